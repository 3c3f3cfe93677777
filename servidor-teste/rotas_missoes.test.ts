/*
 * Runs the missions module against a real EstadoServidor with a clock the tests set by hand.
 * Player actions go straight into the module's aoAgir hook, requests go through chamarModulo, and
 * results are read back from the missions route or from the player's state. Before each test the
 * clock, state, player and session are made anew, so a test can move time or collect rewards
 * without touching the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { chamarModulo } from "./pedido_teste";
import { BONUS_TODAS, DIARIAS, diaBrasilia, PREMIOS_DIARIO, rotasMissoes, semanaDe } from "./rotas_missoes";

const HORA = 3_600_000;
// A Saturday, 09:00 in Brasília.
let agora = Date.parse("2026-10-10T12:00:00Z");
/**
 * Built once for the whole file. It reads agora at each call, so adding to that variable is enough
 * to move the module to another day.
 */
const modulo = rotasMissoes(() => agora);
let s: EstadoServidor;
let j: Jogador;
let token: string;

/**
 * The default token is read at call time and so is the one from the latest beforeEach. Passing
 * null makes a call without a session.
 */
const chamar = (rota: string, corpo: Mapa = {}, tk: string | null = token) => chamarModulo(modulo, s, rota, corpo, tk);

const missoes = async () => (await chamar("GET /missoes")).corpo;
/**
 * Searches daily, weekly and bonus missions alike. Looking is not neutral: reading the missions
 * also completes the visit.
 */
const missao = async (id: string) => {
  const m = await missoes();
  return [...(m.diarias as Mapa[]), ...(m.semanais as Mapa[]), m.bonusTodas as Mapa].find((x) => x.id === id)!;
};
const estado = () => s.estadoDe(j);

beforeEach(() => {
  agora = Date.parse("2026-10-10T12:00:00Z");
  s = new EstadoServidor();
  s.modulos = [modulo];
  // The "vazio" scenario clears the module's own day offset and skips the prepared progress of
  // "jogador".
  modulo.aoReiniciar!(s, "vazio");
  j = s.criarJogador({ id: "1001", convidado: false });
  token = s.abrirSessao(j, "ap");
});

describe("days and weeks in Brasília", () => {
  // At UTC-3, 02:59:59Z is still 23:59:59 on the 9th; one second later it is midnight on the 10th.
  it.each([
    ["2026-10-10T02:59:59Z", "2026-10-09T12:00:00Z", true],
    ["2026-10-10T03:00:00Z", "2026-10-09T12:00:00Z", false],
  ])("%s and %s share a day: %s", (a, b, mesmo) => {
    expect(diaBrasilia(Date.parse(a)) === diaBrasilia(Date.parse(b))).toBe(mesmo);
  });

  it("a week turns at Monday's midnight", () => {
    // 02:00Z on Monday the 12th is 23:00 on Sunday in Brasília, and an hour later Monday begins.
    // Six days before that Sunday is the Monday of the same week.
    const domingo = diaBrasilia(Date.parse("2026-10-12T02:00:00Z"));
    const segunda = diaBrasilia(Date.parse("2026-10-12T03:00:00Z"));
    expect([semanaDe(domingo) === semanaDe(domingo - 6), semanaDe(segunda) === semanaDe(domingo) + 1]).toEqual([true, true]);
  });
});

