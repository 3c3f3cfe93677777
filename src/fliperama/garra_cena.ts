// The drawn inside of the claw machine: a small scene model that the play
// controller writes every display frame, the perspective projection, and the
// painters of the back and floor, the claw, the glass and the side view.
// Painters read the scene when they paint, so one notification repaints them
// all without rebuilding any element.

import type { CorpoGarra, MaquinaGarra, PeluciaNaMaquina, QuadroGarra } from "../garra/fisica_garra";
import { catalogoItens } from "../arte/catalogo";
import { geradorSemeado } from "../plataforma/aleatorio";
import { Notificador } from "../plataforma/emissor";
import { corDaRaridade, misturarCor } from "../widgets/comum";
import type { Retangulo } from "../plataforma/navegador";
import { FiltroPintura, type Pintor, type Tamanho } from "../widgets/tela_pintura";

const AMEIXA = "#4a3b52";
const BRANCO = "#ffffff";

const clarear = (cor: string, t: number) => misturarCor(cor, BRANCO, t);
const escurecer = (cor: string, t: number) => misturarCor(cor, AMEIXA, t);

/** How long a plush that landed in the chute is celebrated, in seconds. */
export const FESTA_S = 1.6;

/** What the scene draws; written only by the play controller. */
export class _Cena extends Notificador {
  /** The claw tip in machine units. */
  x = 12;
  y = 70;
  z = 12;
  /** 1 open, 0 closed. */
  abertura = 1;
  /** Index of the held plush, -1 for none. */
  segurando = -1;
  /** Each plush by index in the machine's list; y = -99 is in the chute. */
  corpos: readonly CorpoGarra[] = [];
  /** Sway of the claw head. */
  balanco = 0;
  /** Phase of the marquee lamps, 0..1. */
  luz = 0;
  /** Index of the plush being celebrated in the chute. */
  festa: number | null = null;
  /** Seconds since the celebration started. */
  festaT = 0;

  /** Puts the claw and the plushes where a frame of the run has them. */
  mostrarQuadro(q: QuadroGarra): void {
    this.x = q.x;
    this.y = q.y;
    this.z = q.z;
    this.abertura = q.abertura;
    this.segurando = q.segurando;
    this.corpos = q.corpos;
  }

  notificar(): void {
    this.notifyListeners();
  }

  dispose(): void {
    // Nothing holds resources; listeners go with their elements.
  }
}

/** The perspective of the machine's inside on a canvas of w × h. */
export class _Proj {
  private readonly unidade: number;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.unidade = (w * 0.9) / 100;
  }

  /** 1 at the front glass, 0.66 at the back wall. */
  k(z: number): number {
    return 1 - (z / 60) * 0.34;
  }

  /** Pixels per machine unit at depth z. */
  escala(z: number): number {
    return this.unidade * this.k(z);
  }

  sx(x: number, z: number): number {
    return this.w / 2 + (x - 50) * this.unidade * this.k(z);
  }

  sy(y: number, z: number): number {
    return this.h * 0.93 - this.h * 0.36 * (z / 60) - y * ((this.h * 0.6) / 70) * this.k(z);
  }
}

/** The bodies a scene draws: the indices both lists share, with their physics row; plushes in the chute are left out. */
export function corposVisiveis(cena: _Cena, regras: MaquinaGarra, premios: readonly PeluciaNaMaquina[]): { i: number; x: number; y: number; z: number; r: number; h: number; item: string }[] {
  const n = Math.min(premios.length, cena.corpos.length);
  const fora: { i: number; x: number; y: number; z: number; r: number; h: number; item: string }[] = [];
  for (let i = 0; i < n; i++) {
    const [x, y, z] = cena.corpos[i];
    if (y <= -50) continue;
    const f = regras.fisicaDe(premios[i].item);
    if (f === null) continue;
    fora.push({ i, x, y, z, r: f.r, h: f.h, item: premios[i].item });
  }
  return fora;
}

/** Where a plush's picture goes: a square of side `lado`, and its tilt. */
export interface LugarPelucia {
  i: number;
  item: string;
  esquerda: number;
  topo: number;
  lado: number;
  giro: number;
  z: number;
}

