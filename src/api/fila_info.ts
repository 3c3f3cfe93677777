/*
 * Turns the server's JSON for a queue place into a typed object, refusing it when there is no
 * usable ticket and filling missing numbers with defaults.
 */
import { ehMapa, type Mapa } from "./json";

function inteiroOu(m: Mapa, chave: string, padrao: number): number {
  const v = m[chave];
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : padrao;
}

/** A place in the server-full queue. */
export class FilaInfo {
  constructor(
    readonly ticket: string,
    readonly posicao: number,
    readonly total: number,
    readonly estimativaMin: number,
    readonly tentarEmS: number,
  ) {}

  static doJson(json: unknown): FilaInfo | null {
    if (!ehMapa(json)) return null;
    const ticket = json.ticket;
    if (typeof ticket !== "string" || ticket === "") return null;
    // Truncated, then held within 5 to 60: 2 becomes 5, 300 becomes 60, and a missing or
    // non-numeric value becomes 10.
    const tentar = Math.min(60, Math.max(5, inteiroOu(json, "tentar_em_s", 10)));
    return new FilaInfo(ticket, inteiroOu(json, "posicao", 1), inteiroOu(json, "total", 1), inteiroOu(json, "estimativa_min", 1), tentar);
  }
}
