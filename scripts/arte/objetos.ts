// Little things many drawings share: flowers, leaves, clouds, moons, fish,
// sweets. Each takes its place and size and answers SVG text.
import { C } from "./cores";
import { brilhoD, curvaFechada, el, elipseD, estrelaFofaD, g, n, pos, retD, type Ponto, type Tela } from "./svg";

/** A five-petal blossom (sakura when `entalhe`), centred on (x, y). */
export function flor(t: Tela, x: number, y: number, r: number, cor: string, miolo = C.manteiga, entalhe = false): string {
  let petalas = "";
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * 360;
    const d = entalhe
      ? `M0 0C${n(-r * 0.75)} ${n(-r * 0.35)} ${n(-r * 0.55)} ${n(-r * 1.05)} ${n(-r * 0.16)} ${n(-r * 1.02)}L0 ${n(-r * 0.82)}L${n(r * 0.16)} ${n(-r * 1.02)}C${n(r * 0.55)} ${n(-r * 1.05)} ${n(r * 0.75)} ${n(-r * 0.35)} 0 0Z`
      : elipseD(0, -r * 0.55, r * 0.42, r * 0.55);
    petalas += g({ transform: `rotate(${a})` }, t.forma(d, cor, { "stroke-width": Math.max(2, t.traco * 0.55) }));
  }
  return g({ transform: pos(x, y) }, petalas, el("circle", { cx: 0, cy: 0, r: r * 0.28, fill: miolo, stroke: C.tinta, "stroke-width": Math.max(1.5, t.traco * 0.4) }));
}

/** A leaf pointing up, turned by `giro` degrees. */
export function folha(t: Tela, x: number, y: number, tamanho: number, giro: number, cor = C.verde, veio = C.verdeEscuro): string {
  const s = tamanho / 40;
  return g(
    { transform: pos(x, y, s, giro) },
    t.forma("M0-20Q17-6 0 20Q-17-6 0-20Z", cor, { "stroke-width": t.traco / s }),
    el("path", { d: "M0-12L0 16", stroke: veio, "stroke-width": 2.5 / s, "stroke-linecap": "round", fill: "none" }),
  );
}

/** A maple leaf with its stalk. */
export function folhaBordo(t: Tela, x: number, y: number, r: number, giro: number, cor: string): string {
  const pts: Ponto[] = [];
  const lobos = [1, 0.5, 0.82, 0.48, 0.62, 0.3, 0.62, 0.48, 0.82, 0.5];
  for (let i = 0; i < lobos.length; i++) {
    const a = (i / lobos.length) * Math.PI * 2 - Math.PI / 2;
    pts.push([Math.cos(a) * r * lobos[i], Math.sin(a) * r * lobos[i]]);
  }
  return g(
    { transform: pos(x, y, 1, giro) },
    t.linha(`M0 ${n(r * 0.2)}L0 ${n(r * 1.05)}`, t.traco * 0.8, cor === C.ouro ? C.ouroEscuro : C.vermelhoEscuro),
    t.forma(curvaFechada(pts, 0.35), cor, { "stroke-width": t.traco * 0.8 }),
  );
}

/** A puffy cloud of width `l` centred on (x, y), drawn as one outlined union of bumps. */
export function nuvem(t: Tela, x: number, y: number, l: number, fill: string = C.branco, largura = t.traco): string {
  return t.uniao(nuvemPartes(x, y, l), fill, largura);
}

/** The bumps of a cloud, for fills and clips. */
export function nuvemPartes(x: number, y: number, l: number): string[] {
  return [
    elipseD(x - 0.27 * l, y + 0.06 * l, 0.2 * l, 0.18 * l),
    elipseD(x - 0.06 * l, y - 0.06 * l, 0.25 * l, 0.24 * l),
    elipseD(x + 0.2 * l, y - 0.01 * l, 0.2 * l, 0.2 * l),
    elipseD(x + 0.33 * l, y + 0.1 * l, 0.15 * l, 0.14 * l),
    retD(x - 0.4 * l, y + 0.02 * l, 0.8 * l, 0.22 * l, 0.11 * l),
  ];
}

/**
 * A crescent moon: the disc of radius r at (x, y) less a disc shifted towards
 * `giro` (degrees, 0 = the opening faces right).
 */
