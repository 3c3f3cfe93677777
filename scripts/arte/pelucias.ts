// The plush toys: each its own soft shape, sewn seams, a sleepy-sweet face and
// the little cloth tag every plush wears.
import { BOCHECHA, C } from "./cores";
import { estrela, faisca, luaD, morango, nuvemPartes, peixe, zzz } from "./objetos";
import { enfeiteRaridade, raridadeDaArte } from "./raridade";
import { coracaoD, el, elipseD, estrelaFofaD, g, n, pataD, pos, retD, Tela } from "./svg";

/**
 * Picks the eyes in rostinho: "aberto" gives dots with a glint, while the other two share one
 * curved stroke and differ only in which way it bends.
 */
type Rosto = "aberto" | "fechado" | "feliz";

/** A plush's face: dot eyes, a tiny mouth, blush; centred on (x, y). */
function rostinho(t: Tela, x: number, y: number, s = 1, tipo: Rosto = "aberto"): string {
  // Half the distance between the eyes. At s = 1 and x = 128 they sit at 106 and 150, and the
  // blush lies 8 further out.
  const e = 22 * s;
  let olhos: string;
  if (tipo === "aberto") {
    // Both glints shift right and up, not mirrored, so the two eyes look lit from the same side.
    olhos = [-e, e].map((dx) => el("circle", { cx: x + dx, cy: y, r: 6 * s, fill: C.tinta }) + el("circle", { cx: x + dx + 2 * s, cy: y - 2 * s, r: 2 * s, fill: C.branco })).join("");
  } else {
    // SVG's y grows downwards, so 7 makes the lid sag as in sleep and -7 makes it arch into a
    // smile.
    const curva = tipo === "fechado" ? 7 : -7;
    olhos = [-e, e].map((dx) => t.linha(`M${n(x + dx - 7 * s)} ${n(y)}q${n(7 * s)} ${n(curva * s)} ${n(14 * s)} 0`, 4 * s)).join("");
  }
  return (
    el("ellipse", { cx: x - e - 8 * s, cy: y + 12 * s, rx: 9 * s, ry: 5.5 * s, fill: BOCHECHA, opacity: 0.5 }) +
    el("ellipse", { cx: x + e + 8 * s, cy: y + 12 * s, rx: 9 * s, ry: 5.5 * s, fill: BOCHECHA, opacity: 0.5 }) +
    olhos +
    t.linha(`M${n(x - 6 * s)} ${n(y + 9 * s)}q${n(3 * s)} ${n(4 * s)} ${n(6 * s)} 0q${n(3 * s)} ${n(4 * s)} ${n(6 * s)} 0`, 3.2 * s)
  );
}

/** A sewn seam: a dashed line a shade darker than the cloth. */
function costura(d: string, cor: string, largura = 3): string {
  // Round caps lengthen each dash by the stroke width: at width 3, a 7 on, 6 off pattern shows as
  // 10 on, 3 off. A width of 6 or more would close the gaps and lose the stitched look.
  return el("path", { d, fill: "none", stroke: cor, "stroke-width": largura, "stroke-dasharray": "7 6", "stroke-linecap": "round", opacity: 0.75 });
}

/** The cloth tag sewn on every plush. */
function etiqueta(t: Tela, x: number, y: number, giro = 12): string {
  // (x, y) is the middle of the tag's top edge, so the tag hangs and turns from the point where it
  // is sewn. Plushes add it last, which keeps it above the cloth.
  return g(
    { transform: pos(x, y, 1, giro) },
    t.forma(retD(-12, 0, 24, 26, 4), C.branco, { "stroke-width": 4 }),
    el("path", { d: coracaoPequeno(), fill: C.rosa }),
  );
}

/**
 * The heart is in the tag's own units, about its middle line, between y = 6 and y = 19. It has to
 * fit the 24 by 26 cloth drawn in etiqueta.
 */
