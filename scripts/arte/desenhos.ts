// Every picture of the app by art name, with the size it is rendered at:
// about three times the largest box a screen shows it in, at most 1024.
import { nomesArte, nomesFundos } from "../../src/arte/nomes_arte";
import { desenharDecoracao, nomesDecoracoes } from "./decoracoes";
import { FUNDOS } from "./fundos";
import { desenharGato } from "./gatos";
import { desenharIcone, nomesIcones } from "./icones";
import { desenharMoldura, nomesMolduras } from "./molduras";
import { desenharPelucia, nomesPelucias } from "./pelucias";
import { PERSONAGENS } from "./personagens";
import { desenharRoupaOuCarta, nomesCartas, nomesRoupas } from "./roupas";
import { gatosPorArte } from "./tabela_gatos";

export interface Desenho {
  svg: string;
  largura: number;
  altura: number;
  /** WebP quality, 0 to 1. */
  qualidade: number;
  /** The share of the width, around the middle, that must stay transparent (frames). */
  centroLivre?: number;
  /** Widths of the smaller copies rendered beside it, for boxes smaller than the largest. */
  copias: readonly number[];
}

// The copies' widths as shares of the full one. Boxes run from 24 to 160 px
// at pixel ratios 2 and 3, and each box decodes the narrowest copy at least
// as wide as its device width: at ratio 2 icons at 24 to 40 px all take the
// half (so a picture in two of these boxes is downloaded once), decorations
// at 69 px the half too, items at 102 px and the mascot at 160 px two thirds;
// at ratio 3 icons take the half, two thirds or three quarters, decorations
// three quarters. A quarter serves boxes of 20 px and less.
const FRACOES_COPIAS = [1 / 4, 1 / 2, 2 / 3, 3 / 4] as const;
const MENOR_COPIA = 32;

/** The widths of the smaller copies of a picture `largura` pixels wide, narrowest first. */
export function largurasCopias(largura: number): number[] {
  const larguras = FRACOES_COPIAS.map((f) => Math.round(f * largura)).filter((l) => l >= MENOR_COPIA && l < largura);
  return [...new Set(larguras)];
}

// Largest boxes on screen: items 200 px (the item sheet), decorations 140,
// packs about 150, icons 64, the mascot 160, the attendant 120.
const LADO: Record<string, number> = { item: 320, decoracao: 288, loja: 256, icone: 160, npc_roror: 480, npc_atendente: 360, maquina_classica: 320, capsula: 192 };

function quadrado(svg: string, lado: number): Desenho {
  return { svg, largura: lado, altura: lado, qualidade: 0.8, copias: largurasCopias(lado) };
}

function desenhar(nome: string): Desenho | null {
  const gato = gatosPorArte.get(nome);
  if (gato) return quadrado(desenharGato(gato), LADO.item);
  if (nomesPelucias.includes(nome)) return quadrado(desenharPelucia(nome), LADO.item);
  // The avatar's disc is 0.8 of the frame's width; ornaments may overlap its rim a little.
  if (nomesMolduras.includes(nome)) return { ...quadrado(desenharMoldura(nome), LADO.item), centroLivre: 0.7 };
  if (nomesRoupas.includes(nome) || nomesCartas.includes(nome)) return quadrado(desenharRoupaOuCarta(nome), LADO.item);
  if (nomesDecoracoes.includes(nome)) return quadrado(desenharDecoracao(nome), LADO.decoracao);
  if (nomesIcones.includes(nome)) return quadrado(desenharIcone(nome), nome.startsWith("loja_") ? LADO.loja : LADO.icone);
  const personagem = PERSONAGENS[nome];
  if (personagem) return quadrado(personagem(), LADO[nome]);
  if ((nomesFundos as readonly string[]).includes(nome)) {
    const f = FUNDOS[nome]();
    // Backgrounds are large and flat: a little more compression costs nothing
    // visible. They fill their screen, so they have no smaller copies.
    return { svg: f.svg, largura: f.largura, altura: f.altura, qualidade: 0.8, copias: [] };
  }
  return null;
}

/**
 * The page's own icon, which the browser shows on the tab: the mascot's head
 * and bow, cropped from its drawing, at 64 pixels (a tab draws 16 or 32).
 */
export function iconePagina(): Desenho {
  const svg = PERSONAGENS.npc_roror().replace(/viewBox="[^"]*"/, 'viewBox="20 0 216 216"');
  return { ...quadrado(svg, 64), copias: [] };
}

/** Every art name's drawing; a name without one is an error, so none is forgotten. */
export function desenhos(): Map<string, Desenho> {
  const m = new Map<string, Desenho>();
  const faltam: string[] = [];
  for (const nome of nomesArte) {
    const d = desenhar(nome);
    if (d) m.set(nome, d);
    else faltam.push(nome);
  }
  if (faltam.length) throw new Error("art names without a drawing: " + faltam.join(", "));
  return m;
}
