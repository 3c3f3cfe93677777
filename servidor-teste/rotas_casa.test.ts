/*
 * Checks the home routes by calling their handlers straight from the module's tables, without a
 * network server. Each test starts with a new state, one player with an open session and a clock
 * stopped at a known instant, so balances and timestamps can be compared exactly. Tests reach
 * special situations through ajustar, which uses the module's own test route, or by editing the
 * player directly. A second module in the state records reported actions in `acoes`, which shows
 * whether a call counted as a play or a decoration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { ativarPasse, DESCANSO_MS, LIMITE_CONVIDADO, PASSE_MOEDAS_DIA, PETISCO_MS, premiosDoNivel, rotasCasa } from "./rotas_casa";
import type { Resposta } from "./rotas";

const modulo = rotasCasa();
let s: EstadoServidor;
let j: Jogador;
let token: string;
let acoes: [string, Mapa][];

const pedido = (metodo: string, path: string, corpo: Mapa, tk: string | null, lingua = "en") => pedidoTeste(metodo, path, corpo, tk, { cabecalhos: { "x-lingua": lingua } });

/**
 * Finds the handler by its "METHOD /path" key. Test routes are stored without their prefix of
 * eight characters, so "POST /__teste/casa" is looked up as "POST /casa" in the other table. The
 * default token is read at each call and so belongs to the current test; an explicit null sends
 * none.
 */
async function chamar(rota: string, corpo: Mapa = {}, tk: string | null = token): Promise<Resposta & { corpo: Mapa }> {
  const [metodo, path] = rota.split(" ");
  const tabela = path.startsWith("/__teste") ? modulo.teste! : modulo.api!;
  const chave = path.startsWith("/__teste") ? `${metodo} ${path.slice(8)}` : rota;
  return (await tabela[chave](pedido(metodo, path, corpo, tk), s)) as Resposta & { corpo: Mapa };
}

const casa = async () => (await chamar("GET /casa")).corpo;
const ajustar = (c: Mapa) => chamar("POST /__teste/casa", { jogador: j.id, ...c });
const codigo = (r: Resposta) => [r.status, (r.corpo as Mapa).codigo];
/** The state map as GET /estado gives it, asked in a language. */
function estado(lingua = "en"): Mapa {
  // estadoDe receives just the player, so the language can reach it only through the logged
  // request.
  s.pedidos.push({ metodo: "GET", path: "/estado", cabecalhos: { "x-lingua": lingua }, corpo: {} });
  return s.estadoDe(j);
}

beforeEach(() => {
  // Only Date is replaced. Real timers and promises go on working, and time moves when a test sets
  // it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-10-10T12:00:00Z"));
  s = new EstadoServidor();
  acoes = [];
  s.modulos = [modulo, { aoAgir: (_j, acao, dados) => void acoes.push([acao, dados]) }];
  // pel_roror is owned but isn't a cat, so the cat list must leave it out.
  j = s.criarJogador({ id: "1001", convidado: false, itens: { gato_roror: 1, gato_bolinho: 1, pel_roror: 2, gato_pipoca: 1, gato_castanha: 1 } });
  token = s.abrirSessao(j, "ap");
});
afterEach(() => vi.useRealTimers());

describe("a new home", () => {
  it("a new player moves into a furnished room with the kittens it owns and full treats", async () => {
    const c = await casa();
    expect((c.gatos as Mapa[]).map((g) => g.id)).toEqual(["gato_roror", "gato_bolinho", "gato_pipoca", "gato_castanha"]);
    expect((c.gatos as Mapa[])[0]).toEqual({ id: "gato_roror", nome: { pt: "Roror", en: "Roror", ja: "もち" }, art: "cat_roror" });
    expect(c.lugares).toEqual(["deco_almofada", null, "deco_vaso_flor", null, "deco_tigela", null, null, "deco_novelo"]);
    const almofada = (c.decoracoes as Mapa[]).find((d) => d.id === "deco_almofada");
    expect(almofada).toEqual({ id: "deco_almofada", art: "deco_almofada", tenho: true, moeda: 300 });
    expect((c.decoracoes as Mapa[]).find((d) => d.id === "deco_kotatsu")).toEqual({ id: "deco_kotatsu", art: "deco_kotatsu", tenho: false, ficha: 80 });
    // Decorations that are not sold are listed only once owned.
    expect((c.decoracoes as Mapa[]).some((d) => d.id === "deco_lareira")).toBe(false);
    expect(estado().petiscos).toEqual({ qtd: 5, max: 5, proximoEm: null });
  });

  it("a scenario's players keep the empty room the scenario gave them", async () => {
    // beforeEach doesn't restart the module, so elsewhere the player counts as new and gets
    // furniture. Restarting while the player already exists marks it as belonging to the scenario.
    modulo.aoReiniciar!(s, "jogador");
    const c = await casa();
    expect([c.lugares, j.decoracoes]).toEqual([Array(8).fill(null), {}]);
  });

  it.each(["GET /casa", "POST /brincar", "POST /casa/comprar", "POST /casa/colocar", "POST /nivel/coletar", "POST /passe/coletar"])("%s needs a live session", async (rota) => {
    expect((await chamar(rota, {}, null)).status).toBe(401);
  });
});

