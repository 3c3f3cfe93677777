/*
 * Exercises the shop by calling its route handlers directly, with no HTTP server. A fresh
 * in-memory state, player and session are built before each test under a frozen clock, and the
 * helpers read those shared variables at call time. Player requests, the payment pages and the
 * test controls go through separate handler tables. A typical test opens an order as the player,
 * settles it through a control or the PayPal page, then checks the order's status, the balances
 * and the recorded actions.
 */
import { inflateSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { rotasCasa } from "./rotas_casa";
import { PAGINA_PAYPAL, PIX_VALIDO_MS, protecoesDe, rotasLoja } from "./rotas_loja";
import type { Resposta } from "./rotas";

/**
 * Sent as the host header of each request; the PayPal tests expect the page's URL to be built on
 * it.
 */
const HOST = "127.0.0.1:4610";
/**
 * Built once for all tests. The state is passed in on each call, so a test can replace s without
 * rebuilding the routes.
 */
const modulo = rotasLoja();
let s: EstadoServidor;
let j: Jogador;
let token: string;
let acoes: [string, Mapa][];

const pedido = (metodo: string, alvo: string, corpo: Mapa, tk: string | null, params: Record<string, string> = {}) => pedidoTeste(metodo, alvo, corpo, tk, { cabecalhos: { host: HOST }, params });

type R = Resposta & { corpo: Mapa };

/**
 * Handlers are found by their literal route key, so a concrete order path is turned back into its
 * pattern: "GET /loja/pedido/abc" looks up "GET /loja/pedido/:id" with params.id "abc".
 * "/loja/pedidos" does not match and is used as it stands. Pass null for a request without a
 * session; leaving tk out uses the current token.
 */
async function api(rota: string, corpo: Mapa = {}, tk: string | null = token): Promise<R> {
  const [metodo, alvo] = rota.split(" ");
  const m = /^\/loja\/pedido\/([^/]+)$/.exec(alvo);
  const chave = m ? `${metodo} /loja/pedido/:id` : rota;
  return (await modulo.api![chave](pedido(metodo, alvo, corpo, tk, m ? { id: decodeURIComponent(m[1]) } : {}), s)) as R;
}

/**
 * The key is looked up without the query string, but the handler still receives the full target,
 * since the page reads its order key from there. No session token is sent.
 */
async function fora(rota: string, corpo: Mapa = {}): Promise<Resposta & { corpo: string }> {
  const [metodo, alvo] = rota.split(" ");
  const path = new URL(alvo, `http://${HOST}`).pathname;
  return (await modulo.fora![`${metodo} ${path}`](pedido(metodo, alvo, corpo, null), s)) as Resposta & { corpo: string };
}

async function controle(rota: string, corpo: Mapa = {}): Promise<R> {
  const [metodo, alvo] = rota.split(" ");
  const path = new URL(alvo, `http://${HOST}`).pathname;
  return (await modulo.teste![`${metodo} ${path}`](pedido(metodo, alvo, corpo, null), s)) as R;
}

/**
 * The assertion hides a missing product: an unknown sku gives undefined, and the caller's
 * expectation then fails.
 */
const produto = async (sku: string) => ((await api("GET /loja")).corpo.produtos as Mapa[]).find((p) => p.sku === sku)!;
const codigo = (r: R) => [r.status, r.corpo.codigo];
const status = async (id: unknown) => (await api(`GET /loja/pedido/${String(id)}`)).corpo;

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, and time moves only when a test
  // sets it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-10-10T12:00:00Z"));
  s = new EstadoServidor();
  acoes = [];
  // The last module is a spy whose hook records each player action and its data, so tests can
  // count purchases.
  s.modulos = [rotasCasa(), modulo, { aoAgir: (_j, acao, dados) => void acoes.push([acao, dados]) }];
  // 30 tokens and 20 bonus tokens make the 30-token showcase item cost both kinds: 20 bonus, then
  // 10 ordinary, leaving 20.
  j = s.criarJogador({ id: "1001", convidado: false, saldos: { moeda: 0, bilhete: 0, ficha: 30, fichaBonus: 20, poeira: 0 } });
  token = s.abrirSessao(j, "ap");
  // Puts the shop in a set scenario, where orders wait for a control to settle them. The
  // self-paying test skips this call on purpose.
  modulo.aoReiniciar!(s, "jogador");
});
afterEach(() => vi.useRealTimers());

