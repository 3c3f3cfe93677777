// The home's decorations: furniture and trinkets seen from the front, standing
// on the floor (with a soft shadow) or hanging on the wall.
import { C } from "./cores";
import { faisca, flor, folha, folhaBordo, lanterna, nuvem, peixe, vapor } from "./objetos";
import { coracaoD, el, elipseD, estrelaFofaD, g, n, pataD, pos, retD, Tela } from "./svg";

/**
 * The height is 16% of the half-width, so rx 96 gives ry 15.36. It goes straight through el, with
 * no ink outline. SVG paints in string order, so a drawing has to add this before the object that
 * rests on it.
 */
function sombra(x: number, y: number, rx: number): string {
  return el("ellipse", { cx: x, cy: y, rx, ry: rx * 0.16, fill: C.tinta, opacity: 0.13 });
}

/**
 * Fills the span from x0 to x0 + largura with book spines whose feet all stand on y0 + altura. No
 * randomness is involved: semente only picks where the width, height and colour cycles start, so
 * the same arguments give the same row. It must be a whole number of zero or more, as it also
 * indexes cores. With x0 60, largura 132 and semente 0, seven books fit and the last ends at x
 * 180.
 */
function livros(t: Tela, x0: number, y0: number, largura: number, altura: number, semente: number): string {
  const cores = [C.rosa, C.ceu, C.manteiga, C.menta, C.lilas, C.laranja];
  let x = x0;
  let s = "";
  let i = semente;
  while (x < x0 + largura - 12) {
    // Widths cycle through 12, 16 and 20 as i grows; 12 is the narrowest, which is why the loop
    // stops once less than that is left.
    const w = 12 + ((i * 7) % 3) * 4;
    // Heights cycle through altura, altura - 16 and altura - 8, so altura has to stay well above
    // 16 for the shortest spine and its label line.
    const h = altura - ((i * 5) % 3) * 8;
    // The loop condition only guarantees room for a 12-wide book. With 15 units left and a 16-wide
    // book next, this ends the row rather than letting it stick out of the shelf.
    if (x + w > x0 + largura) break;
    s += t.forma(retD(x, y0 + altura - h, w, h, 2), cores[i % cores.length], { "stroke-width": 3.5 });
    s += el("path", { d: `M${x + 3} ${y0 + altura - h + 8}h${w - 6}`, stroke: C.branco, "stroke-width": 2.5, opacity: 0.7 });
    x += w + 2;
    i += 1;
  }
  return s;
}

/**
 * The anchor (x, y) is the centre of the head, not the feet: the body reaches down to y + 28, and
 * the tallest ears, the "coelho" pair, reach up to y - 35. Callers need that much room around the
 * point. Ears are painted first so the head covers their roots.
 */
function pelucinha(t: Tela, x: number, y: number, cor: string, orelhas: "gato" | "urso" | "coelho"): string {
  let s = "";
  if (orelhas === "gato") s += t.forma(`M${x - 16} ${y - 6}L${x - 14} ${y - 24}L${x - 4} ${y - 14}ZM${x + 16} ${y - 6}L${x + 14} ${y - 24}L${x + 4} ${y - 14}Z`, cor, { "stroke-width": 3.5 });
  if (orelhas === "urso") s += t.forma(elipseD(x - 13, y - 13, 6, 6) + elipseD(x + 13, y - 13, 6, 6), cor, { "stroke-width": 3.5 });
  if (orelhas === "coelho") s += t.forma(elipseD(x - 7, y - 22, 5, 13) + elipseD(x + 7, y - 22, 5, 13), cor, { "stroke-width": 3.5 });
  // The body spans y + 4 to y + 28 and the head ends at y + 14, so painting the head afterwards
  // hides the overlap and leaves no neck line.
  s += t.forma(elipseD(x, y + 16, 15, 12), cor, { "stroke-width": 3.5 });
  s += t.forma(elipseD(x, y, 17, 14), cor, { "stroke-width": 3.5 });
  s += el("circle", { cx: x - 6, cy: y, r: 2.2, fill: C.tinta }) + el("circle", { cx: x + 6, cy: y, r: 2.2, fill: C.tinta });
  s += el("ellipse", { cx: x - 10, cy: y + 5, rx: 3.5, ry: 2, fill: C.rosa, opacity: 0.6 }) + el("ellipse", { cx: x + 10, cy: y + 5, rx: 3.5, ry: 2, fill: C.rosa, opacity: 0.6 });
  return s;
}

/**
 * Each entry returns SVG fragments in 256 by 256 canvas units, joined back to front: what is added
 * later covers what came before. Gradients, patterns and clips are requested from t and used
 * through the value it returns, so a fragment belongs in the svg of the same Tela that drew it.
 * The keys are the names desenharDecoracao accepts.
 */
