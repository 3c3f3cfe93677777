// The drawn capsule machine: body, tray, crank, globe with its capsules, lid
// and ears, all measured in machine widths.

import { argbZumi, corCss } from "../tema/cores";
import { telaAParte } from "../widgets/pintar_em";
import type { Pintor, Tamanho } from "../widgets/tela_pintura";
import { CENTRO_GLOBO, RAIO_CAPSULA, RAIO_CAPSULA_QUEDA, BANDEJA, type _Cap, type _Fisica } from "./maquina_realista_fisica";

const BRANCO = 0xffffffff;
const PRETO = 0xff000000;
const AMEIXA = argbZumi.ameixa;
const R_GLOBO = 0.31;
const GX = CENTRO_GLOBO.x;
const GY = CENTRO_GLOBO.y;
// The drawing sits 0.08 below the element's top, so the crank drawn at 0.98 lands on the hub at 1.06.
const DESLOCAMENTO_Y = 0.08;
const CENTRO_MANIVELA = { x: 0.64, y: 0.98 } as const;

/** Each channel of `a` (alpha included) moved a fraction `t` towards `b`. */
export function misturarArgb(a: number, b: number, t: number): number {
  let r = 0;
  for (const s of [24, 16, 8, 0]) {
    const ca = (a >>> s) & 0xff;
    const cb = (b >>> s) & 0xff;
    r = r * 256 + Math.max(0, Math.min(255, Math.round(ca + (cb - ca) * t)));
  }
  return r;
}

