/*
 * Exercises the collection module by picking handlers out of its route table and calling them
 * directly with a built request. Each test starts from a fresh EstadoServidor and one signed-in
 * account, shared through s, j and token. Tests arrange state by writing to the player or by
 * calling agir, dar and gastar on the server, then check both the reply and what was left on the
 * player. Because the module is registered on the server, estadoDe and agir also run its hooks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { ALBUNS, rotasColecao } from "./rotas_colecao";
import type { Resposta } from "./rotas";

/**
 * One instance can serve the whole suite: the module keeps its per-player data through s.dados,
 * and s is replaced before each test.
 */
const modulo = rotasColecao();
let s: EstadoServidor;
let j: Jogador;
let token: string;

const pedido = pedidoTeste;
/**
 * The default token applies only when tk is undefined, so passing null really sends a request
 * without a session.
 */
async function chamar(rota: string, corpo: Mapa = {}, tk: string | null = token): Promise<Resposta & { corpo: Mapa }> {
  const [metodo, path] = rota.split(" ");
  const f = modulo.api![rota] ?? modulo.teste![rota];
  return (await f(pedido(metodo, path, corpo, tk), s)) as Resposta & { corpo: Mapa };
}
const colecao = async () => (await chamar("GET /colecao")).corpo as { albuns: Mapa[]; exclusivos: Mapa[] };
const album = async (id: string) => (await colecao()).albuns.find((a) => a.id === id)!;
const itemDe = (a: Mapa, id: string) => (a.itens as Mapa[]).find((i) => i.id === id)!;
const codigo = (r: Resposta) => [r.status, (r.corpo as Mapa).codigo];

beforeEach(() => {
  s = new EstadoServidor();
  // Without this registration, estadoDe would not seed a guest and agir would record no capsules.
  s.modulos = [modulo];
  // Being no guest, this player is not seeded, so its items and histories start empty and the
  // balances are exactly these.
  j = s.criarJogador({ id: "1001", convidado: false, saldos: { moeda: 500, bilhete: 10, ficha: 0, fichaBonus: 0, poeira: 0 } });
  token = s.abrirSessao(j, "ap");
});

describe("seeding", () => {
  it("a brand-new guest finds a partly filled collection, stardust, a claimable album and history", async () => {
    const g = s.criarJogador({ convidado: true });
    const tk = s.abrirSessao(g, "ap2");
    // This is the first touch of the guest's collection data, so seeding runs inside this call.
    // The balance is read from the reply, not from g, to prove the new stardust already shows
    // there.
    const estado = s.estadoDe(g);
    const poeira = (estado.saldos as Mapa).poeira as number;
    expect(poeira).toBeGreaterThan(0);

    const c = (await chamar("GET /colecao", {}, tk)).corpo as { albuns: Mapa[]; exclusivos: Mapa[] };
    const reclamaveis = c.albuns.filter((a) => a.completo === true && a.premioColetado === false);
    // The one claimable album is "estrelinhas": seeding gives all six of its plushes and leaves
    // the prize uncollected.
    expect(reclamaveis).toHaveLength(1);
    expect(c.albuns.some((a) => (a.tenho as number) > 0 && a.completo === false)).toBe(true);
    expect(c.exclusivos.length).toBeGreaterThan(0);

    const giros = (await chamar("GET /maquina/historico", {}, tk)).corpo.giros as Mapa[];
    expect(giros.length).toBeGreaterThan(5);
    // Newest first; the stardust on the statement adds up to the balance.
    expect(giros.map((x) => x.em)).toEqual(giros.map((x) => x.em).sort().reverse());
    const linhas = (await chamar("GET /carteira/extrato", {}, tk)).corpo.linhas as Mapa[];
    expect(linhas[0]).toMatchObject({ moeda: "poeira", saldo: poeira });
    // The sum takes every line whatever its currency, so it also relies on seeding recording
    // stardust movements only.
    expect(linhas.reduce((n, l) => n + (l.delta as number), 0)).toBe(poeira);
  });

  // The account owns nothing, just like a new guest, so only its convidado flag keeps the seeding
  // away.
  it("leaves accounts and guests that already own something as they are", async () => {
    s.estadoDe(j);
    expect(j.itens).toEqual({});
    expect((await chamar("GET /maquina/historico")).corpo.giros).toEqual([]);
  });
});