function coracaoPequeno(): string {
  return "M0 19C-9 13-8 6-4 6C-2 6 0 8 0 9C0 8 2 6 4 6C8 6 9 13 0 19Z";
}

/**
 * Ears are placed about a centre (cx, cy): abertura moves them apart and altura sets the tip.
 * Callers paint them before the head, which then hides their open-looking base. Keep abertura
 * above 22, or the inner edges cross the middle; with 26 they stop 4 units either side of it.
 */
function orelhasGato(t: Tela, cx: number, cy: number, abertura: number, altura: number, cor: string, dentro = C.rosaClaro): string {
  const orelha = (sx: number) =>
    g(
      { transform: `translate(${n(cx)} ${n(cy)}) scale(${sx} 1)` },
      t.forma(`M${-abertura - 26} 10Q${-abertura - 24} ${-altura + 10} ${-abertura - 12} ${-altura}Q${-abertura} ${-altura + 4} ${-abertura + 22} -8Z`, cor),
      el("path", { d: `M${-abertura - 16} 2Q${-abertura - 16} ${-altura + 22} ${-abertura - 10} ${-altura + 14}Q${-abertura + 2} ${-altura + 20} ${-abertura + 10} -6Z`, fill: dentro }),
    );
  // Only the left ear is written out; a horizontal scale of -1 mirrors it into the right one, so a
  // change to the shape reaches both.
  return orelha(1) + orelha(-1);
}

/**
 * Each entry returns its pieces joined in painting order, later ones covering earlier ones, so
 * moving a line changes what hides what. Coordinates are absolute, on the 256 by 256 canvas that
 * desenharPelucia creates.
 */
