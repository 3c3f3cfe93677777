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

/**
 * A value running from 0 to 1 over a fixed duration, stepped on display frames.
 * `forward()` resolves when the value reaches 1; a run that is stopped or
 * superseded never resolves, so awaiting code after it simply does not run.
 */
export class ControladorAnimacao {
  private _valor = 0;
  private ticker: Ticker | null = null;
  private readonly ouvintes = new Set<() => void>();

  constructor(readonly duracaoMs: number) {}

  get valor(): number {
    return this._valor;
  }

  get animando(): boolean {
    return this.ticker !== null;
  }

  ouvir(cb: () => void): () => void {
    this.ouvintes.add(cb);
    return () => void this.ouvintes.delete(cb);
  }

  private definir(v: number): void {
    if (v === this._valor) return;
    this._valor = v;
    for (const cb of [...this.ouvintes]) cb();
  }

  /** Runs from `de` (default: the current value) to 1. */
  forward(de?: number): Promise<void> {
    this.parar();
    if (de !== undefined) this.definir(Math.min(1, Math.max(0, de)));
    const inicio = this._valor;
    if (inicio >= 1 || !(this.duracaoMs > 0)) {
      this.definir(1);
      return Promise.resolve();
    }
    return new Promise<void>((ok) => {
      const restante = (1 - inicio) * this.duracaoMs;
      const ticker = new Ticker((ms) => {
        const v = Math.min(1, inicio + (ms / restante) * (1 - inicio));
        this.definir(v);
        if (v >= 1) {
          ticker.dispose();
          if (this.ticker === ticker) this.ticker = null;
          ok();
        }
      });
      this.ticker = ticker;
      ticker.iniciar();
    });
  }

  parar(): void {
    this.ticker?.dispose();
    this.ticker = null;
  }

  /** Stops any run and holds the value at `v`. */
  fixar(v: number): void {
    this.parar();
    this.definir(Math.min(1, Math.max(0, v)));
  }

  dispose(): void {
    this.parar();
    this.ouvintes.clear();
  }
}
