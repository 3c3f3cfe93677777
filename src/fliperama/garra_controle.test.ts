/*
 * Drives the claw play controller without a browser, from the first button press to the server's
 * verdict. The helper `criar` builds a controller on a fake host and keeps its ticker callback in
 * `tick`, so a test moves the replay by passing timestamps, while Vitest's fake timers move the
 * timeouts separately. Requests sent by the play stay unsettled in `pendentes` until a test
 * resolves or rejects them, which lets it inspect the state before and after the reply. The
 * variables at module level are shared by the helpers and reset before each test; a test that
 * changes `saldo`, `semAnimacoes` or `aoGet` does so before the action that reads them.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiErro } from "../api/api";
import type { Mapa } from "../api/json";
import type { Jogo } from "../estado/jogo";
import { EntradaGarra, MaquinaGarra, simularGarra } from "../garra/fisica_garra";
import { Textos } from "../l10n/textos";
import { AudioFalso } from "../plataforma/audio";
import { HapticoFalso, Haptico } from "../plataforma/haptico";
import { midiaPadrao } from "../plataforma/midia";
import { EstadoNavegador } from "../plataforma/navegador";
import { TelaFalsa } from "../plataforma/orientacao";
import { Som } from "../servicos/som";
import { TelaCheia } from "../servicos/tela_cheia";
import { DESCER_SOZINHO_MS, _TelaGarraState, minutosEspera } from "./garra_controle";

/**
 * The slash and the space in the id are deliberate test data: the reload path must carry them
 * escaped, as `garra%2F1%20a`. The speeds are in units per second, so at 60 frames a second the
 * claw moves 20/60 of a unit per frame along x and 15/60 along z. Version 7 is what a play must
 * send back as `estadoVersao`.
 */
const MAQ: Mapa = {
  id: "garra/1 a",
  nome: { en: "Kitty Claw" },
  custo: { bilhete: 1 },
  ajuda: { faltam: 4, jogadas: 10 },
  forca: 3,
  abertura: 8,
  velX: 20,
  velZ: 15,
  premios: [{ item: "pel_patinha", r: 5, h: 6, peso: 0.7, pegada: 0.95, raridade: "comum" }],
  estado: {
    versao: 7,
    premios: [
      { uid: 1, item: "pel_patinha", x: 30, z: 14 },
      { uid: 2, item: "pel_patinha", x: 70, z: 40 },
    ],
  },
};

/**
 * The two ends of a request's promise, kept so a test decides when the reply comes and whether it
 * fails.
 */
interface Pendente {
  resolver(v: Mapa): void;
  rejeitar(e: unknown): void;
}

let nav: EstadoNavegador;
let post: ReturnType<typeof vi.fn>;
let get: ReturnType<typeof vi.fn>;
let pendentes: Pendente[];
let tick: (ms: number) => void;
let semAnimacoes: boolean;
let saldo: number;
/**
 * What a machine fetch answers. It is looked up at call time, so replacing it also affects a game
 * that already exists.
 */
let aoGet: () => Promise<Mapa>;

/**
 * Each new game empties `pendentes` and replaces both spies, so `pendentes[0]` and the call counts
 * belong to the game made last.
 */
function novoJogo(): Jogo {
  pendentes = [];
  const enviar = vi.fn(
    (_path: string, _corpo: Mapa) =>
      new Promise<Mapa>((resolver, rejeitar) => {
        pendentes.push({ resolver, rejeitar });
      }),
  );
  post = enviar;
  get = vi.fn(() => aoGet());
  // The play goes out with a request id of its own (the client's keeping of lost plays is tested with Api).
  const postComId = (_acao: string, path: string, corpo: Mapa) => enviar(path, { ...corpo, requestId: "r".repeat(20) });
  return { saldo: () => saldo, aplicarSaldos: vi.fn(), atualizar: vi.fn(async () => {}), api: { post, get, postComId } } as unknown as Jogo;
}

function criar(maq: Mapa = MAQ): _TelaGarraState {
  const ctx = { textos: Textos.de("en"), nav, midia: midiaPadrao, rota: { rota: null, fechar: () => {}, montada: true, mostrada: true } };
  const e = new _TelaGarraState(novoJogo(), maq, {
    contexto: () => ctx,
    montada: () => true,
    atualizar: () => {},
    semAnimacoes: () => semAnimacoes,
    // The newest controller takes over `tick`. After a second `criar`, the first controller gets
    // no more frames.
    criarTicker: (cb) => {
      tick = cb;
      return { iniciar: () => {}, dispose: () => {} };
    },
  });
  e.initState();
  tick(0);
  return e;
}

