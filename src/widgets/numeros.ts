import type { Midia } from "../plataforma/midia";
import { INT_MAX } from "../api/json";

// Whole-number arithmetic, so that halves round up exactly (12 350 is 12.4k, not 12.3k).
function comUmaCasa(n: number, unidade: number): string {
  const decimos = Math.round(n / (unidade / 10));
  return `${Math.floor(decimos / 10)}.${decimos % 10}`;
}

/** A number `formatarNumero` writes; any other (NaN, the infinities, beyond ±`INT_MAX`) is written as 0. */
function escrevivel(n: number): boolean {
  return Math.abs(n) <= INT_MAX;
}

/**
 * A count for display: "1.234" below ten thousand, "12.3k" and "250k" below a
 * million, "1.5M" and "12M" above. Callers pass magnitudes and add any sign.
 */
export function formatarNumero(n: number): string {
  if (!escrevivel(n)) return "0";
  if (n < 0) return "-" + formatarNumero(-n);
  const x = Math.round(n);
  if (x >= 1_000_000) return (x < 10_000_000 ? comUmaCasa(x, 1_000_000) : String(Math.round(x / 1_000_000))) + "M";
  if (x >= 10_000) return (x < 100_000 ? comUmaCasa(x, 1_000) : String(Math.round(x / 1_000))) + "k";
  return String(x).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * A count's name for assistive technology: its name and the number as shown ("Coins 1.234"),
 * so voice control finds it by what is on screen; a short form that rounds is followed by the
 * exact digits ("Coins 12.3k (12345)").
 */
export function rotuloContagem(rotulo: string, n: number): string {
  const mostrado = formatarNumero(n);
  const digitos = escrevivel(n) ? String(Math.round(n)) : "0";
  const exato = mostrado.replace(/\./g, "") === digitos;
  return exato ? `${rotulo} ${mostrado}` : `${rotulo} ${mostrado} (${digitos})`;
}

/**
 * A button's name that holds what it shows, so voice control finds it by what is on screen:
 * the texts shown, in their order and apart by commas (empty ones left out), then what the
 * button does after " · ". The texts must also sit apart in the page (a space between their
 * elements), or they read as one word.
 */
export function nomePeloQueMostra(mostrado: readonly string[], acao?: string): string {
  const visto = mostrado.filter((p) => p.trim() !== "").join(", ");
  if (acao === undefined) return visto;
  return visto === "" ? acao : `${visto} · ${acao}`;
}

/** A grid cell height grown with the text scale: unchanged at 1, 1.55 times at 2 or more. */
export function alturaGrade(ctx: { midia: Pick<Midia, "escalaTexto"> }, altura: number): number {
  const bruto = (ctx.midia.escalaTexto * 10) / 10;
  const s = Number.isFinite(bruto) ? Math.min(2, Math.max(1, bruto)) : 1;
  return altura * (0.45 + 0.55 * s);
}
