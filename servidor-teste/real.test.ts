/*
 * Drives the client classes over a loopback socket while the server's `estado` object sits in the
 * same process, so a test can set up the server, act as a client and then read what arrived.
 * Storage and life cycle are fakes, but the HTTP client is the one a browser uses. The tests share
 * one server and one state, so each starts from a reset and they must not run side by side. They
 * cover the headers sent, the entry queue, the limit on a guest's plays and the handoff of a
 * session between two devices.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AddressInfo } from "node:net";
import { criarServidor } from "./servidor";
import { JOGADAS_CONVIDADO } from "./estado";
import { Api, ApiErro } from "../src/api/api";
import { Jogo } from "../src/estado/jogo";
import { ClienteHttpNavegador } from "../src/plataforma/http";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../src/plataforma/armazenamento";
import { CicloVidaFalso } from "../src/plataforma/ciclo_vida";

// The client's Api and Jogo against the running test server, over real HTTP.
const { servidor, estado } = criarServidor({ dist: "dist" });
/**
 * Empty until `beforeAll` has run, so clients and URLs that use it must be built inside a test or
 * hook, not in a describe body.
 */
let origem = "";

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is known only once the listen callback has
  // fired.
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  origem = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
afterAll(async () => {
  estado.reiniciar();
  // `close` calls back only after the open connections have ended, and a kept-alive one would hold
  // it back, so they are cut first.
  servidor.closeAllConnections();
  await new Promise<void>((ok) => servidor.close(() => ok()));
});
beforeEach(() => {
  estado.reiniciar();
  // Set after the reset, so every test begins with the same short wait; the keep test raises it
  // for itself.
  estado.esperaTrocaMs = 300;
});

/**
 * Each call gets its own fake stores, so two games made here share nothing saved and behave as two
 * devices.
 */
function novoJogo(): Jogo {
  return new Jogo({
    http: new ClienteHttpNavegador(),
    preferencias: new ArmazenamentoFalso(),
    cofre: new ArmazenamentoSeguroFalso(),
    cicloVida: new CicloVidaFalso(),
    locale: () => "pt-BR",
    base: origem,
  });
}

describe("Api over HTTP", () => {
  it("sends exactly the fixed header set", async () => {
    const api = new Api({ http: new ClienteHttpNavegador(), preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), base: origem });
    await api.carregar();
    const { token } = (await api.post("/auth/convidado")) as { token: string };
    await api.salvarToken(token);
    await api.get("/estado");
    const pedido = estado.pedidos.at(-1)!;
    // Headers that the HTTP stack adds by itself, such as host, are left out, while any extra "x-"
    // header stays in and fails the exact comparison.
    const nossos = Object.fromEntries(Object.entries(pedido.cabecalhos).filter(([k]) => k.startsWith("x-") || ["authorization", "content-type", "accept"].includes(k)));
    expect(nossos).toEqual({
      "content-type": "application/json",
      accept: "application/json",
      "x-device-id": api.idAparelho,
      "x-session-protocol": "1",
      "x-device-platform": "android",
      "x-canal": "site",
      "x-lingua": "ja",
      "x-fila": "1",
      authorization: `Bearer ${token}`,
    });
  });

  it("a request that meets a full server waits in the queue and is let in", async () => {
    const api = new Api({ http: new ClienteHttpNavegador(), preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), base: origem });
    estado.cheio = { tentativas: 2, posicao: 4, total: 9, tentarEmS: 5, tickets: new Map() };
    const lugares: number[] = [];
    api.onFila = async (primeiro, tentar) => {
      // The retry goes out before the first place is noted, but the order still holds: 4 is pushed
      // before the loop, the first retry's 3 inside it, and the second retry returns no place and
      // ends it.
      let lugar = await tentar(primeiro.ticket);
      lugares.push(primeiro.posicao);
      while (lugar) {
        lugares.push(lugar.posicao);
        lugar = await tentar(lugar.ticket);
      }
      return true;
    };
    const r = await api.post("/auth/convidado");
    expect(typeof r.token).toBe("string");
    expect(lugares).toEqual([4, 3]);
    const tickets = estado.pedidos.map((p) => p.cabecalhos["x-fila-ticket"]);
    expect(tickets[0]).toBeUndefined();
    // The first request had no ticket to send yet; the later ones must all carry the same one, or
    // the player would lose the place in the queue.
    expect(new Set(tickets.slice(1)).size).toBe(1);
  });
});

