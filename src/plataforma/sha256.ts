// SHA-256: one-shot through Web Crypto for short inputs held in memory, and an
// incremental form for large files read piece by piece (Web Crypto has none).

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** The lower-case hexadecimal SHA-256 of a text's UTF-8 bytes, or of the bytes given. */
export async function sha256Hex(dados: string | Uint8Array<ArrayBuffer>): Promise<string> {
  const bytes = typeof dados === "string" ? new TextEncoder().encode(dados) : dados;
  return hex(new Uint8Array(await crypto.subtle.digest("SHA-256", bytes)));
}

/**
 * One word per round: `comprimir` adds K[t] in round t, so both the order and the length of 64
 * matter.
 */
const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3,
  0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/** SHA-256 fed piece by piece; `hex()` ends it. */
export class Sha256Incremental {
  private readonly h = new Uint32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]);
  private readonly bloco = new Uint8Array(64);
  /**
   * Scratch space kept between blocks to avoid allocating; `comprimir` rewrites all 64 words each
   * time, so nothing carries over.
   */
  private readonly w = new Uint32Array(64);
  /**
   * Bytes waiting in `bloco`; between calls it stays within 0..63, because a full block is
   * compressed at once.
   */
  private noBloco = 0;
  private total = 0;

  /**
   * Copies the input into the 64-byte block, so the caller may reuse its buffer afterwards. Piece
   * boundaries don't affect the digest, and an empty piece changes nothing.
   */
  atualizar(dados: Uint8Array): this {
    let i = 0;
    this.total += dados.length;
    while (i < dados.length) {
      const n = Math.min(64 - this.noBloco, dados.length - i);
      this.bloco.set(dados.subarray(i, i + n), this.noBloco);
      this.noBloco += n;
      i += n;
      if (this.noBloco === 64) {
        this.comprimir();
        this.noBloco = 0;
      }
    }
    return this;
  }

  hex(): string {
    const bits = this.total * 8;
    // Padding runs to a block boundary: 0x80, zeros, then the 8-byte bit length. With 3 bytes
    // waiting it is 61 long; with 56 waiting the length no longer fits, so it is 72 and spans two
    // blocks.
    const fim = new Uint8Array((this.noBloco < 56 ? 64 : 128) - this.noBloco);
    fim[0] = 0x80;
    const v = new DataView(fim.buffer);
    // Bitwise operators see only 32 bits, so the high word comes from a division: 2 ** 29 bytes
    // are 2 ** 32 bits, written as 1 and 0.
    v.setUint32(fim.length - 8, Math.floor(bits / 2 ** 32));
    v.setUint32(fim.length - 4, bits >>> 0);
    // `atualizar` will add the padding to `total`; taking it off first leaves the message's own
    // length there.
    this.total -= fim.length;
    // This compresses the last block, so `h` now holds the finished digest and can't take more
    // data or a second padding.
    this.atualizar(fim);
    const saida = new Uint8Array(32);
    const sv = new DataView(saida.buffer);
    // DataView writes big-endian by default, the byte order SHA-256 asks for.
    for (let k = 0; k < 8; k++) sv.setUint32(k * 4, this.h[k]);
    return hex(saida);
  }

  private comprimir(): void {
    const w = this.w;
    const b = this.bloco;
    // Reads big-endian words; a shift by 24 can turn negative, and storing into the Uint32Array
    // makes it unsigned again.
    for (let t = 0; t < 16; t++) w[t] = (b[t * 4] << 24) | (b[t * 4 + 1] << 16) | (b[t * 4 + 2] << 8) | b[t * 4 + 3];
    for (let t = 16; t < 64; t++) {
      const x = w[t - 15];
      const y = w[t - 2];
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0;
    }
    // Works on copies, since the old state is still needed for the additions after the rounds.
    let [a, bb, c, d, e, f, g, h] = this.h;
    for (let t = 0; t < 64; t++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const t1 = (h + S1 + ch + K[t] + w[t]) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & bb) ^ (a & c) ^ (bb & c);
      const t2 = (S0 + maj) | 0;
      // The shift goes from the last variable back to the first, so each takes its neighbour's
      // value from before this round.
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = bb;
      bb = a;
      a = (t1 + t2) | 0;
    }
    const hs = this.h;
    // The typed array wraps each sum modulo 2 ** 32.
    hs[0] += a;
    hs[1] += bb;
    hs[2] += c;
    hs[3] += d;
    hs[4] += e;
    hs[5] += f;
    hs[6] += g;
    hs[7] += h;
  }
}
