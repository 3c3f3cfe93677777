// Frame timing: the end of the next frame, and a per-owner frame ticker.

export function fimDoProximoQuadro(): Promise<void> {
  return new Promise((ok) => {
    if (typeof requestAnimationFrame === "undefined") setTimeout(ok, 16);
    else requestAnimationFrame(() => setTimeout(ok, 0));
  });
}

/** Calls `aoQuadro` with the time since start (ms) on every display frame until disposed. */
export class Ticker {
  private id: number | null = null;
  private inicio: number | null = null;
  constructor(private readonly aoQuadro: (decorridoMs: number) => void) {}

  get ativo(): boolean {
    return this.id !== null;
  }

  iniciar(): void {
    if (this.id !== null) return;
    this.inicio = null;
    const passo = (t: number) => {
      this.inicio ??= t;
      this.id = requestAnimationFrame(passo);
      this.aoQuadro(t - this.inicio);
    };
    this.id = requestAnimationFrame(passo);
  }

  parar(): void {
    if (this.id !== null) cancelAnimationFrame(this.id);
    this.id = null;
  }

  dispose(): void {
    this.parar();
  }
}