/** The colour at `opacidade` (0 to 1) of full strength. */
export function comOpacidade(argb: number, opacidade: number): number {
  const alfa = Math.max(0, Math.min(255, Math.round(opacidade * 255)));
  return (alfa * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

const css = (argb: number, opacidade?: number) => corCss(opacidade === undefined ? argb : comOpacidade(argb, opacidade));

function disco(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
}

function retanguloArredondado(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, raios: number | number[]): void {
  ctx.beginPath();
  ctx.roundRect(x0, y0, x1 - x0, y1 - y0, raios);
}

function gradienteHorizontal(ctx: CanvasRenderingContext2D, x0: number, x1: number, paradas: readonly (readonly [number, number])[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  for (const [p, cor] of paradas) g.addColorStop(p, corCss(cor));
  return g;
}

/** A radial gradient over the disc (cx, cy, r) whose centre sits at (ax, ay) in the disc's −1..1 box. */
function gradienteRadial(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, ax: number, ay: number, cores: readonly number[]): CanvasGradient {
  const g = ctx.createRadialGradient(cx + ax * r, cy + ay * r, 0, cx + ax * r, cy + ay * r, r);
  cores.forEach((cor, i) => g.addColorStop(cores.length === 1 ? 0 : i / (cores.length - 1), corCss(cor)));
  return g;
}

/** The machine's three layers: what lies under the moving parts, the moving parts, what lies over them. */
export type ParteMaquina = "fundo" | "meio" | "frente";

/** The whole machine's sideways tremble while it shakes, in px. */
export function tremorDe(mundo: _Fisica, largura: number): number {
  return mundo.faseAgito > 0 ? Math.sin(mundo.faseAgito * 2.3) * 0.006 * largura : 0;
}

/** Paints the machine; the world's notifications make it paint again. */
export class _Pinta implements Pintor {
  private readonly escuro: number;
  private readonly claro: number;

  constructor(
    readonly mundo: _Fisica,
    readonly corCorpo: number,
    readonly corVidro: number,
    readonly largura: number,
  ) {
    this.escuro = misturarArgb(corCorpo, AMEIXA, 0.3);
    this.claro = misturarArgb(corCorpo, BRANCO, 0.45);
  }

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _Pinta) || anterior.corCorpo !== this.corCorpo || anterior.corVidro !== this.corVidro || anterior.largura !== this.largura;
  }

  pintar(ctx: CanvasRenderingContext2D, _tamanho: Tamanho): void {
    ctx.translate(tremorDe(this.mundo, this.largura), 0);
    this.pintarParte(ctx, "fundo");
    this.pintarParte(ctx, "meio");
    this.pintarParte(ctx, "frente");
  }

  /** One layer of the drawing, or one moving part alone, without the tremor (a live machine moves its layers for that). */
  pintarParte(ctx: CanvasRenderingContext2D, parte: ParteMaquina | RegiaoMovel): void {
    const w = this.largura;
    ctx.save();
    ctx.translate(0, DESLOCAMENTO_Y * w);
    ctx.scale(w, w);
    if (parte === "fundo") this._fundo(ctx);
    else if (parte === "meio") this._meio(ctx);
    else if (parte === "frente") this._frente(ctx);
    else if (parte === "bandeja") this._bandeja(ctx);
    else if (parte === "manivela") this._manivela(ctx, this.mundo.anguloManivela);
    else this._capsulas(ctx);
    ctx.restore();
  }

  /** Under the moving parts: shadow, body, ticket plate, tray, collar and the globe's glass. */
  _fundo(ctx: CanvasRenderingContext2D): void {
    const corpo = this.corCorpo;
    const escuro = this.escuro;
    const claro = this.claro;

    // Shadow
    ctx.beginPath();
    ctx.ellipse(0.5, 1.39, 0.4, 0.035, 0, 0, 2 * Math.PI);
    ctx.fillStyle = css(PRETO, 0.25);
    ctx.fill();

    // Body
    retanguloArredondado(ctx, 0.14, 0.62, 0.86, 1.38, [0.06, 0.06, 0.08, 0.08]);
    ctx.fillStyle = gradienteHorizontal(ctx, 0.14, 0.86, [
      [0, escuro],
      [0.18, corpo],
      [0.42, claro],
      [0.75, corpo],
      [1, escuro],
    ]);
    ctx.fill();
    ctx.strokeStyle = css(BRANCO, 0.55);
    ctx.lineWidth = 0.008;
    ctx.stroke();

    // Ticket plate with its slot and ticket sign
    retanguloArredondado(ctx, 0.2, 0.7, 0.38, 0.82, 0.02);
    ctx.fillStyle = css(BRANCO, 0.85);
    ctx.fill();
    retanguloArredondado(ctx, 0.23, 0.745, 0.35, 0.765, 0.01);
    ctx.fillStyle = css(AMEIXA, 0.7);
    ctx.fill();
    this._bilhete(ctx, 0.29, 0.8, 0.045);

    // Tray
    retanguloArredondado(ctx, 0.22, 1.12, 0.48, 1.32, 0.04);
    ctx.fillStyle = css(0xff3a2c45);
    ctx.fill();
    const sombraBandeja = ctx.createLinearGradient(0, 1.12, 0, 1.32);
    sombraBandeja.addColorStop(0, css(PRETO, 0.6));
    sombraBandeja.addColorStop(1, css(PRETO, 0));
    ctx.fillStyle = sombraBandeja;
    ctx.fill();

    // Collar and globe: nothing that moves overlaps them, so they can lie under the tray's capsule and the crank.
    retanguloArredondado(ctx, 0.17, 0.58, 0.83, 0.66, 0.04);
    ctx.fillStyle = gradienteHorizontal(ctx, 0.17, 0.83, [
      [0, escuro],
      [0.5, claro],
      [1, escuro],
    ]);
    ctx.fill();
    disco(ctx, GX, GY, R_GLOBO);
    ctx.fillStyle = gradienteRadial(ctx, GX, GY, R_GLOBO, 0, -0.2, [comOpacidade(this.corVidro, 0.35), comOpacidade(this.corVidro, 0.7)]);
    ctx.fill();
  }

  /** What moves: the glow, the capsule in the tray under its flap, the crank and the globe's capsules. */
  _meio(ctx: CanvasRenderingContext2D): void {
    this._bandeja(ctx);
    this._manivela(ctx, this.mundo.anguloManivela);
    this._capsulas(ctx);
  }

  /** The tray's glow and the dropped capsule under the flap. */
  _bandeja(ctx: CanvasRenderingContext2D): void {
    const m = this.mundo;
    if (m.brilho > 0) {
      disco(ctx, BANDEJA.centroX, 1.22, 0.2);
      const g = ctx.createRadialGradient(BANDEJA.centroX, 1.22, 0, BANDEJA.centroX, 1.22, 0.2);
      g.addColorStop(0, css(m.corCaindo, 0.7 * m.brilho));
      g.addColorStop(1, css(m.corCaindo, 0));
      ctx.fillStyle = g;
      ctx.fill();
    }

    // The dropped capsule, hidden behind the body until it reaches the tray
    if (m.quedaY >= 0) {
      const y = 0.9 + 0.7 * m.quedaY;
      if (y > 1.1) this._capsula(ctx, BANDEJA.centroX + m.quedaDx, y, m.corCaindo, RAIO_CAPSULA_QUEDA, m.quedaGiro);
    }

    // Tray flap
    retanguloArredondado(ctx, 0.22, 1.12, 0.48, 1.2, 0.04);
    ctx.fillStyle = css(BRANCO, 0.22);
    ctx.fill();
  }

  /** The globe's capsules, lower ones over higher ones. */
  _capsulas(ctx: CanvasRenderingContext2D): void {
    const ordem: _Cap[] = [...this.mundo.capsulas].sort((a, b) => a.y - b.y);
    for (const c of ordem) this._capsula(ctx, c.x, c.y, c.cor, RAIO_CAPSULA, c.giro);
  }

  /** Over the capsules: the glass's rim, shine and shade, the lid and the ears. */
  _frente(ctx: CanvasRenderingContext2D): void {
    const corpo = this.corCorpo;
    this._vidro(ctx);

    // Lid
    ctx.beginPath();
    ctx.moveTo(GX - 0.55 * R_GLOBO, GY - 0.82 * R_GLOBO);
    ctx.quadraticCurveTo(GX, GY - 1.25 * R_GLOBO, GX + 0.55 * R_GLOBO, GY - 0.82 * R_GLOBO);
    ctx.closePath();
    ctx.fillStyle = css(corpo);
    ctx.fill();

    // Ears
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(GX + 0.3 * R_GLOBO * s, GY - R_GLOBO);
      ctx.lineTo(GX + 0.5 * R_GLOBO * s, GY - 1.32 * R_GLOBO);
      ctx.lineTo(GX + 0.62 * R_GLOBO * s, GY - 0.9 * R_GLOBO);
      ctx.closePath();
      ctx.fillStyle = css(corpo);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(GX + 0.38 * R_GLOBO * s, GY - R_GLOBO);
      ctx.lineTo(GX + 0.5 * R_GLOBO * s, GY - 1.2 * R_GLOBO);
      ctx.lineTo(GX + 0.56 * R_GLOBO * s, GY - 0.95 * R_GLOBO);
      ctx.closePath();
      ctx.fillStyle = css(BRANCO, 0.6);
      ctx.fill();
    }
  }

  private _manivela(ctx: CanvasRenderingContext2D, angulo: number): void {
    const { x, y } = CENTRO_MANIVELA;
    disco(ctx, x, y, 0.12);
    ctx.fillStyle = css(PRETO, 0.15);
    ctx.fill();
    disco(ctx, x, y, 0.11);
    ctx.fillStyle = gradienteRadial(ctx, x, y, 0.11, -0.3, -0.4, [BRANCO, 0xffe8def0, this.escuro]);
    ctx.fill();
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angulo);
    retanguloArredondado(ctx, -0.02, -0.1, 0.02, 0.1, 0.02);
    ctx.fillStyle = css(misturarArgb(this.corCorpo, BRANCO, 0.15));
    ctx.fill();
    disco(ctx, 0, -0.085, 0.035);
    ctx.fillStyle = gradienteRadial(ctx, 0, -0.085, 0.035, 0, 0, [BRANCO, this.corCorpo]);
    ctx.fill();
    ctx.restore();
    disco(ctx, x, y, 0.025);
    ctx.fillStyle = css(BRANCO);
    ctx.fill();
  }

  private _vidro(ctx: CanvasRenderingContext2D): void {
    disco(ctx, GX, GY, R_GLOBO);
    ctx.strokeStyle = css(BRANCO, 0.7);
    ctx.lineWidth = 0.012;
    ctx.stroke();
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.arc(GX, GY, 0.82 * R_GLOBO, 1.08 * Math.PI, 1.5 * Math.PI);
    ctx.strokeStyle = css(BRANCO, 0.55);
    ctx.lineWidth = 0.03;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(GX, GY, 0.88 * R_GLOBO, 1.62 * Math.PI, 1.74 * Math.PI);
    ctx.strokeStyle = css(BRANCO, 0.4);
    ctx.lineWidth = 0.018;
    ctx.stroke();
    ctx.lineCap = "butt";
    disco(ctx, GX - 0.45 * R_GLOBO, GY - 0.5 * R_GLOBO, 0.018);
    ctx.fillStyle = css(BRANCO, 0.85);
    ctx.fill();
    disco(ctx, GX, GY, R_GLOBO);
    ctx.fillStyle = gradienteRadial(ctx, GX, GY, R_GLOBO, 0.5, 0.6, [comOpacidade(PRETO, 0), comOpacidade(PRETO, 0.12)]);
    ctx.fill();
  }

  /** The ticket sign: a green ticket of size `s` with a white hole. */
  _bilhete(ctx: CanvasRenderingContext2D, cx: number, cy: number, s: number): void {
    retanguloArredondado(ctx, cx - s, cy - 0.6 * s, cx + s, cy + 0.6 * s, 0.3 * s);
    ctx.fillStyle = css(0xff7fd8be);
    ctx.fill();
    disco(ctx, cx, cy, 0.22 * s);
    ctx.fillStyle = css(BRANCO);
    ctx.fill();
  }

  /**
   * One capsule about its centre, turned by `giro`. Where the canvas tells its
   * scale, the capsule is drawn once per colour and size on a small canvas of
   * its own and copied turned, instead of being built from its paths each frame.
   */
  _capsula(ctx: CanvasRenderingContext2D, x: number, y: number, cor: number, r: number, giro: number): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(giro);
    const molde = this._molde(ctx, cor, r);
    if (molde) ctx.drawImage(molde.tela, -molde.meio, -molde.meio, 2 * molde.meio, 2 * molde.meio);
    else this._desenharCapsula(ctx, cor, r);
    ctx.restore();
  }

  private readonly moldes = new Map<string, { tela: HTMLCanvasElement | OffscreenCanvas; meio: number } | null>();

  /** The capsule of `cor` and radius `r` drawn upright on a canvas at `ctx`'s device scale; null where that scale is unknown. */
  private _molde(ctx: CanvasRenderingContext2D, cor: number, r: number): { tela: HTMLCanvasElement | OffscreenCanvas; meio: number } | null {
    const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
    const escala = m ? Math.hypot(m.a, m.b) : NaN;
    if (!(Number.isFinite(escala) && escala > 0)) return null;
    const chave = `${cor}:${r}:${escala}`;
    const guardado = this.moldes.get(chave);
    if (guardado !== undefined) return guardado;
    // The rim's stroke reaches 1.04 r; one device pixel more keeps its soft edge whole.
    const lado = 2 * Math.ceil(1.04 * r * escala + 1);
    const tela = telaAParte(lado, lado);
    if (!tela) return null;
    // Either canvas kind draws the same pixels; a worker has only the offscreen one.
    const c = tela.getContext("2d") as CanvasRenderingContext2D | null;
    let molde: { tela: HTMLCanvasElement | OffscreenCanvas; meio: number } | null = null;
    if (c) {
      c.setTransform(escala, 0, 0, escala, lado / 2, lado / 2);
      this._desenharCapsula(c, cor, r);
      molde = { tela, meio: lado / 2 / escala };
    }
    this.moldes.set(chave, molde);
    return molde;
  }

  /** The capsule's paths about the origin, upright: a cream base under a coloured top half. */
  private _desenharCapsula(ctx: CanvasRenderingContext2D, cor: number, r: number): void {
    disco(ctx, 0, 0, r);
    ctx.fillStyle = css(0xffd9cfe3);
    ctx.fill();
    disco(ctx, -0.08 * r, -0.08 * r, 0.9 * r);
    ctx.fillStyle = css(0xfffbf8fd);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(0, 0, r, Math.PI, 2 * Math.PI);
    ctx.closePath();
    ctx.fillStyle = css(misturarArgb(cor, AMEIXA, 0.18));
    ctx.fill();
    ctx.beginPath();
    ctx.arc(-0.06 * r, -0.06 * r, 0.82 * r, Math.PI, 2 * Math.PI);
    ctx.closePath();
    ctx.fillStyle = css(cor);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-r, 0);
    ctx.lineTo(r, 0);
    ctx.strokeStyle = css(BRANCO, 0.9);
    ctx.lineWidth = 0.14 * r;
    ctx.stroke();
    disco(ctx, -0.38 * r, -0.45 * r, 0.2 * r);
    ctx.fillStyle = css(BRANCO, 0.85);
    ctx.fill();
    disco(ctx, 0, 0, r);
    ctx.strokeStyle = css(PRETO, 0.12);
    ctx.lineWidth = 0.08 * r;
    ctx.stroke();
  }
}

