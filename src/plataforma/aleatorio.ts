// Secure random source. Draws are uniform: rejection sampling, no modulo bias.

export interface FonteAleatoria {
  /** A uniform whole number in 0..n-1 (n from 1 to 2^32). */
  inteiro(n: number): number;
}

type Preencher = (destino: Uint32Array<ArrayBuffer>) => void;

export class AleatorioSeguro implements FonteAleatoria {
  private readonly buf: Uint32Array<ArrayBuffer> = new Uint32Array(16);
  private pos = 16;
  constructor(private readonly preencher: Preencher = (d) => void crypto.getRandomValues(d)) {}

  private proximo(): number {
    if (this.pos >= this.buf.length) {
      this.preencher(this.buf);
      this.pos = 0;
    }
    return this.buf[this.pos++];
  }

  inteiro(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) throw new RangeError(`n fora do intervalo: ${n}`);
    // Largest multiple of n that fits in 32 bits; draws at or above it are redrawn.
    const limite = 2 ** 32 - (2 ** 32 % n);
    for (;;) {
      const x = this.proximo();
      if (x < limite) return x % n;
    }
  }
}

/** Test fake: replays a fixed sequence of answers, cycling. */
export class AleatorioFalso implements FonteAleatoria {
  private i = 0;
  constructor(private readonly valores: number[]) {}
  inteiro(n: number): number {
    const v = this.valores[this.i++ % this.valores.length];
    return ((v % n) + n) % n;
  }
}

/**
 * A small seeded generator (mulberry32): the same seed gives the same sequence
 * in [0, 1), so drawings that scatter things (confetti, fireflies) look the
 * same every time. Not for anything a player could gain by predicting.
 */
export function geradorSemeado(semente: number): () => number {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
