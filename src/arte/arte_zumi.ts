// The art index: which picture file stands for an art name, looked up in the
// list of files that the build found under assets/art/. A picture may have
// smaller copies beside it, named with their width ("x.80w.webp" beside
// "x.webp"); they are never art names, only other sizes of one picture.

/**
 * The build's manifest: each picture's asset path, such as
 * "assets/art/final/bg_loja.webp", with the file that serves it (its name with
 * a hash of its content and its copies'), and the widths of the smaller copies
 * of the pictures that have some, which are served by their picture's hash
 * ("x.80w-HASH.webp" beside "x-HASH.webp").
 */
export interface ManifestoArte {
  arquivos: Readonly<Record<string, string>>;
  copias: Readonly<Record<string, readonly number[]>>;
}

/** Gives every asset path the app carries, copies included, as a list; or the build's manifest. */
export type LeitorManifesto = () => Promise<Iterable<string> | ManifestoArte>;

const PASTAS = ["final", "fase2", "provisoria"] as const;
const EXTENSOES = ["webp", "png", "jpg"] as const;
const COPIA = /^(.+)\.([1-9][0-9]*)w(\.[a-z]+)$/;

/** A smaller copy of a picture: its width and its asset path. */
interface Copia {
  largura: number;
  caminho: string;
}

export class ArteZumi {
  private constructor() {}

  static _assets: ReadonlySet<string> = new Set();
  /** The served file of each asset path that is served by another name. */
  static _arquivos: ReadonlyMap<string, string> = new Map();
  /** The smaller copies of each picture that has some, narrowest first. */
  static _copias: ReadonlyMap<string, readonly Copia[]> = new Map();
  static readonly _cache = new Map<string, string | null>();

  /** Art names whose stand-in file in "provisoria" has another name. */
  static readonly nomesProvisorios: ReadonlyMap<string, string> = new Map([
    ["icon_moeda", "icone_moeda"],
    ["icon_ficha", "icone_ficha"],
    ["icon_bilhete", "icone_bilhete"],
    ["maquina_classica", "maquina_capsulas"],
    ["npc_roror", "mascote_zumi"],
    ["capsula", "capsula"],
    ["bg_casa_dia", "fundo_casa"],
  ]);

  /**
   * Reads the asset manifest once at start-up (the app passes `manifestoArte`);
   * a failed read leaves no pictures, never an error.
   */
  static async carregar(leitor: LeitorManifesto): Promise<void> {
    const assets = new Set<string>();
    const arquivos = new Map<string, string>();
    const copias = new Map<string, Copia[]>();
    const copiar = (imagem: string, largura: number, caminho: string) => {
      const lista = copias.get(imagem) ?? [];
      lista.push({ largura, caminho });
      copias.set(imagem, lista);
    };
    try {
      const lido = await leitor();
      if (Symbol.iterator in lido) {
        for (const caminho of Array.from(lido, String)) {
          const copia = ArteZumi.copiaDe(caminho);
          if (copia) copiar(copia.imagem, copia.largura, caminho);
          else assets.add(caminho);
        }
      } else {
        for (const [caminho, arquivo] of Object.entries(lido.arquivos)) {
          assets.add(caminho);
          if (typeof arquivo === "string" && arquivo !== "" && arquivo !== caminho) arquivos.set(caminho, arquivo);
        }
        for (const [imagem, larguras] of Object.entries(lido.copias ?? {})) {
          if (!Array.isArray(larguras)) continue;
          for (const largura of larguras) {
            const servido = Number.isInteger(largura) && largura > 0 ? ArteZumi.servidoCopia(imagem, arquivos.get(imagem) ?? imagem, largura) : null;
            if (servido === null) continue;
            const caminho = ArteZumi.caminhoCopia(imagem, largura);
            copiar(imagem, largura, caminho);
            if (servido !== caminho) arquivos.set(caminho, servido);
          }
        }
      }
    } catch {
      assets.clear();
      arquivos.clear();
      copias.clear();
    }
    for (const lista of copias.values()) lista.sort((a, b) => a.largura - b.largura);
    ArteZumi._assets = assets;
    ArteZumi._arquivos = arquivos;
    ArteZumi._copias = copias;
    ArteZumi._cache.clear();
  }

  /** The asset path of a picture's copy `largura` pixels wide ("x.webp" → "x.80w.webp"). */
  static caminhoCopia(caminho: string, largura: number): string {
    return ArteZumi.servidoCopia(caminho, caminho, largura)!;
  }

  /** The picture and width of a copy's asset path, or null for a path that is no copy. */
  static copiaDe(caminho: string): { imagem: string; largura: number } | null {
    const m = COPIA.exec(caminho);
    return m ? { imagem: m[1] + m[3], largura: Number(m[2]) } : null;
  }

  /**
   * The file that serves a picture's copy, from the file that serves the
   * picture: the width goes before the hash ("x-HASH.webp" → "x.80w-HASH.webp").
   * Null when the served name is not the picture's own with something added.
   */
  static servidoCopia(caminho: string, servido: string, largura: number): string | null {
    const ext = caminho.slice(caminho.lastIndexOf("."));
    const base = caminho.slice(0, caminho.length - ext.length);
    if (!servido.startsWith(base) || !servido.endsWith(ext)) return null;
    return base + "." + largura + "w" + servido.slice(base.length);
  }

  /**
   * The file to decode a picture from at `largura` device pixels: its narrowest
   * copy at least that wide, else (or for a box of unknown size) the picture
   * itself, which is wider than any copy.
   */
  static paraLargura(caminho: string, largura: number | undefined): string {
    if (largura === undefined) return caminho;
    return ArteZumi._copias.get(caminho)?.find((c) => c.largura >= largura)?.caminho ?? caminho;
  }

  /** The file that serves an asset path: its hashed name in a build, else the path itself. */
  static arquivo(caminho: string): string {
    return ArteZumi._arquivos.get(caminho) ?? caminho;
  }

  /** The asset path of an art name, or null when no file stands for it; misses are remembered too. */
  static caminho(nome: string): string | null {
    const guardado = ArteZumi._cache.get(nome);
    if (guardado !== undefined) return guardado;
    const achado = ArteZumi._procurar(nome);
    ArteZumi._cache.set(nome, achado);
    return achado;
  }

  private static _procurar(nome: string): string | null {
    for (const pasta of PASTAS) {
      const arquivo = pasta === "provisoria" ? (ArteZumi.nomesProvisorios.get(nome) ?? nome) : nome;
      for (const extensao of EXTENSOES) {
        const candidato = `assets/art/${pasta}/${arquivo}.${extensao}`;
        if (ArteZumi._assets.has(candidato)) return candidato;
      }
    }
    return null;
  }
}