describe("albums", () => {
  it("counts owned items, prices missing ones by rarity and lists only owned exclusives", async () => {
    // A zero count means not owned: gato_lua adds nothing to tenho, which stays at 1 of 12.
    j.itens = { gato_roror: 3, gato_lua: 0, moldura_fundador: 1 };
    const a = await album("vizinhanca");
    expect(a).toMatchObject({ tenho: 1, total: 12, completo: false, premioColetado: false, premio: { item: "moldura_vizinhanca" } });
    expect(itemDe(a, "gato_roror")).toMatchObject({ art: "cat_roror", raridade: "comum", tipo: "gato", qtd: 3, nome: { en: "Roror" } });
    expect(itemDe(a, "gato_sakura")).toMatchObject({ qtd: 0, precoPoeira: 600 });
    // A legendary cannot be chosen with stardust.
    expect(itemDe(a, "gato_lua")).not.toHaveProperty("precoPoeira");
    expect((await colecao()).exclusivos.map((x) => x.id)).toEqual(["moldura_fundador"]);
  });

  it("pays a complete album's prize once", async () => {
    const { itens, premio } = ALBUNS.find((x) => x.id === "fofinhas")!;
    // Leaves out the first of the six plushes, so the count is 5 of 6 and the claim is refused
    // until the next step adds it.
    j.itens = Object.fromEntries(itens.slice(1).map((id) => [id, 1]));
    expect(codigo(await chamar("POST /colecao/album", { album: "fofinhas" }))).toEqual([409, "album_incompleto"]);
    j.itens[itens[0]] = 1;

    const r = await chamar("POST /colecao/album", { album: "fofinhas" });
    expect(r.status).toBe(200);
    expect(r.corpo.entrou).toEqual([
      { tipo: "item", qtd: 1, id: premio.item },
      { tipo: "moeda", qtd: premio.moeda },
    ]);
    expect((r.corpo.saldos as Mapa).moeda).toBe(500 + premio.moeda);
    expect(j.itens[premio.item]).toBe(1);
    expect(await album("fofinhas")).toMatchObject({ completo: true, premioColetado: true });
    // Claiming does not use up the items, so the album is still complete and only the record of
    // collected prizes stops a second payment.
    expect(codigo(await chamar("POST /colecao/album", { album: "fofinhas" }))).toEqual([409, "already_claimed"]);
    expect(codigo(await chamar("POST /colecao/album", { album: "constructor" }))).toEqual([404, "album_desconhecido"]);
    expect(s.extrato(j.id).at(-1)).toMatchObject({ moeda: "moeda", qtd: premio.moeda, motivo: "album" });
  });
});

describe("stardust exchange", () => {
  beforeEach(() => {
    j.saldos.poeira = 320;
  });

  it("spends the price, gives the item and answers the balances; a repeated request id spends once", async () => {
    const r = await chamar("POST /colecao/escolher", { item: "gato_tofu", requestId: "r1" });
    expect(r.status).toBe(200);
    expect((r.corpo.saldos as Mapa).poeira).toBe(170);
    expect(j.itens.gato_tofu).toBe(1);
    // gato_tofu is owned by now, so running the exchange again would answer "ja_tem". An equal
    // body shows that the remembered reply came back.
    expect((await chamar("POST /colecao/escolher", { item: "gato_tofu", requestId: "r1" })).corpo).toEqual(r.corpo);
    expect(j.saldos.poeira).toBe(170);
    // 320 - 150 = 170, in a single line: the item given in return adds no movement to the
    // statement.
    expect(s.extrato(j.id).map((m) => [m.moeda, m.qtd, m.motivo, m.saldo])).toEqual([["poeira", -150, "poeira_item", 170]]);
  });

  // Each row isolates one refusal. For example, gato_tofu costs 150 and is affordable with 320, so
  // only ownership blocks it, while gato_sakura costs 600. Legendaries, items outside the albums
  // and unknown ids have no price and get 404 before ownership or balance is looked at.
  it.each([
    ["an item the player owns", { gato_tofu: 1 }, "gato_tofu", 409, "ja_tem"],
    ["a price above the balance", {}, "gato_sakura", 409, "saldo_insuficiente"],
    ["a legendary", {}, "gato_lua", 404, "item_desconhecido"],
    ["an exclusive", {}, "moldura_fundador", 404, "item_desconhecido"],
    ["an unknown id", {}, "__proto__", 404, "item_desconhecido"],
  ])("refuses %s and spends nothing", async (_n, itens, item, status, cod) => {
    j.itens = { ...itens };
    // Rows can share the request id because replies are remembered per server state, which is new
    // for each row.
    expect(codigo(await chamar("POST /colecao/escolher", { item, requestId: "x" }))).toEqual([status, cod]);
    expect(j.saldos.poeira).toBe(320);
  });
});

