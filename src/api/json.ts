// One set of readers for the server's JSON maps, so each documented default
// ("a missing number reads as 0", "a missing map as empty") is written once.

export type Mapa = Record<string, unknown>;

export function ehMapa(v: unknown): v is Mapa {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The largest whole number read from a reply: up to here a JSON number holds every
 * integer exactly and `formatarNumero` writes it in digits; beyond it lies noise like 1e308.
 */
export const INT_MAX = Number.MAX_SAFE_INTEGER;

/** A number a whole number can be read from: finite and within ±`INT_MAX`. */
function inteiravel(v: unknown): v is number {
  return typeof v === "number" && Math.abs(v) <= INT_MAX;
}

/** A whole number: numbers are cut to their integer part; anything else (or beyond ±`INT_MAX`) is the default. */
export function lerInt(m: Mapa | null | undefined, chave: string, padrao = 0): number {
  const v = m?.[chave];
  return inteiravel(v) ? Math.trunc(v) : padrao;
}

/**
 * What a count, balance, price or level can be: a number from 0 to `INT_MAX`, cut to
 * its integer part (3.7 is 3); null for anything else (-5, 1e308, "12", null, true).
 */
export function contagemOuNulo(v: unknown): number | null {
  return inteiravel(v) && v >= 0 ? Math.trunc(v) + 0 : null;
}

/** A count, balance, price or level as `contagemOuNulo` reads it; the default when it is none. */
export function lerContagem(m: Mapa | null | undefined, chave: string, padrao = 0): number {
  return contagemOuNulo(m?.[chave]) ?? padrao;
}

export function lerNum(m: Mapa | null | undefined, chave: string, padrao = 0): number {
  const v = m?.[chave];
  return typeof v === "number" && Number.isFinite(v) ? v : padrao;
}

/** The digits of a count as `contagemOuNulo` reads it, for a text that shows it as it comes; the default when it is none. */
export function textoContagem(v: unknown, padrao = ""): string {
  const n = contagemOuNulo(v);
  return n === null ? padrao : String(n);
}

/** A real number within `min`..`max` (a share, a percentage); anything else is the default. */
export function lerNumEntre(m: Mapa | null | undefined, chave: string, min: number, max: number, padrao = 0): number {
  const v = m?.[chave];
  return typeof v === "number" && v >= min && v <= max ? v : padrao;
}

/** The text of a value: texts as they are, numbers and booleans written out; else the default. */
export function lerTexto(m: Mapa | null | undefined, chave: string, padrao = ""): string {
  const v = m?.[chave];
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return padrao;
}

/**
 * A text the server gives per language (`{"pt": …, "en": …}`), in the language
 * asked, read as `lerTexto` reads it; a plain text stands for every language.
 * Another language's entry is no fallback: "" when it is missing.
 */
export function textoNaLingua(v: unknown, lingua: string): string {
  if (typeof v === "string") return v;
  return ehMapa(v) ? lerTexto(v, lingua) : "";
}

/** True only when the value is the boolean true (or the default when missing). */
export function lerBool(m: Mapa | null | undefined, chave: string, padrao = false): boolean {
  const v = m?.[chave];
  return typeof v === "boolean" ? v : padrao;
}

export function lerMapa(m: Mapa | null | undefined, chave: string): Mapa {
  const v = m?.[chave];
  return ehMapa(v) ? v : {};
}

export function lerMapaOuNulo(m: Mapa | null | undefined, chave: string): Mapa | null {
  const v = m?.[chave];
  return ehMapa(v) ? v : null;
}

export function lerLista(m: Mapa | null | undefined, chave: string): unknown[] {
  const v = m?.[chave];
  return Array.isArray(v) ? v : [];
}

/** The maps of a list, skipping entries that are not maps. */
export function lerListaMapas(m: Mapa | null | undefined, chave: string): Mapa[] {
  return lerLista(m, chave).filter(ehMapa);
}

/** An integer from a number or a text holding one; null otherwise. */
export function intOuNulo(v: unknown): number | null {
  if (inteiravel(v)) return Math.trunc(v);
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return inteiravel(n) ? n : null;
  }
  return null;
}
