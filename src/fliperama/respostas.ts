// The replies of GET "/maquina" and GET "/fliperama", as the hall, the capsule
// machine screen and the guide read them. Every key may be missing; the
// readers below hold the defaults.

import { contagemOuNulo, lerContagem, lerListaMapas, lerMapa, lerTexto, type Mapa } from "../api/json";
import type { Lingua } from "../l10n/lingua";
import { corDoTema } from "../widgets/capsula";

export type Raridade = "comum" | "incomum" | "raro" | "epico" | "lendario";

/** The odds a capsule machine publishes. */
export interface Chances {
  porRaridade?: Partial<Record<Raridade, { percentual: number }>>;
  porItem?: { item: string; raridade: Raridade; percentual: number }[];
  garantia?: { giros: number };
}

/** One capsule machine. */
export interface Banner {
  id?: number | string;
  nome?: Partial<Record<Lingua, string>>;
  descricao?: Partial<Record<Lingua, string>>;
  tema?: { cor?: string; vidro?: string };
  custo?: { bilhete?: number; bilhetes10?: number };
  qtds?: { qtd: number; bilhetes: number }[];
  chances?: Chances;
  versao?: number | string;
  garantiaEm?: number;
}

/** GET "/maquina". */
export interface RespostaMaquina {
  banners?: Banner[];
  jogandoAgora?: { porMaquina?: Record<string, number> };
  garantiaEm?: number;
}

/** GET "/fliperama": the claw machines, and players now keyed directly by machine id. */
export interface RespostaFliperama {
  garras?: Mapa[];
  jogandoAgora?: Record<string, number>;
}

export const COR_MAQUINA_PADRAO = 0xffff7aa8;
export const VIDRO_CAPSULAS_PADRAO = 0xffbee9ff;
/** Claw machines have a paler glass than capsule machines. */
export const VIDRO_GARRA_PADRAO = 0xffffe3f0;

export const bannersDe = (r: Mapa | null | undefined): Mapa[] => lerListaMapas(r, "banners");
export const garrasDe = (r: Mapa | null | undefined): Mapa[] => lerListaMapas(r, "garras");

/** Tickets for one capsule or one claw play. */
export function bilhetePorJogada(maquina: Mapa): number {
  return lerContagem(lerMapa(maquina, "custo"), "bilhete", 1);
}

/** Body and glass colours of a machine's theme, with the defaults for its kind. */
export function coresDoTema(maquina: Mapa, vidroPadrao: number): { corpo: number; vidro: number } {
  const tema = lerMapa(maquina, "tema");
  return { corpo: corDoTema(tema.cor, COR_MAQUINA_PADRAO), vidro: corDoTema(tema.vidro, vidroPadrao) };
}

// A count is a whole number; anything else (missing, text, negative) is nobody.
function jogadores(v: unknown): number {
  return contagemOuNulo(v) ?? 0;
}

/** Players now at a capsule machine: under "jogandoAgora"."porMaquina". */
export function jogandoNaMaquina(r: Mapa | null | undefined, banner: Mapa): number {
  return jogadores(lerMapa(lerMapa(r, "jogandoAgora"), "porMaquina")[lerTexto(banner, "id")]);
}

/** Players now at a claw machine: directly under "jogandoAgora". */
export function jogandoNaGarra(r: Mapa | null | undefined, garra: Mapa): number {
  return jogadores(lerMapa(r, "jogandoAgora")[lerTexto(garra, "id")]);
}
