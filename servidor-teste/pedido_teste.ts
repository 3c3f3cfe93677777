// Route tests build requests as the server hands them to a route, and call a
// module's tables directly, without a socket.

import type { EstadoServidor, Mapa } from "./estado";
import type { ModuloServidor } from "./rotas";
import { acharRota, type Pedido, type Resposta } from "./rotas";

export interface OpcoesPedido {
  cabecalhos?: Record<string, string>;
  params?: Record<string, string>;
}

/** A request to `alvo` (a path, with or without a query). */
export function pedidoTeste(metodo: string, alvo: string, corpo: Mapa = {}, token: string | null = null, o: OpcoesPedido = {}): Pedido {
  const q = alvo.indexOf("?");
  const path = q < 0 ? alvo : alvo.slice(0, q);
  const consulta = new URLSearchParams(q < 0 ? "" : alvo.slice(q + 1));
  return { metodo, path, consulta, cabecalhos: o.cabecalhos ?? {}, corpo, token, params: o.params ?? {} };
}

/**
 * Calls `"METHOD /path"` on a module: its control table for paths under
 * "/__teste", else its API table, with the path's `:name` segments decoded.
 */
export async function chamarModulo(
  modulo: ModuloServidor,
  s: EstadoServidor,
  rota: string,
  corpo: Mapa = {},
  token: string | null = null,
  cabecalhos: Record<string, string> = {},
): Promise<Resposta & { corpo: Mapa }> {
  const [metodo, path] = rota.split(" ");
  const teste = path.startsWith("/__teste");
  const achada = acharRota(teste ? modulo.teste! : modulo.api!, metodo, teste ? path.slice("/__teste".length) : path);
  if (!achada) throw new Error(`no route ${rota}`);
  const p = pedidoTeste(metodo, path, corpo, token, { cabecalhos, params: achada.params });
  return (await achada.rota(p, s)) as Resposta & { corpo: Mapa };
}
