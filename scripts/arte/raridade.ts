// What a collectible wears for its rarity: nothing for the common ones,
// sparkles as it gets rarer, a glow for epic pieces and golden rays for
// legendary ones, all in flat see-through steps. Drawn in the corners so the piece itself stays clear,
// and in the silhouette of a missing piece the sparkles still hint at it.
import { catalogoItens, type Raridade } from "../../src/arte/catalogo";
import { C } from "./cores";
import { brilhoD, el, elipseD, n, type Tela } from "./svg";

export interface Enfeite {
  atras: string;
  frente: string;
}

const LUGARES: readonly (readonly [number, number, number])[] = [
  [34, 38, 15],
  [224, 52, 12],
  [232, 150, 9],
  [24, 150, 10],
  [40, 222, 8],
  [220, 224, 11],
];

function brilhos(t: Tela, quais: readonly number[], cores: readonly string[], escala = 1): string {
  return quais
    .map((i, k) => {
      const [x, y, r] = LUGARES[i];
      return t.forma(brilhoD(x, y, r * escala), cores[k % cores.length], { "stroke-width": 3 });
    })
    .join("");
}

function raios(cx: number, cy: number, r: number, cor: string, quantos: number, rMin: number): string {
  let d = "";
  for (let i = 0; i < quantos; i++) {
    const a = (i / quantos) * Math.PI * 2;
    const b = a + Math.PI / quantos;
    d += `M${n(cx + Math.cos(a) * rMin)} ${n(cy + Math.sin(a) * rMin)}L${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}L${n(cx + Math.cos(b) * r)} ${n(cy + Math.sin(b) * r)}L${n(cx + Math.cos(b) * rMin)} ${n(cy + Math.sin(b) * rMin)}Z`;
  }
  return el("path", { d, fill: cor, opacity: 0.4 });
}

/**
 * A halo of flat see-through rings: flat steps keep the picture's transparency
 * cheap to store, where a smooth fade would cost several times the bytes.
 */
function halo(cx: number, cy: number, raios: readonly number[], cor: string, opacidade: number): string {
  return raios.map((r) => el("circle", { cx, cy, r, fill: cor, opacity: opacidade })).join("");
}

/** A flat see-through band between two radii. */
function aro(cx: number, cy: number, rInt: number, rExt: number, cor: string, opacidade: number): string {
  return el("path", { d: elipseD(cx, cy, rExt, rExt) + elipseD(cx, cy, rInt, rInt), fill: cor, "fill-rule": "evenodd", opacity: opacidade });
}

/**
 * `centroLivre` keeps the middle clear (frames: the avatar shows through
 * there), so glows and rays only lie around the edge.
 */
export function enfeiteRaridade(t: Tela, raridade: Raridade, centroLivre = false, cx = 128, cy = 128): Enfeite {
  switch (raridade) {
    case "comum":
      return { atras: "", frente: "" };
    case "incomum":
      return { atras: "", frente: brilhos(t, [1, 4], [C.menta, C.mentaClara]) };
    case "raro":
      return { atras: "", frente: brilhos(t, [0, 2, 5], [C.ceu, C.ceuClaro, C.ceu]) };
    case "epico": {
      return {
        atras: centroLivre ? aro(cx, cy, 100, 127, C.rosaClaro, 0.5) : halo(cx, cy, [122, 100, 78], C.rosaClaro, 0.28),
        frente: brilhos(t, [0, 1, 3, 5], [C.rosa, C.lilas, C.rosaClaro, C.lilas]),
      };
    }
    case "lendario": {
      const rMin = centroLivre ? 104 : 0;
      return {
        atras: raios(cx, cy, 128, C.manteiga, 14, rMin) + (centroLivre ? aro(cx, cy, 100, 124, C.manteigaClara, 0.6) : halo(cx, cy, [112, 88], C.manteigaClara, 0.5)),
        frente: brilhos(t, [0, 1, 2, 3, 5], [C.manteiga, C.branco, C.ouro, C.manteigaClara, C.manteiga], 1.1),
      };
    }
  }
}

const RARIDADE_POR_ARTE: ReadonlyMap<string, Raridade> = new Map([...catalogoItens.values()].map((i) => [i.art, i.raridade]));

/** The rarity of the catalogue item drawn by this art name; "comum" for anything else. */
export function raridadeDaArte(nome: string): Raridade {
  return RARIDADE_POR_ARTE.get(nome) ?? "comum";
}
