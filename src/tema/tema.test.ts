import { readFileSync, existsSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { Contrast, Hct, argbFromHex } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { TONS, temaZumi, variaveisCss } from "./tema";

const tema = temaZumi();
const hue = (css: string) => Hct.fromInt(argbFromHex(css)).hue;
const contraste = (a: string, b: string) => Contrast.ratioOfTones(Hct.fromInt(argbFromHex(a)).tone, Hct.fromInt(argbFromHex(b)).tone);

describe("temaZumi", () => {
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
    expect(contraste(tema.esquema[fundo], tema.esquema[texto])).toBeGreaterThanOrEqual(4.5);
  });

  it("lists every palette from black to white, lighter at each tone", () => {
    for (const paleta of Object.values(tema.paletas)) {
      expect([paleta[0], paleta[100]]).toEqual(["#000000", "#ffffff"]);
      const tons = TONS.map((t) => Hct.fromInt(argbFromHex(paleta[t])).tone);
      for (let i = 1; i < tons.length; i++) expect(tons[i]).toBeGreaterThan(tons[i - 1]);
    }
  });

  it("offers the theme as CSS custom properties", () => {
    const v = variaveisCss(tema);
    expect(v["--zumi-on-primary-container"]).toBe(tema.esquema.onPrimaryContainer);
    expect(v["--zumi-surface"]).toBe("#fff6e9");
    expect(v["--zumi-fundo"]).toBe("#fff6e9");
    expect(v["--zumi-texto"]).toBe("#4a3b52");
    expect(v["--zumi-fonte"]).toBe(tema.fonte);
  });
});

describe("the Zumi font faces", () => {
  const css = readFileSync(path.join(import.meta.dirname, "fonte_zumi.css"), "utf8");
  const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];
  const pacote = path.dirname(createRequire(import.meta.url).resolve("@fontsource/m-plus-rounded-1c/package.json"));

  it("are all of the family Zumi, in the weights the screens use", () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const f of faces) expect(f).toContain('font-family:"Zumi"');
    const pesos = new Set(faces.map((f) => f.match(/font-weight:(\d+)/)?.[1]));
    expect([...pesos].sort()).toEqual(["400", "700", "800"]);
  });

  it("point at woff2 files that the font package ships", () => {
    for (const f of faces) {
      const url = f.match(/url\("@fontsource\/m-plus-rounded-1c\/(files\/[^"]+\.woff2)"\)/)?.[1];
      expect(url, f.slice(0, 120)).toBeDefined();
      expect(existsSync(path.join(pacote, url!)), url).toBe(true);
    }
  });
});
