/*
 * Tests the push service against a fake platform and a recording API client, following tokens and
 * tapped notifications from the device to where they end up. The service keeps its state in static
 * fields, so a fresh platform is installed before each test to clear the last token, the signed-in
 * client and the start-up flag. Tokens reach the recorded posts in two ways: a direct
 * registration, which the test awaits, and a platform refresh, which sends in the background and
 * needs a short wait before the posts are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { PushFalso, PushNavegador } from "../plataforma/push";
import { Push, type ApiMinima, type DadosToque } from "./push";

/** Records each post; answers from `falhas` (true = throw) in turn, then succeeds. */
class ApiGravada implements ApiMinima {
  readonly posts: { path: string; corpo?: Record<string, unknown> }[] = [];
  falhas: boolean[] = [];
  async post(path: string, corpo?: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Recorded before the possible throw, so failed attempts also count in `posts` and `tokens`.
    this.posts.push({ path, corpo });
    // An exhausted list shifts out undefined, which is falsy, so later posts succeed.
    if (this.falhas.shift()) throw new Error("erro_500");
    return {};
  }
  get tokens(): unknown[] {
    return this.posts.map((p) => p.corpo?.token);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a send started by a refresh,
 * including its failure handling, has settled by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

let plataforma: PushFalso;
let api: ApiGravada;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  plataforma = new PushFalso();
  // Listeners of `toques` survive this reset, so a test that adds one has to cancel it.
  Push.usar(plataforma);
  api = new ApiGravada();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe("start-up", () => {
  // The listener is added before start-up because the launch message is emitted during it. Values
  // become text, so 12 arrives as "12" and false as "false", while the null `vazio` is dropped.
  // The message opened after `cancelar` must not arrive.
  it("runs once, subscribes the topic and publishes opened and launch messages as text", async () => {
    const recebidos: DadosToque[] = [];
    const cancelar = Push.toques.ouvir((d) => recebidos.push(d));
    plataforma.lancamento = { link: "correio", mailId: 12 };
    await Push.iniciar();
    await Push.iniciar();
    plataforma.abrir({ link: "correio", mailId: "7", lido: false, vazio: null });
    cancelar();
    plataforma.abrir({ link: "correio" });
    expect(plataforma.iniciados).toBe(1);
    expect(plataforma.topicos).toEqual(["atualizacoes-quiboca-site"]);
    expect(recebidos).toEqual([
      { link: "correio", mailId: "12" },
      { link: "correio", mailId: "7", lido: "false" },
    ]);
  });

  it("absorbs a platform without push, logging it", async () => {
    Push.usar(new PushNavegador());
    await expect(Push.iniciar()).resolves.toBeUndefined();
    // No push on the device: notifications cannot be on.
    await expect(Push.ligar(api, true)).resolves.toBe(false);
    // The second entry comes from the permission request, whose throw leaves the answer at its
    // initial false.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^push: PushIndisponivel/),
      expect.stringMatching(/^push ligar: PushIndisponivel/),
    ]);
    expect(api.posts).toEqual([]);
  });
});

describe("token registration", () => {
  // The second registration asks for permission but finds "t1" already sent, so one post remains.
  it("posts the token with the platform, asking permission only when told", async () => {
    plataforma.tokenAtual = "t1";
    await Push.ligar(api, false);
    expect(plataforma.permissoesPedidas).toBe(0);
    await Push.ligar(api, true);
    expect(plataforma.permissoesPedidas).toBe(1);
    expect(api.posts).toEqual([{ path: "/push/token", corpo: { token: "t1", platform: "android" } }]);
  });

  // The columns are whether to ask, the platform's reply and the expected answer. Without asking
  // the answer is true, even though the platform would refuse.
  it.each<[string, boolean, boolean, boolean]>([
    ["not asked", false, false, true],
    ["allowed", true, true, true],
    ["refused", true, false, false],
  ])("answers whether notifications are allowed: %s", async (_caso, pedir, permite, esperado) => {
    plataforma.permite = permite;
    plataforma.tokenAtual = "t1";
    await expect(Push.ligar(api, pedir)).resolves.toBe(esperado);
  });

  it("sends nothing without a token", async () => {
    await Push.ligar(api, true);
    expect(api.posts).toEqual([]);
  });

  // The first token in each list is the one at registration, the rest arrive as refreshes. A
  // failed post clears the remembered token, so "t1" goes out again; once it succeeds, a third
  // "t1" is skipped.
  it.each<[string, boolean[], string[], unknown[]]>([
    ["the same token is posted once", [], ["t1", "t1"], ["t1"]],
    ["a new token is posted", [], ["t1", "t2"], ["t1", "t2"]],
    ["a failed post is sent again by the refresh to the same token", [true], ["t1", "t1"], ["t1", "t1"]],
    ["after a failure and a success the token is not sent again", [true], ["t1", "t1", "t1"], ["t1", "t1"]],
  ])("refresh: %s", async (_nome, falhas, renovacoes, esperado) => {
    api.falhas = falhas;
    plataforma.tokenAtual = renovacoes[0];
    await Push.ligar(api, false);
    for (const t of renovacoes.slice(1)) {
      plataforma.renovar(t);
      await esperar();
    }
    expect(api.tokens).toEqual(esperado);
  });

  it("logs a failed post and lets the next registration resend", async () => {
    api.falhas = [true];
    plataforma.tokenAtual = "t1";
    await Push.ligar(api, false);
    expect(debug).toHaveBeenCalledWith("push ligar: Error: erro_500");
    await Push.ligar(api, false);
    expect(api.tokens).toEqual(["t1", "t1"]);
  });

  // The listener count is checked directly because the posts alone would not reveal a duplicate: a
  // second listener would find "t2" already remembered and send nothing.
  it("listens to refreshes once however often it registers", async () => {
    plataforma.tokenAtual = "t1";
    for (let i = 0; i < 3; i++) await Push.ligar(api, false);
    expect(plataforma.ouvintesRenovacao).toBe(1);
    plataforma.renovar("t2");
    await esperar();
    expect(api.tokens).toEqual(["t1", "t2"]);
  });
});

describe("closing a session", () => {
  it("posts the same token again at the next sign-in, for the new player", async () => {
    plataforma.tokenAtual = "t1";
    await Push.ligar(api, false);
    Push.sessaoFechada();
    const outra = new ApiGravada();
    await Push.ligar(outra, false);
    expect(api.tokens).toEqual(["t1"]);
    expect(outra.tokens).toEqual(["t1"]);
  });

  // The refresh to "t2" finds no client and is dropped, yet the next registration reads it from
  // the platform. "t3" then goes to `outra`, since the single listener looks up the current client
  // at each refresh.
  it("holds refreshes while signed out; the next sign-in sends the current token", async () => {
    plataforma.tokenAtual = "t1";
    await Push.ligar(api, false);
    Push.sessaoFechada();
    plataforma.renovar("t2");
    await esperar();
    expect(api.tokens).toEqual(["t1"]);
    const outra = new ApiGravada();
    await Push.ligar(outra, false);
    plataforma.renovar("t3");
    await esperar();
    expect(outra.tokens).toEqual(["t2", "t3"]);
  });
});
