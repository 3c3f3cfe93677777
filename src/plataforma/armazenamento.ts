// The key-value store (string, bool, int, double) and the secure storage for
// credentials. Browser implementations live in armazenamento_navegador.ts.

export interface ArmazenamentoChaveValor {
  /**
   * Reads answer null for a key that was never written and, in the implementations here, for a
   * value written under another type.
   */
  lerTexto(chave: string): Promise<string | null>;
  lerBool(chave: string): Promise<boolean | null>;
  lerInt(chave: string): Promise<number | null>;
  lerReal(chave: string): Promise<number | null>;
  gravarTexto(chave: string, valor: string): Promise<void>;
  gravarBool(chave: string, valor: boolean): Promise<void>;
  /**
   * The implementations here drop the fraction toward zero before storing.
   */
  gravarInt(chave: string, valor: number): Promise<void>;
  gravarReal(chave: string, valor: number): Promise<void>;
  remover(chave: string): Promise<void>;
}

/** Encrypted at rest, private to the app; holds the session token only. */
export interface ArmazenamentoSeguro {
  /**
   * Null means that nothing is stored under this key.
   */
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
}

/**
 * Both "i" and "d" carry numbers, so the tag alone tells them apart: after gravarInt("x", 7),
 * lerReal("x") gives null.
 */
type Marcado =
  | { t: "s"; v: string }
  | { t: "b"; v: boolean }
  | { t: "i"; v: number }
  | { t: "d"; v: number };

/** In-memory key-value store for tests; `falhar` makes every call reject. */
export class ArmazenamentoFalso implements ArmazenamentoChaveValor {
  readonly dados = new Map<string, Marcado>();
  falhar = false;

  /**
   * Being async, it turns the throw into a rejection, as callers of the interface expect. The
   * casts in the public readers rely on the tag check here, since each writer pairs a tag with its
   * own value type.
   */
  private async ler(chave: string, t: Marcado["t"]): Promise<unknown> {
    if (this.falhar) throw new Error("armazenamento indisponível");
    const m = this.dados.get(chave);
    return m && m.t === t ? m.v : null;
  }
  private async gravar(chave: string, m: Marcado): Promise<void> {
    if (this.falhar) throw new Error("armazenamento indisponível");
    this.dados.set(chave, m);
  }
  lerTexto(chave: string) { return this.ler(chave, "s") as Promise<string | null>; }
  lerBool(chave: string) { return this.ler(chave, "b") as Promise<boolean | null>; }
  lerInt(chave: string) { return this.ler(chave, "i") as Promise<number | null>; }
  lerReal(chave: string) { return this.ler(chave, "d") as Promise<number | null>; }
  gravarTexto(chave: string, v: string) { return this.gravar(chave, { t: "s", v }); }
  gravarBool(chave: string, v: boolean) { return this.gravar(chave, { t: "b", v }); }
  /**
   * Cuts toward zero like the browser store, so 7.9 is kept as 7 and -7.9 as -7.
   */
  gravarInt(chave: string, v: number) { return this.gravar(chave, { t: "i", v: Math.trunc(v) }); }
  gravarReal(chave: string, v: number) { return this.gravar(chave, { t: "d", v }); }
  /**
   * Removing a key that isn't there succeeds.
   */
  async remover(chave: string) {
    if (this.falhar) throw new Error("armazenamento indisponível");
    this.dados.delete(chave);
  }
}

export class ArmazenamentoSeguroFalso implements ArmazenamentoSeguro {
  readonly dados = new Map<string, string>();
  falhar = false;
  async ler(chave: string) {
    if (this.falhar) throw new Error("cofre indisponível");
    // Only a missing key becomes null; an empty string comes back as it was stored.
    return this.dados.get(chave) ?? null;
  }
  async gravar(chave: string, valor: string) {
    if (this.falhar) throw new Error("cofre indisponível");
    this.dados.set(chave, valor);
  }
  async remover(chave: string) {
    if (this.falhar) throw new Error("cofre indisponível");
    this.dados.delete(chave);
  }
}
