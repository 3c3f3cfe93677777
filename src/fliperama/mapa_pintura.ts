// The hall's moving pictures: the fireflies over the tab and, in each claw
// cabinet, the small claw and the glint on its glass. Each is driven by one
// 6-second cycle whose value is quantised so the hall repaints a few times a
// second, not on every frame.

import { geradorSemeado } from "../widgets/confete";
import type { Pintor, Tamanho } from "../widgets/tela_pintura";

/** Fireflies: a new picture every 0.5 s of the 6 s cycle. */
export const faseVagalumes = (v: number): number => Math.floor(12 * v) / 12;
/** Mini claw: 15 pictures a second. */
export const faseGarra = (v: number): number => Math.floor(90 * v) / 90;
/** Marquee lamps: a chase step every 250 ms, a full cycle every second. */
export function faseLampadas(v: number): number {
  const x = 6 * v;
  return Math.floor((x - Math.floor(x)) * 4) / 4;
}

const FLIES = 22;
const SEMENTE_VAGALUMES = 11;

/** Where each firefly is and how bright, at cycle phase `a`. */
export function vagalumes(a: number, { largura: w, altura: h }: Tamanho): { x: number; y: number; luz: number }[] {
  // Made anew at every paint, so the flies keep their places.
  const aleatorio = geradorSemeado(SEMENTE_VAGALUMES);
  const lista = [];
  for (let i = 0; i < FLIES; i++) {
    const px = aleatorio();
    const py = aleatorio();
    const p = aleatorio();
    const s = Math.sin(2 * Math.PI * (a + p));
    lista.push({ x: w * px + 8 * s, y: 0.7 * h * py - 20 * a, luz: (s + 1) / 2 });
  }
  return lista;
}

export class _Vagalumes implements Pintor {
  constructor(readonly fase: number) {}

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _Vagalumes) || anterior.fase !== this.fase;
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    for (const f of vagalumes(this.fase, tamanho)) {
      ctx.beginPath();
      ctx.arc(f.x, f.y, 7, 0, 2 * Math.PI);
      ctx.fillStyle = `rgba(255, 233, 168, ${0.1 * f.luz})`;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(f.x, f.y, 2, 0, 2 * Math.PI);
      ctx.fillStyle = `rgba(255, 246, 214, ${0.6 * f.luz})`;
      ctx.fill();
    }
  }
}

/** The claw head's place in a window W' × H' at phase `f`: one sweep across and two bobs per cycle. */
export function posicaoGarraMini(f: number, { largura: w, altura: h }: Tamanho): { x: number; y: number } {
  return { x: w * (0.5 + 0.28 * Math.sin(2 * Math.PI * f)), y: h * (0.28 + 0.06 * Math.sin(4 * Math.PI * f)) };
}

export class _GarraMini implements Pintor {
  constructor(readonly fase: number) {}

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _GarraMini) || anterior.fase !== this.fase;
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    const u = tamanho.largura / 120;
    const { x, y } = posicaoGarraMini(this.fase, tamanho);
    ctx.lineCap = "butt";
    ctx.beginPath();
    ctx.moveTo(0, 3);
    ctx.lineTo(tamanho.largura, 3);
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(x, 3);
    ctx.lineTo(x, y);
    ctx.strokeStyle = "#6b5b78";
    ctx.lineWidth = 1.2;
    ctx.stroke();
    ctx.beginPath();
    ctx.roundRect(x - 6 * u, y - 4.5 * u, 12 * u, 9 * u, 4 * u);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    ctx.lineCap = "round";
    ctx.strokeStyle = "#8c7a9c";
    ctx.lineWidth = 2.6 * u;
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(x + 4 * u * s, y + 3 * u);
      ctx.quadraticCurveTo(x + 11 * u * s, y + 10 * u, x + 5 * u * s, y + 16 * u);
      ctx.stroke();
    }
  }
}

/** The glint in the upper left corner of a claw cabinet's glass. */
export class _VidroMini implements Pintor {
  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _VidroMini);
  }

  pintar(ctx: CanvasRenderingContext2D, { largura: w, altura: h }: Tamanho): void {
    ctx.beginPath();
    ctx.moveTo(0.1 * w, 0);
    ctx.lineTo(0.25 * w, 0);
    ctx.lineTo(0, 0.5 * h);
    ctx.lineTo(0, 0.2 * h);
    ctx.closePath();
    ctx.fillStyle = "rgba(255, 255, 255, 0.18)";
    ctx.fill();
  }
}