/** The plush pictures, back to front, placed on the projection. */
export function lugaresPelucias(proj: _Proj, cena: _Cena, regras: MaquinaGarra, premios: readonly PeluciaNaMaquina[]): LugarPelucia[] {
  const lugares = corposVisiveis(cena, regras, premios).map((b) => {
    const lado = b.r * 2.5 * proj.escala(b.z);
    const segura = b.i === cena.segurando;
    // The held plush hangs from the fingers whatever height it was recorded at.
    const base = segura ? proj.sy(cena.y - 3.5, b.z) + lado * 0.92 : proj.sy(b.y, b.z);
    return { i: b.i, item: b.item, esquerda: proj.sx(b.x, b.z) - lado / 2, topo: base - lado, lado, giro: segura ? cena.balanco * 0.2 : 0, z: b.z };
  });
  return lugares.sort((a, b) => b.z - a.z);
}

function caminhoQuad(ctx: CanvasRenderingContext2D, pontos: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  ctx.moveTo(pontos[0][0], pontos[0][1]);
  for (let i = 1; i < pontos.length; i++) ctx.lineTo(pontos[i][0], pontos[i][1]);
  ctx.closePath();
}

function elipse(ctx: CanvasRenderingContext2D, x: number, y: number, largura: number, altura: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, largura / 2, altura / 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

function circulo(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * A drawing that never changes on a given canvas, drawn once per canvas size
 * on a canvas aside and copied in pixel for pixel: the same pixels whether
 * the canvas is painted whole or only in part.
 */
class DesenhoGuardado {
  private guardado: { tela: HTMLCanvasElement; chave: string } | null = null;
  /** Copies the drawing into `ctx`, drawing it aside first when the canvas is new; draws it straight where there is no canvas to copy. */
  copiar(ctx: CanvasRenderingContext2D, tamanho: Tamanho, desenhar: (ctx: CanvasRenderingContext2D) => void): void {
    const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : undefined;
    const width = ctx.canvas?.width;
    const height = ctx.canvas?.height;
    if (!m || typeof width !== "number" || typeof height !== "number" || typeof document === "undefined") {
      desenhar(ctx);
      return;
    }
    const chave = [width, height, tamanho.largura, tamanho.altura, m.a, m.b, m.c, m.d, m.e, m.f].join(" ");
    if (this.guardado?.chave !== chave) {
      const tela = document.createElement("canvas");
      tela.width = width;
      tela.height = height;
      const c = tela.getContext("2d");
      if (c === null) {
        desenhar(ctx);
        return;
      }
      c.setTransform(m);
      desenhar(c);
      this.guardado = { tela, chave };
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this.guardado.tela, 0, 0);
    ctx.restore();
  }
}

/** The smallest box holding the points, widened by `margem` on every side. */
function caixaDe(pontos: readonly (readonly [number, number])[], margem: number): Retangulo {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of pontos) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return { x: x0 - margem, y: y0 - margem, largura: x1 - x0 + 2 * margem, altura: y1 - y0 + 2 * margem };
}

/** A box holding nothing: a moving part that draws nothing now. */
const VAZIA: Retangulo = { x: 0, y: 0, largura: 0, altura: 0 };

/** The box holding both (a box holding nothing adds nothing); null, the whole canvas, if either is. */
function uniao(a: Retangulo | null, b: Retangulo | null): Retangulo | null {
  if (a === null || b === null) return null;
  if (!(a.largura > 0 && a.altura > 0)) return b;
  if (!(b.largura > 0 && b.altura > 0)) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, largura: Math.max(a.x + a.largura, b.x + b.largura) - x, altura: Math.max(a.y + a.altura, b.y + b.altura) - y };
}

/**
 * The box a painter's moving part covered when it last painted: a repaint
 * clears and paints that box and the one it covers now, and nothing else.
 */
class CaixaPintada {
  private ultima: Retangulo | null = null;
  /** Called as the part paints, with the box it covers (null when it cannot tell). */
  pintou(caixa: Retangulo | null): void {
    this.ultima = caixa;
  }
  /** What a repaint covering `agora` must clear: null for the whole canvas. */
  mudada(agora: Retangulo | null): Retangulo | null {
    return uniao(this.ultima, agora);
  }
}

