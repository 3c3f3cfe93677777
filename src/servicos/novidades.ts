import { ehMapa, type Mapa } from "../api/json";
import { Config } from "../config/config";
import type { ArmazenamentoChaveValor } from "../plataforma/armazenamento";
import { ArmazenamentoNavegador } from "../plataforma/armazenamento_navegador";
import { ClienteHttpNavegador, type ClienteHttp } from "../plataforma/http";
import { infoAppNavegador, type InfoApp } from "../plataforma/info_app";
import { urlNaOrigem } from "../plataforma/url";

// What changed in each version: the feed published on the game server's host,
// else the last copy fetched from it, else the copy the app carries. The
// version whose news the player has seen is kept, so the what's-new notice
// shows once per installed version.

/** One version of the feed: {"versao", "data", "imagem", "textos": {lingua: {"titulo", "frase", "itens"}}}. */
export type VersaoNovidade = Mapa;

/** The texts of one entry in one language. */
export interface TextosNovidade {
  titulo: string;
  frase: string;
  itens: string[];
}

export const CAMINHO_FEED = "/novidades/quiboca/novidades.json";
export const ASSET_FEED = "assets/novidades/novidades.json";
export const CHAVE_FEED = "qb_novidades";
export const CHAVE_VISTA = "qb_novidade_vista";
const TEMPO_FEED_MS = 8000;
const MAX_AVISO = 3;

export interface DependenciasNovidades {
  http: ClienteHttp;
  preferencias: ArmazenamentoChaveValor;
  info: InfoApp;
  /** The game server's origin, such as "https://jogo.example". */
  origem: string;
  /** The address of an asset path carried in the app. */
  urlAsset: (caminho: string) => string;
}

function padrao(): DependenciasNovidades {
  return {
    http: new ClienteHttpNavegador(),
    preferencias: new ArmazenamentoNavegador(),
    info: infoAppNavegador,
    origem: Config.origemServidor,
    urlAsset: (caminho) => String(import.meta.env?.BASE_URL ?? "/") + caminho,
  };
}

/** A feed's "versoes" as a list of maps; null when the text is not a feed or an element is not an object. */
function versoesDoFeed(bytes: Uint8Array): VersaoNovidade[] | null {
  try {
    const feed: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    if (!ehMapa(feed)) return null;
    const versoes = feed.versoes ?? [];
    if (!Array.isArray(versoes) || !versoes.every(ehMapa)) return null;
    return versoes;
  } catch {
    return null;
  }
}

function listaDeMapas(texto: string | null): VersaoNovidade[] | null {
  if (texto === null) return null;
  try {
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) && v.every(ehMapa) ? v : null;
  } catch {
    return null;
  }
}

function partesVersao(v: string): number[] {
  return v.split(".").map((p) => {
    const n = /^\s*\d+\s*$/.test(p) ? Number(p) : 0;
    return Number.isSafeInteger(n) ? n : 0;
  });
}

