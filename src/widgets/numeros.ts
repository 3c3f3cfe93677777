import type { Midia } from "../plataforma/midia";

// Whole-number arithmetic, so that halves round up exactly (12 350 is 12.4k, not 12.3k).
function comUmaCasa(n: number, unidade: number): string {
  const decimos = Math.round(n / (unidade / 10));
  return `${Math.floor(decimos / 10)}.${decimos % 10}`;
}

/**
 * A count for display: "1.234" below ten thousand, "12.3k" and "250k" below a
 * million, "1.5M" and "12M" above. Callers pass magnitudes and add any sign.
 */
export function formatarNumero(n: number): string {
  if (!Number.isFinite(n)) return "0";
  if (n < 0) return "-" + formatarNumero(-n);
  const x = Math.round(n);
  if (x >= 1_000_000) return (x < 10_000_000 ? comUmaCasa(x, 1_000_000) : String(Math.round(x / 1_000_000))) + "M";
  if (x >= 10_000) return (x < 100_000 ? comUmaCasa(x, 1_000) : String(Math.round(x / 1_000))) + "k";
  return String(x).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** A grid cell height grown with the text scale: unchanged at 1, 1.55 times at 2 or more. */
export function alturaGrade(ctx: { midia: Pick<Midia, "escalaTexto"> }, altura: number): number {
  const bruto = (ctx.midia.escalaTexto * 10) / 10;
  const s = Number.isFinite(bruto) ? Math.min(2, Math.max(1, bruto)) : 1;
  return altura * (0.45 + 0.55 * s);
}