/** The machine's inside: back wall, floor and grid, chute, the plushes' shadows and the aim mark. */
export class _PintaFundoGarra implements Pintor {
  private readonly vidroClaro: string;
  private readonly chaoFrente: string;
  private readonly chaoFundo: string;

  constructor(
    readonly vidro: string,
    readonly cor: string,
    readonly cena: _Cena,
    readonly premios: readonly PeluciaNaMaquina[],
    readonly regras: MaquinaGarra,
  ) {
    this.vidroClaro = clarear(vidro, 0.3);
    this.chaoFrente = clarear(cor, 0.55);
    this.chaoFundo = clarear(cor, 0.75);
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    this.pintarFixo(ctx, tamanho);
    this.pintarMovel(ctx, tamanho);
  }

  /** What never moves: the back wall, floor, grid, chute and paw. */
  pintarFixo(ctx: CanvasRenderingContext2D, { largura: w, altura: h }: Tamanho): void {
    const p = new _Proj(w, h);

    const fundo = ctx.createLinearGradient(0, 0, 0, h);
    fundo.addColorStop(0, this.vidroClaro);
    fundo.addColorStop(1, this.vidro);
    ctx.fillStyle = fundo;
    ctx.fillRect(0, 0, w, h);

    // Wallpaper dots above the floor's back edge, every other row shifted.
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.beginPath();
    for (let y = 12; y < h * 0.93 - h * 0.36; y += 26) {
      for (let x = Math.floor(y / 26) % 2 === 1 ? 23 : 10; x < w; x += 26) {
        ctx.moveTo(x + 3.2, y);
        ctx.arc(x, y, 3.2, 0, Math.PI * 2);
      }
    }
    ctx.fill();

    const chao = (x: number, z: number) => [p.sx(x, z), p.sy(0, z)] as const;
    caminhoQuad(ctx, [chao(0, 0), chao(100, 0), chao(100, 60), chao(0, 60)]);
    const gChao = ctx.createLinearGradient(0, p.sy(0, 0), 0, p.sy(0, 60));
    gChao.addColorStop(0, this.chaoFrente);
    gChao.addColorStop(1, this.chaoFundo);
    ctx.fillStyle = gChao;
    ctx.fill();

    ctx.strokeStyle = "rgba(255,255,255,0.25)";
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let z = 0; z <= 60; z += 7.5) {
      ctx.moveTo(...chao(0, z));
      ctx.lineTo(...chao(100, z));
    }
    for (let x = 0; x <= 100; x += 10) {
      ctx.moveTo(...chao(x, 0));
      ctx.lineTo(...chao(x, 60));
    }
    ctx.stroke();

    this.pintarCalha(ctx, p);

