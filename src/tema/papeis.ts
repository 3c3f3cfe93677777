// The names of the theme's colours: the Material colour roles and the tones
// that each tonal palette lists.

export const PAPEIS = [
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
