// What the page and the worker that paints the globe's capsules tell each other.

import { _Cap, type _Fisica } from "./maquina_realista_fisica";
import type { CaixaPx } from "./maquina_realista_pintura";

/** The first message: the canvas, and what the globe is painted with. */
export interface InicioGlobo {
  tela: OffscreenCanvas;
  corCorpo: number;
  corVidro: number;
  largura: number;
  caixa: CaixaPx;
  razao: number;
}

/** A frame: each capsule's x, y, turn and colour, in the world's order. */
export const CAMPOS_CAPSULA = 4;

/** Writes the capsules of `mundo` into a frame message. */
export function quadroDe(mundo: _Fisica): Float64Array {
  const caps = mundo.capsulas;
  const q = new Float64Array(CAMPOS_CAPSULA * caps.length);
  caps.forEach((c, i) => q.set([c.x, c.y, c.giro, c.cor], CAMPOS_CAPSULA * i));
  return q;
}

/** Sets the capsules of `mundo` from a frame message. */
export function lerQuadro(mundo: _Fisica, q: Float64Array): void {
  const caps = mundo.capsulas;
  const n = Math.floor(q.length / CAMPOS_CAPSULA);
  caps.length = Math.min(caps.length, n);
  for (let i = 0; i < n; i++) {
    const [x, y, giro, cor] = q.subarray(CAMPOS_CAPSULA * i, CAMPOS_CAPSULA * (i + 1));
    const c = caps[i];
    if (c) Object.assign(c, { x, y, giro, cor });
    else caps.push(new _Cap(x, y, 0, 0, giro, cor));
  }
}

/** The message the worker answers with once its first frames are painted. */
export const PINTOU = "pintou";
