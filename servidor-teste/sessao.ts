/*
 * Turns a request's token into its session and player, or into a ready 401 answer. Callers tell
 * the two apart with `ehResposta` and pass a refusal straight on.
 */
import type { EstadoServidor, Jogador, Sessao } from "./estado";
import type { Pedido, Resposta } from "./rotas";

/** The session behind a request's bearer token, or the 401 a real server gives. */
export function exigirSessao(p: Pedido, s: EstadoServidor): { sessao: Sessao; jogador: Jogador } | Resposta {
  if (p.token === null) return { status: 401, corpo: { codigo: "sem_token" } };
  // Ended sessions are looked up first, so the client gets the stored reason instead of
  // sessao_invalida.
  const encerrada = s.encerradas.get(p.token);
  if (encerrada) return { status: 401, corpo: { code: encerrada } };
  const sessao = s.sessoes.get(p.token);
  const jogador = sessao ? s.jogadores.get(sessao.jogadorId) : undefined;
  if (!sessao || !jogador) return { status: 401, corpo: { codigo: "sessao_invalida" } };
  return { sessao, jogador };
}

export function ehResposta(v: unknown): v is Resposta {
  return typeof v === "object" && v !== null && "status" in v && typeof (v as Resposta).status === "number" && !("sessao" in v);
}