const DECORACOES: Record<string, (t: Tela) => string> = {
  deco_almofada: (t) =>
    sombra(128, 214, 96) +
    t.forma("M40 120Q36 84 72 82Q128 74 184 82Q220 84 216 120L220 180Q222 212 186 214Q128 222 70 214Q34 212 36 180Z", C.rosaClaro) +
    el("path", { d: "M64 104Q128 96 192 104M62 192Q128 200 194 192", stroke: C.rosa, "stroke-width": 4, fill: "none", "stroke-dasharray": "8 6", "stroke-linecap": "round" }) +
    t.linha("M128 148L100 126M128 148L156 126M128 148L100 172M128 148L156 172", 3, C.rosa) +
    t.forma(elipseD(128, 148, 10, 10), C.rosa, { "stroke-width": 4 }) +
    [
      [40, 86],
      [216, 86],
      [36, 210],
      [220, 210],
    ]
      .map(([x, y]) => t.forma(elipseD(x, y, 9, 9, 5, 0.2), C.manteiga, { "stroke-width": 3.5 }))
      .join(""),

  // The food is painted before the bowl's front, whose top edge dips to y 150 in the middle, so
  // the pieces show above it. The rim ellipse comes after with fill "none"; a filled one would
  // cover the food.
  deco_tigela: (t) =>
    sombra(128, 214, 88) +
    t.forma(elipseD(128, 132, 66, 22, 10, 0.12), C.madeira) +
    [
      [100, 126],
      [124, 118],
      [150, 126],
      [136, 134],
      [112, 136],
    ]
      .map(([x, y]) => t.forma(elipseD(x, y, 9, 6), C.madeiraEscura, { "stroke-width": 3 }))
      .join("") +
    t.forma("M44 138Q48 206 128 208Q208 206 212 138Q128 162 44 138Z", C.ceu) +
    t.forma(elipseD(128, 138, 84, 16), "none") +
    peixe(t, 128, 178, 62, C.branco, C.ceuClaro, 0),

  // One needle is added before the ball and the other after it, which makes the first pass behind
  // the wool and the second lie across the front. The loose thread also comes first, so its start
  // is tucked under the ball.
  deco_novelo: (t) =>
    sombra(124, 218, 80) +
    t.linha("M180 196Q220 214 230 180Q236 150 214 140", 5, C.rosa) +
    t.tubo("M60 92L150 36", 6, C.madeiraClara) +
    t.forma(elipseD(150, 36, 7, 7), C.rosa, { "stroke-width": 3.5 }) +
    t.parte(
      elipseD(124, 148, 72, 70),
      C.rosaClaro,
      el("path", { d: "M60 120Q124 90 188 140M56 156Q124 120 190 176M70 196Q124 160 180 206M96 80Q70 150 104 216M140 78Q110 150 150 218", stroke: C.rosa, "stroke-width": 6, fill: "none", "stroke-linecap": "round" }),
    ) +
    t.tubo("M40 104L170 70", 6, C.madeiraClara) +
    t.forma(elipseD(170, 70, 7, 7), C.ceu, { "stroke-width": 3.5 }),

  // The three stems fan out from (128, 150). The pot and its rim, which spans y 142 to 164, come
  // last and cover that joint.
  deco_vaso_flor: (t) => {
    // The bloom is drawn around its own origin, from y -34 to 8, and pos then moves and turns it.
    // Each call places it near a stem's end, for instance (86, 96) for the stem ending at (88,
    // 100), with giro following the stem's lean.
    const tulipa = (x: number, y: number, cor: string, giro: number) => g({ transform: pos(x, y, 1, giro) }, t.forma("M-16-6Q-18-30-8-34L0-24L8-34Q18-30 16-6Q12 8 0 8Q-12 8-16-6Z", cor, { "stroke-width": 4.5 }));
    return (
      sombra(128, 226, 64) +
      t.linha("M128 150Q126 110 128 78M128 150Q104 120 88 100M128 150Q152 120 168 98", 5, C.verdeEscuro) +
      folha(t, 108, 132, 34, -50) +
      folha(t, 150, 130, 34, 50) +
      tulipa(128, 72, C.rosa, 0) +
      tulipa(86, 96, C.manteiga, -20) +
      tulipa(170, 94, C.lilas, 20) +
      t.forma("M82 150H174L162 222Q160 228 152 228H104Q96 228 94 222Z", C.laranja) +
      t.forma(retD(74, 142, 108, 22, 6), C.laranjaEscuro) +
      el("path", { d: "M100 190q14-10 28 0q14 10 28 0", stroke: C.manteigaClara, "stroke-width": 4, fill: "none", "stroke-linecap": "round" })
    );
  },

  deco_caminha: (t) =>
    sombra(128, 214, 104) +
    t.forma(elipseD(128, 170, 104, 46), C.lilas) +
    t.forma(elipseD(128, 150, 80, 26), C.lilasEscuro) +
    t.forma(elipseD(128, 158, 70, 20, 10, 0.06), C.creme) +
    t.forma("M24 168Q24 206 128 212Q232 206 232 168Q200 198 128 200Q56 198 24 168Z", C.lilasClaro) +
    el("path", { d: pataD(128, 188, 12), fill: C.branco, opacity: 0.9 }),

  // The fringe is added before the rug, so the rug's edge covers the inner ends of the strands.
  // The coloured rings then go from largest to smallest, since each would hide any smaller one
  // painted before it.
  deco_tapete_redondo: (t) => {
    let franja = "";
    for (let i = 0; i < 28; i++) {
      // Spreads 28 strands over a full turn. i stops at 27, so no strand lands on the first one
      // again at 2π.
      const a = (i / 28) * Math.PI * 2;
      const x = 128 + Math.cos(a) * 112;
      const y = 160 + Math.sin(a) * 52;
      // Each strand runs from the 112 by 52 edge of the rug to a 122 by 57 ellipse. At i 0 it goes
      // from (240, 160) to (250, 160), and at i 7, a quarter turn on, from (128, 212) to (128,
      // 217). Changing the rug's radii means changing these too.
      franja += `M${n(x)} ${n(y)}L${n(128 + Math.cos(a) * 122)} ${n(160 + Math.sin(a) * 57)}`;
    }
    return (
      el("path", { d: franja, stroke: C.tinta, "stroke-width": 3, "stroke-linecap": "round" }) +
      t.forma(elipseD(128, 160, 112, 52), C.menta) +
      t.forma(elipseD(128, 160, 84, 38), C.mentaClara, { "stroke-width": 4 }) +
      t.forma(elipseD(128, 160, 56, 25), C.rosaClaro, { "stroke-width": 4 }) +
      t.forma(elipseD(128, 160, 26, 12), C.manteiga, { "stroke-width": 4 })
    );
  },

  // The two eyes are plain circles added after the dark doorway, so they show inside it.
  deco_casinha_papelao: (t) =>
    sombra(128, 226, 100) +
    t.forma("M40 104H216V222H40Z", "#d9a874") +
    t.forma("M40 104L18 70L112 64L128 104Z", "#e8bf8c") +
    t.forma("M216 104L238 70L144 64L128 104Z", "#c99560") +
    t.forma("M100 222V176Q100 146 128 146Q156 146 156 176V222Z", C.noiteClara) +
    t.forma("M60 126L72 116L84 126V142H60Z", C.noiteClara, { "stroke-width": 4 }) +
    t.linha("M40 160H60M196 150L216 150", 3, "#b98656") +
    el("path", { d: coracaoD(186, 128, 10), fill: C.rosa, stroke: C.tinta, "stroke-width": 3.5 }) +
    el("circle", { cx: 118, cy: 176, r: 4, fill: C.manteiga }) +
    el("circle", { cx: 138, cy: 176, r: 4, fill: C.manteiga }),

  deco_planta: (t) => {
    // The leaf grows upwards from its origin, so giro swings it around the base of its stalk.
    // Stroke widths are divided by s because the transform scales strokes as well: at s 0.9 the
    // outline is set to about 6.67 and appears as 6, matching the full-size leaf.
    const folhao = (x: number, y: number, s: number, giro: number) =>
      g(
        { transform: pos(x, y, s, giro) },
        t.forma("M0 0Q-40-20-30-70Q0-96 30-70Q40-20 0 0Z", C.verde, { "stroke-width": 6 / s }),
        el("path", { d: "M0-4V-72M0-30L-18-44M0-30L18-44M0-52L-14-62M0-52L14-62", stroke: C.verdeEscuro, "stroke-width": 3.5 / s, fill: "none", "stroke-linecap": "round" }),
      );
    return (
      sombra(128, 228, 62) +
      t.linha("M128 160V120M128 160L96 120M128 160L164 124", 5, C.verdeEscuro) +
      folhao(96, 126, 0.9, -40) +
      folhao(164, 128, 0.9, 40) +
      folhao(128, 118, 1, 0) +
      t.forma("M80 156H176L166 224Q164 230 156 230H100Q92 230 90 224Z", C.branco) +
      el("path", { d: "M86 176H170", stroke: C.ceu, "stroke-width": 6 })
    );
  },

  // The hill runs from x 50 to 210, wider than the picture, and is cut by a clip with the same
  // rectangle as the backing. The scene paints over the inner half of that rectangle's outline, so
  // the last path strokes it again. All three uses of retD(64, 82, 128, 100, 4) must change
  // together.
  deco_quadro: (t) =>
    t.linha("M80 70L128 30L176 70", 4) +
    el("circle", { cx: 128, cy: 30, r: 5, fill: C.tinta }) +
    t.forma(retD(48, 66, 160, 132, 10), C.madeira) +
    t.forma(retD(64, 82, 128, 100, 4), C.ceuClaro, { "stroke-width": 4 }) +
    g(
      { "clip-path": t.recorte(retD(64, 82, 128, 100, 4)) },
      el("circle", { cx: 160, cy: 112, r: 14, fill: C.manteiga }),
      t.forma("M50 186Q96 124 140 160Q170 136 210 170V200H50Z", C.verde, { "stroke-width": 4 }),
      nuvem(t, 96, 110, 40, C.branco, 3),
    ) +
    el("path", { d: retD(64, 82, 128, 100, 4), fill: "none", stroke: C.tinta, "stroke-width": 4 }),

  // Pendulum and ears come before the face so that it covers where they join. The four dots sit at
  // quarter turns on a 44 by 40 ellipse around (128, 116): right (172, 116), bottom (128, 156),
  // left (84, 116) and top (128, 76).
  deco_relogio: (t) =>
    t.tubo("M128 176Q124 210 140 230", 8, C.lilas) +
    t.forma(elipseD(140, 232, 9, 9), C.manteiga, { "stroke-width": 4 }) +
    t.forma("M62 86L66 26L104 56ZM194 86L190 26L152 56Z", C.lilas) +
    el("path", { d: "M74 70L76 42L96 58ZM182 70L180 42L160 58Z", fill: C.rosaClaro }) +
    t.forma(elipseD(128, 112, 76, 68), C.lilas) +
    t.forma(elipseD(128, 116, 56, 50), C.branco, { "stroke-width": 4 }) +
    [0, 1, 2, 3].map((i) => el("circle", { cx: 128 + Math.cos((i * Math.PI) / 2) * 44, cy: 116 + Math.sin((i * Math.PI) / 2) * 40, r: 4, fill: C.tinta })).join("") +
    t.linha("M128 116V86M128 116L148 126", 5) +
    el("circle", { cx: 128, cy: 116, r: 5, fill: C.rosa }) +
    el("ellipse", { cx: 78, cy: 140, rx: 10, ry: 6, fill: C.rosa, opacity: 0.5 }) +
    el("ellipse", { cx: 178, cy: 140, rx: 10, ry: 6, fill: C.rosa, opacity: 0.5 }),

  deco_luminaria: (t) => {
    // The gradient's centre and radius repeat those of the circle it fills, so the opacity reaches
    // 0 exactly at the circle's edge and the glow shows no rim. The circle is added first, to stay
    // behind the lamp.
    const luz = t.radial([[0, C.manteigaClara, 0.9], [1, C.manteiga, 0]], 128, 110, 110);
    return (
      el("circle", { cx: 128, cy: 110, r: 110, fill: luz }) +
      sombra(128, 234, 50) +
      t.forma(elipseD(128, 228, 42, 10), C.madeiraEscura) +
      t.tubo("M128 226V96", 6, C.madeiraEscura) +
      t.forma("M86 36H170L194 96H62Z", C.manteiga) +
      el("path", { d: "M98 46L80 86M128 42V88M158 46L176 86", stroke: C.ouro, "stroke-width": 3.5, opacity: 0.7 }) +
      t.forma(retD(58, 92, 140, 10, 5), C.ouro, { "stroke-width": 4 })
    );
  },

  // Both posts are painted before the platforms, which hide their cut ends: the shelf at y 128 to
  // 144 covers the top at 140, the one at 56 to 72 covers the top at 70, and the base covers both
  // feet at 224.
  deco_arranhador: (t) => {
    const corda = (x: number, y1: number, y2: number) => {
      let d = "";
      // One slanted rope turn every 9 units, each dropping 4 from left to right. For y1 140 and y2
      // 224 the turns start at 146 and end with 218, nine in all.
      for (let y = y1 + 6; y < y2; y += 9) d += `M${x - 9} ${y}L${x + 9} ${y + 4}`;
      return t.forma(retD(x - 10, y1, 20, y2 - y1, 3), C.madeiraClara, { "stroke-width": 4 }) + el("path", { d, stroke: C.madeira, "stroke-width": 3 });
    };
    return (
      sombra(128, 234, 96) +
      corda(88, 140, 224) +
      corda(170, 70, 224) +
      t.forma(retD(40, 220, 176, 16, 8), C.lilas) +
      t.forma(retD(56, 128, 80, 16, 8), C.lilas) +
      t.forma(retD(132, 56, 80, 16, 8), C.lilas) +
      t.forma(elipseD(110, 120, 32, 10), C.lilasClaro, { "stroke-width": 4 }) +
      t.linha("M200 72V110", 3) +
      t.forma(elipseD(200, 118, 10, 10, 6, 0.2), C.rosa, { "stroke-width": 4 })
    );
  },

  // The books stand on the shelf floors because y0 + altura equals the bottom of each recess: 50 +
  // 44 and 42 + 52 are both 94, then 160 and 222 for the lower two. Moving a recess means moving
  // its livros call. The lower rows are narrower to leave room for the round plant on the right
  // and the box on the left.
  deco_estante: (t) =>
    sombra(128, 236, 90) +
    t.forma(retD(44, 30, 168, 204, 10), C.madeira) +
    t.forma(retD(56, 42, 144, 52, 4), C.madeiraEscura, { "stroke-width": 4 }) +
    t.forma(retD(56, 108, 144, 52, 4), C.madeiraEscura, { "stroke-width": 4 }) +
    t.forma(retD(56, 174, 144, 48, 4), C.madeiraEscura, { "stroke-width": 4 }) +
    livros(t, 60, 50, 132, 44, 0) +
    livros(t, 60, 116, 90, 44, 3) +
    t.forma(elipseD(176, 146, 14, 14), C.verde, { "stroke-width": 4 }) +
    livros(t, 100, 182, 96, 40, 5) +
    t.forma(retD(64, 196, 28, 26, 4), C.rosaClaro, { "stroke-width": 4 }),

  // The view is wider than the glass and is held to it by a clip with the glass's own rectangle.
  // The window bars follow outside that group, so they cross over the scene, and the curtains,
  // sill and objects on the sill are added in front of them.
  deco_janela: (t) =>
    t.forma(retD(46, 26, 164, 172, 10), C.branco) +
    t.forma(retD(58, 38, 140, 148, 4), C.ceuClaro, { "stroke-width": 4 }) +
    g({ "clip-path": t.recorte(retD(58, 38, 140, 148, 4)) }, el("circle", { cx: 164, cy: 74, r: 22, fill: C.manteiga, stroke: C.tinta, "stroke-width": 4 }), nuvem(t, 96, 96, 56, C.branco, 3.5), t.forma("M40 190Q100 150 150 170Q180 156 220 172V200H40Z", C.verdeClaro, { "stroke-width": 4 })) +
    t.linha("M128 38V186M58 112H198", 6, C.branco) +
    t.forma("M46 26Q90 26 96 40Q70 110 46 120Z", C.rosa) +
    t.forma("M210 26Q166 26 160 40Q186 110 210 120Z", C.rosa) +
    t.forma(retD(34, 196, 188, 16, 6), C.madeira) +
    t.forma("M100 196L104 176H124L128 196Z", C.laranja, { "stroke-width": 4 }) +
    flor(t, 114, 166, 10, C.rosaClaro) +
    t.forma(retD(150, 180, 40, 16, 6), C.lilas, { "stroke-width": 4 }),

  // The legs start at y 162, inside the table top's ellipse, and are painted before it so their
  // upper ends disappear under the wood. The crockery follows, with the steam last.
  deco_mesa_cha: (t) =>
    sombra(128, 232, 100) +
    t.tubo("M62 162L52 226M194 162L204 226", 10, C.madeiraEscura) +
    t.forma(elipseD(128, 156, 100, 22), C.madeira) +
    t.forma("M28 156Q28 170 128 176Q228 170 228 156V164Q228 180 128 184Q28 180 28 164Z", C.madeiraEscura, { "stroke-width": 4 }) +
    t.forma("M98 148Q92 110 128 108Q164 110 158 148Z", C.branco) +
    t.forma("M160 124Q180 118 178 104", "none") +
    t.linha("M158 124Q176 124 182 108", 6) +
    t.forma("M98 126Q80 124 78 136L98 140Z", C.branco, { "stroke-width": 4 }) +
    t.forma(elipseD(128, 104, 12, 6), C.rosa, { "stroke-width": 4 }) +
    el("path", { d: "M104 132Q128 140 152 132", stroke: C.rosa, "stroke-width": 4, fill: "none" }) +
    t.forma("M54 140H82L78 154Q68 158 58 154Z", C.ceuClaro, { "stroke-width": 4 }) +
    t.forma("M174 140H202L198 154Q188 158 178 154Z", C.ceuClaro, { "stroke-width": 4 }) +
    vapor(t, 128, 92, 28, 2),

  // Two strings of pennants, six on the upper one and five on the lower one, set so that the lower
  // ones fall between the upper ones.
  deco_bandeirinhas: (t) => {
    const cores = [C.rosa, C.manteiga, C.ceu, C.menta, C.lilas, C.laranja];
    let s = t.linha("M12 60Q128 130 244 60", 4);
    for (let i = 0; i < 6; i++) {
      // The half step centres each pennant in its sixth of the string: x runs from about 31.3 to
      // 224.7, and none sits on an end point.
      const u = (i + 0.5) / 6;
      const x = 12 + u * 232;
      const y = 60 + 4 * u * (1 - u) * 70 * 0.5 * 2;
      s += t.forma(`M${n(x - 16)} ${n(y - 2)}L${n(x + 16)} ${n(y - 2)}L${n(x)} ${n(y + 44)}Z`, cores[i], { "stroke-width": 4.5 });
      s += el("circle", { cx: x, cy: y + 12, r: 4, fill: C.branco, opacity: 0.8 });
    }
    s += t.linha("M12 150Q128 220 244 150", 4);
    for (let i = 0; i < 5; i++) {
      // Whole sixths from 1/6 to 5/6 put these halfway between the pennants above. The first is at
      // x 50.7, between 31.3 and 70.
      const u = (i + 1) / 6;
      const x = 12 + u * 232;
      const y = 150 + 4 * u * (1 - u) * 35 * 2;
      // Starting three colours further on keeps the two rows from matching; the modulo brings i 3
      // back to the first colour.
      s += t.forma(`M${n(x - 14)} ${n(y - 2)}L${n(x + 14)} ${n(y - 2)}L${n(x)} ${n(y + 38)}Z`, cores[(i + 3) % 6], { "stroke-width": 4.5 });
    }
    return s;
  },

  deco_lanterna: (t) => t.linha("M128 0V40", 4) + lanterna(t, 128, 128, 2.1, C.vermelho) + el("path", { d: "M116 128Q128 110 140 128Q128 146 116 128Z", fill: C.branco, opacity: 0.5 }),

  // Branches go first, then the three blossom masses over their tips, then the single flowers on
  // top. The pot comes last, and its rim at y 180 to 196 covers the trunk's foot at 186.
  deco_sakura_vaso: (t) => {
    const copa = (x: number, y: number, r: number) => t.forma(elipseD(x, y, r, r * 0.8, 8, 0.1), C.rosaClaro);
    return (
      sombra(128, 230, 70) +
      t.tubo("M128 186Q120 150 140 120Q150 100 134 80M136 124Q168 118 180 96M132 150Q100 140 82 118", 10, C.madeiraEscura) +
      copa(90, 104, 38) +
      copa(178, 88, 36) +
      copa(130, 66, 44) +
      [
        [80, 96],
        [104, 114],
        [120, 50],
        [150, 72],
        [170, 86],
        [190, 100],
        [132, 84],
      ]
        .map(([x, y]) => flor(t, x, y, 9, C.branco, C.rosa, true))
        .join("") +
      t.forma("M70 186H186L176 222Q174 228 166 228H90Q82 228 80 222Z", C.ceuEscuro) +
      t.forma(retD(62, 180, 132, 16, 6), C.ceu)
    );
  },

  // vidro is the closed outline of the bowl. The sand, the pale band at the top and the plants are
  // drawn without regard to its curve and handed to t.parte, which confines them to it. The white
  // highlight is added afterwards, on top of the glass.
  deco_aquario: (t) => {
    const vidro = "M70 66H186Q234 110 212 176Q196 222 128 224Q60 222 44 176Q22 110 70 66Z";
    return (
      sombra(128, 228, 84) +
      t.parte(
        vidro,
        t.linear([[0, C.ceuClaro, 0.6], [1, C.ceu, 0.9]], 0, 80, 0, 224),
        el("rect", { x: 20, y: 60, width: 216, height: 30, fill: C.branco, opacity: 0.7 }) +
          t.forma("M30 214Q60 196 90 206Q128 192 166 206Q196 196 226 214V240H30Z", C.madeiraClara, { "stroke-width": 4 }) +
          [70, 104, 160, 186].map((x, i) => t.tubo(`M${x} 210Q${x + (i % 2 ? 14 : -14)} 170 ${x} ${130 + i * 8}`, 8, C.verde)).join("") +
          peixe(t, 132, 140, 44, C.laranja, C.manteiga, 0),
      ) +
      t.forma(elipseD(128, 66, 58, 10), C.ceuClaro) +
      el("path", { d: "M62 110Q52 140 60 170", stroke: C.branco, "stroke-width": 8, fill: "none", "stroke-linecap": "round", opacity: 0.7 })
    );
  },

  deco_rede: (t) => {
    // The rectangle fills only the left half of a 28-wide tile, so repeating it gives blue stripes
    // of 14 with gaps of 14, through which the white cloth shows. The tile is as tall as the
    // stripe, which keeps the stripes unbroken, and the rotation tilts them all by 10 degrees.
    const tecido = t.padrao(28, 28, el("rect", { width: 14, height: 28, fill: C.ceuClaro }), "rotate(10)");
    return (
      sombra(128, 236, 110) +
      t.tubo("M30 234V50M226 234V50", 10, C.madeira) +
      t.forma(retD(20, 40, 20, 12, 5), C.madeiraEscura, { "stroke-width": 4 }) +
      t.forma(retD(216, 40, 20, 12, 5), C.madeiraEscura, { "stroke-width": 4 }) +
      t.linha("M30 76L60 112M30 76L54 124M226 76L196 112M226 76L202 124", 3) +
      t.parte("M52 110Q128 200 204 110Q200 150 128 170Q56 150 52 110Z", C.branco, el("path", { d: "M0 0H256V256H0Z", fill: tecido })) +
      el("path", { d: "M60 128Q128 190 196 128", stroke: C.rosa, "stroke-width": 5, fill: "none", "stroke-dasharray": "10 8" })
    );
  },

  // The transforms apply from right to left: move (128, 150) to the origin, squash the height to
  // 55%, move back. The fish therefore stays centred while flattening onto the floor; a point at y
  // 50 ends up at 95. The stitched line is outside the group and keeps its own proportions.
  deco_tapete_peixe: (t) => g({ transform: "translate(128 150) scale(1 0.55) translate(-128 -150)" }, peixe(t, 128, 150, 230, C.ceuClaro, C.ceu, 0)) + el("path", { d: "M40 150Q60 136 80 150Q100 164 120 150", stroke: C.branco, "stroke-width": 4, fill: "none", "stroke-dasharray": "6 6" }),

  // Built from back to front: backrest, seat, then the arms over the seat's ends. The six buttons
  // sit on the backrest's three seams, at x 92, 128 and 164. The loose cushion turns around (121,
  // 148), its own centre (92 + 58/2, 128 + 40/2), so it tilts without shifting.
  deco_poltrona: (t) =>
    sombra(128, 232, 104) +
    t.tubo("M60 214V230M196 214V230", 8, C.madeiraEscura) +
    t.forma("M52 70Q52 36 88 36H168Q204 36 204 70V160H52Z", C.rosa) +
    el("path", { d: "M92 60V140M128 56V140M164 60V140", stroke: C.rosaEscuro, "stroke-width": 3.5, opacity: 0.5 }) +
    [92, 128, 164].map((x) => [84, 118].map((y) => el("circle", { cx: x, cy: y, r: 3.5, fill: C.rosaEscuro })).join("")).join("") +
    t.forma(retD(50, 150, 156, 64, 20), C.rosaClaro) +
    t.forma(retD(24, 112, 44, 108, 22), C.rosa) +
    t.forma(retD(188, 112, 44, 108, 22), C.rosa) +
    t.forma(retD(92, 128, 58, 40, 14), C.manteiga, { "stroke-width": 4, transform: "rotate(-8 121 148)" }),

  deco_varal_luzes: (t) => {
    let s = t.linha("M8 50Q70 120 128 70Q186 120 248 50", 3.5);
    // One colour per bulb, read without a modulo, so this list must be at least as long as the
    // loop below.
    const cores = [C.manteiga, C.rosa, C.ceu, C.menta, C.lilas, C.laranja, C.manteiga, C.rosa];
    for (let i = 0; i < 8; i++) {
      // Centres each bulb in its eighth of the string: x goes from 23 to 233 in steps of 30.
      const u = (i + 0.5) / 8;
      const x = 8 + u * 240;
      // The wire is two sagging curves that meet at x 128, so the position is restarted within
      // each half: u 0.0625 and u 0.5625 both become 0.125.
      const local = u < 0.5 ? u * 2 : (u - 0.5) * 2;
      const y = (u < 0.5 ? 50 : 70) + 4 * local * (1 - local) * 36 - (u < 0.5 ? -local * 20 : (1 - local) * 0);
      // Each bulb needs a gradient of its own, as both the colour and the centre change. Centre
      // and radius match the glow circle on the next line, so the light fades out right at its
      // edge.
      const brilho = t.radial([[0, cores[i], 0.8], [1, cores[i], 0]], x, y + 18, 26);
      s += el("circle", { cx: x, cy: y + 18, r: 26, fill: brilho });
      s += t.forma(retD(x - 5, y, 10, 8, 2), C.cinzaEscuro, { "stroke-width": 3 });
      s += t.forma(elipseD(x, y + 20, 9, 13), cores[i], { "stroke-width": 3.5 });
      s += el("ellipse", { cx: x - 3, cy: y + 16, rx: 2.5, ry: 4, fill: C.branco, opacity: 0.8 });
    }
    return s + faisca(t, 60, 160, 9, C.manteigaClara) + faisca(t, 196, 170, 7, C.rosaClaro);
  },

  // Shelves and brackets come before the toys, so the toys are painted in front. The positions
  // given are head centres, as pelucinha expects.
  deco_estante_pelucias: (t) =>
    t.forma(retD(30, 98, 196, 16, 6), C.madeira) +
    t.forma(retD(30, 196, 196, 16, 6), C.madeira) +
    t.tubo("M52 114L64 134M204 114L192 134M52 212L64 232M204 212L192 232", 6, C.madeiraEscura) +
    pelucinha(t, 70, 64, C.rosaClaro, "gato") +
    pelucinha(t, 128, 64, "#c8966a", "urso") +
    pelucinha(t, 186, 64, C.branco, "coelho") +
    pelucinha(t, 92, 162, C.ceuClaro, "urso") +
    pelucinha(t, 160, 162, C.manteigaClara, "gato"),

  // The right panel mirrors the left around x 128: each x becomes 256 - x, so 24 pairs with 232
  // and 110 with 146. An edit to one side needs the same edit on the other. The ties at y 128 sit
  // where both panels are narrowest. One pattern serves both.
  deco_cortina: (t) => {
    const pano = t.padrao(40, 40, el("path", { d: pataD(20, 20, 8), fill: C.branco, opacity: 0.8 }));
    return (
      t.tubo("M14 28H242", 8, C.madeira) +
      t.forma(elipseD(14, 28, 9, 9), C.madeiraEscura, { "stroke-width": 4 }) +
      t.forma(elipseD(242, 28, 9, 9), C.madeiraEscura, { "stroke-width": 4 }) +
      t.parte("M24 32H110Q100 90 78 130Q96 180 104 236H40Q30 180 46 130Q22 90 24 32Z", C.rosaClaro, el("path", { d: "M0 0H256V256H0Z", fill: pano })) +
      t.parte("M232 32H146Q156 90 178 130Q160 180 152 236H216Q226 180 210 130Q234 90 232 32Z", C.rosaClaro, el("path", { d: "M0 0H256V256H0Z", fill: pano })) +
      t.tubo("M48 128Q64 136 80 128", 8, C.rosa) +
      t.tubo("M176 128Q192 136 208 128", 8, C.rosa)
    );
  },

  deco_kotatsu: (t) => {
    // The leaf starts 12 above the fruit's centre, which is exactly its vertical radius, so it
    // springs from the top edge.
    const mexerica = (x: number, y: number) => t.forma(elipseD(x, y, 14, 12), C.laranja, { "stroke-width": 4 }) + folha(t, x + 4, y - 12, 12, 50, C.verde);
    return (
      sombra(128, 232, 112) +
      t.forma("M26 120Q20 180 34 222Q128 238 222 222Q236 180 230 120Z", C.rosa) +
      t.parte("M26 120Q20 180 34 222Q128 238 222 222Q236 180 230 120Z", C.rosa, el("path", { d: "M0 150H256M0 186H256M70 120V240M128 120V240M186 120V240", stroke: C.rosaClaro, "stroke-width": 6 })) +
      t.forma("M20 108H236L228 128H28Z", C.madeira) +
      t.forma(retD(16, 96, 224, 16, 6), C.madeiraClara) +
      t.forma("M100 96Q100 66 128 66Q156 66 156 96Z", C.madeiraClara, { "stroke-width": 4 }) +
      mexerica(112, 78) +
      mexerica(144, 80) +
      mexerica(128, 62)
    );
  },

  // The depth comes from the coordinates alone: the mat widens from 144 at the back to 224 at the
  // front, the straw lines lengthen from 116 to 172 on the way, and the green borders grow from 20
  // to 24.
  deco_tatami: (t) =>
    t.forma("M56 96H200L240 214H16Z", "#cfe0a0") +
    el("path", { d: "M70 110H186M64 130H192M58 150H198M50 170H206M42 190H214", stroke: "#b3c884", "stroke-width": 3 }) +
    t.forma("M56 96H76L40 214H16Z", C.verdeEscuro, { "stroke-width": 4 }) +
    t.forma("M200 96H180L216 214H240Z", C.verdeEscuro, { "stroke-width": 4 }) +
    el("path", { d: "M64 120L52 156M196 120L208 156", stroke: C.manteiga, "stroke-width": 3, "stroke-dasharray": "4 5" }),

  // The leaves are painted between the handle and the basket, so the basket's front hides their
  // lower parts and they seem to lie inside. The rim is last and covers the basket's top edge.
  deco_cesta_folhas: (t) => {
    // Both waves leave the tile at the height they entered, y 4 and y 12, so neighbouring tiles
    // join into continuous strands.
    const vime = t.padrao(20, 16, el("path", { d: "M0 4Q10 12 20 4M0 12Q10 20 20 12", stroke: C.madeiraEscura, "stroke-width": 3, fill: "none" }));
    return (
      sombra(128, 226, 96) +
      t.linha("M52 130Q128 10 204 130", 8, C.madeiraEscura) +
      folha(t, 62, 112, 40, -60, C.laranjaEscuro, C.madeiraEscura) +
      folha(t, 196, 112, 38, 60, C.ouro, C.ouroEscuro) +
      folhaBordo(t, 90, 98, 32, -30, C.vermelho) +
      folhaBordo(t, 166, 96, 32, 30, C.laranja) +
      folhaBordo(t, 128, 82, 34, 0, C.ouro) +
      folhaBordo(t, 110, 118, 24, -10, C.laranjaEscuro) +
      folhaBordo(t, 148, 120, 24, 20, C.vermelho) +
      t.parte("M36 132H220L200 216Q196 226 184 226H72Q60 226 56 216Z", C.madeira, el("path", { d: "M0 0H256V256H0Z", fill: vime })) +
      t.forma(retD(30, 124, 196, 18, 8), C.madeiraClara)
    );
  },

  // The claw and the toys are grouped under a clip equal to the window. The toys' bodies would
  // reach y 150 and 152, but the window ends at 140, so they are cut off and look sunk into a
  // pile.
  deco_mini_garra: (t) =>
    sombra(128, 240, 80) +
    t.forma(retD(58, 16, 140, 224, 16), C.rosa) +
    t.forma(retD(70, 30, 116, 110, 8), C.ceuClaro, { "stroke-width": 4 }) +
    g(
      { "clip-path": t.recorte(retD(70, 30, 116, 110, 8)) },
      t.linha("M128 30V70", 3),
      t.linha("M118 84Q108 92 112 102M138 84Q148 92 144 102", 5, C.prata),
      t.forma(retD(118, 68, 20, 16, 4), C.prata, { "stroke-width": 3.5 }),
      pelucinha(t, 98, 122, C.manteigaClara, "gato"),
      pelucinha(t, 156, 124, C.lilasClaro, "urso"),
      el("path", { d: "M78 40L98 40L80 70Z", fill: C.branco, opacity: 0.5 }),
    ) +
    t.forma(retD(70, 150, 116, 40, 8), C.rosaClaro, { "stroke-width": 4 }) +
    t.tubo("M102 170V156", 6, C.cinzaEscuro) +
    t.forma(elipseD(102, 152, 9, 9), C.vermelho, { "stroke-width": 4 }) +
    t.forma(elipseD(142, 170, 10, 10), C.manteiga, { "stroke-width": 4 }) +
    t.forma(elipseD(164, 170, 8, 8), C.menta, { "stroke-width": 4 }) +
    t.forma(retD(96, 202, 64, 24, 6), C.noiteClara, { "stroke-width": 4 }) +
    t.forma(estrelaFofaD(128, 16, 14, 7, 5), C.manteiga, { "stroke-width": 4 }),

  // Each basin is followed by its water ellipse, then by the column rising out of it. The falling
  // streams come after all of them, so they pass in front of the basin edges, and they share agua
  // with the pools to read as the same water.
  deco_fonte: (t) => {
    const agua = C.ceu;
    return (
      sombra(128, 232, 100) +
      t.forma("M36 184Q36 226 128 228Q220 226 220 184Z", C.cinzaClaro) +
      t.forma(elipseD(128, 184, 92, 20), agua) +
      t.forma(retD(116, 110, 24, 76, 6), C.cinzaClaro) +
      t.forma("M78 112Q78 138 128 140Q178 138 178 112Z", C.cinzaClaro) +
      t.forma(elipseD(128, 112, 50, 12), agua) +
      t.forma(retD(120, 70, 16, 44, 5), C.cinzaClaro) +
      el("path", { d: "M128 60Q96 60 86 112M128 60Q160 60 170 112M86 114Q60 130 56 180M170 114Q196 130 200 180", stroke: agua, "stroke-width": 6, fill: "none", "stroke-linecap": "round" }) +
      t.forma(elipseD(128, 56, 10, 10, 6, 0.2), C.ceuClaro, { "stroke-width": 4 }) +
      faisca(t, 64, 150, 8, C.branco) +
      faisca(t, 196, 90, 7, C.branco)
    );
  },

  // The trunk's top at y 120 and the foliage are painted before the house, which covers the trunk
  // end; the floor board at y 132 to 142 then hides the bottom edges of the walls and door.
  deco_casa_arvore: (t) =>
    sombra(128, 236, 100) +
    t.tubo("M128 234V120", 30, C.madeiraEscura) +
    t.tubo("M128 190Q160 176 180 150", 12, C.madeiraEscura) +
    t.forma(elipseD(60, 96, 50, 40, 8, 0.08), C.verde) +
    t.forma(elipseD(196, 100, 50, 40, 8, 0.08), C.verde) +
    t.forma(elipseD(184, 150, 34, 10), C.madeira) +
    t.forma(retD(84, 66, 88, 68, 6), C.madeiraClara) +
    t.forma("M74 70L128 26L182 70Z", C.rosa) +
    t.forma("M112 134V106Q112 92 128 92Q144 92 144 106V134Z", C.noiteClara, { "stroke-width": 4 }) +
    t.forma(elipseD(100, 90, 8, 8), C.ceuClaro, { "stroke-width": 4 }) +
    t.forma(retD(72, 132, 112, 10, 4), C.madeira, { "stroke-width": 4 }) +
    t.linha("M172 142V190", 3) +
    t.forma(elipseD(172, 198, 8, 8, 6, 0.2), C.manteiga, { "stroke-width": 4 }),

  deco_lareira: (t) => {
    // The tile holds one full brick in the upper row and two in the lower row that overrun its
    // sides. Only x 0 to 15 and 17 to 32 of those are visible, and they join across neighbouring
    // tiles into 30-wide bricks shifted by half a length. The gaps of 2 let the wall colour
    // through as mortar.
    const tijolos = t.padrao(32, 20, el("rect", { x: 1, y: 1, width: 30, height: 8, rx: 2, fill: "#d9826a" }) + el("rect", { x: -15, y: 11, width: 30, height: 8, rx: 2, fill: "#d9826a" }) + el("rect", { x: 17, y: 11, width: 30, height: 8, rx: 2, fill: "#d9826a" }));
    // Coordinates are canvas units, so the palest yellow is at y 150, near the flame's tip, and
    // the orange at 210, near its foot. Moving the flame means moving these values.
    const fogo = t.linear([C.manteigaClara, C.manteiga, C.laranja], 0, 150, 0, 210);
    return (
      sombra(128, 232, 110) +
      t.parte(retD(30, 70, 196, 160, 6), "#eaa48c", el("path", { d: "M0 0H256V256H0Z", fill: tijolos })) +
      t.forma(retD(18, 56, 220, 22, 6), C.madeira) +
      t.forma("M74 230V150Q74 112 128 112Q182 112 182 150V230Z", C.noiteClara) +
      t.forma("M128 140Q150 170 148 196Q150 216 128 218Q106 216 108 196Q106 176 128 140Z", fogo, { "stroke-width": 4 }) +
      t.forma("M104 170Q116 188 114 204Q108 214 100 208Q92 196 104 170Z", C.laranja, { "stroke-width": 4 }) +
      t.forma("M154 166Q166 186 160 206Q152 214 146 206Q142 192 154 166Z", C.laranja, { "stroke-width": 4 }) +
      t.tubo("M92 222L164 212M92 212L164 222", 10, C.madeiraEscura) +
      t.forma(retD(168, 30, 22, 28, 4), C.ceuClaro, { "stroke-width": 4 }) +
      t.forma(elipseD(62, 46, 12, 12), C.verde, { "stroke-width": 4 }) +
      t.forma(retD(56, 44, 12, 14, 3), C.laranja, { "stroke-width": 3.5 })
    );
  },
};

/**
 * Derived from the table, so a new entry is listed without further work. String keys keep the
 * order in which they are written above.
 */
export const nomesDecoracoes = Object.keys(DECORACOES);

/**
 * Returns the finished SVG text for one name. The Record type makes every string look like a valid
 * key, so the check is what turns an unknown name into a clear error instead of a failed call on
 * undefined.
 */
export function desenharDecoracao(nome: string): string {
  const desenho = DECORACOES[nome];
  if (!desenho) throw new Error("decoração sem desenho: " + nome);
  // A new canvas per call keeps the gradients, patterns and clips of one drawing out of the next.
  const t = new Tela(256, 256, 6);
  // The argument is evaluated first, so the drawing has made all its requests to t before svg
  // wraps the result.
  return t.svg(desenho(t));
}
