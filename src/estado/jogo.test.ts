/*
 * Exercises `Jogo` against fake HTTP, storage and app lifecycle, from start-up through state loads
 * and sign-ins to the end of a session. `montar` builds a fresh `Jogo` around a table of routes,
 * and each test then drives it by its methods and checks its fields, the stores and the requests
 * recorded. Several tests hold a reply back and release it after the session has changed, to pin
 * down what a late answer may do. The session tests run on fake timers, so the pulse moves only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Jogo, linguaDoLocale } from "./jogo";
import { ApiErro } from "../api/api";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type PedidoHttp, type RespostaHttp } from "../plataforma/http";

/**
 * A route may answer with a promise, which lets a test keep a request in flight for as long as it
 * needs.
 */
type Resp = RespostaHttp | Promise<RespostaHttp>;

/**
 * Builds a `Jogo` whose server is the `rotas` table, keyed by the path after the API prefix. A
 * path not in the table gets a 404 with an empty body, so a forgotten route shows up as a failure
 * instead of a hang.
 */
function montar(rotas: Record<string, (p: PedidoHttp) => Resp> = {}, locale: string | null = "ja-JP") {
  const http = new ClienteHttpFalso((p) => {
    // Cuts everything up to and including the prefix, so a URL ending in "/quiboca/api/v1/estado"
    // is looked up as "/estado".
    const path = p.url.replace(/^.*\/quiboca\/api\/v1/, "");
    const f = rotas[path];
    return f ? f(p) : respostaJson(404, {});
  });
  const preferencias = new ArmazenamentoFalso();
  const cofre = new ArmazenamentoSeguroFalso();
  const cicloVida = new CicloVidaFalso();
  const jogo = new Jogo({ http, preferencias, cofre, cicloVida, locale: () => locale, base: "" });
  const avisos = vi.fn();
  // Added before anything runs, so `avisos` counts each notification from the start; tests that
  // care about later ones clear it first.
  jogo.addListener(avisos);
  return { jogo, http, preferencias, cofre, cicloVida, avisos };
}

/**
 * `extra` is merged at the top level only: passing `saldos` replaces the whole balance map, not
 * single balances.
 */
const estado = (extra: Record<string, unknown> = {}) => ({ jogador: { id: "7", nome: "Mimi" }, saldos: { moeda: 10, bilhete: 2, fichaBonus: 0 }, ...extra });
const caminhos = (http: ClienteHttpFalso) => http.pedidos.map((p) => p.url.replace(/^.*\/quiboca\/api\/v1/, ""));

// Puts the real clock back even when a test fails, so the fake timers of one group cannot leak
// into the next.
afterEach(() => vi.useRealTimers());

