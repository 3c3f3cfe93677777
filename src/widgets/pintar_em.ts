import type { Retangulo } from "../plataforma/navegador";

/** A canvas a painter draws on: an element on a page, or an offscreen one in a worker. */
export interface TelaDesenho {
  width: number;
  height: number;
  getContext(tipo: "2d"): unknown;
}

/**
 * Sizes `el` in device pixels and paints on it in CSS pixels. `so`: only this
 * box is cleared and painted, widened to whole device pixels so its edges blend nothing.
 */
export function pintarEm(
  el: TelaDesenho,
  pintor: { pintar(ctx: CanvasRenderingContext2D, tamanho: { largura: number; altura: number }): void },
  tamanho: { largura: number; altura: number },
  razao: number,
  so: Retangulo | null = null,
): void {
  const w = Math.max(0, Math.round(tamanho.largura * razao));
  const h = Math.max(0, Math.round(tamanho.altura * razao));
  // A canvas given a new size is emptied: all of it is painted then.
  const novo = el.width !== w || el.height !== h;
  if (el.width !== w) el.width = w;
  if (el.height !== h) el.height = h;
  if (w === 0 || h === 0) return;
  // An offscreen canvas's context draws as an element's does.
  const ctx = el.getContext("2d") as CanvasRenderingContext2D | null;
  if (!ctx) return;
  ctx.setTransform(razao, 0, 0, razao, 0, 0);
  ctx.save();
  if (so === null || novo) {
    ctx.clearRect(0, 0, tamanho.largura, tamanho.altura);
  } else {
    const x0 = Math.max(0, Math.floor(so.x * razao)) / razao;
    const y0 = Math.max(0, Math.floor(so.y * razao)) / razao;
    const x1 = Math.min(w, Math.ceil((so.x + so.largura) * razao)) / razao;
    const y1 = Math.min(h, Math.ceil((so.y + so.altura) * razao)) / razao;
    if (!(x1 > x0 && y1 > y0)) {
      ctx.restore();
      return;
    }
    ctx.beginPath();
    ctx.rect(x0, y0, x1 - x0, y1 - y0);
    ctx.clip();
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
  }
  pintor.pintar(ctx, tamanho);
  ctx.restore();
}

/** Whether a painting key is the one last painted (none yet: no), value for value. */
export function mesmaChave(ultima: readonly unknown[] | null, agora: readonly unknown[]): boolean {
  return ultima !== null && ultima.length === agora.length && ultima.every((v, i) => Object.is(v, agora[i]));
}

/** Whether this browser can hand a canvas to a worker to paint. */
export function pintaEmTrabalhador(): boolean {
  return typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined" && typeof HTMLCanvasElement !== "undefined" && "transferControlToOffscreen" in HTMLCanvasElement.prototype;
}

/** A canvas of the given device pixel size that is never shown: an element on a page, an offscreen one in a worker; null where there is neither. */
export function telaAParte(largura: number, altura: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof document !== "undefined") {
    const tela = document.createElement("canvas");
    tela.width = largura;
    tela.height = altura;
    return tela;
  }
  return typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(largura, altura);
}
