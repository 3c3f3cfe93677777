// The social-login service as the client meets it (start, poll, and the page
// where the player "signs in" with the provider), and the game server's
// social sign-in with its proof of ownership for an e-mail that already has
// an account.

import { randomBytes, randomInt } from "node:crypto";
import { escaparHtml, origemDoPedido, paginaHtml } from "./comum";
import type { EstadoServidor, Jogador, Mapa } from "./estado";
import { entrarNoAparelho } from "./rotas_sessao";
import type { Resposta, TabelaRotas } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

const SERVICO = "/v1/dk/social";
const PROVEDORES = new Set(["google", "facebook"]);
const PROPOSITOS = new Set(["login", "link"]);
const VIDA_FLUXO_MS = 180_000;
const VIDA_VALE_MS = 30 * 60_000;
const VIDA_CODIGO_MS = 15 * 60_000;
const MAX_TENTATIVAS = 5;
const EMAIL_PADRAO = "social@exemplo.com";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type StatusFluxo = "pending" | "done" | "consumed" | "expired" | "error";

/** Who the provider says the player is. */
interface Identidade {
  provider: string;
  email: string;
  nome: string;
}

interface Fluxo {
  state: string;
  pollKey: string;
  provider: string;
  purpose: string;
  status: StatusFluxo;
  criadoEm: number;
  identidade: Identidade | null;
}

/** A social sign-in waiting for proof that the player owns the account with its e-mail. */
interface Vale {
  id: string;
  jogador: Jogador;
  identidade: Identidade;
  expiraEm: number;
  codigo: { valor: string; expiraEm: number; falhas: number } | null;
  falhasSenha: number;
}

interface EstadoSocial {
  fluxos: Map<string, Fluxo>;
  vales: Map<string, Vale>;
  ultimoFluxo: string | null;
  ultimoVale: string | null;
}

const porServidor = new WeakMap<EstadoServidor, EstadoSocial>();
// Linked logins hang on the player records, so they go when a reset drops the players.
const loginsPorJogador = new WeakMap<Jogador, Set<string>>();

function social(s: EstadoServidor): EstadoSocial {
  let e = porServidor.get(s);
  if (!e) {
    e = { fluxos: new Map(), vales: new Map(), ultimoFluxo: null, ultimoVale: null };
    porServidor.set(s, e);
  }
  return e;
}

/** Forgets every flow and voucher (for a scenario reset). */
export function reiniciarSocial(s: EstadoServidor): void {
  porServidor.delete(s);
}

/** The providers linked to a player's account, for the account reply's "logins". */
export function loginsDe(j: Jogador): string[] {
  return [...new Set([...(loginsPorJogador.get(j) ?? [])].map((k) => k.slice(0, k.indexOf(":"))))];
}

const texto = (c: Mapa, k: string) => (typeof c[k] === "string" ? (c[k] as string) : "");
const segredo = (bytes: number) => randomBytes(bytes).toString("base64url");
const chaveDe = (id: Identidade) => `${id.provider}:${id.email}`;

function vincular(j: Jogador, id: Identidade): void {
  const logins = loginsPorJogador.get(j) ?? new Set<string>();
  logins.add(chaveDe(id));
  loginsPorJogador.set(j, logins);
}

/** Links a provider's login with this e-mail to a player, as a finished link flow would (for seeded accounts). */
export function vincularProvedor(j: Jogador, provider: string, email: string): void {
  vincular(j, { provider, email: email.toLowerCase(), nome: "" });
}

/** Removes every login of the provider from the player; false when none was linked. */
export function desvincularProvedor(j: Jogador, provider: string): boolean {
  const logins = loginsPorJogador.get(j);
  const deste = [...(logins ?? [])].filter((k) => k.startsWith(provider + ":"));
  for (const k of deste) logins!.delete(k);
  return deste.length > 0;
}

