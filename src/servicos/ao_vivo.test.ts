/*
 * Drives the AoVivo long poll under fake timers, with a fake store, a fake lifecycle and a post
 * operation whose replies the tests hand in themselves. Requests pile up in a list. A test answers
 * the newest one, advances the clock and checks how long the loop waited before the next. The
 * cases cover waits and retries, removal of repeated events, cursor storage, and starting,
 * stopping and moving to the background. A request must be pending before it can be answered, so
 * the tests advance past the loop's wait first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mapa } from "../api/json";
import { ArmazenamentoFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { AoVivo, AoVivoEvento, type AoVivoHttpResult } from "./ao_vivo";

interface Pedido {
  path: string;
  corpo: Mapa;
  opcoes: { token: string; tempoLimiteMs: number };
  /**
   * Resolves the promise that post returned. Until a test calls it, the poll stays pending, just
   * as a held request would.
   */
  responder(r: AoVivoHttpResult): void;
}

/**
 * Passing the same store to two calls imitates an app restart: the second AoVivo has empty memory
 * but finds what the first one saved.
 */
function montar(prefs = new ArmazenamentoFalso()) {
  const pedidos: Pedido[] = [];
  const entregues: number[][] = [];
  const ciclo = new CicloVidaFalso();
  let token: string | null = "tk";
  const sessaoPerdida = vi.fn(async () => {});
  const onEventos = vi.fn(async (lote: readonly AoVivoEvento[]) => {
    entregues.push(lote.map((e) => e.id));
  });
  const aoVivo = new AoVivo({
    post: (path, corpo, opcoes) =>
      new Promise<AoVivoHttpResult>((responder) => pedidos.push({ path, corpo, opcoes, responder })),
    // Reads the variable at call time, so a token changed by trocarToken is seen on the loop's
    // next turn.
    token: () => token,
    onEventos,
    onSessaoPerdida: sessaoPerdida,
    preferencias: prefs,
    cicloVida: ciclo,
  });
  const ultimo = () => pedidos[pedidos.length - 1];
  return {
    aoVivo,
    pedidos,
    entregues,
    ciclo,
    prefs,
    sessaoPerdida,
    onEventos,
    ultimo,
    trocarToken: (t: string | null) => void (token = t),
    /** Answers the newest request and lets the loop run up to its next wait. */
    async responder(status: number, corpo: Mapa | null = {}) {
      // The newest request is picked before time moves, because the loop may send another one
      // during the flush.
      ultimo().responder({ status, corpo });
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Advances time and tells how many requests went out meanwhile. */
    async passar(ms: number) {
      const antes = pedidos.length;
      await vi.advanceTimersByTimeAsync(ms);
      return pedidos.length - antes;
    },
  };
}

/**
 * Ids are typed unknown and passed through unchanged, so a test can build entries from whatever
 * values it needs.
 */
const eventos = (...ids: unknown[]) => ({ eventos: ids.map((id) => ({ id, tipo: "correio", dados: {} })) });

beforeEach(() => {
  // The fake clock also replaces Date, which the loop uses to measure how long a poll took. The
  // one-second floor therefore follows the advanced time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AoVivo poll", () => {
  it("sends the first poll held, without a cursor, with the token", async () => {
    const t = montar();
    // Once the cursor has been read, iniciar enters the loop, which calls post before its first
    // wait. The request is already out when this await ends.
    await t.aoVivo.iniciar("p1");
    expect(t.pedidos).toHaveLength(1);
    expect(t.ultimo()).toMatchObject({
      path: "/aovivo/espera",
      corpo: { desde: null, hold: true },
      opcoes: { token: "tk", tempoLimiteMs: 40_000 },
    });
  });

  it.each([
    ["no reply", 0, {}],
    ["server error", 500, {}],
    ["unreadable body", 200, null],
  ])("backs off 2 s, 4 s, then short polls every 30 s after failures (%s)", async (_n, status, corpo) => {
    const t = montar();
    await t.aoVivo.iniciar("p1");
    const esperas: number[] = [];
    for (let i = 0; i < 3; i++) {
      await t.responder(status, corpo);
      let ms = 0;
      // Steps one second at a time until a request goes out. For the first failure, one step finds
      // nothing and the second finds the poll, giving 1000 + 1000 = 2000.
      while ((await t.passar(1000)) === 0) ms += 1000;
      esperas.push(ms + 1000);
    }
    expect(esperas).toEqual([2000, 4000, 30_000]);
    expect(t.aoVivo.estado).toBe("consultaCurta");
    // Short mode is switched on after the 30 s wait, so the fourth request is the first one sent
    // with hold false and the 12 s limit.
    expect(t.ultimo().corpo.hold).toBe(false);
    expect(t.ultimo().opcoes.tempoLimiteMs).toBe(12_000);

    // A further failure stays in short mode; a 200 returns to held polls.
    await t.responder(status, corpo);
    expect(await t.passar(29_999)).toBe(0);
    expect(await t.passar(1)).toBe(1);
    expect(t.ultimo().corpo.hold).toBe(false);
    await t.responder(200, { cursor: 3 });
    expect(t.aoVivo.estado).toBe("conectado");
    // The reply carried a cursor but no events, so the one-second floor applies before the held
    // poll goes out.
    await t.passar(1000);
    expect(t.ultimo()).toMatchObject({ corpo: { desde: 3, hold: true }, opcoes: { tempoLimiteMs: 40_000 } });
  });

  // The 500 sets the failure count to 1 and costs 2 s. The 404 branch waits without touching the
  // count, so the next failure is number 2 (2 × 2 = 4 s) and the one after it reaches the limit of
  // 3.
  it("pauses 60 s on 404 without counting a failure", async () => {
    const t = montar();
    await t.aoVivo.iniciar("p1");
    await t.responder(500);
    await t.passar(2000);
    await t.responder(404);
    expect(await t.passar(59_999)).toBe(0);
    expect(await t.passar(1)).toBe(1);
    // The failure count carries over: the next failure waits 4 s, the third goes short.
    await t.responder(0);
    expect(await t.passar(3999)).toBe(0);
    expect(await t.passar(1)).toBe(1);
    await t.responder(0);
    expect(t.aoVivo.estado).toBe("consultaCurta");
  });

  // Without the floor, a server that answers at once with nothing would be polled in a tight loop.
  // Here the reply takes 0 ms, so the whole 1000 ms is waited. A batch with events skips that
  // wait, and the third request leaves during the flush.
  it("pads a poll that brings nothing to one second, but not one that brings events", async () => {
    const t = montar();
    await t.aoVivo.iniciar("p1");
    await t.responder(200, {});
    expect(await t.passar(999)).toBe(0);
    expect(await t.passar(1)).toBe(1);
    await t.responder(200, eventos(1));
    expect(t.pedidos).toHaveLength(3);
  });

  // The token is checked before the request is built, so nothing is sent without one, and the loop
  // asks for it again after each 5 s wait.
  it("waits 5 s while there is no token", async () => {
    const t = montar();
    t.trocarToken("");
    await t.aoVivo.iniciar("p1");
    expect(t.pedidos).toHaveLength(0);
    t.trocarToken("novo");
    expect(await t.passar(4999)).toBe(0);
    expect(await t.passar(1)).toBe(1);
    expect(t.ultimo().opcoes.token).toBe("novo");
  });

  it("reports a 401 once and stops", async () => {
    const t = montar();
    await t.aoVivo.iniciar("p1");
    await t.responder(200, {});
    await t.passar(1000);
    await t.responder(401);
    expect(t.sessaoPerdida).toHaveBeenCalledTimes(1);
    expect(t.aoVivo.estado).toBe("desligado");
    expect(t.aoVivo.ativo).toBe(false);
    // Two minutes is longer than the loop's longest wait, the 60 s after a 404, so a loop still
    // running would show up here.
    expect(await t.passar(120_000)).toBe(0);
  });
});

describe("AoVivo events", () => {
  it("delivers each new id once, skipping ids below 1 and non-objects, and goes on after a failed delivery", async () => {
    const t = montar();
    // The rejection replaces the mock's normal body for one call, so the batch with id 5 appears
    // in the mock's calls but not in entregues.
    t.onEventos.mockRejectedValueOnce(new Error("falhou"));
    await t.aoVivo.iniciar("p1");
    await t.responder(200, { eventos: [{ id: 0, tipo: "x" }, "lixo", { id: 5, tipo: "correio" }, { tipo: "semId" }] });
    expect(t.onEventos).toHaveBeenCalledTimes(1);
    expect(t.onEventos.mock.calls[0][0].map((e) => e.id)).toEqual([5]);
    // Id 5 was marked as seen before its delivery failed, so it is not offered again. The second 6
    // is dropped within the same batch.
    await t.responder(200, eventos(5, 6, 6));
    await t.responder(200, eventos(5));
    expect(t.entregues).toEqual([[6]]);
  });

  it("forgets the oldest seen id once more than 500 are held", async () => {
    const t = montar();
    await t.aoVivo.iniciar("p1");
    // A Set keeps insertion order, so with 501 ids held the first value, 1, is the one removed. In
    // the next reply 1 counts as new again while 2 is still known.
    await t.responder(200, eventos(...Array.from({ length: 501 }, (_, i) => i + 1)));
    await t.responder(200, eventos(1, 2));
    expect(t.entregues[1]).toEqual([1]);
  });
});

describe("AoVivo cursor", () => {
  it("stores the cursor per player and resumes from it on a new start", async () => {
    const prefs = new ArmazenamentoFalso();
    const t = montar(prefs);
    await t.aoVivo.iniciar("p1");
    // The fraction is cut off before the cursor is kept, so 42.7 is stored and sent as 42.
    await t.responder(200, { cursor: 42.7, eventos: [] });
    expect(await prefs.lerInt("aovivo_cursor_p1")).toBe(42);
    await t.passar(1000);
    expect(t.ultimo().corpo.desde).toBe(42);

    const deNovo = montar(prefs);
    await deNovo.aoVivo.iniciar("p1");
    expect(deNovo.ultimo().corpo.desde).toBe(42);
    const outro = montar(prefs);
    await outro.aoVivo.iniciar("p2");
    expect(outro.ultimo().corpo.desde).toBeNull();
  });

  it.each([
    ["a stored text", (p: ArmazenamentoFalso) => p.gravarTexto("aovivo_cursor_p1", "9")],
    ["a failing store", (p: ArmazenamentoFalso) => void (p.falhar = true)],
  ])("starts without a cursor over %s and keeps polling when saving fails", async (_n, preparar) => {
    const prefs = new ArmazenamentoFalso();
    await preparar(prefs);
    prefs.falhar = true;
    const t = montar(prefs);
    await t.aoVivo.iniciar("p1");
    expect(t.ultimo().corpo.desde).toBeNull();
    // The cursor moves in memory before the write is tried, so a failed write does not stop the
    // next poll from carrying 7. Because the reply brings an event, that poll leaves without a
    // wait.
    await t.responder(200, { cursor: 7, ...eventos(1) });
    expect(t.entregues).toEqual([[1]]);
    expect(t.ultimo().corpo.desde).toBe(7);
  });
});

describe("AoVivo lifecycle", () => {
  it("does nothing when started again for the same player, and restarts afresh for another", async () => {
    const t = montar();
    // Both calls find the poll inactive. The second raises the generation while the first is still
    // reading the cursor, so the first gives up and one loop starts.
    await Promise.all([t.aoVivo.iniciar("p1"), t.aoVivo.iniciar("p1")]);
    await t.aoVivo.iniciar("p1");
    expect(t.pedidos).toHaveLength(1);
    await t.responder(200, eventos(1));
    expect(t.pedidos).toHaveLength(2);

    await t.aoVivo.iniciar("p2");
    expect(t.pedidos).toHaveLength(3);
    // Answers the poll left over from p1. Its loop sees a newer generation and drops event 2.
    // Event 1 is then delivered a second time because the restart emptied the set of seen ids.
    t.pedidos[1].responder({ status: 200, corpo: eventos(2) });
    await t.responder(200, eventos(1));
    expect(t.entregues).toEqual([[1], [1]]);
    expect(t.aoVivo.jogadorId).toBe("p2");
  });

  it("drops the reply of a poll pending when stopped", async () => {
    const t = montar();
    const mudancas = vi.fn();
    t.aoVivo.addListener(mudancas);
    await t.aoVivo.iniciar("p1");
    await t.responder(200, {});
    await t.passar(1000);
    t.aoVivo.parar();
    await t.responder(200, { cursor: 9, ...eventos(1) });
    expect(t.entregues).toEqual([]);
    expect(await t.prefs.lerInt("aovivo_cursor_p1")).toBeNull();
    expect(await t.passar(60_000)).toBe(0);
    expect(t.aoVivo.estado).toBe("desligado");
    // The two notices are the change to conectado and the change back to desligado. The stop
    // inside iniciar changes no state, so it sends none.
    expect(mudancas).toHaveBeenCalledTimes(2);
  });

  it("stops in the background, ignoring the held reply, and polls again from the cursor in the foreground", async () => {
    const t = montar();
    await t.aoVivo.iniciar("p1");
    await t.responder(200, { cursor: 4 });
    await t.passar(1000);
    t.ciclo.mudar(false);
    // Going to the background raises the generation, so this reply changes neither the cursor nor
    // the seen ids. That is why the next poll asks from 4 and event 1 can still be delivered.
    await t.responder(200, { cursor: 8, ...eventos(1) });
    expect(t.entregues).toEqual([]);
    expect(await t.passar(120_000)).toBe(0);
    // Going to the background ends the loop without calling parar, so the last state stays
    // visible.
    expect(t.aoVivo.estado).toBe("conectado");

    t.ciclo.mudar(true);
    await t.passar(0);
    expect(t.pedidos).toHaveLength(3);
    expect(t.ultimo().corpo).toEqual({ desde: 4, hold: true });
    await t.responder(200, { cursor: 8, ...eventos(1) });
    expect(t.entregues).toEqual([[1]]);
  });

  it("waits for the foreground when started in the background, and starts with fresh failure counts", async () => {
    const t = montar();
    t.ciclo.resumido = false;
    await t.aoVivo.iniciar("p1");
    expect(t.pedidos).toHaveLength(0);
    t.ciclo.mudar(true);
    // No flush is needed: the lifecycle notice starts the loop, which sends its request
    // synchronously.
    expect(t.pedidos).toHaveLength(1);
    await t.responder(0);
    await t.passar(2000);
    await t.responder(0);
    // The second failure had left the old loop in a 4 s wait. Leaving and returning starts a new
    // loop with its own count at 0, so the next failure waits 2 s again.
    t.ciclo.mudar(false);
    t.ciclo.mudar(true);
    await t.responder(0);
    expect(await t.passar(1999)).toBe(0);
    expect(await t.passar(1)).toBe(1);
  });

  it("stops following the lifecycle once stopped", async () => {
    const t = montar();
    await t.aoVivo.iniciar("p1");
    // Stopping cancels the lifecycle subscription, so the two changes below do not start a loop.
    t.aoVivo.parar();
    t.ciclo.mudar(false);
    t.ciclo.mudar(true);
    expect(t.pedidos).toHaveLength(1);
  });
});

// Wrongly typed fields give defaults instead of errors: a text id reads as 0, which the poll later
// skips, and an array in dados reads as an empty map.
describe("AoVivoEvento", () => {
  it.each([
    [{ id: 3.9, tipo: "aviso", dados: { mailId: "m1" } }, 3, "aviso", { mailId: "m1" }],
    [{ id: "3", tipo: 7, dados: [1] }, 0, "7", {}],
    [{}, 0, "", {}],
  ])("reads %j", (json, id, tipo, dados) => {
    const e = AoVivoEvento.fromJson(json as Mapa);
    expect([e.id, e.tipo, e.dados]).toEqual([id, tipo, dados]);
  });

  it("gives the mail id as given, or null", () => {
    expect(AoVivoEvento.fromJson({ dados: { mailId: 12 } }).mailId).toBe(12);
    expect(AoVivoEvento.fromJson({}).mailId).toBeNull();
  });

  const i18n = { pt: { titulo: "Olá" }, en: { titulo: "Hello" }, ja: { titulo: "こんにちは" } };
  // The language is chosen first and its title read afterwards. A null ja entry passes the choice
  // to en, but an en entry with a null title goes straight to the plain title, even though pt has
  // one.
  it.each([
    ["ja", { titulo: "plano", i18n }, "こんにちは"],
    ["ja", { titulo: "plano", i18n: { pt: i18n.pt, en: i18n.en } }, "Hello"],
    ["ja", { titulo: "plano", i18n: { pt: i18n.pt } }, "Olá"],
    ["ja", { titulo: "plano", i18n: { ja: "texto", pt: { outro: 1 } } }, "plano"],
    ["ja", { titulo: "plano", i18n: { ja: { outro: 1 }, en: i18n.en } }, "plano"],
    ["ja", { titulo: "plano", i18n: { ja: null, en: { titulo: null }, pt: i18n.pt } }, "plano"],
    ["pt", { titulo: "plano", i18n: "nada" }, "plano"],
    ["en", { titulo: 5 }, "5"],
    ["en", {}, ""],
  ])("titles in %s from %j", (lingua, dados, esperado) => {
    expect(AoVivoEvento.fromJson({ id: 1, dados }).texto(lingua)).toBe(esperado);
  });
});
