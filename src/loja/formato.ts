// The shop's readings of the server's replies: prices, tabs, the Pix QR image,
// a delivered order's rewards and one order row. Plain functions, no screen.
import { contagemOuNulo, INT_MAX, intOuNulo, lerContagem, lerLista, lerMapa, lerTexto, textoNaLingua, type Mapa } from "../api/json";
import type { Textos } from "../l10n/textos";
import type { Recompensa } from "../widgets/ajudantes";

/** The inner tabs, in their order. */
export const ABAS_LOJA = ["fichas", "vitrine", "passe", "pedidos"] as const;
export type AbaLoja = (typeof ABAS_LOJA)[number];

/** The index of an inner tab by name; any other name is the first tab. */
export function indiceAba(aba: string): number {
  const i = (ABAS_LOJA as readonly string[]).indexOf(aba);
  return i < 0 ? 0 : i;
}

/** Cents as the shop writes money: "R$ 9,90", "R$ 1000,00" (no thousands separator). */
export function textoReais(centavos: number): string {
  const c = Math.abs(centavos) <= INT_MAX ? Math.round(centavos) : 0;
  const a = Math.abs(c);
  return "R$ " + (c < 0 ? "-" : "") + String(Math.floor(a / 100)) + "," + String(a % 100).padStart(2, "0");
}

/** A product's price text, or null when it has no price (and so cannot be bought). */
export function precoDoProduto(produto: Mapa): string | null {
  const v = contagemOuNulo(produto.precoBRL);
  return v === null ? null : textoReais(v);
}

/** The payment methods the shop offers, by name, in the reply's order. */
export function metodosDe(loja: Mapa | null): string[] {
  return lerLista(loja, "metodos").filter((m): m is string => typeof m === "string" && m !== "");
}

/** Columns of a grid whose cells are at most `maximo` wide, `espaco` apart, across `largura`. */
export function colunasGrade(largura: number, maximo: number, espaco: number): number {
  if (!(largura > 0)) return 1;
  return Math.max(1, Math.ceil(largura / (maximo + espaco)));
}

// ---- the Pix QR

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const VALOR_B64 = new Map([...B64].map((c, i) => [c, i]));
const PREFIXO_DADOS = /^data:image\/[A-Za-z0-9_]+;base64,/;

/** Strict base64 (padding optional); null for anything else, including no bytes at all. */
export function decodificarBase64(texto: string): Uint8Array | null {
  const semPad = texto.replace(/={1,2}$/, "");
  if (!/^[A-Za-z0-9+/]*$/.test(semPad) || semPad.length % 4 === 1) return null;
  if (texto.length !== semPad.length && texto.length % 4 !== 0) return null;
  const bytes = new Uint8Array(Math.floor((semPad.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (const c of semPad) {
    acc = (acc << 6) | VALOR_B64.get(c)!;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[n++] = (acc >> bits) & 0xff;
    }
  }
  return n === 0 ? null : bytes;
}

export function codificarBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const v = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    s += B64[(v >> 18) & 63] + B64[(v >> 12) & 63] + (b === undefined ? "=" : B64[(v >> 6) & 63]) + (c === undefined ? "=" : B64[v & 63]);
  }
  return s;
}

/**
 * The image address for a Pix order's "qrBase64": the bytes decoded and written
 * again under a fixed image type, so nothing of the server's text but the
 * picture's bytes reaches the page. Null when there is no image to show.
 */
export function imagemQr(qrBase64: string): string | null {
  const bytes = decodificarBase64(qrBase64.replace(PREFIXO_DADOS, ""));
  return bytes ? "data:image/png;base64," + codificarBase64(bytes) : null;
}

// ---- orders

/** The order id of a Pix or PayPal reply, or null when it names none. */
export function idDoPedido(resposta: Mapa): number | null {
  return intOuNulo(resposta.pedido);
}

/** The statuses after which an order can no longer be paid. */
export const STATUS_FINAIS: ReadonlySet<string> = new Set(["expirado", "cancelado"]);

/** A delivered order's "grants" as reward entries: tokens, bonus tokens, items, decorations. */
export function recompensasDoPedido(pedido: Mapa): Recompensa[] {
  const grants = lerMapa(pedido, "grants");
  const lista: Recompensa[] = [];
  const fichas = lerContagem(grants, "fichas");
  const bonus = lerContagem(grants, "fichaBonus");
  if (fichas > 0) lista.push({ tipo: "ficha", qtd: fichas });
  if (bonus > 0) lista.push({ tipo: "ficha_bonus", qtd: bonus });
  for (const id of lerLista(grants, "itens")) if (typeof id === "string") lista.push({ tipo: "item", id });
  for (const id of lerLista(grants, "decoracoes")) if (typeof id === "string") lista.push({ tipo: "decoracao", id });
  return lista;
}

const dois = (n: number) => String(n).padStart(2, "0");

/** A date-time as day/month/year in local time; null when missing or unreadable. */
export function dataCurta(em: unknown): string | null {
  if (typeof em !== "string" || em.trim() === "") return null;
  const d = new Date(em);
  if (Number.isNaN(d.getTime())) return null;
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}

const COR_STATUS: Readonly<Record<string, string>> = { entregue: "#3e9c7e", estornado: "#e85c8e" };
const COR_STATUS_OUTRO = "#e0ae33";

export interface LinhaPedido {
  arte: string;
  nome: string;
  /** Date, method and amount, those present, joined by " · ". */
  detalhe: string;
  status: string;
  rotuloStatus: string;
  cor: string;
}

/** What one row of the orders list shows. */
export function linhaPedido(pedido: Mapa, textos: Textos): LinhaPedido {
  const nome = textoNaLingua(pedido.nome, textos.lingua);
  const partes: string[] = [];
  const data = dataCurta(pedido.em);
  if (data !== null) partes.push(data);
  partes.push(textos.t("metodo_" + lerTexto(pedido, "metodo")));
  const valor = contagemOuNulo(pedido.valorCentavos);
  if (valor !== null && lerTexto(pedido, "moeda") === "BRL") partes.push(textoReais(valor));
  const status = lerTexto(pedido, "status");
  return {
    arte: lerTexto(pedido, "art") || "loja_fichas_1",
    nome: nome !== "" ? nome : lerTexto(pedido, "sku"),
    detalhe: partes.join(" · "),
    status,
    rotuloStatus: textos.t("pedido_" + status),
    cor: Object.hasOwn(COR_STATUS, status) ? COR_STATUS[status] : COR_STATUS_OUTRO,
  };
}
