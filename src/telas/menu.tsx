import type { PropsAba } from "./abas";

/** The shell's tab for the more menu. */
export function TelaMenu(_props: PropsAba) {
  return null;
}
