// What cats wear and hold. Each answers the layers it draws on: "cabeca" in
// the head's own coordinates (centre 0,0; top of the head at y −60, ear tips
// near ±56, −80), the others in picture coordinates from the pose's anchors.
import { C } from "./cores";
import type { Acessorio } from "./gatos";
import { biscoito, dango, estrela, faisca, flor, folha, folhaBordo, lanterna, luaD, morango, muffin, nota, nuvem, vapor, zzz } from "./objetos";
import { brilhoD, el, elipseD, estrelaFofaD, g, pos, retD } from "./svg";

/**
 * The outer call fixes the colours and returns the accessory, which is drawn later with the tools
 * in t and the pose's anchors in a. The same tie therefore fits any pose that has a neck anchor.
 * The knot takes the tie's colour unless told otherwise.
 */
export const gravata =
  (cor: string, miolo = cor): Acessorio =>
  (t, a) => {
    const { x, y } = a.pescoco;
    const lobo = `M${x - 4} ${y}Q${x - 24} ${y - 18} ${x - 30} ${y - 4}Q${x - 30} ${y + 14} ${x - 4} ${y + 5}Z`;
    // The right lobe is the left one mirrored about the neck: a point px goes to 2x − px, so with
    // x at 128 the point 98 lands on 158. The knot comes last and covers the inner ends of both.
    return {
      pescoco: t.forma(lobo, cor) + g({ transform: `translate(${2 * x} 0) scale(-1 1)` }, t.forma(lobo, cor)) + t.forma(elipseD(x, y + 2, 8, 8), miolo),
    };
  };

/**
 * Drawn around 0,0 and then placed, sized and turned by the group. Line widths are divided by s
 * because the group scales them again: at s = 0.5 a width of 6 is written as 12 and shows as 6.
 * Loops, tails and knot go in that order, so the knot hides the joins.
 */
export const laco =
  (cor: string, x: number, y: number, s = 1, giro = 0): Acessorio =>
  (t) => ({
    cabeca: g(
      { transform: pos(x, y, s, giro) },
      t.forma("M0 0C-10-16-30-18-30-2C-30 14-10 12 0 0Z", cor, { "stroke-width": t.traco / s }),
      t.forma("M0 0C10-16 30-18 30-2C30 14 10 12 0 0Z", cor, { "stroke-width": t.traco / s }),
      t.forma("M-4 2L-12 22M4 2L12 22", "none", { "stroke-width": 6 / s, stroke: cor }),
      t.forma(elipseD(0, 0, 7, 7), cor, { "stroke-width": t.traco / s }),
    ),
  });

/**
 * The band is a curve whose ends are at y − 6 and whose control point is at y + 12, so its middle
 * hangs at y + 3. The bell, centred at y + 14 with radius 11, has its top right there; moving one
 * means moving the other.
 */
export const coleira =
  (cor: string, sino = C.ouro): Acessorio =>
  (t, a) => {
    const { x, y } = a.pescoco;
    return {
      pescoco:
        t.tubo(`M${x - 38} ${y - 6}Q${x} ${y + 12} ${x + 38} ${y - 6}`, 9, cor) +
        t.forma(elipseD(x, y + 14, 11, 11), sino) +
        t.linha(`M${x - 6} ${y + 17}H${x + 6}M${x} ${y + 17}V${y + 24}`, 2.5) +
        el("circle", { cx: x - 4, cy: y + 10, r: 2.6, fill: C.branco, opacity: 0.9 }),
    };
  };

export const bandana =
  (cor: string, bolinhas = C.branco): Acessorio =>
  (t, a) => {
    const { x, y } = a.pescoco;
    const d = `M${x - 44} ${y - 8}Q${x} ${y + 8} ${x + 44} ${y - 8}L${x + 6} ${y + 34}Q${x} ${y + 38} ${x - 6} ${y + 34}Z`;
    // Offsets from the neck anchor, so the dots travel with the cloth. They are kept well inside
    // its slanting sides and are plain circles with no outline.
    const pontos = [
      [-22, 4],
      [0, 12],
      [22, 4],
      [0, 26],
    ]
      .map(([dx, dy]) => el("circle", { cx: x + dx, cy: y + dy, r: 3.4, fill: bolinhas }))
      .join("");
    return { pescoco: t.forma(d, cor) + pontos };
  };

