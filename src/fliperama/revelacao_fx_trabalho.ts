// Paints the reveal's effects on a canvas the page handed over, so that their
// frames (a whole screen of them) are rasterised away from the page's main
// thread. The page keeps the reveal's timing and posts each moment to paint.

import { PintorEfeitos, type InicioFx, type QuadroFx } from "./revelacao_pintura";

let inicio: InicioFx | null = null;
const pintor = new PintorEfeitos();

self.addEventListener("message", (e: MessageEvent<InicioFx | QuadroFx>) => {
  const d = e.data;
  if ("tela" in d) inicio = d;
  else if (inicio) pintor.pintar(inicio.tela, d.tamanho, inicio.razao, d.estado);
});
