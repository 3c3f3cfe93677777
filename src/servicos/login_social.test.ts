/*
 * Drives LoginSocial through both of its sign-in routes with fake platform pieces. For the browser
 * route, montar scripts the replies to "/iniciar" and "/estado" and installs the pieces, obter
 * runs the flow, and the tests then read the recorded requests, the opened urls and the elapsed
 * fake time. For Apple, the bridge's recorded call and the returned credential show which form of
 * the nonce goes where. The pieces live in static state on LoginSocial, so a test installs its own
 * before calling obter, and they are reset afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiErro } from "../api/api";
import type { Mapa } from "../api/json";
import { AleatorioFalso } from "../plataforma/aleatorio";
import { PonteFalsa, ponteNavegador } from "../plataforma/canais";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { AbridorUrlFalso, AbridorUrlNavegador, type AbridorUrl } from "../plataforma/url";
import { LoginSocial, type Relogio } from "./login_social";

const ORIGEM = "https://social.exemplo";
const INICIO = { state: "st1", poll_key: "pk1", url: "https://social.exemplo/v1/dk/social/pagina?state=st1" };

/** Time moves only when the code under test waits. */
class RelogioFalso implements Relogio {
  /**
   * An arbitrary starting point: the tests compare differences from it, not its value.
   */
  t = 1_000_000;
  readonly esperas: number[] = [];
  agora(): number {
    return this.t;
  }
  async esperar(ms: number): Promise<void> {
    this.esperas.push(ms);
    // Adding the whole wait at once lets a three-minute flow run with no real delay, while the
    // deadline check still sees the time pass.
    this.t += ms;
  }
}

/**
 * Builds a reply from raw text, for bodies that are not JSON.
 */
const texto = (status: number, corpo: string): RespostaHttp => ({ status, bytes: new TextEncoder().encode(corpo), cabecalhos: {} });

/** "/iniciar" answers `inicio`; each "/estado" takes the next answer, the last one repeating. */
function montar(estados: RespostaHttp[], inicio: RespostaHttp = respostaJson(200, INICIO), abridor: AbridorUrl = new AbridorUrlFalso()) {
  const relogio = new RelogioFalso();
  let i = 0;
  const http = new ClienteHttpFalso((p: PedidoHttp) => {
    if (p.url.endsWith("/iniciar")) return inicio;
    // The index stops at the last answer: with two answers, the polls read 0, 1, 1, 1 and so on. A
    // list holding a single pending answer therefore never finishes the flow by itself.
    return estados[Math.min(i++, estados.length - 1)];
  });
  LoginSocial.usar({ http, relogio, abridor, origem: ORIGEM });
  // A function rather than a list, because the requests are recorded while the flow runs, after
  // montar has returned.
  const estadosPedidos = () => http.pedidos.filter((p) => p.url.endsWith("/estado"));
  return { http, relogio, estadosPedidos };
}

const status = (s: string) => respostaJson(200, { status: s });

/**
 * Turns a rejection into a value, so that a test can look at the error's class, code and status
 * together.
 */
async function falha(p: Promise<unknown>): Promise<ApiErro | Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try: inside it, the catch would hand this error back as if the flow itself
  // had failed.
  throw new Error("did not fail");
}

// With no pieces given, usar rebuilds the defaults, so no fake from one test stays in the static
// field for the next.
afterEach(() => LoginSocial.usar({}));

