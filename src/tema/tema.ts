// The app's theme: the Material colour scheme grown from the pink seed (written
// out as constants by scripts/tema_zumi.ts, so no colour library runs at start),
// the cream surface and background, the plum text and the rounded font "Zumi"
// (its faces come from fontes_zumi.ts, which the app entry imports).
import { coresZumi } from "./cores";
import { esquemaZumi, paletasZumi } from "./esquema_zumi";
import { PAPEIS, type EsquemaCores, type PaletasTonais } from "./papeis";

export { PAPEIS, TONS, type EsquemaCores, type Paleta, type PaletasTonais, type PapelCor } from "./papeis";

export const FAMILIA_ZUMI = "Zumi";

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

function congelar<T extends object>(o: T): T {
  for (const v of Object.values(o)) if (v && typeof v === "object") congelar(v);
  return Object.freeze(o);
}

const tema: TemaZumi = congelar({
  esquema: esquemaZumi,
  paletas: paletasZumi,
  familiaFonte: FAMILIA_ZUMI,
  fonte: `"${FAMILIA_ZUMI}", system-ui, sans-serif`,
  fundo: coresZumi.creme,
  texto: coresZumi.ameixa,
});

export function temaZumi(): TemaZumi {
  return tema;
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