/** Holds a button from `de` for `ms`, ticking every 16 ms. */
function segurar(e: _TelaGarraState, botao: "X" | "Z", de: number, ms: number): number {
  if (botao === "X") e._apertouX();
  else e._apertouZ();
  let t = de;
  for (; t < de + ms; t += 16) tick(t);
  // The loop stops short of the end: a 500 ms hold from 0 ticks at 0, 16, ... 496. This last tick
  // at exactly 500 completes the 30 frames the test counts on.
  tick(de + ms);
  if (botao === "X") e._soltouX();
  else e._soltouZ();
  return de + ms;
}

/** Taps both buttons and drops at once, then lets the whole drop run: the play request is pending. */
function soltarDeUmaVez(e: _TelaGarraState): void {
  e._apertouX();
  e._soltouX();
  e._apertouZ();
  e._soltouZ();
  e._descer();
  tick(1000);
}

/**
 * Lets chained promise callbacks run by giving up the turn 20 times. It does not advance the fake
 * timers, so anything waiting on a timeout stays waiting.
 */
async function assentar() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Runs the replay to its last frame, one display frame at a time. */
function tocarAteOFim(e: _TelaGarraState, de: number): number {
  let t = de;
  while (e._fase === "jogada") tick((t += 16));
  return t;
}

beforeEach(() => {
  // Comes before any controller is made, so the timeout for the automatic drop is set on the fake
  // clock.
  vi.useFakeTimers();
  nav = new EstadoNavegador();
  semAnimacoes = false;
  saldo = 10;
  aoGet = async () => ({ maquina: MAQ });
  Som.usar(new AudioFalso());
  Haptico.usar(new HapticoFalso());
  TelaCheia.usar(new TelaFalsa());
});
afterEach(() => {
  vi.useRealTimers();
});

describe("held buttons", () => {
  it("turn held time into whole 1/60 s frames and the claw moves exactly where the physics will aim", () => {
    const e = criar();
    segurar(e, "X", 0, 500);
    // 500 ms is 30 frames and 30 × 20/60 = 10 units, so x goes from 12 to 22. Below, 250 ms is 15
    // frames and 15 × 15/60 = 3.75, so z goes from 12 to 15.75.
    expect([e._tx, e._fase, e._cena.x]).toEqual([30, "esperaZ", 22]);
    segurar(e, "Z", 500, 250);
    expect([e._tz, e._fase, e._cena.z]).toEqual([15, "esperaDescer", 15.75]);
  });

  it("a press let go within one tick travels nothing, and the play still goes on to button 2", () => {
    const e = criar();
    e._apertouX();
    e._soltouX();
    expect([e._tx, e._cena.x, e._fase]).toEqual([0, 12, "esperaZ"]);
  });

  it("stop at the cap and move on as if let go", () => {
    const e = criar();
    e._apertouX();
    // The time limit only keeps a failing test from looping forever: the cap of 246 frames is
    // reached after about 4.1 s.
    for (let t = 0; t < 20_000 && e._fase === "indoX"; t += 16) tick(t);
    // The button is never released here. 246 frames × 20/60 = 82 units, which takes the claw from
    // 12 to 94.
    expect([e._tx, e._cena.x, e._fase]).toEqual([e.capX, 94, "esperaZ"]);
    expect(e.capX).toBe(246);
  });

  it("button 1 without tickets opens the no-tickets sheet and the play does not start", () => {
    saldo = 0;
    const e = criar();
    e._apertouX();
    expect(e._fase).toBe("pronta");
    expect(nav.pilha.map((r) => r.opcoes.tipo)).toEqual(["folha"]);
  });
});