/** Compares two dot-separated versions by their first three numbers: negative, 0 or positive. */
export function _cmp(a: string, b: string): number {
  const pa = partesVersao(a);
  const pb = partesVersao(b);
  for (let i = 0; i < 3; i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function texto(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** The entries of the feed between the version seen (excluded) and the installed one, in feed order, at most three. */
export function versoesNovas(versoes: readonly VersaoNovidade[], vista: string, instalada: string): VersaoNovidade[] {
  return versoes.filter((v) => _cmp(vista, texto(v.versao)) < 0 && _cmp(texto(v.versao), instalada) <= 0).slice(0, MAX_AVISO);
}

let dep: DependenciasNovidades | null = null;
let _cache: VersaoNovidade[] | null = null;

function d(): DependenciasNovidades {
  return (dep ??= padrao());
}

async function buscarDoServidor(): Promise<VersaoNovidade[] | null> {
  const r = await d().http.enviar({ metodo: "GET", url: d().origem + CAMINHO_FEED, cabecalhos: {}, tempoLimiteMs: TEMPO_FEED_MS });
  if (r.status !== 200) return null;
  const versoes = versoesDoFeed(r.bytes);
  return versoes !== null && versoes.length > 0 ? versoes : null;
}

async function lerDoAsset(): Promise<VersaoNovidade[] | null> {
  const r = await d().http.enviar({ metodo: "GET", url: d().urlAsset(ASSET_FEED), cabecalhos: {}, tempoLimiteMs: TEMPO_FEED_MS });
  return r.status === 200 ? versoesDoFeed(r.bytes) : null;
}

/** The news feed and the version whose news the player has seen. */
export const Novidades = {
  /** Tests give their fakes here; null goes back to the browser's own. */
  configurar(novas: DependenciasNovidades | null): void {
    dep = novas;
    _cache = null;
  },

  /** The feed as loaded this run, if any load has succeeded. */
  get cache(): readonly VersaoNovidade[] | null {
    return _cache;
  },

  /** The feed; never fails (an empty list at worst). */
  async carregar(): Promise<VersaoNovidade[]> {
    if (_cache !== null) return _cache;
    const p = d().preferencias;
    try {
      const versoes = await buscarDoServidor();
      if (versoes !== null) {
        // The copy is a fallback only: failing to keep it must not lose the fresh feed.
        await p.gravarTexto(CHAVE_FEED, JSON.stringify(versoes)).catch(() => {});
        return (_cache = versoes);
      }
    } catch {
      // Falls back to the saved copy.
    }
    try {
      const salvas = listaDeMapas(await p.lerTexto(CHAVE_FEED));
      if (salvas !== null) return (_cache = salvas);
    } catch {
      // Falls back to the app's copy.
    }
    try {
      const doApp = await lerDoAsset();
      if (doApp !== null) return (_cache = doApp);
    } catch {
      // Nothing to show; a later call tries again.
    }
    return [];
  },

  /**
   * Shows, once per installed version, the news of the versions the player has
   * not seen yet. The version is stored before anything shows, so a first run
   * on this device stores it and shows nothing.
   */
  async avisoSeVersaoNova<C extends { rota: { readonly mostrada: boolean } }>(
    ctx: C,
    lingua: string,
    mostrar: (ctx: C, versoes: VersaoNovidade[], lingua: string) => Promise<unknown>,
  ): Promise<void> {
    const instalada = d().info.versao;
    let vista: string | null;
    try {
      vista = await d().preferencias.lerTexto(CHAVE_VISTA);
      await d().preferencias.gravarTexto(CHAVE_VISTA, instalada);
    } catch {
      // Without the store the notice could not be shown only once.
      return;
    }
    if (vista === null || vista === instalada) return;
    const novas = versoesNovas(await Novidades.carregar(), vista, instalada);
    if (novas.length > 0 && ctx.rota.mostrada) await mostrar(ctx, novas, lingua);
  },

  /** Records the installed version as seen. */
  async marcarVista(): Promise<void> {
    await d()
      .preferencias.gravarTexto(CHAVE_VISTA, d().info.versao)
      .catch(() => {});
  },

  /** The texts of one entry in a language, else in Portuguese, else empty. */
  textos(versao: VersaoNovidade, lingua: string): TextosNovidade {
    const porLingua = ehMapa(versao.textos) ? versao.textos : {};
    const m = ehMapa(porLingua[lingua]) ? porLingua[lingua] : ehMapa(porLingua.pt) ? porLingua.pt : {};
    return { titulo: texto(m.titulo), frase: texto(m.frase), itens: Array.isArray(m.itens) ? m.itens.map(texto) : [] };
  },

  /** The address to load an entry's picture from, or null when it shows none. */
  imagem(versao: VersaoNovidade): string | null {
    const url = texto(versao.imagem);
    return url !== "" && urlNaOrigem(url, d().origem) ? url : null;
  },
};
