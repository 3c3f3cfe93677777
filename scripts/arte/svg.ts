// Small SVG vocabulary for the app's drawings: elements as text, numbers kept
// short, gradients and clips collected per picture so ids never clash.

export type Valor = string | number | undefined | null | false;
export type Atributos = Record<string, Valor>;
export type Filho = string | false | null | undefined;

/** A number with at most two decimals, without trailing zeros. */
export function n(x: number): string {
  if (!Number.isFinite(x)) throw new Error(`número inválido: ${x}`);
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? "0" : String(r);
}

function atributos(a: Atributos): string {
  let s = "";
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined || v === null || v === false) continue;
    s += ` ${k}="${typeof v === "number" ? n(v) : v}"`;
  }
  return s;
}

export function el(tag: string, a: Atributos = {}, ...filhos: Filho[]): string {
  const dentro = filhos.filter(Boolean).join("");
  return dentro ? `<${tag}${atributos(a)}>${dentro}</${tag}>` : `<${tag}${atributos(a)}/>`;
}

export const g = (a: Atributos, ...filhos: Filho[]) => el("g", a, ...filhos);

/** Where a group goes: moved, turned (degrees) and scaled about its own origin. */
export function pos(x: number, y: number, escala = 1, giro = 0): string {
  let t = `translate(${n(x)} ${n(y)})`;
  if (giro) t += ` rotate(${n(giro)})`;
  if (escala !== 1) t += ` scale(${n(escala)})`;
  return t;
}

// ---- path data

export type Ponto = readonly [number, number];