export function luaD(x: number, y: number, r: number, giro = 0, fino = 0.45): string {
  const dx = fino * r;
  const r2 = r * 0.86;
  const xi = (dx * dx + r * r - r2 * r2) / (2 * dx);
  const yi = Math.sqrt(Math.max(0, r * r - xi * xi));
  const a = (giro * Math.PI) / 180;
  const p = (px: number, py: number): string => `${n(x + px * Math.cos(a) - py * Math.sin(a))} ${n(y + px * Math.sin(a) + py * Math.cos(a))}`;
  return `M${p(xi, -yi)}A${n(r)} ${n(r)} 0 1 0 ${p(xi, yi)}A${n(r2)} ${n(r2)} 0 ${xi > dx ? 1 : 0} 1 ${p(xi, -yi)}Z`;
}

/** A rounded star with a little shine. */
export function estrela(t: Tela, x: number, y: number, r: number, cor = C.manteiga, giro = 0): string {
  return t.forma(estrelaFofaD(x, y, r, r * 0.52, 5, giro), cor) + el("path", { d: brilhoD(x - r * 0.25, y - r * 0.2, r * 0.2), fill: C.branco, opacity: 0.9 });
}

/** A fish facing left: body, tail, eye, a stripe. */
export function peixe(t: Tela, x: number, y: number, l: number, cor: string, listra: string, giro = 0): string {
  const s = l / 100;
  return g(
    { transform: pos(x, y, s, giro) },
    t.forma("M20 0L48-22Q54-4 48 22Z", listra, { "stroke-width": t.traco / s }),
    t.forma("M-50 0Q-30-30 6-26Q28-22 30 0Q28 22 6 26Q-30 30-50 0Z", cor, { "stroke-width": t.traco / s }),
    el("path", { d: "M-6-22Q2 0-6 22", stroke: listra, "stroke-width": 7 / s, fill: "none", "stroke-linecap": "round" }),
    el("circle", { cx: -30, cy: -4, r: 5, fill: C.tinta }),
    el("circle", { cx: -28.5, cy: -5.5, r: 1.8, fill: C.branco }),
  );
}

/** Three soft "z" marks rising to the right. */
export function zzz(t: Tela, x: number, y: number, s = 1): string {
  const z = (dx: number, dy: number, k: number) => t.linha(`M${n(x + dx)} ${n(y + dy)}h${n(12 * k)}l${n(-12 * k)} ${n(13 * k)}h${n(12 * k)}`, 4 * s, C.lilasEscuro);
  return z(0, 16 * s, s) + z(18 * s, 0, s * 0.8) + z(32 * s, -14 * s, s * 0.6);
}

/** Wavy steam lines rising from (x, y). */
export function vapor(t: Tela, x: number, y: number, altura = 34, quantos = 2): string {
  let s = "";
  for (let i = 0; i < quantos; i++) {
    const dx = (i - (quantos - 1) / 2) * 16;
    s += t.linha(`M${n(x + dx)} ${n(y)}q-7 ${n(-altura / 4)} 0 ${n(-altura / 2)}t0 ${n(-altura / 2)}`, 4, C.cinzaEscuro, { opacity: 0.7 });
  }
  return s;
}

/** A round biscuit with chocolate chips. */
export function biscoito(t: Tela, x: number, y: number, r: number): string {
  return (
    t.forma(elipseD(x, y, r, r * 0.95, 9, 0.04), C.madeiraClara) +
    [
      [-0.4, -0.3],
      [0.35, -0.4],
      [0.1, 0.15],
      [-0.35, 0.4],
      [0.45, 0.35],
    ]
      .map(([a, b]) => el("ellipse", { cx: x + a * r, cy: y + b * r, rx: r * 0.13, ry: r * 0.1, fill: C.chocolate }))
      .join("")
  );
}

/** A muffin: pleated paper cup and a domed top. */
export function muffin(t: Tela, x: number, y: number, s: number, topo = C.madeira, forma = C.rosaClaro): string {
  return g(
    { transform: pos(x, y, s) },
    t.forma("M-24 0L-18 28H18L24 0Z", forma, { "stroke-width": t.traco / s }),
    el("path", { d: "M-10 3L-8 26M0 3V26M10 3L8 26", stroke: C.tinta, "stroke-width": 2.5 / s, opacity: 0.35 }),
    t.forma("M-28 2Q-32-22 0-26Q32-22 28 2Q0 8-28 2Z", topo, { "stroke-width": t.traco / s }),
    [
      [-12, -12],
      [6, -16],
      [14, -6],
      [-2, -4],
    ]
      .map(([a, b]) => el("ellipse", { cx: a, cy: b, rx: 3, ry: 2.4, fill: C.chocolate }))
      .join(""),
  );
}

