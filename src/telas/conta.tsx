import type { Jogo } from "../estado/jogo";
import type { Contexto } from "../widgets/contexto";

/** Opens the account and settings page; completes when it closes. */
export function abrirTelaConta(_ctx: Contexto, _jogo: Jogo): Promise<unknown> {
  return Promise.resolve(undefined);
}
