// Backgrounds. Screens lay them under a cream veil and crop them to cover,
// so each keeps its interest near the middle and its edges calm.
import { C } from "./cores";
import { estrela, folha, nuvem } from "./objetos";
import { brilhoD, coracaoD, el, elipseD, estrelaFofaD, g, n, pataD, retD, Tela } from "./svg";

export interface Fundo {
  largura: number;
  altura: number;
  svg: string;
}

/**
 * The long side is 1024, the limit the tests hold each drawing to, so neither size can grow
 * without breaking them.
 */
const RETRATO = { largura: 576, altura: 1024 } as const;
const PAISAGEM = { largura: 1024, altura: 576 } as const;

/**
 * The tile is twice the stripe's width and only its left half is painted, so the wall colour under
 * it shows through as the other stripe. A width of 36 gives a 72-pixel tile, which fits exactly
 * eight times across 576.
 */
function listrasParede(t: Tela, cor: string, largura: number): string {
  return t.padrao(largura * 2, 40, el("rect", { width: largura, height: 40, fill: cor }));
}

/**
 * Boards are 34 pixels high. The horizontal seams start one board below y, because the top edge is
 * left to whatever trim the caller puts there.
 */
function assoalho(t: Tela, x: number, y: number, w: number, h: number, cor: string, linha: string): string {
  let d = "";
  for (let yy = y + 34; yy < y + h; yy += 34) d += `M${x} ${yy}H${x + w}`;
  // Joints are 150 apart and start at 130 on even rows and 60 on odd ones, so they never line up
  // between neighbouring boards. From x = 0 that gives 130, 280, 430 and then 60, 210, 360. The
  // last row's joints may run past the bottom, which is harmless while the floor ends at the
  // canvas edge.
  for (let k = 0, yy = y; yy < y + h; yy += 34, k++) {
    for (let xx = x + (k % 2 ? 60 : 130); xx < x + w; xx += 150) d += `M${xx} ${yy}V${yy + 34}`;
  }
  return el("rect", { x, y, width: w, height: h, fill: cor }) + el("path", { d, stroke: linha, "stroke-width": 3 });
}