/**
 * x and y are in the head's coordinates and s scales the drawing around that point. Each name
 * returns from its own case, so a new name in the union needs a case here too.
 */
export const noCabelo =
  (desenho: "flor_sakura" | "folha" | "pipoca" | "bordo" | "estrela", x: number, y: number, s = 1): Acessorio =>
  (t) => {
    switch (desenho) {
      case "flor_sakura":
        // The second, smaller flower keeps its place beside the first at any size: its offset of
        // 20, 12 becomes 10, 6 at s = 0.5.
        return { cabeca: flor(t, x, y, 16 * s, C.rosaClaro, C.rosa, true) + flor(t, x + 20 * s, y + 12 * s, 10 * s, C.rosaPalido, C.rosa, true) };
      case "folha":
        return { cabeca: folha(t, x, y, 40 * s, 28, C.verde) };
      case "pipoca":
        // Three overlapping puffs drawn around 0,0, so the group does the scaling here, outlines
        // included, where the other cases pass scaled sizes.
        return {
          cabeca: g(
            { transform: pos(x, y, s) },
            t.forma(elipseD(-6, 2, 10, 9, 5, 0.12), C.manteigaClara),
            t.forma(elipseD(6, -4, 10, 9, 5, 0.12), C.branco),
            t.forma(elipseD(2, 8, 8, 7, 4, 0.12), C.manteiga),
          ),
        };
      case "bordo":
        return { cabeca: folhaBordo(t, x, y, 18 * s, -20, C.vermelho) };
      case "estrela":
        return { cabeca: estrela(t, x, y, 14 * s, C.manteiga, -8) };
    }
  };

/**
 * The band is drawn after the puff and hides its lower edge: the puff reaches down to about −62
 * and the band starts at −72. The band ends at −54, a little below the top of the head at −60, so
 * no gap shows between hat and head.
 */
export const chapeuChef: Acessorio = (t) => ({
  cabeca:
    t.forma(elipseD(0, -82, 42, 20, 5, 0.14, 0.4), C.branco) +
    t.forma(retD(-30, -72, 60, 18, 5), C.branco) +
    el("path", { d: "M-12-76V-58M12-76V-58", stroke: C.cinzaClaro, "stroke-width": 3, "stroke-linecap": "round" }),
});

/**
 * The cap runs from −86 to 86, wider than the ear tips at ±56, so it covers the ears. Its lower
 * edge rises from −28 at the sides to −38 in the middle, which leaves more of the face free. Spots
 * are given as x, y and radius, and are drawn flatter than wide: radius 12 gives a half-height of
 * 10.2.
 */
export const chapeuCogumelo: Acessorio = (t) => ({
  cabeca:
    t.forma("M-86-28Q-84-94 0-96Q84-94 86-28Q0-48-86-28Z", C.vermelho) +
    [
      [-46, -56, 11],
      [-4, -76, 12],
      [40, -58, 10],
      [66, -38, 6],
      [-70, -36, 6],
    ]
      .map(([x, y, r]) => t.forma(elipseD(x, y, r, r * 0.85), C.branco, { "stroke-width": 3 }))
      .join(""),
});

/**
 * The stem goes first and starts at −78, inside the cap, whose top is at −82, so the cap covers
 * its foot.
 */
export const chapeuBolota: Acessorio = (t) => ({
  cabeca:
    t.tubo("M0-78Q2-90 12-94", 5, C.madeiraEscura) +
    t.parte(
      "M-60-40Q-56-82 0-82Q56-82 60-40Q0-54-60-40Z",
      C.madeiraEscura,
      el("path", { d: "M-60-70L-20-40M-40-80L10-40M-14-84L36-40M14-84L60-44M-30-40L20-84M-2-40L44-80M26-42L60-70M-56-52L-36-80", stroke: C.chocolate, "stroke-width": 3, opacity: 0.55 }),
    ),
});

export const marcaLua: Acessorio = (t) => ({
  cabeca: t.forma(luaD(-2, -36, 14, -30), C.manteigaClara, { "stroke-width": 3 }),
});

/**
 * The band is an open curve with no fill, only a coloured stroke, and its middle passes at −57.
 * The star, centred at −66 with radius 13, is drawn after it and sits over that middle.
 */