    // The paw on the chute's centre.
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    const px = p.sx(12, 12);
    const py = p.sy(0, 12);
    circulo(ctx, px, py, 7 * p.k(12));
    for (const [dx, dy] of DEDOS) circulo(ctx, px + dx * 0.932, py + dy * 0.932, 2.796);
  }

  /** The box the shadows and the aim mark cover. */
  caixaMovel({ largura: w, altura: h }: Tamanho): Retangulo | null {
    const p = new _Proj(w, h);
    const cena = this.cena;
    const pontos: [number, number][] = [];
    const elipse = (x: number, y: number, rx: number, ry: number) => pontos.push([x - rx, y - ry], [x + rx, y + ry]);
    for (const b of corposVisiveis(cena, this.regras, this.premios)) {
      const s = p.escala(b.z);
      elipse(p.sx(b.x, b.z), p.sy(0, b.z), b.r * 1.1 * s, b.r * 0.4 * s);
    }
    const s = p.escala(cena.z);
    elipse(p.sx(cena.x, cena.z), p.sy(0, cena.z), s * 9, s * 3);
    return caixaDe(pontos, 2);
  }

  /** What follows the play: the plushes' shadows and the aim mark. */
  pintarMovel(ctx: CanvasRenderingContext2D, { largura: w, altura: h }: Tamanho): void {
    const p = new _Proj(w, h);
    const cena = this.cena;
    // Shadows fade as their plush rises.
    for (const b of corposVisiveis(cena, this.regras, this.premios)) {
      const altura = b.i === cena.segurando ? cena.y : b.y;
      ctx.fillStyle = `rgba(0,0,0,${Math.min(0.28, Math.max(0.06, 0.28 - altura * 0.003))})`;
      const s = p.escala(b.z);
      elipse(ctx, p.sx(b.x, b.z), p.sy(0, b.z), b.r * 2.2 * s, b.r * 0.8 * s);
    }

    const s = p.escala(cena.z);
    const ax = p.sx(cena.x, cena.z);
    const ay = p.sy(0, cena.z);
    ctx.fillStyle = "#3a2c4555";
    elipse(ctx, ax, ay, s * 18, s * 6);
    ctx.fillStyle = "#ffffffaa";
    elipse(ctx, ax, ay, s * 4.5, s * 1.8);
  }

  private pintarCalha(ctx: CanvasRenderingContext2D, p: _Proj): void {
    const pt = (x: number, y: number, z: number) => [p.sx(x, z), p.sy(y, z)] as const;
    const boca = [pt(0, 0, 0), pt(24, 0, 0), pt(24, 0, 24), pt(0, 0, 24)];
    caminhoQuad(ctx, boca);
    ctx.fillStyle = "#3a2c45";
    ctx.fill();
    const [cx, cy] = pt(12, 0, 12);
    const raio = Math.max(...boca.map(([x, y]) => Math.hypot(x - cx, y - cy)));
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, raio);
    g.addColorStop(0, "rgba(0,0,0,0)");
    g.addColorStop(1, "#00000066");
    ctx.fillStyle = g;
    ctx.fill();

    const paredes = [
      [pt(24, 0, 0), pt(24, 0, 24), pt(24, 7, 24), pt(24, 7, 0)],
      [pt(0, 0, 24), pt(24, 0, 24), pt(24, 7, 24), pt(0, 7, 24)],
    ];
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    for (const parede of paredes) {
      caminhoQuad(ctx, parede);
      ctx.fill();
    }
    ctx.strokeStyle = "rgba(255,255,255,0.8)";
    ctx.lineWidth = 1.5;
    for (const parede of paredes) {
      caminhoQuad(ctx, parede);
      ctx.stroke();
    }
  }

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaFundoGarra) || anterior.vidro !== this.vidro || anterior.cor !== this.cor || anterior.cena !== this.cena || anterior.premios !== this.premios || anterior.regras !== this.regras;
  }
}

const DEDOS = [
  [-7, -8],
  [0, -11],
  [7, -8],
] as const;

/** Where the claw's parts go for the scene as it is: the head centre and each arm's three points. */
export function geometriaGarra(p: _Proj, cena: _Cena): { s: number; trilho: number; carro: [number, number]; cabeca: [number, number]; bracos: [number, number][][]; ponta: [number, number, number] } {
  const s = p.escala(cena.z);
  const b = p.sy(70, cena.z);
  const hx = p.sx(cena.x + cena.balanco * 2.2, cena.z);
  const hy = p.sy(cena.y + 9, cena.z);
  const k = cena.abertura * 0.62 + 0.12;
  const bracos = [-1, 1].map((sig) => {
    const p0: [number, number] = [hx + sig * 5 * s, hy + 4 * s];
    const p1: [number, number] = [p0[0] + sig * Math.sin(k) * 9 * s, p0[1] + Math.cos(k) * 9 * s];
    const p2: [number, number] = [p1[0] - sig * Math.sin(0.9 * k) * 6 * s, p1[1] + Math.cos(0.2 * k) * 6 * s];
    return [p0, p1, p2];
  });
  return { s, trilho: b, carro: [p.sx(cena.x, cena.z), b], cabeca: [hx, hy], bracos, ponta: [hx, hy + 5 * s, ((1 - cena.abertura) * 4 + 7) * s] };
}