function casaDia(): Fundo {
  const { largura: W, altura: H } = RETRATO;
  const t = new Tela(W, H, 6);
  const chao = 640;
  const parede = el("rect", { width: W, height: chao, fill: C.creme }) + el("rect", { width: W, height: chao, fill: listrasParede(t, C.rosaPalido, 28) });
  // The hill is drawn wider than the pane, from x 140 to 440 against 166 to 410, so the view needs
  // the clip path, which repeats the pane's own rectangle: move or resize one and the other must
  // follow. The white cross comes after the view to lie over it, and the curtains, rail and sill
  // come last to cover the frame's edges.
  const janela =
    t.forma(retD(148, 120, 280, 250, 18), C.branco) +
    t.forma(retD(166, 138, 244, 214, 8), C.ceuClaro, { "stroke-width": 5 }) +
    g(
      { "clip-path": t.recorte(retD(166, 138, 244, 214, 8)) },
      el("circle", { cx: 350, cy: 190, r: 34, fill: C.manteiga, stroke: C.tinta, "stroke-width": 5 }),
      nuvem(t, 240, 220, 110, C.branco, 5),
      t.forma("M140 360Q230 280 300 320Q350 290 440 320V370H140Z", C.verdeClaro, { "stroke-width": 5 }),
    ) +
    t.linha("M288 138V352M166 245H410", 8, C.branco) +
    t.forma("M140 110Q220 110 226 130Q196 260 140 300Z", C.rosa) +
    t.forma("M436 110Q356 110 350 130Q380 260 436 300Z", C.rosa) +
    t.forma(retD(120, 100, 336, 20, 10), C.madeira) +
    t.forma(retD(132, 366, 312, 22, 8), C.madeira);
  const bandeiras = (() => {
    let s = t.linha(`M0 40Q${W / 2} 110 ${W} 40`, 4);
    const cores = [C.rosa, C.manteiga, C.ceu, C.menta, C.lilas, C.laranja, C.rosa, C.manteiga];
    for (let i = 0; i < 8; i++) {
      // Taking the middle of each eighth keeps the row inside the canvas: the first flag is
      // centred at x 36 and the last at 540, each 20 wide to either side.
      const u = (i + 0.5) / 8;
      const x = u * W;
      const y = 40 + 4 * u * (1 - u) * 35 * 2 - 2;
      s += t.forma(`M${n(x - 20)} ${n(y)}L${n(x + 20)} ${n(y)}L${n(x)} ${n(y + 46)}Z`, cores[i], { "stroke-width": 4 });
    }
    return s;
  })();
  // The pot and the three books stand on the board because y plus height comes to 440, its top
  // edge, for each of them: 404 + 36, 410 + 30, 400 + 40. Keep that sum when changing a height.
  const prateleira =
    t.forma(retD(40, 440, 150, 14, 6), C.madeira) +
    t.forma("M62 440L66 410H92L96 440Z", C.laranja, { "stroke-width": 4 }) +
    folha(t, 72, 398, 28, -30) +
    folha(t, 88, 396, 28, 30) +
    t.forma(retD(110, 404, 22, 36, 4), C.ceu, { "stroke-width": 4 }) +
    t.forma(retD(136, 410, 20, 30, 4), C.manteiga, { "stroke-width": 4 }) +
    t.forma(retD(160, 400, 18, 40, 4), C.lilas, { "stroke-width": 4 });
  const quadro = t.forma(retD(420, 430, 110, 90, 8), C.madeira) + t.forma(retD(432, 442, 86, 66, 4), C.rosaClaro, { "stroke-width": 4 }) + el("path", { d: pataD(475, 478, 22), fill: C.branco });
  // It reaches from 22 above the floor line to 4 below it, so it must be painted after the floor
  // to hide the seam. The extra 10 pixels on each side push its rounded ends and side outlines off
  // the canvas.
  const rodape = t.forma(retD(-10, chao - 22, W + 20, 26, 4), C.branco);
  const tapete = t.forma(elipseD(W / 2, 840, 230, 80), C.rosaClaro) + el("path", { d: elipseD(W / 2, 840, 200, 64), fill: "none", stroke: C.branco, "stroke-width": 5, "stroke-dasharray": "12 10" });
  return { ...RETRATO, svg: t.svg(parede + bandeiras + janela + prateleira + quadro + assoalho(t, 0, chao, W, H - chao, C.madeiraClara, C.madeira) + rodape + tapete) };
}

function casaInterior(): Fundo {
  const { largura: W, altura: H } = RETRATO;
  const t = new Tela(W, H, 6);
  const chao = 460;
  // The heart sits in the middle of the tile, and the same dot is drawn at all four corners. Each
  // corner holds a quarter of it, and four neighbouring tiles join the quarters into one whole
  // dot, so the four circles must stay alike.
  const papel = t.padrao(64, 64, el("path", { d: coracaoD(32, 30, 7), fill: C.rosaPalido }) + el("circle", { cx: 0, cy: 0, r: 4, fill: C.lilasPalido }) + el("circle", { cx: 64, cy: 64, r: 4, fill: C.lilasPalido }) + el("circle", { cx: 64, cy: 0, r: 4, fill: C.lilasPalido }) + el("circle", { cx: 0, cy: 64, r: 4, fill: C.lilasPalido }));
  const parede = el("rect", { width: W, height: chao, fill: "#fff3f6" }) + el("rect", { width: W, height: chao, fill: papel });
  const lambri = el("rect", { y: chao - 110, width: W, height: 110, fill: C.lilasPalido }) + el("path", { d: Array.from({ length: 10 }, (_, i) => `M${i * 64 + 32} ${chao - 100}V${chao - 10}`).join(""), stroke: C.lilasClaro, "stroke-width": 4 });
  const friso = t.forma(retD(-10, chao - 120, W + 20, 14, 4), C.branco) + t.forma(retD(-10, chao - 14, W + 20, 20, 4), C.branco);
  // The floor starts 6 below the wall's end because the lower trim reaches from chao - 14 to chao
  // + 6 and is painted before it; starting at chao would cover part of the trim.
  const chaoD = assoalho(t, 0, chao + 6, W, H - chao, "#f3d3b0", "#e0b88e");
  const tapete = t.forma(elipseD(W / 2, 740, 250, 120), C.mentaClara) + t.forma(elipseD(W / 2, 740, 200, 92), "none", { stroke: C.branco, "stroke-width": 6, "stroke-dasharray": "14 12" });
  // The beam is placed between the wallpaper and the panelling, so it lights only the paper
  // although its shape runs down to the floor line.
  const luz = el("path", { d: "M0 0H200L40 460H0Z", fill: C.branco, opacity: 0.25 });
  return { ...RETRATO, svg: t.svg(parede + luz + lambri + friso + chaoD + tapete) };
}