export const tiara: Acessorio = (t) => ({
  cabeca:
    t.forma("M-40-50Q0-64 40-50", "none", { "stroke-width": 5, stroke: C.lilasEscuro }) +
    estrela(t, 0, -66, 13, C.manteiga) +
    faisca(t, -28, -60, 7, C.ceuClaro) +
    faisca(t, 28, -60, 7, C.rosaClaro),
});

/** Something held between the front paws or by the raised paw. */
export const segura =
  (o: "biscoito" | "dango" | "matcha" | "algodao" | "castanha" | "lanterna" | "caramelo" | "brigadeiro" | "batuta" | "batedor", ondeAlta = false): Acessorio =>
  (t, a) => {
    // The raised paw is used only when it is asked for and the pose has one. Otherwise the thing
    // is held at the chest anchor, so no pose leaves it without a place.
    const p = ondeAlta && a.pataAlta ? a.pataAlta : a.colo;
    const { x, y } = p;
    switch (o) {
      case "biscoito":
        return { frente: biscoito(t, x, y, 22) };
      case "dango":
        // Shifted 58 to the right, so the skewer stands beside the paws and not across the body.
        return { frente: dango(t, x + 58, y - 14, 0.9, 14) };
      case "matcha":
        // Steam, cup, tea, stripe: the cup is drawn over the foot of the steam, and the tea has to
        // follow the cup or its rim would hide it.
        return {
          frente:
            vapor(t, x, y - 22, 26) +
            t.forma(`M${x - 28} ${y - 14}H${x + 28}Q${x + 26} ${y + 20} ${x} ${y + 20}Q${x - 26} ${y + 20} ${x - 28} ${y - 14}Z`, C.creme) +
            el("ellipse", { cx: x, cy: y - 13, rx: 24, ry: 4.5, fill: C.verde }) +
            el("path", { d: `M${x - 18} ${y + 4}Q${x} ${y + 10} ${x + 18} ${y + 4}`, stroke: C.verde, "stroke-width": 4, fill: "none", "stroke-linecap": "round" }),
        };
      case "algodao":
        // The gradient's corners are worked out from the same anchor as the ball: the ball is
        // centred at x + 82 with a half-width of 26, which gives x + 56 to x + 108. If the ball
        // moves or grows, the gradient has to follow.
        return {
          atras: "",
          frente:
            t.tubo(`M${x + 44} ${y + 18}L${x + 72} ${y - 22}`, 4, C.branco) +
            t.forma(elipseD(x + 82, y - 46, 26, 25, 8, 0.1), t.linear([C.rosaClaro, C.ceuClaro], x + 56, y - 70, x + 108, y - 20)) +
            el("path", { d: `M${x + 70} ${y - 52}q10-10 20 0`, stroke: C.branco, "stroke-width": 4, fill: "none", "stroke-linecap": "round", opacity: 0.8 }),
        };
      case "castanha":
        // The pale base repeats the shell's own bottom curve, so the two edges meet exactly. It
        // has no outline and covers the shell's inner half of the line there, which is why the
        // seam is drawn as a separate line on top.
        return {
          frente:
            t.forma(`M${x} ${y - 22}Q${x + 8} ${y - 20} ${x + 22} ${y - 2}Q${x + 28} ${y + 10} ${x + 20} ${y + 16}Q${x} ${y + 24} ${x - 20} ${y + 16}Q${x - 28} ${y + 10} ${x - 22} ${y - 2}Q${x - 8} ${y - 20} ${x} ${y - 22}Z`, "#9a5a3c") +
            el("path", { d: `M${x - 24} ${y + 6}Q${x} ${y + 12} ${x + 24} ${y + 6}Q${x + 26} ${y + 12} ${x + 20} ${y + 16}Q${x} ${y + 24} ${x - 20} ${y + 16}Q${x - 26} ${y + 12} ${x - 24} ${y + 6}Z`, fill: C.madeiraClara }) +
            t.linha(`M${x - 24} ${y + 6}Q${x} ${y + 12} ${x + 24} ${y + 6}`, 3) +
            el("ellipse", { cx: x - 8, cy: y - 8, rx: 4, ry: 6, fill: C.branco, opacity: 0.55, transform: `rotate(30 ${x - 8} ${y - 8})` }),
        };
      case "lanterna":
        return { frente: lanterna(t, x + 62, y - 36, 0.9) };
      case "caramelo":
        // The two wrapper ends go first. Their points reach in to 16 from the centre and the sweet
        // is 18 wide on each side, so it covers them.
        return {
          frente:
            t.forma(`M${x - 16} ${y}L${x - 34} ${y - 12}L${x - 32} ${y + 12}Z`, C.manteiga) +
            t.forma(`M${x + 16} ${y}L${x + 34} ${y - 12}L${x + 32} ${y + 12}Z`, C.manteiga) +
            t.forma(elipseD(x, y, 18, 13), C.laranja) +
            el("path", { d: `M${x - 8} ${y - 6}q6-4 12 0`, stroke: C.branco, "stroke-width": 3.5, fill: "none", "stroke-linecap": "round" }),
        };
      case "brigadeiro":
        // The ball is drawn over the paper cup's rim, then the sprinkles over the ball. Each
        // sprinkle is an offset from the anchor and a turn in degrees, and it turns about its own
        // place, so changing the angle does not move it.
        return {
          frente:
            t.forma(`M${x - 22} ${y - 2}L${x - 16} ${y + 20}H${x + 16}L${x + 22} ${y - 2}Z`, C.rosa) +
            t.forma(elipseD(x, y - 8, 18, 16), C.chocolate) +
            [
              [-8, -14, 20],
              [4, -18, -30],
              [10, -6, 60],
              [-4, -2, 10],
              [-12, -6, -50],
            ]
              .map(([dx, dy, r]) => el("rect", { x: x + dx - 3, y: y + dy - 1, width: 6, height: 2.4, rx: 1.2, fill: C.noiteClara, transform: `rotate(${r} ${x + dx} ${y + dy})` }))
              .join(""),
        };
      case "batuta":
        return { frente: t.tubo(`M${x + 2} ${y + 4}L${x + 30} ${y - 62}`, 4, C.branco) + t.forma(elipseD(x + 1, y + 8, 5, 5), C.ouro) };
      case "batedor":
        // The wires have their own group, tilted by 6 degrees. They meet at 26 below its centre,
        // which is y − 44 + 26 = y − 18, the height where the handle ends, so the two parts join.
        return {
          frente:
            t.tubo(`M${x} ${y + 8}L${x + 2} ${y - 18}`, 7, C.rosa) +
            g(
              { transform: pos(x + 4, y - 44, 1, 6) },
              t.linha("M0 26C-22 10-16-26 0-28C16-26 22 10 0 26M0 26C-10 10-8-24 0-28C8-24 10 10 0 26", 3.5, C.tinta),
            ),
        };
    }
  };

