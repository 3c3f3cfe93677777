/*
 * Checks the drawings as SVG text and numbers, without rendering any. The first group covers the
 * full set of names, repeatable output, distinct pictures and rarity; the second covers the widths
 * of the smaller copies, first as plain arithmetic and then over the real set.
 */
import { describe, expect, it } from "vitest";
import { nomesArte } from "../../src/arte/nomes_arte";
import { desenhos, largurasCopias } from "./desenhos";
import { desenharGato } from "./gatos";
import { raridadeDaArte } from "./raridade";
import { gatosPorArte } from "./tabela_gatos";

describe("desenhos", () => {
  // Built while the tests are collected and shared by the first two; desenhos() throws on a name
  // without a drawing, so that stops the file before any test runs.
  const todos = desenhos();

  it("draws every art name, at most 1024 pixels a side, the same way every run", () => {
    expect([...todos.keys()].sort()).toEqual([...nomesArte].sort());
    for (const [nome, d] of todos) {
      expect(Math.max(d.largura, d.altura), nome).toBeLessThanOrEqual(1024);
      expect(d.svg, nome).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    }
    const outraVez = desenhos();
    for (const [nome, d] of todos) expect(outraVez.get(nome)?.svg, nome).toBe(d.svg);
  });

  it("gives no two pieces of a kind the same drawing", () => {
    const porTipo = new Map<string, Map<string, string>>();
    for (const [nome, d] of todos) {
      // The kind is the text before the first underscore, "cat" for cat_lua; drawings are compared
      // only within a kind.
      const tipo = nome.startsWith("deco_") ? "deco" : nome.replace(/_.*/, "");
      const vistos = porTipo.get(tipo) ?? new Map<string, string>();
      // Looked up before it is stored, or each drawing would match itself.
      expect(vistos.get(d.svg), `${nome} draws like another ${tipo}`).toBeUndefined();
      vistos.set(d.svg, nome);
      porTipo.set(tipo, vistos);
    }
  });

  it.each([
    ["cat_roror", "comum"],
    ["cat_lua", "lendario"],
    ["pel_gatao", "epico"],
    ["frame_fundador", "lendario"],
    ["frame_patinhas", "incomum"],
    ["skin_cachecol", "comum"],
    ["skin_asas_fada", "lendario"],
    ["card_festival", "epico"],
    ["deco_kotatsu", "comum"],
  ])("dresses %s for the catalogue's rarity (%s)", (nome, raridade) => {
    expect(raridadeDaArte(nome)).toBe(raridade);
  });

  it("draws a rarer cat richer than the same cat as a common one", () => {
    for (const [nome, gato] of gatosPorArte) {
      const comum = desenharGato({ ...gato, raridade: "comum" });
      for (const raridade of ["raro", "epico", "lendario"] as const) {
        // SVG length stands for richness. Each rarity is compared with the common one only, not
        // with the others.
        expect(desenharGato({ ...gato, raridade }).length, `${nome} ${raridade}`).toBeGreaterThan(comum.length);
      }
    }
  });
});

describe("largurasCopias", () => {
  // For 42 the shares round to 11, 21, 28 and 32 (from 31.5), and only the last reaches the 32
  // minimum; for 40 the widest is 30, so none is left.
  it.each([
    [160, [40, 80, 107, 120]],
    [480, [120, 240, 320, 360]],
    // None under 32 px, and none as wide as the picture.
    [64, [32, 43, 48]],
    [42, [32]],
    [40, []],
  ])("a picture %d px wide has copies %j", (largura, copias) => {
    expect(largurasCopias(largura)).toEqual(copias);
  });

  it("gives backgrounds no copies, and every other picture some", () => {
    const todos = desenhos();
    // Keeps the names where having no copies and being a background disagree, so a failure lists
    // the offenders of both sorts.
    expect([...todos].filter(([nome, d]) => (d.copias.length === 0) !== nome.startsWith("bg_")).map(([nome]) => nome)).toEqual([]);
  });
});