function colecao(): Fundo {
  const { largura: W, altura: H } = RETRATO;
  const t = new Tela(W, H, 5);
  const ceu = t.linear([C.lilasPalido, C.lilasClaro, C.rosaClaro], 0, 0, 0, H);
  let s = el("rect", { width: W, height: H, fill: ceu });
  // Each row is x, y, size and kind: "e" a star, "b" a sparkle, "p" a paw, "c" a heart. The places
  // are fixed instead of random because the same drawing must come out on every run.
  const coisas: [number, number, number, "e" | "p" | "c" | "b"][] = [
    [70, 120, 22, "e"],
    [480, 90, 16, "b"],
    [300, 200, 14, "p"],
    [120, 330, 18, "c"],
    [450, 300, 24, "e"],
    [60, 540, 16, "b"],
    [510, 520, 18, "p"],
    [260, 470, 12, "e"],
    [140, 720, 22, "e"],
    [420, 700, 16, "c"],
    [300, 860, 18, "p"],
    [70, 930, 14, "b"],
    [500, 920, 22, "e"],
  ];
  for (const [x, y, r, k] of coisas) {
    if (k === "e") s += estrela(t, x, y, r, C.manteigaClara, (x + y) % 40);
    if (k === "b") s += el("path", { d: brilhoD(x, y, r), fill: C.branco, opacity: 0.9 });
    if (k === "p") s += el("path", { d: pataD(x, y, r), fill: C.branco, opacity: 0.7 });
    if (k === "c") s += t.forma(coracaoD(x, y, r * 0.7), C.rosaClaro);
  }
  // Soft shelves, like an album's pages, where the grids will lie.
  for (const y of [380, 620, 860]) s += el("rect", { x: 30, y, width: W - 60, height: 16, rx: 8, fill: C.branco, opacity: 0.55 });
  return { ...RETRATO, svg: t.svg(s) };
}

function loja(): Fundo {
  const { largura: W, altura: H } = RETRATO;
  const t = new Tela(W, H, 6);
  const parede = el("rect", { width: W, height: H, fill: C.mentaClara }) + el("rect", { width: W, height: H, fill: listrasParede(t, "#d8f6ec", 36) });
  let toldo = "";
  const n0 = 8;
  const l = W / n0;
  // Each strip is 72 wide and ends in a curve whose control point lies at 160, so its lowest point
  // is only halfway there, at 140. That clears the sign, which begins at 170.
  for (let i = 0; i < n0; i++) {
    toldo += t.forma(`M${n(i * l)} 0H${n((i + 1) * l)}V120Q${n((i + 0.5) * l)} 160 ${n(i * l)} 120Z`, i % 2 ? C.branco : C.rosa);
  }
  // The y is both the board's top edge and the foot line of the goods, so a row must pass the same
  // y to the shelf and to each item on it. The board is painted last, over the lower half of their
  // outlines.
  const prateleira = (y: number, itens: string) => itens + t.forma(retD(24, y, W - 48, 18, 6), C.madeira);
  const pote = (x: number, y: number, cor: string) => t.forma(retD(x - 22, y - 50, 44, 50, 10), cor, { "stroke-width": 5 }) + t.forma(retD(x - 18, y - 62, 36, 14, 5), C.rosaEscuro, { "stroke-width": 5 });
  const caixa = (x: number, y: number, cor: string) => t.forma(retD(x - 30, y - 40, 60, 40, 6), cor, { "stroke-width": 5 }) + el("path", { d: `M${x} ${y - 40}V${y}`, stroke: C.branco, "stroke-width": 6 });
  const linha1 = prateleira(330, pote(90, 330, C.rosaClaro) + pote(160, 330, C.manteigaClara) + caixa(250, 330, C.lilasClaro) + pote(340, 330, C.ceuClaro) + caixa(430, 330, C.rosa) + pote(500, 330, C.mentaClara));
  const linha2 = prateleira(560, caixa(100, 560, C.ceu) + pote(190, 560, C.rosaClaro) + caixa(280, 560, C.manteiga) + pote(370, 560, C.lilasClaro) + caixa(470, 560, C.menta));
  const balcao = t.forma(retD(-10, 820, W + 20, 220, 10), C.rosaClaro) + t.forma(retD(-10, 800, W + 20, 34, 10), C.madeira) + el("path", { d: Array.from({ length: 6 }, (_, i) => `M${i * 110 + 40} 860V1000`).join(""), stroke: C.rosa, "stroke-width": 5 });
  const placa = t.forma(retD(188, 170, 200, 90, 20), C.branco) + el("path", { d: pataD(288, 216, 30), fill: C.rosa });
  return { ...RETRATO, svg: t.svg(parede + placa + linha1 + linha2 + balcao + toldo) };
}