/** A prop beside the cat. */
export const aoLado =
  (o: "muffin" | "nuvem" | "zzz" | "vapor" | "cogumelos" | "bolo" | "petalas" | "folhas_bordo" | "notas"): Acessorio =>
  (t, a) => {
    // The anchor serves the props that stand next to the cat. Petals, maple leaves and notes
    // ignore it and use fixed picture positions, because they are scattered around the whole cat.
    const { x, y } = a.lado;
    switch (o) {
      case "muffin":
        return { frente: muffin(t, x, y - 8, 0.9) };
      case "nuvem":
        // Goes on the back layer, so the cat overlaps the part of the cloud that reaches behind
        // it.
        return { atras: nuvem(t, x - 50, y - 30, 84) };
      case "zzz":
        return { frente: zzz(t, x + 2, y + 6, 1.1) };
      case "vapor":
        return { frente: vapor(t, x - 4, y - 34, 34, 3) };
      case "cogumelos": {
        // Draws one mushroom around 0,0, with the cap over the stem. The outline is 4 / s, so at s
        // = 0.8 it is written as 5 and still shows as 4, equal on both mushrooms.
        const cog = (cx: number, cy: number, s: number, cor: string) =>
          g({ transform: pos(cx, cy, s) }, t.forma("M-7 0Q-8 18 0 18Q8 18 7 0Z", C.creme, { "stroke-width": 4 / s }), t.forma("M-18 2Q-18-20 0-20Q18-20 18 2Z", cor, { "stroke-width": 4 / s }), el("circle", { cx: -6, cy: -9, r: 3.5, fill: C.branco }), el("circle", { cx: 8, cy: -6, r: 2.5, fill: C.branco }));
        // The anchor is on one side of the cat; taking 190 from x puts the smaller mushroom on the
        // other side.
        return { frente: cog(x, y + 4, 1, C.vermelho) + cog(x - 190, y + 10, 0.8, C.laranja) };
      }
      case "bolo":
        // Also moved across to the cat's far side, by 170. The icing covers the top of the cake,
        // and the strawberry goes last to sit on it.
        return {
          frente: g(
            { transform: pos(x - 170, y - 2, 0.9) },
            t.forma(retD(-24, -8, 48, 30, 8), C.rosaClaro),
            t.forma("M-24 -2Q-24-20 0-20Q24-20 24-2Q18 4 12-2Q6 4 0-2Q-6 4-12-2Q-18 4-24-2Z", C.branco),
            morango(t, 0, -24, 10),
          ),
        };
      case "petalas":
        // Each row is a petal's x, y, size and turn. The shape is built around 0,0 from its size,
        // then moved and turned by the transform.
        return {
          frente: [
            [30, 70, 10, 20],
            [226, 110, 8, -30],
            [38, 196, 7, 60],
            [222, 190, 9, 10],
          ]
            .map(([px, py, r, gi]) => t.forma(`M0 ${-r}C${r} ${-r} ${r} ${r * 0.6} 0 ${r}C${-r} ${r * 0.6} ${-r} ${-r} 0 ${-r}Z`, C.rosaClaro, { "stroke-width": 3, transform: pos(px, py, 1, gi) }))
            .join(""),
        };
      case "folhas_bordo":
        return { frente: folhaBordo(t, 34, 66, 17, -20, C.vermelho) + folhaBordo(t, 226, 112, 14, 25, C.laranja) + folhaBordo(t, 30, 196, 13, 40, C.ouro) };
      case "notas":
        return { frente: nota(t, 46, 92, 30) + nota(t, 214, 60, 24, C.rosaEscuro) + nota(t, 36, 168, 20, C.ceuEscuro) };
    }
  };

