import type { Jogo } from "../estado/jogo";
import type { Contexto } from "../widgets/contexto";

/** Opens the mail sheet, on a letter when given; completes when the sheet closes. */
export function abrirFolhaCorreio(_ctx: Contexto, _jogo: Jogo, _mailId: number | null): Promise<unknown> {
  return Promise.resolve(undefined);
}
