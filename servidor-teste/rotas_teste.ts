import type { TabelaRotas } from "./rotas";
import type { Falha } from "./estado";
import { reiniciarServidores } from "./rotas_servidores";
import { reiniciarSocial } from "./rotas_social";

// The control API that browser flows and tests use to steer the server.
export function rotasTeste(): TabelaRotas {
  return {
    "GET /saude": () => ({ status: 200, corpo: { ok: true } }),

    "POST /cenario": (p, s) => {
      s.reiniciar();
      reiniciarSocial(s);
      reiniciarServidores(s);
      const nome = String(p.corpo.nome ?? "vazio");
      let corpo: Record<string, unknown> = { ok: true };
      if (nome === "jogador") {
        const j = s.criarJogador({ id: "1001", nome: "Mimi", convidado: false, email: "mimi@exemplo.com", senha: "segredo123", tutorialFeito: true });
        corpo = { ok: true, jogador: j.id, token: s.abrirSessao(j, "aparelho-teste") };
      } else if (nome === "conta") {
        // An account with a password and no live session anywhere.
        const j = s.criarJogador({ id: "1002", nome: "Nina", convidado: false, email: "nina@exemplo.com", senha: "segredo123", tutorialFeito: true });
        corpo = { ok: true, jogador: j.id };
      }
      for (const m of s.modulos) m.aoReiniciar?.(s, nome);
      return { status: 200, corpo };
    },

    /**
     * Makes the next `vezes` requests to a path answer a status and body, drop, or wait;
     * with `depois`, a drop or wait comes after the request was carried out (its answer is lost or late).
     */
    "POST /falhar": (p, s) => {
      const c = p.corpo;
      const f: Falha = {
        metodo: typeof c.metodo === "string" ? c.metodo : null,
        path: String(c.path),
        modo: c.modo === "queda" || c.modo === "atraso" ? c.modo : "resposta",
        status: typeof c.status === "number" ? c.status : 500,
        corpo: c.corpo ?? {},
        atrasoMs: typeof c.atrasoMs === "number" ? c.atrasoMs : 0,
        vezes: typeof c.vezes === "number" ? c.vezes : 1,
        depois: c.depois === true,
      };
      s.falhas.push(f);
      return { status: 200, corpo: { ok: true } };
    },

    /** Fills the server: every request queues; a ticket is let in after `tentativas` retries. */
    "POST /cheio": (p, s) => {
      const c = p.corpo;
      s.cheio =
        c.ligado === false
          ? null
          : {
              tentativas: typeof c.tentativas === "number" ? c.tentativas : 1,
              posicao: typeof c.posicao === "number" ? c.posicao : 3,
              total: typeof c.total === "number" ? c.total : 5,
              tentarEmS: typeof c.tentar_em_s === "number" ? c.tentar_em_s : 5,
              tickets: new Map(),
            };
      return { status: 200, corpo: { ok: true } };
    },

    "GET /pedidos": (_p, s) => ({ status: 200, corpo: { pedidos: s.pedidos } }),

    "GET /codigo": (p, s) => ({ status: 200, corpo: { codigo: s.codigosRecuperacao.get((p.consulta.get("email") ?? "").toLowerCase()) ?? null } }),

    /** Pushes a live event to a player; held polls wake at once. */
    "POST /evento": (p, s) => {
      const c = p.corpo;
      const ev = s.empurrarEvento(String(c.jogador), String(c.tipo ?? "aviso"), (c.dados as Record<string, unknown>) ?? {});
      if (c.tipo === "correio") {
        const j = s.jogadores.get(String(c.jogador));
        if (j) j.naoLidas++;
      }
      return { status: 200, corpo: { ok: true, id: ev.id } };
    },

    /** Waits and limits until the next scenario reset: {esperaTrocaMs?, esperaAoVivoMs?, jogadasConvidado?}. */
    "POST /ajustes": (p, s) => {
      if (typeof p.corpo.esperaTrocaMs === "number") s.esperaTrocaMs = p.corpo.esperaTrocaMs;
      if (typeof p.corpo.esperaAoVivoMs === "number") s.esperaAoVivoMs = p.corpo.esperaAoVivoMs;
      if (typeof p.corpo.jogadasConvidado === "number") s.jogadasConvidado = p.corpo.jogadasConvidado;
      return { status: 200, corpo: { ok: true } };
    },
  };
}
