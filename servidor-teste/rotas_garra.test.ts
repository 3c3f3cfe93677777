/*
 * Plays the claw machines through their handlers and compares the answers with the same physics
 * run locally. The control route shares one table with the player routes, so a test can lay out
 * plushes, force a verdict or set the count of prizeless plays before it plays. `jogar` first
 * fetches the machine, because a play must carry the current state version, and each accepted play
 * moves that version on. A second module in the state records the actions reported to it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EntradaGarra, MaquinaGarra, PeluciaNaMaquina, simularGarra } from "../src/garra/fisica_garra";
import { EstadoServidor, JOGADAS_CONVIDADO, type Jogador, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { listarGarras, rotasGarra } from "./rotas_garra";
import type { Resposta } from "./rotas";

const modulo = rotasGarra();
const rotas = { ...modulo.api, ...modulo.teste };
let s: EstadoServidor;
let j: Jogador;
let token: string;
let acoes: Mapa[];
/**
 * Not reset between tests, so generated request ids (r0, r1, ...) never repeat and no play is
 * taken for an earlier one.
 */
let seq = 0;

const pedido = (metodo: string, path: string, corpo: Mapa, tk: string | null, params: Record<string, string> = {}) => pedidoTeste(metodo, path, corpo, tk, { params });
/**
 * An omitted `tk` means the current session, while null means no token at all; `??` would blur the
 * two, hence the comparison with undefined.
 */
async function chamar(rota: string, corpo: Mapa = {}, opcoes: { tk?: string | null; params?: Record<string, string> } = {}): Promise<Resposta & { corpo: Mapa }> {
  const [metodo, path] = rota.split(" ");
  return (await rotas[rota](pedido(metodo, path, corpo, opcoes.tk === undefined ? token : opcoes.tk, opcoes.params), s)) as Resposta & { corpo: Mapa };
}
const maquina = async (id = "garra_gatinhos") => (await chamar("GET /garra/:id", {}, { params: { id } })).corpo.maquina as Mapa;
const estado = (m: Mapa) => m.estado as { versao: number; premios: Mapa[] };
/**
 * Builds a valid play from the machine as it is now. `extra` is spread last, so a test can spoil a
 * single field, such as the version or the machine id.
 */
async function jogar(entrada: Mapa, extra: Mapa = {}, id = "garra_gatinhos") {
  const m = await maquina(id);
  return chamar("POST /garra/jogar", { garra: id, entrada, estadoVersao: estado(m).versao, requestId: `r${seq++}`, ...extra });
}
/** Lays the machine out with these plushes. */
const dispor = (premios: Mapa[], id = "garra_gatinhos") => chamar("POST /garra", { maquina: id, premios });

beforeEach(() => {
  s = new EstadoServidor();
  acoes = [];
  // Only the claw module and this recorder are installed; the recorder flattens an action's name
  // and data into one object for comparison.
  s.modulos = [modulo, { aoAgir: (_j, acao, dados) => void acoes.push({ acao, ...dados }) }];
  // A full account, so the guest limit does not interfere unless a test turns it on.
  j = s.criarJogador({ id: "1001", convidado: false });
  token = s.abrirSessao(j, "ap");
});

describe("the claw machines' records", () => {
  it("need a live session", async () => {
    expect((await chamar("GET /garra/:id", {}, { tk: null, params: { id: "garra_gatinhos" } })).status).toBe(401);
    expect((await chamar("POST /garra/jogar", {}, { tk: "tk_falso" })).status).toBe(401);
    expect((await chamar("POST /garra/arrumar", {}, { tk: null })).status).toBe(401);
  });

  it("list seven plushes a machine's rules can play, and an unknown id is not found", async () => {
    const { garras, jogandoAgora } = listarGarras(s, j);
    expect(garras.map((g) => g.id)).toEqual(["garra_gatinhos", "garra_doces", "garra_estrelas"]);
    for (const g of garras) {
      const regras = MaquinaGarra.de(g);
      // Parsing the served record with the game's own classes, then asking the rules for each
      // plush's physics, proves that the list can actually be played.
      const premios = estado(g).premios.map((p) => PeluciaNaMaquina.de(p));
      expect(premios).toHaveLength(7);
      expect(premios.every((p) => regras.fisicaDe(p.item) !== null)).toBe(true);
      expect(Object.keys(jogandoAgora)).toContain(g.id);
    }
    expect((await chamar("GET /garra/:id", {}, { params: { id: "nenhuma" } })).status).toBe(404);
  });
});

