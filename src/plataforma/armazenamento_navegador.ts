/*
 * Keeps the app's values in the browser in two ways. Plain settings go to localStorage as small
 * JSON records, where a failed read counts as missing but a failed write rejects. Credentials go
 * to an IndexedDB store that holds both the encrypted values and the key that opens them. The
 * database and that key are fetched on first use, and their promises are kept so that later calls
 * share them.
 */
import type { ArmazenamentoChaveValor, ArmazenamentoSeguro } from "./armazenamento";

// Values are tagged by type so a read of the wrong type (or a corrupt entry)
// answers null instead of a wrong value.
type Tipo = "s" | "b" | "i" | "d";
const PREFIXO = "quiboca:";

export class ArmazenamentoNavegador implements ArmazenamentoChaveValor {
  private ler(chave: string, tipo: Tipo): unknown {
    let bruto: string | null;
    // Access to localStorage can itself throw when the browser blocks storage; a read then answers
    // as if the key were missing.
    try {
      bruto = localStorage.getItem(PREFIXO + chave);
    } catch {
      return null;
    }
    if (bruto === null) return null;
    try {
      const m: unknown = JSON.parse(bruto);
      // typeof null is "object", so null needs its own test before the tag is read.
      if (typeof m !== "object" || m === null || (m as { t?: unknown }).t !== tipo) return null;
      const v = (m as { v?: unknown }).v;
      if (tipo === "s") return typeof v === "string" ? v : null;
      if (tipo === "b") return typeof v === "boolean" ? v : null;
      if (tipo === "i") return typeof v === "number" && Number.isInteger(v) ? v : null;
      // JSON writes NaN and Infinity as null, so such a number reads back as null.
      return typeof v === "number" && Number.isFinite(v) ? v : null;
    } catch {
      return null;
    }
  }
  // Async so that a full or blocked store rejects instead of throwing at the caller's line.
  private async gravar(chave: string, t: Tipo, v: unknown): Promise<void> {
    localStorage.setItem(PREFIXO + chave, JSON.stringify({ t, v }));
  }
  async lerTexto(chave: string) { return this.ler(chave, "s") as string | null; }
  async lerBool(chave: string) { return this.ler(chave, "b") as boolean | null; }
  async lerInt(chave: string) { return this.ler(chave, "i") as number | null; }
  async lerReal(chave: string) { return this.ler(chave, "d") as number | null; }
  gravarTexto(chave: string, v: string) { return this.gravar(chave, "s", v); }
  gravarBool(chave: string, v: boolean) { return this.gravar(chave, "b", v); }
  /**
   * The cut value passes the whole-number check on reading; 7.9 is stored as 7.
   */
  gravarInt(chave: string, v: number) { return this.gravar(chave, "i", Math.trunc(v)); }
  gravarReal(chave: string, v: number) { return this.gravar(chave, "d", v); }
  async remover(chave: string) {
    localStorage.removeItem(PREFIXO + chave);
  }
}

// The secure storage: values are sealed with AES-GCM under a key that Web
// Crypto creates as non-extractable and IndexedDB keeps; only the ciphertext
// is stored, so the token never sits in clear on disk.
const BANCO = "quiboca-cofre";
const LOJA = "cofre";
/**
 * The key shares the store with the values; their "v:" prefix keeps a value's name from ever
 * overwriting it.
 */
const CHAVE_MESTRA = "__chave";

/**
 * The iv differs for each write and decryption needs the same one, so it is stored beside the
 * ciphertext.
 */
interface Selado {
  iv: Uint8Array<ArrayBuffer>;
  dados: ArrayBuffer;
}

/**
 * Turns one IndexedDB request into a promise. Pass the request on as soon as it is made, so the
 * handlers are in place before its event fires.
 */
function pedido<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, falha) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => falha(r.error);
  });
}

export class CofreNavegador implements ArmazenamentoSeguro {
  private banco: Promise<IDBDatabase> | null = null;
  private chave: Promise<CryptoKey> | null = null;

  private abrir(): Promise<IDBDatabase> {
    this.banco ??= new Promise((ok, falha) => {
      const r = indexedDB.open(BANCO, 1);
      // Runs only when the database is new or its version rises, so a change to the stores needs a
      // higher version number in open().
      r.onupgradeneeded = () => r.result.createObjectStore(LOJA);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => falha(r.error);
    });
    return this.banco;
  }

  /**
   * Gives a fresh transaction each time, because an IndexedDB transaction closes itself once it
   * has no pending request. Make the request at once, without awaiting other work in between.
   */
  private async loja(modo: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.abrir()).transaction(LOJA, modo).objectStore(LOJA);
  }

  private mestra(): Promise<CryptoKey> {
    // Keeping the promise, not the key, makes simultaneous first calls share one creation.
    // Otherwise each could generate a key, and values sealed under the overwritten one would be
    // unreadable.
    this.chave ??= (async () => {
      const existente = (await pedido((await this.loja("readonly")).get(CHAVE_MESTRA))) as CryptoKey | undefined;
      if (existente) return existente;
      const nova = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await pedido((await this.loja("readwrite")).put(nova, CHAVE_MESTRA));
      return nova;
    })();
    // A failed attempt is forgotten so that the next call tries again; the current caller still
    // gets the rejection.
    this.chave.catch(() => (this.chave = null));
    return this.chave;
  }

  async ler(nome: string): Promise<string | null> {
    // A database failure here rejects, while one inside the try, from fetching the key or
    // decrypting, answers null.
    const selado = (await pedido((await this.loja("readonly")).get("v:" + nome))) as Selado | undefined;
    if (!selado) return null;
    try {
      const claro = await crypto.subtle.decrypt({ name: "AES-GCM", iv: selado.iv }, await this.mestra(), selado.dados);
      return new TextDecoder().decode(claro);
    } catch {
      // Unreadable (key lost or data damaged): as if nothing were stored.
      return null;
    }
  }

  async gravar(nome: string, valor: string): Promise<void> {
    // AES-GCM must never use an iv twice under one key, so each write draws 12 new random bytes.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const dados = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await this.mestra(), new TextEncoder().encode(valor));
    // The store is opened only after encryption; opened earlier, its transaction would have closed
    // during that wait.
    await pedido((await this.loja("readwrite")).put({ iv, dados } satisfies Selado, "v:" + nome));
  }

  async remover(nome: string): Promise<void> {
    await pedido((await this.loja("readwrite")).delete("v:" + nome));
  }
}
