/*
 * Keeps friendships, pending requests, gifts, blocks and reports in one record inside the server
 * state, which handlers fetch through dados. comConta wraps the handlers: it resolves the session,
 * turns guests away and passes the session's player on, so a handler acts for that player and not
 * for an id in the body. Friendship is stored twice, once under each player, and ligar and
 * desligar write both sides together so that saoAmigos can read just one. An account is given its
 * neighbours on its first listing, unless semSemente already holds its id.
 */
import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { ModuloServidor } from "./rotas";
import { casaParaVisita } from "./rotas_casa";
import type { Pedido, Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// Friends: codes, requests, one gift a day to each friend, removing, blocking,
// reporting and visiting a friend's home. Friendship needs an account.

/** Friends a player may have. */
export const MAX_AMIGOS = 50;
/** What a friend's daily gift brings, by letter. */
export const PRESENTE_AMIGO = { tipo: "bilhete", qtd: 1 } as const;

interface PedidoAmizade {
  id: string;
  de: string;
  para: string;
}

interface Denuncia {
  de: string;
  contra: string;
  motivo: string;
  em: string;
}

interface DadosAmigos {
  /** Each player's friends, both ways. */
  amizades: Map<string, Set<string>>;
  /**
   * Handlers replace this array with a filtered copy when they drop a request, so read it through
   * the record each time; a reference kept across ligar goes stale.
   */
  pedidos: PedidoAmizade[];
  /** The day (yyyy-mm-dd, UTC) of the last gift, by "from>to". */
  presentes: Map<string, string>;
  /** Who each player blocked. */
  bloqueios: Map<string, Set<string>>;
  denuncias: Denuncia[];
  /**
   * Last number given to a request. It only grows, so the id of an answered request isn't handed
   * out again.
   */
  seq: number;
  /** Players of the test scenarios: they start with the friends the scenario gave them. */
  semSemente: Set<string>;
}

const hoje = () => new Date().toISOString().slice(0, 10);
const erro = (status: number, codigo: string): Resposta => ({ status, corpo: { codigo } });

/**
 * One record for the whole server. Handlers change it in place and don't write it back, so they
 * rely on s.dados giving the same object on later calls.
 */
function dados(s: EstadoServidor): DadosAmigos {
  return s.dados("amigos", "*", () => ({ amizades: new Map(), pedidos: [], presentes: new Map(), bloqueios: new Map(), denuncias: [], seq: 0, semSemente: new Set() }));
}

/** A player's friend code: the one the state map shows. */
export function codigoDe(j: Jogador): string {
  // Derived from the id, not stored: "2001" gives "QB2001". adicionar upper-cases what was typed
  // before comparing it with this.
  return `QB${j.id}`;
}

function amigosDe(d: DadosAmigos, id: string): Set<string> {
  let a = d.amizades.get(id);
  if (!a) d.amizades.set(id, (a = new Set()));
  return a;
}

const saoAmigos = (d: DadosAmigos, a: string, b: string) => d.amizades.get(a)?.has(b) === true;
const bloqueou = (d: DadosAmigos, quem: string, alvo: string) => d.bloqueios.get(quem)?.has(alvo) === true;

/**
 * Clears pending requests between the two in either direction, so no friend is left waiting in the
 * list. Linking twice changes nothing. MAX_AMIGOS isn't checked here; adicionar and responder do
 * that first.
 */
function ligar(d: DadosAmigos, a: string, b: string): void {
  amigosDe(d, a).add(b);
  amigosDe(d, b).add(a);
  d.pedidos = d.pedidos.filter((p) => !((p.de === a && p.para === b) || (p.de === b && p.para === a)));
}

/**
 * Does nothing for a pair without friendship. The gift record stays, so removing and adding a
 * friend again on the same day doesn't allow a second gift.
 */
function desligar(d: DadosAmigos, a: string, b: string): void {
  d.amizades.get(a)?.delete(b);
  d.amizades.get(b)?.delete(a);
}

function novoPedido(d: DadosAmigos, de: string, para: string): void {
  d.pedidos.push({ id: `p${++d.seq}`, de, para });
}

function resumo(j: Jogador): Mapa {
  return { id: j.id, nome: j.nome, avatar: j.avatar, moldura: j.moldura };
}

/** Neighbours that a new account finds, so the sheet is never bare: one friend and one request. */
function semear(s: EstadoServidor, d: DadosAmigos, j: Jogador): void {
  // The mark makes seeding happen once: a player who later removes Sora doesn't get her back on
  // the next listing.
  d.semSemente.add(j.id);
  // The neighbours are shared: the first account seeded creates them, and later ones find the same
  // ids and reuse them.
  const vizinho = (id: string, nome: string, nivel: number, itens: Record<string, number>, extra: Partial<Jogador> = {}) =>
    s.jogadores.get(id) ?? s.criarJogador({ id, nome, convidado: false, tutorialFeito: true, nivel, itens, ...extra });
  const sora = vizinho("9001", "Sora", 8, { gato_roror: 1, gato_sakura: 1, gato_nuvem: 1, gato_matcha: 1, moldura_patinhas: 1 }, { avatar: "gato_sakura", moldura: "moldura_patinhas" });
  const kenji = vizinho("9002", "Kenji", 3, { gato_tofu: 1, gato_castanha: 1 });
  // Without this, Sora listing her own friends would be seeded too and linked to herself.
  d.semSemente.add(sora.id).add(kenji.id);
  ligar(d, j.id, sora.id);
  if (!saoAmigos(d, j.id, kenji.id)) novoPedido(d, kenji.id, j.id);
}

function lista(s: EstadoServidor, j: Jogador): Mapa {
  const d = dados(s);
  if (!d.semSemente.has(j.id)) semear(s, d, j);
  const dia = hoje();
  const amigos = [...amigosDe(d, j.id)]
    .map((id) => s.jogadores.get(id))
    .filter((a): a is Jogador => a !== undefined)
    .map((a) => ({ ...resumo(a), nivel: a.nivel, presenteHoje: d.presentes.get(`${j.id}>${a.id}`) === dia }));
  // `id` comes after the spread and replaces the player's id with the request's, the one responder
  // expects; the player's own id goes out as `public_id`.
  const pedidos = d.pedidos
    .filter((p) => p.para === j.id)
    .map((p) => ({ p, de: s.jogadores.get(p.de) }))
    .filter((x): x is { p: PedidoAmizade; de: Jogador } => x.de !== undefined)
    .map(({ p, de }) => ({ ...resumo(de), id: p.id, public_id: de.id }));
  return { precisaConta: false, codigo: codigoDe(j), amigos, pedidos };
}

/**
 * The order of checks matters: a repeat is answered before the limit is looked at, so asking twice
 * with a full list still gives ok with `repetido`.
 */
function adicionar(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const d = dados(s);
  const codigo = typeof p.corpo.codigo === "string" ? p.corpo.codigo.trim().toUpperCase() : "";
  if (codigo === "") return erro(400, "entrada_invalida");
  if (codigo === codigoDe(j)) return erro(400, "sou_eu");
  const alvo = [...s.jogadores.values()].find((o) => codigoDe(o) === codigo);
  // Someone who blocked the player, or whom the player blocked, cannot be told apart from no one.
  if (!alvo || alvo.convidado || bloqueou(d, alvo.id, j.id) || bloqueou(d, j.id, alvo.id)) return erro(404, "jogador_nao_encontrado");
  if (saoAmigos(d, j.id, alvo.id) || d.pedidos.some((x) => x.de === j.id && x.para === alvo.id)) return { status: 200, corpo: { ok: true, repetido: true } };
  // On either side 49 friends pass and 50 refuse. Waiting requests aren't counted, so a list may
  // fill up before the answer comes, and responder checks again.
  if (amigosDe(d, j.id).size >= MAX_AMIGOS || amigosDe(d, alvo.id).size >= MAX_AMIGOS) return erro(409, "amigos_cheio");
  // Both asked: the two are friends at once.
  if (d.pedidos.some((x) => x.de === alvo.id && x.para === j.id)) ligar(d, j.id, alvo.id);
  else novoPedido(d, j.id, alvo.id);
  return { status: 200, corpo: { ok: true, repetido: false } };
}

function responder(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const d = dados(s);
  const id = String(p.corpo.id ?? "");
  // Matching `para` as well keeps a player from answering a request addressed to someone else,
  // including one they sent.
  const pedido = d.pedidos.find((x) => x.id === id && x.para === j.id);
  if (!pedido) return erro(404, "nao_encontrado");
  if (p.corpo.aceitar === true) {
    // A refusal here leaves the request pending, so it can still be accepted after a friend is
    // removed.
    if (amigosDe(d, j.id).size >= MAX_AMIGOS || amigosDe(d, pedido.de).size >= MAX_AMIGOS) return erro(409, "amigos_cheio");
    ligar(d, j.id, pedido.de);
  } else {
    // Anything other than a literal true lands here, a missing `aceitar` or the text "true"
    // included. The accepting branch needs no such filter because ligar drops the request.
    d.pedidos = d.pedidos.filter((x) => x !== pedido);
  }
  return { status: 200, corpo: { ok: true } };
}

/** The friend named by the body's "id", or the error to answer. */
function amigoDoCorpo(p: Pedido, s: EstadoServidor, j: Jogador): Jogador | Resposta {
  const alvo = s.jogadores.get(String(p.corpo.id ?? ""));
  if (!alvo) return erro(404, "jogador_nao_encontrado");
  if (!saoAmigos(dados(s), j.id, alvo.id)) return erro(409, "nao_sao_amigos");
  return alvo;
}

function presentear(s: EstadoServidor, j: Jogador, amigo: Jogador): void {
  const titulo = { pt: `Presente de ${j.nome}`, en: `Gift from ${j.nome}`, ja: `${j.nome}からのプレゼント` };
  const texto = { pt: `${j.nome} mandou um bilhete para você.`, en: `${j.nome} sent you a ticket.`, ja: `${j.nome}がチケットをくれました。` };
  const carta = s.enviarCarta(amigo.id, { titulo, texto, recompensa: [{ ...PRESENTE_AMIGO }], de: j.id });
  s.empurrarEvento(amigo.id, "presente", { mailId: carta.id, i18n: { pt: { titulo: titulo.pt }, en: { titulo: titulo.en }, ja: { titulo: titulo.ja } } });
}

function presente(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const amigo = amigoDoCorpo(p, s, j);
  if (ehResposta(amigo)) return amigo;
  const d = dados(s);
  // The key has a direction: "2001>2003" and "2003>2001" are separate, so two friends can each
  // send one gift on the same day.
  const chave = `${j.id}>${amigo.id}`;
  if (d.presentes.get(chave) === hoje()) return { status: 200, corpo: { ok: true, repetido: true } };
  d.presentes.set(chave, hoje());
  presentear(s, j, amigo);
  s.agir(j, "presente_amigo", {});
  return { status: 200, corpo: { ok: true, repetido: false } };
}

function remover(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const amigo = amigoDoCorpo(p, s, j);
  if (ehResposta(amigo)) return amigo;
  desligar(dados(s), j.id, amigo.id);
  return { status: 200, corpo: { ok: true } };
}

/**
 * Friendship isn't needed, and naming oneself gets the same 404 as an unknown id. Ending the
 * friendship and dropping requests both ways matters because saoAmigos and lista don't look at
 * blocks.
 */
function bloquear(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const alvo = s.jogadores.get(String(p.corpo.id ?? ""));
  if (!alvo || alvo.id === j.id) return erro(404, "jogador_nao_encontrado");
  const d = dados(s);
  desligar(d, j.id, alvo.id);
  d.pedidos = d.pedidos.filter((x) => !((x.de === j.id && x.para === alvo.id) || (x.de === alvo.id && x.para === j.id)));
  let meus = d.bloqueios.get(j.id);
  if (!meus) d.bloqueios.set(j.id, (meus = new Set()));
  meus.add(alvo.id);
  return { status: 200, corpo: { ok: true } };
}

function denunciar(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const alvo = s.jogadores.get(String(p.corpo.id ?? ""));
  if (!alvo || alvo.id === j.id) return erro(404, "jogador_nao_encontrado");
  const motivo = typeof p.corpo.motivo === "string" ? p.corpo.motivo.trim() : "";
  if (motivo === "") return erro(400, "motivo_obrigatorio");
  dados(s).denuncias.push({ de: j.id, contra: alvo.id, motivo, em: new Date().toISOString() });
  return { status: 200, corpo: { ok: true } };
}

function casa(p: Pedido, s: EstadoServidor, j: Jogador): Resposta {
  const amigo = s.jogadores.get(p.params.id ?? "");
  if (!amigo) return erro(404, "jogador_nao_encontrado");
  if (!saoAmigos(dados(s), j.id, amigo.id)) return erro(403, "nao_sao_amigos");
  return { status: 200, corpo: { jogador: { ...resumo(amigo), nivel: amigo.nivel }, ...casaParaVisita(s, amigo) } };
}

/** Every route but the list needs an account. */
function comConta(f: (p: Pedido, s: EstadoServidor, j: Jogador) => Resposta) {
  return (p: Pedido, s: EstadoServidor): Resposta => {
    const r = exigirSessao(p, s);
    if (ehResposta(r)) return r;
    if (r.jogador.convidado) return erro(403, "precisa_conta");
    return f(p, s, r.jogador);
  };
}

/** The players of the scenario "amigos": Lia and Tom, who start apart, and Lia's circle. */
function cenarioAmigos(s: EstadoServidor): void {
  // Afterwards Lia has three friends and one waiting request, from Edu, while Tom has neither,
  // which leaves Lia and Tom free to add each other.
  const d = dados(s);
  const conta = (id: string, nome: string, nivel: number, itens: Record<string, number>, extra: Partial<Jogador> = {}) =>
    s.criarJogador({ id, nome, convidado: false, email: `${nome.toLowerCase()}@exemplo.com`, senha: "segredo123", tutorialFeito: true, nivel, itens, ...extra });
  const lia = conta("2001", "Lia", 4, { gato_roror: 1, gato_pipoca: 1, moldura_arcoiris: 1 }, { avatar: "gato_pipoca", moldura: "moldura_arcoiris" });
  conta("2002", "Tom", 2, { gato_tofu: 1 });
  const bia = conta("2003", "Bia", 7, { gato_roror: 1, gato_sakura: 1, gato_castanha: 1 }, { avatar: "gato_sakura" });
  const caio = conta("2004", "Caio", 3, { gato_bolinho: 1 });
  const duda = conta("2005", "Duda", 5, { gato_nuvem: 1 });
  const edu = conta("2006", "Edu", 1, {});
  for (const a of [bia, caio, duda]) ligar(d, lia.id, a.id);
  novoPedido(d, edu.id, lia.id);
}

/**
 * Control: {sessao: jogador} opens a session and answers its token;
 * {presente: {de, para}} records today's gift as sent elsewhere.
 */
function ajustar(p: Pedido, s: EstadoServidor): Resposta {
  const c = p.corpo;
  const corpo: Mapa = { ok: true };
  if (c.sessao !== undefined) {
    const j = s.jogadores.get(String(c.sessao));
    if (!j) return erro(404, "jogador_nao_encontrado");
    corpo.token = s.abrirSessao(j, "aparelho-teste");
  }
  const presente = c.presente as Mapa | undefined;
  // Uses the same key shape as presente, so a later gift that day answers `repetido` and the list
  // shows `presenteHoje`.
  if (presente && typeof presente === "object") dados(s).presentes.set(`${String(presente.de)}>${String(presente.para)}`, hoje());
  return { status: 200, corpo };
}

export function rotasAmigos(): ModuloServidor {
  return {
    api: {
      "GET /amigos": (p, s) => {
        const r = exigirSessao(p, s);
        if (ehResposta(r)) return r;
        return { status: 200, corpo: r.jogador.convidado ? { precisaConta: true } : lista(s, r.jogador) };
      },
      "POST /amigos/adicionar": comConta(adicionar),
      "POST /amigos/responder": comConta(responder),
      "POST /amigos/presente": comConta(presente),
      "POST /amigos/remover": comConta(remover),
      "POST /amigos/bloquear": comConta(bloquear),
      "POST /amigos/denunciar": comConta(denunciar),
      "GET /amigos/:id/casa": comConta(casa),
    },
    teste: {
      "POST /amigos": ajustar,
      "GET /amigos/denuncias": (_p, s) => ({ status: 200, corpo: { denuncias: dados(s).denuncias } }),
    },
    aoReiniciar(s, cenario) {
      // The scenario's players must exist before the loop below, which marks the players present;
      // accounts created after the restart are the ones lista seeds.
      if (cenario === "amigos") cenarioAmigos(s);
      // The scenario's players keep the friends the scenario gave them.
      for (const id of s.jogadores.keys()) dados(s).semSemente.add(id);
    },
  };
}