/** What moves in a live machine, each on a canvas of its own, back to front. */
export type RegiaoMovel = "bandeja" | "manivela" | "globo";

/** What is painted on a canvas cut to its own box: each moving part, and the glass, lid and ears over the capsules. */
export type ParteRecortada = RegiaoMovel | "frente";

/**
 * The box each part cut to its canvas stays in, in machine widths of the
 * drawing (before its 0.08 shift): the tray's glow disc with the drifting
 * capsule, the crank's disc, the capsules' whole reach inside the globe, and
 * the glass's rim with the lid and the ears above it.
 */
export const CAIXAS_MOVEIS: Readonly<Record<ParteRecortada, { x0: number; y0: number; x1: number; y1: number }>> = {
  bandeja: { x0: BANDEJA.centroX - 0.205, y0: 1.015, x1: BANDEJA.centroX + 0.205, y1: 1.425 },
  manivela: { x0: CENTRO_MANIVELA.x - 0.125, y0: CENTRO_MANIVELA.y - 0.125, x1: CENTRO_MANIVELA.x + 0.125, y1: CENTRO_MANIVELA.y + 0.125 },
  globo: { x0: GX - 0.31, y0: GY - 0.31, x1: GX + 0.31, y1: GY + 0.31 },
  frente: { x0: GX - 0.32, y0: GY - 1.32 * R_GLOBO - 0.012, x1: GX + 0.32, y1: GY + 0.32 },
};

