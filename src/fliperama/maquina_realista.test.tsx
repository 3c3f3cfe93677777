/*
 * Checks the painted capsule machine at three levels: the painter's drawing calls, the boxes its
 * moving parts are cut to, and the mounted component. Painter tests hand a fake canvas context to
 * the code under test and compare the recorded calls, or the area they reach, with the state of an
 * `_Fisica` world set by hand. Component tests mount the machine, drive it through its controller
 * or pointer events, and advance a faked frame clock by hand. The hooks renew the haptics, clock
 * and canvas stubs around each test, so a test may leave its machine mounted and its spies in
 * place.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HapticoFalso, Haptico } from "../plataforma/haptico";
import { Som } from "../servicos/som";
import { ContextoAbaMostrada } from "../widgets/shell_vivo";
import { ControleMaquina, MaquinaRealista } from "./maquina_realista";
import { CENTRO_GLOBO, DERIVA_MAXIMA, RAIO_CAPSULA, RAIO_LIVRE, _Fisica } from "./maquina_realista_fisica";
import { _Pinta, _PintaParte, caixaMovel, type ParteRecortada, type RegiaoMovel } from "./maquina_realista_pintura";
import { canvasSemDesenho } from "../widgets/tela_pintura_teste";

/**
 * The usual machine width in px. World lengths are in machine widths, so a capsule radius of 0.052
 * is drawn as 10.4 px and the machine is 300 px high.
 */
const W = 200;

