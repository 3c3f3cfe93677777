// Paints the machine's moving parts (the globe's capsules, the tray and the
// crank) on canvases the page handed over, so their drawing is rasterised
// away from the page's main thread. The page keeps the world and posts what
// the parts are painted from on each of its frames.

import { mesmaChave, pintarEm } from "../widgets/pintar_em";
import { PINTOU, lerQuadro, type InicioGlobo } from "./maquina_globo_quadro";
import { _Fisica } from "./maquina_realista_fisica";
import { _Pinta, _PintaParte, chavesMoveis, type CaixaPx } from "./maquina_realista_pintura";

const mundo = new _Fisica();
interface Parte {
  tela: OffscreenCanvas;
  pintor: _PintaParte;
  caixa: CaixaPx;
  chave: ((m: _Fisica) => readonly unknown[]) | null;
  ultima: readonly unknown[] | null;
}
let partes: Parte[] = [];
let razao = 1;
// The page's own canvases are taken away once a few frames of these have reached the screen.
const QUADROS_ATE_AVISAR = 3;
let pintados = 0;

self.addEventListener("message", (e: MessageEvent<InicioGlobo | Float64Array>) => {
  const d = e.data;
  if (!(d instanceof Float64Array)) {
    const pinta = new _Pinta(mundo, d.corCorpo, d.corVidro, d.largura);
    razao = d.razao;
    partes = d.telas.map(({ parte, tela, caixa }) => ({ tela, pintor: new _PintaParte(pinta, parte, caixa), caixa, chave: chavesMoveis[parte], ultima: null }));
    return;
  }
  if (partes.length === 0) return;
  lerQuadro(mundo, d);
  // As on the page: the globe is painted on every frame, the tray and the crank only when what they draw changed.
  for (const p of partes) {
    if (p.chave) {
      const agora = p.chave(mundo);
      if (mesmaChave(p.ultima, agora)) continue;
      p.ultima = agora;
    }
    pintarEm(p.tela, p.pintor, p.caixa, razao);
  }
  if (++pintados === QUADROS_ATE_AVISAR) self.postMessage(PINTOU);
});
