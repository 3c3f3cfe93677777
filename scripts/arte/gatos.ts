// Cats drawn from a few choices: coat colours, a coat pattern, a pose, the
// eyes and what the cat wears or holds. One function draws every cat, so the
// whole litter shares one look and each differs from the others by its choices.
import type { Raridade } from "../../src/arte/catalogo";
import { BOCHECHA, C } from "./cores";
import { enfeiteRaridade } from "./raridade";
import { el, elipseD, g, n, pos, TINTA, Tela, type Ponto } from "./svg";

export type Pose = "sentado" | "deitado" | "acenando" | "dormindo";
/**
 * A new pattern needs its own case in padraoCabeca, which has no default. padraoCorpo does have
 * one and would quietly leave the body plain.
 */
export type Padrao = "liso" | "listras" | "manchas" | "pintas" | "pontas" | "orelha" | "mascara";
/**
 * "piscada" exists only at this level: rosto splits it into one open and one happy eye before
 * calling olho.
 */
export type Olhos = "aberto" | "feliz" | "fechado" | "piscada";

/** Where things go on a cat in a pose: the head's place and the points props attach to. */
export interface Ancoras {
  cabeca: { x: number; y: number; s: number; giro: number };
  pescoco: { x: number; y: number };
  /** In front of the body, between the front paws: what the cat holds. */
  colo: { x: number; y: number };
  /** The raised paw, when the pose has one. */
  pataAlta: { x: number; y: number } | null;
  /** A free spot beside the cat, for props and floating things. */
  lado: { x: number; y: number };
}

/** One layer of an accessory; "cabeca" is drawn in the head's own coordinates (centre 0,0, 148 × 120). */
export interface Camadas {
  /**
   * From back to front: fundo, atras, tail, body, paws, head with cabeca, pescoco, raised paw,
   * frente. The rarity's ornaments enclose the whole stack.
   */
  fundo?: string;
  atras?: string;
  cabeca?: string;
  pescoco?: string;
  frente?: string;
}

/**
 * An accessory places itself by the anchors instead of fixed numbers, which is what lets the same
 * one fit a sitting and a sleeping cat.
 */
export type Acessorio = (t: Tela, a: Ancoras) => Camadas;

export interface Gato {
  pelo: string;
  /** A second coat colour: the coat fades into it from head to feet. */
  pelo2?: string;
  padrao: Padrao;
  /**
   * When absent, the fallback depends on the part: head and body markings turn orange, ears and
   * point-coloured paws take the coat colour, the shaded face of "pontas" turns chocolate, and the
   * tail gets no coloured tip.
   */
  corPadrao?: string;
  /** A second patch colour, for three-coloured coats. */
  corPadrao2?: string;
  barriga?: string;
  focinho?: string;
  patas?: string;
  olhos: Olhos;
  /**
   * Used only by open eyes. Without it the eye is one dark ellipse with two highlights.
   */
  iris?: string;
  pose: Pose;
  /** Fluffy coats have scalloped edges. */
  fofo?: boolean;
  semBigodes?: boolean;
  raridade: Raridade;
  acessorios?: readonly Acessorio[];
}

// ---- poses

