// Avatar frames: a ring around a clear middle (the avatar's disc, 0.8 of the
// frame's width, shows through it) with each frame's own ornaments, which may
// reach past the disc's edge.
import { C } from "./cores";
import { estrela, faisca, flor, folha, folhaBordo, luaD, morango, nuvemPartes } from "./objetos";
import { enfeiteRaridade, raridadeDaArte } from "./raridade";
import { brilhoD, coracaoD, el, elipseD, estrelaD, estrelaFofaD, g, n, pataD, pos, retD, Tela } from "./svg";

/**
 * Centre of the 256-unit square, used for both x and y.
 */
const CX = 128;

/**
 * Both circles go into one path, and the hole appears through the even-odd rule. Whoever fills
 * this path has to set fill-rule to evenodd, or the middle may be filled as well.
 */
function anelD(rInt: number, rExt: number): string {
  return elipseD(CX, CX, rExt, rExt) + elipseD(CX, CX, rInt, rInt);
}

/** The ring itself: a band between two radii with both edges outlined. */
function anel(t: Tela, rInt: number, rExt: number, fill: string, extra = ""): string {
  const d = anelD(rInt, rExt);
  // Fill, then the extra decoration clipped by the ring's path, then the outline. The outline
  // comes last to cover the edges where decoration was cut. Its stroke lies half on either side of
  // the radius, so it reaches a little further into the middle than rInt.
  return el("path", { d, fill, "fill-rule": "evenodd" }) + (extra ? g({ "clip-path": t.recorte(d) }, extra) : "") + el("path", { d, fill: "none", ...t.contorno() });
}

/** Places `quantos` things around the middle at radius `r`, starting at the top. */
function aoRedor(quantos: number, r: number, f: (x: number, y: number, graus: number, i: number) => string, inicio = -90): string {
  let s = "";
  for (let i = 0; i < quantos; i++) {
    // Angles grow clockwise because y points down. With eight items at radius 111, the first is at
    // -90 degrees, (128, 17), and the third at 0 degrees, (239, 128). Callers that want an
    // ornament's top to face outwards turn it by graus + 90, which is 0 at the top of the ring.
    const graus = inicio + (i * 360) / quantos;
    const a = (graus * Math.PI) / 180;
    s += f(CX + Math.cos(a) * r, CX + Math.sin(a) * r, graus, i);
  }
  return s;
}

function louros(t: Tela, cor: string, escuro: string): string {
  // Two branches of leaves from the bottom up both sides.
  let s = "";
  for (const lado of [-1, 1]) {
    for (let i = 0; i < 9; i++) {
      // Measured from the bottom, at 90 degrees, and mirrored by lado. The first leaves sit 18
      // degrees to either side, which keeps a gap for the ornament at the bottom; the ninth sits
      // at 18 + 8 * 17 = 154, which leaves 26 degrees free on both sides of the top.
      const graus = 90 + lado * (18 + i * 17);
      const a = (graus * Math.PI) / 180;
      const x = CX + Math.cos(a) * 114;
      const y = CX + Math.sin(a) * 114;
      // graus + 90 follows the ring, and the 40 degrees tilt the leaf away from it. Multiplying by
      // lado mirrors the tilt, so both branches lean alike.
      s += folha(t, x, y, 30, graus + 90 + lado * 40, cor, escuro);
    }
  }
  return s;
}

/** The medal pinned at the bottom of the achievers' frames, kept below the avatar. */
function medalhinha(t: Tela, disco: string, fita: string, pontas: number): string {
  // The ribbon tails are painted first so the disc covers their inner ends. pontas picks the rim:
  // 0 gives a plain disc, other values a disc with that many shallow points, between radii 15.5
  // and 17.
  return (
    t.forma("M118 232L96 220L100 240Z", fita, { "stroke-width": 4 }) +
    t.forma("M138 232L160 220L156 240Z", fita, { "stroke-width": 4 }) +
    t.forma(pontas ? estrelaD(128, 238, 17, 15.5, pontas) : elipseD(128, 238, 15, 15), disco, { "stroke-width": 5 }) +
    t.forma(estrelaFofaD(128, 239, 8, 4, 5), C.branco, { "stroke-width": 3, opacity: 0.9 })
  );
}

