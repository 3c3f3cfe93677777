/*
 * Tests the theme colour parser and the capsule painter without a real canvas. A fake context logs
 * the calls the painter makes, and a helper paints at a given opening and sorts the log into
 * moves, turns and arcs. The expected numbers follow from the 208 box: centre 104 and radius 208 /
 * 3.2 = 65.
 */
import { describe, expect, it } from "vitest";
import { corDoTema, _PintaCapsulaSolta } from "./capsula";

type Chamada = [string, ...unknown[]];

/** A 2D context that records what is drawn, with the style in force at each fill and stroke. */
function contextoFalso() {
  const chamadas: Chamada[] = [];
  const estado = { fillStyle: "", strokeStyle: "", lineWidth: 0 };
  const metodo =
    (nome: string) =>
    (...args: unknown[]) => {
      // Fills and strokes log the style values at that moment, because the painter changes
      // `fillStyle` between shapes and a later look would show just the last one.
      if (nome === "fill") chamadas.push(["fill", estado.fillStyle]);
      else if (nome === "stroke") chamadas.push(["stroke", estado.strokeStyle, estado.lineWidth]);
      else chamadas.push([nome, ...args]);
    };
  // The proxy wraps the same `estado` object the recorder reads, so a style the painter assigns
  // shows up in the next fill or stroke. Names not found there become recording functions. `save`
  // and `restore` are logged too but do not bring back earlier styles.
  const ctx = new Proxy(estado, {
    get: (alvo, p: string) => (p in alvo ? alvo[p as keyof typeof alvo] : metodo(p)),
    set: (alvo, p: string, v) => {
      (alvo as Record<string, unknown>)[p] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, chamadas };
}

/**
 * Offsets such as 104 - 0.45 * 65 are floating-point results, so they are compared within a tiny
 * margin.
 */
const perto = (a: unknown, b: number) => Math.abs((a as number) - b) < 1e-9;

function metades(abertura: number, cor = 0xff26a69a) {
  const { ctx, chamadas } = contextoFalso();
  new _PintaCapsulaSolta(cor, abertura).pintar(ctx, { largura: 208, altura: 208 });
  const translados = chamadas.filter((c) => c[0] === "translate");
  const giros = chamadas.filter((c) => c[0] === "rotate").map((c) => c[1] as number);
  const arcos = chamadas.filter((c) => c[0] === "arc");
  return { chamadas, translados, giros, arcos };
}

describe("corDoTema", () => {
  it.each([
    ["FF7AA8", 0xffff7aa8],
    ["#ff7aa8", 0xffff7aa8],
    ["#Ff7aA8", 0xffff7aa8],
    ["##ff7aa8", 0xffff7aa8],
    ["fff", 0xff000000],
    ["ff7aa8ff", 0xff000000],
    ["gg7aa8", 0xff000000],
    ["+f7aa8", 0xff000000],
    [" f7aa8", 0xff000000],
    [null, 0xff000000],
    [undefined, 0xff000000],
    [123456, 0xff123456],
  ])("%j reads as %s", (hex, cor) => {
    // The length and digit check runs before parsing, as `parseInt` alone would accept a sign or a
    // leading space. The number 123456 is turned into text first and so passes as six digits.
    expect(corDoTema(hex, 0xff000000)).toBe(cor);
  });
});

describe("the loose capsule", () => {
  it("closed: both halves at the centre, unturned, radius 65, touching along the middle", () => {
    const { chamadas, translados, giros, arcos } = metades(0);
    expect(translados).toEqual([
      ["translate", 104, 104],
      ["translate", 104, 104],
    ]);
    // The top half turns by -0.32 * 0, which is -0. `===` takes it as 0, while `toEqual` would
    // tell the two apart.
    expect(giros.every((g) => g === 0)).toBe(true);
    // Top half over angles π..2π, bottom over 0..π, same centre and radius.
    expect(arcos[0]).toEqual(["arc", 0, 0, 65, Math.PI, 2 * Math.PI]);
    expect(arcos[2]).toEqual(["arc", 0, 0, 65, 0, Math.PI]);
    // The highlight on the top half.
    expect(arcos[1].slice(1, 4).every((v, i) => perto(v, [-0.35 * 65, -0.5 * 65, 0.17 * 65][i]))).toBe(true);
    expect(chamadas.filter((c) => c[0] === "fill" || c[0] === "stroke")).toEqual([
      ["fill", "#26a69a"],
      ["stroke", "#4a3b5255", 0.07 * 65],
      ["fill", "rgba(255, 255, 255, 0.8)"],
      ["fill", "#fff6e9"],
      ["stroke", "#4a3b5255", 0.07 * 65],
    ]);
  });

  it("open: the halves move apart diagonally and turn away from each other", () => {
    const { translados, giros } = metades(1);
    const [cima, baixo] = translados;
    // Fully open, the top half sits at 104 - 29.25 = 74.75 across and 104 - 35.75 = 68.25 down;
    // the bottom half mirrors it.
    expect(perto(cima[1], 104 - 0.45 * 65) && perto(cima[2], 104 - 0.55 * 65)).toBe(true);
    expect(perto(baixo[1], 104 + 0.45 * 65) && perto(baixo[2], 104 + 0.55 * 65)).toBe(true);
    expect(giros.map((g) => Math.round(g * 100) / 100)).toEqual([-0.32, 0.32]);
  });

  it("eases out: halfway through, the halves are already past half their travel", () => {
    const { giros } = metades(0.5);
    // A linear opening would give exactly 0.32 * 0.5 = 0.16; easing out must land above that and
    // below the full turn. The sign is flipped because the top half turns negatively.
    expect(-giros[0]).toBeGreaterThan(0.16);
    expect(-giros[0]).toBeLessThan(0.32);
  });

  it("asks for a repaint only when the colour or the opening changed", () => {
    const a = new _PintaCapsulaSolta(0xffff7aa8, 0.3);
    expect(new _PintaCapsulaSolta(0xffff7aa8, 0.3).deveRepintar(a)).toBe(false);
    expect(new _PintaCapsulaSolta(0xffff7aa8, 0.4).deveRepintar(a)).toBe(true);
    expect(new _PintaCapsulaSolta(0xff26a69a, 0.3).deveRepintar(a)).toBe(true);
  });
});
