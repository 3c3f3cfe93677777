import { contagemOuNulo, lerBool, lerContagem, lerListaMapas, lerMapa, lerMapaOuNulo, lerTexto, textoNaLingua, type Mapa } from "../api/json";
import type { Raridade } from "../arte/catalogo";
import type { Lingua } from "../l10n/lingua";
import type { Textos } from "../l10n/textos";
import { nomePeloQueMostra } from "../widgets/numeros";

// The collection as GET "/colecao" answers it, read once into plain records so
// the screen never meets a missing key.

/** One item of an album or of the exclusives. */
export interface ItemColecao {
  id: string;
  art: string;
  /** The name per language; null when the server sent none. */
  nome: Mapa | null;
  raridade: string;
  tipo: string;
  /** How many the player holds; above 0 means owned. */
  qtd: number;
  /** The stardust price of a missing item; null when it cannot be chosen with stardust. */
  precoPoeira: number | null;
}

export interface PremioAlbum {
  item: string;
  moeda: number;
}

export interface AlbumColecao {
  id: string;
  nome: Mapa;
  tenho: number;
  total: number;
  completo: boolean;
  premioColetado: boolean;
  premio: PremioAlbum | null;
  itens: ItemColecao[];
}

export interface RespostaColecao {
  albuns: AlbumColecao[];
  exclusivos: ItemColecao[];
}

/** The rarity filter's choices, after "all". */
export const RARIDADES_FILTRO: readonly Raridade[] = ["comum", "incomum", "raro", "epico", "lendario"];

function lerItem(m: Mapa): ItemColecao {
  return {
    id: lerTexto(m, "id"),
    art: lerTexto(m, "art"),
    nome: lerMapaOuNulo(m, "nome"),
    raridade: lerTexto(m, "raridade"),
    tipo: lerTexto(m, "tipo"),
    qtd: lerContagem(m, "qtd"),
    precoPoeira: contagemOuNulo(m.precoPoeira),
  };
}

function lerAlbum(m: Mapa): AlbumColecao {
  const premio = lerMapaOuNulo(m, "premio");
  return {
    id: lerTexto(m, "id"),
    nome: lerMapa(m, "nome"),
    tenho: lerContagem(m, "tenho"),
    total: lerContagem(m, "total"),
    completo: lerBool(m, "completo"),
    premioColetado: lerBool(m, "premioColetado"),
    premio: premio === null ? null : { item: lerTexto(premio, "item"), moeda: lerContagem(premio, "moeda") },
    itens: lerListaMapas(m, "itens").map(lerItem),
  };
}

export function lerColecao(m: Mapa): RespostaColecao {
  return { albuns: lerListaMapas(m, "albuns").map(lerAlbum), exclusivos: lerListaMapas(m, "exclusivos").map(lerItem) };
}

/** Albums with at least one item get a tab, in the reply's order. */
export function albunsMostrados(dados: RespostaColecao): AlbumColecao[] {
  return dados.albuns.filter((a) => a.itens.length > 0);
}

/** An album tab's label: "Cats 3/12". */
export function rotuloAlbum(album: AlbumColecao, lingua: Lingua): string {
  return `${textoNaLingua(album.nome, lingua)} ${album.tenho}/${album.total}`;
}

export function filtrar(itens: readonly ItemColecao[], filtro: string | null): ItemColecao[] {
  return filtro === null ? [...itens] : itens.filter((i) => i.raridade === filtro);
}

/** The prize item's art: the first item with that id in the albums (empty ones too), then the exclusives. */
export function _arteItem(dados: RespostaColecao, id: string): string {
  for (const a of dados.albuns) {
    const achado = a.itens.find((i) => i.id === id);
    if (achado) return achado.art;
  }
  return dados.exclusivos.find((i) => i.id === id)?.art ?? "icon_album";
}

export function possui(item: ItemColecao): boolean {
  return item.qtd > 0;
}

/** The count a cell shows, above one only: "×3". */
export function qtdCelula(item: ItemColecao): string {
  return item.qtd > 1 ? "×" + item.qtd : "";
}

/**
 * How a grid cell is announced, by what it shows: the name ("not yet owned" in place of the
 * "???" of a missing item), the rarity badge and the count: "Roror, Common, ×3".
 */
export function rotuloCelula(textos: Textos, item: ItemColecao): string {
  const nome = possui(item) ? textoNaLingua(item.nome, textos.lingua) : textos.t("ainda_nao_tem");
  return nomePeloQueMostra([nome, textos.t("r_" + item.raridade), qtdCelula(item)]);
}

/** What the item sheet offers, from the item and the stardust balance when it opened. */
export type OfertaDetalhe =
  | { tipo: "nada" }
  | { tipo: "avatar" }
  | { tipo: "moldura" }
  | { tipo: "poeira"; preco: number; pode: boolean; falta: number };

export function ofertaDetalhe(item: ItemColecao, saldoPoeira: number): OfertaDetalhe {
  if (possui(item)) {
    if (item.tipo === "gato") return { tipo: "avatar" };
    if (item.tipo === "moldura") return { tipo: "moldura" };
    return { tipo: "nada" };
  }
  if (item.precoPoeira === null) return { tipo: "nada" };
  const preco = item.precoPoeira;
  return { tipo: "poeira", preco, pode: saldoPoeira >= preco, falta: Math.max(0, preco - saldoPoeira) };
}
