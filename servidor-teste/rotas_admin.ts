/*
 * Serves the staff's own profile, server totals, player search and letters with rewards. The API
 * handlers call `exigirEquipe` first and return its refusal as it is, so nothing after it runs for
 * a player without access. The admin mark sits on the player, while roles and rights sit in the
 * state's "admin" data under the player's id; the control route writes both, and the API routes
 * only read them.
 */
import type { Jogador, Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Pedido, Resposta } from "./rotas";
import type { EstadoServidor, Mapa } from "./estado";
import { ehResposta, exigirSessao } from "./sessao";

// The staff tools. Only a player marked admin gets in, and each tool also
// needs its right in "pode". POST /__teste/admin {jogador, papeis?, pode?}
// makes a player staff (or, with admin: false, takes it back).

interface Equipe {
  /**
   * Only reported by GET /admin/eu; no check here reads the roles, access is decided by `pode`.
   */
  papeis: string[];
  pode: { jogadores: boolean; presente: boolean };
}

/**
 * A player newly marked admin holds both rights until the control route takes one away.
 */
const PADRAO: Equipe = { papeis: ["suporte"], pode: { jogadores: true, presente: true } };

/**
 * The default is cloned because the control route edits the returned object in place; a shared one
 * would change the rights of every other staff member too.
 */
function equipeDe(s: EstadoServidor, j: Jogador): Equipe {
  return s.dados("admin", j.id, () => structuredClone(PADRAO));
}

/**
 * Checks the session, then the admin mark, then the right if one is named. With `presente` false,
 * for example, the player search still answers but POST /admin/correio gets 403 "sem_permissao",
 * the same code a non-admin gets.
 */
function exigirEquipe(p: Pedido, s: EstadoServidor, direito?: "jogadores" | "presente"): { jogador: Jogador; equipe: Equipe } | Resposta {
  const r = exigirSessao(p, s);
  if (ehResposta(r)) return r;
  if (!r.jogador.admin) return { status: 403, corpo: { codigo: "sem_permissao" } };
  const equipe = equipeDe(s, r.jogador);
  if (direito && !equipe.pode[direito]) return { status: 403, corpo: { codigo: "sem_permissao" } };
  return { jogador: r.jogador, equipe };
}

/**
 * Works because the success value holds only `jogador` and `equipe`; giving it a `status` key
 * would make it pass for a refusal.
 */
const ehErro = (v: unknown): v is Resposta => typeof v === "object" && v !== null && "status" in v;

/**
 * Keeps only string values under pt, en and ja: {pt: "Oi", en: 3, fr: "Salut"} gives {pt: "Oi"},
 * and null comes back when nothing is left.
 */
function textoPorLingua(v: unknown): Record<string, string> | null {
  if (typeof v !== "object" || v === null) return null;
  const m = v as Mapa;
  const r: Record<string, string> = {};
  for (const l of ["pt", "en", "ja"]) if (typeof m[l] === "string") r[l] = m[l] as string;
  return Object.keys(r).length ? r : null;
}

export function rotasAdmin(): ModuloServidor {
  return {
    api: {
      "GET /admin/eu": (p, s) => {
        const r = exigirEquipe(p, s);
        if (ehErro(r)) return r;
        return { status: 200, corpo: { nome: r.jogador.nome, papeis: r.equipe.papeis, pode: r.equipe.pode } };
      },
      "GET /admin/resumo": (p, s) => {
        const r = exigirEquipe(p, s);
        if (ehErro(r)) return r;
        const todos = [...s.jogadores.values()];
        return {
          status: 200,
          corpo: {
            contas: todos.filter((j) => !j.convidado).length,
            convidados: todos.filter((j) => j.convidado).length,
            ativos1d: s.sessoes.size,
            ativos7d: todos.length,
            compras_reais: 0,
            capsulas1d: 0,
            denuncias: 0,
          },
        };
      },
      "GET /admin/jogadores": (p, s) => {
        const r = exigirEquipe(p, s, "jogadores");
        if (ehErro(r)) return r;
        const q = (p.consulta.get("q") ?? "").trim().toLowerCase();
        // A blank search matches everyone. An id has to match whole, while names and emails match
        // on any part, whatever the case.
        const achados = [...s.jogadores.values()].filter((j) => q === "" || j.id === q || j.nome.toLowerCase().includes(q) || (j.email ?? "").toLowerCase().includes(q));
        return {
          status: 200,
          corpo: {
            jogadores: achados.slice(0, 50).map((j) => ({ public_id: j.id, name: j.nome, email: j.email, nivel: j.nivel, avatar_item: j.avatar, moldura: j.moldura })),
          },
        };
      },
      "POST /admin/correio": (p, s) => {
        const r = exigirEquipe(p, s, "presente");
        if (ehErro(r)) return r;
        // Everything is checked before the letter is sent, so a refused request leaves nothing in
        // the mailbox.
        const c = p.corpo;
        const alvo = s.jogadores.get(String(c.para ?? ""));
        if (!alvo) return { status: 404, corpo: { codigo: "jogador_nao_encontrado" } };
        const motivo = typeof c.motivo === "string" ? c.motivo.trim() : "";
        if (!motivo) return { status: 400, corpo: { codigo: "motivo_obrigatorio" } };
        const titulo = textoPorLingua(c.titulo);
        if (!titulo) return { status: 400, corpo: { codigo: "entrada_invalida" } };
        const recompensa: Recompensa[] = [];
        for (const e of Array.isArray(c.recompensa) ? c.recompensa : []) {
          const m = (e ?? {}) as Mapa;
          // Fractions, numeric strings and missing amounts become 0 and are refused just below. An
          // amount of 100000 passes and 100001 is "acima_do_teto"; one bad entry refuses the whole
          // letter.
          const qtd = typeof m.qtd === "number" && Number.isSafeInteger(m.qtd) ? m.qtd : 0;
          if ((m.tipo !== "moeda" && m.tipo !== "bilhete") || qtd <= 0) return { status: 400, corpo: { codigo: "entrada_invalida" } };
          if (qtd > 100_000) return { status: 400, corpo: { codigo: "acima_do_teto" } };
          recompensa.push({ tipo: m.tipo, qtd });
        }
        const carta = s.enviarCarta(alvo.id, { titulo, texto: textoPorLingua(c.texto) ?? titulo, recompensa, de: "equipe" });
        // Wraps each title for the event: {pt: "Oi"} becomes {pt: {titulo: "Oi"}}. The event
        // follows the letter because it carries the letter's id.
        const i18n = Object.fromEntries(Object.entries(titulo).map(([l, t]) => [l, { titulo: t }]));
        s.empurrarEvento(alvo.id, "correio", { mailId: carta.id, i18n });
        return { status: 200, corpo: { ok: true, id: carta.id } };
      },
    },
    teste: {
      "POST /admin": (p, s) => {
        const j = s.jogadores.get(String(p.corpo.jogador ?? ""));
        if (!j) return { status: 404, corpo: { codigo: "jogador_nao_encontrado" } };
        // Anything but an explicit false makes the player staff. Taking the mark back leaves the
        // stored roles and rights, which apply again if it returns.
        j.admin = p.corpo.admin !== false;
        const e = equipeDe(s, j);
        if (Array.isArray(p.corpo.papeis)) e.papeis = p.corpo.papeis.map(String);
        const pode = (p.corpo.pode ?? {}) as Mapa;
        if (typeof pode.jogadores === "boolean") e.pode.jogadores = pode.jogadores;
        if (typeof pode.presente === "boolean") e.pode.presente = pode.presente;
        return { status: 200, corpo: { ok: true } };
      },
    },
  };
}
