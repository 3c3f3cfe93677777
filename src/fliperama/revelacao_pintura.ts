// The reveal's effects behind the stage: the fan of rays, the epic ring, the
// legendary stars and the opening's burst. Painted the same way on the page
// and in the worker that takes them off the page's main thread.

import { easeOut } from "../plataforma/curvas";
import { geradorSemeado } from "../plataforma/aleatorio";
import { corCss } from "../tema/cores";
import { pintarEm, telaAParte, type TelaDesenho } from "../widgets/pintar_em";
import type { Pintor, Tamanho } from "../widgets/tela_pintura";
import { comOpacidade } from "./maquina_realista_pintura";

/** What the effects show at a moment: the card's rarity level (0 common … 4 legendary, -1 unknown) and colour, the glow cycle, the opening's progress, and whether the card is open. */
export interface EstadoFx {
  nivel: number;
  cor: number;
  brilho: number;
  abertura: number;
  aberta: boolean;
}

/** What the page tells the worker that paints the effects: first the canvas and its pixel ratio, then each moment to paint. */
export interface InicioFx {
  tela: OffscreenCanvas;
  razao: number;
}
export interface QuadroFx {
  tamanho: Tamanho;
  estado: EstadoFx;
}

/** O, the point the rays, ring and burst centre on, in a screen of the given size. */
export function centroFx({ largura, altura }: Tamanho): { ox: number; oy: number } {
  return { ox: largura / 2, oy: altura / 2 - 10 };
}

/** The square the rays are drawn on: centred on O, with every corner of the screen inside its inner circle, so it covers the screen at any angle. */
export function caixaRaios(tamanho: Tamanho): { esquerda: number; topo: number; lado: number } {
  const { ox, oy } = centroFx(tamanho);
  const lado = 2 * Math.ceil(Math.hypot(Math.max(ox, tamanho.largura - ox), Math.max(oy, tamanho.altura - oy)));
  return { esquerda: ox - lado / 2, topo: oy - lado / 2, lado };
}

/** Whether an opened card of this level shows rays ("raro" and up). */
const comRaios = (nivel: number) => nivel >= 2;

/** True when the effects draw anything at all: rays, the ring or the stars of an open card, or the burst. */
export function desenhaFx(e: EstadoFx): boolean {
  return (e.aberta && comRaios(e.nivel)) || (e.abertura > 0 && e.abertura < 1);
}

/** The fan of twelve rays at glow cycle 0 on the square of `caixaRaios`, as long as the larger side of the screen. */
export class _PintaRaios implements Pintor {
  constructor(
    readonly nivel: number,
    readonly cor: number,
    readonly comprimento: number,
  ) {}

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaRaios) || anterior.nivel !== this.nivel || anterior.cor !== this.cor || anterior.comprimento !== this.comprimento;
  }

  pintar(ctx: CanvasRenderingContext2D, { largura, altura }: Tamanho): void {
    const [ox, oy, l] = [largura / 2, altura / 2, this.comprimento];
    ctx.fillStyle = corCss(comOpacidade(this.cor, this.nivel === 4 ? 0.22 : 0.13));
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      ctx.beginPath();
      ctx.moveTo(ox, oy);
      ctx.lineTo(ox + Math.cos(a - 0.09) * l, oy + Math.sin(a - 0.09) * l);
      ctx.lineTo(ox + Math.cos(a + 0.09) * l, oy + Math.sin(a + 0.09) * l);
      ctx.closePath();
      ctx.fill();
    }
  }
}

/** The ring (epic), the stars (legendary) and the burst (while the capsule opens). */
export class _PintaFx implements Pintor {
  constructor(readonly e: EstadoFx) {}

