// Paints the globe's capsules on a canvas the page handed over, so their
// drawing is rasterised away from the page's main thread. The page keeps the
// world and posts the capsules of each of its frames.

import { pintarEm } from "../widgets/pintar_em";
import { PINTOU, lerQuadro, type InicioGlobo } from "./maquina_globo_quadro";
import { _Fisica } from "./maquina_realista_fisica";
import { _Pinta, _PintaParte, type CaixaPx } from "./maquina_realista_pintura";

const mundo = new _Fisica();
let globo: { tela: OffscreenCanvas; pintor: _PintaParte; caixa: CaixaPx; razao: number } | null = null;
// The page's own canvas is taken away once a few frames of this one have reached the screen.
const QUADROS_ATE_AVISAR = 3;
let pintados = 0;

self.addEventListener("message", (e: MessageEvent<InicioGlobo | Float64Array>) => {
  const d = e.data;
  if (!(d instanceof Float64Array)) {
    const pinta = new _Pinta(mundo, d.corCorpo, d.corVidro, d.largura);
    globo = { tela: d.tela, pintor: new _PintaParte(pinta, "globo", d.caixa), caixa: d.caixa, razao: d.razao };
    return;
  }
  if (!globo) return;
  lerQuadro(mundo, d);
  // The same painting as the page's canvas widget: the whole box cleared and painted.
  pintarEm(globo.tela, globo.pintor, globo.caixa, globo.razao);
  if (++pintados === QUADROS_ATE_AVISAR) self.postMessage(PINTOU);
});
