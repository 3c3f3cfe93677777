/*
 * Calls the friends module's handlers straight from its route tables, with no server and no path
 * matching. Each test gets a new state, two full accounts, Lia and Tom, and a clock fixed at noon
 * UTC. The tests act through `chamar`, then check what each player sees through `lista`, along
 * with the letters, events and actions left in the state. Actions reach `acoes` through a small
 * listening module installed beside the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { rotasAmigos } from "./rotas_amigos";
import { rotasCasa } from "./rotas_casa";
import type { Resposta } from "./rotas";

/**
 * One module object serves all the tests; only the state is rebuilt, and `beforeEach` tells the
 * module so through `aoReiniciar`.
 */
const modulo = rotasAmigos();
let s: EstadoServidor;
let acoes: [string, string][];

const pedido = (metodo: string, path: string, corpo: Mapa, token: string | null, params: Record<string, string> = {}) => pedidoTeste(metodo, path, corpo, token, { params });

/**
 * `rota` is the exact key in the table, so a ":id" stays in it as written and its value travels in
 * `params`: "GET /amigos/:id/casa" goes with {id: "2002"}. The player's open session is reused,
 * and one is opened on the first call.
 */
async function chamar(j: Jogador, rota: string, corpo: Mapa = {}, params: Record<string, string> = {}): Promise<Resposta & { corpo: Mapa }> {
  const [metodo, path] = rota.split(" ");
  const token = s.sessaoDoJogador(j.id)?.token ?? s.abrirSessao(j, "ap-" + j.id);
  return (await modulo.api![rota](pedido(metodo, path, corpo, token, params), s)) as Resposta & { corpo: Mapa };
}

const lista = async (j: Jogador) => (await chamar(j, "GET /amigos")).corpo;
const nomes = (l: unknown) => (l as Mapa[]).map((a) => a.nome);
/**
 * Status and code are compared as a pair, since the same code can come with different meanings
 * only if the status is ignored.
 */
const codigo = (r: Resposta) => [r.status, (r.corpo as Mapa).codigo];

let lia: Jogador;
let tom: Jogador;

/**
 * Full accounts by default, because the friends routes refuse guests; `extra` is spread last and
 * so overrides the defaults.
 */
function conta(id: string, nome: string, extra: Partial<Jogador> = {}): Jogador {
  return s.criarJogador({ id, nome, convidado: false, tutorialFeito: true, ...extra });
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so awaited work cannot hang on a clock that
  // nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-10-10T12:00:00Z"));
  s = new EstadoServidor();
  acoes = [];
  // The last module has no routes and only listens, noting each action as a pair of player id and
  // action name.
  s.modulos = [rotasCasa(), modulo, { aoAgir: (j, acao) => void acoes.push([j.id, acao]) }];
  lia = conta("2001", "Lia");
  tom = conta("2002", "Tom", { nivel: 3 });
  // Players made by a test count as a scenario's: no neighbours are seeded for them.
  modulo.aoReiniciar!(s, "vazio");
});
afterEach(() => vi.useRealTimers());

/** Lia asks, Tom accepts. */
async function amigos(): Promise<void> {
  await chamar(lia, "POST /amigos/adicionar", { codigo: "QB2002" });
  // The request's id is read from Tom's list, because the receiver is the one who sees it; Lia's
  // own list does not show requests she sent.
  const id = ((await lista(tom)).pedidos as Mapa[])[0].id;
  await chamar(tom, "POST /amigos/responder", { id, aceitar: true });
}

