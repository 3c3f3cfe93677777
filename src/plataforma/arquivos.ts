// The app's private files: paths of "/"-separated names under one private root.
// In the browser that root is the origin's private file system.

export interface EscritaArquivo {
  /**
   * Pieces are appended in the order written; await each one before the next.
   */
  escrever(bytes: Uint8Array): Promise<void>;
  /**
   * In the browser, the new content replaces the old only once this resolves.
   */
  fechar(): Promise<void>;
}

export interface ArquivosPrivados {
  /** Creates a folder with any missing parents. */
  criarPasta(caminho: string): Promise<void>;
  /**
   * True for files only; a folder of that name answers false.
   */
  existe(caminho: string): Promise<boolean>;
  /** The file's bytes piece by piece. */
  ler(caminho: string): AsyncIterable<Uint8Array>;
  /** A new, empty file in place of any old one. */
  criar(caminho: string): Promise<EscritaArquivo>;
  /**
   * A file already at `para` is replaced.
   */
  renomear(de: string, para: string): Promise<void>;
  /** Removes the file; nothing when it is not there. */
  apagar(caminho: string): Promise<void>;
}

/**
 * Dot segments are dropped, not resolved, so a path can't climb above the root: "/a//b/../c"
 * becomes a, b, c.
 */
const partes = (caminho: string) => caminho.split("/").filter((p) => p !== "" && p !== "." && p !== "..");

/** Over the origin private file system. */
export class ArquivosNavegador implements ArquivosPrivados {
  /**
   * Walks down from the root one folder at a time. An empty list gives the root itself, and
   * without `criar` a missing folder rejects.
   */
  private async pasta(nomes: string[], criar: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    for (const n of nomes) d = await d.getDirectoryHandle(n, { create: criar });
    return d;
  }

  /**
   * Finds the file and also returns its folder, because removal is a call on the parent. `criar`
   * makes only the file, never the folders above it.
   */
  private async arquivo(caminho: string, criar = false): Promise<{ pasta: FileSystemDirectoryHandle; nome: string; h: FileSystemFileHandle }> {
    const p = partes(caminho);
    const nome = p.pop() ?? "";
    const pasta = await this.pasta(p, false);
    return { pasta, nome, h: await pasta.getFileHandle(nome, { create: criar }) };
  }

  async criarPasta(caminho: string): Promise<void> {
    await this.pasta(partes(caminho), true);
  }

  /**
   * Asks for the handle without creating it and takes any failure as absence.
   */
  async existe(caminho: string): Promise<boolean> {
    try {
      await this.arquivo(caminho);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * As a generator it opens nothing until the first piece is asked for, so a missing file fails
   * there and not at the call.
   */
  async *ler(caminho: string): AsyncIterable<Uint8Array> {
    const { h } = await this.arquivo(caminho);
    const leitor = (await h.getFile()).stream().getReader();
    try {
      for (;;) {
        const { done, value } = await leitor.read();
        if (done) return;
        yield value;
      }
    } finally {
      // Runs also when the consumer leaves its loop early, so the stream isn't left locked.
      leitor.releaseLock();
    }
  }

  async criar(caminho: string): Promise<EscritaArquivo> {
    const { h } = await this.arquivo(caminho, true);
    const w = await h.createWritable({ keepExistingData: false });
    return { escrever: (b) => w.write(b as Uint8Array<ArrayBuffer>), fechar: () => w.close() };
  }

  async renomear(de: string, para: string): Promise<void> {
    // The source is looked up first, so a missing one rejects before an empty target has been
    // created.
    const origem = await this.arquivo(de);
    const destino = partes(para);
    const nome = destino.pop() ?? "";
    const pasta = await this.pasta(destino, false);
    const escrita = await (await pasta.getFileHandle(nome, { create: true })).createWritable({ keepExistingData: false });
    // Copy then remove: moving a file handle is not in every browser.
    const leitor = (await origem.h.getFile()).stream().getReader();
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) break;
      await escrita.write(value);
    }
    // Closing commits the copy, so it must come before the removal; if copying fails, the source
    // is still there.
    await escrita.close();
    await origem.pasta.removeEntry(origem.nome);
  }

  async apagar(caminho: string): Promise<void> {
    try {
      const { pasta, nome } = await this.arquivo(caminho);
      await pasta.removeEntry(nome);
    } catch {
      // Not there.
    }
  }
}

/** Test fake: files in memory, by normalised path. */
export class ArquivosFalsos implements ArquivosPrivados {
  readonly arquivos = new Map<string, Uint8Array>();
  readonly pastas = new Set<string>();

  /**
   * Uses the same splitting as the browser class, so "a//b" and "a/b" name one file.
   */
  private norm = (c: string) => partes(c).join("/");

  async criarPasta(caminho: string): Promise<void> {
    const p = partes(caminho);
    // Adds each parent too: "a/b/c" records "a", "a/b" and "a/b/c".
    for (let i = 1; i <= p.length; i++) this.pastas.add(p.slice(0, i).join("/"));
  }

  async existe(caminho: string): Promise<boolean> {
    return this.arquivos.has(this.norm(caminho));
  }

  async *ler(caminho: string): AsyncIterable<Uint8Array> {
    const b = this.arquivos.get(this.norm(caminho));
    if (!b) throw new Error("arquivo ausente");
    yield b;
  }

  async criar(caminho: string): Promise<EscritaArquivo> {
    const c = this.norm(caminho);
    const pasta = partes(caminho).slice(0, -1).join("/");
    // As in the browser, the parent folder must exist; a file directly under the root needs none.
    if (pasta && !this.pastas.has(pasta)) throw new Error("pasta ausente");
    this.arquivos.set(c, new Uint8Array(0));
    return {
      // A typed array can't grow, so each write builds a longer one: 3 old bytes and 2 new make 5,
      // the new ones placed from index 3. Unlike in the browser, they can be read before fechar.
      escrever: async (b) => {
        const velho = this.arquivos.get(c) ?? new Uint8Array(0);
        const novo = new Uint8Array(velho.length + b.length);
        novo.set(velho);
        novo.set(b, velho.length);
        this.arquivos.set(c, novo);
      },
      fechar: async () => {},
    };
  }

  async renomear(de: string, para: string): Promise<void> {
    const b = this.arquivos.get(this.norm(de));
    if (!b) throw new Error("arquivo ausente");
    // Deleting before setting keeps the file when both paths are the same.
    this.arquivos.delete(this.norm(de));
    this.arquivos.set(this.norm(para), b);
  }

  async apagar(caminho: string): Promise<void> {
    this.arquivos.delete(this.norm(caminho));
  }
}
