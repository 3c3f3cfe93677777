// The art index: which picture file stands for an art name, looked up in the
// list of files that the build found under assets/art/.

/** Gives every asset path the app carries, such as "assets/art/final/bg_loja.webp". */
export type LeitorManifesto = () => Promise<Iterable<string>>;

const PASTAS = ["final", "fase2", "provisoria"] as const;
const EXTENSOES = ["webp", "png", "jpg"] as const;

export class ArteZumi {
  private constructor() {}

  static _assets: ReadonlySet<string> = new Set();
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
    try {
      assets = new Set(Array.from(await leitor(), String));
    } catch {
      assets = new Set();
    }
    ArteZumi._assets = assets;
    ArteZumi._cache.clear();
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
