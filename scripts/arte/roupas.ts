// Outfits and cards: each outfit drawn on its own, as it would lie in a
// wardrobe; each card as a foil-edged card with its scene.
import { BOCHECHA, C } from "./cores";
import { faisca, flor, folha, lanterna, morango, muffin, peixe } from "./objetos";
import { enfeiteRaridade, raridadeDaArte } from "./raridade";
import { brilhoD, coracaoD, el, elipseD, estrelaD, estrelaFofaD, g, n, retD, Tela } from "./svg";

/**
 * Turns an art name into a finished 256 by 256 SVG of an outfit or a card. desenharRoupaOuCarta
 * picks the drawing function from one of two tables, hands it a fresh Tela, and wraps the result
 * between the back and front decorations for its rarity. Drawing functions return markup as text,
 * so the order of concatenation is the paint order and later pieces cover earlier ones. Along the
 * way they register gradients, clips and patterns on the shared Tela, which t.svg writes out at
 * the end. Cards also pass through carta, which frames, clips and tilts their scene.
 */
function orelhinhas(t: Tela, cx: number, cy: number, abertura: number, cor: string, dentro: string): string {
  // A single ear is drawn at negative x and scale(-1 1) mirrors it for the other side. `abertura`
  // only shifts the ears apart, their size stays the same: with cx 128 and abertura 34 one spans x
  // 72 to 110 and the other 146 to 184. Callers paint the head or hood afterwards to hide the open
  // bases.
  return [-1, 1]
    .map((s) =>
      g(
        { transform: `translate(${cx} ${cy}) scale(${s} 1)` },
        t.forma(`M${-abertura - 22} 6Q${-abertura - 20} -34 ${-abertura - 8} -42Q${-abertura + 6} -30 ${-abertura + 16} -4Z`, cor),
        el("path", { d: `M${-abertura - 13} -2Q${-abertura - 12} -24 ${-abertura - 7} -30Q${-abertura + 2} -22 ${-abertura + 7} -6Z`, fill: dentro }),
      ),
    )
    .join("");
}

/**
 * Keys are the full art names, also used to look up the rarity. Coordinates are written directly
 * for the 256 unit canvas, so another canvas size would need every path redrawn.
 */