/** Big things behind the cat. */
export const fundo =
  (o: "lua_crescente" | "lua_cheia" | "cometa" | "aurora" | "susuki"): Acessorio =>
  (t) => {
    // These take no anchors: they are laid out in fixed picture coordinates around the middle of
    // the picture, so they stay put whatever the pose, and they go on the back layer.
    switch (o) {
      case "lua_crescente":
        // The cat sits in the crescent's bowl, its horns rising at both sides.
        return { atras: t.forma(luaD(128, 138, 112, -90, 0.5), t.linear([C.manteigaClara, C.manteiga], 0, 40, 0, 250)) };
      case "lua_cheia":
        return {
          atras:
            t.forma(elipseD(128, 112, 100, 100), t.radial([C.branco, C.manteigaClara, C.manteiga], 100, 80, 120)) +
            el("circle", { cx: 70, cy: 80, r: 12, fill: C.manteiga, opacity: 0.5 }) +
            el("circle", { cx: 182, cy: 70, r: 9, fill: C.manteiga, opacity: 0.5 }) +
            el("circle", { cx: 194, cy: 128, r: 14, fill: C.manteiga, opacity: 0.45 }),
        };
      case "cometa": {
        // Each stop is a position, a colour and an opacity. The tail starts invisible at the lower
        // left and becomes solid towards the star.
        const cauda = t.linear([[0, C.ceuClaro, 0], [1, C.manteigaClara, 1]], 20, 220, 190, 50);
        // The star is drawn after the tail and covers its blunt end.
        return {
          atras: el("path", { d: "M12 236Q96 170 182 58L202 74Q124 182 12 236Z", fill: cauda }) + estrela(t, 198, 54, 26, C.manteiga, 10),
        };
      }
      case "aurora": {
        // A band is one thick open stroke. Its gradient runs across the whole picture, from 0 to
        // 256, with no opacity at either end and 0.85 in the middle, so the band fades out and its
        // round caps do not show. The three bands are the same curve moved down by 30 each time.
        const faixa = (d: string, cor1: string, cor2: string) => el("path", { d, fill: "none", stroke: t.linear([[0, cor1, 0], [0.5, cor1, 0.85], [1, cor2, 0]], 0, 0, 256, 0), "stroke-width": 22, "stroke-linecap": "round" });
        return {
          atras:
            faixa("M10 120Q70 20 128 60T246 40", C.menta, C.ceu) +
            faixa("M10 150Q70 50 128 90T246 70", C.ceuClaro, C.lilas) +
            faixa("M10 180Q70 80 128 120T246 100", C.rosaClaro, C.lilasClaro),
        };
      }
      case "susuki": {
        // x is the foot of the stalk and inc how far its tip leans, to the left when negative: 222
        // with −12 ends at 210. The plume is hung from that same tip, so both follow the lean.
        const haste = (x: number, inc: number) =>
          t.linha(`M${x} 246Q${x + inc * 0.3} 170 ${x + inc} 110`, 3.5, C.madeiraEscura) +
          t.forma(`M${x + inc} 110q${inc * 0.3 + 10} 20 ${inc * 0.1 + 4} 50q-14-20-${4}-50Z`, C.manteigaClara, { "stroke-width": 3 });
        return { atras: haste(30, 10) + haste(44, -6) + haste(222, -12) };
      }
    }
  };