  deveRepintar(): boolean {
    return true;
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    const { largura, altura } = tamanho;
    const { ox, oy } = centroFx(tamanho);
    const { nivel, cor, brilho: b, abertura: ab, aberta } = this.e;
    if (aberta && nivel === 3) {
      ctx.beginPath();
      ctx.arc(ox, oy, 150 + 90 * b, 0, 2 * Math.PI);
      ctx.lineWidth = (1 - b) * 8;
      ctx.strokeStyle = corCss(comOpacidade(cor, (1 - b) * 0.8));
      if (ctx.lineWidth > 0) ctx.stroke();
    }
    if (aberta && nivel === 4) {
      const aleatorio = geradorSemeado(4);
      ctx.fillStyle = corCss(comOpacidade(0xffffd66b, 0.5 + 0.5 * Math.abs(Math.sin(2 * Math.PI * b))));
      for (let s = 0; s < 34; s++) {
        const [u1, u2, u3, u4] = [aleatorio(), aleatorio(), aleatorio(), aleatorio()];
        const x = u1 * largura;
        const m = (b * (u2 + 0.5) + u3) % 1;
        const y = altura - m * altura;
        const tam = u4 * 5 + 3;
        ctx.beginPath();
        for (let k = 0; k < 8; k++) {
          const r = k % 2 === 0 ? tam : 0.35 * tam;
          const a = (k * Math.PI) / 4;
          if (k === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
          else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
        }
        ctx.closePath();
        ctx.fill();
      }
    }
    if (ab > 0 && ab < 1) {
      const aleatorio = geradorSemeado(9);
      const e = easeOut(ab);
      const cores = [0xff8fd3ff, 0xffb9a6f2, 0xffffd66b, 0xffff7aa8];
      for (let i = 0; i < 28; i++) {
        const u1 = aleatorio();
        const u2 = aleatorio();
        const d = (60 + 160 * u2) * e;
        ctx.beginPath();
        ctx.arc(ox + d * Math.cos(2 * Math.PI * u1), oy + d * Math.sin(2 * Math.PI * u1), (1 - ab) * 6 + 1.5, 0, 2 * Math.PI);
        ctx.fillStyle = corCss(comOpacidade(cores[i % 4], 1 - 0.8 * ab));
        ctx.fill();
      }
      ctx.beginPath();
      ctx.arc(ox, oy, 120 * ab, 0, 2 * Math.PI);
      ctx.fillStyle = `rgba(255, 255, 255, ${0.55 * (1 - ab)})`;
      ctx.fill();
    }
  }
}

/**
 * Paints the effects on one canvas over the whole screen, frame by frame:
 * the fan of rays is drawn once on a canvas aside and turned 60 degrees per
 * glow cycle about O, then the ring, stars and burst go over it.
 */
export class PintorEfeitos {
  private leque: { pintor: _PintaRaios; lado: number; razao: number; tela: TelaDesenho } | null = null;
  private desenhou = true;

  /** `criarTela` makes the canvas aside (by default an element on the page, an offscreen canvas in a worker). */
  constructor(private readonly criarTela: () => TelaDesenho | null = () => telaAParte(1, 1)) {}

  /** Paints `e` on `tela`; a moment that draws nothing after one that drew nothing leaves the canvas as it is. */
  pintar(tela: TelaDesenho, tamanho: Tamanho, razao: number, e: EstadoFx): void {
    const desenha = desenhaFx(e);
    if (!desenha && !this.desenhou && tela.width === Math.round(tamanho.largura * razao) && tela.height === Math.round(tamanho.altura * razao)) return;
    this.desenhou = desenha;
    const raios = e.aberta && comRaios(e.nivel) ? this.lequePara(e, tamanho, razao) : null;
    const fx = new _PintaFx(e);
    pintarEm(
      tela,
      {
        pintar: (ctx, t) => {
          if (raios) {
            const { ox, oy } = centroFx(t);
            ctx.save();
            ctx.translate(ox, oy);
            ctx.rotate((e.brilho * Math.PI) / 3);
            ctx.drawImage(raios.tela as CanvasImageSource, -raios.lado / 2, -raios.lado / 2, raios.lado, raios.lado);
            ctx.restore();
          }
          fx.pintar(ctx, t);
        },
      },
      tamanho,
      razao,
    );
  }

  private lequePara(e: EstadoFx, tamanho: Tamanho, razao: number) {
    const { lado } = caixaRaios(tamanho);
    const pintor = new _PintaRaios(e.nivel, e.cor, Math.max(tamanho.largura, tamanho.altura));
    const l = this.leque;
    if (l && l.lado === lado && l.razao === razao && !pintor.deveRepintar(l.pintor)) return l;
    const tela = l?.tela ?? this.criarTela();
    // Without a canvas aside there are no rays, as where a canvas has no 2D context.
    if (!tela) return null;
    pintarEm(tela, pintor, { largura: lado, altura: lado }, razao);
    this.leque = { pintor, lado, razao, tela };
    return this.leque;
  }
}
