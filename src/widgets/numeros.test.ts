/*
 * Pins the rounding and unit limits of formatarNumero and the clamping of the text scale in
 * alturaGrade.
 */
import { describe, expect, it } from "vitest";
import { alturaGrade, formatarNumero } from "./numeros";

describe("formatarNumero", () => {
  // The unit is chosen before the division rounds, so 999_999 stays in thousands as 1000k. 12_350
  // is 123.5 tenths of a thousand, which rounds to 124 and prints 12.4k.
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
  ])("bad or unexpected input %d gives %s, never a broken text", (n, texto) => {
    expect(formatarNumero(n)).toBe(texto);
  });
});

describe("alturaGrade", () => {
  const em = (escalaTexto: number) => ({ midia: { escalaTexto } });
  // The scale is held between 1 and 2, with NaN taken as 1: 1.5 gives 100 × (0.45 + 0.55 × 1.5) =
  // 127.5.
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
