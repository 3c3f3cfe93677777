import type { Jogo } from "../estado/jogo";
import type { Contexto } from "../widgets/contexto";

/** Opens the achievements page; completes when it closes. */
export function abrirConquistas(_ctx: Contexto, _jogo: Jogo): Promise<unknown> {
  return Promise.resolve(undefined);
}