/**
 * Maps a frame's name to its drawing. Fragments are painted in the order they are joined.
 * Ornaments belong on the band around radius 100 to 124 or outside it, because a drawing rendered
 * with centroLivre is refused if something shows in the middle.
 */
const MOLDURAS: Record<string, (t: Tela) => string> = {
  // The paw is drawn at the origin and placed by the transform, so that it turns about its own
  // centre.
  frame_patinhas: (t) => anel(t, 100, 122, C.rosaClaro) + aoRedor(8, 111, (x, y, gr) => el("path", { d: pataD(0, 0, 11), fill: C.branco, transform: pos(x, y, 1, gr + 90) })),

  frame_arcoiris: (t) => {
    const cores = [C.vermelho, C.laranja, C.manteiga, C.menta, C.ceu, C.lilas];
    let faixas = "";
    // Six stripes of 4 units fill the band from 100 to 124 exactly: the first covers 100 to 104,
    // the last 120 to 124. A seventh colour would need a wider ring. They are passed as extra so
    // the ring's outline lies over them.
    cores.forEach((cor, i) => {
      faixas += el("path", { d: anelD(100 + i * 4, 104 + i * 4), fill: cor, "fill-rule": "evenodd" });
    });
    return anel(t, 100, 124, C.branco, faixas) + t.uniao(nuvemPartes(38, 222, 64), C.branco) + t.uniao(nuvemPartes(218, 222, 64), C.branco);
  },

  frame_doce: (t) => {
    const massa = anel(t, 100, 124, C.madeiraClara);
    // The icing runs from 104 to about 120 on dough that runs from 100 to 124, which leaves a
    // strip of dough visible along both edges.
    const cobertura = elipseD(CX, CX, 120, 120, 12, 0.04) + elipseD(CX, CX, 104, 104);
    // Tripling the angle makes neighbours point in clearly different directions: 22 sprinkles are
    // about 16 degrees apart but turn by about 49. Odd ones are also moved 3 units down, so they
    // do not form a perfect circle.
    const granulos = aoRedor(22, 112, (x, y, gr, i) => el("rect", { x: -5, y: -2, width: 10, height: 4, rx: 2, fill: [C.manteiga, C.ceu, C.branco, C.menta][i % 4], transform: pos(x, y + (i % 2) * 3, 1, gr * 3) }));
    return massa + el("path", { d: cobertura, fill: C.rosa, "fill-rule": "evenodd", ...t.contorno(4) }) + granulos;
  },

  frame_vizinhanca: (t) => {
    const casa = (x: number, y: number, gr: number, i: number) => {
      const parede = [C.creme, C.ceuClaro, C.manteigaClara, C.rosaPalido][i % 4];
      const telhado = [C.rosa, C.lilas, C.laranja, C.menta][i % 4];
      return g(
        { transform: pos(x, y, 0.72, gr + 90) },
        t.forma(retD(-14, -10, 28, 24, 3), parede, { "stroke-width": 4 }),
        t.forma("M-19-8L0-26L19-8Z", telhado, { "stroke-width": 4 }),
        t.forma(retD(-4, 2, 8, 12, 2), C.madeira, { "stroke-width": 2.5 }),
      );
    };
    const arvore = (x: number, y: number, gr: number) => g({ transform: pos(x, y, 0.8, gr + 90) }, t.forma(retD(-3, 0, 6, 12, 2), C.madeiraEscura, { "stroke-width": 3 }), t.forma(elipseD(0, -8, 12, 13), C.verde, { "stroke-width": 4 }));
    // Twelve places alternate between houses and trees. Houses receive i / 2, so they count 0 to 5
    // and run through the four colours; the plain index is even for them and would reach just two.
    return anel(t, 100, 118, C.verdeClaro) + aoRedor(12, 112, (x, y, gr, i) => (i % 2 === 0 ? casa(x, y, gr, i / 2) : arvore(x, y, gr)));
  },

  frame_doceria: (t) => {
    const creme = elipseD(CX, CX, 122, 122, 18, 0.05) + elipseD(CX, CX, 100, 100);
    return (
      el("path", { d: creme, fill: C.branco, "fill-rule": "evenodd", ...t.contorno() }) +
      el("path", { d: anelD(108, 112), fill: C.rosaClaro, "fill-rule": "evenodd" }) +
      aoRedor(6, 112, (x, y, _gr, i) => (i % 2 === 0 ? morango(t, x, y, 15) : t.forma(elipseD(x, y, 11, 11), C.vermelho, { "stroke-width": 4 }) + el("circle", { cx: x - 3, cy: y - 4, r: 3, fill: C.branco, opacity: 0.8 }))) +
      t.forma("M70 226Q128 246 186 226L196 244Q128 262 60 244Z", C.rosa)
    );
  },

  frame_fundador: (t) => {
    const ouro = t.linear([C.manteigaClara, C.ouro, C.ouroEscuro, C.ouro], 0, 0, 256, 256);
    // Starting at -67.5 shifts the gems by half of their 45 degree step, which keeps the top free
    // for the crown and the bottom free for the star.
    const gemas = aoRedor(8, 112, (x, y, _gr, i) => t.forma(estrelaD(x, y, 10, 10, 4), [C.vermelho, C.ceu, C.menta, C.lilas][i % 4], { "stroke-width": 3.5 }), -67.5);
    const coroa = t.forma("M98 34L92 10L111 22L128 6L145 22L164 10L158 34Z", ouro) + el("circle", { cx: 128, cy: 20, r: 5, fill: C.vermelho, stroke: C.tinta, "stroke-width": 3 });
    // The laurels go behind the ring, which hides the inner parts of the leaves. The crown and the
    // star are painted after the ring and overlap its outline.
    return louros(t, C.ouro, C.ouroEscuro) + anel(t, 100, 120, ouro, el("path", { d: anelD(108, 110), fill: C.manteigaClara, "fill-rule": "evenodd" })) + gemas + coroa + t.forma(estrelaFofaD(128, 240, 13, 6.5, 5), ouro);
  },

  frame_passe: (t) => {
    const furos = aoRedor(24, 111, (x, y) => el("circle", { cx: x, cy: y, r: 3.5, fill: C.lilasPalido }));
    return (
      anel(t, 100, 122, C.lilas) +
      furos +
      t.forma(estrelaFofaD(128, 18, 18, 9, 5), C.manteiga) +
      t.forma("M52 218Q128 246 204 218L214 238Q128 266 42 238Z", C.rosa)
    );
  },

  // The leaves lean 25 degrees to alternate sides so the wreath looks loose. The three acorns
  // start at 30 degrees and so fall at 30, 150 and 270: lower right, lower left and top.
  frame_outono: (t) =>
    anel(t, 102, 114, C.madeira) +
    aoRedor(14, 112, (x, y, gr, i) => folhaBordo(t, x, y, 17, gr + 90 + (i % 2 ? 25 : -25), [C.vermelho, C.laranja, C.ouro][i % 3])) +
    aoRedor(3, 112, (x, y) => t.forma(elipseD(x, y + 4, 8, 10), C.madeiraEscura, { "stroke-width": 3.5 }) + t.forma("M" + n(x - 10) + " " + n(y) + "Q" + n(x) + " " + n(y - 14) + " " + n(x + 10) + " " + n(y) + "Z", C.chocolate, { "stroke-width": 3.5 }), 30),

  frame_roupinhas: (t) => {
    // A tape measure with 48 marks, 7.5 degrees apart. They start at the outer edge, radius 110 +
    // 10, and run inwards for 6 units, or 12 on every fourth one, which is a long mark each 30
    // degrees.
    const fita = anel(t, 100, 120, C.manteiga, aoRedor(48, 110, (x, y, gr, i) => el("path", { d: `M0 -10V${i % 4 === 0 ? 2 : -4}`, stroke: C.tinta, "stroke-width": 2.5, transform: pos(x, y, 1, gr + 90) })));
    const botao = (x: number, y: number, cor: string) => t.forma(elipseD(x, y, 13, 13), cor, { "stroke-width": 4 }) + [-4, 4].map((dx) => el("circle", { cx: x + dx, cy: y, r: 2.4, fill: C.tinta })).join("");
    const carretel = g(
      { transform: pos(206, 214) },
      t.forma(retD(-16, -20, 32, 6, 3), C.madeira, { "stroke-width": 4 }),
      t.forma(retD(-12, -14, 24, 26, 2), C.rosa, { "stroke-width": 4 }),
      el("path", { d: "M-12-8H12M-12-2H12M-12 4H12", stroke: C.rosaEscuro, "stroke-width": 2 }),
      t.forma(retD(-16, 12, 32, 6, 3), C.madeira, { "stroke-width": 4 }),
    );
    return fita + botao(128, 10, C.ceu) + botao(22, 150, C.menta) + botao(236, 110, C.lilas) + botao(60, 40, C.rosa) + carretel;
  },

  frame_fofinha: (t) => {
    const fofo = elipseD(CX, CX, 124, 124, 14, 0.06) + elipseD(CX, CX, 100, 100);
    return (
      el("path", { d: fofo, fill: C.lilasPalido, "fill-rule": "evenodd", ...t.contorno() }) +
      aoRedor(7, 113, (x, y, _gr, i) => (i % 2 === 0 ? t.forma(elipseD(x, y, 10, 10, 6, 0.15), [C.rosaClaro, C.ceuClaro, C.manteigaClara, C.mentaClara][i % 4], { "stroke-width": 4 }) : t.forma(coracaoD(x, y - 2, 9), C.rosa, { "stroke-width": 3.5 })), -60)
    );
  },

  frame_docinho: (t) => {
    const bala = (x: number, y: number, gr: number, i: number) => {
      const cor = [C.rosa, C.ceu, C.manteiga, C.menta, C.lilas][i % 5];
      return g(
        { transform: pos(x, y, 1, gr) },
        t.forma("M-12 0L-24-10L-22 10Z", cor, { "stroke-width": 3.5 }),
        t.forma("M12 0L24-10L22 10Z", cor, { "stroke-width": 3.5 }),
        t.forma(elipseD(0, 0, 14, 11), cor, { "stroke-width": 3.5 }),
        el("path", { d: "M-6-5q5-3 10 0", stroke: C.branco, "stroke-width": 3, fill: "none", "stroke-linecap": "round" }),
      );
    };
    const pirulito = g({ transform: pos(214, 214, 1, 35) }, t.tubo("M0 10V40", 5, C.branco), t.parte(elipseD(0, 0, 20, 20), C.rosaClaro, el("path", { d: "M0 0m-14 0a14 14 0 0 1 28 0a9 9 0 0 1-18 0a4 4 0 0 1 8 0", stroke: C.rosa, "stroke-width": 5, fill: "none" })));
    // Nine sweets 40 degrees apart, starting at -110, so two of them sit evenly on either side of
    // the top. The lollipop is painted last, over the sweet near the lower right.
    return anel(t, 100, 116, C.rosaPalido, aoRedor(20, 108, (x, y, _g, i) => el("circle", { cx: x, cy: y, r: 3, fill: i % 2 ? C.rosaClaro : C.ceuClaro }))) + aoRedor(9, 114, (x, y, gr, i) => bala(x, y, gr + 90, i), -110) + pirulito;
  },

  frame_estrelinha: (t) => {
    const noite = t.linear([C.noiteClara, "#6c5a9c"], 0, 0, 256, 256);
    // Large and small stars alternate by index, and the tiny dots move 2 units up or down in turn
    // to avoid an even row. The moon is painted last and lies over whatever is beneath it at the
    // top.
    return anel(t, 100, 120, noite, aoRedor(18, 110, (x, y, _g, i) => el("circle", { cx: x, cy: y + (i % 2) * 4 - 2, r: 1.8, fill: C.branco }))) + aoRedor(7, 112, (x, y, gr, i) => estrela(t, x, y, i % 2 ? 11 : 15, C.manteiga, gr), -38) + t.forma(luaD(128, 16, 18, 0), C.manteigaClara);
  },

  // The three achievement frames share one build: laurels, ring, medal. They differ in metal and
  // in the last argument, which gives this medal a plain rim, the next one 10 points and the gold
  // one 14.
  frame_conquista_bronze: (t) => louros(t, C.bronze, "#a8673d") + anel(t, 100, 112, C.bronzeClaro) + medalhinha(t, t.radial([C.bronzeClaro, C.bronze], 122, 230, 22), C.rosa, 0),

  frame_conquista_prata: (t) => louros(t, C.prata, C.cinzaEscuro) + anel(t, 100, 112, C.prataClara) + medalhinha(t, t.radial([C.prataClara, "#afb8c8"], 122, 230, 22), C.ceu, 10) + faisca(t, 62, 40, 9, C.prataClara) + faisca(t, 198, 40, 9, C.prataClara),

  frame_conquista_ouro: (t) => {
    const ouro = t.linear([C.manteigaClara, C.ouro, C.ouroEscuro], 0, 0, 256, 256);
    return louros(t, C.ouro, C.ouroEscuro) + anel(t, 100, 114, ouro) + medalhinha(t, t.radial([C.manteigaClara, C.ouro], 122, 230, 22), C.menta, 14) + t.forma(estrelaFofaD(128, 20, 18, 9, 5), C.manteiga);
  },

  frame_mestre_garra: (t) => {
    const roxo = t.linear([C.lilas, C.lilasEscuro, C.noiteClara], 0, 0, 256, 256);
    // This gradient spans y 0 to 60, not the whole canvas, because it fills the small plate at the
    // top; over 256 units the plate would show almost a single tone.
    const ouro = t.linear([C.manteigaClara, C.ouro, C.ouroEscuro], 0, 0, 0, 60);
    const garra = g(
      {},
      t.forma(retD(112, 0, 32, 12, 5), ouro),
      t.tubo("M116 10Q100 16 104 27", 5, C.manteiga),
      t.tubo("M140 10Q156 16 152 27", 5, C.manteiga),
      t.forma(elipseD(128, 22, 8, 8), C.rosa, { "stroke-width": 4 }),
    );
    // The gold line from 119 to 122 has to follow the ring, since it lies over the inner half of
    // the ring's outer outline. The four hearts start at 45 degrees and stay on the diagonals,
    // clear of the claw above and the flower below; their colours are looked up by i directly, so
    // the list must be as long as their number.
    return (
      anel(t, 100, 122, roxo, aoRedor(16, 111, (x, y, _g, i) => el("path", { d: brilhoD(x, y, i % 2 ? 3 : 5), fill: C.manteigaClara }))) +
      el("path", { d: anelD(119, 122), fill: C.ouro, "fill-rule": "evenodd" }) +
      garra +
      aoRedor(4, 116, (x, y, _g, i) => t.forma(coracaoD(x, y, 10), [C.rosa, C.ceu, C.menta, C.manteiga][i], { "stroke-width": 3.5 }), 45) +
      flor(t, 128, 241, 11, C.rosaClaro, C.manteiga)
    );
  },
};

export const nomesMolduras = Object.keys(MOLDURAS);

/**
 * Builds the SVG text of one frame, and throws for a name without an entry.
 */
export function desenharMoldura(nome: string): string {
  const desenho = MOLDURAS[nome];
  if (!desenho) throw new Error("moldura sem desenho: " + nome);
  const t = new Tela(256, 256, 6);
  // The rarity ornament is made on the same Tela as the frame and before t.svg closes the drawing.
  // It comes in two parts because one is painted behind the frame and the other in front of it.
  const enfeite = enfeiteRaridade(t, raridadeDaArte(nome), true);
  return t.svg(enfeite.atras + desenho(t) + enfeite.frente);
}
