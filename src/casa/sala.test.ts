/*
 * Checks the room layout, the cats' sway and the clock texts against numbers worked out by hand.
 * None of it needs a screen: sizes, counts and times go in as plain arguments, and "now" is a
 * fixed instant. The sway is tested twice, once as a formula and once as keyframes that must agree
 * with it.
 */
import { describe, expect, it } from "vitest";
import { balanco, descansando, faltam, geometriaSala, lerDataHora, PASSEIO_MS, quadrosBalanco, valorPasseio } from "./sala";

/**
 * Rounds to three decimals so that floating-point noise does not break exact comparisons.
 */
const perto = (v: number) => Math.round(v * 1000) / 1000;

describe("geometriaSala", () => {
  it("lays out a 400 × 600 room: decorations over two rows of four, the cats' area below", () => {
    // Width: 400 − 88 = 312, so a decoration column is 78 wide and a decoration 0.9 × 78 = 70.2.
    // The cats' area starts at 0.32 × 600 = 192 and is 408 − 110 = 298 high.
    const g = geometriaSala(400, 600, 1, ["a", null, "c", null, null, null, null, "h"]);
    const a = g.areaGatos;
    expect([g.w, perto(g.tamanhoDecoracao), a.x, perto(a.y), a.largura, perto(a.altura)]).toEqual([312, 70.2, 80, 192, 312, 298]);
    expect(g.decoracoes.map((d) => [d.indice, d.id, perto(d.x), perto(d.y)])).toEqual([
      [0, "a", 83.9, 9.9],
      [2, "c", 239.9, 9.9],
      [7, "h", 317.9, 99.9],
    ]);
  });

  // With 9 cats the three rows limit the size to 298 / 3 = 99.333. With 30 cats a row is only 29.8
  // high, so the size stops at its minimum of 56 and the boxes overlap.
  it.each([
    // cats, columns, rows, size, top-left of the last cat
    [0, 3, 1, 104, null],
    [1, 3, 1, 104, [80, 289]],
    [3, 3, 1, 104, [288, 289]],
    [4, 3, 2, 104, [80, 363.5]],
    [9, 3, 3, 99.333, [290.333, 390.667]],
    [30, 3, 10, 56, [312, 447.1]],
  ])("with %i cats in 400 × 600: %i columns, %i rows, size %d", (n, colunas, linhas, tamanho, ultimo) => {
    const g = geometriaSala(400, 600, n, []);
    expect([g.colunas, g.linhas, perto(g.tamanhoGato)]).toEqual([colunas, linhas, tamanho]);
    const c = g.gatos.at(-1);
    expect(c ? [perto(c.x), perto(c.y)] : null).toEqual(ultimo);
  });

  it("fills cells left to right, then the next row", () => {
    const g = geometriaSala(400, 600, 4, []);
    expect(g.gatos.map((c) => [perto(c.cx), perto(c.cy)])).toEqual([
      [132, 266.5],
      [236, 266.5],
      [340, 266.5],
      [132, 415.5],
    ]);
  });

  // The first room reaches the upper bound for decorations (0.9 × 140 = 126), the second the upper
  // bound for cats, and the third the lower bounds of both and of the columns.
  it.each([
    [800, 900, 6, 118.667, 126],
    [500, 900, 3, 130, 92.7],
    [200, 400, 3, 56, 36],
  ])("a room %i wide and %i high has %i columns, and cat and decoration sizes stay within their bounds", (l, a, colunas, gato, deco) => {
    const g = geometriaSala(l, a, 1, []);
    expect([g.colunas, perto(g.tamanhoGato), perto(g.tamanhoDecoracao)]).toEqual([colunas, gato, deco]);
  });

  it("draws at most eight slots and skips empty ones", () => {
    // Slot 1 is empty and slots 8 and 9 are past the limit of eight, so seven are drawn, each with
    // its original index.
    const lugares = ["a", null, "c", "d", "e", "f", "g", "h", "i", "j"];
    expect(geometriaSala(400, 600, 0, lugares).decoracoes.map((d) => d.indice)).toEqual([0, 2, 3, 4, 5, 6, 7]);
  });
});