describe("catalogue", () => {
  it("lists packs with their open first-purchase bonus, the pass and the bundle, both methods, purchases allowed", async () => {
    const r = (await api("GET /loja")).corpo;
    expect(r.metodos).toEqual(["pix", "paypal"]);
    expect(r.protecoes).toEqual({ comprasLiberadas: true });
    const produtos = r.produtos as Mapa[];
    // The order matters: the checks below pick the 130-token pack by index 1 and the pass by index
    // 5.
    expect(produtos.map((p) => p.tipo)).toEqual(["fichas", "fichas", "fichas", "fichas", "fichas", "passe", "pacote"]);
    expect(produtos[1]).toEqual({
      sku: "fichas_130",
      tipo: "fichas",
      art: "loja_fichas_2",
      nome: { pt: "Saquinho de Fichas", en: "Pouch of Tokens", ja: "トークンのふくろ" },
      precoBRL: 990,
      fichas: 130,
      bonusPrimeira: 130,
      primeiraCompra: true,
      popular: true,
    });
    expect(produtos[5]).toMatchObject({ dias: 30, indisponivel: false, entrega: { itens: [{ art: "frame_passe", nome: { en: "Pass Frame" } }], decoracoes: ["deco_lanterna"] } });
  });

  it("a minor without a guardian's approval is blocked until approved", async () => {
    await controle("POST /loja", { menor: true });
    expect((await api("GET /loja")).corpo.protecoes).toEqual({ comprasLiberadas: false });
    expect(codigo(await api("POST /loja/pix", { sku: "fichas_60" }))).toEqual([403, "compras_bloqueadas_menor"]);
    expect(codigo(await api("POST /loja/paypal", { sku: "fichas_60" }))).toEqual([403, "compras_bloqueadas_menor"]);
    expect(codigo(await api("POST /conta/responsavel", { email: "não é e-mail" }))).toEqual([400, "email_invalido"]);
    expect((await api("POST /conta/responsavel", { email: "  Mae@Exemplo.com " })).status).toBe(200);
    // The address is stored trimmed and in lower case, whatever the player typed.
    expect(protecoesDe(s, j.id).responsavel).toEqual(["mae@exemplo.com"]);
    await controle("POST /loja", { liberadas: true });
    expect((await api("POST /loja/pix", { sku: "fichas_60" })).status).toBe(200);
  });

  it("needs a session", async () => {
    expect((await api("GET /loja", {}, null)).status).toBe(401);
  });
});