describe("Jogo start-up", () => {
  // French has no translation and falls back to English. A null locale also starts in English,
  // although `linguaDoLocale(null)` on its own gives "ja", so start-up must treat null as a case
  // apart.
  it.each([
    ["ja-JP", "ja"],
    ["pt-BR", "pt"],
    ["fr-FR", "en"],
    [null, "en"],
  ])("with nothing stored, device locale %s starts in %s", async (locale, lingua) => {
    const { jogo } = montar({}, locale);
    await jogo.iniciar();
    expect(jogo.lingua).toBe(lingua);
    expect(jogo.api.lingua).toBe(lingua);
  });

  // The sound setting is stored as false and the music setting is not stored, which shows a saved
  // false being honoured beside a default of true.
  it("reads stored settings and opens the saved session, telling listeners only from the state load on", async () => {
    const { jogo, preferencias, cofre, avisos } = montar({ "/estado": () => respostaJson(200, estado()) });
    await preferencias.gravarTexto("qb_lingua", "pt");
    await preferencias.gravarBool("qb_som", false);
    await preferencias.gravarReal("qb_volume", 0.5);
    cofre.dados.set("qb_token", "tk");
    await jogo.iniciar();
    expect([jogo.lingua, jogo.som, jogo.musica, jogo.volume, jogo.abrindo]).toEqual(["pt", false, true, 0.5, false]);
    expect(jogo.jogador.id).toBe("7");
    // Both notices belong to the state load; reading the stored settings before it adds none.
    expect(avisos).toHaveBeenCalledTimes(2);
    // Turns off what the opened session started, so that no pulse outlives the test.
    jogo._desligar();
  });

  // A 401 or 403 is a verdict on the session: the token goes and no opening error is shown. A 500
  // or no answer says nothing about it, so the token stays for a retry and the error is kept.
  it.each([
    ["401", respostaJson(401, { codigo: "sem_token" }), null, false],
    ["403", respostaJson(403, { codigo: "proibido" }), null, false],
    ["500", respostaJson(500, { codigo: "falha_interna" }), "falha_interna", true],
    ["no answer", SEM_RESPOSTA, "sem_rede", true],
  ])("a saved session answered with %s", async (_n, r, erro, mantemToken) => {
    const { jogo, cofre } = montar({ "/estado": () => r });
    cofre.dados.set("qb_token", "tk");
    await jogo.iniciar();
    expect(jogo.erroAbertura).toBe(erro);
    expect(cofre.dados.has("qb_token")).toBe(mantemToken);
    expect(jogo.abrindo).toBe(false);
  });

  it.each(["preferencias", "cofre"] as const)(
    "a failure of the %s does not leave the splash up; the retry reads every store again and wires the session",
    async (qual) => {
      const m = montar({ "/estado": () => respostaJson(200, estado()), "/x": () => respostaJson(401, { code: "session_ended" }) });
      const { jogo, cicloVida } = m;
      await m.preferencias.gravarTexto("qb_lingua", "pt");
      m.cofre.dados.set("qb_token", "tk");
      // Switched on after the values are in place, because the failure is meant for the start-up's
      // reads and not for this setup.
      m[qual].falhar = true;
      await jogo.iniciar();
      expect([jogo.abrindo, jogo.erroAbertura, jogo.carregado]).toEqual([false, "erro", false]);
      m[qual].falhar = false;
      await jogo.tentarAbrirDeNovo();
      expect([jogo.erroAbertura, jogo.carregado, jogo.lingua, jogo.logado]).toEqual([null, true, "pt", true]);
      // Shows that the retry also attached the lifecycle listener, which the failed start had not
      // got to.
      cicloVida.mudar(false);
      expect(jogo._primeiroPlano).toBe(false);
      // Any request answered with 401 should end the session, not just the pulse or the state
      // load. The request's own rejection is swallowed because the test looks at what follows from
      // it.
      await jogo.api.post("/x").catch(() => {});
      await vi.waitFor(() => expect([jogo.logado, jogo.motivoSaida]).toEqual([false, "session_ended"]));
    },
  );

  // Forgetting the account from the error state has to finish the start-up that failed, or there
  // would be no device id and nobody watching for a lost session.
  it("entrar_outra_conta after unreadable stores reads them before forgetting the token, and the session is still watched", async () => {
    const { jogo, preferencias, cofre } = montar({ "/x": () => respostaJson(401, { code: "session_replaced" }) });
    cofre.dados.set("qb_token", "velho");
    preferencias.falhar = true;
    await jogo.iniciar();
    preferencias.falhar = false;
    await jogo.esquecerContaSalva();
    expect([jogo.api.token, cofre.dados.has("qb_token"), jogo.erroAbertura]).toEqual([null, false, null]);
    // The device id is "qb" followed by twenty digits or lower-case letters; its presence proves
    // that the stores were read this time.
    expect(jogo.api.idAparelho).toMatch(/^qb[0-9a-z]{20}$/);
    await jogo.api.salvarToken("novo");
    // Set by hand in place of a load, so that the 401 below has an open session to close.
    jogo.estado = estado();
    await jogo.api.post("/x").catch(() => {});
    await vi.waitFor(() => expect(jogo.motivoSaida).toBe("session_replaced"));
  });

  // The reply promise itself rejects here, unlike the no-answer case, which the fake client
  // reports in its own way.
  it("a non-ApiErro failure of the state load also ends the open with 'erro'", async () => {
    const { jogo, cofre } = montar({ "/estado": () => Promise.reject(new TypeError("boom")) });
    cofre.dados.set("qb_token", "tk");
    await jogo.iniciar();
    expect([jogo.abrindo, jogo.erroAbertura]).toEqual([false, "erro"]);
  });

  it("tentarAbrirDeNovo shows the splash while it retries; esquecerContaSalva forgets the token", async () => {
    let falhar = true;
    const { jogo, cofre } = montar({ "/estado": () => (falhar ? SEM_RESPOSTA : respostaJson(200, estado())) });
    cofre.dados.set("qb_token", "tk");
    await jogo.iniciar();
    const abrindo: boolean[] = [];
    // Records `abrindo` at each notice, because the splash is visible only between the first and
    // the last of them and would be missed by a check at the end.
    jogo.addListener(() => abrindo.push(jogo.abrindo));
    falhar = false;
    await jogo.tentarAbrirDeNovo();
    expect(abrindo[0]).toBe(true);
    expect(abrindo.at(-1)).toBe(false);
    expect(jogo.logado).toBe(true);
    jogo._desligar();

    // A second, separate `Jogo` covers the other way out of the opening error: giving up the saved
    // account.
    const outro = montar({ "/estado": () => SEM_RESPOSTA });
    outro.cofre.dados.set("qb_token", "tk");
    await outro.jogo.iniciar();
    await outro.jogo.esquecerContaSalva();
    expect([outro.jogo.api.token, outro.jogo.erroAbertura, outro.cofre.dados.has("qb_token")]).toEqual([null, null, false]);
  });
});