describe("the sway", () => {
  it.each([
    [0, 0],
    [3000, 0.5],
    [6000, 1],
    [9000, 0.5],
    [12000, 0],
    [15000, 0.5],
  ])("after %i ms runs at %d", (ms, v) => {
    expect(valorPasseio(ms)).toBeCloseTo(v);
  });

  it("moves each cat up to 8 aside, out of step with its neighbours", () => {
    expect(balanco(0.25, 0)).toBeCloseTo(8);
    expect(balanco(0, 0)).toBeCloseTo(0);
    expect(balanco(0, 1)).toBeCloseTo(8 * Math.sin(2 * Math.PI * 0.37));
  });

  it("as keyframes run linearly over a whole cycle, puts each cat where the sway has it at any moment", () => {
    const desvio = (k: number, ms: number) => {
      const quadros = quadrosBalanco(k);
      const x = (i: number) => Number(/^translateX\((-?[\d.]+)px\)$/.exec(String(quadros[i].transform))![1]);
      // Offsets cover a whole cycle of 12 s: 20,025 ms is 8,025 ms into the second cycle, halfway
      // between two keyframes 50 ms apart.
      const t = (ms % (2 * PASSEIO_MS)) / (2 * PASSEIO_MS);
      // Skipping the first keyframe guarantees a previous one to interpolate from, even at time 0.
      const i = quadros.findIndex((q, j) => j > 0 && (q.offset as number) >= t);
      const [a, b] = [quadros[i - 1].offset as number, quadros[i].offset as number];
      const interpolado = x(i - 1) + ((t - a) / (b - a)) * (x(i) - x(i - 1));
      return Math.abs(interpolado - balanco(valorPasseio(ms), k));
    };
    for (const k of [0, 1, 5])
      for (const ms of [0, 17, 1500, 2999, 4321, 6000, 7777, 11_990, 12_000, 20_025]) expect(desvio(k, ms), `cat ${k} at ${ms} ms`).toBeLessThan(0.01);
  });
});

describe("faltam", () => {
  const agora = Date.parse("2026-10-10T12:00:00Z");
  // Fractions of a second are cut off, past times read 0:00, and two days (172,800 s) are capped
  // at 99,999 s, which is 1666:39.
  it.each([
    ["2026-10-10T12:02:05Z", "2:05"],
    ["2026-10-10T12:02:05.900Z", "2:05"],
    ["2026-10-10T12:00:59Z", "0:59"],
    ["2026-10-10T13:00:00Z", "60:00"],
    ["2026-10-10T11:59:00Z", "0:00"],
    ["2026-10-12T12:00:00Z", "1666:39"],
    ["2026-10-10T14:02:05+02:00", "2:05"],
    ["2026-10-10 12:02:05Z", "2:05"],
    ["", ""],
    ["soon", ""],
    ["12", ""],
    [null, ""],
    [undefined, ""],
    [125, ""],
  ])("%j reads %j", (quando, texto) => {
    expect(faltam(quando, agora)).toBe(texto);
  });

  it("reads a time without a zone as local time", () => {
    expect(lerDataHora("2026-10-10T12:00:00")).toBe(new Date(2026, 9, 10, 12, 0, 0).getTime());
  });
});

describe("descansando", () => {
  const agora = Date.parse("2026-10-10T12:00:00Z");
  // A cat ready exactly now no longer rests, and neither does one whose time cannot be read.
  it.each([
    ["2026-10-10T12:00:01Z", true],
    ["2026-10-10T12:00:00Z", false],
    ["2026-10-10T11:00:00Z", false],
    ["tomorrow", false],
    [null, false],
  ])("a cat ready at %j rests: %j", (pronto, resta) => {
    expect(descansando(pronto, agora)).toBe(resta);
  });
});
