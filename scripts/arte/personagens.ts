// The mascot, the arcade's attendant, the capsule machine and the capsule.
import { gravata } from "./acessorios";
import { C } from "./cores";
import { desenharGato, type Acessorio } from "./gatos";
import { faisca, flor } from "./objetos";
import { PELO_RORO } from "./tabela_gatos";
import { brilhoD, el, elipseD, estrelaFofaD, g, n, retD, Tela } from "./svg";

/**
 * Drawn around a fixed origin, with no anchor read, unlike the other two accessories. The peak
 * follows the crown, and the star badge comes last.
 */
const bone: Acessorio = (t) => ({
  cabeca:
    t.forma("M-54-40Q-52-90 0-92Q52-90 54-40Q0-52-54-40Z", C.vermelho) +
    t.forma("M10-44Q60-58 92-40Q70-26 18-32Z", C.vermelhoEscuro) +
    t.forma(estrelaFofaD(-6, -66, 13, 6.5, 5), C.manteiga, { "stroke-width": 3.5 }),
});

/**
 * Hangs from the neck anchor. The cord ends 6 units inside the whistle at half its height, and the
 * whistle is painted afterwards to hide that end.
 */
const apito: Acessorio = (t, a) => {
  const { x, y } = a.pescoco;
  return {
    pescoco:
      t.linha(`M${x - 34} ${y - 6}Q${x - 10} ${y + 30} ${x + 6} ${y + 30}`, 4, C.ceu) +
      t.forma(retD(x, y + 22, 26, 16, 7), C.manteiga, { "stroke-width": 4 }) +
      el("circle", { cx: x + 18, cy: y + 30, r: 3, fill: C.tinta }),
  };
};

/**
 * The pink line is centred on the badge, 5 units from each side and 9 below its top, so resize the
 * two together.
 */
const cracha: Acessorio = (t, a) => ({
  frente: t.forma(retD(a.colo.x - 36, a.colo.y - 46, 26, 18, 4), C.branco, { "stroke-width": 4 }) + el("path", { d: `M${a.colo.x - 31} ${a.colo.y - 37}h16`, stroke: C.rosa, "stroke-width": 4, "stroke-linecap": "round" }),
});

/**
 * The coat is spread first, so the pose, eyes, rarity and accessories given here win over fields
 * of the same name.
 */
function mascote(): string {
  return desenharGato({ ...PELO_RORO, pose: "acenando", olhos: "aberto", raridade: "comum", acessorios: [gravata(C.rosa)] }, { enfeite: false });
}

function atendente(): string {
  // Accessories are passed as functions, not called here, because they need the canvas and the
  // cat's anchors.
  return desenharGato(
    { pelo: "#dfe6f2", padrao: "listras", corPadrao: "#a9b6cc", barriga: C.branco, olhos: "feliz", pose: "acenando", raridade: "comum", acessorios: [bone, apito, cracha] },
    { enfeite: false },
  );
}

function capsulaD(t: Tela, x: number, y: number, r: number, cor: string, giro = 0, traco = t.traco): string {
  // The capsule is drawn at radius 100 and scaled down, so strokes are divided by s to keep their
  // width: for r = 23 and traco 4, 4 / 0.23 is about 17.4, which scales back to 4. A radius of 0
  // would divide by zero.
  const s = r / 100;
  return g(
    { transform: `translate(${n(x)} ${n(y)}) rotate(${n(giro)}) scale(${n(s)})` },
    t.forma("M-100 0A100 100 0 0 1 100 0Z", cor, { "stroke-width": traco / s }),
    t.forma("M-100 0A100 100 0 0 0 100 0Z", C.creme, { "stroke-width": traco / s }),
    el("path", { d: "M-100 0H100", stroke: C.tinta, "stroke-width": (traco * 1.2) / s }),
    el("ellipse", { cx: -40, cy: -52, rx: 22, ry: 14, fill: C.branco, opacity: 0.85, transform: "rotate(-30 -40 -52)" }),
    el("circle", { cx: -8, cy: -70, r: 7, fill: C.branco, opacity: 0.85 }),
  );
}

function capsula(): string {
  const t = new Tela(256, 256, 8);
  // The shadow goes first so the capsule overlaps its upper edge.
  return t.svg(el("ellipse", { cx: 128, cy: 236, rx: 70, ry: 10, fill: C.tinta, opacity: 0.12 }) + capsulaD(t, 128, 128, 100, C.rosa));
}

function maquina(): string {
  const t = new Tela(256, 256, 6);
  const vidro = elipseD(128, 86, 78, 74);
  // Position, colour and tilt, painted in order, so later capsules overlap earlier ones. The as
  // const keeps each row a tuple; without it x and y would be typed as number or string and
  // capsulaD would reject them.
  const capsulas = [
    [90, 128, C.lilas, -12],
    [136, 132, C.ceu, 8],
    [178, 116, C.manteiga, 16],
    [112, 94, C.menta, -6],
    [158, 84, C.rosa, 12],
    [80, 80, C.rosaClaro, 18],
    [126, 56, C.laranja, -10],
  ] as const;
  // The white streak follows the capsules, so it reads as a reflection on the glass in front of
  // them.
  const dentro = capsulas.map(([x, y, cor, gi]) => capsulaD(t, x, y, 23, cor, gi, 4)).join("") + el("path", { d: "M78 40Q62 70 70 110", stroke: C.branco, "stroke-width": 10, fill: "none", "stroke-linecap": "round", opacity: 0.8 });
  // The collar, from y = 150, covers the globe's lower end at 160, so it must come after the
  // glass.
  return t.svg(
    el("ellipse", { cx: 128, cy: 244, rx: 90, ry: 9, fill: C.tinta, opacity: 0.12 }) +
      t.forma(retD(108, 2, 40, 18, 8), C.rosaEscuro) +
      t.parte(vidro, C.ceuClaro, dentro) +
      t.forma(retD(44, 150, 168, 22, 10), C.rosaClaro) +
      t.forma("M56 168H200L208 236Q208 242 200 242H56Q48 242 48 236Z", C.rosa) +
      t.forma(elipseD(96, 200, 24, 24), C.branco) +
      t.forma(retD(90, 182, 12, 36, 6), C.manteiga, { "stroke-width": 4 }) +
      t.forma(retD(140, 184, 44, 14, 7), C.tinta) +
      t.forma("M140 214H184V232H140Z", C.noiteClara, { "stroke-width": 4 }) +
      t.forma("M146 232Q162 216 178 232Z", C.menta, { "stroke-width": 3.5 }) +
      flor(t, 180, 160, 8, C.branco, C.manteiga) +
      faisca(t, 224, 40, 12, C.manteiga) +
      el("path", { d: brilhoD(40, 100, 8), fill: C.branco }),
  );
}

/**
 * Holds functions, not finished SVG, so a picture is drawn only when its entry is called.
 */
export const PERSONAGENS: Record<string, () => string> = {
  npc_roror: mascote,
  npc_atendente: atendente,
  maquina_classica: maquina,
  capsula,
};
