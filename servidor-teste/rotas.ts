import type { EstadoServidor, GanchosModulo, Mapa } from "./estado";

// What every route module shares: the request as a route sees it, its answer, the route
// table and how a path finds its route.

export const BASE_API = "/quiboca/api/v1";

export interface Pedido {
  metodo: string;
  path: string;
  consulta: URLSearchParams;
  cabecalhos: Record<string, string>;
  corpo: Mapa;
  /** The session of the bearer token, when it names a live one. */
  token: string | null;
  /** The values of a route's ":name" segments, decoded. */
  params: Record<string, string>;
}

export type Resposta = {
  status: number;
  corpo: unknown;
  cabecalhos?: Record<string, string>;
  /** A body sent as pieces, each after a wait (downloads); replaces `corpo`. */
  pedacos?: { bytes: Uint8Array; atrasoMs?: number }[];
};
export type Rota = (p: Pedido, s: EstadoServidor) => Resposta | Promise<Resposta>;
export type TabelaRotas = Record<string, Rota>;

/**
 * The route for a method and path: an exact key first, then a key with ":name"
 * segments, each matching one encoded path segment.
 */
export function acharRota(tabela: TabelaRotas, metodo: string, path: string): { rota: Rota; params: Record<string, string> } | null {
  const exata = tabela[`${metodo} ${path}`];
  if (exata) return { rota: exata, params: {} };
  const partes = path.split("/");
  for (const [chave, rota] of Object.entries(tabela)) {
    const [m, molde] = chave.split(" ");
    if (m !== metodo || !molde.includes("/:")) continue;
    const moldes = molde.split("/");
    if (moldes.length !== partes.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < moldes.length && ok; i++) {
      if (moldes[i].startsWith(":")) {
        try {
          params[moldes[i].slice(1)] = decodeURIComponent(partes[i]);
        } catch {
          ok = false;
        }
        ok = ok && partes[i] !== "";
      } else ok = moldes[i] === partes[i];
    }
    if (ok) return { rota, params };
  }
  return null;
}

/**
 * One route file's share of the server: its routes, and the hooks by which the server's
 * state reaches it (its part of the GET /estado map, other files' actions, resets).
 */
export interface ModuloServidor extends GanchosModulo {
  api?: TabelaRotas;
  teste?: TabelaRotas;
  /** Routes outside the game API, by full path. */
  fora?: TabelaRotas;
}