/** The arcade at night: neon signs, lamps strung high and a checked floor. */
function fliperama(W: number, H: number): string {
  // Places are fractions of W and H, which lets one drawing serve both the landscape and the
  // portrait canvas.
  const t = new Tela(W, H, 6);
  const noite = t.linear(["#2b1f3d", "#47315f", "#6a4683"], 0, 0, 0, H);
  const chao = H * 0.7;
  let s = el("rect", { width: W, height: H, fill: noite });
  // Floor: a checker pattern pulled into perspective.
  let piso = "";
  // Row edges follow the square of the row number, so rows grow towards the viewer: the first
  // takes 1/49 of the floor's height and the last 13/49. A row's y1 equals the next row's y0,
  // which leaves no gaps.
  const linhas = 7;
  for (let i = 0; i < linhas; i++) {
    const y0 = chao + ((H - chao) * (i * i)) / (linhas * linhas);
    const y1 = chao + ((H - chao) * ((i + 1) * (i + 1))) / (linhas * linhas);
    const colunas = 12;
    for (let j = -colunas; j < colunas; j++) {
      // The sum is negative for part of the loop, where % gives -1 for odd values. Comparing with
      // 0 treats both signs alike; testing for 1 would lose tiles on the left.
      if ((i + j) % 2 === 0) continue;
      // The spread grows evenly from 0.35 at the back to 1 at the front. Because it is linear in
      // y, the side edges of tiles in different rows continue as straight lines that converge
      // towards the back.
      const espalhar = (y: number) => 0.35 + (0.65 * (y - chao)) / (H - chao);
      const xa0 = W / 2 + (j / colunas) * W * espalhar(y0) * 1.2;
      const xb0 = W / 2 + ((j + 1) / colunas) * W * espalhar(y0) * 1.2;
      const xa1 = W / 2 + (j / colunas) * W * espalhar(y1) * 1.2;
      const xb1 = W / 2 + ((j + 1) / colunas) * W * espalhar(y1) * 1.2;
      piso += `M${n(xa0)} ${n(y0)}L${n(xb0)} ${n(y0)}L${n(xb1)} ${n(y1)}L${n(xa1)} ${n(y1)}Z`;
    }
  }
  s += el("rect", { y: chao, width: W, height: H - chao, fill: "#3a2a50" }) + el("path", { d: piso, fill: "#5b4178" });
  s += el("rect", { y: chao - 6, width: W, height: 8, fill: C.rosa, opacity: 0.8 });
  // Cabinets far back, as soft silhouettes with lit screens.
  const nCab = Math.max(4, Math.round(W / 170));
  // A width of 1024 gives six cabinets; 576 would round to three and is raised to four. Each takes
  // the middle of its slot and leaves at least 30 pixels free between neighbours.
  for (let i = 0; i < nCab; i++) {
    const x = ((i + 0.5) / nCab) * W;
    const w = Math.min(110, W / nCab - 30);
    const h = H * 0.22;
    const cor = [C.rosa, C.ceu, C.lilas, C.menta][i % 4];
    s += el("path", { d: retD(x - w / 2, chao - h, w, h, 14), fill: "#3b2b52", stroke: "#1f1630", "stroke-width": 4 });
    s += el("rect", { x: x - w / 2 + 12, y: chao - h + 16, width: w - 24, height: h * 0.38, rx: 8, fill: cor, opacity: 0.55 });
    s += el("rect", { x: x - w / 2, y: chao - h - 10, width: w, height: 14, rx: 7, fill: cor, opacity: 0.9 });
  }
  // Neon signs.
  const neon = (d: string, cor: string) => el("path", { d, fill: "none", stroke: cor, "stroke-width": 18, opacity: 0.25, "stroke-linejoin": "round" }) + el("path", { d, fill: "none", stroke: cor, "stroke-width": 6, "stroke-linejoin": "round" });
  const cx = W / 2;
  const cy = H * 0.3;
  // Sign sizes use the shorter side, which is 576 in both formats, so the signs keep their size
  // while their distances follow the width.
  s += neon(estrelaFofaD(cx - W * 0.28, cy - H * 0.05, Math.min(W, H) * 0.09, Math.min(W, H) * 0.045, 5), C.manteiga);
  s += neon(coracaoD(cx + W * 0.28, cy - H * 0.04, Math.min(W, H) * 0.07), C.rosa);
  s += neon(pataD(cx, cy - H * 0.04, Math.min(W, H) * 0.1), C.ceu);
  // Lamps strung under the ceiling.
  const fio = `M0 ${n(H * 0.06)}Q${n(W / 2)} ${n(H * 0.16)} ${n(W)} ${n(H * 0.06)}`;
  s += el("path", { d: fio, fill: "none", stroke: "#1f1630", "stroke-width": 4 });
  const nLuz = Math.round(W / 60);
  for (let i = 0; i < nLuz; i++) {
    const u = (i + 0.5) / nLuz;
    const x = u * W;
    // This repeats the wire's own curve: a quadratic sags by half its control point's drop, here
    // 0.05 of H out of 0.10, and 4u(1 - u) reaches 1 in the middle. The added 6 hangs the lamp
    // under the wire. With H = 576 the middle lamp lies at about 69. Change the wire and this line
    // must change too.
    const y = H * 0.06 + 4 * u * (1 - u) * H * 0.05 + 6;
    const cor = [C.manteiga, C.rosa, C.ceu, C.menta][i % 4];
    s += el("circle", { cx: x, cy: y, r: 16, fill: cor, opacity: 0.25 }) + el("circle", { cx: x, cy: y, r: 6, fill: cor });
  }
  // Multiplying by 137 and 71 and keeping the last two digits scatters the sparkles without
  // chance. For i = 1 that gives x = 0.37 W and y = 0.44 H; y stays below 0.57 H, so none lands on
  // the floor.
  for (let i = 0; i < 18; i++) {
    const x = (((i * 137) % 100) / 100) * W;
    const y = (((i * 71) % 100) / 100) * H * 0.45 + H * 0.12;
    s += el("path", { d: brilhoD(x, y, 4 + (i % 3) * 3), fill: C.branco, opacity: 0.5 });
  }
  return t.svg(s);
}

/**
 * Entries are functions, so nothing is drawn until one is called. A name listed in nomesFundos but
 * absent here fails at that call, before desenhos can report it among the names without a drawing.
 */
export const FUNDOS: Record<string, () => Fundo> = {
  bg_casa_dia: casaDia,
  bg_casa_interior: casaInterior,
  bg_colecao: colecao,
  bg_loja: loja,
  // fliperama returns only the SVG text, so the size spread into the result must be the same one
  // passed to it.
  bg_fliperama: () => ({ ...PAISAGEM, svg: fliperama(PAISAGEM.largura, PAISAGEM.altura) }),
  bg_fliperama_retrato: () => ({ ...RETRATO, svg: fliperama(RETRATO.largura, RETRATO.altura) }),
};
