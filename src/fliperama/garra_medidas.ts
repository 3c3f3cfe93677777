// The claw screen's layout arithmetic, apart from its elements so the bench can size the scene as the screen does.

/** Wide when the space offered is more than 1.15 times as wide as high. */
export function ehLargo(largura: number, altura: number): boolean {
  return largura > 1.15 * altura;
}

/** The cabinet's width in a cabinet area of w × h. */
export function larguraCabine(w: number, h: number, largo: boolean): number {
  const bruta = largo ? Math.min(w - 16, (h - 66) * 1.08 + 20) : Math.min(w - 20, (h - 60) * 1.08 + 20);
  return Math.min(900, Math.max(120, bruta));
}