describe("Jogo state", () => {
  // Success and failure are both tried, since a late state could reopen the closed session and a
  // late failure could reject a load whose caller has already moved on.
  it.each([
    ["a state", () => respostaJson(200, estado())],
    ["a failure", () => respostaJson(500, { codigo: "erro_interno" })],
  ])("%s that arrives after its session closed neither brings it back nor fails the load", async (_n, resposta) => {
    // Holds the resolver of the pending reply. It is set when the request reaches the fake client,
    // so `soltar` may be called only after that.
    let soltar!: (r: RespostaHttp) => void;
    const { jogo } = montar({ "/estado": () => new Promise((ok) => (soltar = ok)), "/session/logout": () => respostaJson(200, {}) });
    await jogo.api.salvarToken("tk");
    jogo.estado = estado();
    const carga = jogo.atualizar();
    await jogo.sair();
    // Released after `sair` has finished: the load began in a session that no longer exists when
    // its answer arrives.
    soltar(resposta());
    // Would throw, and fail the test, if the late failure reached the caller.
    await carga;
    expect(jogo.estado).toBeNull();
    expect(jogo._pulso).toBeNull();
  });

  // The counterpart of the test above. The token changes here as well, from "tk" to "renovado",
  // but within one session, so comparing tokens alone would wrongly throw the state away.
  it("a state load that overlaps a token refresh by the pulse is kept: the session is the same", async () => {
    let soltar!: (r: RespostaHttp) => void;
    const { jogo } = montar({ "/estado": () => new Promise((ok) => (soltar = ok)), "/session/pulse": () => respostaJson(200, { token: "renovado" }) });
    await jogo.api.salvarToken("tk");
    const carga = jogo.atualizar();
    await jogo._pulsar();
    soltar(respostaJson(200, estado()));
    await carga;
    expect([jogo.api.token, jogo.jogador.id]).toEqual(["renovado", "7"]);
    jogo._desligar();
  });

  // In the first row `moeda` goes from 10 to 11 and `ficha_bonus` lands in `fichaBonus`, while
  // `bilhete` keeps its 2 and `gema` is dropped. The last row uses `JSON.parse` because it makes
  // "__proto__" an ordinary own key, which an object literal would not.
  it.each([
    ["merges ficha_bonus as fichaBonus and ignores unknown keys", estado(), { ficha_bonus: 5, gema: 3, moeda: 11 }, { moeda: 11, bilhete: 2, fichaBonus: 5 }],
    ["adds nothing to a state without balances", { jogador: {} }, { moeda: 4 }, {}],
    ["ignores keys every object inherits", estado(), JSON.parse('{"constructor": 1, "__proto__": 2, "toString": 3, "moeda": 4}') as Record<string, unknown>, { moeda: 4, bilhete: 2, fichaBonus: 0 }],
  ])("aplicarSaldos %s", (_n, inicial, novos, esperado) => {
    const { jogo } = montar();
    jogo.estado = inicial;
    const antes = jogo.estado;
    jogo.aplicarSaldos(novos);
    expect(jogo.saldos).toEqual(esperado);
    // The state must be a new object even when no balance was applied, so that a comparison by
    // reference sees the update.
    expect(jogo.estado).not.toBe(antes);
  });

  // The first call has balances but no state, the second a state but no balances; neither may
  // notify.
  it("aplicarSaldos does nothing with no map or no state", () => {
    const { jogo, avisos } = montar();
    jogo.aplicarSaldos({ moeda: 1 });
    jogo.estado = estado();
    jogo.aplicarSaldos(null);
    expect(avisos).not.toHaveBeenCalled();
  });

  it("getters apply their defaults", () => {
    const { jogo } = montar();
    expect([jogo.jogador, jogo.saldo("bilhete"), jogo.admin, jogo.convidado]).toEqual([{}, 0, false, false]);
    // A balance of 12.7 is read as 12, cut down to a whole number. The text "true" does not make
    // an admin; only the boolean would.
    jogo.estado = { saldos: { bilhete: 12.7 }, admin: "true", jogador: { convidado: true } };
    expect([jogo.saldo("bilhete"), jogo.admin, jogo.convidado]).toEqual([12, false, true]);
  });

  it("trocarSom clamps and stores each given value, telling listeners even with nothing given", async () => {
    const { jogo, preferencias, avisos } = montar();
    // 1.4 is brought down to 1. The music setting was not given, so it keeps its value and nothing
    // is written for it, which is why its stored value reads as null below.
    await jogo.trocarSom({ volume: 1.4, som: false });
    expect([jogo.volume, jogo.som, jogo.musica]).toEqual([1, false, true]);
    expect([await preferencias.lerReal("qb_volume"), await preferencias.lerBool("qb_som"), await preferencias.lerBool("qb_musica")]).toEqual([1, false, null]);
    await jogo.trocarSom({ volume: -2 });
    expect(jogo.volume).toBe(0);
    await jogo.trocarSom();
    // The call with no arguments counts too: two changes and one empty call make three notices.
    expect(avisos).toHaveBeenCalledTimes(3);
  });

  it("trocarLingua stores locally and reports to the server only while signed in, dropping a failure", async () => {
    // The server refuses the report on purpose: the language must still change here and be stored,
    // and the call must not reject.
    const { jogo, http, preferencias } = montar({ "/conta/prefs": () => respostaJson(500, {}) });
    await jogo.trocarLingua("en");
    // Before signing in there is no account to report to, so no request may go out.
    expect(caminhos(http)).toEqual([]);
    await jogo.api.salvarToken("tk");
    jogo.estado = estado();
    await jogo.trocarLingua("pt");
    // Polled with `waitFor` because `trocarLingua` may resolve before its report has been sent.
    await vi.waitFor(() => expect(caminhos(http)).toEqual(["/conta/prefs"]));
    expect(http.pedidos[0].corpo).toBe('{"idioma":"pt"}');
    expect([jogo.api.lingua, await preferencias.lerTexto("qb_lingua")]).toEqual(["pt", "pt"]);
  });

  // Two events arrive in one batch. Only "correio" has a banner, yet both are covered by a single
  // state load.
  it("turns live events into banners and reloads once per batch", async () => {
    const { jogo, http } = montar({ "/estado": () => respostaJson(200, estado()) });
    await jogo.api.salvarToken("tk");
    const faixas: unknown[] = [];
    jogo.faixas.ouvir((f) => faixas.push(f));
    // `texto` is called with a language code, so the title "correio:ja" also proves that the
    // current language was passed on.
    const ev = (tipo: string, mailId: unknown = null) => ({ tipo, mailId, texto: (l: string) => `${tipo}:${l}` });
    await jogo._aoVivoEventos([ev("correio", 4), ev("misterio")]);
    expect(faixas).toEqual([{ tipo: "correio", titulo: "correio:ja", mailId: 4 }]);
    expect(caminhos(http).filter((c) => c === "/estado")).toHaveLength(1);
    jogo._desligar();
  });

  it("linguaDoLocale", () => {
    // The match ignores case and what follows the language, so "EN_us" gives "en"; "es" is not
    // offered and falls back to "en".
    expect([linguaDoLocale(null), linguaDoLocale("pt-BR"), linguaDoLocale("es"), linguaDoLocale("EN_us")]).toEqual(["ja", "pt", "en", "en"]);
  });
});

