import { createContext } from "react";
import type { Jogo } from "../estado/jogo";
import type { Contexto } from "./contexto";

// What the five tabs and the screens above them share with the shell, without importing it:
// the tab numbers, what a tab gets, and the one live shell. The shell registers itself here.

/** Tab indices. */
export const ABA_CASA = 0;
export const ABA_COLECAO = 1;
export const ABA_FLIPERAMA = 2;
export const ABA_LOJA = 3;
export const ABA_MAIS = 4;

/** What the shell asks of the shop tab once it is mounted. */
export interface EstadoAbaLoja {
  irPara(aba: string): void;
}

/** What the shell asks of the arcade tab once it is mounted. */
export interface EstadoAbaFliperama {
  carregar(): unknown;
}

/** Whether the tab around a screen is the one shown: the arcade runs its animations only then. */
export const ContextoAbaMostrada = createContext(true);

/** What screens may do with the live shell. */
export interface ShellVivo {
  readonly jogo: Jogo;
  readonly mounted: boolean;
  /** Shows a tab (and, for the shop, one of its inner tabs), closing nothing. */
  irPara(aba: number, op?: { lojaAba?: string }): void;
  /** Shows a tab at once, with no reload of what it shows. */
  _trocarAba(aba: number): void;
  /** Where the shop and arcade tabs register their state for the shell to drive. */
  readonly _chaveLoja: { current: EstadoAbaLoja | null };
  readonly _chaveFliperama: { current: EstadoAbaFliperama | null };
}

/** What the shell gives every tab's screen. */
export interface PropsAba {
  jogo: Jogo;
  shell: ShellVivo;
}

// Only one shell exists at a time (the root keys it by player), so one slot serves.
const vivo: { shell: ShellVivo | null } = { shell: null };

/** The live shell, for any screen, also one opened above it; null while none is shown. */
export function shellDe(_ctx?: Contexto | null): ShellVivo | null {
  return vivo.shell;
}

/** The shell calls this when it opens, and `esquecerShell` when it closes. */
export function registrarShell(shell: ShellVivo): void {
  vivo.shell = shell;
}

export function esquecerShell(shell: ShellVivo): void {
  if (vivo.shell === shell) vivo.shell = null;
}
