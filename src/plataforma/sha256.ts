// One-shot SHA-256 through Web Crypto, for short inputs held in memory.

/** The lower-case hexadecimal SHA-256 of a text's UTF-8 bytes, or of the bytes given. */
export async function sha256Hex(dados: string | Uint8Array<ArrayBuffer>): Promise<string> {
  const bytes = typeof dados === "string" ? new TextEncoder().encode(dados) : dados;
  const resumo = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(resumo, (b) => b.toString(16).padStart(2, "0")).join("");
}