describe("Jogo sessions", () => {
  // Installed before each `Jogo` is built, so the timers it starts belong to the fake clock.
  beforeEach(() => vi.useFakeTimers());

  // Signs in without going through start-up: a token is saved, then the state is loaded. The
  // notices of that setup are cleared, so each test counts from zero.
  async function logado(rotas: Record<string, (p: PedidoHttp) => Resp>) {
    const m = montar({ "/estado": () => respostaJson(200, estado()), ...rotas });
    await m.jogo.api.salvarToken("tk");
    await m.jogo.atualizar();
    m.avisos.mockClear();
    return m;
  }

  it("the pulse sets, keeps and clears the hand-off, telling listeners only on change", async () => {
    // The second reply repeats the first with the id as text. 7 and "7" are the same hand-off, so
    // it causes no notice; the empty third reply clears it and causes the second notice.
    const respostas = [{ handoff: { id: 7, deviceLabel: "Tablet" } }, { handoff: { id: "7", deviceLabel: "Tablet" } }, {}];
    const { jogo, avisos } = await logado({ "/session/pulse": () => respostaJson(200, respostas.shift() ?? {}) });
    await jogo._pulsar();
    expect(jogo.handoff).toEqual({ id: 7, deviceLabel: "Tablet" });
    await jogo._pulsar();
    expect(avisos).toHaveBeenCalledTimes(1);
    await jogo._pulsar();
    expect(jogo.handoff).toBeNull();
    expect(avisos).toHaveBeenCalledTimes(2);
    jogo._desligar();
  });

  // Checking both the store and the next request's header catches a token that was saved but not
  // taken into use, and the reverse.
  it("the pulse stores a refreshed token, and the next request carries it", async () => {
    const { jogo, http, cofre } = await logado({ "/session/pulse": () => respostaJson(200, { token: "novo" }) });
    await jogo._pulsar();
    expect(cofre.dados.get("qb_token")).toBe("novo");
    await jogo.atualizar();
    expect(http.pedidos.at(-1)!.cabecalhos.authorization).toBe("Bearer novo");
    jogo._desligar();
  });

  // A 401 without a code counts as the session having been replaced by another device.
  it.each([
    [{ code: "session_ended" }, "session_ended"],
    [{}, "session_replaced"],
  ])("a 401 pulse %j ends the session with %s", async (corpo, motivo) => {
    const { jogo } = await logado({ "/session/pulse": () => respostaJson(401, corpo) });
    await jogo._pulsar();
    expect([jogo.estado, jogo.api.token, jogo.motivoSaida, jogo._pulso]).toEqual([null, null, motivo, null]);
  });

  it("the pulse runs every 2 s, skipping ticks in the background and while one is in flight", async () => {
    let pendente: ((r: RespostaHttp) => void) | null = null;
    const { jogo, http, cicloVida } = await logado({ "/session/pulse": () => new Promise((ok) => (pendente = ok)) });
    jogo._ligarCanais();
    const pulsos = () => caminhos(http).filter((c) => c === "/session/pulse").length;
    await vi.advanceTimersByTimeAsync(2000);
    // The pulse sent at 2 s is still unanswered, so the ticks at 4 s and 6 s send nothing and the
    // count stays at one.
    await vi.advanceTimersByTimeAsync(4000);
    expect(pulsos()).toBe(1);
    pendente!(respostaJson(200, {}));
    // Advancing by zero lets the pending promise steps run without reaching another tick, so the
    // pulse is no longer in flight.
    await vi.advanceTimersByTimeAsync(0);
    cicloVida.mudar(false);
    // Set by hand as well, since this test does not run `iniciar`, the step that start-up uses to
    // wire the lifecycle.
    jogo._primeiroPlano = false;
    await vi.advanceTimersByTimeAsync(4000);
    expect(pulsos()).toBe(1);
    jogo._primeiroPlano = true;
    // The ticks at 8 s and 10 s fell in the background; the one at 12 s is the first to send
    // again, making two.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pulsos()).toBe(2);
    jogo._desligar();
  });

  // The pulse leaves under "tk" and is answered once "de_outro" is in use. Accepting it would
  // overwrite the newer session's token with an old one.
  it("a pulse reply sent under another token neither stores its token nor sets a hand-off", async () => {
    let soltar!: (r: RespostaHttp) => void;
    const { jogo } = await logado({ "/session/pulse": () => new Promise((ok) => (soltar = ok)), "/session/logout": () => respostaJson(200, {}) });
    const pulso = jogo._pulsar();
    await jogo.sair();
    await jogo.api.salvarToken("de_outro");
    soltar(respostaJson(200, { token: "velho", handoff: { id: 1 } }));
    await pulso;
    expect([jogo.api.token, jogo.handoff]).toEqual(["de_outro", null]);
  });

  it("responderTroca answers the hand-off it was given by id; an answered one is not asked again", async () => {
    // The server reports request 2 first and request 1 on the next pulse, so what is pending
    // differs from what the player was shown.
    const pulsos = [{ handoff: { id: 2, deviceLabel: "B" } }, { handoff: { id: 1, deviceLabel: "A" } }];
    const { jogo, http } = await logado({ "/session/pulse": () => respostaJson(200, pulsos.shift() ?? {}), "/session/answer": () => respostaJson(200, {}) });
    const mostrada = { id: 1, deviceLabel: "A" };
    await jogo._pulsar(); // a newer request (2) arrived meanwhile
    // The id comes from the request on display, not from the pending one; otherwise the player
    // would release the session to a device they never saw.
    await jogo.responderTroca(true, mostrada);
    const resposta = http.pedidos.find((p) => p.url.endsWith("/session/answer"))!;
    expect(JSON.parse(resposta.corpo!)).toEqual({ handoffId: 1, decision: "release" });
    // Answering 1 must leave the newer request 2 pending.
    expect(jogo.handoff).toEqual({ id: 2, deviceLabel: "B" });
    await jogo._pulsar(); // the server repeats 1: it was answered, so nothing is pending
    expect(jogo.handoff).toBeNull();
    jogo._desligar();
  });

  // One scripted poll: a number is the HTTP status of an empty reply, with 0 for no reply at all,
  // and an object is the body of a 200.
  type Passo = number | Record<string, unknown>;
  // The columns are the name, the scripted polls, the expected result and how many polls are sent.
  // A clear answer stops at the first; otherwise the wait gives up after twelve. In the last row
  // one undecided reply among eleven dropped ones is enough for a plain false instead of an error.
  const casosTroca: [string, Passo[], boolean, number][] = [
    ["granted", [{ status: "granted", token: "tkB" }], true, 1],
    ["404", [404], false, 1],
    ...["refused", "kept", "expired", "cancelled"].map((s): [string, Passo[], boolean, number] => [s, [{ status: s }], false, 1]),
    ["twelve undecided polls", Array(12).fill({ status: "pending" }), false, 12],
    ["undecided after a dropped poll", [0, { status: "pending" }, ...Array(10).fill(0)], false, 12],
  ];
  it.each(casosTroca)("esperarTroca: %s", async (_n, roteiro, esperado, chamadas) => {
    // Copied because the route takes steps off the front, which would otherwise empty the shared
    // table.
    const fila = [...roteiro];
    const { jogo, http } = montar({
      "/session/handoff/poll": () => {
        const r = fila.shift() ?? { status: "pending" };
        return typeof r === "number" ? (r === 0 ? SEM_RESPOSTA : respostaJson(r, {})) : respostaJson(200, r);
      },
      "/estado": () => respostaJson(200, estado()),
    });
    // The clock is fake and not advanced here, so a timed pause between polls would keep this from
    // resolving.
    await expect(jogo.esperarTroca({ id: "h1", secret: "s" })).resolves.toBe(esperado);
    expect(caminhos(http).filter((c) => c === "/session/handoff/poll")).toHaveLength(chamadas);
    expect(JSON.parse(http.pedidos[0].corpo!)).toEqual({ id: "h1", secret: "s" });
    if (esperado) expect(jogo.api.token).toBe("tkB");
    jogo._desligar();
  });

  // Differs from the last row of the table above by a single reply: when nothing at all got
  // through, nobody has refused, and the caller must be able to tell the two apart.
  it("esperarTroca with no reply to any poll fails with sem_rede, not as a refusal", async () => {
    const { jogo } = montar({ "/session/handoff/poll": () => SEM_RESPOSTA });
    // Turns the rejection into a value to inspect. If the call resolved instead, the boolean would
    // fail the instance check.
    const e = await jogo.esperarTroca({ id: "h", secret: "s" }).catch((x) => x);
    expect(e).toBeInstanceOf(ApiErro);
    expect((e as ApiErro).codigo).toBe("sem_rede");
  });

  it("only the first loss of a session acts", async () => {
    const { jogo, avisos } = await logado({});
    // Both losses start before either has finished, as when two requests get a 401 together. The
    // first reason stays and the listeners hear of it once.
    await Promise.all([jogo.perderSessao("session_replaced"), jogo.perderSessao("session_ended")]);
    expect(jogo.motivoSaida).toBe("session_replaced");
    expect(avisos).toHaveBeenCalledTimes(1);
  });

  // Leaving on purpose must not show the notice meant for a lost session, so the reason stays
  // null. The logout request gets no reply, and the local session has to close all the same.
  it.each([
    ["sair with a failing logout", async (j: Jogo) => j.sair()],
    ["contaExcluida", async (j: Jogo) => j.contaExcluida()],
  ])("%s closes the session without a loss reason", async (_n, fechar) => {
    const { jogo, cofre } = await logado({ "/session/logout": () => SEM_RESPOSTA });
    jogo._ligarCanais();
    await fechar(jogo);
    await vi.advanceTimersByTimeAsync(0);
    expect([jogo.estado, jogo.api.token, jogo.motivoSaida, jogo._pulso, cofre.dados.has("qb_token")]).toEqual([null, null, null, null, false]);
  });

  // When the guest account was linked, the session is still the guest's, so the token in the reply
  // is ignored and "tk" stays. Without `vinculada` the reply opens another account and its token
  // takes over.
  it.each([
    ["sign-up linked to the guest", { token: "ignorado", vinculada: true }, "tk"],
    ["a new account", { token: "novo" }, "novo"],
  ])("cadastrar: %s", async (_n, resposta, token) => {
    const { jogo, http } = await logado({ "/auth/cadastro": () => respostaJson(200, resposta) });
    await jogo.cadastrar("a@b.c", "segredo1", "Mimi");
    expect(jogo.api.token).toBe(token);
    // The acceptance flag is added by `cadastrar` itself; its callers pass none.
    expect(JSON.parse(http.pedidos.find((p) => p.url.endsWith("/auth/cadastro"))!.corpo!)).toEqual({ email: "a@b.c", senha: "segredo1", nome: "Mimi", aceite: true });
    expect(caminhos(http).at(-1)).toBe("/estado");
    jogo._desligar();
  });

  it("a new sign-in after a lost session clears the loss reason; confirmarSocial sends only given fields", async () => {
    const { jogo, http } = await logado({ "/auth/social/confirmar": () => respostaJson(200, { token: "t2" }) });
    await jogo.perderSessao("session_replaced");
    // The code is null, so the body must leave that field out instead of sending null.
    await jogo.confirmarSocial("vale1", null, "senha");
    expect(JSON.parse(http.pedidos.find((p) => p.url.endsWith("/confirmar"))!.corpo!)).toEqual({ vale: "vale1", senha: "senha" });
    expect([jogo.motivoSaida, jogo.logado]).toEqual([null, true]);
    jogo._desligar();
  });
});