describe("the drop", () => {
  it("comes by itself 2600 ms after button 2, and DROP before it cancels the timer", () => {
    const e = criar();
    const t = segurar(e, "X", 0, 300);
    segurar(e, "Z", t, 100);
    // Ticks do not move the fake clock, so the wait is counted from the release of button 2
    // whatever times were ticked.
    vi.advanceTimersByTime(DESCER_SOZINHO_MS - 1);
    expect(e._fase).toBe("esperaDescer");
    vi.advanceTimersByTime(1);
    expect(e._fase).toBe("jogada");

    const outra = criar();
    segurar(outra, "X", 0, 300);
    segurar(outra, "Z", 400, 100);
    outra._descer();
    const quadros = outra._quadros;
    vi.advanceTimersByTime(DESCER_SOZINHO_MS);
    // `toBe` compares identity: a second drop that stored a newly simulated run would fail here
    // even if its frames were equal.
    expect(outra._quadros).toBe(quadros);
  });

  it("sends the play once, when the replay reaches the first closing frame, with nothing of the local result", () => {
    const e = criar();
    segurar(e, "X", 0, 850);
    segurar(e, "Z", 900, 0);
    e._descer();
    expect(e._quadroFechar).toBeGreaterThan(0);
    let t = 1000;
    // A 16 ms display frame moves the replay on by at most one frame: the tick that reaches the first closing frame sends it.
    while (e._quadro < e._quadroFechar) {
      expect(post).not.toHaveBeenCalled();
      tick((t += 16));
    }
    // Equality, not just "at least", shows that the replay landed on the closing frame without
    // passing it.
    expect(e._quadro).toBe(e._quadroFechar);
    expect(post).toHaveBeenCalledTimes(1);
    const [path, corpo] = post.mock.calls[0];
    expect(path).toBe("/garra/jogar");
    expect(corpo).toMatchObject({ garra: "garra/1 a", entrada: { tx: e._tx, tz: e._tz }, estadoVersao: 7 });
    // `toMatchObject` lets extra fields through, so the full key list is compared too. A locally
    // computed result added to the body would fail here.
    expect(Object.keys(corpo).sort()).toEqual(["entrada", "estadoVersao", "garra", "requestId"]);
    tocarAteOFim(e, t);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("a slow display slows the replay (at most 3 frames a tick) instead of skipping", () => {
    const e = criar();
    e._apertouX();
    e._soltouX();
    e._apertouZ();
    e._soltouZ();
    e._descer();
    tick(16);
    // A gap of 1000 ms is worth 60 frames, of which only 3 are played.
    tick(1016);
    expect(e._quadro).toBe(3);
  });

  it("GRAB while descending closes at the current frame, sends at once with td, and is off from then on", () => {
    const e = criar();
    const t0 = segurar(e, "X", 0, 850);
    segurar(e, "Z", t0, 0);
    e._descer();
    let t = 2000;
    // 20 ticks of 16 ms are 320 ms, enough to get past the 250 ms during which GRAB is off.
    for (let i = 0; i < 20; i++) tick((t += 16));
    const k = e._quadro;
    expect(e.fecharAtivo).toBe(true);
    e._fecharAgora();
    expect(e._td).toBe(k);
    expect(e._quadroFechar).toBe(k);
    // No tick runs between the grab and this check, so the send has to happen inside
    // `_fecharAgora` itself.
    expect(post.mock.calls[0][1].entrada).toEqual({ tx: e._tx, tz: e._tz, td: k });
    // The rest of the replay must be what the physics gives for the same aim with `td` set, since
    // the frames simulated at the drop assumed a later closing.
    expect(e._quadros).toEqual(simularGarra(MaquinaGarra.de(MAQ), e.premios, new EntradaGarra(e._tx, e._tz, k)).quadros);
    expect(e.fecharAtivo).toBe(false);
    e._fecharAgora();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("GRAB waits 250 ms after the drop and for the press that dropped to lift: a double tap on DROP does not grab", () => {
    const e = criar();
    const t0 = segurar(e, "X", 0, 850);
    segurar(e, "Z", t0, 0);
    // The argument identifies the pointer that pressed DROP; GRAB waits for that same one to lift.
    e._descer(7);
    let t = t0;
    const ate = (fim: number) => {
      while (t < fim) tick((t += 16));
    };
    ate(t0 + 60);
    e._dedoSubiu(7);
    // The pointer is up by now, so only the 250 ms wait can refuse this grab, and the Enter key at
    // 240 ms as well.
    e._fecharAgora();
    ate(t0 + 240);
    e._tecla("Enter", true, false);
    expect([e.fecharAtivo, e._td, post.mock.calls.length]).toEqual([false, null, 0]);
    ate(t0 + 260);
    expect(e.fecharAtivo).toBe(true);
    e._fecharAgora();
    // 250 ms is 15 frames, so a grab that was accepted cannot carry a lower `td`.
    expect(post.mock.calls[0][1].entrada.td).toBeGreaterThanOrEqual(15);
  });

  it("a press still held from the drop keeps GRAB off until it lifts; another pointer lifting does not count", () => {
    const e = criar();
    const t0 = segurar(e, "X", 0, 850);
    segurar(e, "Z", t0, 0);
    e._descer(7);
    let t = t0;
    // Goes past 250 ms first, so that the held pointer is the only thing still keeping GRAB off.
    while (t < t0 + 300) tick((t += 16));
    e._dedoSubiu(3);
    expect(e.fecharAtivo).toBe(false);
    e._dedoSubiu(7);
    expect(e.fecharAtivo).toBe(true);
  });

  it("with reduced motion shows the last frame on the first tick, sends and awaits the verdict", () => {
    semAnimacoes = true;
    const e = criar();
    segurar(e, "X", 0, 850);
    segurar(e, "Z", 900, 0);
    e._descer();
    tick(1000);
    expect([e._quadro, e._fase, post.mock.calls.length]).toEqual([e._quadros.length - 1, "fim", 1]);
  });
});

describe("keys", () => {
  it("arrows hold the buttons; Space drops, then grabs; other keys are not handled", () => {
    const e = criar();
    expect(e._tecla("ArrowRight", true, false)).toBe(true);
    expect(e._fase).toBe("indoX");
    expect(e._tecla("ArrowRight", false, false)).toBe(true);
    e._tecla("ArrowUp", true, false);
    e._tecla("ArrowUp", false, false);
    expect(e._fase).toBe("esperaDescer");
    // The return value tells whether the key was handled. Releasing Space is not, and must not
    // drop the claw.
    expect(e._tecla(" ", false, false)).toBe(false);
    expect(e._tecla(" ", true, false)).toBe(true);
    expect(e._fase).toBe("jogada");
    expect(e._tecla("a", true, false)).toBe(false);
  });
});

describe("the verdict", () => {
  // The reply is settled only once the replay has reached its end, so these tests cover a verdict
  // that comes after the animation. An `Error` rejects the request and a map resolves it.
  async function jogarAteOFim(resposta: Mapa | Error) {
    semAnimacoes = true;
    const e = criar();
    soltarDeUmaVez(e);
    const p = pendentes[0];
    if (resposta instanceof Error) p.rejeitar(resposta);
    else p.resolver(resposta);
    await assentar();
    return e;
  }

  it("a reply whose machine state is malformed still ends the play back at ready, and the machine is fetched again", async () => {
    const e = await jogarAteOFim({ ganhou: null, soltou: "nada", estado: { versao: 8, premios: [{ uid: "x" }] }, saldos: { bilhete: 9 } });
    expect(e._fase).toBe("pronta");
    expect(get).toHaveBeenCalledWith("/garra/garra%2F1%20a");
    await assentar();
    expect(e.legivel).toBe(true);
  });

  it.each([
    ["without a state", {}],
    ["with a state that is not a map", { estado: [] }],
  ])("a reply %s reads as unreadable: the plushes are not emptied for good, the machine is fetched again", async (_caso, resto) => {
    const e = await jogarAteOFim({ ganhou: null, soltou: "nada", saldos: { bilhete: 9 }, ...resto });
    expect(e._fase).toBe("pronta");
    expect(get).toHaveBeenCalledWith("/garra/garra%2F1%20a");
    await assentar();
    // The two plushes come from the machine fetched again, which `aoGet` answers with `MAQ`.
    expect([e.legivel, e.premios.length]).toEqual([true, 2]);
  });

  it("a plush kind the rules lack reloads the machine", async () => {
    const e = await jogarAteOFim({ ganhou: null, estado: { versao: 8, premios: [{ uid: 3, item: "pel_desconhecida", x: 40, z: 40 }] } });
    expect(get).toHaveBeenCalledTimes(1);
    expect(e._fase).toBe("pronta");
  });

  it("the bodies drawn are replaced together with the plush list, before the prize dialog", async () => {
    const e = await jogarAteOFim({ ganhou: 1, item: "pel_patinha", novo: true, estado: { versao: 8, premios: [{ uid: 2, item: "pel_patinha", x: 70, z: 40 }] } });
    expect(nav.pilha.map((r) => r.opcoes.tipo)).toEqual(["dialogo"]);
    expect(e._fase).toBe("fim");
    expect(e.premios.map((p) => p.uid)).toEqual([2]);
    // Bodies and plushes are paired by index when drawn. If the old bodies stayed, the remaining
    // plush would be shown at x = 30, where the one just won used to lie.
    expect(e._cena.corpos).toEqual([[70, 0, 40]]);
    nav.fechar(nav.pilha[0]);
    await assentar();
    expect(e._fase).toBe("pronta");
  });

  it("the attendant with an empty plush list hands over the reply's item", async () => {
    const vazio = { ...MAQ, estado: { versao: 7, premios: [] } };
    semAnimacoes = true;
    const e = criar(vazio);
    soltarDeUmaVez(e);
    pendentes[0].resolver({ ganhou: 5, ajuda: true, item: "pel_gatao", estado: { versao: 8, premios: [] } });
    await assentar();
    // Building the route's content gives a React element whose props can be read without rendering
    // it.
    const atendente = nav.pilha[0].opcoes.construir() as ReactElement<{ item: string }>;
    expect(atendente.props.item).toBe("pel_gatao");
  });

  it("saldo_insuficiente reloads the game state, so the pill shows the refused balance when the sheet closes", async () => {
    const e = await jogarAteOFim(new ApiErro("saldo_insuficiente", 400));
    expect(e.jogo.atualizar).toHaveBeenCalledTimes(1);
  });

  it("a verdict that arrives after the page is gone merges its balances and shows nothing", async () => {
    semAnimacoes = true;
    const e = criar();
    soltarDeUmaVez(e);
    e.dispose();
    pendentes[0].resolver({ ganhou: 1, item: "pel_patinha", saldos: { bilhete: 9 }, estado: { versao: 8, premios: [] } });
    await assentar();
    expect(e.jogo.aplicarSaldos).toHaveBeenCalledWith({ bilhete: 9 });
    // The reply's empty plush list must not be applied either: the two from the start are still
    // there.
    expect([nav.pilha.length, e.premios.length]).toEqual([0, 2]);
    expect(e.jogo.atualizar).not.toHaveBeenCalled();
  });

  it.each([
    ["garra_estado_mudou with a record: the new plushes, no message", new ApiErro("garra_estado_mudou", 409, { maquina: { ...MAQ, estado: { versao: 9, premios: [{ uid: 4, item: "pel_patinha", x: 50, z: 30 }] } } }), [], 9],
    ["saldo_insuficiente: the no-tickets sheet", new ApiErro("saldo_insuficiente", 400), ["folha"], 7],
    ["vincular_conta: the save-progress dialog", new ApiErro("vincular_conta", 403), ["dialogo"], 7],
  ])("%s, then a reload", async (_caso, erro, rotas, versao) => {
    // A fetch that never settles keeps the reload from overwriting `versao`, so the value checked
    // is the one the error itself left: 9 from its record, or 7 untouched.
    aoGet = () => new Promise(() => {});
    const e = await jogarAteOFim(erro);
    expect(nav.pilha.map((r) => r.opcoes.tipo)).toEqual(rotas);
    expect(e.versao).toBe(versao);
    // Loops over a copy, because closing a route can change the stack being walked.
    for (const r of [...nav.pilha]) nav.fechar(r);
    await assentar();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe("an unreadable machine record", () => {
  it("keeps the play off and fetches the machine again", async () => {
    const e = criar({ ...MAQ, forca: "forte" });
    expect(e.legivel).toBe(false);
    e._apertouX();
    expect(e._fase).toBe("pronta");
    expect(get).toHaveBeenCalledWith("/garra/garra%2F1%20a");
    await assentar();
    expect(e.legivel).toBe(true);
  });
});

describe("the attendant's wait", () => {
  // The current time is passed in, so the results do not depend on the clock. Part of a minute
  // rounds up (5 min 30 s gives 6), and a past time, unreadable text or a number gives the minimum
  // of 1.
  const agora = Date.parse("2026-01-01T12:00:00Z");
  it.each([
    ["2026-01-01T12:00:30Z", 1],
    ["2026-01-01T12:05:30Z", 6],
    ["2026-01-01T11:00:00Z", 1],
    ["quando der", 1],
    [42, 1],
  ])("until %s asks for %i min", (prontoEm, n) => {
    expect(minutosEspera(prontoEm, agora)).toBe(n);
  });
});