const ROUPAS: Record<string, (t: Tela) => string> = {
  skin_chapeu_morango: (t) => {
    // The seeds go to t.parte as its inner decoration, so they are clipped to the crown and lie
    // under its outline.
    const sementes = [
      [88, 130],
      [120, 110],
      [156, 118],
      [186, 142],
      [70, 160],
      [104, 152],
      [140, 146],
      [172, 170],
      [120, 180],
      [84, 190],
      [156, 196],
    ]
      .map(([x, y]) => el("ellipse", { cx: x, cy: y, rx: 4, ry: 6, fill: C.manteigaClara }))
      .join("");
    // The brim comes after the crown to cover its lower edge, and the stem after the leaves it
    // grows from. The stem's width of 6 is the coloured core: t.tubo strokes 6 + 2 * 6 = 18
    // underneath, leaving an outline of 6 on each side.
    return (
      t.parte("M36 200Q30 96 128 84Q226 96 220 200Q128 226 36 200Z", C.vermelho, sementes) +
      t.forma("M30 196Q128 232 226 196Q232 214 214 222Q128 246 42 222Q24 214 30 196Z", C.rosaClaro) +
      t.forma("M128 96L98 70L116 78L106 50L128 70L150 50L140 78L158 70Z", C.verde) +
      t.tubo("M128 66Q130 44 144 36", 6, C.verdeEscuro) +
      el("ellipse", { cx: 78, cy: 128, rx: 12, ry: 22, fill: C.branco, opacity: 0.4, transform: "rotate(30 78 128)" })
    );
  },

  // Tails first, then loops, then the knot. The knot covers x 110 to 146 and y 108 to 148, which
  // hides both the tips of the loops at (128, 128) and the tops of the tails, so moving it would
  // expose those joints.
  skin_laco_azul: (t) =>
    t.forma("M118 140L86 226L112 214L124 236L134 146Z", C.ceu) +
    t.forma("M138 140L170 226L144 214L132 236L122 146Z", C.ceuEscuro) +
    t.forma("M128 128C104 70 28 58 28 118C28 176 104 168 128 128Z", C.ceu) +
    t.forma("M128 128C152 70 228 58 228 118C228 176 152 168 128 128Z", C.ceu) +
    el("path", { d: "M108 116C88 96 56 92 52 116M148 116C168 96 200 92 204 116", stroke: C.ceuEscuro, "stroke-width": 5, fill: "none", "stroke-linecap": "round", opacity: 0.7 }) +
    t.forma(retD(110, 108, 36, 40, 14), C.ceuClaro),

  skin_coroa_flores: (t) => {
    // The ring is stroked with no fill, so its middle stays see-through. Its curves peak at about
    // y 176 below and y 119 above, and the flower positions follow that line.
    let s = t.tubo("M34 146Q128 206 222 146Q128 92 34 146Z", 10, C.verde);
    const lugares: [number, number, string][] = [
      [40, 146, C.rosaClaro],
      [70, 168, C.manteiga],
      [104, 178, C.ceuClaro],
      [140, 178, C.rosa],
      [176, 168, C.lilasClaro],
      [212, 146, C.manteiga],
      [180, 122, C.rosaClaro],
      [128, 112, C.ceuClaro],
      [76, 122, C.lilasClaro],
    ];
    // All leaves are added before any flower, so a leaf can't cover a neighbouring flower. Even
    // places shift the leaf left and odd ones right: the first, at x 40, gets its leaf at x 24.
    lugares.forEach(([x, y], i) => {
      s += folha(t, x + (i % 2 ? 16 : -16), y - 4, 26, i % 2 ? 60 : -60, C.verde);
    });
    // Flowers below y 150 are on the near side of the ring and get size 22, the others 17, which
    // gives the crown its depth.
    for (const [x, y, cor] of lugares) s += flor(t, x, y, y > 150 ? 22 : 17, cor, C.manteiga);
    return s;
  },

  skin_cachecol: (t) => {
    // Bars 16 wide repeat every 32, so stripe and gap are equal. `x0` shifts the whole set: 0
    // starts the first bar at x -40, 60 starts it at x 20. They are far taller than the scarf and
    // rely on t.parte to clip them.
    const listras = (x0: number) =>
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => el("rect", { x: x0 + i * 32 - 40, y: 0, width: 16, height: 256, fill: C.branco, transform: "rotate(20 128 128)" }))
        .join("");
    // The hanging end and its fringe go first so that the neck loop and the knot overlap them. The
    // knot passes an empty decoration, which makes t.parte fall back to a plain outlined shape
    // without registering a clip.
    return (
      t.parte("M150 120L188 228L150 236L124 132Z", C.rosa, listras(60)) +
      t.linha("M156 236V248M168 234V246M180 230V242", 4, C.rosa) +
      t.parte("M34 92Q128 150 222 92Q232 124 214 138Q128 186 42 138Q24 124 34 92Z", C.rosa, listras(0)) +
      t.parte(retD(112, 112, 46, 44, 14), C.rosaEscuro, "")
    );
  },

  // The ears go between the coat and the hood, so the hood hides their bases while the tips, at y
  // 16, rise above its top at y 28. The raindrops use relative path commands after the first move,
  // so one shape can be placed by its start point alone.
  skin_capa_chuva: (t) =>
    t.forma("M62 92Q40 150 34 226H222Q216 150 194 92Z", C.manteiga) +
    orelhinhas(t, 128, 58, 34, C.manteiga, C.laranja) +
    t.forma("M62 96Q64 30 128 28Q192 30 194 96Q176 116 128 116Q80 116 62 96Z", C.manteiga) +
    t.forma("M84 96Q88 56 128 56Q168 56 172 96Q150 104 128 104Q106 104 84 96Z", C.manteigaClara) +
    el("path", { d: "M128 118V222", stroke: C.ouroEscuro, "stroke-width": 4 }) +
    [146, 172, 198].map((y) => t.forma(elipseD(142, y, 6, 6), C.ceu, { "stroke-width": 3 })).join("") +
    t.forma(retD(56, 172, 40, 26, 6), C.ouro, { "stroke-width": 4 }) +
    [
      [30, 50],
      [220, 40],
      [226, 120],
    ]
      .map(([x, y]) => el("path", { d: `M${x} ${y}q8 14 0 20q-8-6 0-20Z`, fill: C.ceu, stroke: C.tinta, "stroke-width": 3.5, "stroke-linejoin": "round" }))
      .join(""),

  skin_oculos_estrela: (t) => {
    // One gradient serves both lenses. It is vertical and in picture units, so equal heights get
    // equal colours in the two stars; lenses moved outside y 80 to 180 would show only an end
    // colour.
    const lente = t.linear([C.ceuClaro, C.lilasClaro], 0, 80, 0, 180);
    return (
      t.linha("M28 104Q12 110 14 140", 7) +
      t.linha("M228 104Q244 110 242 140", 7) +
      t.forma(estrelaFofaD(76, 128, 58, 32, 5), C.rosa) +
      t.forma(estrelaFofaD(180, 128, 58, 32, 5), C.rosa) +
      t.forma(estrelaFofaD(76, 130, 38, 21, 5), lente, { "stroke-width": 4 }) +
      t.forma(estrelaFofaD(180, 130, 38, 21, 5), lente, { "stroke-width": 4 }) +
      t.linha("M118 118Q128 108 138 118", 7, C.rosaEscuro) +
      el("path", { d: brilhoD(64, 118, 9) + brilhoD(168, 118, 9), fill: C.branco, opacity: 0.9 })
    );
  },

  skin_quimono: (t) => {
    const flores = [
      [70, 120],
      [170, 100],
      [110, 190],
      [190, 180],
      [48, 190],
      [130, 70],
    ]
      .map(([x, y], i) => flor(t, x, y, 13, i % 2 ? C.rosaClaro : C.branco, C.manteiga, true))
      .join("");
    // The belt is painted after the collar to cross its lower tip, and the belt's knot goes last.
    // The flower centred at x 190 lies just past the garment's side, at about x 185 there, so the
    // clip cuts it at the edge.
    return (
      t.parte("M96 36L30 80L12 150L60 166L70 126L72 236H184L186 126L196 166L244 150L226 80L160 36Q128 60 96 36Z", C.lilas, flores) +
      t.forma("M96 36L128 120L160 36", "none") +
      t.forma("M96 36Q110 44 128 120Q146 44 160 36Q150 30 128 92Q106 30 96 36Z", C.branco, { "stroke-width": 4 }) +
      t.forma(retD(70, 140, 116, 30, 4), C.rosa) +
      t.forma(retD(112, 136, 32, 38, 8), C.manteiga, { "stroke-width": 4 })
    );
  },

  // The ears are round, so placing them at 128 - 62 and 128 + 62 is enough and no mirroring is
  // needed. The two literal colours repeat across body, ears, hood and belly and have to change
  // together.
  skin_macacao: (t) =>
    t.forma("M74 104Q50 120 44 176L70 182L80 150L78 232H120L128 196L136 232H178L176 150L186 182L212 176Q206 120 182 104Z", "#c8966a") +
    t.forma(elipseD(128, 168, 32, 34), "#f0d2b0") +
    [-1, 1].map((s) => t.forma(elipseD(128 + s * 62, 38, 20, 20), "#c8966a") + el("circle", { cx: 128 + s * 62, cy: 38, r: 10, fill: "#f0d2b0" })).join("") +
    t.forma("M64 100Q62 28 128 26Q194 28 192 100Q170 116 128 116Q86 116 64 100Z", "#c8966a") +
    t.forma("M84 96Q88 52 128 52Q168 52 172 96Q150 104 128 104Q106 104 84 96Z", "#f0d2b0") +
    [142, 162, 182].map((y) => t.forma(elipseD(128, y, 4.5, 4.5), C.madeiraEscura, { "stroke-width": 2.5 })).join(""),

  // The straps are painted first so they lie behind the fish, and the pocket, its seam and its
  // button are layered on top of it.
  skin_mochila: (t) =>
    t.tubo("M84 84Q80 40 118 40", 9, C.ceuEscuro) +
    t.tubo("M172 84Q176 40 138 40", 9, C.ceuEscuro) +
    peixe(t, 128, 148, 196, C.ceu, C.ceuEscuro) +
    t.forma(retD(100, 160, 50, 28, 10), C.ceuClaro, { "stroke-width": 4 }) +
    el("path", { d: "M104 170H146", stroke: C.ceuEscuro, "stroke-width": 3 }) +
    t.forma(elipseD(126, 168, 5, 5), C.manteiga, { "stroke-width": 2.5 }) +
    faisca(t, 212, 80, 10, C.branco),

  skin_coroa_real: (t) => {
    // Shared by the crown and its band. As it is measured in picture units from y 60 to 220, the
    // band at y 180 to 214 falls in the darker last quarter.
    const ouro = t.linear([C.manteigaClara, C.ouro, C.ouroEscuro], 0, 60, 0, 220);
    // Each ball is centred 6 above its peak: y 56 over the middle one at 62, y 80 over the side
    // ones at 86. The band's middle gem is a star with equal radii, which yields eight corners at
    // the same distance, an octagon.
    return (
      t.forma("M50 196Q48 150 60 120Q128 140 196 120Q208 150 206 196Z", C.vermelho) +
      t.forma("M40 200L30 86L82 130L128 62L174 130L226 86L216 200Z", ouro) +
      [30, 128, 226].map((x, i) => t.forma(elipseD(x, i === 1 ? 56 : 80, 12, 12), C.manteigaClara, { "stroke-width": 4 })).join("") +
      t.forma(retD(36, 180, 184, 34, 10), ouro) +
      t.forma(estrelaD(128, 196, 14, 14, 4), C.ceu, { "stroke-width": 3.5 }) +
      t.forma(elipseD(76, 197, 10, 9), C.menta, { "stroke-width": 3.5 }) +
      t.forma(elipseD(180, 197, 10, 9), C.rosa, { "stroke-width": 3.5 }) +
      t.forma(coracaoD(128, 140, 16), C.vermelho, { "stroke-width": 4 }) +
      el("path", { d: "M60 150L66 110", stroke: C.branco, "stroke-width": 6, opacity: 0.6, "stroke-linecap": "round" })
    );
  },

  skin_asas_fada: (t) => {
    // Every call registers its own gradient, so each wing piece fades along its own axis. The 0.9
    // opacity applies to the fill only; the outline stays solid.
    const asa = (d: string, x1: number, y1: number, x2: number, y2: number) => t.forma(d, t.linear([[0, C.ceuClaro, 0.9], [0.5, C.lilasClaro, 0.9], [1, C.rosaClaro, 0.9]], x1, y1, x2, y2));
    // Both sides use the same left-hand paths. For the other side x becomes 256 - x, so 18 lands
    // on 238, and the gradient is mirrored along with the group. The undefined transform is
    // dropped by `el`.
    const lado = (s: number) =>
      g(
        { transform: s < 0 ? "translate(256 0) scale(-1 1)" : undefined },
        asa("M124 126C90 40 20 24 18 70C16 112 70 136 124 130Z", 20, 30, 124, 130),
        asa("M124 136C80 140 36 170 52 212C68 240 110 200 124 144Z", 40, 140, 124, 220),
        el("path", { d: "M118 124C90 80 54 60 36 70M118 140C92 162 68 186 64 206", stroke: C.branco, "stroke-width": 4, fill: "none", "stroke-linecap": "round", opacity: 0.8 }),
        el("path", { d: brilhoD(54, 88, 7) + brilhoD(80, 188, 5), fill: C.branco }),
      );
    // The body comes after both wings to cover the gap between their roots at x 124 and 132.
    return lado(1) + lado(-1) + t.forma(elipseD(128, 134, 10, 22), C.manteigaClara) + faisca(t, 128, 40, 14, C.manteiga);
  },
};

