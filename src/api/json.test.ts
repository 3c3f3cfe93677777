/*
 * Pins how a per-language value is read: plain text serves any language, numbers are written out,
 * and maps, lists or nothing give "".
 */
import { describe, expect, it } from "vitest";
import { textoNaLingua } from "./json";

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
