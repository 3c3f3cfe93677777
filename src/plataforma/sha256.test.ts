/*
 * Checks the incremental hasher and the one-shot function against fixed digests, then compares the
 * incremental one with Node's own hash for input cut into uneven pieces.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Sha256Incremental, sha256Hex } from "./sha256";

const bytes = (n: number, semente = 7) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + semente) & 0xff);

describe("SHA-256", () => {
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq", "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1"],
  ])("known vector %j", async (texto, esperado) => {
    expect(new Sha256Incremental().atualizar(new TextEncoder().encode(texto)).hex()).toBe(esperado);
    expect(await sha256Hex(texto)).toBe(esperado);
  });

  // 55 bytes is the longest tail whose 0x80 marker and 8-byte length still fit one block (55 + 1 +
  // 8 = 64); 56 forces a second.
  it.each([55, 56, 63, 64, 65, 1000, 100_003])("a %i-byte input fed in uneven pieces matches the one-shot digest", (n) => {
    const dados = bytes(n);
    const inc = new Sha256Incremental();
    // The last piece is cut at the end: 55 bytes go in as 1, 7 and 47.
    for (let i = 0, passo = 1; i < n; i += passo, passo = (passo * 7) % 997 || 1) inc.atualizar(dados.subarray(i, i + passo));
    expect(inc.hex()).toBe(createHash("sha256").update(dados).digest("hex"));
  });
});
