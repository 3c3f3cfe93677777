/*
 * Handles sign-in, account recovery, preferences and the waiting request for live events. When an
 * account is in use on another device, sign-in leaves a pending hand-off in s.trocas instead of a
 * session. The holder learns of it through the pulse and answers, while the asking device polls
 * with the id and secret until it is granted a token or turned down. The routes share sessions,
 * hand-offs, recovery codes and events through the server state.
 */
import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { Pedido, Resposta, TabelaRotas } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

/**
 * Missing or non-text fields become an empty string, so the routes can compare and measure without
 * type checks.
 */
const texto = (c: Mapa, k: string) => (typeof c[k] === "string" ? (c[k] as string) : "");
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Signs a player in on the requesting device. Another device holding the
 * account gets asked first: the request is refused with a hand-off.
 */
export function entrarNoAparelho(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const aparelho = p.cabecalhos["x-device-id"] ?? "";
  const atual = s.sessaoDoJogador(j.id);
  // The same device signing in again skips the hand-off and gets a session directly.
  if (atual && atual.aparelho !== aparelho) {
    // A null decisao means nobody has answered yet. The device and label are kept here because the
    // session is opened later, from the poll.
    const troca = { id: s.novoId("h"), secret: s.novoId("s"), jogadorId: j.id, aparelho, rotulo: rotuloDe(p), decisao: null };
    s.trocas.set(troca.id, troca);
    return { status: 409, corpo: { code: "session_busy", handoff: { id: troca.id, secret: troca.secret } } };
  }
  return { status: 200, corpo: { token: s.abrirSessao(j, aparelho, rotuloDe(p)) } };
}

function rotuloDe(p: Pedido): string {
  const ua = p.cabecalhos["user-agent"] ?? "";
  return /tablet|ipad/i.test(ua) ? "Tablet" : "Android";
}

/** The guest signed in on this device, if the request carries its token. */
function convidadoAtual(p: Pedido, s: EstadoServidor): Jogador | null {
  const r = exigirSessao(p, s);
  // No valid session is not an error here: sign-up then simply creates a new account.
  return !ehResposta(r) && r.jogador.convidado ? r.jogador : null;
}