describe("playing with a cat", () => {
  it("pays by rarity for a treat, starts the treat countdown and lets the cat rest", async () => {
    const r = await chamar("POST /brincar", { gato: "gato_roror", requestId: "a1" });
    // Worked from the starting values: 500 coins plus 8 make 508, five treats become four, and the
    // next one is due ten minutes after 12:00.
    expect(r.corpo).toEqual({
      ok: true,
      moeda: 8,
      xp: 10,
      saldoMoeda: 508,
      petiscos: { qtd: 4, max: 5, proximoEm: "2026-10-10T12:10:00.000Z" },
      nivel: 1,
      xpNoNivel: 10,
      xpPrecisa: 100,
      subiu: [],
    });
    expect(acoes).toEqual([["brincar", { gato: "gato_roror" }]]);
    expect((await casa()).gatos).toContainEqual(expect.objectContaining({ id: "gato_roror", prontoEm: new Date(Date.now() + DESCANSO_MS).toISOString() }));
    // A fresh request id is needed here; repeating "a1" would bring back the first reply instead
    // of the refusal.
    expect(codigo(await chamar("POST /brincar", { gato: "gato_roror", requestId: "a2" }))).toEqual([409, "gato_descansando"]);
    // Exactly at the end of the rest the cat is ready, so the limit is inclusive.
    vi.setSystemTime(Date.now() + DESCANSO_MS);
    expect((await chamar("POST /brincar", { gato: "gato_roror", requestId: "a3" })).status).toBe(200);
  });

  it("answers a repeated request id with the same reply, paid once", async () => {
    const a = await chamar("POST /brincar", { gato: "gato_bolinho", requestId: "x" });
    // The cat is resting by now, yet the repeat gets the stored reply and not a 409: the request
    // id is looked up before the rest is checked.
    const b = await chamar("POST /brincar", { gato: "gato_bolinho", requestId: "x" });
    expect(b.corpo).toEqual(a.corpo);
    expect([j.saldos.moeda, j.petiscos, acoes.length]).toEqual([508, 4, 1]);
  });

  it("doubles the experience of autumn kittens while the festival runs", async () => {
    expect((await chamar("POST /brincar", { gato: "gato_castanha" })).corpo.xp).toBe(20);
    // Clearing the rest lets the same cat play again at once, so the drop from 20 to 10 comes from
    // the festival alone.
    await ajustar({ evento: false, descansando: { gato_castanha: 0 } });
    expect((await chamar("POST /brincar", { gato: "gato_castanha" })).corpo.xp).toBe(10);
  });

  it("refuses a cat the player does not own", async () => {
    expect(codigo(await chamar("POST /brincar", { gato: "gato_lua" }))).toEqual([404, "gato_nao_encontrado"]);
    expect(codigo(await chamar("POST /brincar", { gato: "pel_roror" }))).toEqual([404, "gato_nao_encontrado"]);
  });

  it("without treats, says when the next one comes", async () => {
    await ajustar({ petiscos: 0, proximoPetiscoEmS: 125 });
    const r = await chamar("POST /brincar", { gato: "gato_roror" });
    expect(codigo(r)).toEqual([409, "sem_petisco"]);
    expect(r.corpo.proximoEm).toBe("2026-10-10T12:02:05.000Z");
    expect([j.saldos.moeda, acoes]).toEqual([500, []]);
  });

  it.each([
    [0, 0, "2026-10-10T12:10:00.000Z"],
    [PETISCO_MS - 1, 0, "2026-10-10T12:10:00.000Z"],
    [PETISCO_MS, 1, "2026-10-10T12:20:00.000Z"],
    [3 * PETISCO_MS + 5, 3, "2026-10-10T12:40:00.000Z"],
    [5 * PETISCO_MS, 5, null],
    [50 * PETISCO_MS, 5, null],
  ])("treats come back one per ten minutes: after %i ms there are %i", async (ms, qtd, proximoEm) => {
    // Emptying the treats starts the countdown at 12:00. Later treats are counted from that start
    // and not from the moment of reading: after three periods and 5 ms there are 3, and the next
    // is still due at 12:40:00.000. At five the countdown ends, and longer waits add nothing.
    await ajustar({ petiscos: 0 });
    vi.setSystemTime(Date.now() + ms);
    expect(estado().petiscos).toEqual({ qtd, max: 5, proximoEm });
  });

  it("a guest's plays stop at the limit until the progress is saved", async () => {
    j.convidado = true;
    // One play below the limit, so the first passes and the second is refused. The second uses
    // another cat, otherwise resting could be the cause.
    await ajustar({ brincadasConvidado: LIMITE_CONVIDADO - 1 });
    expect((await chamar("POST /brincar", { gato: "gato_roror" })).status).toBe(200);
    expect(codigo(await chamar("POST /brincar", { gato: "gato_bolinho" }))).toEqual([403, "vincular_conta"]);
    j.convidado = false;
    expect((await chamar("POST /brincar", { gato: "gato_bolinho" })).status).toBe(200);
  });
});