/** A box on the element in px, its edges on whole device pixels. */
export interface CaixaPx {
  esquerda: number;
  topo: number;
  largura: number;
  altura: number;
}

/** Where a part's own canvas sits on a machine `largura` px wide, cut to the element, drawn at `razao` device pixels per px. */
export function caixaMovel(regiao: ParteRecortada, largura: number, razao: number): CaixaPx {
  const c = CAIXAS_MOVEIS[regiao];
  const d = (v: number) => v * largura * razao;
  const x0 = Math.max(0, Math.floor(d(c.x0)));
  const y0 = Math.max(0, Math.floor(d(c.y0 + DESLOCAMENTO_Y)));
  const x1 = Math.min(Math.round(d(1)), Math.ceil(d(c.x1)));
  const y1 = Math.min(Math.round(d(1.5)), Math.ceil(d(c.y1 + DESLOCAMENTO_Y)));
  return { esquerda: x0 / razao, topo: y0 / razao, largura: (x1 - x0) / razao, altura: (y1 - y0) / razao };
}

/** What a moving part draws from the world; the globe's capsules never stop rolling, so it has none and follows every frame. */
export const chavesMoveis: Readonly<Record<RegiaoMovel, ((m: _Fisica) => readonly unknown[]) | null>> = {
  bandeja: (m) => [m.brilho, m.corCaindo, m.quedaY, m.quedaDx, m.quedaGiro],
  manivela: (m) => [m.anguloManivela],
  globo: null,
};

/**
 * One layer of a live machine on its own canvas: the two still ones (under and
 * over the moving parts) cover the whole machine and are painted only when the
 * colours or the width change; each moving part is painted on a canvas cut to
 * its box, placed at `caixa`.
 */
export class _PintaParte implements Pintor {
  constructor(
    readonly pinta: _Pinta,
    readonly parte: ParteMaquina | RegiaoMovel,
    readonly caixa: CaixaPx | null = null,
  ) {}

  deveRepintar(anterior: Pintor): boolean {
    if (!(anterior instanceof _PintaParte) || anterior.parte !== this.parte || this.pinta.deveRepintar(anterior.pinta)) return true;
    const a = anterior.caixa;
    const b = this.caixa;
    return a?.esquerda !== b?.esquerda || a?.topo !== b?.topo;
  }

  pintar(ctx: CanvasRenderingContext2D): void {
    if (this.caixa) ctx.translate(-this.caixa.esquerda, -this.caixa.topo);
    this.pinta.pintarParte(ctx, this.parte);
  }
}
