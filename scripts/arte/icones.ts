// Icons of currencies and screens, and the shop's packs: bold shapes with a
// thicker outline, so they read at 16 to 64 pixels.
import { BOCHECHA, C } from "./cores";
import { estrela, faisca } from "./objetos";
import { brilhoD, coracaoD, el, elipseD, estrelaD, estrelaFofaD, g, n, pataD, pos, retD, Tela } from "./svg";

/**
 * Outline width in units of the 256-unit canvas: shown at 64 pixels it comes to 2.25 pixels.
 * Helpers that draw inside a scaled group divide it by their scale, so the line keeps this width
 * after scaling.
 */
export const TRACO_ICONE = 9;

function brilhoCanto(x: number, y: number, r = 12): string {
  return el("path", { d: brilhoD(x, y, r), fill: C.branco, opacity: 0.9 });
}

/**
 * Drawn around its own origin and then moved and scaled by the group. The outline is divided by s
 * to cancel the scaling: at 0.62 it is set to about 14.5 and lands at 9 again. The ears come
 * before the head so that the head covers their base. Dark fur needs a light colour for olhos, as
 * the chip passes, because the eyes would vanish in the default ink.
 */
function carinhaGato(t: Tela, x: number, y: number, s: number, pelo: string, olhos = C.tinta): string {
  return g(
    { transform: pos(x, y, s) },
    t.forma("M-40-6L-38-46L-12-30ZM40-6L38-46L12-30Z", pelo, { "stroke-width": TRACO_ICONE / s }),
    el("path", { d: "M-34-14L-33-36L-18-27ZM34-14L33-36L18-27Z", fill: C.rosaClaro }),
    t.forma(elipseD(0, 0, 44, 36), pelo, { "stroke-width": TRACO_ICONE / s }),
    el("circle", { cx: -15, cy: 0, r: 5.5, fill: olhos }),
    el("circle", { cx: 15, cy: 0, r: 5.5, fill: olhos }),
    el("ellipse", { cx: -25, cy: 12, rx: 7, ry: 4.5, fill: BOCHECHA, opacity: 0.6 }),
    el("ellipse", { cx: 25, cy: 12, rx: 7, ry: 4.5, fill: BOCHECHA, opacity: 0.6 }),
    el("path", { d: "M-6 10q3 4 6 0q3 4 6 0", fill: "none", stroke: C.tinta, "stroke-width": 3.5, "stroke-linecap": "round" }),
  );
}

/** The token: a pink chip with a cat face, the shop's currency. */
function ficha(t: Tela, x: number, y: number, r: number, cor = C.rosa, borda = C.rosaEscuro): string {
  // The chip is written for a radius of 100, and the group shrinks or grows it to r. Lengths below
  // are in that local space, so a chip of radius 30 has s = 0.3.
  const s = r / 100;
  let marcas = "";
  // Eight short strokes, one every 45 degrees, running from radius 78 to 96. That keeps them in
  // the coloured band between the cream disc at 66 and the edge at 100; the first one is M78 0L96
  // 0.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    marcas += `M${n(Math.cos(a) * 78)} ${n(Math.sin(a) * 78)}L${n(Math.cos(a) * 96)} ${n(Math.sin(a) * 96)}`;
  }
  // Small chips in a pile keep only a paw, which still reads at that size.
  const miolo = r < 45 ? el("path", { d: pataD(0, 2, 40), fill: cor }) : carinhaGato(t, 0, 8, 1, C.tinta, C.branco);
  // Dividing by s gives the same line on the canvas whatever the size: radius 30 sets 20 locally,
  // which ends at 6, and radius 56 sets about 16, which ends at 9. Chips under 45 take the thinner
  // line so the outline does not swallow them.
  const traco = (r < 45 ? 6 : TRACO_ICONE) / s;
  // The border disc sits 8 units lower and is painted first, so a crescent of it stays visible
  // under the face and gives the chip its thickness. The marks go on before the cream disc, and
  // the paw or cat goes on top of that.
  return g(
    { transform: pos(x, y, s) },
    t.forma(elipseD(0, 8, 100, 100), borda, { "stroke-width": traco }),
    t.forma(elipseD(0, 0, 100, 100), cor, { "stroke-width": traco }),
    el("path", { d: marcas, stroke: C.branco, "stroke-width": 14, "stroke-linecap": "round", opacity: 0.9 }),
    t.forma(elipseD(0, 0, 66, 66), C.creme, { "stroke-width": 6 / s }),
    miolo,
    brilhoCanto(-52, -56, 14),
  );
}