describe("avatar and frame", () => {
  beforeEach(() => {
    j.itens = { gato_sakura: 1, moldura_patinhas: 1, pel_roror: 1 };
  });

  // Takes two requests because the route accepts exactly one of the two keys at a time.
  it("sets an owned cat as avatar and an owned frame, which GET /estado then shows", async () => {
    expect((await chamar("POST /perfil/visual", { avatar: "gato_sakura" })).status).toBe(200);
    expect((await chamar("POST /perfil/visual", { moldura: "moldura_patinhas" })).status).toBe(200);
    expect(s.estadoDe(j).jogador).toMatchObject({ avatar: "gato_sakura", moldura: "moldura_patinhas" });
  });

  // Covers neither key, both keys, a cat not owned, then owned items of the wrong type for the
  // key: a plush as avatar and a cat as frame.
  it.each([
    [{}, 400, "entrada_invalida"],
    [{ avatar: "gato_sakura", moldura: "moldura_patinhas" }, 400, "entrada_invalida"],
    [{ avatar: "gato_tofu" }, 409, "nao_tem"],
    [{ avatar: "pel_roror" }, 409, "nao_tem"],
    [{ moldura: "gato_sakura" }, 409, "nao_tem"],
  ])("refuses %j", async (corpo, status, cod) => {
    expect(codigo(await chamar("POST /perfil/visual", corpo))).toEqual([status, cod]);
    expect([j.avatar, j.moldura]).toEqual([null, null]);
  });
});

describe("histories", () => {
  it("records the results of each pull, newest first, with the machine it came from", async () => {
    // Both lists are present, and resultados must win: plain ids from itens would lose the
    // duplicate flag and its 20 stardust.
    s.agir(j, "maquina_girar", {
      maquina: "classica",
      qtd: 2,
      itens: ["gato_tofu", "gato_sakura"],
      resultados: [
        { item: "gato_tofu", raridade: "comum", repetido: true, poeira: 20 },
        { item: "gato_sakura", raridade: "raro", repetido: false, poeira: 0 },
      ],
    });
    // Without resultados, the ids in itens are used: rarity comes from the catalogue, and the
    // numeric machine becomes the text "7".
    s.agir(j, "maquina_girar", { maquina: 7, qtd: 1, itens: ["pel_bolo"] });
    // A claw play must leave no trace, since only "maquina_girar" adds to the capsule history.
    s.agir(j, "garra_jogar", { maquina: "g1", ganhou: true, item: "pel_roror" });
    const giros = (await chamar("GET /maquina/historico")).corpo.giros as Mapa[];
    // Reversal also applies within one pull, so gato_sakura, opened second, comes before
    // gato_tofu.
    expect(giros.map((g) => [g.item, g.raridade, g.banner, g.repetido, g.poeira])).toEqual([
      ["pel_bolo", "raro", "7", false, 0],
      ["gato_sakura", "raro", "classica", false, 0],
      ["gato_tofu", "comum", "classica", true, 20],
    ]);
    expect(giros.every((g) => !Number.isNaN(Date.parse(g.em as string)))).toBe(true);
  });

  it("lists every balance movement newest first, bonus tokens under their reward name", async () => {
    s.dar(j, [{ tipo: "ficha_bonus", qtd: 5 }], "compra");
    s.gastar(j, "bilhete", 3, "giro");
    const linhas = (await chamar("GET /carteira/extrato")).corpo.linhas as Mapa[];
    // The balances follow from the starting ones: 10 - 3 = 7 tickets and 0 + 5 = 5 bonus tokens,
    // stored as fichaBonus but listed as "ficha_bonus".
    expect(linhas.map((l) => [l.delta, l.moeda, l.motivo, l.saldo])).toEqual([
      [-3, "bilhete", "giro", 7],
      [5, "ficha_bonus", "compra", 5],
    ]);
  });

  it.each(["GET /colecao", "GET /maquina/historico", "GET /carteira/extrato", "POST /colecao/album", "POST /colecao/escolher", "POST /perfil/visual"])(
    "%s needs a live session",
    async (rota) => {
      // An empty body is enough, because each handler checks the session before it reads any
      // field.
      expect((await chamar(rota, {}, null)).status).toBe(401);
    },
  );
});