describe("level-ups", () => {
  it("a play that crosses a level lists it, and its rewards are paid once", async () => {
    // Five short of level 2, a play worth 10 crosses over and leaves 5 towards the 150 of the next
    // level.
    await ajustar({ xpFaltando: 5 });
    const r = await chamar("POST /brincar", { gato: "gato_roror" });
    expect(r.corpo).toMatchObject({ nivel: 2, xpNoNivel: 5, xpPrecisa: 150, subiu: [{ nivel: 2 }] });
    // Read after the play, so the 100 added below is the level reward without the coins the cat
    // paid.
    const moedas = j.saldos.moeda;
    const c = await chamar("POST /nivel/coletar");
    expect(c.corpo.entrou).toEqual(premiosDoNivel(2));
    expect((c.corpo.saldos as Mapa).moeda).toBe(moedas + 100);
    expect(j.petiscos).toBe(5);
    expect(codigo(await chamar("POST /nivel/coletar"))).toEqual([409, "already_claimed"]);
  });

  it("collects every level reached since the last claim, from any source", async () => {
    await casa();
    // The sum is what levels 1, 2 and 3 each need, so it lands exactly on level 4. Giving it
    // directly shows that the claim doesn't depend on a play.
    s.darXp(j, 100 + 150 + 200);
    expect(j.nivel).toBe(4);
    const c = await chamar("POST /nivel/coletar");
    expect(c.corpo.entrou).toEqual([...premiosDoNivel(2), ...premiosDoNivel(3), ...premiosDoNivel(4)]);
  });
});

