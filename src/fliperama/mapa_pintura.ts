// The hall's moving pictures: the fireflies over the tab and, in each claw
// cabinet, the small claw, the marquee lamps and the glint on its glass. Each
// follows one 6-second cycle whose value is quantised; the pictures are painted
// once and the steps between them are keyframes, held from one step to the
// next, that the compositor runs, so a hall at rest costs the page nothing.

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

/** Keyframe easing that holds each value until the next keyframe: a quantised phase. */
const SEGURAR = "steps(1, end)";

/** A firefly's glow (radius 7) and core (radius 2), each lit by the fly's brightness as its opacity. */
export const CORES_VAGALUME = { brilho: "rgba(255, 233, 168, 0.1)", nucleo: "rgba(255, 246, 214, 0.6)" } as const;

/**
 * Each firefly over the cycle in the 12 steps of `faseVagalumes`: its centre
 * (a translation) and brightness (an opacity) as `vagalumes` places it.
 */
export function quadrosVagalumes(tamanho: Tamanho): Keyframe[][] {
  const passos = Array.from({ length: 13 }, (_, k) => vagalumes((k % 12) / 12, tamanho));
  return passos[0].map((_, i) =>
    passos.map((fases, k) => ({ offset: k / 12, transform: `translate(${fases[i].x}px, ${fases[i].y}px)`, opacity: fases[i].luz, easing: SEGURAR })),
  );
}

/** Marquee layer `j`, painted at lamp phase j / 4, over one second: shown only during its own quarter of `faseLampadas`. */
export function quadrosLampadas(j: number): Keyframe[] {
  return [0, 1, 2, 3, 4].map((k) => ({ offset: k / 4, opacity: k % 4 === j ? 1 : 0, easing: SEGURAR }));
}

/** The claw head's place in a window W' × H' at phase `f`: one sweep across and two bobs per cycle. */
export function posicaoGarraMini(f: number, { largura: w, altura: h }: Tamanho): { x: number; y: number } {
  return { x: w * (0.5 + 0.28 * Math.sin(2 * Math.PI * f)), y: h * (0.28 + 0.06 * Math.sin(4 * Math.PI * f)) };
}

/** The mini claw's rail across the top of the window. */
export class _TrilhoMini implements Pintor {
  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _TrilhoMini);
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    ctx.lineCap = "butt";
    ctx.beginPath();
    ctx.moveTo(0, 3);
    ctx.lineTo(tamanho.largura, 3);
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 3;
    ctx.stroke();
  }
}

/** The mini claw's cable, 1.2 wide from the rail (y = 3) down to the head. */
export const CABO_MINI = { cor: "#6b5b78", largura: 1.2, topo: 3 } as const;

/** The box the head is painted in, in units of u = W' / 120, around the head's centre. */
export const CAIXA_CABECA_MINI = { esquerda: -12, topo: -6, lado: 24 } as const;

/** The mini claw's head (body and two prongs) centred at the origin of its box, for u = `u`. */
export class _CabecaMini implements Pintor {
  constructor(readonly u: number) {}

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _CabecaMini) || anterior.u !== this.u;
  }

  pintar(ctx: CanvasRenderingContext2D): void {
    const u = this.u;
    const x = -CAIXA_CABECA_MINI.esquerda * u;
    const y = -CAIXA_CABECA_MINI.topo * u;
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

/**
 * The mini claw over the cycle in the 90 steps of `faseGarra`, in a window
 * W' × H': the head's centre (a translation) and the cable from the rail down
 * to it (a one-pixel-high box moved to x and stretched to the head).
 */
export function quadrosGarraMini(tamanho: Tamanho): { cabeca: Keyframe[]; cabo: Keyframe[] } {
  const cabeca: Keyframe[] = [];
  const cabo: Keyframe[] = [];
  for (let i = 0; i <= 90; i++) {
    const { x, y } = posicaoGarraMini((i % 90) / 90, tamanho);
    cabeca.push({ offset: i / 90, transform: `translate(${x}px, ${y}px)`, easing: SEGURAR });
    cabo.push({ offset: i / 90, transform: `translateX(${x - CABO_MINI.largura / 2}px) scaleY(${Math.max(0, y - CABO_MINI.topo)})`, easing: SEGURAR });
  }
  return { cabeca, cabo };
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