describe("Jogo sign-in faults", () => {
  // One call for each way into a session, so that the same fault can be tried on all of them.
  const opera = {
    convidado: (j: Jogo) => j.entrarConvidado(),
    email: (j: Jogo) => j.entrar("a@b.c", "segredo1"),
    cadastro: (j: Jogo) => j.cadastrar("a@b.c", "segredo1", "Mimi"),
    social: (j: Jogo) => j.social({ provider: "google", state: "s", poll_key: "k" }),
    confirmarSocial: (j: Jogo) => j.confirmarSocial("vale", "123456"),
    redefinirSenha: (j: Jogo) => j.redefinirSenha("a@b.c", "123456", "segredo2"),
    troca: (j: Jogo) => j.esperarTroca({ id: "h", secret: "s" }),
  };
  // Gives the sign-in routes one common reply. The poll is set apart because it needs a "granted"
  // status around the same body before its token counts.
  const rotasDeEntrada = (corpo: () => RespostaHttp) => ({
    "/auth/convidado": corpo,
    "/auth/login": corpo,
    "/auth/cadastro": corpo,
    "/auth/social": corpo,
    "/auth/social/confirmar": corpo,
    "/auth/redefinir": corpo,
    "/session/handoff/poll": () => {
      const r = corpo();
      // An empty body is read as no fields. A body that is not JSON would throw here, so the
      // unreadable reply must not be combined with the hand-off.
      const lido = r.bytes.length ? (JSON.parse(new TextDecoder().decode(r.bytes)) as Record<string, unknown>) : {};
      return respostaJson(200, { status: "granted", ...lido });
    },
  });

  it.each(Object.keys(opera) as (keyof typeof opera)[])(
    "%s: a state load that fails keeps the session opened, shows the open error, and its retry loads that same account",
    async (qual) => {
      let estadoFalha = true;
      const { jogo, http, cofre } = montar({
        ...rotasDeEntrada(() => respostaJson(200, { token: "novo" })),
        "/estado": () => (estadoFalha ? respostaJson(500, { codigo: "manutencao" }) : respostaJson(200, estado())),
      });
      await jogo.iniciar();
      // The sign-in itself succeeded, so it resolves; the failed load is reported through
      // `erroAbertura`.
      await expect(opera[qual](jogo)).resolves.toBeTruthy();
      // The token is kept in memory and in the store, but without a state the player does not
      // count as signed in yet.
      expect([jogo.api.token, cofre.dados.get("qb_token"), jogo.estado, jogo.erroAbertura, jogo.logado]).toEqual(["novo", "novo", null, "manutencao", false]);
      estadoFalha = false;
      await jogo.tentarAbrirDeNovo();
      expect([jogo.logado, jogo.erroAbertura, jogo.jogador.id]).toEqual([true, null, "7"]);
      expect(http.pedidos.filter((p) => p.url.endsWith("/estado")).at(-1)!.cabecalhos.authorization).toBe("Bearer novo");
      // Just the first sign-in request may be there: a retry that signed in again could create a
      // second guest account or use up a code twice.
      expect(caminhos(http).filter((c) => c.startsWith("/auth/") || c.startsWith("/session/handoff"))).toHaveLength(1);
      jogo._desligar();
    },
  );

  // A 403 is a refusal of the account, not a passing fault, so unlike the case above the new token
  // is dropped and the error goes to the caller instead of the opening screen.
  it("a state load refused with 403 right after the sign-in keeps nothing and reports the refusal", async () => {
    const { jogo, cofre } = montar({ "/auth/convidado": () => respostaJson(200, { token: "novo" }), "/estado": () => respostaJson(403, { codigo: "conta_suspensa" }) });
    await jogo.iniciar();
    const e = await jogo.entrarConvidado().catch((x: unknown) => x);
    expect((e as ApiErro).codigo).toBe("conta_suspensa");
    expect([jogo.api.token, cofre.dados.has("qb_token"), jogo.erroAbertura]).toEqual([null, false, null]);
  });

  // A number is not turned into text: 12345 counts as no token, like an empty string.
  const semToken: [string, () => RespostaHttp][] = [
    ["no token", () => respostaJson(200, { ok: true })],
    ["an empty token", () => respostaJson(200, { token: "" })],
    ["a number as token", () => respostaJson(200, { token: 12345 })],
    ["an unreadable body", () => ({ status: 200, bytes: new TextEncoder().encode("<html>"), cabecalhos: {} })],
  ];
  // The first three replies run with six operations and the unreadable one with five, leaving out
  // the hand-off, which makes 23 cases.
  it.each(
    semToken.flatMap(([nome, r], i) =>
      // An unreadable poll reply is no grant at all: the wait goes on.
      (["convidado", "email", "social", "confirmarSocial", "redefinirSenha", ...(i < 3 ? (["troca"] as const) : [])] as const).map((op): [string, (typeof op), () => RespostaHttp] => [nome, op, r]),
    ),
  )("a reply with %s (%s) is a failed sign-in that stores nothing", async (_n, op, resposta) => {
    const { jogo, http, cofre } = montar({ ...rotasDeEntrada(resposta), "/estado": () => respostaJson(200, estado()) });
    await jogo.iniciar();
    const e = await opera[op](jogo).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiErro);
    expect((e as ApiErro).codigo).toBe("sem_token");
    expect([jogo.api.token, cofre.dados.has("qb_token"), jogo.estado, jogo.motivoSaida, jogo.erroAbertura]).toEqual([null, false, null, null, null]);
    // With no usable token, no state load may be tried.
    expect(caminhos(http)).not.toContain("/estado");
  });

  it("a late 401 to a request sent in a closed session leaves the session opened after it", async () => {
    let soltar!: (r: RespostaHttp) => void;
    const { jogo } = montar({
      "/velho": () => new Promise((ok) => (soltar = ok)),
      "/auth/convidado": () => respostaJson(200, { token: "segundo" }),
      "/session/logout": () => respostaJson(200, {}),
      "/estado": () => respostaJson(200, estado()),
    });
    await jogo.iniciar();
    await jogo.api.salvarToken("primeiro");
    const velho = jogo.api.get("/velho").catch(() => {});
    await jogo.sair();
    await jogo.entrarConvidado();
    // The refusal belongs to "primeiro", but it arrives while "segundo" is in use. Acting on it
    // would sign the player out of a healthy session.
    soltar(respostaJson(401, { code: "session_replaced" }));
    await velho;
    // Gives a loss handled just after the rejection one more turn to show itself before the
    // checks.
    await Promise.resolve();
    expect([jogo.logado, jogo.api.token, jogo.motivoSaida]).toEqual([true, "segundo", null]);
    jogo._desligar();
  });

  it.each([
    ["sair", (j: Jogo) => j.sair(), null],
    ["perderSessao", (j: Jogo) => j.perderSessao("session_ended"), "session_ended"],
  ])("%s closes the session even when the secure store cannot remove the token, and the next start removes it", async (_n, fechar, motivo) => {
    const { jogo, preferencias, cofre, avisos } = montar({ "/estado": () => respostaJson(200, estado()), "/session/logout": () => respostaJson(200, {}) });
    cofre.dados.set("qb_token", "tk");
    await jogo.iniciar();
    expect(jogo.logado).toBe(true);
    avisos.mockClear();
    // Broken only after the session is open, so the failure hits the removal of the token and not
    // the start-up.
    cofre.falhar = true;
    await expect(fechar(jogo)).resolves.toBeUndefined();
    expect([jogo.estado, jogo.api.token, jogo.motivoSaida, jogo._pulso, avisos.mock.calls.length]).toEqual([null, null, motivo, null, 1]);
    // The token is still in the store, so the next start would sign the player back in unless
    // something remembered that it was to be removed.
    expect(cofre.dados.get("qb_token")).toBe("tk");

    cofre.falhar = false;
    // Acts as the next launch: a new `Jogo` that shares nothing with the first but the two stores,
    // so the pending removal has to be found there.
    const depois = new Jogo({ http: new ClienteHttpFalso(() => respostaJson(200, estado())), preferencias, cofre, cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
    await depois.iniciar();
    expect([depois.api.token, depois.logado, cofre.dados.has("qb_token")]).toEqual([null, false, false]);
    await depois.api.salvarToken("outro");
    // A third launch checks that the removal is spent once done: a token saved after it must
    // survive.
    const terceiro = new Jogo({ http: new ClienteHttpFalso(() => respostaJson(200, estado())), preferencias, cofre, cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
    await terceiro.iniciar();
    expect(terceiro.api.token).toBe("outro");
    depois._desligar();
    terceiro._desligar();
  });
});

describe("Jogo live-poll wiring", () => {
  // An empty batch would look like a healthy poll with no news, so a body that cannot be read has
  // to stay distinguishable from one.
  it("hands the live poll an unreadable reply as a failure, not as an empty batch", async () => {
    const { jogo, http } = montar({
      "/aovivo/espera": () => ({ status: 200, bytes: new TextEncoder().encode("<html>"), cabecalhos: {} }),
    });
    await jogo.api.salvarToken("tk");
    // The cast reaches the request function that `Jogo` gave to its live poll, so the wiring is
    // tested without running the poll loop.
    const r = await (jogo.aoVivo as unknown as { post: (p: string, c: object, o: object) => Promise<unknown> }).post("/aovivo/espera", {}, { token: "tk", tempoLimiteMs: 1000 });
    // The status is passed through, and `corpo` is null, not an empty object, which is how the
    // poll can tell that the reply was unreadable.
    expect(r).toEqual({ status: 200, corpo: null });
    expect(http.pedidos).toHaveLength(1);
  });
});
