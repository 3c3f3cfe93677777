import type { PropsAba } from "./abas";

/** The shell's tab for the shop. */
export function TelaLoja(_props: PropsAba) {
  return null;
}