function esperar(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

export function rotasSessao(): TabelaRotas {
  return {
    "POST /auth/convidado": (p, s) => entrarNoAparelho(p, s, s.criarJogador({ convidado: true })),

    "POST /auth/login": (p, s) => {
      const email = texto(p.corpo, "email").toLowerCase();
      const j = [...s.jogadores.values()].find((x) => x.email === email);
      // An unknown address and a wrong password get the same answer.
      if (!j || j.senha !== texto(p.corpo, "senha")) return { status: 401, corpo: { codigo: "credenciais_invalidas" } };
      return entrarNoAparelho(p, s, j);
    },

    "POST /auth/cadastro": (p, s) => {
      const email = texto(p.corpo, "email").toLowerCase();
      const senha = texto(p.corpo, "senha");
      const nome = texto(p.corpo, "nome").trim();
      if (!EMAIL.test(email)) return { status: 400, corpo: { codigo: "email_invalido" } };
      if (senha.length < 8) return { status: 400, corpo: { codigo: "senha_curta" } };
      if (p.corpo.aceite !== true) return { status: 400, corpo: { codigo: "aceite_obrigatorio" } };
      // Checked before the guest is looked up, so a guest cannot link an address that another
      // account holds.
      if ([...s.jogadores.values()].some((x) => x.email === email)) return { status: 409, corpo: { codigo: "email_em_uso" } };
      const convidado = convidadoAtual(p, s);
      if (convidado) {
        // Saving a guest's progress links the login to the same account and session.
        Object.assign(convidado, { email, senha, convidado: false, nome: nome || convidado.nome });
        // The guest's own token is returned, since the account was changed in place and its
        // session goes on.
        return { status: 200, corpo: { token: p.token, vinculada: true } };
      }
      const j = s.criarJogador({ email, senha, convidado: false, nome: nome || undefined });
      return { status: 200, corpo: { token: s.abrirSessao(j, p.cabecalhos["x-device-id"] ?? "", rotuloDe(p)) } };
    },

    "POST /auth/recuperar": (p, s) => {
      const email = texto(p.corpo, "email").toLowerCase();
      if (!EMAIL.test(email)) return { status: 400, corpo: { codigo: "email_invalido" } };
      // The same answer whether or not the address has an account.
      if ([...s.jogadores.values()].some((x) => x.email === email)) s.codigosRecuperacao.set(email, String(100000 + Math.floor(Math.random() * 900000)));
      return { status: 200, corpo: { ok: true } };
    },

    "POST /auth/redefinir": (p, s) => {
      const email = texto(p.corpo, "email").toLowerCase();
      const codigo = s.codigosRecuperacao.get(email);
      if (!codigo || codigo !== texto(p.corpo, "codigo")) return { status: 400, corpo: { codigo: "codigo_invalido" } };
      const senha = texto(p.corpo, "senha");
      // Returning here leaves the code stored, so the player can retry with a longer password.
      if (senha.length < 8) return { status: 400, corpo: { codigo: "senha_curta" } };
      // A code is stored only when a player has the address, which is what the non-null assertion
      // rests on.
      const j = [...s.jogadores.values()].find((x) => x.email === email)!;
      j.senha = senha;
      s.codigosRecuperacao.delete(email);
      // The password is already changed at this point, even if another device holds the account
      // and the answer is a hand-off.
      return entrarNoAparelho(p, s, j);
    },

    "POST /session/pulse": (p, s) => {
      const r = exigirSessao(p, s);
      // Gives the recorded reason the session ended, where there is one, so the device can tell
      // the cases apart.
      if (ehResposta(r)) return { status: 401, corpo: { code: s.encerradas.get(p.token ?? "") ?? "session_ended" } };
      const troca = [...s.trocas.values()].find((t) => t.jogadorId === r.jogador.id && t.decisao === null);
      return { status: 200, corpo: troca ? { handoff: { id: troca.id, deviceLabel: troca.rotulo } } : {} };
    },

    "POST /session/handoff/poll": async (p, s) => {
      const troca = s.trocas.get(texto(p.corpo, "id"));
      if (!troca || troca.secret !== texto(p.corpo, "secret")) return { status: 404, corpo: { code: "handoff_not_found" } };
      // Holds the request open and looks every 100 ms. With a wait of 250 ms it looks at about 0,
      // 100 and 200 and answers near 300.
      const limite = Date.now() + s.esperaTrocaMs;
      while (troca.decisao === null && Date.now() < limite) await esperar(100);
      // The hand-off stays stored, so the device can poll again with the same id and secret.
      if (troca.decisao === null) return { status: 200, corpo: { status: "pending" } };
      // An answer is delivered once; a later poll with this id gets 404.
      s.trocas.delete(troca.id);
      if (troca.decisao === "keep") return { status: 200, corpo: { status: "kept" } };
      const j = s.jogadores.get(troca.jogadorId)!;
      return { status: 200, corpo: { status: "granted", token: s.abrirSessao(j, troca.aparelho, troca.rotulo) } };
    },

    "POST /session/answer": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const troca = s.trocas.get(texto(p.corpo, "handoffId"));
      // Only the device holding the account may answer for it.
      if (!troca || troca.jogadorId !== r.jogador.id) return { status: 404, corpo: { code: "handoff_not_found" } };
      const decisao = texto(p.corpo, "decision");
      if (decisao !== "release" && decisao !== "keep") return { status: 400, corpo: { code: "bad_decision" } };
      // The waiting poll holds this same object and sees the decision at its next look.
      troca.decisao = decisao;
      return { status: 200, corpo: { ok: true } };
    },

    "POST /session/logout": (p, s) => {
      if (p.token) s.encerrar(p.token, "session_ended");
      return { status: 200, corpo: { ok: true } };
    },

    "POST /conta/prefs": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const idioma = texto(p.corpo, "idioma");
      // An unsupported language is ignored and the answer is still ok; the other preference is
      // applied regardless.
      if (["ja", "pt", "en"].includes(idioma)) r.jogador.idioma = idioma;
      if (typeof p.corpo.notificacoes === "boolean") r.jogador.notificacoes = p.corpo.notificacoes;
      return { status: 200, corpo: { ok: true } };
    },

    "POST /aovivo/espera": async (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const desde = typeof p.corpo.desde === "number" ? p.corpo.desde : 0;
      const novos = () => (s.eventos.get(r.jogador.id) ?? []).filter((e) => e.id > desde);
      // Waits only when asked to and when nothing is new, so pending events are delivered at once.
      if (novos().length === 0 && p.corpo.hold === true) {
        await new Promise<void>((ok) => {
          // Runs on the timeout or on a wake-up, whichever comes first, and undoes the other so
          // that no timer or callback is left behind.
          const acordar = () => {
            clearTimeout(relogio);
            s.despertar.delete(acordar);
            ok();
          };
          const relogio = setTimeout(acordar, s.esperaAoVivoMs);
          s.despertar.add(acordar);
        });
      }
      // Read again after the wait. The wake-up set is not split by player, so the list may still
      // be empty.
      const lista = novos();
      const todos = s.eventos.get(r.jogador.id) ?? [];
      // The cursor is the last event's id, so events must be kept in rising id order. With desde 4
      // and events 3, 5 and 7, it returns 5 and 7 and the cursor 7.
      return { status: 200, corpo: { cursor: todos.at(-1)?.id ?? desde, eventos: lista } };
    },
  };
}