/** The gantry, rails, trolley, cable, head and the three-pronged claw. */
export class _PintaGarra implements Pintor {
  private readonly corCarro: string;
  private readonly corCabeca: string;
  private readonly corCabecaEscura: string;
  private readonly corDedo: string;

  constructor(
    readonly cena: _Cena,
    readonly cor: string,
  ) {
    this.corCarro = clarear(cor, 0.3);
    this.corCabeca = clarear(cor, 0.2);
    this.corCabecaEscura = escurecer(cor, 0.2);
    this.corDedo = clarear(cor, 0.1);
  }

  private readonly pintada = new CaixaPintada();
  private readonly trilhos = new DesenhoGuardado();

  /** The box of the gantry at the claw's depth, the trolley, cable, head and prongs (the rails never move). */
  private caixa(tamanho: Tamanho): Retangulo {
    const p = new _Proj(tamanho.largura, tamanho.altura);
    const z = this.cena.z;
    const g = geometriaGarra(p, this.cena);
    const { s, trilho: b } = g;
    const [cx, cy] = g.carro;
    const [hx, hy] = g.cabeca;
    const [px, py, comprimento] = g.ponta;
    const dedos = g.bracos.flatMap(([p0, p1, p2]) => [p0, p1, [p2[0] - 2.2 * s, p2[1] - 2.2 * s], [p2[0] + 2.2 * s, p2[1] + 2.2 * s]] as const);
    const pontos = [[p.sx(0, z), b - 4 * s], [p.sx(100, z), b + 3 * s], [cx - 8 * s, cy - 4.5 * s], [cx + 8 * s, cy + 4.5 * s], [hx - 6.5 * s, hy - 5.5 * s], [hx + 6.5 * s, hy + 5.5 * s], [px, py], [px, py + comprimento], ...dedos] as const;
    // Half the widest stroke, and a pixel or two of smoothing.
    return caixaDe(pontos, 2.3 * s + 2);
  }

  areaMudada(tamanho: Tamanho): Retangulo | null {
    return this.pintada.mudada(this.caixa(tamanho));
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    this.pintada.pintou(this.caixa(tamanho));
    const { largura: w, altura: h } = tamanho;
    const p = new _Proj(w, h);
    const cena = this.cena;
    const g = geometriaGarra(p, cena);
    const { s, trilho: b } = g;

    const esq = p.sx(0, cena.z);
    const dir = p.sx(100, cena.z);
    ctx.beginPath();
    ctx.roundRect(esq, b - 4 * s, dir - esq, 7 * s, 3 * s);
    const gPonte = ctx.createLinearGradient(0, b - 4 * s, 0, b + 3 * s);
    gPonte.addColorStop(0, BRANCO);
    gPonte.addColorStop(1, "#c9bfd6");
    ctx.fillStyle = gPonte;
    ctx.fill();

    // The rails never move.
    this.trilhos.copiar(ctx, tamanho, (c) => {
      c.strokeStyle = "rgba(255,255,255,0.8)";
      c.lineWidth = 3;
      c.beginPath();
      for (const x of [0, 100]) {
        c.moveTo(p.sx(x, 0), p.sy(70, 0));
        c.lineTo(p.sx(x, 60), p.sy(70, 60));
      }
      c.stroke();
    });

    const [cx, cy] = g.carro;
    ctx.beginPath();
    ctx.roundRect(cx - 8 * s, cy - 4.5 * s, 16 * s, 9 * s, 3 * s);
    ctx.fillStyle = this.corCarro;
    ctx.fill();

    const [hx, hy] = g.cabeca;
    ctx.strokeStyle = "#6b5b78";
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(hx, hy);
    ctx.stroke();

    ctx.beginPath();
    ctx.roundRect(hx - 6.5 * s, hy - 5.5 * s, 13 * s, 11 * s, 5 * s);
    const gCabeca = ctx.createLinearGradient(hx - 6.5 * s, 0, hx + 6.5 * s, 0);
    gCabeca.addColorStop(0, BRANCO);
    gCabeca.addColorStop(0.5, this.corCabeca);
    gCabeca.addColorStop(1, this.corCabecaEscura);
    ctx.fillStyle = gCabeca;
    ctx.fill();
    ctx.fillStyle = BRANCO;
    circulo(ctx, hx - 2.5 * s, hy - 2 * s, 1.6 * s);

    ctx.lineCap = "round";
    for (const [p0, p1, p2] of g.bracos) {
      for (const [largura, cor] of TRACOS) {
        ctx.beginPath();
        ctx.moveTo(p0[0], p0[1]);
        ctx.quadraticCurveTo(p1[0], p1[1], p2[0], p2[1]);
        ctx.lineWidth = largura * s;
        ctx.strokeStyle = cor;
        ctx.stroke();
      }
      ctx.fillStyle = this.corDedo;
      circulo(ctx, p2[0], p2[1], 2.2 * s);
    }
    const [px, py, comprimento] = g.ponta;
    for (const [largura, cor] of TRACOS) {
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.lineTo(px, py + comprimento);
      ctx.lineWidth = largura * s;
      ctx.strokeStyle = cor;
      ctx.stroke();
    }
  }

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaGarra) || anterior.cena !== this.cena || anterior.cor !== this.cor;
  }
}

