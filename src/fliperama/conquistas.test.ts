/*
 * Checks the calculations behind the achievements page and its medals without rendering anything.
 * The first group feeds tier lists and raw values to the card helpers, including numbers out of
 * range. The second samples the medal's shape and its two animations at chosen moments, given as a
 * progress from 0 to 1.
 */
import { describe, expect, it } from "vitest";
import { derivarCartao, iconeConquista, mesmoId, progresso } from "./conquistas";
import { poseAviso, poseFesta, tierMedalha, verticesDisco } from "./medalha";

/**
 * Flags left out stay absent from the tier, which the card must read as not ready and not
 * collected.
 */
const nivel = (n: number, meta: number, f: { pronto?: boolean; coletado?: boolean } = {}) => ({ nivel: n, meta, ...f });

describe("an achievement card", () => {
  it.each([
    ["none collected", [nivel(0, 1), nivel(1, 10)], { meta: 1, prontos: 0, tierGrande: 0, algumColetado: false }],
    ["all four collected", [nivel(0, 1, { coletado: true }), nivel(1, 10, { coletado: true }), nivel(2, 50, { coletado: true }), nivel(3, 200, { coletado: true })], { meta: 200, prontos: 0, tierGrande: 3, algumColetado: true }],
    ["two ready", [nivel(0, 1, { coletado: true }), nivel(1, 10, { pronto: true }), nivel(2, 50, { pronto: true })], { meta: 10, prontos: 2, tierGrande: 0, algumColetado: true }],
    // The big medal is drawn by the collected tier's own scale, clamped, as the tier medals are.
    ["a tier numbered past the scale", [nivel(7, 5, { coletado: true }), nivel(8, 9)], { meta: 9, prontos: 0, tierGrande: 3, algumColetado: true }],
    // A target or tier that is no count reads as missing: 0.
    ["a target of 1e308 and a tier of -5", [nivel(-5, 3, { coletado: true }), nivel(1, 1e308)], { meta: 0, prontos: 0, tierGrande: 0, algumColetado: true }],
  ])("%s", (_n, niveis, esperado) => {
    // Ready tiers are compared by count, because the function returns the tier maps themselves.
    const d = derivarCartao({ id: 1, niveis });
    expect({ meta: d.meta, prontos: d.prontos.length, tierGrande: d.tierGrande, algumColetado: d.algumColetado }).toEqual(esperado);
  });

  // A value past its target is capped in both the bar and the text, and a target of 0 counts as
  // full instead of dividing by zero.
  it.each([
    [5, 10, 0.5, "5/10"],
    [25, 10, 1, "10/10"],
    [0, 0, 1, "0/0"],
  ])("progress %i of %i", (valor, meta, fracao, texto) => expect(progresso(valor, meta)).toEqual({ fracao, texto }));

  it("compares ids as text and maps icons, a star for unknown ones", () => {
    expect(mesmoId(7, "7")).toBe(true);
    // Turned into text, null would equal "null", so a missing id has to be refused before the
    // comparison.
    expect(mesmoId(null, "null")).toBe(false);
    expect(iconeConquista("garra")).toBe("back_hand");
    expect(iconeConquista("???")).toBe("star");
  });
});

describe("the medal", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [7, 3],
  ])("tier %i draws as %i", (n, k) => expect(tierMedalha(n)).toBe(k));

  it.each([
    [0, null],
    [1, 20],
    [2, 28],
    [3, 36],
  ])("tier %i's edge has %s vertices, the first straight up", (k, n) => {
    const v = verticesDisco(k, 50, 60, 10);
    // Tier 0 has no vertex list.
    if (n === null) return expect(v).toBeNull();
    expect(v).toHaveLength(n);
    expect(v![0].x).toBeCloseTo(50, 9);
    expect(v![0].y).toBeCloseTo(50, 9);
    // The first vertex lies 10 from the centre (50, 60), the full radius; the second lies at 9,
    // nine tenths of it.
    expect(Math.hypot(v![1].x - 50, v![1].y - 60)).toBeCloseTo(9, 9);
  });

  it("the celebration grows from 30 % with its rays fading after 70 %", () => {
    expect(poseFesta(0)).toMatchObject({ brilho: 1, escala: 0.3 });
    expect(poseFesta(0.7).brilho).toBe(1);
    // Halfway between 0.7 and 1 the rays are at half strength.
    expect(poseFesta(0.85).brilho).toBeCloseTo(0.5, 9);
    expect(poseFesta(1)).toMatchObject({ brilho: 0, escala: 1, giroMedalha: 0 });
  });

  // 504 ms is 0.12 of the run, so the whole notice lasts 4200 ms and its exit starts at 0.88.
  it("the notice drops in over 504 ms, rests, and rises out in the last 504 ms", () => {
    expect(poseAviso(0).dy).toBe(-120);
    expect(poseAviso(0.12).dy).toBeCloseTo(0, 9);
    expect(poseAviso(0.5).dy).toBeCloseTo(0, 9);
    expect(poseAviso(1).dy).toBe(-120);
    expect(poseAviso(1 / 12).balanco).toBeCloseTo(0.25, 9);
  });
});