const PELUCIAS: Record<string, (t: Tela) => string> = {
  // The orange patch goes through parte with the head's outline because its ellipse reaches x =
  // 222 while the head ends at 210. The bow's knot comes after both loops to cover where they
  // meet.
  pel_roror: (t) =>
    t.forma(elipseD(128, 196, 62, 46), "#fff1dc") +
    costura("M128 160V236", "#e8cfae") +
    t.forma(elipseD(96, 236, 18, 11), "#fff1dc") +
    t.forma(elipseD(160, 236, 18, 11), "#fff1dc") +
    orelhasGato(t, 128, 62, 44, 58, "#fff1dc") +
    t.parte(elipseD(128, 110, 82, 64), "#fff1dc", el("path", { d: elipseD(180, 62, 42, 34), fill: "#f5b26b" })) +
    costura("M60 108Q128 126 196 108", "#e8cfae") +
    rostinho(t, 128, 108, 1.25) +
    t.forma("M124 176Q104 162 100 174Q100 188 124 180Z", C.rosa) +
    t.forma("M132 176Q152 162 156 174Q156 188 132 180Z", C.rosa) +
    t.forma(elipseD(128, 178, 7, 7), C.rosa) +
    etiqueta(t, 184, 204),

  // The seam follows the cushion 14 units inside its edge: the cloth starts at 40 and the
  // stitching at 54. Move both together. The corner buttons come after the cushion so they sit on
  // top of it.
  pel_patinha: (t) =>
    t.forma("M40 70Q40 40 70 40H186Q216 40 216 70V190Q216 220 186 220H70Q40 220 40 190Z", C.rosaClaro) +
    costura(retD(54, 54, 148, 152, 24), C.rosa) +
    [
      [40, 40],
      [216, 40],
      [40, 220],
      [216, 220],
    ]
      .map(([x, y]) => t.forma(elipseD(x, y, 10, 10, 5, 0.2), C.rosaClaro, { "stroke-width": 4 }))
      .join("") +
    el("path", { d: pataD(128, 132, 66), fill: C.rosa, stroke: C.tinta, "stroke-width": 4 }) +
    rostinho(t, 128, 152, 0.8, "feliz") +
    etiqueta(t, 196, 212),

  // peixe brings its own eye, so rostinho is not used. Only the fish is rotated; the seams, mouth
  // and blush are in plain canvas coordinates, placed for the tilted body. The eye, at about (61,
  // 120) before the turn, ends near (60, 129), so a new angle means moving those pieces too.
  pel_peixinho: (t) =>
    g({ transform: "rotate(-8 128 128)" }, peixe(t, 124, 128, 210, C.ceuClaro, C.ceu)) +
    costura("M40 128Q80 92 128 96", C.ceuEscuro) +
    costura("M48 140Q88 168 128 162", C.ceuEscuro) +
    t.linha("M72 146q6 6 12 0", 3.5) +
    el("ellipse", { cx: 84, cy: 134, rx: 8, ry: 5, fill: BOCHECHA, opacity: 0.5 }) +
    etiqueta(t, 150, 172, -10),

  // The pale pad, with its outline switched off, covers the yarn strands so the face stays
  // readable. Pad and face share the centre x = 121 and should move together.
  pel_novelo: (t) =>
    t.tubo("M176 210Q224 226 232 186Q238 156 212 150", 6, C.lilas) +
    t.parte(
      elipseD(120, 132, 92, 90),
      C.lilasClaro,
      el("path", {
        d: "M40 90Q120 60 200 110M30 130Q120 96 210 150M40 176Q120 140 200 196M80 50Q60 130 96 220M130 40Q100 130 150 224M176 56Q150 140 196 200",
        stroke: C.lilas,
        "stroke-width": 6,
        fill: "none",
        "stroke-linecap": "round",
      }),
    ) +
    t.forma(retD(92, 112, 58, 40, 20), C.lilasPalido, { "stroke-width": 0, stroke: "none" }) +
    rostinho(t, 121, 126, 1.1) +
    etiqueta(t, 62, 200, -20),

  // The head is set left of the body's centre and painted after it, so it rests in front. The cap
  // must follow the head, and its white brim must follow the cap.
  pel_dorminhoco: (t) =>
    t.forma(elipseD(136, 184, 100, 48), C.cinzaClaro) +
    costura("M54 184Q136 200 220 180", C.cinzaEscuro) +
    orelhasGato(t, 92, 130, 26, 40, C.cinzaClaro) +
    t.forma(elipseD(92, 156, 58, 46), C.cinzaClaro) +
    // Nightcap over one ear, its pompom hanging.
    t.forma("M46 128Q60 82 112 90Q150 100 168 130Q150 110 130 116Q90 104 46 128Z", C.ceu) +
    t.forma("M44 128Q92 104 140 122L138 134Q92 116 46 140Z", C.branco, { "stroke-width": 4 }) +
    t.forma(elipseD(174, 134, 12, 12, 6, 0.15), C.branco, { "stroke-width": 4 }) +
    rostinho(t, 92, 158, 0.9, "fechado") +
    zzz(t, 186, 70, 1) +
    etiqueta(t, 206, 196),

  // The arms are painted before the body so that it covers their inner ends, and each paw disc, 36
  // across, caps a tube 30 wide. The scarf comes after the face to hide the join between head and
  // body.
  pel_gatao: (t) =>
    t.tubo("M80 150Q46 128 30 98", 30, "#ffd2b8") +
    t.tubo("M176 150Q210 128 226 98", 30, "#ffd2b8") +
    t.forma(elipseD(30, 96, 18, 18), "#ffd2b8") +
    t.forma(elipseD(226, 96, 18, 18), "#ffd2b8") +
    t.forma(elipseD(128, 184, 64, 56), "#ffd2b8") +
    t.forma(elipseD(98, 238, 22, 12), "#ffd2b8") +
    t.forma(elipseD(158, 238, 22, 12), "#ffd2b8") +
    t.forma(elipseD(128, 190, 36, 38), C.creme) +
    t.forma(coracaoD(128, 192, 20), C.rosa) +
    orelhasGato(t, 128, 60, 38, 48, "#ffd2b8") +
    t.forma(elipseD(128, 96, 70, 56), "#ffd2b8") +
    rostinho(t, 128, 96, 1.15, "feliz") +
    t.forma("M92 140Q128 156 164 140L160 152Q128 166 96 152Z", C.lilas, { "stroke-width": 4 }) +
    etiqueta(t, 178, 208),

  // Each grain turns about its own centre; a bare rotate(30) would swing it around the canvas
  // corner and out of place. The dark wrap runs to y = 224, just past the rice's lower edge at
  // 220.
  pel_onigiri: (t) =>
    t.forma("M128 36Q150 36 176 84L218 170Q234 214 192 220H64Q22 214 38 170L80 84Q106 36 128 36Z", C.branco) +
    t.forma(retD(84, 168, 88, 56, 8), "#3f5a4a") +
    el("path", { d: "M96 180H160", stroke: "#5f7d6b", "stroke-width": 4, "stroke-linecap": "round" }) +
    [
      [96, 78],
      [150, 70],
      [176, 130],
      [70, 140],
    ]
      .map(([x, y]) => el("ellipse", { cx: x, cy: y, rx: 5, ry: 3, fill: C.cinzaClaro, transform: `rotate(30 ${x} ${y})` }))
      .join("") +
    rostinho(t, 128, 128, 1.1) +
    etiqueta(t, 206, 196),

  // A side view, so it has one eye drawn by hand instead of rostinho. The tail goes first: it
  // begins at x = 196 and the body, reaching 204, covers the join.
  pel_taiyaki: (t) => {
    // The gradient runs down the canvas from y = 60 to 200, roughly the height of the body, so its
    // full range of colour shows there.
    const massa = t.linear(["#f7c873", "#e09a45"], 0, 60, 0, 200);
    return (
      t.forma("M196 128L238 86Q246 128 238 170Z", "#e8a954") +
      t.parte(
        "M28 128Q40 70 110 62Q180 58 204 128Q180 198 110 194Q40 186 28 128Z",
        massa,
        el("path", { d: "M110 80q12 12 0 24q12 12 0 24q12 12 0 24q12 12 0 24M140 84q12 12 0 24q12 12 0 24q12 12 0 24M170 96q12 12 0 24q12 12 0 24", stroke: "#c9823a", "stroke-width": 4, fill: "none", "stroke-linecap": "round" }),
      ) +
      t.linha("M52 96Q80 80 110 80", 4, "#c9823a") +
      el("circle", { cx: 66, cy: 116, r: 7, fill: C.tinta }) +
      el("circle", { cx: 68.5, cy: 113.5, r: 2.4, fill: C.branco }) +
      el("ellipse", { cx: 62, cy: 134, rx: 9, ry: 5, fill: BOCHECHA, opacity: 0.55 }) +
      t.linha("M40 136q6 5 12 0", 3.5) +
      etiqueta(t, 150, 184, -6)
    );
  },

  // Stacked from the bottom up. The filling spans about y = 128 to 160, and the upper shell,
  // ending at 146, covers its top half so only the lower edge peeks out.
  pel_macaron: (t) =>
    t.forma("M40 168Q40 206 128 210Q216 206 216 168Q216 150 200 146H56Q40 150 40 168Z", C.mentaClara) +
    t.forma(elipseD(128, 144, 92, 16, 16, 0.12), C.branco, { "stroke-width": 4 }) +
    t.forma("M36 128Q36 60 128 56Q220 60 220 128Q220 144 196 146H60Q36 144 36 128Z", C.mentaClara) +
    el("path", { d: "M52 146Q128 160 204 146", stroke: C.menta, "stroke-width": 5, fill: "none", opacity: 0.8 }) +
    el("ellipse", { cx: 86, cy: 80, rx: 18, ry: 8, fill: C.branco, opacity: 0.6, transform: "rotate(-20 86 80)" }) +
    rostinho(t, 128, 104, 1.1) +
    etiqueta(t, 196, 196),

  // The caramel's oval top is 66 either side of 128, exactly the 62 to 194 of the pudding's flat
  // upper edge, and it hides that straight line. Widen one and the other must follow.
  pel_pudim: (t) =>
    t.forma(elipseD(128, 216, 100, 18), C.branco) +
    t.forma("M62 82H194L214 206Q128 222 42 206Z", C.manteiga) +
    t.forma("M62 82H194L198 104Q186 116 176 104Q164 122 150 104Q136 120 122 104Q108 120 96 104Q82 118 70 104Q60 110 58 104Z", "#b9763d") +
    t.forma(elipseD(128, 82, 66, 14), "#c98b4a") +
    t.forma(elipseD(128, 64, 26, 16, 7, 0.14), C.branco, { "stroke-width": 4 }) +
    t.forma(elipseD(128, 46, 14, 14), C.vermelho) +
    t.linha("M128 34Q134 22 146 20", 4) +
    el("circle", { cx: 123, cy: 42, r: 4, fill: C.branco, opacity: 0.8 }) +
    rostinho(t, 128, 152, 1.15) +
    etiqueta(t, 200, 178),

  // The pink band has no outline of its own; its two long edges are stroked separately, which
  // leaves the cake's sides with a single line. The band's lower curve has its control point at
  // 196 but only dips to 188 in the middle, leaving room for the eyes below.
  pel_bolo: (t) =>
    t.forma("M34 128V196Q34 222 128 222Q222 222 222 196V128Z", C.branco) +
    t.forma("M34 160Q128 176 222 160V180Q128 196 34 180Z", C.rosaClaro, { "stroke-width": 0, stroke: "none" }) +
    el("path", { d: "M34 160Q128 176 222 160M34 180Q128 196 222 180", stroke: C.rosa, "stroke-width": 4, fill: "none" }) +
    t.forma(elipseD(128, 128, 94, 30), C.branco) +
    t.forma("M34 128Q40 150 56 140Q64 158 80 144Q92 162 106 146Q118 164 132 146Q146 164 158 146Q172 160 182 144Q198 158 204 140Q216 150 222 128", "none", { stroke: C.tinta }) +
    morango(t, 92, 104, 16) +
    morango(t, 128, 92, 18) +
    morango(t, 164, 104, 16) +
    rostinho(t, 128, 196, 0.9) +
    etiqueta(t, 208, 200),

  // The filling layers overlap by 2 units, such as 150 against 152, so no gap shows between them.
  // The chocolate piece turns about (206, 19), its own centre, to follow the slanted stick.
  pel_parfait: (t) => {
    // Outline handed to parte to bound the layers, which are plain rectangles from x = 60 to 200,
    // wider than the glass at 64 to 192.
    const vidro = "M64 70H192L172 190Q170 202 158 204H98Q86 202 84 190Z";
    return (
      t.forma(retD(104, 204, 48, 12, 4), C.ceuClaro) +
      t.forma("M92 226H164Q170 226 168 220L160 212H96L88 220Q86 226 92 226Z", C.ceuClaro) +
      t.parte(
        vidro,
        C.branco,
        el("rect", { x: 60, y: 150, width: 140, height: 60, fill: C.rosa }) +
          el("rect", { x: 60, y: 120, width: 140, height: 32, fill: C.manteigaClara }) +
          el("rect", { x: 60, y: 96, width: 140, height: 26, fill: C.rosaClaro }) +
          el("path", { d: "M70 96V200", stroke: C.branco, "stroke-width": 8, opacity: 0.5 }),
      ) +
      t.tubo("M176 70L206 20", 8, C.madeiraClara) +
      t.forma(retD(196, 6, 20, 26, 4), C.chocolate, { transform: "rotate(30 206 19)" }) +
      orelhasGato(t, 128, 48, 30, 36, C.branco) +
      t.forma(elipseD(128, 62, 62, 28, 9, 0.12), C.branco) +
      rostinho(t, 128, 60, 0.85, "feliz") +
      t.forma(elipseD(90, 36, 14, 14), C.vermelho) +
      t.linha("M92 22Q98 12 108 12", 4) +
      etiqueta(t, 196, 150, 16)
    );
  },

  // Cloth and seam are the same star about the same centre, with radii 110 and 56 shrunk to 92 and
  // 46, so the stitching runs parallel to the edge.
  pel_estrela: (t) => t.forma(estrelaFofaD(128, 134, 110, 56, 5), C.manteiga) + costura(estrelaFofaD(128, 134, 92, 46, 5), C.ouro) + rostinho(t, 128, 140, 1.2) + etiqueta(t, 196, 196),

  // At mid-height the crescent runs from x = 20 to 89: the cut disc has radius 86 and centre 175.
  // That is why the face is centred at 60 and scaled to 0.7; a larger one would spill over the
  // edge.
  pel_luazinha: (t) =>
    t.forma(luaD(120, 128, 100, 0, 0.55), C.manteigaClara) +
    costura(luaD(120, 128, 84, 0, 0.5), C.manteiga) +
    // The face sits on the crescent's broad back.
    g({ transform: "rotate(-8 60 130)" }, rostinho(t, 60, 126, 0.7, "fechado")) +
    t.forma("M80 30Q110 4 150 22Q120 30 116 44Z", C.lilasClaro, { "stroke-width": 4 }) +
    t.forma(elipseD(154, 22, 9, 9, 5, 0.2), C.branco, { "stroke-width": 3.5 }) +
    faisca(t, 206, 70, 12, C.manteiga) +
    faisca(t, 212, 190, 8, C.lilasClaro) +
    etiqueta(t, 110, 206, 20),

  // uniao takes the bumps together so the cloud gets one outline without inner lines. At width 220
  // its base is near y = 181, so the drops, starting at 212, hang free below it.
  pel_nuvenzinha: (t) =>
    t.uniao(nuvemPartes(128, 128, 220), C.branco) +
    costura("M48 168Q128 180 208 168", C.ceu) +
    rostinho(t, 128, 128, 1.2, "feliz") +
    el("path", { d: "M78 212q8 14 0 20q-8-6 0-20Z", fill: C.ceu, stroke: C.tinta, "stroke-width": 3.5, "stroke-linejoin": "round" }) +
    el("path", { d: "M176 212q8 14 0 20q-8-6 0-20Z", fill: C.ceu, stroke: C.tinta, "stroke-width": 3.5, "stroke-linejoin": "round" }) +
    etiqueta(t, 198, 176),

  // The ribbons come first so the star lies over the ends that meet it. Star and seam share a
  // centre and a 12 degree turn; change both or the stitching drifts off the points.
  pel_cometa: (t) => {
    const faixa = (d: string, cor: string) => t.tubo(d, 16, cor);
    return (
      faixa("M30 230Q80 200 118 150", C.ceuClaro) +
      faixa("M56 236Q110 210 132 160", C.rosaClaro) +
      faixa("M20 200Q70 180 108 136", C.lilasClaro) +
      t.forma(estrelaFofaD(150, 110, 84, 44, 5, 12), C.laranja) +
      costura(estrelaFofaD(150, 110, 68, 36, 5, 12), C.laranjaEscuro) +
      rostinho(t, 152, 116, 0.95) +
      etiqueta(t, 210, 170)
    );
  },

  // The ring is split in two: the back half is painted before the ball and the front half after
  // it, which makes it seem to pass around. Each half is an ink stroke with a narrower pink one on
  // top, leaving a dark rim. The face follows so the ring cannot cover it.
  pel_planeta: (t) =>
    el("path", { d: "M22 150Q128 96 234 110", fill: "none", ...t.contorno(26), stroke: C.tinta }) +
    el("path", { d: "M22 150Q128 96 234 110", fill: "none", stroke: C.rosa, "stroke-width": 14, "stroke-linecap": "round" }) +
    t.parte(elipseD(128, 132, 78, 78), C.lilasClaro, el("path", { d: "M50 110Q128 130 206 100M54 170Q128 186 200 160", stroke: C.lilas, "stroke-width": 10, fill: "none" })) +
    el("path", { d: "M56 158Q128 190 210 134", fill: "none", ...t.contorno(26), stroke: C.tinta }) +
    el("path", { d: "M56 158Q128 190 210 134", fill: "none", stroke: C.rosa, "stroke-width": 14, "stroke-linecap": "round" }) +
    rostinho(t, 128, 126, 1) +
    estrela(t, 212, 50, 14, C.manteiga) +
    estrela(t, 40, 70, 9, C.ceuClaro) +
    etiqueta(t, 176, 206),

  // The helmet is painted over the finished head and face, so its fill has to stay translucent.
  // The ear tips, near y = 32, fit under the helmet's top at y = 20; taller ears would poke
  // through.
  pel_astronauta: (t) => {
    // The third number of each stop is its opacity, rising from 0.25 to 0.6 so the face stays
    // clear and the rim looks thicker. The centre sits up and left of the helmet's own (128, 92),
    // like a light from that side.
    const capacete = t.radial([[0, C.ceuClaro, 0.25], [0.8, C.ceu, 0.45], [1, C.ceuEscuro, 0.6]], 110, 80, 90);
    return (
      t.forma(retD(62, 150, 132, 84, 40), C.branco) +
      t.forma(retD(98, 168, 60, 36, 10), C.cinzaClaro, { "stroke-width": 4 }) +
      el("circle", { cx: 114, cy: 186, r: 6, fill: C.vermelho }) +
      el("circle", { cx: 132, cy: 186, r: 6, fill: C.manteiga }) +
      t.forma(retD(42, 160, 30, 58, 14), C.branco) +
      t.forma(retD(184, 160, 30, 58, 14), C.branco) +
      t.linha("M128 22V8", 5) +
      t.forma(estrelaFofaD(128, 10, 10, 5, 5), C.manteiga, { "stroke-width": 3.5 }) +
      orelhasGato(t, 128, 66, 30, 34, C.pessegoClaro) +
      t.forma(elipseD(128, 96, 56, 46), C.pessegoClaro) +
      rostinho(t, 128, 98, 0.95) +
      t.forma(elipseD(128, 92, 84, 72), capacete) +
      el("path", { d: "M76 70Q90 40 124 34", stroke: C.branco, "stroke-width": 8, fill: "none", "stroke-linecap": "round", opacity: 0.85 }) +
      t.forma(estrelaFofaD(164, 212, 12, 6, 5), C.manteiga, { "stroke-width": 3 }) +
      etiqueta(t, 200, 222, 8)
    );
  },
};

/**
 * Taken from the map's keys in the order written, so a new entry is listed without further work
 * and each name here has a drawing.
 */
export const nomesPelucias = Object.keys(PELUCIAS);

/**
 * Looks the drawing up first, then builds the picture on a fresh Tela, so nothing carries over
 * from one plush to the next.
 */
export function desenharPelucia(nome: string): string {
  const desenho = PELUCIAS[nome];
  // The Record type claims a function for any string, so the compiler will not catch a wrong name;
  // this stops it with the name in the message.
  if (!desenho) throw new Error("pelúcia sem desenho: " + nome);
  const t = new Tela(256, 256, 6);
  const enfeite = enfeiteRaridade(t, raridadeDaArte(nome));
  // The argument is built in full before svg runs, so gradients requested by a drawing are already
  // known to t. The rarity decoration wraps the plush, one part behind and one in front.
  return t.svg(enfeite.atras + desenho(t) + enfeite.frente);
}