describe("LoginSocial browser flow", () => {
  it("offers google then facebook, and a caller cannot change the list", () => {
    // The getter spreads the constant into a new array, so this push changes a copy that is then
    // dropped.
    LoginSocial.provedores.push("apple");
    expect(LoginSocial.provedores).toEqual(["google", "facebook"]);
  });

  it("starts the flow, opens the url and polls with the flow's keys", async () => {
    const abridor = new AbridorUrlFalso();
    // Passing undefined selects montar's default start reply while still supplying the opener.
    const { http, estadosPedidos } = montar([status("pending"), status("done")], undefined, abridor);
    const credencial = await LoginSocial.obter("facebook", { purpose: "link" });
    expect(credencial).toEqual({ provider: "facebook", state: "st1", poll_key: "pk1" });
    expect(abridor.abertas).toEqual([INICIO.url]);
    const [inicio] = http.pedidos;
    expect(inicio).toMatchObject({
      metodo: "POST",
      url: "https://social.exemplo/v1/dk/social/iniciar",
      cabecalhos: { "content-type": "application/json" },
      tempoLimiteMs: 20_000,
    });
    // Parsing the body first keeps the comparison free of key order and spacing.
    expect(JSON.parse(inicio.corpo!)).toEqual({ app: "quiboca", provider: "facebook", purpose: "link" });
    // One pending and one done answer make two polls, both carrying the keys taken from the start
    // reply.
    expect(estadosPedidos().map((p) => [p.url, JSON.parse(p.corpo!)])).toEqual([
      ["https://social.exemplo/v1/dk/social/estado", { state: "st1", poll_key: "pk1" }],
      ["https://social.exemplo/v1/dk/social/estado", { state: "st1", poll_key: "pk1" }],
    ]);
  });

  it("sends the purpose login by default", async () => {
    const { http } = montar([status("done")]);
    await LoginSocial.obter("google");
    expect(JSON.parse(http.pedidos[0].corpo!)).toMatchObject({ provider: "google", purpose: "login" });
  });

  // Outcome, "/estado" polls made, time waited.
  it.each<[string, RespostaHttp[], "credencial" | null | [string, number], number, number]>([
    ["done at once", [status("done")], "credencial", 1, 0],
    ["consumed counts as finished", [status("pending"), status("consumed")], "credencial", 2, 1500],
    ["expired gives nothing", [status("pending"), status("pending"), status("expired")], null, 3, 3000],
    ["error fails with 400", [status("pending"), status("error")], ["social_falhou", 400], 2, 1500],
    ["a 500 ends the flow with its status", [status("pending"), respostaJson(500, { status: "done" })], ["social_falhou", 500], 2, 1500],
    ["a 5xx page that is not JSON ends the flow like one with a body", [status("pending"), texto(502, "<html>"), status("done")], ["social_falhou", 502], 2, 1500],
    ["a JSON value that is not an object fails", [respostaJson(200, ["done"])], ["social_falhou", 200], 1, 0],
    ["no reply is skipped", [SEM_RESPOSTA, SEM_RESPOSTA, status("done")], "credencial", 3, 3000],
    ["a body that is not JSON is skipped", [texto(200, "<html>"), texto(200, ""), status("done")], "credencial", 3, 3000],
    ["bytes that are not UTF-8 are skipped", [{ status: 200, bytes: new Uint8Array([0x7b, 0xff, 0x7d]), cabecalhos: {} }, status("done")], "credencial", 2, 1500],
    ["unknown statuses keep waiting", [status(""), status("waiting"), status("done")], "credencial", 3, 3000],
  ])("%s", async (_nome, estados, esperado, polls, esperado_ms) => {
    const { relogio, estadosPedidos } = montar(estados);
    const inicio = relogio.t;
    // Not awaited here, since some rows expect this promise to reject and others to resolve.
    const resultado = LoginSocial.obter("google");
    if (Array.isArray(esperado)) {
      const e = await falha(resultado);
      expect(e).toBeInstanceOf(ApiErro);
      // The flow builds its ApiErro from a code and a status alone, so the error's corpo is
      // expected to be an empty map even where the service sent a body, as in the 500 row.
      expect([(e as ApiErro).codigo, (e as ApiErro).status, (e as ApiErro).corpo]).toEqual([...esperado, {}]);
    } else {
      expect(await resultado).toEqual(esperado === null ? null : { provider: "google", state: "st1", poll_key: "pk1" });
    }
    expect(estadosPedidos()).toHaveLength(polls);
    // No wait comes before the first poll, so there is one interval fewer than there are polls:
    // three polls give 2 × 1500 = 3000 ms. Skipped replies wait the same interval as pending ones.
    expect(relogio.t - inicio).toBe(esperado_ms);
    // Also true for the rows that end on the first poll, where the list of waits is empty.
    expect(relogio.esperas.every((ms) => ms === 1500)).toBe(true);
  });

  it("gives up after 180 seconds of waiting, polling every 1.5 s until then", async () => {
    const { relogio, estadosPedidos } = montar([status("pending")]);
    const inicio = relogio.t;
    expect(await LoginSocial.obter("google")).toBeNull();
    // Attempts at 0, 1.5 s, … 180 s; the one due at 181.5 s is past the deadline.
    expect(estadosPedidos()).toHaveLength(121);
    // Each wait comes before the deadline check, so the flow waits once more after its last poll:
    // 121 waits × 1500 = 181,500 ms. The check is a strict "greater than", which is why the
    // attempt at exactly 180,000 ms still goes out.
    expect(relogio.t - inicio).toBe(181_500);
  });

  it("a flow that only ever fails to reach the service also ends at the deadline", async () => {
    const { estadosPedidos } = montar([SEM_RESPOSTA]);
    expect(await LoginSocial.obter("google")).toBeNull();
    // A failed request does not move the fake clock, so the count is the same as for pending
    // answers: 180,000 / 1500 = 120 intervals, plus the first attempt at 0.
    expect(estadosPedidos()).toHaveLength(121);
  });

  it.each<[string, RespostaHttp, string | null, number | null]>([
    ["a refusal is social_falhou with the status", respostaJson(503, { erro: "x" }), "social_falhou", 503],
    ["a reply that is not an object is social_falhou", respostaJson(200, "ok"), "social_falhou", 200],
    ["no reply is a plain failure", SEM_RESPOSTA, null, null],
    ["a body that is not JSON is a plain failure", texto(200, "oops"), null, null],
    ["an error page that is not JSON is social_falhou with the status", texto(404, "<html>"), "social_falhou", 404],
  ])("start: %s, before anything is opened", async (_nome, inicio, codigo, st) => {
    const abridor = new AbridorUrlFalso();
    const { estadosPedidos } = montar([status("done")], inicio, abridor);
    const e = await falha(LoginSocial.obter("google"));
    // A plain failure must stay distinct from ApiErro, because the polling loop uses that class to
    // tell a refusal from a passing network failure.
    if (codigo === null) expect(e).not.toBeInstanceOf(ApiErro);
    else expect([(e as ApiErro).codigo, (e as ApiErro).status]).toEqual([codigo, st]);
    // The start request is awaited before the opener is called, so its error leaves obter with no
    // tab opened and no poll sent.
    expect(abridor.abertas).toEqual([]);
    expect(estadosPedidos()).toHaveLength(0);
  });

  it.each<[string, Mapa, AbridorUrlFalso["resposta"]]>([
    ["the opener refuses", INICIO, false],
    ["the opener throws", INICIO, () => Promise.reject(new Error("x"))],
    ["the reply has no url", { state: "st1", poll_key: "pk1" }, (u) => u !== ""],
  ])("social_falhou with status 0 when %s, with no polling", async (_nome, inicio, resposta) => {
    // In the row without a url, the missing field reaches the opener as an empty text, which that
    // row's opener answers with false.
    const { estadosPedidos } = montar([status("done")], respostaJson(200, inicio), new AbridorUrlFalso(resposta));
    const e = await falha(LoginSocial.obter("google"));
    // Status 0 marks a failure with no HTTP status behind it. A refusal and a throw from the
    // opener end the same way, since obter turns the throw into false.
    expect([(e as ApiErro).codigo, (e as ApiErro).status]).toEqual(["social_falhou", 0]);
    expect(estadosPedidos()).toHaveLength(0);
  });

  it("a tab the browser blocks fails at once with social_falhou, with no polling", async () => {
    // The first function opens the tab, and its null is the browser's answer for a blocked one;
    // the second describes the page the game runs on.
    const abridor = new AbridorUrlNavegador(() => null, () => ({ protocol: "https:", hostname: "quiboca.exemplo", origin: "https://quiboca.exemplo" }));
    const { estadosPedidos, relogio } = montar([status("pending")], undefined, abridor);
    const inicio = relogio.t;
    const e = await falha(LoginSocial.obter("google"));
    // The elapsed time is 0 because the opener's result is checked before the polling loop, where
    // the waits are.
    expect([(e as ApiErro).codigo, (e as ApiErro).status, estadosPedidos().length, relogio.t - inicio]).toEqual(["social_falhou", 0, 0, 0]);
  });

  it.each([
    ["javascript:alert(1)", false],
    ["http://social.exemplo/v1/dk/social/pagina", false],
    ["intent://x#Intent;end", false],
    ["https://social.exemplo/v1/dk/social/pagina?state=st1", true],
  ])("with the browser opener on an https page, the url %s opens: %s", async (url, abre) => {
    const abertas: string[] = [];
    // The returned object plays the new tab. Recording inside location.replace shows the url the
    // tab is really sent to, not just that a tab was opened.
    const abridor = new AbridorUrlNavegador(
      () => ({ opener: null, location: { replace: (u: string) => void abertas.push(u) }, close: () => {} }),
      () => ({ protocol: "https:", hostname: "quiboca.exemplo", origin: "https://quiboca.exemplo" }),
    );
    // Only the url in the start reply changes from row to row; the keys stay valid, so the url
    // alone decides the outcome.
    const { estadosPedidos } = montar([status("done")], respostaJson(200, { ...INICIO, url }), abridor);
    const resultado = LoginSocial.obter("google");
    if (abre) {
      expect(await resultado).not.toBeNull();
      expect(abertas).toEqual([url]);
    } else {
      expect(((await falha(resultado)) as ApiErro).codigo).toBe("social_falhou");
      expect(abertas).toEqual([]);
      // A url the opener turns down ends the flow before its first poll, although the service
      // would have answered done.
      expect(estadosPedidos()).toHaveLength(0);
    }
  });
});