describe("codes and requests", () => {
  it("a guest is told to save an account, and every action is refused", async () => {
    // Without `convidado: false` the new player is a guest.
    const convidado = s.criarJogador({ id: "1009" });
    expect(await lista(convidado)).toEqual({ precisaConta: true });
    expect(codigo(await chamar(convidado, "POST /amigos/adicionar", { codigo: "QB2001" }))).toEqual([403, "precisa_conta"]);
  });

  it("a code with blanks and small letters reaches the player, who sees the request; asking again is a repeat", async () => {
    expect((await chamar(lia, "POST /amigos/adicionar", { codigo: "  qb2002 " })).corpo).toEqual({ ok: true, repetido: false });
    expect((await chamar(lia, "POST /amigos/adicionar", { codigo: "QB2002" })).corpo).toEqual({ ok: true, repetido: true });
    const deTom = await lista(tom);
    expect(deTom.codigo).toBe("QB2002");
    // The exact match on a single entry also proves that the repeated request did not add a second
    // one.
    expect(deTom.pedidos).toEqual([{ id: expect.any(String), public_id: "2001", nome: "Lia", avatar: null, moldura: null }]);
    expect((await lista(lia)).pedidos).toEqual([]);
  });

  // The codes are Lia's own, one that nobody has, and one of blanks only, which is refused as bad
  // input instead of being searched for.
  it.each([
    ["QB2001", 400, "sou_eu"],
    ["QB9999", 404, "jogador_nao_encontrado"],
    ["   ", 400, "entrada_invalida"],
  ])("the code %j is refused with %i %s", async (c, status, cod) => {
    expect(codigo(await chamar(lia, "POST /amigos/adicionar", { codigo: c }))).toEqual([status, cod]);
  });

  it("accepting makes both friends and empties the requests; declining leaves them apart", async () => {
    await amigos();
    expect(nomes((await lista(lia)).amigos)).toEqual(["Tom"]);
    expect((await lista(tom)).amigos).toEqual([{ id: "2001", nome: "Lia", avatar: null, moldura: null, nivel: 1, presenteHoje: false }]);
    expect((await lista(tom)).pedidos).toEqual([]);

    const bia = conta("2003", "Bia");
    await chamar(bia, "POST /amigos/adicionar", { codigo: "QB2001" });
    const id = ((await lista(lia)).pedidos as Mapa[])[0].id;
    // Declining uses the request up as well, so accepting the same id afterwards finds nothing and
    // answers 404.
    await chamar(lia, "POST /amigos/responder", { id, aceitar: false });
    expect([(await lista(lia)).pedidos, nomes((await lista(lia)).amigos)]).toEqual([[], ["Tom"]]);
    expect(codigo(await chamar(lia, "POST /amigos/responder", { id, aceitar: true }))).toEqual([404, "nao_encontrado"]);
  });

  it("two players asking each other become friends at once", async () => {
    await chamar(lia, "POST /amigos/adicionar", { codigo: "QB2002" });
    // Tom's request meets Lia's waiting one and counts as its acceptance, so no call to
    // /amigos/responder is needed and no request is left over.
    await chamar(tom, "POST /amigos/adicionar", { codigo: "QB2001" });
    expect([nomes((await lista(lia)).amigos), (await lista(lia)).pedidos]).toEqual([["Tom"], []]);
  });
});

describe("the daily gift", () => {
  it("sends a ticket by letter once a day; the second send the same day is a repeat that gives nothing", async () => {
    await amigos();
    expect((await chamar(lia, "POST /amigos/presente", { id: "2002" })).corpo).toEqual({ ok: true, repetido: false });
    expect(((await lista(lia)).amigos as Mapa[])[0].presenteHoje).toBe(true);
    // Tom's own gift to Lia is his, not hers.
    expect(((await lista(tom)).amigos as Mapa[])[0].presenteHoje).toBe(false);
    expect(s.cartas("2002")).toHaveLength(1);
    expect(s.cartas("2002")[0]).toMatchObject({ recompensa: [{ tipo: "bilhete", qtd: 1 }], de: "2001", titulo: { en: "Gift from Lia" } });
    // The event points at the letter by its id, which is 1 because this is the first letter in a
    // new state.
    expect(s.eventos.get("2002")?.map((e) => [e.tipo, e.dados.mailId])).toEqual([["presente", 1]]);
    expect(acoes).toEqual([["2001", "presente_amigo"]]);

    // A repeat still answers ok, so the counts below are what show that no second letter was sent
    // and no second action announced.
    expect((await chamar(lia, "POST /amigos/presente", { id: "2002" })).corpo).toEqual({ ok: true, repetido: true });
    expect([s.cartas("2002").length, acoes.length]).toEqual([1, 1]);

    // Just over twelve hours after the first gift but past midnight UTC: the limit follows the
    // date, not a 24-hour wait.
    vi.setSystemTime(new Date("2026-10-11T00:00:01Z"));
    expect(((await lista(lia)).amigos as Mapa[])[0].presenteHoje).toBe(false);
    expect((await chamar(lia, "POST /amigos/presente", { id: "2002" })).corpo).toEqual({ ok: true, repetido: false });
  });

  it("only friends get gifts", async () => {
    expect(codigo(await chamar(lia, "POST /amigos/presente", { id: "2002" }))).toEqual([409, "nao_sao_amigos"]);
    expect(s.cartas("2002")).toHaveLength(0);
  });
});