function donoDoLogin(s: EstadoServidor, id: Identidade): Jogador | null {
  const chave = chaveDe(id);
  for (const j of s.jogadores.values()) if (loginsPorJogador.get(j)?.has(chave)) return j;
  return null;
}

function jogadorComEmail(s: EstadoServidor, email: string): Jogador | null {
  for (const j of s.jogadores.values()) if (j.email === email) return j;
  return null;
}

/** An e-mail with all but its first letter and its domain hidden. */
export function mascarar(email: string): string {
  const arroba = email.indexOf("@");
  return arroba < 1 ? "***" : `${email[0]}***${email.slice(arroba)}`;
}

/** A pending flow past its lifetime is expired from then on. */
function vigente(f: Fluxo): Fluxo {
  if (f.status === "pending" && Date.now() - f.criadoEm > VIDA_FLUXO_MS) f.status = "expired";
  return f;
}

/** The voucher the client sent (or, for the control API, the latest one), while it is still good. */
function valeVigente(s: EstadoServidor, id: string): Vale | null {
  const e = social(s);
  const v = e.vales.get(id);
  if (!v) return null;
  if (Date.now() > v.expiraEm || s.jogadores.get(v.jogador.id) !== v.jogador) {
    e.vales.delete(id);
    return null;
  }
  return v;
}

const nomeProvedor = (p: string) => p.charAt(0).toUpperCase() + p.slice(1);

/** Ends a flow as the provider would; "done" carries the identity. */
function concluir(f: Fluxo, status: StatusFluxo, email: string, nome: string): void {
  f.status = status;
  f.identidade = status === "done" ? { provider: f.provider, email: email.toLowerCase(), nome } : null;
}

function estadoDoFluxo(s: EstadoServidor, campos: Mapa): Resposta {
  const f = social(s).fluxos.get(texto(campos, "state"));
  if (!f || f.pollKey !== texto(campos, "poll_key")) return { status: 404, corpo: { error: "not_found" } };
  return { status: 200, corpo: { status: vigente(f).status } };
}

/** The social-login service, by full path outside the game API. */
export function rotasServicoSocial(): TabelaRotas {
  return {
    [`POST ${SERVICO}/iniciar`]: (p, s) => {
      const c = p.corpo;
      if (texto(c, "app") !== "quiboca") return { status: 400, corpo: { error: "unknown_app" } };
      const provider = texto(c, "provider");
      if (!PROVEDORES.has(provider)) return { status: 400, corpo: { error: "unknown_provider" } };
      const purpose = texto(c, "purpose");
      if (!PROPOSITOS.has(purpose)) return { status: 400, corpo: { error: "bad_purpose" } };
      const e = social(s);
      const f: Fluxo = { state: segredo(16), pollKey: segredo(24), provider, purpose, status: "pending", criadoEm: Date.now(), identidade: null };
      e.fluxos.set(f.state, f);
      e.ultimoFluxo = f.state;
      return { status: 200, corpo: { state: f.state, poll_key: f.pollKey, url: `${origemDoPedido(p)}${SERVICO}/pagina?state=${encodeURIComponent(f.state)}` } };
    },

    [`POST ${SERVICO}/estado`]: (p, s) => estadoDoFluxo(s, p.corpo),
    [`GET ${SERVICO}/estado`]: (p, s) => estadoDoFluxo(s, Object.fromEntries(p.consulta)),

    /** The provider's sign-in page: the e-mail comes from "?email=" or a fixed address, and may be edited. */
    [`GET ${SERVICO}/pagina`]: (p, s) => {
      const f = social(s).fluxos.get(p.consulta.get("state") ?? "");
      if (!f) return paginaHtml(404, "Sign-in not found", "<p>This sign-in does not exist.</p>");
      const titulo = `Sign in with ${nomeProvedor(f.provider)}`;
      if (vigente(f).status !== "pending") return paginaHtml(409, titulo, "<p>This sign-in has already ended. Go back to the app.</p>");
      const email = p.consulta.get("email") ?? EMAIL_PADRAO;
      const nome = p.consulta.get("nome") ?? "";
      return paginaHtml(
        200,
        titulo,
        `<form method="post" action="${SERVICO}/concluir">` +
          `<input type="hidden" name="state" value="${escaparHtml(f.state)}">` +
          `<p><label>E-mail <input name="email" type="email" value="${escaparHtml(email)}"></label></p>` +
          `<p><label>Name <input name="nome" value="${escaparHtml(nome)}"></label></p>` +
          `<p><button type="submit">Continue</button></p></form>`,
      );
    },

    [`POST ${SERVICO}/concluir`]: (p, s) => {
      const f = social(s).fluxos.get(texto(p.corpo, "state"));
      if (!f) return paginaHtml(404, "Sign-in not found", "<p>This sign-in does not exist.</p>");
      const titulo = `Sign in with ${nomeProvedor(f.provider)}`;
      if (vigente(f).status !== "pending") return paginaHtml(409, titulo, "<p>This sign-in has already ended. Go back to the app.</p>");
      const email = texto(p.corpo, "email").trim();
      if (!EMAIL.test(email)) return paginaHtml(400, titulo, "<p>Enter a valid e-mail.</p>");
      concluir(f, "done", email, texto(p.corpo, "nome").trim());
      return paginaHtml(200, "Signed in", "<p>You can go back to the app now.</p>");
    },
  };
}

