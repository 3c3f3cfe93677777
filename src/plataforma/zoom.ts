// The zoom from a rectangle: a page grows from where it was tapped and shrinks
// back into it. Worked out in the page's own layout units (the tablet scaler
// draws everything scaled, so screen pixels would put the anchor off).

export interface CaixaZoom {
  x: number;
  y: number;
  largura: number;
  altura: number;
}

export interface TamanhoZoom {
  largura: number;
  altura: number;
}

export const ZOOM_ABRIR_MS = 520;
export const ZOOM_FECHAR_MS = 380;

/** The point the page grows from, in its own -1..1 coordinates. */
export function ancoraZoom(origem: CaixaZoom, tela: TamanhoZoom): { x: number; y: number } {
  const cx = origem.x + origem.largura / 2;
  const cy = origem.y + origem.altura / 2;
  return {
    x: tela.largura === 0 ? 0 : (2 * cx) / tela.largura - 1,
    y: tela.altura === 0 ? 0 : (2 * cy) / tela.altura - 1,
  };
}

/** The scale the page starts from: the tile's share of the width, within 0.15..0.8. */
export function escalaInicialZoom(origem: CaixaZoom, tela: TamanhoZoom): number {
  if (tela.largura === 0) return 0.3;
  return Math.min(0.8, Math.max(0.15, origem.largura / tela.largura));
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInCubic = (t: number) => t * t * t;

/** Scale and opacity at route progress t (0 closed, 1 open); closing runs t from 1 down to 0. */
export function quadroZoom(t: number, abrindo: boolean, s0: number): { escala: number; opacidade: number } {
  const curva = abrindo ? easeOutCubic(t) : easeInCubic(t);
  return { escala: s0 + (1 - s0) * curva, opacidade: Math.min(1, t / 0.45) };
}

/**
 * Key frames for the Web Animations API, sampled finely enough that the
 * linear steps between them follow the curves; the transform origin goes on
 * the element (`origemCss`).
 */
export function quadrosZoom(origem: CaixaZoom, tela: TamanhoZoom, abrindo: boolean, passos = 24): Keyframe[] {
  const s0 = escalaInicialZoom(origem, tela);
  const quadros: Keyframe[] = [];
  for (let i = 0; i <= passos; i++) {
    const u = i / passos;
    const { escala, opacidade } = quadroZoom(abrindo ? u : 1 - u, abrindo, s0);
    quadros.push({ offset: u, transform: `scale(${escala})`, opacity: opacidade });
  }
  return quadros;
}

/** The CSS transform origin of the anchor. */
export function origemCss(origem: CaixaZoom, tela: TamanhoZoom): string {
  const a = ancoraZoom(origem, tela);
  return `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;
}
