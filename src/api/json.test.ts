/*
 * Feeds good and spoiled values to the JSON readers and checks that each yields a usable value or
 * its default. The count table runs through three readers at once, so they cannot drift apart on
 * what counts as a valid count.
 */
import { describe, expect, it } from "vitest";
import { contagemOuNulo, INT_MAX, intOuNulo, lerContagem, lerInt, lerNumEntre, textoContagem, textoNaLingua } from "./json";

describe("textoNaLingua", () => {
  it.each([
    [{ pt: "Gato", en: "Cat" }, "en", "Cat"],
    // Another language's entry is no fallback.
    [{ pt: "Gato" }, "en", ""],
    ["Mimi", "ja", "Mimi"],
    [{ en: 7 }, "en", "7"],
    [{ en: { x: 1 } }, "en", ""],
    [null, "en", ""],
    [undefined, "en", ""],
    [["Cat"], "en", ""],
  ])("%j in %s reads %j", (v, lingua, esperado) => {
    expect(textoNaLingua(v, lingua)).toBe(esperado);
  });
});

// What a proxy that spoils replies can put where a count, balance, price or level belongs.
describe("counts from the server", () => {
  it.each<[unknown, number | null]>([
    [0, 0],
    [12, 12],
    [3.7, 3],
    [INT_MAX, INT_MAX],
    [INT_MAX + 2, null],
    [1e308, null],
    [-5, null],
    [-0.5, null],
    ["12", null],
    [null, null],
    [true, null],
    [undefined, null],
    [[3], null],
    [{ n: 3 }, null],
  ])("%j reads %j", (v, esperado) => {
    expect(contagemOuNulo(v)).toBe(esperado);
    // The default is 7 rather than 0, so a valid 0 cannot be mistaken for a fallback.
    expect(lerContagem({ n: v }, "n", 7)).toBe(esperado ?? 7);
    expect(textoContagem(v, "-")).toBe(esperado === null ? "-" : String(esperado));
  });

  it("-0 reads as a plain 0, never as a signed zero", () => {
    // -0 passes the `>= 0` check and `Math.trunc` keeps its sign; the `+ 0` in the reader removes
    // it.
    expect(Object.is(contagemOuNulo(-0), 0)).toBe(true);
  });

  it.each<[unknown, number]>([
    [-5, -5],
    [3.7, 3],
    [-3.7, -3],
    [1e308, 0],
    [-1e308, 0],
    ["12", 0],
  ])("a signed whole number %j reads %j", (v, esperado) => {
    expect(lerInt({ n: v }, "n")).toBe(esperado);
  });

  // The twenty-digit text matches the pattern but parses to about 1e20, beyond `INT_MAX`.
  it.each<[unknown, number | null]>([
    ["42", 42],
    [" -7 ", -7],
    [1e308, null],
    ["99999999999999999999", null],
  ])("an id %j reads %j", (v, esperado) => {
    expect(intOuNulo(v)).toBe(esperado);
  });

  // Both bounds are included, and 1.5 gives the default 0 instead of being clamped to 1.
  it.each<[unknown, number]>([
    [0.456, 0.456],
    [0, 0],
    [1, 1],
    [1.5, 0],
    [-0.1, 0],
    [1e308, 0],
    ["0.5", 0],
  ])("a share %j of 0..1 reads %j", (v, esperado) => {
    expect(lerNumEntre({ n: v }, "n", 0, 1)).toBe(esperado);
  });
});