describe("a play", () => {
  it("is judged by the same physics, charges the ticket, gives the plush and brings another of its rarity", async () => {
    // A fixed layout makes the outcome predictable: this aim takes the plush at 30, 14 and leaves
    // the other.
    await dispor([
      { item: "pel_patinha", x: 30, z: 14 },
      { item: "pel_gatao", x: 70, z: 40 },
    ]);
    const m = await maquina();
    const entrada = new EntradaGarra(50, 0);
    // Simulated from the served record before the server is asked, so the uid it wins is a
    // prediction the server's answer must match.
    const local = simularGarra(MaquinaGarra.de(m), estado(m).premios.map((p) => PeluciaNaMaquina.de(p)), entrada);
    const uid = estado(m).premios[0].uid;
    expect(local.ganhou).toBe(uid);

    const r = await jogar(entrada.toJson());
    expect(r.status).toBe(200);
    // The player starts with 10 tickets and this machine takes one, leaving 9.
    expect(r.corpo).toMatchObject({ ganhou: uid, ajuda: false, item: "pel_patinha", novo: true, saldos: { bilhete: 9 } });
    expect(r.corpo.poeira).toBeUndefined();
    expect(j.itens.pel_patinha).toBe(1);
    const depois = r.corpo.estado as { versao: number; premios: Mapa[] };
    expect(depois.versao).toBe(estado(m).versao + 1);
    expect(depois.premios.map((p) => p.uid)).not.toContain(uid);
    // Another common plush comes in: the kind of that rarity the player owns least.
    expect(depois.premios.at(-1)).toMatchObject({ item: "pel_roror" });
    // An exact match: one play reports one action, and laying out the machine reports none.
    expect(acoes).toEqual([{ acao: "garra_jogar", maquina: "garra_gatinhos", ganhou: true, item: "pel_patinha" }]);

    // A second one of the same kind comes with stardust.
    await dispor([{ item: "pel_patinha", x: 30, z: 14 }]);
    expect((await jogar({ tx: 50, tz: 0 })).corpo).toMatchObject({ item: "pel_patinha", novo: false, poeira: 5 });
    // Its stardust is recorded as a duplicate's, which the wallet statement names.
    expect(s.extrato(j.id).at(-1)).toMatchObject({ moeda: "poeira", qtd: 5, motivo: "repetido" });
  });

  it("a miss tells why, leaves the plushes where the play left them and counts toward the attendant's help", async () => {
    // Read before the play, so the version can be shown to rise by one even when nothing is won.
    const antes = estado(await maquina());
    const r = await jogar({ tx: 0, tz: 0 });
    expect(r.corpo).toMatchObject({ ganhou: null, soltou: "nada", ajudaFaltam: 9 });
    expect((r.corpo.estado as Mapa).versao).toBe(antes.versao + 1);
    // Fetching the machine again shows that the miss was stored: the help countdown stands at 9 of
    // 10.
    expect((await maquina()).ajuda).toEqual({ faltam: 9, jogadas: 10 });
    expect(j.saldos.bilhete).toBe(9);
  });

  // Each row spoils one part of an otherwise valid play, so the refusal can only come from that
  // part.
  it.each([
    ["an outdated state", { estadoVersao: -1 }, 409, "garra_estado_mudou"],
    ["an input that is not whole frames", { entrada: { tx: 1.5, tz: 0 } }, 400, "entrada_invalida"],
    ["a negative early close", { entrada: { tx: 1, tz: 0, td: -1 } }, 400, "entrada_invalida"],
    ["another machine", { garra: "nenhuma" }, 404, "garra_nao_encontrada"],
  ])("with %s is refused and not charged", async (_caso, extra, status, codigo) => {
    const r = await jogar({ tx: 10, tz: 10 }, extra);
    expect([r.status, r.corpo.codigo]).toEqual([status, codigo]);
    expect(j.saldos.bilhete).toBe(10);
    // The stale-state refusal carries the machine's record, which gives the caller a current state
    // to play from.
    if (codigo === "garra_estado_mudou") expect((r.corpo.maquina as Mapa).id).toBe("garra_gatinhos");
  });

  it("without enough tickets answers saldo_insuficiente", async () => {
    // Two tickets are too few for this machine, and the balance must still be 2 after the refusal.
    j.saldos.bilhete = 2;
    const r = await jogar({ tx: 10, tz: 10 }, {}, "garra_estrelas");
    expect([r.status, r.corpo.codigo, j.saldos.bilhete]).toEqual([400, "saldo_insuficiente", 2]);
  });

  it("a guest gets a first session's plays, then is asked to save progress without being charged", async () => {
    j.convidado = true;
    // Plenty of tickets, so the guest limit is what stops the plays and not the balance.
    j.saldos.bilhete = 50;
    const vistos = [];
    // Runs one play past the limit: with a limit of 10 there are eleven attempts, ten played and
    // the last refused, leaving 40 tickets.
    for (let i = 0; i <= JOGADAS_CONVIDADO; i++) vistos.push((await jogar({ tx: 0, tz: 0 })).corpo.codigo ?? "jogou");
    expect(vistos).toEqual([...Array<string>(JOGADAS_CONVIDADO).fill("jogou"), "vincular_conta"]);
    expect(j.saldos.bilhete).toBe(50 - JOGADAS_CONVIDADO);
    expect(JOGADAS_CONVIDADO).toBeGreaterThanOrEqual(10);
  });

  it("the same request twice is charged once and answered the same", async () => {
    const m = await maquina();
    // Both calls send this same body. The first play moves the version on, so the second would be
    // refused as outdated if its `requestId` were not recognised first.
    const corpo = { garra: "garra_gatinhos", entrada: { tx: 0, tz: 0 }, estadoVersao: estado(m).versao, requestId: "mesmo" };
    const a = await chamar("POST /garra/jogar", corpo);
    const b = await chamar("POST /garra/jogar", corpo);
    expect(b.corpo).toEqual(a.corpo);
    expect(j.saldos.bilhete).toBe(9);
  });

  it.each([
    ["a win into a miss on the chute's edge", { ganhou: false }, { tx: 50, tz: 0 }, { ganhou: null, soltou: "calha_fora" }],
    ["a miss into a win of the plush nearest the aim", { ganhou: true }, { tx: 0, tz: 0 }, { ajuda: false, item: "pel_patinha" }],
  ])("a forced verdict turns %s", async (_caso, forcar, entrada, esperado) => {
    // The same layout as in the physics test, where aim 50, 0 wins; the forced verdict therefore
    // has to overturn a real result.
    await dispor([
      { item: "pel_patinha", x: 30, z: 14 },
      { item: "pel_gatao", x: 70, z: 40 },
    ]);
    await chamar("POST /garra", { forcar });
    expect((await jogar(entrada)).corpo).toMatchObject(esperado);
    // Only the next play.
    await dispor([{ item: "pel_patinha", x: 30, z: 14 }]);
    // This aim wins by physics, so in the forced-miss case a verdict that lingered would leave
    // `item` unset here.
    expect((await jogar({ tx: 50, tz: 0 })).corpo.item).toBe("pel_patinha");
  });

  it("after the last play in a row without a prize, the attendant hands over the plush nearest the chute", async () => {
    // The farther plush is listed first, so handing over the other one shows that distance decides
    // and not list order.
    await dispor([
      { item: "pel_gatao", x: 70, z: 40 },
      { item: "pel_novelo", x: 36, z: 14 },
    ]);
    // Starts at 8 prizeless plays: the next miss makes 9 and leaves one to go, and the one after
    // is the tenth, which brings help and sets the countdown back to 10.
    await chamar("POST /garra", { maquina: "garra_gatinhos", jogador: "1001", semPremio: 8 });
    // Noted before playing, since the plush leaves the machine once it is handed over.
    const perto = estado(await maquina()).premios[1].uid;
    expect((await jogar({ tx: 0, tz: 0 })).corpo).toMatchObject({ ganhou: null, ajudaFaltam: 1 });
    const r = await jogar({ tx: 0, tz: 0 });
    expect(r.corpo).toMatchObject({ ganhou: perto, ajuda: true, item: "pel_novelo", ajudaFaltam: 10 });
  });
});

