/*
 * Pins the exact texts and sizes of the display helpers with tables of input and expected output.
 * Number formatting comes first, since the accessible names tested next are built on its result,
 * and the cell height growth stands apart. No shared state links the cases.
 */
import { describe, expect, it } from "vitest";
import { alturaGrade, formatarNumero, nomePeloQueMostra, rotuloContagem } from "./numeros";

describe("formatarNumero", () => {
  // The unit is chosen before rounding, so values just under a limit keep the smaller unit's form:
  // 99 999 is 1000 tenths of a thousand, "100.0k", while 100 000 drops the decimal.
  it.each([
    [0, "0"],
    [999, "999"],
    [1234, "1.234"],
    [9999, "9.999"],
    [10_000, "10.0k"],
    [12_345, "12.3k"],
    [12_350, "12.4k"],
    [99_999, "100.0k"],
    [100_000, "100k"],
    [250_000, "250k"],
    [999_999, "1000k"],
    [1_000_000, "1.0M"],
    [1_500_000, "1.5M"],
    [9_999_999, "10.0M"],
    [12_000_000, "12M"],
    [1_234_567_890, "1235M"],
  ])("%d gives %s", (n, texto) => {
    expect(formatarNumero(n)).toBe(texto);
  });

  it.each([
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
    [-1234, "-1.234"],
    [1234.6, "1.235"],
    [1e308, "0"],
    [-1e308, "0"],
    [Number.MAX_SAFE_INTEGER, "9007199255M"],
  ])("bad or unexpected input %d gives %s, never a broken text", (n, texto) => {
    expect(formatarNumero(n)).toBe(texto);
  });
});

describe("names that hold what is shown", () => {
  // Digits follow in brackets only when the shown text, its dots removed, differs from them:
  // "1.234" matches 1234, "12.3k" does not match 12345.
  it.each([
    [500, "Coins 500"],
    [1234, "Coins 1.234"],
    [-1234, "Coins -1.234"],
    [12_345, "Coins 12.3k (12345)"],
    [2_500_000, "Coins 2.5M (2500000)"],
    [Number.NaN, "Coins 0"],
    [1e308, "Coins 0"],
    [1234.6, "Coins 1.235"],
    [12_345.6, "Coins 12.3k (12346)"],
  ])("a count of %d is named %s", (n, nome) => {
    expect(rotuloContagem("Coins", n)).toBe(nome);
  });

  it.each([
    [["Bakery", "2", "5"], "Open machine", "Bakery, 2, 5 · Open machine"],
    [["", "1"], "Open machine", "1 · Open machine"],
    [[" ", ""], "Open machine", "Open machine"],
    [["Roror", "Common", ""], undefined, "Roror, Common"],
  ])("%j then %s reads %s", (mostrado, acao, nome) => {
    expect(nomePeloQueMostra(mostrado, acao)).toBe(nome);
  });
});

describe("alturaGrade", () => {
  const em = (escalaTexto: number) => ({ midia: { escalaTexto } });
  // The scale is held between 1 and 2, and NaN counts as 1. At 1.5 the factor is 0.45 + 0.55 × 1.5
  // = 1.275.
  it.each([
    [1, 100, 100],
    [2, 100, 155],
    [1.5, 100, 127.5],
    [0.8, 100, 100],
    [3, 100, 155],
    [Number.NaN, 100, 100],
  ])("text scale %d grows %d to %d", (escala, altura, esperado) => {
    expect(alturaGrade(em(escala), altura)).toBeCloseTo(esperado, 10);
  });
});