/** The game server's social sign-in, under the API base. */
export function rotasAuthSocial(): TabelaRotas {
  return {
    "POST /auth/social": (p, s) => {
      const c = p.corpo;
      const provider = texto(c, "provider");
      // Apple's tokens cannot be checked here: only the service's flows sign in.
      if (!PROVEDORES.has(provider)) return { status: 400, corpo: { codigo: "social_indisponivel" } };
      const f = social(s).fluxos.get(texto(c, "state"));
      if (!f || f.pollKey !== texto(c, "poll_key") || f.provider !== provider) return { status: 400, corpo: { codigo: "social_falhou" } };
      if (vigente(f).status !== "done" || !f.identidade) return { status: 400, corpo: { codigo: "social_falhou" } };
      const id = f.identidade;

      let atual: Jogador | null = null;
      if (p.token !== null) {
        const r = exigirSessao(p, s);
        if (!ehResposta(r)) atual = r.jogador;
        else if (f.purpose === "link") return r;
      } else if (f.purpose === "link") {
        return { status: 401, corpo: { codigo: "sem_token" } };
      }
      f.status = "consumed";
      const dono = donoDoLogin(s, id);

      // Linking from the account screen, or a guest on this device saving progress.
      if (atual && (f.purpose === "link" || atual.convidado)) {
        if (dono && dono !== atual) return { status: 409, corpo: { codigo: "social_de_outra_conta" } };
        if (!dono) {
          if (atual.email === null) {
            const outro = jogadorComEmail(s, id.email);
            if (!outro) atual.email = id.email;
            else if (atual.convidado) return { status: 409, corpo: { codigo: "email_em_uso" } };
          }
          vincular(atual, id);
          atual.convidado = false;
        }
        return { status: 200, corpo: { token: p.token, vinculada: true } };
      }

      if (dono) return entrarNoAparelho(p, s, dono);
      const existente = jogadorComEmail(s, id.email);
      if (existente) {
        const e = social(s);
        const vale: Vale = { id: segredo(18), jogador: existente, identidade: id, expiraEm: Date.now() + VIDA_VALE_MS, codigo: null, falhasSenha: 0 };
        e.vales.set(vale.id, vale);
        e.ultimoVale = vale.id;
        return {
          status: 409,
          corpo: { codigo: "vincular_com_prova", vale: vale.id, temSenha: existente.senha !== null, emailMascarado: mascarar(id.email) },
        };
      }
      const j = s.criarJogador({ convidado: false, email: id.email, nome: id.nome || undefined });
      vincular(j, id);
      return entrarNoAparelho(p, s, j);
    },

    /** "E-mails" a fresh 6-digit code for the voucher; tests read it through the control API. */
    "POST /auth/social/codigo": (p, s) => {
      const v = valeVigente(s, texto(p.corpo, "vale"));
      if (!v) return { status: 400, corpo: { codigo: "social_falhou" } };
      v.codigo = { valor: String(randomInt(100_000, 1_000_000)), expiraEm: Date.now() + VIDA_CODIGO_MS, falhas: 0 };
      return { status: 200, corpo: { ok: true } };
    },

    "POST /auth/social/confirmar": (p, s) => {
      const c = p.corpo;
      const v = valeVigente(s, texto(c, "vale"));
      if (!v) return { status: 400, corpo: { codigo: "social_falhou" } };
      if (typeof c.senha === "string") {
        if (v.jogador.senha === null || v.jogador.senha !== c.senha) {
          v.falhasSenha++;
          if (v.falhasSenha < MAX_TENTATIVAS) return { status: 401, corpo: { codigo: "credenciais_invalidas" } };
          social(s).vales.delete(v.id);
          return { status: 429, corpo: { codigo: "muitas_tentativas" } };
        }
      } else {
        const cod = v.codigo;
        if (!cod || typeof c.codigo !== "string") return { status: 400, corpo: { codigo: "codigo_invalido" } };
        // Blocked until a new code is sent.
        if (cod.falhas >= MAX_TENTATIVAS) return { status: 400, corpo: { codigo: "codigo_bloqueado" } };
        if (Date.now() > cod.expiraEm) return { status: 400, corpo: { codigo: "codigo_invalido" } };
        if (cod.valor !== c.codigo.trim()) {
          cod.falhas++;
          return { status: 400, corpo: { codigo: cod.falhas >= MAX_TENTATIVAS ? "codigo_bloqueado" : "codigo_invalido" } };
        }
      }
      const dono = donoDoLogin(s, v.identidade);
      if (dono && dono !== v.jogador) return { status: 409, corpo: { codigo: "social_de_outra_conta" } };
      social(s).vales.delete(v.id);
      vincular(v.jogador, v.identidade);
      return entrarNoAparelho(p, s, v.jogador);
    },
  };
}