describe("rearranging", () => {
  it("puts the plushes back, then asks to wait until a time a few minutes away", async () => {
    // Disturbs the plushes first; otherwise finding one at 36, 14 afterwards would prove nothing.
    await chamar("POST /garra", { maquina: "garra_gatinhos", mexer: true });
    const r = await chamar("POST /garra/arrumar", { garra: "garra_gatinhos" });
    expect(r.status).toBe(200);
    expect(estado(r.corpo.maquina as Mapa).premios[0]).toMatchObject({ x: 36, z: 14 });
    const espera = await chamar("POST /garra/arrumar", { garra: "garra_gatinhos" });
    expect([espera.status, espera.corpo.codigo]).toEqual([429, "garra_arrumar_espera"]);
    // The clock is read after the answer, so the remaining time can only have shrunk. The bounds
    // accept more than four and up to five minutes, which leaves a slow run a minute of slack.
    const falta = Date.parse(String(espera.corpo.prontoEm)) - Date.now();
    expect(falta).toBeGreaterThan(4 * 60_000);
    expect(falta).toBeLessThanOrEqual(5 * 60_000);
  });
});

describe("players now", () => {
  it("counts a player who just played", async () => {
    // The machine may already show players before anyone here plays, so the test compares the
    // difference and not a fixed count.
    const antes = listarGarras(s).jogandoAgora.garra_estrelas;
    await jogar({ tx: 0, tz: 0 }, {}, "garra_estrelas");
    expect(listarGarras(s).jogandoAgora.garra_estrelas).toBe(antes + 1);
  });
});
