import { intOuNulo, lerBool, lerTexto, type Mapa } from "../api/json";

// The mail sheet's reading of the server's letters: which tab a letter
// belongs to, whether its gift can still be claimed, its picture and status.

/** One letter of GET "/correio": "id", "titulo", "texto", "icone", "estado", "presente", "expiraEm", "expirada", "comprovante". */
export type CartaCorreio = Mapa;

const ARTE_POR_ICONE: ReadonlyMap<string, string> = new Map([
  ["presente", "icon_presente"],
  ["amigos", "icon_amigos"],
  ["missao", "icon_missao"],
  ["nivel", "icon_xp"],
  ["diario", "icon_diario"],
  ["evento", "icon_evento"],
  ["ficha", "icon_ficha"],
  ["album", "icon_album"],
  ["passe", "loja_passe"],
  ["moeda", "icon_moeda"],
]);

export function arteDaCarta(carta: CartaCorreio): string {
  return ARTE_POR_ICONE.get(lerTexto(carta, "icone")) ?? "icon_carta";
}

/** The letter's id as a path segment's text, or null when it has none. */
export function idDaCarta(carta: CartaCorreio): string | null {
  const id = intOuNulo(carta.id);
  return id === null ? null : String(id);
}

export function temPresente(carta: CartaCorreio): boolean {
  return Array.isArray(carta.presente) && carta.presente.length > 0;
}

/** A gift that can still be claimed. */
export function pendente(carta: CartaCorreio): boolean {
  return temPresente(carta) && lerTexto(carta, "estado") !== "resgatada" && !lerBool(carta, "expirada");
}

/** Receipts and claimed letters belong to the history; the rest to the inbox. */
function noHistorico(carta: CartaCorreio): boolean {
  return lerBool(carta, "comprovante") || lerTexto(carta, "estado") === "resgatada";
}

export function caixaDe(cartas: readonly CartaCorreio[]): CartaCorreio[] {
  return cartas.filter((c) => !noHistorico(c));
}

export function historicoDe(cartas: readonly CartaCorreio[]): CartaCorreio[] {
  return cartas.filter(noHistorico);
}

/** The text key of a letter's status line. */
export function chaveDoStatus(carta: CartaCorreio): string {
  const estado = lerTexto(carta, "estado");
  if (estado === "resgatada") return "aberta_resgatada";
  if (pendente(carta)) return "com_presente";
  return "estado_" + estado;
}

/** Day and month of an expiry in local time, "dd/mm"; empty when the date does not read. */
export function diaMes(expiraEm: unknown): string {
  if (typeof expiraEm !== "string") return "";
  const ms = Date.parse(expiraEm);
  if (!Number.isFinite(ms)) return "";
  const d = new Date(ms);
  const dois = (n: number) => String(n).padStart(2, "0");
  return dois(d.getDate()) + "/" + dois(d.getMonth() + 1);
}
