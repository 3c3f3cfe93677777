// What the page and the worker that paints the machine's moving parts tell
// each other: the globe's capsules, the tray and the crank.

import { _Cap, type _Fisica } from "./maquina_realista_fisica";
import type { CaixaPx, RegiaoMovel } from "./maquina_realista_pintura";

/** The first message: a canvas for each moving part, and what the machine is painted with. */
export interface InicioGlobo {
  telas: { parte: RegiaoMovel; tela: OffscreenCanvas; caixa: CaixaPx }[];
  corCorpo: number;
  corVidro: number;
  largura: number;
  razao: number;
}

/** A frame starts with the tray's and the crank's state, in this order. */
const CAMPOS_MUNDO = ["anguloManivela", "brilho", "corCaindo", "quedaY", "quedaDx", "quedaGiro"] as const;

/** Then each capsule's x, y, turn and colour, in the world's order. */
export const CAMPOS_CAPSULA = 4;

/** Writes what the moving parts of `mundo` are painted from into a frame message. */
export function quadroDe(mundo: _Fisica): Float64Array {
  const caps = mundo.capsulas;
  const n0 = CAMPOS_MUNDO.length;
  const q = new Float64Array(n0 + CAMPOS_CAPSULA * caps.length);
  CAMPOS_MUNDO.forEach((c, i) => (q[i] = mundo[c]));
  caps.forEach((c, i) => q.set([c.x, c.y, c.giro, c.cor], n0 + CAMPOS_CAPSULA * i));
  return q;
}

/** Sets the moving parts of `mundo` from a frame message. */
export function lerQuadro(mundo: _Fisica, q: Float64Array): void {
  const n0 = CAMPOS_MUNDO.length;
  if (q.length < n0) return;
  CAMPOS_MUNDO.forEach((c, i) => (mundo[c] = q[i]));
  const caps = mundo.capsulas;
  const n = Math.floor((q.length - n0) / CAMPOS_CAPSULA);
  caps.length = Math.min(caps.length, n);
  for (let i = 0; i < n; i++) {
    const [x, y, giro, cor] = q.subarray(n0 + CAMPOS_CAPSULA * i, n0 + CAMPOS_CAPSULA * (i + 1));
    const c = caps[i];
    if (c) Object.assign(c, { x, y, giro, cor });
    else caps.push(new _Cap(x, y, 0, 0, giro, cor));
  }
}

/** The message the worker answers with once its first frames are painted. */
export const PINTOU = "pintou";
