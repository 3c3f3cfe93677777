/*
 * Builds the callback that pushes the queue page on the root navigator and turns the page's
 * closing value into a plain boolean.
 */
import type { AoFila } from "./api/api";
import { navZumi } from "./plataforma/navegador";
import { fimDoProximoQuadro } from "./plataforma/quadros";
import { FilaServidorTela } from "./widgets/fila_servidor";

/** The queue callback: shows the queue screen over whatever is on screen. */
export function criarFilaNaTela(): AoFila {
  return async (primeiro, tentar, sair) => {
    // Waits at most 100 frames for the navigator to mount; if none is there, the answer is false.
    for (let i = 0; i < 100 && !navZumi.montado; i++) await fimDoProximoQuadro();
    const nav = navZumi.estado;
    if (!nav) return false;
    const r = await nav.empurrar<boolean>({
      tipo: "pagina_dialogo",
      transicao: { tipo: "aparecer" },
      construir: () => <FilaServidorTela info={primeiro} tentar={tentar} sair={sair} />,
    });
    return r === true;
  };
}