describe("a guest's plays", () => {
  const controle = (rota: string, corpo: Record<string, unknown>) =>
    fetch(`${origem}/__teste${rota}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(corpo) });

  it("a limit set through /__teste/ajustes refuses the next pull with vincular_conta, until a scenario reset", async () => {
    await controle("/ajustes", { jogadasConvidado: 1 });
    const api = new Api({ http: new ClienteHttpNavegador(), preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), base: origem });
    await api.carregar();
    await api.salvarToken(((await api.post("/auth/convidado")) as { token: string }).token);
    // Turns success and refusal alike into a string, so both outcomes fit in one comparison. The
    // id is a letter repeated twenty times, different for each pull.
    const puxar = (id: string) =>
      api.post("/maquina/girar", { banner: null, qtd: 1, requestId: id.repeat(20) }).then(
        () => "puxou",
        (e: ApiErro) => e.codigo,
      );
    // The array's items are awaited in order, so with a limit of 1 the first pull uses it up
    // before the second is sent.
    expect([await puxar("a"), await puxar("b")]).toEqual(["puxou", "vincular_conta"]);
    await controle("/cenario", { nome: "vazio" });
    expect(estado.jogadasConvidado).toBe(JOGADAS_CONVIDADO);
  });
});

describe("two devices, one account", () => {
  async function doisAparelhos() {
    const j = estado.criarJogador({ id: "42", convidado: false, email: "gato@exemplo.com", senha: "miau1234" });
    const a = novoJogo();
    await a.iniciar();
    await a.entrar("gato@exemplo.com", "miau1234");
    const b = novoJogo();
    await b.iniciar();
    // The refusal is caught as a value because its body carries the handoff that B needs for
    // `esperarTroca`.
    const recusa = await b.entrar("gato@exemplo.com", "miau1234").catch((e) => e);
    expect(recusa.codigo).toBe("session_busy");
    return { j, a, b, troca: recusa.corpo.handoff };
  }

  it("release: B is signed in and A loses the session with session_replaced", async () => {
    const { a, b, troca } = await doisAparelhos();
    // Not awaited yet: B's wait needs A's answer, which is given only further down.
    const espera = b.esperarTroca(troca);
    await a._pulsar();
    expect(a.handoff).toMatchObject({ deviceLabel: expect.any(String) });
    await a.responderTroca(true);
    await expect(espera).resolves.toBe(true);
    expect(b.logado).toBe(true);
    // A learns that its session is gone from its next pulse, not at the moment it answers.
    await a._pulsar();
    expect([a.logado, a.motivoSaida]).toEqual([false, "session_replaced"]);
    b._desligar();
  });

  it("keep: B gets false because A kept it, and A keeps playing", async () => {
    const { a, b, troca } = await doisAparelhos();
    // Long enough that an unanswered wait could not end within the test.
    estado.esperaTrocaMs = 60_000;
    const respostas: unknown[] = [];
    // B would also get false from a wait that ran out, so the poll answers are recorded on their
    // way through; exactly one "kept" shows that A's decision ended it.
    const cru = b.api.cru.bind(b.api);
    b.api.cru = async (...args) => {
      const r = await cru(...args);
      if (args[1] === "/session/handoff/poll") respostas.push(r.corpo.status);
      return r;
    };
    const espera = b.esperarTroca(troca);
    await a._pulsar();
    await a.responderTroca(false);
    await expect(espera).resolves.toBe(false);
    expect(respostas).toEqual(["kept"]);
    expect(estado.pedidos.filter((p) => p.path === "/session/answer").map((p) => p.corpo)).toEqual([{ handoffId: troca.id, decision: "keep" }]);
    await a.atualizar();
    expect([a.logado, b.logado]).toEqual([true, false]);
    a._desligar();
  });
});