const TRACOS = [
  [4.6, "#8c7a9c"],
  [3.2, "#ede6f3"],
] as const;


const CORES_CONFETE = ["#ff7aa8", "#ffd66b", "#7fd8be", "#8fd3ff"] as const;

// The burst's draws never change, so they are made once: (angle, u2, radius) per dot.
const SORTEIO_CONFETE: readonly (readonly [number, number, number])[] = (() => {
  const u = geradorSemeado(7);
  return Array.from({ length: 18 }, () => {
    const u1 = u();
    const u2 = u();
    const u3 = u();
    return [u1 * 2 * Math.PI, u2, u3 * 2 + 2.5] as const;
  });
})();

/** The confetti dots at a glow strength `brilho` (1 at the landing, 0 when over), around Q. */
export function confete(brilho: number, qx: number, qy: number): { x: number; y: number; r: number; cor: string }[] {
  return SORTEIO_CONFETE.map(([angulo, u2, r], i) => {
    const d = (1 - brilho) * (u2 * 50 + 40);
    return { x: qx + Math.cos(angulo) * d, y: qy + Math.sin(angulo) * d - (1 - brilho) * 30, r, cor: CORES_CONFETE[i % 4] };
  });
}

/** The glass: two sheens, a tint, and the glow with confetti while a plush has just landed. */
export class _PintaVidro implements Pintor {
  constructor(readonly cena: _Cena) {}