/** A closed smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function curvaFechada(pts: readonly Ponto[], tensao = 1): string {
  const k = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < k; i++) {
    const p0 = pts[(i - 1 + k) % k];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % k];
    const p3 = pts[(i + 2) % k];
    const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tensao;
    const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tensao;
    const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tensao;
    const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tensao;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + "Z";
}

/** An open smooth path through the points. */
export function curvaAberta(pts: readonly Ponto[]): string {
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    d += `C${n(p1[0] + (p2[0] - p0[0]) / 6)} ${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)} ${n(p2[1] - (p3[1] - p1[1]) / 6)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** An ellipse as a path; with `ondas` > 0 its edge is scalloped (fur, clouds, frills). */
export function elipseD(cx: number, cy: number, rx: number, ry: number, ondas = 0, amplitude = 0.06, fase = 0): string {
  if (ondas === 0) {
    return `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`;
  }
  const pts: Ponto[] = [];
  const passos = ondas * 4;
  for (let i = 0; i < passos; i++) {
    const a = (i / passos) * Math.PI * 2 + fase;
    const f = 1 + amplitude * Math.cos(ondas * (a - fase));
    pts.push([cx + Math.cos(a) * rx * f, cy + Math.sin(a) * ry * f]);
  }
  return curvaFechada(pts);
}

/** A star (or a polygon when the radii are equal): `pontas` points, the first straight up. */
export function estrelaD(cx: number, cy: number, rExt: number, rInt: number, pontas = 5, giro = 0): string {
  const pts: string[] = [];
  for (let j = 0; j < pontas * 2; j++) {
    const a = (j * Math.PI) / pontas - Math.PI / 2 + (giro * Math.PI) / 180;
    const r = j % 2 === 0 ? rExt : rInt;
    pts.push(`${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`);
  }
  return "M" + pts.join("L") + "Z";
}

/** A rounded star: the same points joined by curves, softer at the tips. */
export function estrelaFofaD(cx: number, cy: number, rExt: number, rInt: number, pontas = 5, giro = 0): string {
  const pts: Ponto[] = [];
  for (let j = 0; j < pontas * 2; j++) {
    const a = (j * Math.PI) / pontas - Math.PI / 2 + (giro * Math.PI) / 180;
    const r = j % 2 === 0 ? rExt : rInt;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return curvaFechada(pts, 0.55);
}

/** A four-pointed twinkle, the sparkle used for shine and rarity. */
export function brilhoD(cx: number, cy: number, r: number): string {
  const q = r * 0.22;
  return `M${n(cx)} ${n(cy - r)}Q${n(cx + q)} ${n(cy - q)} ${n(cx + r)} ${n(cy)}Q${n(cx + q)} ${n(cy + q)} ${n(cx)} ${n(cy + r)}Q${n(cx - q)} ${n(cy + q)} ${n(cx - r)} ${n(cy)}Q${n(cx - q)} ${n(cy - q)} ${n(cx)} ${n(cy - r)}Z`;
}

/** A heart whose bottom tip is at (cx, cy + r). */
export function coracaoD(cx: number, cy: number, r: number): string {
  return `M${n(cx)} ${n(cy + r)}C${n(cx - r * 1.6)} ${n(cy - r * 0.1)} ${n(cx - r * 0.9)} ${n(cy - r * 1.25)} ${n(cx)} ${n(cy - r * 0.45)}C${n(cx + r * 0.9)} ${n(cy - r * 1.25)} ${n(cx + r * 1.6)} ${n(cy - r * 0.1)} ${n(cx)} ${n(cy + r)}Z`;
}

/** A rounded rectangle as a path. */
export function retD(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return `M${n(x + rr)} ${n(y)}H${n(x + w - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w)} ${n(y + rr)}V${n(y + h - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w - rr)} ${n(y + h)}H${n(x + rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x)} ${n(y + h - rr)}V${n(y + rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + rr)} ${n(y)}Z`;
}

/** A polygon through the points, closed. */
export function poliD(pts: readonly Ponto[]): string {
  return "M" + pts.map(([x, y]) => `${n(x)} ${n(y)}`).join("L") + "Z";
}

/** A paw print: pad and four toes, centred on (cx, cy). */
export function pataD(cx: number, cy: number, r: number): string {
  return [
    elipseD(cx, cy + r * 0.28, r * 0.55, r * 0.45),
    elipseD(cx - r * 0.62, cy - r * 0.22, r * 0.2, r * 0.26),
    elipseD(cx - r * 0.22, cy - r * 0.58, r * 0.21, r * 0.27),
    elipseD(cx + r * 0.22, cy - r * 0.58, r * 0.21, r * 0.27),
    elipseD(cx + r * 0.62, cy - r * 0.22, r * 0.2, r * 0.26),
  ].join("");
}

// ---- one picture

export type Parada = readonly [offset: number, cor: string, opacidade?: number];

/** One picture being drawn: its size, outline width and the gradients and clips it defines. */
export class Tela {
  private readonly defs: string[] = [];
  private contador = 0;

  constructor(
    readonly largura = 256,
    readonly altura = 256,
    /** The outline width in picture units. */
    readonly traco = 6,
  ) {}

  private id(prefixo: string): string {
    this.contador += 1;
    return prefixo + this.contador;
  }

  private paradas(cores: readonly (string | Parada)[]): string {
    return cores
      .map((c, i) => {
        const [o, cor, op] = typeof c === "string" ? [cores.length === 1 ? 0 : i / (cores.length - 1), c, undefined] : c;
        return el("stop", { offset: o, "stop-color": cor, "stop-opacity": op });
      })
      .join("");
  }

  /** A linear gradient from (x1, y1) to (x2, y2) in picture units. */
  linear(cores: readonly (string | Parada)[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id("l");
    this.defs.push(el("linearGradient", { id, gradientUnits: "userSpaceOnUse", x1, y1, x2, y2 }, this.paradas(cores)));
    return `url(#${id})`;
  }

  /** A radial gradient around (cx, cy), brightest at the focus (fx, fy). */
  radial(cores: readonly (string | Parada)[], cx: number, cy: number, r: number, fx = cx, fy = cy): string {
    const id = this.id("r");
    this.defs.push(el("radialGradient", { id, gradientUnits: "userSpaceOnUse", cx, cy, r, fx, fy }, this.paradas(cores)));
    return `url(#${id})`;
  }

  /** A clip path made of the given path data; for `clip-path`. */
  recorte(d: string, transformacao?: string): string {
    const id = this.id("c");
    this.defs.push(el("clipPath", { id }, el("path", { d, transform: transformacao })));
    return `url(#${id})`;
  }

  /** A pattern of repeating tiles; for fills such as wallpaper and weaves. */
  padrao(largura: number, altura: number, conteudo: string, transformacao?: string): string {
    const id = this.id("p");
    this.defs.push(el("pattern", { id, width: largura, height: altura, patternUnits: "userSpaceOnUse", patternTransform: transformacao }, conteudo));
    return `url(#${id})`;
  }

  /** The outline attributes, optionally with another width or colour. */
  contorno(largura = this.traco, cor = TINTA): Atributos {
    return { stroke: cor, "stroke-width": largura, "stroke-linejoin": "round", "stroke-linecap": "round" };
  }

  /** A filled shape with the outline. */
  forma(d: string, fill: string, extra: Atributos = {}): string {
    return el("path", { d, fill, ...this.contorno(), ...extra });
  }

  /** A filled shape without outline. */
  mancha(d: string, fill: string, extra: Atributos = {}): string {
    return el("path", { d, fill, ...extra });
  }

  /** A line or open curve in the outline colour. */
  linha(d: string, largura = this.traco, cor = TINTA, extra: Atributos = {}): string {
    return el("path", { d, fill: "none", ...this.contorno(largura, cor), ...extra });
  }

  /**
   * A tube along an open path (tails, handles, ropes): an outline stroke with
   * the fill colour stroked inside it.
   */
  tubo(d: string, largura: number, cor: string, extra: Atributos = {}): string {
    return el("path", { d, fill: "none", ...this.contorno(largura + this.traco * 2), ...extra }) + el("path", { d, fill: "none", ...this.contorno(largura, cor), ...extra });
  }

  /** Several shapes filled as one, with one outline around their union. */
  uniao(ds: readonly string[], fill: string, largura = this.traco): string {
    // Each fill is its own path: joined, opposite windings would cut holes.
    return el("path", { d: ds.join(""), fill: "none", ...this.contorno(largura * 2) }) + ds.map((d) => el("path", { d, fill })).join("");
  }

  /** A filled shape whose inside is decorated by `dentro`, clipped to it, with the outline on top. */
  parte(d: string, fill: string, dentro: string, extra: Atributos = {}): string {
    if (!dentro) return this.forma(d, fill, extra);
    return el("path", { d, fill }) + g({ "clip-path": this.recorte(d) }, dentro) + el("path", { d, fill: "none", ...this.contorno(), ...extra });
  }

  svg(corpo: string): string {
    const defs = this.defs.length ? el("defs", {}, this.defs.join("")) : "";
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.largura}" height="${this.altura}" viewBox="0 0 ${this.largura} ${this.altura}">${defs}${corpo}</svg>`;
  }
}

/** The outline colour of every drawing: the theme's dark plum. */
export const TINTA = "#4a3b52";
