/*
 * Returns the session player's whole state, and removes a ticket from the waiting queue; leaving
 * needs no session and answers ok even without a queue.
 */
import type { TabelaRotas } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

export function rotasJogo(): TabelaRotas {
  return {
    "GET /estado": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      return { status: 200, corpo: s.estadoDe(r.jogador) };
    },

    "POST /fila/sair": (p, s) => {
      const ticket = typeof p.corpo.ticket === "string" ? p.corpo.ticket : "";
      s.cheio?.tickets.delete(ticket);
      return { status: 200, corpo: { ok: true } };
    },
  };
}