// ---- cards

function carta(t: Tela, fundo: string, cena: string, emblema: string): string {
  // The first and last colours are equal, and the six stops are spread evenly along the card's
  // diagonal.
  const borda = t.linear([C.rosaClaro, C.manteigaClara, C.mentaClara, C.ceuClaro, C.lilasClaro, C.rosaClaro], 40, 16, 216, 240);
  // Used three times, as background, clip and outline, so the scene always fits its frame. Scenes
  // have x 62 to 194 and y 38 to 202 to work with, before the tilt.
  const janela = retD(62, 38, 132, 164, 12);
  // The window outline is drawn again because the scene paints over the inner half of the first
  // one. The clip is applied inside the rotated group and so tilts with it, while the two twinkles
  // stay outside and upright. Emblems belong on the label, whose middle is (128, 219).
  return (
    g({ transform: "rotate(-6 128 128)" }, t.forma(retD(46, 18, 164, 222, 18), borda), t.forma(janela, fundo), g({ "clip-path": t.recorte(janela) }, cena), el("path", { d: janela, fill: "none", ...t.contorno(4) }), t.forma(retD(90, 210, 76, 18, 9), C.branco, { "stroke-width": 4 }), emblema) +
    el("path", { d: brilhoD(186, 40, 12) + brilhoD(58, 214, 8), fill: C.branco })
  );
}

