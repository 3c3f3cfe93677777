import type { Jogo } from "../estado/jogo";
import type { Contexto } from "../widgets/contexto";

/** Opens the how-to-play guide; completes when it closes. */
export function abrirComoJogar(_ctx: Contexto, _jogo: Jogo): Promise<unknown> {
  return Promise.resolve(undefined);
}
