import type { Lingua } from "../estado/jogo";

/** The news feed as a list, in one language. */
export function NovidadesLista(_props: { lingua: Lingua }) {
  return null;
}
