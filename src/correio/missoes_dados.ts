import { ehMapa, lerBool, lerContagem, lerLista, lerListaMapas, lerMapaOuNulo, lerTexto, type Mapa } from "../api/json";

// The missions sheet's reading of GET "/missoes" and of the game state's
// daily-gift map, kept apart from the drawing so it can be checked alone.

export interface Missao {
  id: string;
  nome: string;
  progresso: number;
  meta: number;
  pronta: boolean;
  coletada: boolean;
  premio: unknown[];
}

export interface RespostaMissoes {
  diarias: Missao[];
  semanais: Missao[];
  /** The all-daily bonus, only when it carries a reward. */
  bonusTodas: Missao | null;
}

/** A mission in a language; `nome` given replaces its own (the bonus is always "all daily missions"). */
export function lerMissao(m: Mapa, lingua: string, nome?: string): Missao {
  const nomes = ehMapa(m.nome) ? m.nome : {};
  return {
    id: lerTexto(m, "id"),
    nome: nome ?? lerTexto(nomes, lingua),
    progresso: lerContagem(m, "progresso"),
    meta: lerContagem(m, "meta", 1),
    pronta: lerBool(m, "pronta"),
    coletada: lerBool(m, "coletada"),
    premio: lerLista(m, "premio"),
  };
}

export function lerRespostaMissoes(r: Mapa, lingua: string, nomeBonus: string): RespostaMissoes {
  const bonus = lerMapaOuNulo(r, "bonusTodas");
  return {
    diarias: lerListaMapas(r, "diarias").map((m) => lerMissao(m, lingua)),
    semanais: lerListaMapas(r, "semanais").map((m) => lerMissao(m, lingua)),
    bonusTodas: bonus !== null && lerLista(bonus, "premio").length > 0 ? lerMissao(bonus, lingua, nomeBonus) : null,
  };
}

/** How full a mission's bar is, 0 to 1; a target of 0 (or less) is full. */
export function fracaoMissao(progresso: number, meta: number): number {
  if (!(meta > 0)) return 1;
  return Math.min(1, Math.max(0, progresso / meta));
}

export interface Diario {
  ligado: boolean;
  /** One list of rewards per day, in day order. */
  premios: unknown[][];
  diaAtual: number;
  coletadoHoje: boolean;
}

export function lerDiario(m: Mapa): Diario {
  return {
    ligado: lerBool(m, "ligado"),
    premios: lerLista(m, "premios").map((p) => (Array.isArray(p) ? p : [])),
    diaAtual: lerContagem(m, "diaAtual", 1),
    coletadoHoje: lerBool(m, "coletadoHoje"),
  };
}

export type EtapaDia = "feito" | "hoje" | "proximo";

/** Where day `d` (from 1) of a calendar of `total` days stands, with `k` the current day; and whether it is a big day. */
export function classificarDia(d: number, k: number, coletadoHoje: boolean, total: number): { etapa: EtapaDia; grande: boolean } {
  const etapa: EtapaDia = d < k || (d === k && coletadoHoje) ? "feito" : d === k ? "hoje" : "proximo";
  return { etapa, grande: d % 7 === 0 || d === total };
}
