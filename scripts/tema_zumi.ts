// The theme's colour roles and tonal palettes, grown from the pink seed by the
// Material colour library. They never change, so they are written out once as
// constants (src/tema/esquema_zumi.ts) and the library stays out of the app:
//   npx tsx scripts/tema_zumi.ts
// A unit test recomputes them and fails when the file is stale.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Hct, SchemeTonalSpot, type TonalPalette } from "@material/material-color-utilities";
import { argbZumi, corCss } from "../src/tema/cores";
import { PAPEIS, TONS, type EsquemaCores, type Paleta, type PaletasTonais, type PapelCor } from "../src/tema/papeis";

function paleta(p: TonalPalette): Paleta {
  const tons = {} as Record<(typeof TONS)[number], string>;
  for (const tom of TONS) tons[tom] = corCss(p.tone(tom));
  return tons;
}

/** The light tonal-spot scheme of the seed, with the cream surface in place of the derived one. */
export function calcularCores(): { esquema: EsquemaCores; paletas: PaletasTonais } {
  const esquema = new SchemeTonalSpot(Hct.fromInt(argbZumi.semente), false, 0);
  const papeis = {} as Record<PapelCor, string>;
  for (const papel of PAPEIS) papeis[papel] = corCss(esquema[papel]);
  papeis.surface = corCss(argbZumi.creme);
  return {
    esquema: papeis,
    paletas: {
      primaria: paleta(esquema.primaryPalette),
      secundaria: paleta(esquema.secondaryPalette),
      terciaria: paleta(esquema.tertiaryPalette),
      neutra: paleta(esquema.neutralPalette),
      neutraVariante: paleta(esquema.neutralVariantPalette),
      erro: paleta(esquema.errorPalette),
    },
  };
}

/** The source text of src/tema/esquema_zumi.ts. */
export function fonteEsquema(): string {
  const { esquema, paletas } = calcularCores();
  const linhas = (o: Readonly<Record<string | number, string>>, recuo: string) =>
    Object.entries(o)
      .map(([k, v]) => `${recuo}${k}: "${v}",`)
      .join("\n");
  const blocosPaletas = Object.entries(paletas)
    .map(([nome, p]) => `  ${nome}: {\n${linhas(p, "    ")}\n  },`)
    .join("\n");
  return `// Written by scripts/tema_zumi.ts from the seed colour; do not edit by hand.
import type { EsquemaCores, PaletasTonais } from "./papeis";

export const esquemaZumi: EsquemaCores = {
${linhas(esquema, "  ")}
};

export const paletasZumi: PaletasTonais = {
${blocosPaletas}
};
`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(fileURLToPath(new URL("../src/tema/esquema_zumi.ts", import.meta.url)), fonteEsquema());
}