/** A tower of tsukimi dango on a little stand, beside the cat. */
export const torreDango: Acessorio = (t) => {
  // Balls are 24 wide and 22 high, but stand 22 apart in rows 18 apart, so they overlap and look
  // piled up. They are drawn from the bottom row to the top, which lets each row rest over the one
  // below it.
  const bola = (x: number, y: number) => t.forma(elipseD(x, y, 12, 11), C.branco, { "stroke-width": 4 });
  return {
    frente: g(
      { transform: pos(206, 206) },
      t.forma("M-34 22H34L28 36H-28Z", C.madeira, { "stroke-width": 4 }),
      t.forma(retD(-38, 14, 76, 10, 3), C.madeiraClara, { "stroke-width": 4 }),
      bola(-22, 2),
      bola(0, 2),
      bola(22, 2),
      bola(-11, -16),
      bola(11, -16),
      bola(0, -34),
    ),
  };
};

/** A big pumpkin the cat sits in: it covers the body. */
export const aboboraFrente: Acessorio = (t) => {
  // Centre and half-sizes of the front segments, in fixed picture coordinates; the middle one
  // comes first.
  const gomos = [
    [128, 204, 50, 46],
    [86, 206, 38, 42],
    [170, 206, 38, 42],
  ] as const;
  // The two dark outer segments start the string, so the lighter ones are painted over their inner
  // edges.
  let s = t.forma(elipseD(60, 208, 30, 36), C.laranjaEscuro) + t.forma(elipseD(196, 208, 30, 36), C.laranjaEscuro);
  for (const [x, y, rx, ry] of gomos) s += t.forma(elipseD(x, y, rx, ry), C.laranja);
  // In the loop the side segments are painted over the middle one, so it is drawn once more to
  // bring its whole outline to the front.
  s += t.forma(elipseD(128, 204, 50, 46), C.laranja);
  s += el("path", { d: "M104 174Q100 204 106 236M152 174Q156 204 150 236", stroke: C.laranjaEscuro, "stroke-width": 4, fill: "none", "stroke-linecap": "round" });
  s += folha(t, 40, 176, 34, -50, C.verde);
  s += t.linha("M206 172q14-14 6-26q-8-10 4-18", 4, C.verdeEscuro);
  return { frente: s };
};

/**
 * Three sparkles at fixed picture positions, each row giving x, y and size, so they do not move
 * with the pose.
 */
export const brilhinhos =
  (cor: string): Acessorio =>
  (t) => ({ frente: [[64, 44, 9], [196, 150, 7], [52, 150, 6]].map(([x, y, r]) => t.forma(brilhoD(x, y, r), cor, { "stroke-width": 2.5 })).join("") });

/**
 * Centred at −38, which is 22 below the top of the head, so with an outer radius of 11 it stays on
 * the forehead.
 */
export const estrelaTesta: Acessorio = (t) => ({ cabeca: t.forma(estrelaFofaD(0, -38, 11, 5.5, 5), C.manteiga, { "stroke-width": 3 }) });