beforeEach(() => {
  Haptico.usar(new HapticoFalso());
  // Only frame requests and the performance clock are faked, so the count of pending fake timers
  // is the count of requested frames; `setTimeout` stays real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  canvasSemDesenho();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a running ticker is disposed of under the
  // clock it was started on.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Records every call the painter makes, with its arguments. */
function gravar(): { ctx: CanvasRenderingContext2D; chamadas: [string, number[]][] } {
  const chamadas: [string, number[]][] = [];
  // Whatever property is read comes back as a recording function, so the painter may call any
  // context method. Assignments such as a fill colour are accepted but not recorded: comparing two
  // recordings compares calls and arguments, not styles.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_a, nome: string) =>
      (...args: number[]) => {
        chamadas.push([nome, args]);
        // Gradient constructors need a result that takes colour stops; the other calls get the
        // same object and can ignore it.
        return { addColorStop: () => {} };
      },
    // A `set` trap that does not answer true makes the assignment throw in module code.
    set: () => true,
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, chamadas };
}

describe("the machine painter", () => {
  it.each([
    ["the same colours and width", 0xff111111, 0xff222222, 100, false],
    ["another body colour", 0xff999999, 0xff222222, 100, true],
    ["another glass", 0xff111111, 0xff999999, 100, true],
    ["another width", 0xff111111, 0xff222222, 101, true],
  ])("%s → repaint %s", (_n, corpo, vidro, largura, esperado) => {
    // Both painters share one world, so only the colours and the width can decide the answer.
    const mundo = new _Fisica();
    expect(new _Pinta(mundo, corpo, vidro, largura).deveRepintar(new _Pinta(mundo, 0xff111111, 0xff222222, 100))).toBe(esperado);
  });

  it("draws lower capsules over higher ones and trembles only while shaking", () => {
    const mundo = new _Fisica();
    const { ctx, chamadas } = gravar();
    new _Pinta(mundo, 0xffff7aa8, 0xffbee9ff, W).pintar(ctx, { largura: W, altura: 1.5 * W });
    // The first shift is the tremble, zero while `faseAgito` is 0; the second moves the whole
    // drawing down by 0.08 widths, here 16 px.
    expect(chamadas.filter(([n]) => n === "translate").slice(0, 2)).toEqual([
      ["translate", [0, 0]],
      ["translate", [0, 0.08 * W]],
    ]);
    // A capsule is recognised by a shift to exactly its own centre, which works because the
    // painter passes the coordinates on unrounded.
    const posicoes = new Set(mundo.capsulas.map((c) => `${c.x},${c.y}`));
    const ys = chamadas.filter(([n, a]) => n === "translate" && posicoes.has(`${a[0]},${a[1]}`)).map(([, a]) => a[1]);
    expect(ys).toHaveLength(18);
    // y grows downwards, so ascending y means the lowest capsule is painted last and lies on top.
    // The copy keeps `sort` from reordering the list under test.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));

    mundo.faseAgito = 1;
    const tremendo = gravar();
    new _Pinta(mundo, 0xffff7aa8, 0xffbee9ff, W).pintar(tremendo.ctx, { largura: W, altura: 1.5 * W });
    // With the phase at 1 the shift is sin(2.3) × 0.006 × 200, about 0.895 px.
    expect(tremendo.chamadas[0][1][0]).toBeCloseTo(Math.sin(2.3) * 0.006 * W, 12);
  });

  it("splits into three layers that together draw the whole machine, the capsules in the middle one", () => {
    const mundo = new _Fisica();
    // At its resting depth the dropped capsule is drawn, so the comparison covers it too.
    mundo.quedaY = 0.43;
    mundo.brilho = 0.5;
    const pinta = new _Pinta(mundo, 0xffff7aa8, 0xffbee9ff, W);
    const inteira = gravar();
    pinta.pintar(inteira.ctx, { largura: W, altura: 1.5 * W });
    const camadas = gravar();
    // Back to front into a single recording: the order of the layers is part of what is compared.
    for (const parte of ["fundo", "meio", "frente"] as const) new _PintaParte(pinta, parte).pintar(camadas.ctx);
    // The same drawing, less the tremble's own shift.
    expect(camadas.chamadas).toEqual(inteira.chamadas.slice(1));
    const meio = gravar();
    new _PintaParte(pinta, "meio").pintar(meio.ctx);
    expect(meio.chamadas.filter(([n]) => n === "rotate")).toHaveLength(18 + 2);
    const outra = new _Pinta(mundo, 0xff000000, 0xffbee9ff, W);
    // Two separate part painters over the same machine painter count as equal, so a fresh wrapper
    // alone causes no repaint.
    expect(new _PintaParte(pinta, "meio").deveRepintar(new _PintaParte(pinta, "meio"))).toBe(false);
    expect(new _PintaParte(outra, "fundo").deveRepintar(new _PintaParte(pinta, "fundo"))).toBe(true);
  });

  it.each([
    ["no capsule dropped yet", -1, false],
    ["a capsule still behind the body", 0.2, false],
    ["a capsule in the tray", 0.43, true],
  ])("%s: the tray capsule is drawn %s", (_n, quedaY, desenhada) => {
    const mundo = new _Fisica();
    mundo.quedaY = quedaY;
    mundo.quedaDx = 0.01;
    const { ctx, chamadas } = gravar();
    new _Pinta(mundo, 0xffff7aa8, 0xffbee9ff, W).pintar(ctx, { largura: W, altura: 1.5 * W });
    // The tray's centre 0.35 plus the drift 0.01 gives x = 0.36; a fall of 0.43 gives y = 0.9 +
    // 0.301 = 1.201.
    const naBandeja = chamadas.some(([n, a]) => n === "translate" && a[0] === 0.36 && a[1] === 0.9 + 0.7 * quedaY);
    expect(naBandeja).toBe(desenhada);
  });
});

describe("the moving parts on canvases of their own", () => {
  // Kept in painting order: a later test joins the parts' calls in this order and expects the
  // whole middle layer's sequence.
  const REGIOES: RegiaoMovel[] = ["bandeja", "manivela", "globo"];
  const RECORTADAS: ParteRecortada[] = [...REGIOES, "frente"];
  type Matriz = [number, number, number, number, number, number];

  /** Every point a painter reaches (arcs by their bounding square, lines widened by half their width), in px. */
  function alcance(pintar: (ctx: CanvasRenderingContext2D) => void): { x0: number; y0: number; x1: number; y1: number } {
    // The current transform in the canvas's own order a, b, c, d, e, f, so x lands at a·x + c·y +
    // e.
    let m: Matriz = [1, 0, 0, 1, 0, 0];
    const pilha: Matriz[] = [];
    // Starts inside out, so the first point reached sets all four sides.
    const caixa = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    let largura = 0;
    // The length of the transformed x axis: unchanged by rotation, and valid for radii as long as
    // both axes are scaled alike.
    const escala = () => Math.hypot(m[0], m[1]);
    const ponto = (x: number, y: number, r = 0) => {
      const px = m[0] * x + m[2] * y + m[4];
      const py = m[1] * x + m[3] * y + m[5];
      const e = r * escala();
      caixa.x0 = Math.min(caixa.x0, px - e);
      caixa.x1 = Math.max(caixa.x1, px + e);
      caixa.y0 = Math.min(caixa.y0, py - e);
      caixa.y1 = Math.max(caixa.y1, py + e);
    };
    // The product applies `b` first and then `a`, as a canvas does with each new transform. After
    // a scale of 200, a shift by (0.5, 0.36) lands at (100, 72).
    const vezes = (a: Matriz, b: Matriz): Matriz => [a[0] * b[0] + a[2] * b[1], a[1] * b[0] + a[3] * b[1], a[0] * b[2] + a[2] * b[3], a[1] * b[2] + a[3] * b[3], a[0] * b[4] + a[2] * b[5] + a[4], a[1] * b[4] + a[3] * b[5] + a[5]];
    const metodos: Record<string, (...a: number[]) => unknown> = {
      save: () => pilha.push([...m] as Matriz),
      restore: () => void (m = pilha.pop() ?? m),
      translate: (x, y) => void (m = vezes(m, [1, 0, 0, 1, x, y])),
      scale: (x, y) => void (m = vezes(m, [x, 0, 0, y, 0, 0])),
      rotate: (a) => void (m = vezes(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0])),
      arc: (x, y, r) => ponto(x, y, r),
      moveTo: (x, y) => ponto(x, y, largura / 2),
      lineTo: (x, y) => ponto(x, y, largura / 2),
      // A quadratic curve stays within the triangle of its ends and its control point.
      quadraticCurveTo: (cx, cy, x, y) => [ponto(cx, cy, largura / 2), ponto(x, y, largura / 2)].length,
      // The four corners are enough even when turned, since rounding only cuts inwards.
      roundRect: (x, y, w, h) => [ponto(x, y), ponto(x + w, y), ponto(x, y + h), ponto(x + w, y + h)].length,
      createRadialGradient: () => ({ addColorStop: () => {} }),
      createLinearGradient: () => ({ addColorStop: () => {} }),
    };
    const ctx = new Proxy({} as Record<string, unknown>, {
      // Methods outside the table do nothing; a clip therefore does not shrink the measured reach.
      get: (_a, nome: string) => metodos[nome] ?? (() => {}),
      set: (_a, nome: string, v: unknown) => {
        // Kept in local units; `ponto` scales it along with the point it widens.
        if (nome === "lineWidth") largura = v as number;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
    pintar(ctx);
    return caixa;
  }

  it("each moving part and the layer over them stay within their canvases, whatever the capsules, the crank and the dropped capsule do", () => {
    const mundo = new _Fisica();
    const pinta = new _Pinta(mundo, 0xffff7aa8, 0xffbee9ff, W);
    mundo.brilho = 1;
    for (const [quedaY, quedaDx] of [
      [0.29, 0],
      [0.43, DERIVA_MAXIMA],
    ]) {
      // Sixteen steps of π/8 make one full turn.
      for (let k = 0; k < 16; k++) {
        const a = (k * Math.PI) / 8;
        mundo.capsulas.forEach((c, i) => {
          // Puts the centres on the farthest circle the globe's wall allows, one radian apart, so
          // the rims reach 0.25 + 0.052 = 0.302 widths from its centre.
          c.x = CENTRO_GLOBO.x + RAIO_LIVRE * Math.cos(a + i);
          c.y = CENTRO_GLOBO.y + RAIO_LIVRE * Math.sin(a + i);
        });
        mundo.anguloManivela = a;
        Object.assign(mundo, { quedaY, quedaDx, quedaGiro: a });
        for (const r of RECORTADAS) {
          const c = caixaMovel(r, W, 2);
          // `pintarParte` draws in the machine's coordinates, without the box's shift, so its
          // reach compares directly with the box.
          const al = alcance((ctx) => pinta.pintarParte(ctx, r));
          expect(al.x0).toBeGreaterThanOrEqual(c.esquerda);
          expect(al.y0).toBeGreaterThanOrEqual(c.topo);
          expect(al.x1).toBeLessThanOrEqual(c.esquerda + c.largura);
          expect(al.y1).toBeLessThanOrEqual(c.topo + c.altura);
        }
      }
    }
  });

  it.each([
    [200, 2],
    [313.7, 2.625],
    [170, 1],
  ])("at %s px and pixel ratio %s the boxes lie on whole device pixels inside the machine", (largura, razao) => {
    for (const r of RECORTADAS) {
      const c = caixaMovel(r, largura, razao);
      // A box off the device grid would be resampled and blurred. At 313.7 px and ratio 2.625 the
      // machine ends at device pixel 1235.19, so a box has to end at 1235 or above.
      for (const v of [c.esquerda, c.topo, c.largura, c.altura]) expect(Math.abs(v * razao - Math.round(v * razao))).toBeLessThan(1e-9);
      expect(c.esquerda).toBeGreaterThanOrEqual(0);
      expect(c.topo + c.altura).toBeLessThanOrEqual(1.5 * largura + 1e-9);
    }
  });

  it("the three parts, each moved back to its place, draw exactly what the whole moving layer draws", () => {
    const mundo = new _Fisica();
    Object.assign(mundo, { brilho: 0.5, quedaY: 0.43, quedaDx: 0.02, anguloManivela: 1 });
    const pinta = new _Pinta(mundo, 0xffff7aa8, 0xffbee9ff, W);
    const inteira = gravar();
    pinta.pintarParte(inteira.ctx, "meio");
    const partes = REGIOES.flatMap((r) => {
      const g = gravar();
      const caixa = caixaMovel(r, W, 2);
      new _PintaParte(pinta, r, caixa).pintar(g.ctx);
      // The part's canvas begins at the box's corner, so the drawing is first moved back by that
      // much.
      expect(g.chamadas[0]).toEqual(["translate", [-caixa.esquerda, -caixa.topo]]);
      // Each part brings its own save, shift and scale, and its restore.
      return g.chamadas.slice(4, -1);
    });
    // The whole layer has no box shift, so three opening calls are dropped here against four for
    // each part.
    expect(partes).toEqual(inteira.chamadas.slice(3, -1));
  });
});

describe("the globe's capsules on a canvas of known scale", () => {
  /** A recording context that reports the device scale `escala` (machine widths to device pixels). */
  function gravarComEscala(escala: number) {
    const g = gravar();
    // Only `getTransform` is answered here, and so goes unrecorded; everything else passes through
    // to the recorder.
    const ctx = new Proxy(g.ctx, { get: (alvo, nome: string) => (nome === "getTransform" ? () => ({ a: escala, b: 0 }) : (alvo as unknown as Record<string, unknown>)[nome]) });
    return { ctx: ctx as CanvasRenderingContext2D, chamadas: g.chamadas };
  }

  it("copies each colour's capsule, drawn once, turned as the capsule is; another scale draws them again", () => {
    const mundo = new _Fisica();
    const pinta = new _Pinta(mundo, 0xffff7aa8, 0xffbee9ff, W);
    const criar = vi.spyOn(document, "createElement");
    // 200 px wide at two device pixels per px: 400 device pixels to a machine width.
    const primeira = gravarComEscala(2 * W);
    pinta.pintarParte(primeira.ctx, "globo");
    const copias = primeira.chamadas.filter(([n]) => n === "drawImage");
    expect(copias).toHaveLength(18);
    // No capsule is built from its paths on the globe's canvas.
    expect(primeira.chamadas.filter(([n]) => n === "arc")).toHaveLength(0);
    const moldes = new Set(copias.map(([, a]) => a[0]));
    // Eighteen capsules share six palette colours, so six canvases serve them all.
    expect(moldes.size).toBe(6);
    expect(criar).toHaveBeenCalledTimes(6);
    // Each copy is turned by its capsule's own angle and covers the rim's stroke (1.04 r) about its centre.
    const giros = primeira.chamadas.filter(([n]) => n === "rotate").map(([, a]) => a[0]);
    // Compared as sets because capsules are painted by height, not in array order.
    expect(new Set(giros)).toEqual(new Set(mundo.capsulas.map((c) => c.giro)));
    for (const [, [, x, y, l, a]] of copias) {
      expect(x).toBe(y);
      expect(l).toBe(a);
      // A square centred on the origin turns about the capsule's centre instead of swinging around
      // it.
      expect(l).toBe(-2 * x);
      expect(x).toBeLessThanOrEqual(-1.04 * RAIO_CAPSULA);
    }

    // Moves and turns the capsules but keeps their colours, so the same six canvases must serve
    // again.
    mundo.passo(1 / 60, 0.1, true);
    const segunda = gravarComEscala(2 * W);
    pinta.pintarParte(segunda.ctx, "globo");
    expect(new Set(segunda.chamadas.filter(([n]) => n === "drawImage").map(([, a]) => a[0]))).toEqual(moldes);
    expect(criar).toHaveBeenCalledTimes(6);

    // Copies made for 400 device pixels do not fit 600, so six more join the first six.
    pinta.pintarParte(gravarComEscala(3 * W).ctx, "globo");
    expect(criar).toHaveBeenCalledTimes(12);
  });
});

describe("MaquinaRealista", () => {
  const controle = () => new ControleMaquina();

  // Pending frame requests: a running ticker holds one, a stopped one none.
  function pedidosDeQuadro(): number {
    return vi.getTimerCount();
  }

  it("simulates on every frame while its tab is shown and stops its ticker on another tab", () => {
    const c = controle();
    const arvore = (mostrada: boolean) => (
      <ContextoAbaMostrada.Provider value={mostrada}>
        <MaquinaRealista controle={c} aoGirar={() => {}} largura={W} />
      </ContextoAbaMostrada.Provider>
    );
    const { rerender } = render(arvore(true));
    const queda = vi.spyOn(Som, "capsulaCai").mockResolvedValue();
    act(() => c.soltar());
    expect(queda).toHaveBeenCalledOnce();
    expect(pedidosDeQuadro()).toBe(1);
    // The controller stays the same; only the tab context changes, which stops the ticker without
    // unmounting the machine.
    rerender(arvore(false));
    expect(pedidosDeQuadro()).toBe(0);
    rerender(arvore(true));
    expect(pedidosDeQuadro()).toBe(1);
  });

  it("paints its still layers once, the rolling capsules on every frame, the crank and the tray only when they move", () => {
    const partes: string[] = [];
    // Replaces the painting with a note of the part's name. A plain `function` is needed, as an
    // arrow would not receive the painter as `this`.
    vi.spyOn(_PintaParte.prototype, "pintar").mockImplementation(function (this: _PintaParte) {
      partes.push(this.parte);
    });
    const c = controle();
    vi.spyOn(Som, "capsulaCai").mockResolvedValue();
    render(<MaquinaRealista controle={c} aoGirar={() => {}} largura={W} />);
    // About six frames of 16 ms; the bound of five below leaves room for where the first one
    // falls.
    act(() => vi.advanceTimersByTime(100));
    const contar = (p: string) => partes.filter((x) => x === p).length;
    expect([contar("fundo"), contar("frente"), contar("manivela"), contar("bandeja")]).toEqual([1, 1, 1, 1]);
    expect(contar("globo")).toBeGreaterThanOrEqual(5);
    act(() => c.soltar());
    // The self-turn takes at least 2π / 7.5, about 0.84 s, so the crank is still moving throughout
    // the next 100 ms.
    act(() => c.girarSozinha());
    act(() => vi.advanceTimersByTime(100));
    expect(contar("bandeja")).toBeGreaterThanOrEqual(5);
    expect(contar("manivela")).toBeGreaterThanOrEqual(5);
    expect([contar("fundo"), contar("frente")]).toEqual([1, 1]);
  });

  it("a still preview never asks for a frame", () => {
    // A preview returns from `initState` before a ticker is made, so showing its tab has nothing
    // to start.
    render(<MaquinaRealista miniatura bloqueada controle={controle()} aoGirar={() => {}} largura={W} />);
    expect(pedidosDeQuadro()).toBe(0);
  });

  it("turns the crank under a finger that goes round the hub clockwise", () => {
    const cliques = vi.spyOn(Som, "manivela").mockResolvedValue();
    const { container } = render(<MaquinaRealista controle={controle()} aoGirar={() => {}} largura={W} />);
    const el = container.querySelector("[data-maquina-realista]") as HTMLElement;
    // Drawn twice its laid-out size, as the tablet scaler does.
    vi.spyOn(el, "getBoundingClientRect").mockReturnValue({ left: 10, top: 20, width: 2 * W, height: 3 * W } as DOMRect);
    // A finger 0.1 widths from the hub, within the grab radius of 0.22. At angle 0 clientX is 306,
    // which the component maps back to (306 − 10) × 0.5 = 148 px, or 0.74 widths.
    const em = (a: number) => ({ clientX: 10 + 2 * (0.64 + 0.1 * Math.cos(a)) * W, clientY: 20 + 2 * (1.06 + 0.1 * Math.sin(a)) * W, pointerId: 1 });
    fireEvent.pointerDown(el, { ...em(0), button: 0 });
    // Twenty moves of 0.1 rad push the crank's target 2 rad ahead; the frames in between let the
    // crank ease after it.
    for (let i = 1; i <= 20; i++) {
      fireEvent.pointerMove(el, em(i * 0.1));
      act(() => vi.advanceTimersByTime(16));
    }
    fireEvent.pointerUp(el, em(2));
    // Letting go leaves the target in place, so the crank needs this time to close the remaining
    // gap.
    act(() => vi.advanceTimersByTime(1000));
    // Clicks come every π/4: at 0.785 and 1.571 rad. The third would need 2.356, beyond the 2 rad
    // turned.
    expect(cliques).toHaveBeenCalledTimes(2);
  });
});