describe("missions", () => {
  it("a new player's visit is ready at once; the rest start at zero; the bonus carries a reward", async () => {
    const m = await missoes();
    expect((m.diarias as Mapa[]).map((x) => [x.id, x.progresso, x.pronta])).toEqual(DIARIAS.map((d) => [d.id, d.id === "d_visita" ? 1 : 0, d.id === "d_visita"]));
    // The bonus already stands at 1 because the visit is a finished daily mission.
    expect(m.bonusTodas).toMatchObject({ id: BONUS_TODAS.id, progresso: 1, meta: DIARIAS.length, pronta: false });
    expect(estado().missoes).toEqual({ prontas: 1 });
  });

  // Each row feeds one action and lists the missions it should move. Ten capsules put d_capsulas
  // at 10 although its goal is 5: progress is not capped.
  it.each([
    ["garra_jogar", { ganhou: true }, { d_garra: 1, s_garra_ganhar: 1 }],
    ["garra_jogar", { ganhou: false }, { d_garra: 1, s_garra_ganhar: 0 }],
    ["maquina_girar", { qtd: 10 }, { d_capsulas: 10, s_capsulas: 10 }],
    ["brincar", { gato: "gato_roror" }, { d_brincar: 1, s_brincar: 1 }],
    ["presente_amigo", {}, { d_presente: 1 }],
    ["compra", { produto: "p1" }, { s_compra: 1 }],
    ["decorar", {}, { s_decorar: 1 }],
  ])("%s %j moves %j", async (acao, dados, esperado) => {
    modulo.aoAgir!(j, acao, dados, s);
    for (const [id, n] of Object.entries(esperado)) expect((await missao(id)).progresso).toBe(n);
  });

  it("a collect pays once and answers the balances; again it is a repeat with nothing more; an unfinished one is refused", async () => {
    const r = await chamar("POST /missoes/coletar", { id: "d_visita" });
    // The visit pays 50 coins, so 550 means the player started with 500.
    expect(r.corpo).toMatchObject({ ok: true, repetido: false, entrou: [{ tipo: "moeda", qtd: 50 }], saldos: { moeda: 550 } });
    expect((await chamar("POST /missoes/coletar", { id: "d_visita" })).corpo).toMatchObject({ repetido: true, entrou: [], saldos: { moeda: 550 } });
    expect(await missao("d_visita")).toMatchObject({ coletada: true, pronta: false });
    const cedo = await chamar("POST /missoes/coletar", { id: "d_garra" });
    expect([cedo.status, cedo.corpo.codigo]).toEqual([400, "missao_incompleta"]);
    expect((await chamar("POST /missoes/coletar", { id: "nada" })).status).toBe(404);
  });

  it("the bonus is ready once every daily mission is done, and pays once", async () => {
    // Three claw plays, three cat plays, one gift and the five capsules below meet four daily
    // goals; the visit is the fifth.
    for (const a of ["garra_jogar", "garra_jogar", "garra_jogar", "brincar", "brincar", "brincar", "presente_amigo"]) modulo.aoAgir!(j, a, {}, s);
    modulo.aoAgir!(j, "maquina_girar", { qtd: 5 }, s);
    expect(await missao(BONUS_TODAS.id)).toMatchObject({ pronta: true, progresso: DIARIAS.length });
    // Five dailies plus the bonus. No weekly mission is ready: the claw plays carry no win, and 5
    // of 50 capsules and 3 of 20 cat plays fall short.
    expect(estado().missoes).toEqual({ prontas: DIARIAS.length + 1 });
    expect((await chamar("POST /missoes/coletar", { id: BONUS_TODAS.id })).corpo).toMatchObject({ repetido: false, entrou: BONUS_TODAS.premio });
    expect((await chamar("POST /missoes/coletar", { id: BONUS_TODAS.id })).corpo.repetido).toBe(true);
  });

  it("daily missions start over on the next day, weekly ones on Monday", async () => {
    modulo.aoAgir!(j, "brincar", {}, s);
    await chamar("POST /missoes/coletar", { id: "d_visita" });
    // Saturday becomes Sunday, so the dailies reset while the week holds. The second step reaches
    // Monday and clears the weekly count.
    agora += 24 * HORA;
    expect([(await missao("d_brincar")).progresso, (await missao("d_visita")).coletada, (await missao("s_brincar")).progresso]).toEqual([0, false, 1]);
    agora += 24 * HORA;
    expect((await missao("s_brincar")).progresso).toBe(0);
  });
});

describe("the daily gift", () => {
  const diario = () => estado().diario as Mapa;

  it("gives day 1, then waits for tomorrow; a missed day keeps the count going", async () => {
    expect(diario()).toMatchObject({ ligado: true, diaAtual: 1, coletadoHoje: false, disponivel: true });
    expect((diario().premios as unknown[]).length).toBe(30);
    const r = await chamar("POST /diario/coletar");
    expect(r.corpo).toMatchObject({ ok: true, repetido: false, dia: 1, entrou: PREMIOS_DIARIO[0] });
    expect(diario()).toMatchObject({ diaAtual: 1, coletadoHoje: true, disponivel: false });
    expect((await chamar("POST /diario/coletar")).corpo).toMatchObject({ repetido: true, dia: 1, entrou: [] });
    // Three days on, the next gift is day 2: the calendar counts gifts collected, not days passed.
    agora += 3 * 24 * HORA;
    expect(diario()).toMatchObject({ diaAtual: 2, coletadoHoje: false });
  });

  it("after the thirtieth day the calendar starts again", async () => {
    // Setting coletadoHoje to false dates the last collect to yesterday, so a full calendar is due
    // to wrap today.
    await chamar("POST /__teste/missoes", { jogador: j.id, diario: { coletados: 30, coletadoHoje: false } });
    expect(diario().diaAtual).toBe(1);
    expect((await chamar("POST /diario/coletar")).corpo.dia).toBe(1);
  });

  it("switched off it is refused", async () => {
    await chamar("POST /__teste/missoes", { jogador: j.id, diario: { ligado: false } });
    const r = await chamar("POST /diario/coletar");
    expect([r.status, r.corpo.codigo, diario().disponivel]).toEqual([403, "diario_desligado", false]);
  });

  it("Mimi is on day 12, not yet collected", () => {
    // Works on the player made in beforeEach, since the scenario looks up id "1001" and does
    // nothing without it.
    modulo.aoReiniciar!(s, "jogador");
    expect(diario()).toMatchObject({ diaAtual: 12, coletadoHoje: false });
  });

  it.each(["GET /missoes", "POST /missoes/coletar", "POST /diario/coletar"])("%s needs a live session", async (rota) => {
    expect((await chamar(rota, {}, null)).status).toBe(401);
  });
});