  /** clamp(1 - festaT / 1.6) while a plush is celebrated, else 0. */
  static brilhoDe(cena: _Cena): number {
    return cena.festa === null ? 0 : Math.min(1, Math.max(0, 1 - cena.festaT / FESTA_S));
  }

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    this.pintarFixo(ctx, tamanho);
    this.pintarMovel(ctx, tamanho);
  }

  /** The sheens and the tint. */
  pintarFixo(ctx: CanvasRenderingContext2D, { largura: w, altura: h }: Tamanho): void {
    caminhoQuad(ctx, [
      [0.08 * w, 0],
      [0.2 * w, 0],
      [0.02 * w, 0.55 * h],
      [0, 0.55 * h],
      [0, 0.25 * h],
    ]);
    ctx.fillStyle = "rgba(255,255,255,0.13)";
    ctx.fill();
    caminhoQuad(ctx, [
      [0.74 * w, 0],
      [0.79 * w, 0],
      [0.55 * w, h],
      [0.5 * w, h],
    ]);
    ctx.fillStyle = "rgba(255,255,255,0.08)";
    ctx.fill();

    const tinta = ctx.createLinearGradient(0, 0, w, h);
    tinta.addColorStop(0, "#ffffff22");
    tinta.addColorStop(0.5, "#ffffff00");
    tinta.addColorStop(1, "#ffffff14");
    ctx.fillStyle = tinta;
    ctx.fillRect(0, 0, w, h);
  }

  /** The box of the glow and the confetti; nothing once they are over. */
  caixaMovel({ largura: w, altura: h }: Tamanho): Retangulo | null {
    const brilho = _PintaVidro.brilhoDe(this.cena);
    if (brilho <= 0) return VAZIA;
    const p = new _Proj(w, h);
    const qx = p.sx(12, 12);
    const qy = p.sy(6, 12);
    const r = (1.2 - 0.4 * brilho) * 60;
    const pontos: [number, number][] = [
      [qx - r, qy - r],
      [qx + r, qy + r],
    ];
    for (const c of confete(brilho, qx, qy)) pontos.push([c.x - c.r, c.y - c.r], [c.x + c.r, c.y + c.r]);
    return caixaDe(pontos, 2);
  }

  /** The glow and the confetti while a plush has just landed. */
  pintarMovel(ctx: CanvasRenderingContext2D, { largura: w, altura: h }: Tamanho): void {
    const brilho = _PintaVidro.brilhoDe(this.cena);
    if (brilho <= 0) return;
    const p = new _Proj(w, h);
    const qx = p.sx(12, 12);
    const qy = p.sy(6, 12);
    const g = ctx.createRadialGradient(qx, qy, 0, qx, qy, 70);
    g.addColorStop(0, `rgba(255,255,255,${0.8 * brilho})`);
    g.addColorStop(0.5, `rgba(255,224,138,${0.4 * brilho})`);
    g.addColorStop(1, "rgba(255,224,138,0)");
    ctx.fillStyle = g;
    circulo(ctx, qx, qy, (1.2 - 0.4 * brilho) * 60);
    ctx.globalAlpha = brilho;
    for (const c of confete(brilho, qx, qy)) {
      ctx.fillStyle = c.cor;
      circulo(ctx, c.x, c.y, c.r);
    }
    ctx.globalAlpha = 1;
  }

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaVidro) || anterior.cena !== this.cena;
  }
}

/** Side view coordinates: depth runs left (front) to right (back), height upward. */
export function pontoLado(w: number, h: number, z: number, y: number): [number, number] {
  return [(z * (w - 12)) / 60 + 6, h - 6 - (y * (h - 12)) / 70];
}

/** The side view: floor, chute, each plush as a box in its rarity colour, the cable, the claw and the aim line. */
export class _PintaLado implements Pintor {
  private readonly cores: readonly string[];

  constructor(
    readonly cena: _Cena,
    readonly regras: MaquinaGarra,
    readonly premios: readonly PeluciaNaMaquina[],
  ) {
    this.cores = premios.map((p) => corDaRaridade(catalogoItens.get(p.item)?.raridade ?? "") + "d9");
  }

  pintar(ctx: CanvasRenderingContext2D, { largura: w, altura: h }: Tamanho): void {
    const cena = this.cena;
    const pt = (z: number, y: number) => pontoLado(w, h, z, y);

    ctx.strokeStyle = AMEIXA;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(...pt(0, 0));
    ctx.lineTo(...pt(60, 0));
    ctx.stroke();

    const [c0x, c0y] = pt(0, 0);
    const [c1x, c1y] = pt(24, -3);
    ctx.fillStyle = "#3a2c45";
    ctx.fillRect(c0x, c0y, c1x - c0x, c1y - c0y);

    for (const b of corposVisiveis(cena, this.regras, this.premios)) {
      const y0 = b.i === cena.segurando ? cena.y - 4 - b.h : b.y;
      const [ax, ay] = pt(b.z - b.r, y0 + b.h);
      const [bx, by] = pt(b.z + b.r, y0);
      ctx.beginPath();
      ctx.roundRect(ax, ay, bx - ax, by - ay, 4);
      ctx.fillStyle = this.cores[b.i];
      ctx.fill();
    }

    ctx.strokeStyle = "#6b5b78";
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(...pt(cena.z, 70));
    ctx.lineTo(...pt(cena.z, cena.y));
    ctx.stroke();
    ctx.fillStyle = "#e85c8e";
    circulo(ctx, ...pt(cena.z, cena.y), 4);

    ctx.strokeStyle = "rgba(255,122,168,0.35)";
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(...pt(cena.z, 0));
    ctx.lineTo(...pt(cena.z, cena.y));
    ctx.stroke();
  }

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaLado) || anterior.cena !== this.cena || anterior.regras !== this.regras || anterior.premios !== this.premios;
  }
}