const CARTAS: Record<string, (t: Tela) => string> = {
  card_festival: (t) => {
    // Twelve rays, 30 degrees apart, share one path and start at 0.35 of the radius to leave the
    // centre open. For (96, 72) and r 26 the first runs from x 105.1 to x 122.
    const fogos = (x: number, y: number, r: number, cor: string) => {
      let d = "";
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        d += `M${n(x + Math.cos(a) * r * 0.35)} ${n(y + Math.sin(a) * r * 0.35)}L${n(x + Math.cos(a) * r)} ${n(y + Math.sin(a) * r)}`;
      }
      return el("path", { d, stroke: cor, "stroke-width": 4, "stroke-linecap": "round" });
    };
    // The cord sags to y 133 in the middle, which is why the centre lantern hangs at 150 and the
    // outer ones at 140. The cat's ears precede its head so that the head covers their bases.
    const cena =
      fogos(96, 72, 26, C.rosa) +
      fogos(160, 92, 22, C.manteiga) +
      fogos(130, 58, 14, C.menta) +
      t.linha("M60 120Q128 146 196 120", 3, C.manteigaClara) +
      lanterna(t, 82, 140, 0.45, C.vermelho, false) +
      lanterna(t, 128, 150, 0.45, C.laranja, false) +
      lanterna(t, 174, 140, 0.45, C.vermelho, false) +
      orelhinhas(t, 128, 196, 16, C.creme, C.rosaClaro) +
      t.forma(elipseD(128, 204, 34, 26), C.creme) +
      el("circle", { cx: 116, cy: 202, r: 3.5, fill: C.tinta }) +
      el("circle", { cx: 140, cy: 202, r: 3.5, fill: C.tinta }) +
      el("ellipse", { cx: 108, cy: 210, rx: 5, ry: 3, fill: BOCHECHA, opacity: 0.6 }) +
      el("ellipse", { cx: 148, cy: 210, rx: 5, ry: 3, fill: BOCHECHA, opacity: 0.6 });
    return carta(t, t.linear([C.noite, C.noiteClara, "#7a5c9c"], 0, 40, 0, 200), cena, t.forma(estrelaFofaD(128, 219, 8, 4, 5), C.rosa, { "stroke-width": 3 }));
  },

  card_doceria: (t) => {
    // The tile is 24 wide with a 12 wide bar, so the card's cream background shows through as the
    // second stripe. Below it, five scallops of 28 units run from x 58 to 198, past the window on
    // both sides, and the clip trims them. The cake is stacked upwards from its stand, with the
    // berry last.
    const cena =
      el("path", { d: "M62 38H194V90H62Z", fill: t.padrao(24, 24, el("rect", { width: 12, height: 24, fill: C.rosaClaro })) }) +
      t.forma("M58 90Q72 104 86 90Q100 104 114 90Q128 104 142 90Q156 104 170 90Q184 104 198 90", C.branco, { "stroke-width": 4 }) +
      t.forma(retD(84, 170, 88, 8, 4), C.ceuClaro, { "stroke-width": 4 }) +
      t.forma("M124 178H132V196H124Z", C.ceuClaro, { "stroke-width": 4 }) +
      t.forma(retD(92, 132, 72, 38, 8), C.rosaClaro, { "stroke-width": 4 }) +
      t.forma("M92 142Q92 122 128 122Q164 122 164 142Q156 150 148 142Q140 150 132 142Q124 150 116 142Q108 150 100 142Q96 148 92 142Z", C.branco, { "stroke-width": 4 }) +
      morango(t, 128, 112, 12) +
      muffin(t, 76, 186, 0.55, C.madeira, C.menta) +
      muffin(t, 180, 186, 0.55, C.rosa, C.manteigaClara);
    return carta(t, C.creme, cena, t.forma(coracaoD(128, 217, 7), C.rosa, { "stroke-width": 3 }));
  },
};

/**
 * Names come out in the order the entries are written.
 */
export const nomesRoupas = Object.keys(ROUPAS);
export const nomesCartas = Object.keys(CARTAS);

export function desenharRoupaOuCarta(nome: string): string {
  // Outfits are looked up first, so a name present in both tables would draw the outfit.
  const desenho = ROUPAS[nome] ?? CARTAS[nome];
  if (!desenho) throw new Error("roupa ou carta sem desenho: " + nome);
  // A new Tela per call restarts the id counter, so ids are unique within one picture only.
  const t = new Tela(256, 256, 6);
  // A name the catalogue doesn't know counts as "comum", and both decoration strings are then
  // empty.
  const enfeite = enfeiteRaridade(t, raridadeDaArte(nome));
  // The drawing runs while the argument is being built, before t.svg reads the collected
  // definitions. Calling t.svg earlier would leave the references to gradients and clips without a
  // target.
  return t.svg(enfeite.atras + desenho(t) + enfeite.frente);
}
