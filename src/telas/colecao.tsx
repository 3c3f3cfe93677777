import type { PropsAba } from "./abas";

/** The shell's tab for the collection albums. */
export function TelaColecao(_props: PropsAba) {
  return null;
}