describe("remove, block, report", () => {
  it("removing parts both sides", async () => {
    await amigos();
    await chamar(lia, "POST /amigos/remover", { id: "2002" });
    expect([(await lista(lia)).amigos, (await lista(tom)).amigos]).toEqual([[], []]);
    // With the friendship gone, a second removal is refused like any other action between players
    // who are not friends.
    expect(codigo(await chamar(lia, "POST /amigos/remover", { id: "2002" }))).toEqual([409, "nao_sao_amigos"]);
  });

  it("a block parts them, drops requests and hides each from the other's code", async () => {
    await amigos();
    const bia = conta("2003", "Bia");
    await chamar(bia, "POST /amigos/adicionar", { codigo: "QB2001" });
    // Tom is a friend and Bia has a request waiting, so the two blocks cover both kinds of tie.
    await chamar(lia, "POST /amigos/bloquear", { id: "2002" });
    await chamar(lia, "POST /amigos/bloquear", { id: "2003" });
    expect([(await lista(lia)).amigos, (await lista(lia)).pedidos, (await lista(tom)).amigos]).toEqual([[], [], []]);
    // The block works in both directions and answers just like a code that nobody has, so the
    // reply does not reveal it.
    expect(codigo(await chamar(tom, "POST /amigos/adicionar", { codigo: "QB2001" }))).toEqual([404, "jogador_nao_encontrado"]);
    expect(codigo(await chamar(lia, "POST /amigos/adicionar", { codigo: "QB2002" }))).toEqual([404, "jogador_nao_encontrado"]);
  });

  it("a report needs a reason and is kept for the staff", async () => {
    await amigos();
    expect(codigo(await chamar(lia, "POST /amigos/denunciar", { id: "2002" }))).toEqual([400, "motivo_obrigatorio"]);
    expect((await chamar(lia, "POST /amigos/denunciar", { id: "2002", motivo: "nome" })).status).toBe(200);
    // Read from the control table with no token, so this list needs no session. It holds one
    // report, which shows that the one refused for lack of a reason was not stored.
    const r = (await modulo.teste!["GET /amigos/denuncias"](pedido("GET", "/__teste/amigos/denuncias", {}, null), s)) as Resposta;
    expect((r.corpo as Mapa).denuncias).toEqual([{ de: "2001", contra: "2002", motivo: "nome", em: expect.any(String) }]);
    // A report alone keeps the friendship.
    expect(nomes((await lista(lia)).amigos)).toEqual(["Tom"]);
  });
});

describe("visiting", () => {
  it("a friend's home shows the friend, the slots and the cats, and only to friends", async () => {
    // The frame is owned too but is no cat, so the visit must list only the two cats.
    tom.itens = { gato_roror: 1, gato_sakura: 1, moldura_patinhas: 1 };
    tom.avatar = "gato_sakura";
    expect(codigo(await chamar(lia, "GET /amigos/:id/casa", {}, { id: "2002" }))).toEqual([403, "nao_sao_amigos"]);
    await amigos();
    const casa = (await chamar(lia, "GET /amigos/:id/casa", {}, { id: "2002" })).corpo;
    expect(casa.jogador).toEqual({ id: "2002", nome: "Tom", avatar: "gato_sakura", moldura: null, nivel: 3 });
    // All eight slots are sent even though Tom has placed nothing in them.
    expect(casa.lugares).toHaveLength(8);
    expect(casa.gatos).toEqual([
      { art: "cat_roror", nome: { pt: "Roror", en: "Roror", ja: "もち" } },
      { art: "cat_sakura", nome: { pt: "Sakura", en: "Sakura", ja: "さくら" } },
    ]);
    // An unknown id gets 404 and not the 403 of a stranger, so the player is looked up before the
    // friendship is checked.
    expect(codigo(await chamar(lia, "GET /amigos/:id/casa", {}, { id: "nobody" }))).toEqual([404, "jogador_nao_encontrado"]);
  });
});

describe("seeds", () => {
  it("the scenario gives Lia three friends and Edu's request, and Tom nobody", async () => {
    s.reiniciar();
    modulo.aoReiniciar!(s, "amigos");
    // Lia is looked up again by id because `lia` still holds the object made before the reset.
    const l = await lista(s.jogadores.get("2001")!);
    expect([nomes(l.amigos), nomes(l.pedidos)]).toEqual([["Bia", "Caio", "Duda"], ["Edu"]]);
    expect(await lista(s.jogadores.get("2002")!)).toEqual({ precisaConta: false, codigo: "QB2002", amigos: [], pedidos: [] });
  });

  it("an account made after the scenario finds a neighbour among its friends and a request", async () => {
    // Made after `aoReiniciar`, unlike Lia and Tom, so this account does receive the seeded
    // neighbours.
    const nova = s.criarJogador({ id: "1010", convidado: false });
    const l = await lista(nova);
    expect([nomes(l.amigos), nomes(l.pedidos)]).toEqual([["Sora"], ["Kenji"]]);
    // Sora is the only friend here and visits are for friends, so 9001 is her id; her home comes
    // with four cats of its own.
    expect((await chamar(nova, "GET /amigos/:id/casa", {}, { id: "9001" })).corpo.gatos).toHaveLength(4);
  });
});