describe("showcase", () => {
  it("spends bonus tokens first, gives the item once per request id and refuses what is owned or short", async () => {
    expect(((await api("GET /loja/vitrine")).corpo.itens as Mapa[])[0]).toEqual({
      id: "oculos_estrela",
      art: "skin_oculos_estrela",
      nome: { pt: "Óculos de Estrela", en: "Star Glasses", ja: "ほしメガネ" },
      raridade: "comum",
      fichas: 30,
      tenho: false,
    });
    const compra = { item: "oculos_estrela", requestId: "r1" };
    const r = await api("POST /loja/vitrine/comprar", compra);
    expect(r.corpo).toMatchObject({ ok: true, item: "oculos_estrela", saldos: { ficha: 20, fichaBonus: 0 } });
    // Compares identity, not content: the repeat must return the stored reply itself, so nothing
    // is charged or given again.
    expect(await api("POST /loja/vitrine/comprar", compra)).toBe(r);
    expect(j.itens.oculos_estrela).toBe(1);
    expect(acoes).toEqual([["compra", { produto: "oculos_estrela" }]]);
    expect(s.extrato(j.id).map((m) => [m.moeda, m.qtd, m.motivo])).toEqual([
      ["fichaBonus", -20, "vitrine"],
      ["ficha", -10, "vitrine"],
    ]);
    // Each refusal uses a new request id; reusing r1 would return the stored success before
    // ownership or balance was looked at.
    expect(codigo(await api("POST /loja/vitrine/comprar", { item: "oculos_estrela", requestId: "r2" }))).toEqual([409, "ja_tem"]);
    expect(codigo(await api("POST /loja/vitrine/comprar", { item: "coroa_flores", requestId: "r3" }))).toEqual([409, "saldo_insuficiente"]);
    expect(codigo(await api("POST /loja/vitrine/comprar", { item: "gato_roror", requestId: "r4" }))).toEqual([404, "item_desconhecido"]);
    expect(j.saldos).toMatchObject({ ficha: 20, fichaBonus: 0 });
  });
});

describe("an order request sent again with its request id", () => {
  it.each(["POST /loja/pix", "POST /loja/paypal"])("%s is answered as the first time: one order; another id opens another", async (rota) => {
    const primeira = await api(rota, { sku: "fichas_60", requestId: "a".repeat(20) });
    expect(await api(rota, { sku: "fichas_60", requestId: "a".repeat(20) })).toEqual(primeira);
    // Equal replies alone would not prove that no second order was opened, so the list is counted
    // too.
    expect(((await api("GET /loja/pedidos")).corpo.pedidos as Mapa[]).length).toBe(1);
    expect((await api(rota, { sku: "fichas_60", requestId: "b".repeat(20) })).corpo.pedido).not.toBe(primeira.corpo.pedido);
    expect(((await api("GET /loja/pedidos")).corpo.pedidos as Mapa[]).length).toBe(2);
  });
});

