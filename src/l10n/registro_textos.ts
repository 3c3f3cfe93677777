// The languages whose texts have arrived, and who wants to know when one does.
import type { Lingua } from "./lingua";
import type { TextosDaLingua } from "./textos_da_lingua";

const tabelas = new Map<Lingua, TextosDaLingua>();
const ouvintes = new Set<() => void>();
let ultima: Lingua | null = null;

export function registrarTextos(lingua: Lingua, textos: TextosDaLingua): void {
  tabelas.set(lingua, textos);
  ultima = lingua;
  for (const ouvinte of [...ouvintes]) ouvinte();
}

/** The language whose texts arrived last, or null before any did. */
export function linguaCarregada(): Lingua | null {
  return ultima;
}

export function textosCarregados(lingua: Lingua): boolean {
  return tabelas.has(lingua);
}

/**
 * The texts of `lingua`; while they are still on their way, those of the
 * language loaded last, so a lookup never fails (it shows the key only before
 * any language has arrived).
 */
export function tabelaDe(lingua: Lingua): TextosDaLingua {
  return tabelas.get(lingua) ?? (ultima ? tabelas.get(ultima)! : {});
}

/** Calls `ouvinte` whenever a language arrives; answers the cancel function. */
export function ouvirTextos(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

/** Forgets a language, as if it had never loaded (tests only). */
export function _esquecerTextos(lingua: Lingua): void {
  tabelas.delete(lingua);
  if (ultima === lingua) ultima = [...tabelas.keys()].at(-1) ?? null;
}
