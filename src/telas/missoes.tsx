import type { Jogo } from "../estado/jogo";
import type { Contexto } from "../widgets/contexto";

/** Opens the missions sheet, on the daily gift when `diario`; completes when it closes. */
export function abrirMissoes(_ctx: Contexto, _jogo: Jogo, _opcoes: { diario?: boolean } = {}): Promise<unknown> {
  return Promise.resolve(undefined);
}
