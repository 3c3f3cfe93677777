import type { PropsAba } from "./abas";

/** The shell's tab for the home. */
export function TelaCasa(_props: PropsAba) {
  return null;
}
