// The app's theme: a Material colour scheme grown from the pink seed by the
// Material colour library, the cream surface and background, the plum text
// and the rounded font "Zumi" (its faces are in fonte_zumi.css, which the app
// entry imports).
import { Hct, SchemeTonalSpot, type TonalPalette } from "@material/material-color-utilities";
import { argbZumi, corCss, coresZumi } from "./cores";

export const FAMILIA_ZUMI = "Zumi";

const PAPEIS = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "inversePrimary",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "surfaceDim",
  "surfaceBright",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "onSurfaceVariant",
  "inverseSurface",
  "inverseOnSurface",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "surfaceTint",
] as const;

export type PapelCor = (typeof PAPEIS)[number];

/** The Material colour roles, as CSS colours. */
export type EsquemaCores = Readonly<Record<PapelCor, string>>;

/** The tones that a palette lists, from black (0) to white (100). */
export const TONS = [0, 5, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 95, 98, 99, 100] as const;

/** One tonal palette: tone → CSS colour. */
export type Paleta = Readonly<Record<(typeof TONS)[number], string>>;

export interface PaletasTonais {
  readonly primaria: Paleta;
  readonly secundaria: Paleta;
  readonly terciaria: Paleta;
  readonly neutra: Paleta;
  readonly neutraVariante: Paleta;
  readonly erro: Paleta;
}

export interface TemaZumi {
  readonly esquema: EsquemaCores;
  readonly paletas: PaletasTonais;
  /** The family name alone, for canvases and the like. */
  readonly familiaFonte: string;
  /** The CSS font-family list for all text. */
  readonly fonte: string;
  /** The screen background. */
  readonly fundo: string;
  /** Body and display text, and most shared elements' text. */
  readonly texto: string;
}

function paleta(p: TonalPalette): Paleta {
  const tons = {} as Record<(typeof TONS)[number], string>;
  for (const tom of TONS) tons[tom] = corCss(p.tone(tom));
  return Object.freeze(tons);
}

export function temaZumi(): TemaZumi {
  const esquema = new SchemeTonalSpot(Hct.fromInt(argbZumi.semente), false, 0);
  const papeis = {} as Record<PapelCor, string>;
  for (const papel of PAPEIS) papeis[papel] = corCss(esquema[papel]);
  papeis.surface = coresZumi.creme;
  return Object.freeze({
    esquema: Object.freeze(papeis),
    paletas: Object.freeze({
      primaria: paleta(esquema.primaryPalette),
      secundaria: paleta(esquema.secondaryPalette),
      terciaria: paleta(esquema.tertiaryPalette),
      neutra: paleta(esquema.neutralPalette),
      neutraVariante: paleta(esquema.neutralVariantPalette),
      erro: paleta(esquema.errorPalette),
    }),
    familiaFonte: FAMILIA_ZUMI,
    fonte: `"${FAMILIA_ZUMI}", system-ui, sans-serif`,
    fundo: coresZumi.creme,
    texto: coresZumi.ameixa,
  });
}

function kebab(nome: string): string {
  return nome.replace(/[A-Z]/g, (m) => "-" + m.toLowerCase());
}

/**
 * The theme as CSS custom properties for the app's root element:
 * "--zumi-primary", "--zumi-on-primary", … for every colour role, and
 * "--zumi-fundo", "--zumi-texto", "--zumi-fonte".
 */
export function variaveisCss(tema: TemaZumi): Readonly<Record<`--${string}`, string>> {
  const v: Record<`--${string}`, string> = {};
  for (const papel of PAPEIS) v[`--zumi-${kebab(papel)}`] = tema.esquema[papel];
  v["--zumi-fundo"] = tema.fundo;
  v["--zumi-texto"] = tema.texto;
  v["--zumi-fonte"] = tema.fonte;
  return v;
}