describe("LoginSocial Apple", () => {
  // 24 secure-random bytes → raw nonce (URL-safe base64, no "=") → its SHA-256 sent to the native side.
  it.each([
    [Array.from({ length: 24 }, (_, i) => i), "AAECAwQFBgcICQoLDA0ODxAREhMUFRYX", "bffcb3cc4ae9b1be18646be4a2902233285f09e73e64b88a821c94fedf788462"],
    [
      [251, 239, 190, 255, 255, 255, 0, 16, 131, 16, 81, 135, 251, 239, 190, 255, 255, 255, 0, 16, 131, 16, 81, 135],
      "----____ABCDEFGH----____ABCDEFGH",
      "7af5ef66335d7debf2874a16105129bdbc29d7bcf242f2cb53109aae59d5c8eb",
    ],
  ])("nonce from bytes %j", async (bytes, cru, hash) => {
    const ponte = new PonteFalsa();
    ponte.responder("dk/login_social", "apple", { identity_token: "idt", authorization_code: "ac", name: "Mimi" });
    // The fake source supplies the bytes in order, one for each of the 24 draws, which makes the
    // nonce predictable.
    LoginSocial.usar({ ponte, aleatorio: new AleatorioFalso(bytes) });
    const credencial = await LoginSocial.obter("apple", { purpose: "link" });
    // The 24 bytes are 192 bits, or 32 characters of 6 bits, so no padding arises. In the second
    // row 251, 239, 190 split into four groups of value 62, "+" in plain base64 and "-" here; 255,
    // 255, 255 give four of value 63, "/" turned into "_".
    expect(credencial).toEqual({ provider: "apple", identity_token: "idt", authorization_code: "ac", name: "Mimi", nonce: cru });
    // The native side receives only the hash, taken over the encoded text rather than the raw
    // bytes, while the credential keeps the raw nonce.
    expect(ponte.chamadas).toEqual([{ canal: "dk/login_social", metodo: "apple", args: { nonce: hash } }]);
  });

  it("the nonce from the real secure source is 32 URL-safe characters, its hash 64 hex digits, fresh each time", async () => {
    const ponte = new PonteFalsa();
    // An empty map is still an answer, so obter returns a credential whose nonce can be read; null
    // would count as a cancelled sign-in.
    ponte.responder("dk/login_social", "apple", {});
    // With no random source given, usar falls back to the default AleatorioSeguro.
    LoginSocial.usar({ ponte });
    const a = (await LoginSocial.obter("apple")) as { nonce: string };
    const b = (await LoginSocial.obter("apple")) as { nonce: string };
    expect(a.nonce).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(a.nonce).not.toBe(b.nonce);
    expect((ponte.chamadas[0].args as { nonce: string }).nonce).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each<[string, unknown, Mapa | null]>([
    ["a cancelled sign-in gives nothing", null, null],
    ["missing fields are empty texts", { identity_token: "idt" }, { identity_token: "idt", authorization_code: "", name: "" }],
    ["an answer that is not a map gives empty texts", "ok", { identity_token: "", authorization_code: "", name: "" }],
  ])("%s", async (_nome, resposta, campos) => {
    const ponte = new PonteFalsa();
    ponte.responder("dk/login_social", "apple", resposta);
    // A fixed random source gives the same nonce in each row, so the whole credential can be
    // compared.
    LoginSocial.usar({ ponte, aleatorio: new AleatorioFalso([0]) });
    const credencial = await LoginSocial.obter("apple");
    // Only a null or undefined answer yields null. Anything else, even a value that is not a map,
    // yields a credential with empty texts for what is absent.
    expect(credencial).toEqual(campos === null ? null : { provider: "apple", ...campos, nonce: "A".repeat(32) });
  });

  it.each([
    ["a platform error", () => {
      const p = new PonteFalsa();
      p.responder("dk/login_social", "apple", () => {
        throw new Error("PlatformException");
      });
      return p;
    }],
    ["no native side", () => ponteNavegador],
  ])("%s fails with apple_falhou, status 0", async (_nome, ponte) => {
    // Each row holds a function, so its bridge is made when the test runs.
    LoginSocial.usar({ ponte: ponte() });
    const e = await falha(LoginSocial.obter("apple"));
    // Drawing the nonce, hashing it and calling the bridge share one try, so a failure in any of
    // them surfaces under this one code.
    expect([(e as ApiErro).codigo, (e as ApiErro).status]).toEqual(["apple_falhou", 0]);
  });

  it("never reaches the social-login service", async () => {
    const http = new ClienteHttpFalso();
    const ponte = new PonteFalsa();
    // Null ends the flow as cancelled, which is enough here: only the absence of HTTP requests
    // matters.
    ponte.responder("dk/login_social", "apple", null);
    LoginSocial.usar({ http, ponte });
    await LoginSocial.obter("apple");
    expect(http.pedidos).toEqual([]);
  });
});