function moeda(t: Tela, x: number, y: number, r: number): string {
  const s = r / 100;
  // The gradient is placed in the coin's local space, off centre to the upper left, on the same
  // side as the highlight added last.
  const ouro = t.radial([C.manteigaClara, C.manteiga, C.ouro], -30, -40, 140);
  return g(
    { transform: pos(x, y, s) },
    t.forma(elipseD(0, 8, 100, 100), C.ouroEscuro, { "stroke-width": TRACO_ICONE / s }),
    t.forma(elipseD(0, 0, 100, 100), ouro, { "stroke-width": TRACO_ICONE / s }),
    el("circle", { cx: 0, cy: 0, r: 76, fill: "none", stroke: C.ouroEscuro, "stroke-width": 6, "stroke-dasharray": "2 14", "stroke-linecap": "round" }),
    el("path", { d: pataD(0, 4, 50), fill: C.ouroEscuro }),
    brilhoCanto(-48, -52, 16),
  );
}

/**
 * Maps an icon's name to the function that draws it on a 256 by 256 canvas. A function returns SVG
 * fragments joined in painting order, so a later piece covers an earlier one and moving a line
 * changes what hides what. Shapes made with t.forma bring an outline unless told otherwise, while
 * those made with el have just the attributes listed.
 */
const ICONES: Record<string, (t: Tela) => string> = {
  // Centred a little above the middle to leave room for the lowered rim. With radius 104 the rim
  // reaches 124 + 108 * 1.04, about 236, and half the outline takes it to about 241, still inside
  // 256.
  icon_moeda: (t) => moeda(t, 128, 124, 104),

  // Same centre and radius as the coin, so the two currencies match in size when shown side by
  // side.
  icon_ficha: (t) => ficha(t, 128, 124, 104),

  // The chip is smaller and pushed to the lower left, which frees the upper right corner for the
  // plus badge. The badge is painted second and overlaps the chip's edge.
  icon_ficha_bonus: (t) =>
    ficha(t, 118, 132, 94, C.menta, C.mentaEscura) +
    g({ transform: pos(196, 62) }, t.forma(elipseD(0, 0, 40, 40), C.manteiga), t.linha("M0-20V20M-20 0H20", 11, C.tinta)),

  // The ticket is drawn level and turned as one group about the canvas centre, so its parts can be
  // edited with straight coordinates. The curves on both short sides bite 18 units inwards, from
  // 24 to 42 and from 232 to 214, to form the notches.
  icon_bilhete: (t) =>
    g(
      { transform: "rotate(-18 128 128)" },
      t.forma("M24 78H232V104Q214 108 214 128Q214 148 232 152V178H24V152Q42 148 42 128Q42 108 24 104Z", C.manteiga),
      t.forma("M46 94H210V112Q198 116 198 128Q198 140 210 144V162H46V144Q58 140 58 128Q58 116 46 112Z", "none", { "stroke-width": 4, stroke: C.ouroEscuro, "stroke-dasharray": "1 0" }),
      el("path", { d: "M176 84V172", stroke: C.ouroEscuro, "stroke-width": 6, "stroke-dasharray": "10 10", "stroke-linecap": "round" }),
      t.forma(estrelaFofaD(108, 128, 36, 18, 5), C.rosa),
    ),

  // The gradient runs from 60 to 210 because the big star spans 62 to 210 (136 plus or minus 74);
  // move the star and those two numbers have to follow.
  icon_poeira: (t) =>
    t.forma(estrelaFofaD(112, 136, 74, 34, 4), t.linear([C.lilasClaro, C.lilas], 0, 60, 0, 210)) +
    t.forma(estrelaFofaD(196, 70, 34, 15, 4), C.rosaClaro) +
    t.forma(estrelaFofaD(196, 196, 24, 11, 4), C.ceuClaro) +
    el("circle", { cx: 48, cy: 54, r: 9, fill: C.lilas, stroke: C.tinta, "stroke-width": 5 }) +
    el("circle", { cx: 232, cy: 134, r: 7, fill: C.manteiga, stroke: C.tinta, "stroke-width": 4 }) +
    el("circle", { cx: 40, cy: 210, r: 6, fill: C.rosa, stroke: C.tinta, "stroke-width": 4 }) +
    brilhoCanto(96, 112, 14),

  // Treats: a fish-shaped biscuit.
  icon_energia: (t) =>
    g(
      { transform: "rotate(-20 128 128)" },
      t.forma("M170 128L228 82Q240 128 228 174Z", C.laranjaEscuro),
      t.forma("M20 128Q52 62 122 64Q186 68 190 128Q186 188 122 192Q52 194 20 128Z", C.laranja),
      el("path", { d: "M102 92Q118 128 102 164M132 90Q148 128 132 166", stroke: C.laranjaEscuro, "stroke-width": 8, fill: "none", "stroke-linecap": "round" }),
      el("circle", { cx: 62, cy: 116, r: 11, fill: C.tinta }),
      el("circle", { cx: 65, cy: 112, r: 4, fill: C.branco }),
      brilhoCanto(150, 96, 12),
    ),

  // The ribbon is 144 tall so that it crosses lid and box in one piece: both it and the box end at
  // 228. The two loops are mirror images about x = 128, so a change to one needs its counterpart
  // in the other (70 on the left is 186 on the right).
  icon_presente: (t) =>
    t.forma(retD(42, 118, 172, 110, 14), C.rosa) +
    t.forma(retD(28, 84, 200, 44, 12), C.rosaClaro) +
    t.forma(retD(112, 84, 32, 144, 4), C.manteiga) +
    t.forma("M128 84C96 34 56 44 70 74C80 92 110 88 128 84Z", C.manteiga) +
    t.forma("M128 84C160 34 200 44 186 74C176 92 146 88 128 84Z", C.manteiga) +
    brilhoCanto(62, 152, 12),

  // The roof reaches down to 132 while the walls start at 120, and being painted later it hides
  // their top edge. The ears follow the roof for the same reason: their lower corners lie on it.
  icon_casa: (t) =>
    t.forma("M52 120H204V220H52Z", C.creme) +
    t.forma("M30 132L128 40L226 132Z", C.rosa) +
    t.forma("M62 96L60 56L90 72ZM194 96L196 56L166 72Z", C.rosa) +
    t.forma("M106 220V168Q106 146 128 146Q150 146 150 168V220Z", C.madeira) +
    t.forma(retD(160, 150, 30, 30, 6), C.ceuClaro, { "stroke-width": 6 }) +
    el("path", { d: coracaoD(128, 104, 13), fill: C.branco }),

  // The darker cover is the same rectangle moved 8 units right and down, which shows as the
  // thickness of the book behind the front cover.
  icon_album: (t) =>
    t.forma(retD(52, 34, 160, 196, 16), C.lilasEscuro) +
    t.forma(retD(44, 26, 160, 196, 16), C.lilas) +
    t.forma(retD(44, 26, 30, 196, 10), C.lilasEscuro) +
    t.forma(retD(94, 66, 88, 78, 10), C.creme, { "stroke-width": 6 }) +
    el("path", { d: pataD(138, 106, 24), fill: C.rosa }) +
    t.forma(estrelaFofaD(138, 182, 18, 9, 5), C.manteiga, { "stroke-width": 6 }),

  // The arcade: a joystick and two buttons on a cabinet's deck.
  icon_fliperama: (t) =>
    t.forma("M20 176L52 120H204L236 176V206Q236 220 222 220H34Q20 220 20 206Z", C.lilas) +
    t.forma("M20 176H236", "none") +
    el("path", { d: "M24 178H232", stroke: C.tinta, "stroke-width": 6 }) +
    t.tubo("M92 150L76 70", 14, C.cinzaClaro) +
    t.forma(elipseD(92, 154, 30, 12), C.noiteClara) +
    t.forma(elipseD(72, 58, 30, 30), C.vermelho) +
    brilhoCanto(62, 48, 10) +
    t.forma(elipseD(156, 148, 20, 11), C.manteiga) +
    t.forma(elipseD(200, 148, 18, 10), C.ceu) +
    el("circle", { cx: 50, cy: 200, r: 6, fill: C.manteiga }) +
    el("circle", { cx: 206, cy: 200, r: 6, fill: C.rosa }),

  // Three rows of one list. The first two, with i below 2, get a tick and the third an empty box,
  // so the list reads as partly done. The box is 24 high and starts at y - 12 to stay centred on
  // its line: 168 to 192 for the row at 180.
  icon_missao: (t) =>
    t.forma(retD(48, 40, 160, 196, 18), C.menta) +
    t.forma(retD(64, 62, 128, 158, 10), C.branco, { "stroke-width": 6 }) +
    t.forma(retD(92, 24, 72, 36, 12), C.manteiga) +
    [96, 138, 180]
      .map((y, i) => (i < 2 ? t.linha(`M80 ${y}l12 12l20-22`, 9, C.mentaEscura) : t.forma(retD(80, y - 12, 24, 24, 6), "none", { "stroke-width": 6 })) + t.linha(`M124 ${y}H176`, 8, C.cinza))
      .join(""),

  // The flap and the lower folds have no fill, which lets the white envelope show through them.
  // The heart goes last because it covers the point where the flap's lines meet, at 146.
  icon_carta: (t) =>
    t.forma(retD(24, 64, 208, 140, 16), C.branco) +
    t.forma("M28 72L128 146L228 72", "none") +
    t.forma("M30 196L104 128M226 196L152 128", "none", { "stroke-width": 6 }) +
    t.forma(coracaoD(128, 146, 26), C.rosa),

  // The second cat is painted over the first, and the heart over both. At a scale of 1.25 the
  // faces set their outline to 7.2, which ends at 9.
  icon_amigos: (t) => carinhaGato(t, 88, 142, 1.25, C.manteigaClara) + carinhaGato(t, 172, 118, 1.25, C.ceuClaro) + t.forma(coracaoD(130, 214, 20), C.rosa),

  icon_chances: (t) => {
    // A die is drawn around its own origin, with pips given relative to its centre, so that pos
    // can turn the square and its pips together. Pips at 26 with radius 10 stay well within the
    // half side of 54.
    const dado = (x: number, y: number, giro: number, cor: string, pontos: readonly (readonly [number, number])[]) =>
      g({ transform: pos(x, y, 1, giro) }, t.forma(retD(-54, -54, 108, 108, 24), cor), pontos.map(([px, py]) => el("circle", { cx: px, cy: py, r: 10, fill: C.tinta })).join(""));
    return (
      dado(92, 150, -14, C.branco, [
        [-26, -26],
        [0, 0],
        [26, 26],
      ]) +
      dado(176, 94, 16, C.rosaClaro, [
        [-26, -26],
        [26, -26],
        [-26, 26],
        [26, 26],
      ]) +
      faisca(t, 214, 196, 18, C.manteiga)
    );
  },

  icon_config: (t) => {
    // Eight points with radii of 108 and 84 are close enough in length to read as gear teeth and
    // not as a star; a smaller inner radius would make them spikes.
    const engrenagem = estrelaD(128, 128, 108, 84, 8);
    return t.forma(engrenagem, C.lilas, { "stroke-linejoin": "round" }) + t.forma(elipseD(128, 128, 62, 62), C.lilasClaro) + el("path", { d: pataD(128, 130, 38), fill: C.lilasEscuro });
  },

  // The stacked parts overlap by 2 units so no gap shows between their outlines: the cup ends at
  // 160 and the stem starts at 158, the stem ends at 188 and the base starts at 186.
  icon_conquista: (t) =>
    t.forma("M84 46H172V110Q172 154 128 160Q84 154 84 110Z", C.manteiga) +
    t.linha("M84 66Q44 66 50 98Q56 122 88 124M172 66Q212 66 206 98Q200 122 168 124", 10) +
    t.forma(retD(114, 158, 28, 30, 4), C.ouro) +
    t.forma(retD(76, 186, 104, 36, 10), C.madeira) +
    t.forma(estrelaFofaD(128, 98, 30, 15, 5), C.branco, { "stroke-width": 6 }) +
    brilhoCanto(202, 40, 14),

  // The pairs are centres of the day squares, hence the minus 12 for a side of 24. The second row
  // stops after two because the present occupies the places at 152 and 194. The present's ribbon
  // switches its outline off, or the ink would fill most of its 8 units.
  icon_diario: (t) =>
    t.forma(retD(32, 52, 192, 176, 20), C.branco) +
    t.forma("M32 72Q32 52 52 52H204Q224 52 224 72V104H32Z", C.rosa) +
    t.tubo("M80 36V66M176 36V66", 8, C.cinzaClaro) +
    [
      [68, 138],
      [110, 138],
      [152, 138],
      [194, 138],
      [68, 184],
      [110, 184],
    ]
      .map(([x, y]) => el("rect", { x: x - 12, y: y - 12, width: 24, height: 24, rx: 6, fill: C.rosaPalido }))
      .join("") +
    t.forma(retD(136, 160, 60, 50, 10), C.manteiga, { "stroke-width": 7 }) +
    t.forma(retD(162, 160, 8, 50, 2), C.rosa, { "stroke-width": 0, stroke: "none" }) +
    t.forma(coracaoD(166, 162, 10), C.rosa, { "stroke-width": 5 }),

  // Events and news: a party popper with confetti.
  icon_evento: (t) =>
    t.forma("M40 226L92 96L164 168Z", C.manteiga) +
    el("path", { d: "M58 180L108 204M72 144L132 176", stroke: C.rosa, "stroke-width": 10, "stroke-linecap": "round" }) +
    t.forma(elipseD(128, 132, 50, 20), C.laranja, { transform: "rotate(45 128 132)" }) +
    t.linha("M150 92Q160 50 200 52", 8, C.ceu) +
    t.linha("M172 122Q206 112 226 136", 8, C.menta) +
    t.forma(estrelaFofaD(118, 46, 18, 9, 5), C.rosa, { "stroke-width": 6 }) +
    el("circle", { cx: 214, cy: 88, r: 9, fill: C.lilas, stroke: C.tinta, "stroke-width": 5 }) +
    el("rect", { x: 180, y: 168, width: 18, height: 12, rx: 3, fill: C.manteiga, stroke: C.tinta, "stroke-width": 5, transform: "rotate(30 189 174)" }),

  // The claw is painted in two passes around the ball: the long arms before it and the short tips
  // after it. The tips start where the arms end, at (84, 178) and (172, 178), so the prongs look
  // closed around the ball. Merging the passes would put the ball wholly in front or wholly
  // behind.
  icon_garra: (t) =>
    t.linha("M128 14V70", 9) +
    t.forma(retD(92, 64, 72, 34, 12), C.cinzaClaro) +
    t.tubo("M104 96Q62 124 84 178", 14, C.cinzaClaro) +
    t.tubo("M152 96Q194 124 172 178", 14, C.cinzaClaro) +
    t.forma(elipseD(128, 184, 44, 42), C.rosa) +
    el("path", { d: pataD(128, 186, 24), fill: C.branco, opacity: 0.9 }) +
    t.tubo("M84 178L98 196", 14, C.cinzaClaro) +
    t.tubo("M172 178L158 196", 14, C.cinzaClaro),

  // The globe's lines are measured to stay inside it. The parallels at 92 and 176 lie 42 units
  // from the centre, where the circle reaches about 73 to either side, so they run from 40 to 180.
  // The speech bubble then covers the upper right part.
  icon_idioma: (t) =>
    t.parte(elipseD(110, 134, 84, 84), C.ceuClaro, el("path", { d: "M26 134H194M110 50V218M110 50Q60 134 110 218M110 50Q160 134 110 218M40 92H180M40 176H180", stroke: C.ceuEscuro, "stroke-width": 6, fill: "none" })) +
    t.forma("M152 30H226Q240 30 240 44V88Q240 102 226 102H196L178 122L180 102H152Q138 102 138 88V44Q138 30 152 30Z", C.rosa) +
    el("path", { d: "M164 56H214M164 76H200", stroke: C.branco, "stroke-width": 9, "stroke-linecap": "round" }),

  // A guardian's approval: a shield with a heart.
  icon_responsavel: (t) =>
    t.forma("M128 22L214 54V120Q214 190 128 234Q42 190 42 120V54Z", C.ceu) +
    t.forma("M128 46L192 70V120Q192 172 128 208Q64 172 64 120V70Z", C.ceuClaro, { "stroke-width": 6 }) +
    t.forma(coracaoD(128, 150, 30), C.rosa) +
    brilhoCanto(94, 86, 12),

  // The gradient follows the star's height, 28 to 244, and the arrow is centred on the same
  // vertical axis.
  icon_xp: (t) =>
    t.forma(estrelaFofaD(128, 136, 108, 56, 5), t.linear([C.mentaClara, C.menta], 0, 30, 0, 240)) +
    t.linha("M128 176V104M100 128L128 100L156 128", 14, C.mentaEscura) +
    brilhoCanto(86, 98, 12),

  // ---- shop

  loja_fichas_1: (t) => ficha(t, 86, 172, 56) + ficha(t, 170, 168, 56) + ficha(t, 128, 100, 62) + faisca(t, 210, 70, 16, C.manteiga),

  // The bag's body covers the bottom of its neck, and the tie hides the seam between them. The two
  // chips fall on either side of the limit of 45 in ficha: the one of radius 46 shows the cat's
  // face, the one of 28 a paw.
  loja_fichas_2: (t) =>
    t.forma("M92 92Q84 50 100 40Q112 60 128 44Q144 60 156 40Q172 50 164 92Z", C.rosaClaro) +
    t.forma("M62 118Q34 232 128 234Q222 232 194 118Q172 92 128 92Q84 92 62 118Z", C.rosa) +
    el("path", { d: "M76 150Q66 190 80 214", stroke: C.rosaClaro, "stroke-width": 10, fill: "none", "stroke-linecap": "round" }) +
    t.tubo("M84 100Q128 116 172 100", 10, C.manteiga) +
    ficha(t, 136, 172, 46) +
    ficha(t, 214, 212, 28),

  // The chips are painted over the jar, not under it, so the lid has to follow to cover the upper
  // ones, and the pale streak at the end restores the look of glass in front of them. The third
  // number of a gradient stop is its opacity.
  loja_fichas_3: (t) =>
    t.forma("M62 92H194Q210 120 210 170Q210 226 128 228Q46 226 46 170Q46 120 62 92Z", t.linear([[0, C.ceuClaro, 0.9], [1, C.ceu, 0.9]], 0, 90, 0, 228)) +
    ficha(t, 96, 188, 34) +
    ficha(t, 160, 190, 34) +
    ficha(t, 128, 150, 34) +
    ficha(t, 90, 130, 28) +
    ficha(t, 166, 130, 28) +
    t.forma(retD(70, 64, 116, 34, 10), C.rosa) +
    el("path", { d: "M70 120Q62 170 74 206", stroke: C.branco, "stroke-width": 10, fill: "none", "stroke-linecap": "round", opacity: 0.7 }),

  // Painted from back to front: open lid, dark inside, chips, then the front of the chest. The
  // front starts at y = 124 and hides the lower part of the chips, which is what makes them look
  // as if they lie inside.
  loja_fichas_4: (t) =>
    t.forma("M38 122Q36 40 128 36Q220 40 218 122Z", C.madeiraEscura) +
    t.forma("M58 122Q58 60 128 58Q198 60 198 122Z", C.noiteClara, { "stroke-width": 5 }) +
    ficha(t, 82, 118, 30) +
    ficha(t, 128, 104, 34) +
    ficha(t, 174, 118, 30) +
    t.forma("M30 124H226V214Q226 228 212 228H44Q30 228 30 214Z", C.madeira) +
    t.forma(retD(30, 124, 196, 20, 4), C.ouro) +
    t.forma(retD(110, 130, 36, 44, 8), C.manteiga) +
    el("circle", { cx: 128, cy: 150, r: 6, fill: C.tinta }) +
    el("path", { d: "M72 160V212M184 160V212", stroke: C.madeiraEscura, "stroke-width": 6, "stroke-linecap": "round" }) +
    faisca(t, 28, 60, 14, C.manteiga) +
    faisca(t, 228, 52, 18, C.manteiga),

  loja_fichas_5: (t) => {
    // s holds the gradient's fill first and is then replaced by the circle's markup, to which the
    // chips are added. The gradient ends at opacity 0 at radius 124, the radius of the circle too,
    // so the glow fades out without a visible rim.
    let s = t.radial([[0, C.manteigaClara, 0.9], [1, C.manteiga, 0]], 128, 140, 124);
    s = el("circle", { cx: 128, cy: 140, r: 124, fill: s });
    // Centres and radii of ten chips in rows of 4, 3, 2 and 1 from the bottom up. The order is the
    // painting order: a higher row overlaps the one below it.
    const pilha: [number, number, number][] = [
      [50, 210, 34],
      [100, 214, 36],
      [156, 214, 36],
      [206, 210, 34],
      [74, 168, 34],
      [128, 172, 36],
      [182, 168, 34],
      [100, 128, 34],
      [156, 128, 34],
      [128, 86, 38],
    ];
    for (const [x, y, r] of pilha) s += ficha(t, x, y, r);
    return s + t.forma(estrelaFofaD(128, 36, 22, 11, 5), C.manteiga) + faisca(t, 36, 90, 14, C.manteiga) + faisca(t, 222, 84, 16, C.branco);
  },

  // The strap is painted first so that the card covers its ends.
  loja_passe: (t) =>
    t.tubo("M96 40Q128 8 160 40", 8, C.lilas) +
    t.forma(retD(50, 40, 156, 196, 20), t.linear([C.lilasClaro, C.lilas], 0, 40, 0, 236)) +
    t.forma(retD(74, 22, 108, 30, 12), C.rosa) +
    t.forma(estrelaFofaD(128, 118, 52, 26, 5), C.manteiga) +
    el("path", { d: brilhoD(114, 104, 10), fill: C.branco }) +
    t.forma(retD(76, 180, 104, 22, 11), C.branco, { "stroke-width": 6 }) +
    el("path", { d: "M88 191H168", stroke: C.lilas, "stroke-width": 6, "stroke-dasharray": "8 8", "stroke-linecap": "round" }),

  // The ribbon runs from the lid's top at 86 to the box's bottom at 226. The chip and the cat come
  // after the box because they stand in front of it.
  loja_pacote: (t) =>
    t.forma(retD(36, 110, 184, 116, 14), C.menta) +
    t.forma(retD(26, 86, 204, 36, 10), C.mentaClara) +
    t.forma(retD(112, 86, 32, 140, 4), C.rosa) +
    t.forma("M128 86C100 44 64 52 76 80C84 96 112 92 128 86Z", C.rosa) +
    t.forma("M128 86C156 44 192 52 180 80C172 96 144 92 128 86Z", C.rosa) +
    ficha(t, 196, 200, 34) +
    carinhaGato(t, 66, 200, 0.62, C.creme) +
    estrela(t, 204, 44, 16, C.manteiga),
};

/**
 * Taken from the table itself, in the order it is written, so a new entry there is listed without
 * a second change.
 */
export const nomesIcones = Object.keys(ICONES);

/**
 * Returns the finished SVG text of one icon, and throws for a name that has no entry in the table.
 */
export function desenharIcone(nome: string): string {
  const desenho = ICONES[nome];
  if (!desenho) throw new Error("ícone sem desenho: " + nome);
  // A new Tela per icon, so gradients one drawing asks for do not mix with another's. The drawing
  // runs first, as the argument, and t.svg wraps its result afterwards.
  const t = new Tela(256, 256, TRACO_ICONE);
  return t.svg(desenho(t));
}