describe("Pix orders", () => {
  it("opens an order with a PNG QR and a Pix code, pending until paid, then delivers the pack with its first-purchase bonus once", async () => {
    const r = (await api("POST /loja/pix", { sku: "fichas_130" })).corpo;
    // The amount must read 9.90, the pack's 990 centavos. The ending is checked only for its
    // shape, four upper-case hex digits, not for a correct checksum.
    expect(r.copiaECola).toMatch(/^000201.*BR\.GOV\.BCB\.PIX.*5303986540[0-9]9\.905802BR.*6304[0-9A-F]{4}$/);
    const png = Buffer.from(String(r.qrBase64).replace(/^data:image\/png;base64,/, ""), "base64");
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The width follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type,
    // hence offset 16.
    const lado = png.readUInt32BE(16);
    // Greyscale rows: a filter byte and one byte a pixel; only black and white.
    const idat = png.subarray(png.indexOf("IDAT") + 4, png.indexOf("IEND") - 8);
    // The slice leaves out the 4-byte checksum after the image data and the 4-byte length before
    // IEND, so inflate gets the bare zlib stream. This relies on the image having a single IDAT
    // chunk.
    const pixels = inflateSync(idat);
    expect(pixels.length).toBe(lado * (lado + 1));
    // The rows' filter bytes are in this set too, so they must also be 0 or 255.
    expect(new Set(pixels)).toEqual(new Set([0, 255]));

    expect(await status(r.pedido)).toEqual({ pedido: r.pedido, status: "pendente" });
    // No order id is given; the control settles the order just opened.
    await controle("POST /loja/pedido", { status: "entregue" });
    expect(await status(r.pedido)).toEqual({ pedido: r.pedido, status: "entregue", grants: { fichas: 130, fichaBonus: 130 } });
    // 30 + 130 tokens, and 20 + 130 bonus tokens.
    expect(j.saldos).toMatchObject({ ficha: 160, fichaBonus: 150 });
    // Delivering a delivered order again must credit nothing: the balance stays at 160 and just
    // one purchase is recorded.
    await controle("POST /loja/pedido", { status: "entregue" });
    expect(j.saldos.ficha).toBe(160);
    expect(acoes).toEqual([["compra", { produto: "fichas_130" }]]);
    expect(s.eventos.get(j.id)?.map((e) => e.tipo)).toEqual(["compra"]);
    expect(await produto("fichas_130")).toMatchObject({ primeiraCompra: false, bonusPrimeira: 0 });

    // The bonus is the first purchase's only.
    const segunda = (await api("POST /loja/pix", { sku: "fichas_130" })).corpo;
    await controle("POST /loja/pedido", { status: "entregue" });
    expect((await status(segunda.pedido)).grants).toEqual({ fichas: 130 });
  });

  it("expires unpaid after its time; another player's order is not found", async () => {
    const r = (await api("POST /loja/pix", { sku: "fichas_60" })).corpo;
    // Moves to exactly the end of the validity time, so the limit itself already counts as
    // expired.
    vi.setSystemTime(Date.now() + PIX_VALIDO_MS);
    expect((await status(r.pedido)).status).toBe("expirado");
    const outro = s.criarJogador({ id: "1002" });
    const deOutro = await api(`GET /loja/pedido/${String(r.pedido)}`, {}, s.abrirSessao(outro, "ap2"));
    expect(codigo(deOutro)).toEqual([404, "pedido_nao_encontrado"]);
  });

  it("pays itself a little after it opens while no scenario was set, as in npm start", async () => {
    // This state never gets the restart call made in the setup, which is what leaves payment
    // automatic.
    s = new EstadoServidor();
    s.modulos = [rotasCasa(), modulo];
    j = s.criarJogador({ id: "1001", convidado: true });
    token = s.abrirSessao(j, "ap");
    const r = (await api("POST /loja/pix", { sku: "fichas_60" })).corpo;
    // Pending at 19 seconds, delivered at 20. As only the clock is moved, delivery has to come
    // from comparing times, not from a timer.
    vi.setSystemTime(Date.now() + 19_000);
    expect((await status(r.pedido)).status).toBe("pendente");
    vi.setSystemTime(Date.now() + 1_000);
    expect((await status(r.pedido)).status).toBe("entregue");
  });

  it.each<[{ sku: string; metodos?: string[] }, number, string]>([
    [{ sku: "nada" }, 404, "produto_desconhecido"],
    [{ sku: "fichas_60", metodos: ["paypal"] }, 503, "pix_indisponivel"],
  ])("refuses %j", async ({ sku, metodos }, st, cod) => {
    if (metodos) await controle("POST /loja", { metodos });
    expect(codigo(await api("POST /loja/pix", { sku }))).toEqual([st, cod]);
  });

  it("holds at most five open orders", async () => {
    // The clock stands still, so none of the five expires or gets paid before the sixth is tried.
    for (let i = 0; i < 5; i++) expect((await api("POST /loja/pix", { sku: "fichas_60" })).status).toBe(200);
    expect(codigo(await api("POST /loja/pix", { sku: "fichas_60" }))).toEqual([429, "muitos_pendentes"]);
  });
});

