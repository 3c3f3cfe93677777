// The home's room laid out for the space it is given, and the home's clock
// texts. Plain arithmetic, so every number can be checked without a screen.

/** A drawn box: its top-left corner and its side. */
export interface Caixa {
  x: number;
  y: number;
  tamanho: number;
}

export interface GeometriaSala {
  /** The room's width less the shortcut column on the left and a margin on the right. */
  w: number;
  /** Where the cats live: below the decorations, above the counters. */
  areaGatos: { x: number; y: number; largura: number; altura: number };
  colunas: number;
  linhas: number;
  tamanhoGato: number;
  tamanhoDecoracao: number;
  /** The slots drawn, in slot order; empty slots are left out. */
  decoracoes: (Caixa & { indice: number; id: string })[];
  /** One cell per cat: its centre and its box before the sway. */
  gatos: (Caixa & { cx: number; cy: number })[];
}

/** Slots the room draws, whatever the list holds. */
export const LUGARES_DESENHADOS = 8;

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The room for a content area `largura` × `altura`, `nGatos` cats and the slot list. */
export function geometriaSala(largura: number, altura: number, nGatos: number, lugares: readonly unknown[]): GeometriaSala {
  const w = largura - 88;
  const areaGatos = { x: 80, y: 0.32 * altura, largura: w, altura: 0.68 * altura - 110 };
  const colunas = Math.max(Math.floor(w / 105), 3);
  const linhas = Math.max(Math.ceil(nGatos / colunas), 1);
  const tamanhoGato = limitar(Math.min(w / colunas, areaGatos.altura / linhas), 56, 130);
  const tamanhoDecoracao = 0.9 * limitar(w / 4, 40, 140);

  const decoracoes: GeometriaSala["decoracoes"] = [];
  for (let i = 0; i < lugares.length && i < LUGARES_DESENHADOS; i++) {
    const id = lugares[i];
    if (id === null || id === undefined) continue;
    decoracoes.push({
      indice: i,
      id: typeof id === "string" ? id : String(id),
      x: 80 + ((i % 4) + 0.5) * (w / 4) - tamanhoDecoracao / 2,
      y: (Math.floor(i / 4) + 0.5) * ((0.3 * altura) / 2) - tamanhoDecoracao / 2,
      tamanho: tamanhoDecoracao,
    });
  }

  const gatos: GeometriaSala["gatos"] = [];
  for (let k = 0; k < nGatos; k++) {
    const cx = 80 + ((k % colunas) + 0.5) * (w / colunas);
    const cy = areaGatos.y + (Math.floor(k / colunas) + 0.5) * (areaGatos.altura / linhas);
    gatos.push({ cx, cy, x: cx - tamanhoGato / 2, y: cy - tamanhoGato / 2, tamanho: tamanhoGato });
  }
  return { w, areaGatos, colunas, linhas, tamanhoGato, tamanhoDecoracao, decoracoes, gatos };
}

/** Cat `k`'s sideways sway when the sway runs at `v` (0 to 1 and back). */
export function balanco(v: number, k: number): number {
  return 8 * Math.sin(2 * Math.PI * (v + 0.37 * k));
}

/** One way of the sway (0 to 1, or back), in ms. */
export const PASSEIO_MS = 6000;

/** The sway's value `ms` after it started: 0 to 1 over six seconds, then back. */
export function valorPasseio(ms: number): number {
  const fase = (ms / PASSEIO_MS) % 2;
  return fase <= 1 ? fase : 2 - fase;
}

/** Points per way of the sway's keyframes: a step of 50 ms, which strays under 0.003 px from the sine. */
const PONTOS_PASSEIO = 120;

/**
 * Cat `k`'s sway as keyframes of one whole cycle (there and back, 2 × `PASSEIO_MS`),
 * to be run with linear timing: the compositor moves the cat as `balanco` would.
 */
export function quadrosBalanco(k: number): Keyframe[] {
  const n = 2 * PONTOS_PASSEIO;
  return Array.from({ length: n + 1 }, (_, i) => ({
    offset: i / n,
    transform: `translateX(${balanco(valorPasseio((i / n) * 2 * PASSEIO_MS), k).toFixed(3)}px)`,
  }));
}

// ISO 8601 as the server writes it: a date, optionally a time, optionally a zone.
const DATA_HORA = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?))?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The time (ms) of a date-time text, or null when it does not read as one. */
export function lerDataHora(v: unknown): number | null {
  if (typeof v !== "string") return null;
  const m = DATA_HORA.exec(v.trim());
  if (!m) return null;
  const [, data, hora = "00:00", zona = ""] = m;
  let z = zona.toUpperCase();
  if (/^[+-]\d{2}$/.test(z)) z += ":00";
  else if (/^[+-]\d{4}$/.test(z)) z = z.slice(0, 3) + ":" + z.slice(3);
  // Without a zone the time is local, as a date alone is.
  const t = Date.parse(`${data}T${hora.replace(",", ".")}${z}`);
  return Number.isFinite(t) ? t : null;
}

/** The countdown to `quando`: minutes (unpadded, unlimited) ":" seconds; "" when it is not a date-time. */
export function faltam(quando: unknown, agora: number): string {
  const t = lerDataHora(quando);
  if (t === null) return "";
  const s = limitar(Math.trunc((t - agora) / 1000), 0, 99999);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** A cat rests while its "prontoEm" is a date-time still to come. */
export function descansando(prontoEm: unknown, agora: number): boolean {
  const t = lerDataHora(prontoEm);
  return t !== null && t > agora;
}
