import type { PropsAba } from "../telas/abas";

/** The shell's tab for the arcade hall. */
export function TelaFliperama(_props: PropsAba) {
  return null;
}
