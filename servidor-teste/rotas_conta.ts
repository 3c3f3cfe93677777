// The account as the game server keeps it: profile name, linked logins,
// notification choice, the monthly spending limit, the age range, the push
// token and deleting the account with the proof that fits it.
//
// Control routes (under /__teste):
//   POST /conta {jogador?, menor?, liberadas?, limite?, nomeTrocado?, semSenha?, semEmail?, social?, tutorialFeito?}
//        sets one account up (default player 1001); "social" links that provider.
//   GET  /conta?jogador=  what the account holds now, with the deletion code sent by "e-mail".

import { randomInt } from "node:crypto";
import { gastarFichas } from "./comum";
import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { ModuloServidor } from "./rotas";
import { protecoesDe } from "./rotas_loja";
import { desvincularProvedor, loginsDe, mascarar, vincularProvedor } from "./rotas_social";
import type { Pedido, Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

const MODULO = "conta";
/** The offered limits, in cents: none, R$ 20, 50, 100, 200, 500. */
export const LIMITES = [0, 2000, 5000, 10000, 20000, 50000] as const;
const LIMITE_PADRAO = 20000;
/** Tokens a name change costs once the free one is used. */
export const PRECO_NOME = 50;
const NOME_MAX = 20;
const PALAVRA_EXCLUIR = "EXCLUIR";
const MAX_FALHAS_CODIGO = 5;

interface DadosConta {
  trocasNome: number;
  /** Name-change replies by request id, so a repeated request spends once. */
  pedidosNome: Map<string, Resposta>;
  limiteCentavos: number;
  /** The age range as last reported. */
  faixa: string | null;
  tokensPush: string[];
  codigoExcluir: { valor: string; falhas: number } | null;
}

function contaDe(s: EstadoServidor, j: Jogador): DadosConta {
  return s.dados<DadosConta>(MODULO, j.id, () => ({ trocasNome: 0, pedidosNome: new Map(), limiteCentavos: LIMITE_PADRAO, faixa: null, tokensPush: [], codigoExcluir: null }));
}

const erro = (status: number, codigo: string): Resposta => ({ status, corpo: { codigo } });
const texto = (m: Mapa, k: string) => (typeof m[k] === "string" ? (m[k] as string) : "");

type ComJogador = (p: Pedido, s: EstadoServidor, j: Jogador) => Resposta;
function comJogador(rota: ComJogador): (p: Pedido, s: EstadoServidor) => Resposta {
  return (p, s) => {
    const r = exigirSessao(p, s);
    return ehResposta(r) ? r : rota(p, s, r.jogador);
  };
}

/** A reported age range marks a minor when it says so or its upper end is under 18 ("13-15"). */
export function faixaDeMenor(faixa: string): boolean {
  if (faixa === "menor") return true;
  const m = /^(\d+)-(\d+)$/.exec(faixa);
  return m !== null && Number(m[2]) < 18;
}

export function contaJson(s: EstadoServidor, j: Jogador): Mapa {
  const d = contaDe(s, j);
  const prot = protecoesDe(s, j.id);
  const m: Mapa = {
    nome: j.nome,
    nomeTrocaGratis: d.trocasNome === 0,
    convidado: j.convidado,
    temSenha: j.senha !== null,
    logins: loginsDe(j),
    prefs: { notificacoes: j.notificacoes !== false },
    limiteMensalCentavos: d.limiteCentavos,
    faixaEtaria: prot.menor ? "menor" : "adulto",
    comprasLiberadas: prot.liberadas,
  };
  if (d.trocasNome > 0) m.nomeTrocaFichas = PRECO_NOME;
  if (j.email !== null) m.emailMascarado = mascarar(j.email);
  return m;
}

/** Ends every session of the player and forgets the account; ids are never handed out again. */
function excluirConta(s: EstadoServidor, j: Jogador): void {
  for (const [token, sessao] of [...s.sessoes]) if (sessao.jogadorId === j.id) s.encerrar(token, "session_ended");
  for (const [id, t] of [...s.trocas]) if (t.jogadorId === j.id) s.trocas.delete(id);
  s.jogadores.delete(j.id);
}

/** The proof the deletion needs, checked against what the account has. */
function conferirProva(d: DadosConta, j: Jogador, c: Mapa): Resposta | null {
  if (j.senha !== null) return texto(c, "senha") === j.senha ? null : erro(401, "credenciais_invalidas");
  if (j.email !== null) {
    const cod = d.codigoExcluir;
    if (!cod) return erro(400, "codigo_invalido");
    // Blocked until a new code is sent.
    if (cod.falhas >= MAX_FALHAS_CODIGO) return erro(400, "codigo_bloqueado");
    if (texto(c, "codigo").trim() === cod.valor) return null;
    cod.falhas++;
    return erro(400, cod.falhas >= MAX_FALHAS_CODIGO ? "codigo_bloqueado" : "codigo_invalido");
  }
  return texto(c, "frase").trim().toUpperCase() === PALAVRA_EXCLUIR ? null : erro(400, "confirmacao_obrigatoria");
}

export function rotasConta(): ModuloServidor {
  return {
    api: {
      "GET /conta": comJogador((_p, s, j) => ({ status: 200, corpo: contaJson(s, j) })),

      "POST /perfil/nome": comJogador((p, s, j) => {
        const d = contaDe(s, j);
        const requestId = texto(p.corpo, "requestId");
        const repetida = requestId ? d.pedidosNome.get(requestId) : undefined;
        if (repetida) return repetida;
        const nome = texto(p.corpo, "nome").trim();
        if (nome === "" || [...nome].length > NOME_MAX) return erro(400, "nome_invalido");
        if (d.trocasNome > 0 && !gastarFichas(s, j, PRECO_NOME, "nome")) return erro(409, "saldo_insuficiente");
        j.nome = nome;
        d.trocasNome++;
        const r: Resposta = { status: 200, corpo: { ok: true, nome, saldos: { ...j.saldos } } };
        if (requestId) d.pedidosNome.set(requestId, r);
        return r;
      }),

      "POST /conta/social/desvincular": comJogador((p, _s, j) => {
        const provider = texto(p.corpo, "provider");
        const logins = loginsDe(j);
        if (!logins.includes(provider)) return erro(400, "login_nao_vinculado");
        // Without a password the account must keep some way in.
        if (j.senha === null && logins.length === 1) return erro(409, "ultimo_login");
        desvincularProvedor(j, provider);
        return { status: 200, corpo: { ok: true, logins: loginsDe(j) } };
      }),

      "POST /conta/limite": comJogador((p, s, j) => {
        const valor = p.corpo.limiteCentavos;
        if (typeof valor !== "number" || !(LIMITES as readonly number[]).includes(valor)) return erro(400, "limite_invalido");
        const d = contaDe(s, j);
        if (protecoesDe(s, j.id).menor && valor > d.limiteCentavos) return erro(403, "limite_so_responsavel");
        d.limiteCentavos = valor;
        return { status: 200, corpo: { ok: true, limiteMensalCentavos: valor } };
      }),

      "POST /conta/faixa-etaria": comJogador((p, s, j) => {
        const faixa = texto(p.corpo, "faixa").trim();
        if (faixa === "") return erro(400, "faixa_invalida");
        contaDe(s, j).faixa = faixa;
        protecoesDe(s, j.id).menor = faixaDeMenor(faixa);
        return { status: 200, corpo: { ok: true } };
      }),

      "POST /push/token": comJogador((p, s, j) => {
        const token = texto(p.corpo, "token");
        if (token === "") return erro(400, "token_invalido");
        const d = contaDe(s, j);
        if (!d.tokensPush.includes(token)) d.tokensPush.push(token);
        return { status: 200, corpo: { ok: true } };
      }),

      "POST /conta/excluir/codigo": comJogador((_p, s, j) => {
        if (j.email === null) return erro(400, "sem_email");
        contaDe(s, j).codigoExcluir = { valor: String(randomInt(100_000, 1_000_000)), falhas: 0 };
        return { status: 200, corpo: { ok: true } };
      }),

      "POST /conta/excluir": comJogador((p, s, j) => {
        const recusa = conferirProva(contaDe(s, j), j, p.corpo);
        if (recusa) return recusa;
        excluirConta(s, j);
        return { status: 200, corpo: { ok: true } };
      }),
    },

    teste: {
      "POST /conta": (p, s) => {
        const c = p.corpo;
        const j = s.jogadores.get(String(c.jogador ?? "1001"));
        if (!j) return erro(404, "jogador_desconhecido");
        const d = contaDe(s, j);
        const prot = protecoesDe(s, j.id);
        if (typeof c.menor === "boolean") prot.menor = c.menor;
        if (typeof c.liberadas === "boolean") prot.liberadas = c.liberadas;
        if (typeof c.limite === "number") d.limiteCentavos = Math.trunc(c.limite);
        if (c.nomeTrocado === true) d.trocasNome = Math.max(1, d.trocasNome);
        if (c.semSenha === true) j.senha = null;
        if (c.semEmail === true) j.email = null;
        if (typeof c.tutorialFeito === "boolean") j.tutorialFeito = c.tutorialFeito;
        if (typeof c.social === "string") vincularProvedor(j, c.social, j.email ?? `${j.id}@social.exemplo.com`);
        return { status: 200, corpo: { ok: true } };
      },

      "GET /conta": (p, s) => {
        const id = p.consulta.get("jogador") ?? "1001";
        const j = s.jogadores.get(id);
        if (!j) return { status: 200, corpo: { existe: false } };
        const d = contaDe(s, j);
        return {
          status: 200,
          corpo: { existe: true, conta: contaJson(s, j), limite: d.limiteCentavos, tokensPush: [...d.tokensPush], codigoExcluir: d.codigoExcluir?.valor ?? null, faixa: d.faixa },
        };
      },
    },
  };
}
