/*
 * Checks the secure source twice: with a scripted queue that forces redraws, and with the
 * platform's real generator.
 */
import { describe, expect, it } from "vitest";
import { AleatorioSeguro } from "./aleatorio";

describe("AleatorioSeguro", () => {
  it("redraws values above the largest multiple of n, so there is no modulo bias", () => {
    // For n = 36 the limit is 2^32 - (2^32 % 36); a draw at the limit must be skipped.
    const limite = 2 ** 32 - (2 ** 32 % 36);
    // 2^32 % 36 is 4, so the limit is 4294967292: the first two draws are skipped and 37 % 36
    // gives 1.
    const fila = [limite, limite + 3, 37];
    const f = new AleatorioSeguro((d) => {
      for (let i = 0; i < d.length; i++) d[i] = fila.shift() ?? 0;
    });
    expect(f.inteiro(36)).toBe(1);
  });

  it("stays in range for the real source", () => {
    const f = new AleatorioSeguro();
    const vistos = new Set<number>();
    for (let i = 0; i < 2000; i++) vistos.add(f.inteiro(36));
    expect(Math.min(...vistos)).toBe(0);
    expect(Math.max(...vistos)).toBe(35);
  });
});
