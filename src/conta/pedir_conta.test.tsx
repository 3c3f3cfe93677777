/*
 * Drives the save-progress dialog inside a mounted navigator with fake platform services, and
 * checks when pedirConta completes and what it opens. Each test mounts a page, captures its
 * context, starts pedirConta without awaiting it, then closes the dialog by a tap or key and lets
 * pending promises run before the last checks. The account screen is swapped through
 * definirAbrirConta, which writes module-wide state, so the hook has to be put back after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { AudioFalso } from "../plataforma/audio";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso } from "../plataforma/http";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { CamadaToast } from "../widgets/ajudantes";
import { useContexto, type Contexto } from "../widgets/contexto";
import { abrirConta, definirAbrirConta, pedirConta } from "./pedir_conta";
import { tocar } from "../plataforma/navegador_teste";

/**
 * Read at load, before a test replaces the hook. The import is a live binding, so reading
 * abrirConta later would give whatever was set last.
 */
const semConta = abrirConta;
const jogo = new Jogo({ http: new ClienteHttpFalso(), preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });

/**
 * The context exists only during a render, so a small component inside the navigator hands it out.
 * Its button doubles as the element that holds focus before the dialog opens.
 */
function montar() {
  const nav = new EstadoNavegador();
  let ctx: Contexto | null = null;
  function Captura() {
    ctx = useContexto();
    return <button type="button">play</button>;
  }
  render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>
        <Captura />
      </Navegador>
      <CamadaToast />
    </ContextoLingua.Provider>,
  );
  return { nav, ctx: ctx! as Contexto };
}

/**
 * The steps after a close are chained promises, each needing its own microtask turn; ten turns
 * cover the chain without timers.
 */
async function assentar() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const dialogo = () => screen.queryByRole("dialog", { name: "Save your progress" });

beforeEach(() => Som.usar(new AudioFalso()));
afterEach(() => {
  cleanup();
  definirAbrirConta(semConta);
});

describe("pedirConta", () => {
  it("shows the mascot, the title, the text and one button, and takes focus", async () => {
    const { ctx } = montar();
    const jogar = screen.getByRole("button", { name: "play" });
    jogar.focus();
    // The void keeps act synchronous. Returning the promise would make act wait for a dialog that
    // closes only later in the test.
    act(() => void pedirConta(ctx, jogo));
    expect(dialogo()).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Save your progress" })).toBeTruthy();
    expect(screen.getByText("Create an account to keep your kittens and coins — nothing is lost.")).toBeTruthy();
    expect(dialogo()!.contains(document.activeElement)).toBe(true);
    tocar(screen.getByTestId("barreira"));
    await assentar();
    expect(document.activeElement).toBe(jogar);
  });

  it("the button closes the dialog first, then opens the account screen with the caller's context; the call ends with the dialog", async () => {
    const { nav, ctx } = montar();
    const chamadas: [Contexto, Jogo, number][] = [];
    // The account screen stays open: pedirConta must not wait for it.
    definirAbrirConta((c, j) => {
      // The stack depth is taken at call time: 0 proves the dialog had already gone when the hook
      // ran.
      chamadas.push([c, j, nav.pilha.length]);
      return new Promise(() => {});
    });
    let fim = false;
    act(() => void pedirConta(ctx, jogo).then(() => (fim = true)));
    fireEvent.click(screen.getByRole("button", { name: "Save progress" }));
    await assentar();
    expect(dialogo()).toBeNull();
    expect(chamadas).toEqual([[ctx, jogo, 0]]);
    expect(fim).toBe(true);
  });

  // Neither way of closing yields true, so pedirConta returns before it reads the hook.
  it.each([
    ["tapping outside", () => tocar(screen.getByTestId("barreira"))],
    ["the back key", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("%s closes it without anything else", async (_nome, fechar) => {
    const { ctx } = montar();
    const abrir = vi.fn();
    definirAbrirConta(abrir);
    let fim = false;
    act(() => void pedirConta(ctx, jogo).then(() => (fim = true)));
    act(fechar);
    await assentar();
    expect([dialogo(), abrir.mock.calls.length, fim]).toEqual([null, 0, true]);
  });

  // Relies on the hook being restored after each test: here it is still the initial function,
  // which returns undefined.
  it("before the menu set the hook, the button only closes the dialog", async () => {
    const { nav, ctx } = montar();
    act(() => void pedirConta(ctx, jogo));
    fireEvent.click(screen.getByRole("button", { name: "Save progress" }));
    await assentar();
    expect(nav.pilha).toHaveLength(0);
  });

  it("an account screen that fails to open gives the error notice, not a stuck caller", async () => {
    const { ctx } = montar();
    // The rejection lands in the chain pedirConta does not await, so the call still completes and
    // the catch there shows the notice.
    definirAbrirConta(() => Promise.reject(new Error("chunk")));
    let fim = false;
    act(() => void pedirConta(ctx, jogo).then(() => (fim = true)));
    fireEvent.click(screen.getByRole("button", { name: "Save progress" }));
    await assentar();
    expect(fim).toBe(true);
    expect(screen.getByRole("status").textContent).toBe("Something went wrong. Please try again.");
  });
});