/** A skewer of three dango (pink, white, green). */
export function dango(t: Tela, x: number, y: number, s: number, giro: number): string {
  return g(
    { transform: pos(x, y, s, giro) },
    t.tubo("M0 40V-52", 4, C.madeiraClara),
    t.forma(elipseD(0, 18, 15, 14), C.verdeClaro, { "stroke-width": t.traco / s }),
    t.forma(elipseD(0, -8, 15, 14), C.branco, { "stroke-width": t.traco / s }),
    t.forma(elipseD(0, -34, 15, 14), C.rosaClaro, { "stroke-width": t.traco / s }),
  );
}

/** A paper lantern (chōchin) with its glow. */
export function lanterna(t: Tela, x: number, y: number, s: number, cor = C.vermelho, brilho = true): string {
  // Gradients are in the group's own units, so the glow is centred on 0,0.
  const luz = brilho ? el("circle", { cx: 0, cy: 0, r: 52, fill: t.radial([[0, C.manteigaClara, 0.9], [1, C.manteiga, 0]], 0, 0, 52) }) : "";
  return g(
    { transform: pos(x, y, s) },
    luz,
    t.linha("M0-46V-36", 3.5 / s),
    t.forma(retD(-14, -38, 28, 8, 2), C.tinta),
    t.forma(elipseD(0, 0, 30, 32), cor, { "stroke-width": t.traco / s }),
    el("path", { d: "M-29-8H29M-30 0H30M-29 8H29M-26-17H26M-26 17H26", stroke: C.tinta, "stroke-width": 2 / s, opacity: 0.35 }),
    el("ellipse", { cx: -10, cy: -10, rx: 7, ry: 10, fill: C.branco, opacity: 0.35 }),
    t.forma(retD(-14, 30, 28, 8, 2), C.tinta),
    t.linha("M0 38V48", 3 / s, C.manteiga),
  );
}

/** A small cake slice standing, with cream and a strawberry. */
export function morango(t: Tela, x: number, y: number, r: number): string {
  return (
    t.forma(`M${n(x)} ${n(y + r)}Q${n(x - r)} ${n(y + r * 0.2)} ${n(x - r * 0.8)} ${n(y - r * 0.5)}Q${n(x)} ${n(y - r * 0.9)} ${n(x + r * 0.8)} ${n(y - r * 0.5)}Q${n(x + r)} ${n(y + r * 0.2)} ${n(x)} ${n(y + r)}Z`, C.vermelho, {
      "stroke-width": Math.max(2.5, t.traco * 0.7),
    }) +
    el("path", { d: `M${n(x - r * 0.55)} ${n(y - r * 0.6)}L${n(x)} ${n(y - r * 0.35)}L${n(x + r * 0.55)} ${n(y - r * 0.6)}L${n(x)} ${n(y - r * 1.0)}Z`, fill: C.verde, stroke: C.tinta, "stroke-width": Math.max(2, t.traco * 0.5), "stroke-linejoin": "round" }) +
    [
      [-0.35, 0],
      [0.3, -0.1],
      [0, 0.4],
    ]
      .map(([a, b]) => el("ellipse", { cx: x + a * r, cy: y + b * r, rx: r * 0.08, ry: r * 0.12, fill: C.manteigaClara }))
      .join("")
  );
}

/** A music note (eighth note) of height h. */
export function nota(t: Tela, x: number, y: number, h: number, cor = C.lilasEscuro): string {
  return t.forma(elipseD(x, y, h * 0.22, h * 0.17), cor, { "stroke-width": 3 }) + t.linha(`M${n(x + h * 0.2)} ${n(y)}V${n(y - h)}q${n(h * 0.3)} ${n(h * 0.12)} ${n(h * 0.32)} ${n(h * 0.4)}`, 4, cor);
}

/** A sparkle with outline. */
export function faisca(t: Tela, x: number, y: number, r: number, cor = C.manteiga): string {
  return t.forma(brilhoD(x, y, r), cor, { "stroke-width": Math.max(2, t.traco * 0.5) });
}
