import { contagemOuNulo, intOuNulo, lerListaMapas, lerMapa, lerNumEntre, type Mapa } from "../api/json";
import { catalogoItens } from "../arte/catalogo";
import type { Lingua } from "../estado/jogo";

// The capsule machine's rules as the client applies them: prices, the best
// rarity of a pull, the reveal's order and figures, and how odds are written.

export const RARIDADES = ["comum", "incomum", "raro", "epico", "lendario"] as const;

/** A rarity's position, 0 for "comum" to 4 for "lendario"; -1 for a key the app does not know. */
export function nivelRaridade(raridade: unknown): number {
  return typeof raridade === "string" ? (RARIDADES as readonly string[]).indexOf(raridade) : -1;
}

/** Tickets for `q` capsules of a banner: its "qtds" row, else "bilhetes10" for ten, else q × "bilhete" (one by default). */
export function custoGiro(banner: Mapa, q: number): number {
  const linha = lerListaMapas(banner, "qtds").find((l) => intOuNulo(l.qtd) === q);
  const daLinha = linha ? contagemOuNulo(linha.bilhetes) : null;
  if (daLinha !== null) return daLinha;
  const custo = lerMapa(banner, "custo");
  const dez = contagemOuNulo(custo.bilhetes10);
  if (q === 10 && dez !== null) return dez;
  return q * (contagemOuNulo(custo.bilhete) ?? 1);
}

/** The rarest key among the results; "comum" for none or for keys the app does not know. */
export function melhorRaridade(resultados: readonly Mapa[]): string {
  let melhor = 0;
  for (const r of resultados) melhor = Math.max(melhor, nivelRaridade(r.raridade));
  return RARIDADES[melhor];
}

/** The summary's order: rarest first, equal rarities in the pull's order, unknown rarities last. */
export function ordenarResumo(resultados: readonly Mapa[]): { entrada: Mapa; posicao: number }[] {
  return resultados
    .map((entrada, posicao) => ({ entrada, posicao }))
    .sort((a, b) => nivelRaridade(b.entrada.raridade) - nivelRaridade(a.entrada.raridade) || a.posicao - b.posicao);
}

/** New items and the stardust of a pull. */
export function numerosResumo(resultados: readonly Mapa[]): { novos: number; poeira: number } {
  let novos = 0;
  let poeira = 0;
  for (const r of resultados) {
    if (r.repetido !== true) novos++;
    poeira += contagemOuNulo(r.poeira) ?? 0;
  }
  return { novos, poeira };
}

/** A percentage: two decimals below 1, one otherwise, a point as separator; anything but 0 to 100 reads 0. */
export function textoPercentual(p: unknown): string {
  const n = lerNumEntre({ p }, "p", 0, 100);
  return (Math.abs(n) < 1 ? n.toFixed(2) : n.toFixed(1)) + "%";
}

/** An item's catalogue art and name; the id stands for the name of an item the app does not know. */
export function itemDoCatalogo(id: unknown, lingua: Lingua): { arte: string; nome: string; conhecido: boolean } {
  const chave = typeof id === "string" ? id : typeof id === "number" ? String(id) : "";
  const item = catalogoItens.get(chave);
  return item ? { arte: item.art, nome: item.nome[lingua] || chave, conhecido: true } : { arte: "", nome: chave, conhecido: false };
}

/** The pull's guarantee count: the banner's, else the reply's, else 80. */
export function garantiaDe(banner: Mapa, maquina: Mapa | null): number {
  return contagemOuNulo(banner.garantiaEm) ?? contagemOuNulo(maquina?.garantiaEm) ?? 80;
}

/** Players at a machine now: the reply's count for the banner's id. */
export function jogandoAgora(maquina: Mapa | null, banner: Mapa): number {
  const id = banner.id;
  if (id === undefined || id === null) return 0;
  return contagemOuNulo(lerMapa(lerMapa(maquina, "jogandoAgora"), "porMaquina")[String(id)]) ?? 0;
}