function fluxoPedido(s: EstadoServidor, state: string): Fluxo | null {
  const e = social(s);
  return e.fluxos.get(state || (e.ultimoFluxo ?? "")) ?? null;
}

/** Control routes, mounted under "/__teste". Without "vale" or "state" they act on the latest one. */
export function rotasTesteSocial(): TabelaRotas {
  return {
    "GET /codigo-social": (p, s) => {
      const id = p.consulta.get("vale") || (social(s).ultimoVale ?? "");
      return { status: 200, corpo: { codigo: valeVigente(s, id)?.codigo?.valor ?? null } };
    },

    /** {vale?}: the voucher's code has expired. */
    "POST /codigo-social/vencer": (p, s) => {
      const v = valeVigente(s, texto(p.corpo, "vale") || (social(s).ultimoVale ?? ""));
      if (!v?.codigo) return { status: 404, corpo: { codigo: "sem_codigo" } };
      v.codigo.expiraEm = Date.now() - 1;
      return { status: 200, corpo: { ok: true } };
    },

    /** {state?, status, email?, nome?}: ends a flow as the provider would, without its page. */
    "POST /fluxo-social": (p, s) => {
      const f = fluxoPedido(s, texto(p.corpo, "state"));
      if (!f) return { status: 404, corpo: { codigo: "sem_fluxo" } };
      const status = texto(p.corpo, "status");
      if (!["pending", "done", "expired", "error"].includes(status)) return { status: 400, corpo: { codigo: "status_invalido" } };
      concluir(f, status as StatusFluxo, texto(p.corpo, "email") || EMAIL_PADRAO, texto(p.corpo, "nome"));
      return { status: 200, corpo: { ok: true, state: f.state } };
    },
  };
}