describe("pass and bundle", () => {
  it("a bought pass runs in the home and is then owned; the bundle can be bought once", async () => {
    await api("POST /loja/pix", { sku: "passe_30" });
    await controle("POST /loja/pedido", { status: "entregue" });
    expect(s.estadoDe(j).passe).toEqual({ coletadoHoje: false });
    expect(j.itens.moldura_passe).toBe(1);
    expect(j.decoracoes.deco_lanterna).toBe(1);
    expect((await produto("passe_30")).indisponivel).toBe(true);
    // An active pass is refused as owned, while the bundle below has its own code for a purchase
    // already made.
    expect(codigo(await api("POST /loja/pix", { sku: "passe_30" }))).toEqual([409, "ja_tem"]);

    await api("POST /loja/pix", { sku: "pacote_boas_vindas" });
    await controle("POST /loja/pedido", { status: "entregue" });
    expect(j.itens.gato_sakura).toBe(1);
    expect((await produto("pacote_boas_vindas")).indisponivel).toBe(true);
    // The bundle was bought with Pix and is refused through PayPal, so the limit holds across
    // payment methods.
    expect(codigo(await api("POST /loja/paypal", { sku: "pacote_boas_vindas" }))).toEqual([409, "ja_comprou"]);
  });
});

describe("PayPal orders and their page", () => {
  // Returns two identifiers: id is what the player's status route takes, chave is the key the
  // payment page takes.
  async function abrir() {
    const r = (await api("POST /loja/paypal", { sku: "fichas_60" })).corpo;
    const url = new URL(String(r.url));
    expect(url.origin + url.pathname).toBe(`http://${HOST}${PAGINA_PAYPAL}`);
    return { id: r.pedido, chave: url.searchParams.get("pedido")! };
  }

  it("the page shows the order and approving it delivers", async () => {
    const { id, chave } = await abrir();
    const pag = await fora(`GET ${PAGINA_PAYPAL}?pedido=${encodeURIComponent(chave)}`);
    expect(pag.status).toBe(200);
    expect(pag.cabecalhos?.["content-security-policy"]).toContain("default-src 'none'");
    expect(pag.corpo).toContain("Handful of Tokens");
    expect(pag.corpo).toContain("R$ 4,90");
    expect((await fora(`POST ${PAGINA_PAYPAL}/aprovar`, { pedido: chave })).status).toBe(200);
    expect(await status(id)).toMatchObject({ status: "entregue", grants: { fichas: 60, fichaBonus: 60 } });
    // Once settled the page says so and changes nothing.
    expect((await fora(`POST ${PAGINA_PAYPAL}/cancelar`, { pedido: chave })).status).toBe(409);
    // Read again because the 409 alone would not show that the delivered order was left untouched.
    expect((await status(id)).status).toBe("entregue");
  });

  it("cancelling ends the order; an unknown or forged key finds nothing, and is shown escaped", async () => {
    const { id, chave } = await abrir();
    await fora(`POST ${PAGINA_PAYPAL}/cancelar`, { pedido: chave });
    expect((await status(id)).status).toBe("cancelado");
    // Encoded so that the markup reaches the page whole as the key; the reply must not contain the
    // raw tag.
    const falsa = await fora(`GET ${PAGINA_PAYPAL}?pedido=${encodeURIComponent("<script>x</script>")}`);
    expect(falsa.status).toBe(404);
    expect(falsa.corpo).not.toContain("<script>");
  });
});

describe("orders list", () => {
  it("lists the player's orders newest first with amount, method and status", async () => {
    // Fills in three past orders, so the one opened next must come first in the list.
    await controle("POST /loja", { historico: true });
    await api("POST /loja/paypal", { sku: "fichas_700" });
    const pedidos = (await api("GET /loja/pedidos")).corpo.pedidos as Mapa[];
    expect(pedidos.map((p) => [p.sku, p.metodo, p.status, p.valorCentavos, p.moeda])).toEqual([
      ["fichas_700", "paypal", "pendente", 4990, "BRL"],
      ["fichas_340", "infopago", "entregue", 2490, "BRL"],
      ["fichas_60", "paypal", "estornado", 490, "BRL"],
      ["fichas_130", "infopago", "entregue", 990, "BRL"],
    ]);
    // Index 1 is the newest of the past orders, as the fresh one holds index 0.
    expect(pedidos[1]).toMatchObject({ em: "2026-10-07T12:00:00.000Z", art: "loja_fichas_3", nome: { en: "Jar of Tokens" } });
  });
});
