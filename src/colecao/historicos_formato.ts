import { contagemOuNulo, intOuNulo, lerBool, lerContagem, lerListaMapas, lerTexto, type Mapa } from "../api/json";
import { catalogoItens } from "../arte/catalogo";
import type { Textos } from "../l10n/textos";
import { coresRaridade, misturarCor } from "../widgets/comum";
import { formatarNumero } from "../widgets/numeros";

// What the capsule history and the wallet statement show of each line, kept
// apart from the sheets so dates and amounts can be checked as plain text.

const AMEIXA = "#4a3b52";
const MENOS = "\u2212";

/** Machine id → its name in the current language. */
export type NomesDasMaquinas = Readonly<Record<string, string>>;

// Year, month, day, then an optional time with optional seconds, fraction and offset.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const DIAS_NO_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function diasNoMes(ano: number, mes: number): number {
  const bissexto = ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0);
  return mes === 2 && bissexto ? 29 : DIAS_NO_MES[mes - 1];
}

/** The moment an ISO 8601 date-time names, or null when the text is not one. A time without an offset is local. */
export function lerMomento(texto: string): Date | null {
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hora, minuto, segundo] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number("0." + m[7]) * 1000) : 0;
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes) || hora > 23 || minuto > 59 || segundo > 59) return null;
  const d = new Date(0);
  if (m[8] || m[9]) {
    d.setUTCFullYear(ano, mes - 1, dia);
    d.setUTCHours(hora, minuto, segundo, ms);
    if (m[9]) {
      const [oh, om] = [Number(m[10]), Number(m[11] ?? 0)];
      if (oh > 23 || om > 59) return null;
      d.setTime(d.getTime() - (m[9] === "-" ? -1 : 1) * (oh * 60 + om) * 60_000);
    }
  } else {
    d.setFullYear(ano, mes - 1, dia);
    d.setHours(hora, minuto, segundo, ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

const doisDigitos = (n: number) => String(n).padStart(2, "0");

/** A line's moment in local time, "07/03 09:05"; empty when it is missing or not a date-time. */
export function _data(valor: unknown): string {
  const d = lerMomento(typeof valor === "string" ? valor : "");
  if (d === null) return "";
  return `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)} ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
}

// ---- capsule history

export interface GiroHistorico {
  item: string;
  raridade: string;
  banner: string;
  repetido: boolean;
  poeira: number;
  em: string;
}

export function lerHistorico(m: Mapa): GiroHistorico[] {
  return lerListaMapas(m, "giros").map((g) => ({
    item: lerTexto(g, "item"),
    raridade: lerTexto(g, "raridade"),
    banner: lerTexto(g, "banner"),
    repetido: lerBool(g, "repetido"),
    poeira: lerContagem(g, "poeira"),
    em: lerTexto(g, "em"),
  }));
}

export function arteDoGiro(g: GiroHistorico): string {
  return catalogoItens.get(g.item)?.art ?? "";
}

export function tituloDoGiro(textos: Textos, g: GiroHistorico): string {
  return catalogoItens.get(g.item)?.nome[textos.lingua] ?? g.item;
}

/** The rarity's colour, darkened toward the text colour so it reads as a title. */
export function corDoTituloGiro(raridade: string): string {
  return Object.hasOwn(coresRaridade, raridade) ? misturarCor(coresRaridade[raridade as keyof typeof coresRaridade], AMEIXA, 0.45) : AMEIXA;
}

export function subtituloDoGiro(textos: Textos, g: GiroHistorico, nomes: NomesDasMaquinas): string {
  const partes = [
    g.repetido ? textos.t("repetido_poeira", { n: String(g.poeira) }) : textos.t("novo"),
    Object.hasOwn(nomes, g.banner) ? nomes[g.banner] : "",
    _data(g.em),
  ];
  return partes.filter((p) => p !== "").join(" · ");
}

// ---- wallet statement

export interface LinhaExtrato {
  /** Null when the server sent no number (outside its contract). */
  delta: number | null;
  moeda: string;
  motivo: string;
  em: string;
  saldo: number | null;
}

export function lerExtrato(m: Mapa): LinhaExtrato[] {
  return lerListaMapas(m, "linhas").map((l) => ({
    delta: typeof l.delta === "number" ? intOuNulo(l.delta) : null,
    moeda: lerTexto(l, "moeda"),
    motivo: lerTexto(l, "motivo"),
    em: lerTexto(l, "em"),
    saldo: contagemOuNulo(l.saldo),
  }));
}

/** The reason's text; a neutral one when the table has none, never the code itself. */
export function tituloDoMotivo(textos: Textos, motivo: string): string {
  const chave = "motivo_" + motivo;
  const texto = textos.t(chave);
  return texto === chave ? textos.t("extrato_outro") : texto;
}

export function subtituloDaLinha(textos: Textos, l: LinhaExtrato): string {
  const data = _data(l.em);
  return l.saldo === null ? data : `${data} · ${textos.t("saldo_depois", { n: formatarNumero(l.saldo) })}`;
}

/** "+1.234" or "−1.234" (a true minus sign). */
export function textoDoValor(delta: number): string {
  return (delta < 0 ? MENOS : "+") + formatarNumero(Math.abs(delta));
}

export function corDoValor(delta: number): string {
  return delta < 0 ? "#e85c8e" : "#3e9c7e";
}
