// The art index: which picture file stands for an art name, looked up in the
// list of files that the build found under assets/art/.

/**
 * Gives every asset path the app carries, such as "assets/art/final/bg_loja.webp":
 * as a list, or as a map from each path to the file that serves it (the build's
 * name with the content's hash).
 */
export type LeitorManifesto = () => Promise<Iterable<string> | Readonly<Record<string, string>>>;

const PASTAS = ["final", "fase2", "provisoria"] as const;
const EXTENSOES = ["webp", "png", "jpg"] as const;

export class ArteZumi {
  private constructor() {}

  static _assets: ReadonlySet<string> = new Set();
  /** The served file of each asset path that is served by another name. */
  static _arquivos: ReadonlyMap<string, string> = new Map();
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
    let assets: ReadonlySet<string>;
    const arquivos = new Map<string, string>();
    try {
      const lido = await leitor();
      if (Symbol.iterator in lido) {
        assets = new Set(Array.from(lido, String));
      } else {
        assets = new Set(Object.keys(lido));
        for (const [caminho, arquivo] of Object.entries(lido)) if (typeof arquivo === "string" && arquivo !== "" && arquivo !== caminho) arquivos.set(caminho, arquivo);
      }
    } catch {
      assets = new Set();
      arquivos.clear();
    }
    ArteZumi._assets = assets;
    ArteZumi._arquivos = arquivos;
    ArteZumi._cache.clear();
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
