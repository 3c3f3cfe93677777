/*
 * Exercises the mail module through its routes, its state hook and its restart hook, with a clock
 * the tests can move. `beforeEach` builds a fresh store with one player and no letters; the
 * welcome letter appears only when something first looks at the mailbox. That makes order matter:
 * tests that post letters straight into the store look at the mailbox first, so the welcome letter
 * takes id 1.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { chamarModulo } from "./pedido_teste";
import { rotasCorreio } from "./rotas_correio";

/**
 * The module gets a function reading this variable, so assigning it moves the module's time at
 * once.
 */
let agora = Date.parse("2026-10-10T12:00:00Z");
const modulo = rotasCorreio(() => agora);
let s: EstadoServidor;
let j: Jogador;
let token: string;

/**
 * The language header is fixed to English, so the titles compared below are the English ones
 * whatever the player's own language is.
 */
const chamar = (rota: string, corpo: Mapa = {}, tk: string | null = token) => chamarModulo(modulo, s, rota, corpo, tk, { "x-lingua": "en" });

const cartas = async () => (await chamar("GET /correio")).corpo.cartas as Mapa[];
/**
 * Goes through the module's `estado` hook, which is why `beforeEach` has to register the module in
 * `s.modulos`. Counting also posts the welcome letter if it isn't there yet.
 */
const naoLidas = () => (s.estadoDe(j).correio as Mapa).naoLidas;

beforeEach(() => {
  agora = Date.parse("2026-10-10T12:00:00Z");
  s = new EstadoServidor();
  s.modulos = [modulo];
  j = s.criarJogador({ id: "1001", convidado: false });
  token = s.abrirSessao(j, "ap");
});

describe("a new player's mail", () => {
  it("starts with one unread welcome letter carrying a small gift", async () => {
    expect(naoLidas()).toBe(1);
    const [c] = await cartas();
    expect(c).toMatchObject({ id: 1, titulo: "Welcome to Quiboca!", icone: "presente", estado: "nova", expirada: false, comprovante: false });
    expect(c.presente).toEqual([
      { tipo: "bilhete", qtd: 5 },
      { tipo: "moeda", qtd: 200 },
    ]);
  });

  it("reading marks it opened and the unread count follows; a bare notice without a letter counts too", async () => {
    await chamar("POST /correio/1/ler");
    expect([(await cartas())[0].estado, naoLidas()]).toEqual(["aberta", 0]);
    // These notices have no letter behind them: 0 unread letters + 2 notices = 2.
    j.naoLidas = 2;
    expect(naoLidas()).toBe(2);
  });

  it.each(["GET /correio", "POST /correio/1/ler", "POST /correio/1/resgatar", "POST /correio/resgatar-tudo"])("%s needs a live session", async (rota) => {
    expect((await chamar(rota, {}, null)).status).toBe(401);
  });
});

