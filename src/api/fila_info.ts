/*
 * Turns an untyped server reply into a typed queue entry, or null without a usable ticket; numbers
 * fall back to defaults.
 */
import { ehMapa, lerContagem } from "./json";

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
    // Clamped to 5..60: 2 becomes 5, 300 becomes 60, missing gives 10.
    const tentar = Math.min(60, Math.max(5, lerContagem(json, "tentar_em_s", 10)));
    return new FilaInfo(ticket, lerContagem(json, "posicao", 1), lerContagem(json, "total", 1), lerContagem(json, "estimativa_min", 1), tentar);
  }
}