// ---- Layers

/** A painter whose drawing splits into what never moves and what follows the play. */
interface PintorEmPartes extends Pintor {
  pintarFixo(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void;
  pintarMovel(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void;
  /** The box the moving part covers; absent, it may cover anything. */
  caixaMovel?(tamanho: Tamanho): Retangulo | null;
}

/**
 * Such a painter on one canvas: its fixed part painted once per canvas size
 * on a canvas aside and copied in, its moving part painted over it each time.
 * One layer instead of two, and the fixed part is not drawn again.
 */
export class _FixoGuardado implements Pintor {
  private readonly fixo = new DesenhoGuardado();
  private readonly pintada = new CaixaPintada();
  constructor(readonly dono: PintorEmPartes) {}
  areaMudada(tamanho: Tamanho): Retangulo | null {
    return this.pintada.mudada(this.dono.caixaMovel?.(tamanho) ?? null);
  }
  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    this.pintada.pintou(this.dono.caixaMovel?.(tamanho) ?? null);
    this.fixo.copiar(ctx, tamanho, (c) => this.dono.pintarFixo(c, tamanho));
    this.dono.pintarMovel(ctx, tamanho);
  }
  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _FixoGuardado) || this.dono.deveRepintar(anterior.dono);
  }
}

/** Painters drawn one over the other on one canvas, back to front. */
export class _Sobrepostos implements Pintor {
  constructor(readonly partes: readonly Pintor[]) {}
  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    for (const parte of this.partes) {
      ctx.save();
      parte.pintar(ctx, tamanho);
      ctx.restore();
    }
  }
  /** Where any of them changed; the whole canvas if one of them cannot tell. */
  areaMudada(tamanho: Tamanho): Retangulo | null {
    return this.partes.reduce<Retangulo | null>((area, parte) => uniao(area, parte.areaMudada?.(tamanho) ?? null), VAZIA);
  }
  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _Sobrepostos) || anterior.partes.length !== this.partes.length || this.partes.some((p, i) => p.deveRepintar(anterior.partes[i]));
  }
}

export interface CamadaCena {
  pintor: Pintor;
  /** Null for a layer that does not follow the scene. */
  filtro: FiltroPintura | null;
}

/**
 * The claw's sway as far as it shows: in steps of a ten-thousandth of a unit
 * (under a thousandth of a pixel), so a sway that has died down stops repainting.
 */
const balancoVisivel = (c: _Cena) => Math.round(c.balanco * 10_000);

/** What each moving layer draws from the scene. */
export const chavesCena = {
  sombras: (c: _Cena) => [c.x, c.z, c.segurando, c.segurando >= 0 ? c.y : 0, c.corpos],
  pelucias: (c: _Cena) => [c.corpos, c.segurando, c.segurando >= 0 ? c.y : 0, c.segurando >= 0 ? balancoVisivel(c) : 0],
  garra: (c: _Cena) => [c.x, c.y, c.z, c.abertura, balancoVisivel(c)],
  brilho: (c: _Cena) => [_PintaVidro.brilhoDe(c)],
  lado: (c: _Cena) => [c.z, c.y, c.segurando, c.corpos],
};

/** The painted layers of the perspective view, back to front: the inside, then the claw under the glass; the plush pictures go between the two. */
export function camadasDaCena(vidro: string, cor: string, cena: _Cena, premios: readonly PeluciaNaMaquina[], regras: MaquinaGarra): CamadaCena[] {
  return [
    { pintor: new _FixoGuardado(new _PintaFundoGarra(vidro, cor, cena, premios, regras)), filtro: new FiltroPintura(() => chavesCena.sombras(cena)) },
    {
      pintor: new _Sobrepostos([new _PintaGarra(cena, cor), new _FixoGuardado(new _PintaVidro(cena))]),
      filtro: new FiltroPintura(() => [...chavesCena.garra(cena), ...chavesCena.brilho(cena)]),
    },
  ];
}