describe("claiming", () => {
  it("pays the gift once with balances before and after; a second claim is refused as already claimed", async () => {
    const r = await chamar("POST /correio/1/resgatar");
    expect(r.corpo).toMatchObject({ ok: true, status: "ok", entrou: [{ tipo: "bilhete", qtd: 5 }, { tipo: "moeda", qtd: 200 }] });
    // The player starts with 10 tickets and 500 coins, so the gift of 5 and 200 gives 15 and 700.
    expect([(r.corpo.antes as Mapa).bilhete, (r.corpo.depois as Mapa).bilhete, (r.corpo.depois as Mapa).moeda]).toEqual([10, 15, 700]);
    expect([(await cartas())[0].estado, naoLidas()]).toEqual(["resgatada", 0]);
    const de_novo = await chamar("POST /correio/1/resgatar");
    expect([de_novo.status, de_novo.corpo.codigo, j.saldos.bilhete]).toEqual([409, "already_claimed", 15]);
  });

  it.each([
    ["an unknown letter", "POST /correio/77/resgatar", 404, "carta_nao_encontrada"],
    ["an id that is not a number", "POST /correio/abc/resgatar", 404, "carta_nao_encontrada"],
    ["a letter without a gift", "POST /correio/2/resgatar", 400, "entrada_invalida"],
    ["an expired gift", "POST /correio/3/resgatar", 410, "expired"],
  ])("%s is refused", async (_caso, rota, status, codigo) => {
    // Posts the welcome letter as id 1, so "News" becomes 2 and "Old" becomes 3, the ids the table
    // above names.
    await cartas();
    s.enviarCarta(j.id, { titulo: { en: "News" }, texto: { en: "" }, recompensa: [], de: "equipe" });
    s.enviarCarta(j.id, { titulo: { en: "Old" }, texto: { en: "" }, recompensa: [{ tipo: "moeda", qtd: 9 }], de: "equipe", expiraEm: "2026-10-01T00:00:00Z" });
    const r = await chamar(rota);
    expect([r.status, r.corpo.codigo]).toEqual([status, codigo]);
  });

  it("claim all takes every pending inbox letter once, leaving receipts, expired gifts and claimed letters", async () => {
    await cartas();
    s.enviarCarta(j.id, { titulo: { en: "Tickets" }, texto: { en: "" }, recompensa: [{ tipo: "bilhete", qtd: 3 }], de: "equipe" });
    s.enviarCarta(j.id, { titulo: { en: "Old" }, texto: { en: "" }, recompensa: [{ tipo: "moeda", qtd: 9 }], de: "equipe", expiraEm: "2026-10-01T00:00:00Z" });
    s.enviarCarta(j.id, { titulo: { en: "Receipt" }, texto: { en: "" }, recompensa: [{ tipo: "moeda", qtd: 1 }], de: "loja", comprovante: true });
    const r = await chamar("POST /correio/resgatar-tudo");
    // Tickets add up over two letters, 5 + 3 = 8. The 9 coins of the expired letter and the 1 of
    // the receipt stay out, so coins go from 500 to 700.
    expect(r.corpo).toMatchObject({ ok: true, cartas: 2, entrou: [{ tipo: "bilhete", qtd: 8 }, { tipo: "moeda", qtd: 200 }] });
    expect([(r.corpo.antes as Mapa).moeda, (r.corpo.depois as Mapa).moeda]).toEqual([500, 700]);
    // Newest first. The letters that were passed over stay "nova", because claiming all marks only
    // what it takes.
    expect((await cartas()).map((c) => [c.titulo, c.estado])).toEqual([
      ["Receipt", "nova"],
      ["Old", "nova"],
      ["Tickets", "resgatada"],
      ["Welcome to Quiboca!", "resgatada"],
    ]);
    expect((await chamar("POST /correio/resgatar-tudo")).corpo).toMatchObject({ cartas: 0, entrou: [] });
    expect(j.saldos.moeda).toBe(700);
  });

  it("a gift turns expired when its time passes", async () => {
    await cartas();
    s.enviarCarta(j.id, { titulo: { en: "Soon" }, texto: { en: "" }, recompensa: [{ tipo: "moeda", qtd: 9 }], de: "equipe", expiraEm: "2026-10-11T00:00:00Z" });
    expect((await cartas())[0].expirada).toBe(false);
    // One second past the expiry; no letter is changed, only the clock.
    agora = Date.parse("2026-10-11T00:00:01Z");
    expect((await cartas())[0].expirada).toBe(true);
  });
});

describe("scenarios and test controls", () => {
  it("Mimi's mailbox holds letters in every state, none unread", async () => {
    // Runs before anything has looked at the mailbox, and the list below must still hold a single
    // welcome letter.
    modulo.aoReiniciar!(s, "jogador");
    const lista = await cartas();
    expect(naoLidas()).toBe(0);
    // The friend's gift expired two days before the test clock's time, while the weekend gift
    // still has five days left.
    expect(lista.map((c) => [c.titulo, c.estado, c.expirada, c.comprovante])).toEqual([
      ["Weekend gift", "aberta", false, false],
      ["Level 5!", "aberta", false, false],
      ["Autumn Festival", "aberta", false, false],
      ["A gift from a friend", "aberta", true, false],
      ["Receipt: 120 tokens", "aberta", false, true],
      ["Welcome to Quiboca!", "resgatada", false, false],
    ]);
  });

  it("a test letter arrives unread with a live event naming it", async () => {
    const r = await chamar("POST /__teste/carta", { jogador: j.id, titulo: "Roror", recompensa: [{ tipo: "moeda", qtd: 5 }] });
    // The id is 2 because the control route has the welcome letter posted first. That letter is
    // also the other unread one counted below.
    expect(r.corpo).toEqual({ ok: true, id: 2 });
    expect(s.eventos.get(j.id)?.at(-1)).toMatchObject({ tipo: "correio", dados: { mailId: 2, titulo: "Roror", i18n: { en: { titulo: "Roror" } } } });
    expect(naoLidas()).toBe(2);
  });
});