interface Corpo {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

interface GeometriaPose {
  corpo: Corpo;
  /**
   * `ponta` is the last piece of the same curve as `d`, so both must come from caudaDe to lie on
   * each other.
   */
  cauda: { d: string; ponta: string; largura: number };
  patas: readonly (readonly [number, number, number, number])[];
  /**
   * Null for the lying poses, where corpo works out a belly patch from the body's ellipse instead.
   */
  peito: Corpo | null;
  ancoras: Ancoras;
}

type Cubica = readonly [Ponto, Ponto, Ponto, Ponto];

/** The cubic's piece from `t` to its end (de Casteljau), for the tail's tip. */
function fimDaCubica([p0, p1, p2, p3]: Cubica, t: number): Cubica {
  const m = (a: Ponto, b: Ponto): Ponto => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  const a = m(p0, p1);
  const b = m(p1, p2);
  const c = m(p2, p3);
  const d = m(a, b);
  const e = m(b, c);
  // The first point lies on the curve at `t`, and the next two are the new controls. For the
  // sitting tail and t = 0.7 the piece starts near (216.6, 178.5) and ends at the old end, (208,
  // 150).
  return [m(d, e), e, c, p3];
}

function cubicaD([p0, p1, p2, p3]: Cubica): string {
  return `M${n(p0[0])} ${n(p0[1])}C${n(p1[0])} ${n(p1[1])} ${n(p2[0])} ${n(p2[1])} ${n(p3[0])} ${n(p3[1])}`;
}

/**
 * The 0.7 is a share of the curve's parameter, not of its length, so the tip's visible length
 * varies a little with the shape of the tail.
 */
function caudaDe(c: Cubica, largura: number): GeometriaPose["cauda"] {
  return { d: cubicaD(c), ponta: cubicaD(fimDaCubica(c, 0.7)), largura };
}

/**
 * Coordinates are those of the 256 × 256 canvas. The table is built once and its anchors are
 * handed to accessories as they are, so an accessory must not change them: the change would carry
 * over to later cats. The waving cat has its tail on the left and one resting paw, which leaves
 * the right side to the raised one.
 */
const POSES: Record<Pose, GeometriaPose> = {
  sentado: {
    corpo: { cx: 128, cy: 192, rx: 58, ry: 50 },
    cauda: caudaDe([[172, 224], [212, 220], [228, 180], [208, 150]], 20),
    patas: [
      [106, 236, 17, 10],
      [150, 236, 17, 10],
    ],
    peito: { cx: 128, cy: 196, rx: 28, ry: 34 },
    ancoras: { cabeca: { x: 128, y: 100, s: 1, giro: 0 }, pescoco: { x: 128, y: 160 }, colo: { x: 128, y: 218 }, pataAlta: null, lado: { x: 214, y: 214 } },
  },
  acenando: {
    corpo: { cx: 128, cy: 192, rx: 58, ry: 50 },
    cauda: caudaDe([[88, 226], [48, 224], [32, 190], [48, 160]], 20),
    patas: [[110, 236, 17, 10]],
    peito: { cx: 128, cy: 196, rx: 28, ry: 34 },
    ancoras: { cabeca: { x: 124, y: 100, s: 1, giro: -4 }, pescoco: { x: 126, y: 160 }, colo: { x: 124, y: 218 }, pataAlta: { x: 204, y: 158 }, lado: { x: 44, y: 218 } },
  },
  deitado: {
    corpo: { cx: 128, cy: 186, rx: 102, ry: 42 },
    cauda: caudaDe([[218, 196], [242, 222], [210, 236], [172, 230]], 17),
    patas: [
      [100, 224, 15, 9],
      [156, 224, 15, 9],
    ],
    peito: null,
    ancoras: { cabeca: { x: 128, y: 118, s: 0.9, giro: 0 }, pescoco: { x: 128, y: 168 }, colo: { x: 128, y: 214 }, pataAlta: null, lado: { x: 206, y: 138 } },
  },
  dormindo: {
    corpo: { cx: 142, cy: 186, rx: 94, ry: 46 },
    cauda: caudaDe([[230, 192], [242, 232], [150, 242], [100, 230]], 19),
    patas: [[124, 218, 15, 9]],
    peito: null,
    ancoras: { cabeca: { x: 86, y: 166, s: 0.8, giro: -14 }, pescoco: { x: 112, y: 202 }, colo: { x: 160, y: 222 }, pataAlta: null, lado: { x: 206, y: 104 } },
  },
};

// ---- head (own coordinates: centre 0,0)

const CABECA_RX = 74;
const CABECA_RY = 60;
/**
 * The left ear; the right one is its mirror image. Its base points lie inside the head's ellipse,
 * so the head, painted later, hides where they join.
 */
const ORELHA = "M-66-18Q-68-60-58-78Q-53-84-45-78Q-28-64-12-50Z";
const ORELHA_DENTRO = "M-55-34Q-56-56-51-66Q-40-58-29-48Z";

function cabecaD(fofo: boolean): string {
  return fofo ? elipseD(0, 0, CABECA_RX, CABECA_RY, 11, 0.05) : elipseD(0, 0, CABECA_RX, CABECA_RY);
}

function corpoD(c: Corpo, fofo: boolean): string {
  return fofo ? elipseD(c.cx, c.cy, c.rx, c.ry, 12, 0.05, 0.3) : elipseD(c.cx, c.cy, c.rx, c.ry);
}

function olho(t: Tela, x: number, tipo: "aberto" | "feliz" | "fechado", iris: string | undefined): string {
  if (tipo === "feliz") return t.linha(`M${x - 11} 9Q${x} -7 ${x + 11} 9`, 5.5);
  if (tipo === "fechado") return t.linha(`M${x - 11} 3Q${x} 13 ${x + 11} 3`, 5.5);
  // Both eyes get their highlights at the same offsets, not mirrored, so the light seems to come
  // from one side.
  const brilhos = el("circle", { cx: x + 3.5, cy: -1.5, r: 3.8, fill: C.branco }) + el("circle", { cx: x - 3.5, cy: 9, r: 1.8, fill: C.branco });
  if (iris) {
    return (
      el("ellipse", { cx: x, cy: 4, rx: 10.5, ry: 12.5, fill: iris, stroke: TINTA, "stroke-width": 3 }) +
      el("ellipse", { cx: x, cy: 5, rx: 5.5, ry: 8, fill: TINTA }) +
      brilhos
    );
  }
  return el("ellipse", { cx: x, cy: 4, rx: 9.5, ry: 11.5, fill: TINTA }) + brilhos;
}

function rosto(t: Tela, gato: Gato): string {
  const [esq, dir] =
    gato.olhos === "piscada" ? (["aberto", "feliz"] as const) : ([gato.olhos, gato.olhos] as const);
  let s = el("ellipse", { cx: -44, cy: 22, rx: 11, ry: 7, fill: BOCHECHA, opacity: 0.5 }) + el("ellipse", { cx: 44, cy: 22, rx: 11, ry: 7, fill: BOCHECHA, opacity: 0.5 });
  s += olho(t, -28, esq, gato.iris) + olho(t, 28, dir, gato.iris);
  s += el("path", { d: "M-6.5 14Q0 12.5 6.5 14Q2.5 21.5 0 21.5Q-2.5 21.5-6.5 14Z", fill: C.rosa, stroke: TINTA, "stroke-width": 2.5, "stroke-linejoin": "round" });
  // Closed eyes go with a single small curve for the mouth; the other eye kinds get the double
  // one.
  s += t.linha(gato.olhos === "fechado" ? "M-6 27Q0 31 6 27" : "M-10 26Q-5 32 0 26Q5 32 10 26", 3.5);
  if (!gato.semBigodes) {
    s += t.linha("M-66 12L-90 8M-66 21L-90 25M66 12L90 8M66 21L90 25", 3);
  }
  return s;
}

/**
 * Markings may run past the outline, as the stripes do to x = 80 where the head ends at 74. They
 * return bare shapes for cabeca to pass to t.parte along with the outline.
 */
function padraoCabeca(gato: Gato): string {
  const cor = gato.corPadrao ?? C.laranja;
  switch (gato.padrao) {
    case "listras":
      return el("path", {
        d: "M-14-62L-10-42M0-66L0-38M14-62L10-42M-80 0L-58 4M-80 13L-60 15M80 0L58 4M80 13L60 15",
        stroke: cor,
        "stroke-width": 8,
        "stroke-linecap": "round",
        fill: "none",
      });
    case "manchas":
      return el("path", { d: elipseD(-40, -30, 40, 32), fill: cor }) + (gato.corPadrao2 ? el("path", { d: elipseD(52, 36, 26, 22), fill: gato.corPadrao2 }) : "");
    case "pintas":
      return [
        [-40, -32, 7],
        [30, -42, 6],
        [52, -14, 5],
        [-8, -48, 5],
        [-58, 4, 4],
      ]
        .map(([x, y, r]) => el("circle", { cx: x, cy: y, r, fill: cor }))
        .join("");
    case "orelha":
      return el("path", { d: elipseD(48, -44, 38, 30), fill: cor });
    case "mascara":
      return el("path", { d: "M-80-8Q-56 4-40-8Q-22 6 0-8Q22 6 40-8Q56 4 80-8L80-80L-80-80Z", fill: cor });
    // The face shading of this pattern needs a gradient from the Tela, which this function does
    // not receive, so cabeca adds it.
    case "pontas":
      return "";
    case "liso":
      return "";
  }
}

/**
 * The sides must agree with padraoCabeca: the "orelha" patch lies at x = 48, so the right ear is
 * coloured, and the first "manchas" patch at x = -40, so the left one is.
 */
function corOrelha(gato: Gato, lado: "esq" | "dir"): string {
  const cor = gato.corPadrao ?? gato.pelo;
  if (gato.padrao === "pontas" || gato.padrao === "mascara") return cor;
  if (gato.padrao === "orelha" && lado === "dir") return cor;
  if (gato.padrao === "manchas" && lado === "esq") return cor;
  return gato.pelo;
}

function cabeca(t: Tela, gato: Gato, fill: string, extra: string): string {
  const d = cabecaD(!!gato.fofo);
  const orelha = (lado: "esq" | "dir") =>
    g({ transform: lado === "dir" ? "scale(-1 1)" : undefined }, t.forma(ORELHA, corOrelha(gato, lado)), el("path", { d: ORELHA_DENTRO, fill: C.rosaClaro }));
  let dentro = padraoCabeca(gato);
  if (gato.padrao === "pontas") {
    const mascara = t.radial([[0, gato.corPadrao ?? C.chocolate, 0.95], [0.7, gato.corPadrao ?? C.chocolate, 0.5], [1, gato.corPadrao ?? C.chocolate, 0]], 0, 20, 44);
    dentro += el("ellipse", { cx: 0, cy: 20, rx: 46, ry: 34, fill: mascara });
  }
  if (gato.focinho) dentro += el("path", { d: "M-34 34Q-36 8-14 8Q0 4 14 8Q36 8 34 34Q20 52 0 52Q-20 52-34 34Z", fill: gato.focinho });
  // Ears go first so the head covers their bases, the face goes over the coat, and the accessory's
  // part comes last so that a hat or glasses can cover both.
  return orelha("esq") + orelha("dir") + t.parte(d, fill, dentro) + rosto(t, gato) + extra;
}

// ---- body

function padraoCorpo(gato: Gato, c: Corpo): string {
  const cor = gato.corPadrao ?? C.laranja;
  switch (gato.padrao) {
    case "listras": {
      let d = "";
      for (let k = 0; k < 3; k++) {
        // Heights are shares of the body's ellipse, so the stripes fit every pose. Sitting, with
        // cy 192 and ry 50, they start at 169.5, 190.5 and 211.5. Each begins 6 outside the body's
        // side and ends 26 inside it.
        const y = c.cy - c.ry * 0.45 + k * c.ry * 0.42;
        d += `M${n(c.cx - c.rx - 6)} ${n(y)}Q${n(c.cx - c.rx + 16)} ${n(y + 2)} ${n(c.cx - c.rx + 26)} ${n(y + 9)}`;
        d += `M${n(c.cx + c.rx + 6)} ${n(y)}Q${n(c.cx + c.rx - 16)} ${n(y + 2)} ${n(c.cx + c.rx - 26)} ${n(y + 9)}`;
      }
      return el("path", { d, stroke: cor, "stroke-width": 8, "stroke-linecap": "round", fill: "none" });
    }
    // Without a second patch colour the lower patch repeats the first colour, while the head
    // leaves its second patch out.
    case "manchas":
      return (
        el("path", { d: elipseD(c.cx + c.rx * 0.5, c.cy - c.ry * 0.35, c.rx * 0.42, c.ry * 0.48), fill: cor }) +
        el("path", { d: elipseD(c.cx - c.rx * 0.62, c.cy + c.ry * 0.42, c.rx * 0.32, c.ry * 0.34), fill: gato.corPadrao2 ?? cor })
      );
    case "pintas":
      return [
        [0.55, -0.3, 7],
        [-0.6, -0.1, 6],
        [0.35, 0.45, 6],
        [-0.35, 0.5, 5],
        [0.75, 0.2, 5],
        [-0.8, 0.35, 4],
      ]
        .map(([x, y, r]) => el("circle", { cx: c.cx + x * c.rx, cy: c.cy + y * c.ry, r, fill: cor }))
        .join("");
    default:
      return "";
  }
}

function corpo(t: Tela, gato: Gato, geo: GeometriaPose, fill: string): string {
  let dentro = padraoCorpo(gato, geo.corpo);
  if (geo.peito && gato.barriga) dentro += el("path", { d: elipseD(geo.peito.cx, geo.peito.cy, geo.peito.rx, geo.peito.ry), fill: gato.barriga });
  if (!geo.peito && gato.barriga) {
    const c = geo.corpo;
    dentro += el("path", { d: elipseD(c.cx, c.cy + c.ry * 0.7, c.rx * 0.55, c.ry * 0.45), fill: gato.barriga });
  }
  return t.parte(corpoD(geo.corpo, !!gato.fofo), fill, dentro);
}

function cauda(t: Tela, gato: Gato, geo: GeometriaPose, fill: string): string {
  const { d, ponta, largura } = geo.cauda;
  let s = t.tubo(d, largura, fill);
  // Checks corPadrao itself with no fallback, so a striped cat that names no colour has orange
  // stripes but a plain tail.
  const corPonta = gato.padrao === "pontas" || gato.padrao === "orelha" || gato.padrao === "listras" || gato.padrao === "mascara" ? gato.corPadrao : undefined;
  if (corPonta) s += el("path", { d: ponta, fill: "none", stroke: corPonta, "stroke-width": largura, "stroke-linecap": "round" });
  return s;
}

function patas(t: Tela, gato: Gato, geo: GeometriaPose): string {
  // pataErguida makes the same choice for the raised paw; change both together or a waving cat
  // gets paws of two colours.
  const cor = gato.patas ?? (gato.padrao === "pontas" ? (gato.corPadrao ?? gato.pelo) : gato.pelo);
  return geo.patas.map(([x, y, rx, ry]) => t.forma(elipseD(x, y, rx, ry), cor)).join("");
}

function pataErguida(t: Tela, gato: Gato, a: Ancoras): string {
  if (!a.pataAlta) return "";
  const { x, y } = a.pataAlta;
  const cor = gato.patas ?? (gato.padrao === "pontas" ? (gato.corPadrao ?? gato.pelo) : gato.pelo);
  // The arm starts 34 left of the paw and 44 below it: with the paw at (204, 158) it runs from
  // (170, 202) to (202, 164). It keeps the plain coat colour even when the paw has its own.
  const braco = t.tubo(`M${x - 34} ${y + 44}Q${x - 10} ${y + 30} ${x - 2} ${y + 6}`, 24, gato.pelo);
  const mao = t.forma(elipseD(x, y, 18, 19), cor);
  const almofadas =
    el("ellipse", { cx: x, cy: y + 5, rx: 7, ry: 5.5, fill: C.rosaClaro }) +
    [-8, 0, 8].map((dx) => el("circle", { cx: x + dx, cy: y - 7 + Math.abs(dx) * 0.4, r: 3.2, fill: C.rosaClaro })).join("");
  return braco + mao + almofadas;
}

// ---- the cat

export interface OpcoesDesenho {
  /** Draw the rarity's sparkles and glow (collectibles); characters go without. */
  enfeite?: boolean;
}

export function desenharGato(gato: Gato, opcoes: OpcoesDesenho = {}): string {
  const t = new Tela(256, 256, 6);
  const geo = POSES[gato.pose];
  const a = geo.ancoras;
  // Every layer starts as an empty string because accessories are appended to it. Within one layer
  // a later accessory therefore covers an earlier one, so their order in the list matters.
  const camadas: Required<Camadas> = { fundo: "", atras: "", cabeca: "", pescoco: "", frente: "" };
  for (const ac of gato.acessorios ?? []) {
    const c = ac(t, a);
    for (const k of Object.keys(camadas) as (keyof Camadas)[]) camadas[k] += c[k] ?? "";
  }
  const fill = gato.pelo2 ? t.linear([gato.pelo, gato.pelo2], 0, 50, 0, 240) : gato.pelo;
  // Only an explicit false turns the ornaments off; leaving the option out keeps them.
  const enfeite = opcoes.enfeite === false ? { atras: "", frente: "" } : enfeiteRaridade(t, gato.raridade);
  const h = a.cabeca;
  // The order of these pieces is the stacking order. The tail must precede the body that hides its
  // root, and the raised paw follows the neck layer so that it passes in front of a scarf.
  const corpoInteiro =
    camadas.atras +
    cauda(t, gato, geo, fill) +
    corpo(t, gato, geo, fill) +
    patas(t, gato, geo) +
    g({ transform: pos(h.x, h.y, h.s, h.giro) }, cabeca(t, gato, fill, camadas.cabeca)) +
    camadas.pescoco +
    pataErguida(t, gato, a) +
    camadas.frente;
  return t.svg(enfeite.atras + camadas.fundo + corpoInteiro + enfeite.frente);
}
