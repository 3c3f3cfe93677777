/*
 * Drives `_RevelacaoState` without React, through a hand-run frame queue, and checks the geometry
 * of the rays' square. `quadros` advances the fake clock and lets pending promises continue, so
 * the state's awaited animations progress step by step. Sounds and haptics are recorded in order
 * in `sons` and `haptico`, and the closing answers in `fechadas`. The assertions therefore cover
 * what was played as well as the phase reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Haptico, HapticoFalso } from "../plataforma/haptico";
import { Som } from "../servicos/som";
import { _RevelacaoState, type RespostaRevelacao } from "./revelacao";
import { caixaRaios } from "./revelacao_pintura";

// Display frames by hand: each `quadro(ms)` runs the waiting callbacks at that time.
let fila: { id: number; cb: (t: number) => void }[] = [];
/**
 * Not reset between tests, so a cancel left from an earlier test cannot match a new callback.
 */
let proximoId = 1;
let agora = 0;
/**
 * Rounds up to whole steps: `quadros(40)` runs three frames and moves the clock by 48 ms.
 */
async function quadros(ms: number, passo = 16): Promise<void> {
  for (let t = 0; t < ms; t += passo) {
    agora += passo;
    const agoraFila = fila;
    // Emptied before the callbacks run, so one that asks for another frame waits for the next step
    // instead of running again in this one.
    fila = [];
    for (const { cb } of agoraFila) cb(agora);
    // Advancing by zero lets awaiting code continue between frames; without it `_mostrar` could
    // not move on to its next phase.
    await vi.advanceTimersByTimeAsync(0);
  }
}

let sons: string[];
let haptico: HapticoFalso;
beforeEach(() => {
  vi.useFakeTimers();
  fila = [];
  agora = 0;
  vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => {
    fila.push({ id: proximoId, cb });
    return proximoId++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => (fila = fila.filter((q) => q.id !== id)));
  sons = [];
  // Each mock records its own name, so a single list shows both which sounds played and their
  // order.
  for (const nome of ["capsulaAbre", "raro", "lendario", "moeda"] as const) vi.spyOn(Som, nome).mockImplementation(async () => void sons.push(nome));
  haptico = new HapticoFalso();
  Haptico.usar(haptico);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function revelacao(resultados: { raridade: string }[], semAnimacoes = false) {
  const fechadas: RespostaRevelacao[] = [];
  const e = new _RevelacaoState(resultados, () => {}, (r) => fechadas.push(r), () => semAnimacoes);
  e.iniciar();
  return { e, fechadas };
}

describe("the reveal's sequence", () => {
  it("a whole capsule falls, opens with its sound and haptic, then pops its card", async () => {
    const { e } = revelacao([{ raridade: "lendario" }, { raridade: "comum" }]);
    await quadros(40);
    expect(e._fase).toBe("caindo");
    // About 960 ms in, the 850 ms fall is over but the 420 ms opening is not.
    await quadros(900);
    expect(e._fase).toBe("abrindo");
    expect(sons).toEqual(["capsulaAbre"]);
    await quadros(500);
    expect(e._fase).toBe("aberta");
    expect(sons).toEqual(["capsulaAbre", "lendario"]);
    expect(haptico.chamadas).toEqual(["impacto leve", "impacto forte"]);
  });

  it("a skip during the fall shows the card at once with the item's sound, and the sequence never resumes", async () => {
    const { e } = revelacao([{ raridade: "raro" }, { raridade: "comum" }]);
    await quadros(200);
    e._avancar();
    expect(e._fase).toBe("aberta");
    expect(e.pop).toBe(1);
    // Longer than what was left of the sequence, so a stopped fall that resumed would add
    // "capsulaAbre" here.
    await quadros(2000);
    expect(sons).toEqual(["raro"]);
    expect(haptico.chamadas).toEqual([]);
  });

  it("going back to a capsule already opened shows it at once and silently; a new one runs its whole sequence", async () => {
    const { e } = revelacao([{ raridade: "epico" }, { raridade: "raro" }]);
    // The whole sequence takes 1770 ms, so the first capsule is open and seen before moving on.
    await quadros(2000);
    e._avancar();
    expect(e._indice).toBe(1);
    await quadros(100);
    e._ir(0);
    await quadros(20);
    expect(e._fase).toBe("aberta");
    // The "raro" here belongs to the epic item, which shares the rare one's sound.
    expect(sons).toEqual(["capsulaAbre", "raro"]);
    // The second capsule's run was superseded: it never opened.
    await quadros(2000);
    expect(sons).toEqual(["capsulaAbre", "raro"]);
  });

  it("keys: Left goes back, Escape opens the summary, then Escape closes with nothing", async () => {
    const { e, fechadas } = revelacao([{ raridade: "comum" }, { raridade: "comum" }, { raridade: "comum" }]);
    expect(e._tecla("Tab")).toBe(false);
    e._tecla("Escape");
    expect(e._noResumo).toBe(true);
    expect(sons).toContain("moeda");
    // Left is handled in the summary but moves nothing and closes nothing.
    e._tecla("ArrowLeft");
    expect(fechadas).toEqual([]);
    e._tecla("Escape");
    expect(fechadas).toEqual([undefined]);
  });

  it("a single result has no summary: once opened the main action closes it", async () => {
    const { e, fechadas } = revelacao([{ raridade: "comum" }], true);
    await quadros(40);
    expect(e._fase).toBe("aberta");
    e._avancar();
    expect(fechadas).toEqual([undefined]);
    expect(e._noResumo).toBe(false);
  });

  it("with animations off every capsule shows opened at once, its sound still played the first time", async () => {
    const { e } = revelacao([{ raridade: "raro" }, { raridade: "lendario" }], true);
    await quadros(40);
    expect(e._fase).toBe("aberta");
    e._avancar();
    await quadros(40);
    // The return to capsule 0 adds no sound, because it was already marked as seen.
    e._ir(0);
    await quadros(40);
    expect(sons).toEqual(["raro", "lendario"]);
  });
});

describe("the rays' square", () => {
  // The fan is drawn once on this square and turned about its centre, so the centre must be O and no turn may uncover a corner of the screen.
  it.each([
    [393, 851],
    [851, 393],
    [1024, 1366],
    [320, 20],
  ])("on a %s x %s screen it is centred on O and covers the screen at any angle", (largura, altura) => {
    // A square turned about its centre always covers its inscribed circle, so it is enough that
    // each corner lies within `lado / 2` of O. On 393 x 851, O is (196.5, 415.5) and the bottom
    // corners are the farthest, about 477.8 away, so the side must be at least about 956.
    const { esquerda, topo, lado } = caixaRaios({ largura, altura });
    const [ox, oy] = [largura / 2, altura / 2 - 10];
    expect([esquerda + lado / 2, topo + lado / 2]).toEqual([ox, oy]);
    for (const [x, y] of [[0, 0], [largura, 0], [0, altura], [largura, altura]]) expect(Math.hypot(x - ox, y - oy)).toBeLessThanOrEqual(lado / 2);
  });
});
