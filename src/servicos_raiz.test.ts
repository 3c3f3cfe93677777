/*
 * Drives tratarToquePush with a fake game and a shell whose abrirCorreio is a spy, varying the
 * message, the sign-in and whether a navigator is mounted. The navigator state is shared by the
 * module, so the hook after each test clears it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tratarToquePush } from "./servicos_raiz";
import { navZumi, EstadoNavegador } from "./plataforma/navegador";
import type { Jogo } from "./estado/jogo";

const jogo = (logado: boolean) => ({ logado }) as unknown as Jogo;

afterEach(() => {
  navZumi.estado = null;
});

describe("push taps", () => {
  it.each([
    ["a mail link with a numeric text id", { link: "correio", mailId: "12" }, true, true, [12]],
    ["a mail id that is not a number", { link: "correio", mailId: "doze" }, true, true, [null]],
    ["no mail id", { link: "correio" }, true, true, [null]],
    ["another link", { link: "loja" }, true, true, null],
    ["signed out", { link: "correio", mailId: "1" }, false, true, null],
    ["no navigator mounted", { link: "correio", mailId: "1" }, true, false, null],
  ])("%s", (_n, dados, logado, montado, esperado) => {
    if (montado) navZumi.estado = new EstadoNavegador();
    const abrirCorreio = vi.fn();
    tratarToquePush(jogo(logado), dados, () => ({ abrirCorreio }));
    // The id is wrapped in a list so that a sheet opened without an id, [null], differs from one
    // never opened, null.
    expect(abrirCorreio.mock.calls.length ? [abrirCorreio.mock.calls[0][0].mailId] : null).toEqual(esperado);
  });

  it("does nothing while no shell exists", () => {
    navZumi.estado = new EstadoNavegador();
    expect(() => tratarToquePush(jogo(true), { link: "correio" }, () => null)).not.toThrow();
  });
});