describe("decorating", () => {
  it("buys for coins and for tokens, bonus tokens first", async () => {
    j.saldos = { moeda: 1000, bilhete: 0, ficha: 50, fichaBonus: 40, poeira: 0 };
    const r = await chamar("POST /casa/comprar", { decoracao: "deco_caminha", requestId: "c1" });
    expect(r.corpo).toEqual({ ok: true, saldos: { moeda: 200, bilhete: 0, ficha: 50, fichaBonus: 40, poeira: 0 } });
    // The price of 80 takes the 40 bonus tokens first and the other 40 from the 50 ordinary ones,
    // leaving 10. The ledger below gets one line for each kind.
    expect((await chamar("POST /casa/comprar", { decoracao: "deco_kotatsu" })).status).toBe(200);
    expect(j.saldos).toMatchObject({ ficha: 10, fichaBonus: 0 });
    expect(j.decoracoes).toMatchObject({ deco_caminha: 1, deco_kotatsu: 1 });
    expect(s.extrato(j.id).map((m) => [m.moeda, m.qtd, m.motivo])).toEqual([
      ["moeda", -800, "decoracao"],
      ["fichaBonus", -40, "decoracao"],
      ["ficha", -40, "decoracao"],
    ]);
    // The same request again is the same purchase.
    expect((await chamar("POST /casa/comprar", { decoracao: "deco_caminha", requestId: "c1" })).status).toBe(200);
    expect(j.saldos.moeda).toBe(200);
  });

  it.each([
    ["deco_poltrona", { moeda: 500 }, 400, "saldo_insuficiente", "moeda"],
    ["deco_casa_arvore", { ficha: 100, fichaBonus: 49 }, 400, "saldo_insuficiente", "ficha"],
    ["deco_almofada", {}, 409, "ja_tem", undefined],
    ["deco_lareira", {}, 404, "nao_encontrado", undefined],
    ["constructor", {}, 404, "nao_encontrado", undefined],
  ])("refuses %s with %j as %i %s", async (deco, saldos, status, cod, moeda) => {
    // The listed balances go over the starting ones. In the tree house case 100 and 49 tokens are
    // short even when added together. "constructor" is a name plain objects inherit, so a lookup
    // that didn't check for own keys would find something under it.
    Object.assign(j.saldos, saldos);
    const antes = { ...j.saldos };
    const r = await chamar("POST /casa/comprar", { decoracao: deco });
    expect([r.status, r.corpo.codigo, r.corpo.moeda]).toEqual([status, cod, moeda]);
    expect(j.saldos).toEqual(antes);
  });

  it("places, moves and removes, and reports decorating", async () => {
    const colocar = async (lugar: unknown, decoracao: unknown) => chamar("POST /casa/colocar", { lugar, decoracao });
    // Just one bowl is owned, so putting it in place 1 takes it out of place 4.
    expect((await colocar(1, "deco_tigela")).corpo.lugares).toEqual(["deco_almofada", "deco_tigela", "deco_vaso_flor", null, null, null, null, "deco_novelo"]);
    j.decoracoes.deco_novelo = 2;
    // With two owned, the second fills place 3 while the first stays in place 7.
    expect((await colocar(3, "deco_novelo")).corpo.lugares).toEqual(["deco_almofada", "deco_tigela", "deco_vaso_flor", "deco_novelo", null, null, null, "deco_novelo"]);
    expect((await colocar(0, null)).corpo.lugares).toEqual([null, "deco_tigela", "deco_vaso_flor", "deco_novelo", null, null, null, "deco_novelo"]);
    expect((await casa()).lugares).toEqual([null, "deco_tigela", "deco_vaso_flor", "deco_novelo", null, null, null, "deco_novelo"]);
    // Three changes but two reports: emptying a place doesn't count as decorating.
    expect(acoes.map(([a]) => a)).toEqual(["decorar", "decorar"]);
    expect(codigo(await colocar(2, "deco_kotatsu"))).toEqual([409, "nao_tem"]);
    // Places run from 0 to 7 and must be whole numbers; the text "2" isn't converted.
    for (const lugar of [-1, 8, 1.5, "2", null]) expect(codigo(await colocar(lugar, "deco_tigela"))).toEqual([400, "entrada_invalida"]);
  });
});

describe("the pass and the event", () => {
  it("without a pass the state has no pass and a claim is refused", async () => {
    expect("passe" in estado()).toBe(false);
    expect(codigo(await chamar("POST /passe/coletar"))).toEqual([403, "sem_passe"]);
  });

  it("a pass pays its daily coins once a day while it runs", async () => {
    // Two days from noon on the 10th end at noon on the 12th. The claim on the 11th pays again
    // because the day changed, and one second past the end it is refused.
    ativarPasse(s, j, 2);
    expect(estado().passe).toEqual({ coletadoHoje: false });
    const r = await chamar("POST /passe/coletar");
    expect(r.corpo).toMatchObject({ repetido: false, entrou: [{ tipo: "moeda", qtd: PASSE_MOEDAS_DIA }], saldos: { moeda: 500 + PASSE_MOEDAS_DIA } });
    expect(estado().passe).toEqual({ coletadoHoje: true });
    expect((await chamar("POST /passe/coletar")).corpo).toMatchObject({ repetido: true, entrou: [], saldos: { moeda: 500 + PASSE_MOEDAS_DIA } });
    vi.setSystemTime(new Date("2026-10-11T12:00:00Z"));
    expect((await chamar("POST /passe/coletar")).corpo.repetido).toBe(false);
    vi.setSystemTime(new Date("2026-10-12T12:00:01Z"));
    expect(codigo(await chamar("POST /passe/coletar"))).toEqual([403, "sem_passe"]);
  });

  it("the event gives every text in all three languages, whatever the request's language, and can be switched off", async () => {
    const eventos = (m: Mapa) => (m.evento as Mapa).eventos as Mapa[];
    const [evento] = eventos(estado("pt"));
    // Equality of the whole event shows that the request's language picks nothing out; the client
    // receives the three texts and chooses.
    expect(eventos(estado("en"))).toEqual([evento]);
    expect(evento.titulo).toEqual({ pt: "Festival de Outono", en: "Autumn Festival", ja: "秋まつり" });
    const textos = [evento.titulo, evento.texto, ...(evento.selos as Mapa[]).flatMap((x) => [x.rotulo, x.selo])] as Mapa[];
    for (const t of textos) expect(Object.keys(t).sort()).toEqual(["en", "ja", "pt"]);
    await ajustar({ evento: false });
    expect(eventos(estado())).toEqual([]);
  });
});
