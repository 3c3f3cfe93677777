import type { Jogo } from "../estado/jogo";
import type { Contexto } from "../widgets/contexto";

/** Opens the friends sheet; completes when it closes. */
export function abrirAmigos(_ctx: Contexto, _jogo: Jogo): Promise<unknown> {
  return Promise.resolve(undefined);
}
