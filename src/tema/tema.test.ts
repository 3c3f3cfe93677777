/*
 * Guards the theme's constants against drift and unreadable choices. The stored scheme and
 * palettes are compared with a fresh calculation from the colour library, and then hue, contrast
 * and tone order are measured on the CSS texts themselves. The last check reads the source tree,
 * because the library is meant for build scripts and tests only.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Contrast, Hct, argbFromHex } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { calcularCores } from "../../scripts/tema_zumi";
import { TONS, temaZumi, variaveisCss } from "./tema";

const tema = temaZumi();
const hue = (css: string) => Hct.fromInt(argbFromHex(css)).hue;
/**
 * Contrast is worked out from the two tones alone, so hue plays no part and the order of the
 * arguments does not matter.
 */
const contraste = (a: string, b: string) => Contrast.ratioOfTones(Hct.fromInt(argbFromHex(a)).tone, Hct.fromInt(argbFromHex(b)).tone);

describe("temaZumi", () => {
  it("holds the colours that the colour library grows from the seed (else run npx tsx scripts/tema_zumi.ts)", () => {
    // Recalculated on each run, so a change to the generator without regenerated constants fails
    // here.
    const { esquema, paletas } = calcularCores();
    expect(tema.esquema).toEqual(esquema);
    expect(tema.paletas).toEqual(paletas);
  });

  it("puts the cream surface and background, the plum text and the Zumi font", () => {
    expect(tema.esquema.surface).toBe("#fff6e9");
    expect(tema.fundo).toBe("#fff6e9");
    expect(tema.texto).toBe("#4a3b52");
    expect(tema.familiaFonte).toBe("Zumi");
    expect(tema.fonte.startsWith('"Zumi",')).toBe(true);
  });

  it("grows the primary colours from the pink seed", () => {
    const semente = Hct.fromInt(0xffff7aa8).hue;
    for (const papel of ["primary", "primaryContainer", "onPrimaryContainer"] as const) {
      expect(Math.abs(hue(tema.esquema[papel]) - semente)).toBeLessThan(8);
    }
    expect(Math.abs(hue(tema.paletas.primaria[40]) - semente)).toBeLessThan(8);
  });

  it.each([
    ["primary", "onPrimary"],
    ["secondaryContainer", "onSecondaryContainer"],
    ["error", "onError"],
    ["surfaceContainer", "onSurface"],
  ] as const)("keeps %s and %s readable together", (fundo, texto) => {
    // 4.5 is the WCAG AA minimum contrast for normal-sized text.
    expect(contraste(tema.esquema[fundo], tema.esquema[texto])).toBeGreaterThanOrEqual(4.5);
  });

  it("lists every palette from black to white, lighter at each tone", () => {
    for (const paleta of Object.values(tema.paletas)) {
      expect([paleta[0], paleta[100]]).toEqual(["#000000", "#ffffff"]);
      // Tones are measured from the stored colours, not taken from the keys, so two swapped or
      // equal neighbours fail the strict comparison below.
      const tons = TONS.map((t) => Hct.fromInt(argbFromHex(paleta[t])).tone);
      for (let i = 1; i < tons.length; i++) expect(tons[i]).toBeGreaterThan(tons[i - 1]);
    }
  });

  it("offers the theme as CSS custom properties", () => {
    const v = variaveisCss(tema);
    // Covers a name with two capitals: each one becomes a hyphen and a small letter, so
    // `onPrimaryContainer` ends in `on-primary-container`.
    expect(v["--zumi-on-primary-container"]).toBe(tema.esquema.onPrimaryContainer);
    expect(v["--zumi-surface"]).toBe("#fff6e9");
    expect(v["--zumi-fundo"]).toBe("#fff6e9");
    expect(v["--zumi-texto"]).toBe("#4a3b52");
    expect(v["--zumi-fonte"]).toBe(tema.fonte);
  });
});

describe("the app's own code", () => {
  it("leaves the colour library to this test, so it never ships", () => {
    // Resolves to `src`, the parent of this test's folder, so the build scripts outside it may use
    // the library.
    const raiz = fileURLToPath(new URL("..", import.meta.url));
    const importam = readdirSync(raiz, { recursive: true, encoding: "utf8" })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .filter((f) => readFileSync(join(raiz, f), "utf8").includes("@material/material-color-utilities"));
    // Comparing the list itself, not its length, makes a failure name the offending files.
    expect(importam).toEqual([]);
  });
});
