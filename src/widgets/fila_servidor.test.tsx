/*
 * Drives the server queue screen through a real navigator with fake timers, as a page whose
 * closing value says whether the player was let in. Each test supplies its own retry function,
 * which answers with a new place, null for admission, or a failure. Advancing the clock fires the
 * retries, and the tests then read the shown place, the leave button and the closing value. The
 * bar's fill calculation is checked separately as a pure function.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FilaInfo } from "../api/fila_info";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ContextoMidia, midiaPadrao } from "../plataforma/midia";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { FilaServidorTela, preenchimentoFila } from "./fila_servidor";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The last argument is the wait in seconds, so by default the first retry fires 5000 ms after the
 * screen mounts.
 */
const lugar = (posicao: number, total = 10, tentarEmS = 5) => new FilaInfo("tk", posicao, total, posicao, tentarEmS);

function abrir(tentar: (ticket: string) => Promise<FilaInfo | null>, primeiro = lugar(3), semAnimacoes = false) {
  const nav = new EstadoNavegador();
  const sair = vi.fn();
  const tentarFn = vi.fn(tentar);
  render(
    <ContextoMidia.Provider value={{ ...midiaPadrao, semAnimacoes }}>
      <ContextoLingua.Provider value="en">
        <Navegador estado={nav}>{null}</Navegador>
      </ContextoLingua.Provider>
    </ContextoMidia.Provider>,
  );
  // "aberta" marks a page that has not closed yet, which keeps it distinct from true, false and
  // undefined. The value is returned through a function because it changes after `abrir` returns.
  let resultado: boolean | undefined | "aberta" = "aberta";
  act(() => {
    void nav.empurrar<boolean>({ tipo: "pagina_dialogo", construir: () => <FilaServidorTela info={primeiro} tentar={tentarFn} sair={sair} /> }).then((r) => (resultado = r));
  });
  return { nav, sair, tentar: tentarFn, resultado: () => resultado };
}

const botaoSair = () => screen.getByRole("button", { name: "Leave the line" }) as HTMLButtonElement;
const posicao = () => screen.getByTestId("fila-posicao").textContent;

describe("queue bar", () => {
  it.each([
    [1, 1, null],
    [3, 10, 0.8],
    [10, 10, 0.1],
    [40, 10, 0.05],
    [1, 10, 1],
  ])("place %i of %i fills %s", (p, total, fill) => {
    // Place 3 of 10 gives 1 − 2/10 = 0.8. Place 40 of 10 would give −2.9 and is raised to the 0.05
    // minimum, so a sliver of the bar still shows. A total of 1 says nothing about progress and
    // gives null.
    const v = preenchimentoFila({ posicao: p, total });
    if (fill === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(fill, 10);
  });
});

describe("FilaServidorTela", () => {
  it.each([
    [false, lugar(1, 1)],
    [true, lugar(1, 1)],
    [true, lugar(3, 10)],
  ])("with animations off (%s) the mascot and the bar stand still; the page and the bar are named", (semAnimacoes, primeiro) => {
    const animate = vi.fn(() => ({ cancel: () => {} }));
    // The screen swings the mascot only if the element has an `animate` function, so one is put on
    // the prototype. It is configurable so that the `finally` block can delete it.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      abrir(async () => null, primeiro, semAnimacoes);
      const barra = screen.getByRole("progressbar", { name: primeiro.total > 1 ? "You are #3 in line" : "You are #1 in line" });
      expect(screen.getByRole("dialog", { name: "It's packed in here!" })).toBeTruthy();
      // The page's own entrance is the navigator's; the mascot's swing runs for as long as the screen is shown.
      const balancos = animate.mock.calls.filter((c) => (c as unknown[])[1] !== undefined && ((c as unknown[])[1] as KeyframeAnimationOptions).iterations === Infinity);
      expect(balancos).toHaveLength(semAnimacoes ? 0 : 1);
      // Only a bar without a fill moves by itself, so the class that stops it matters just for a
      // total of 1.
      if (primeiro.total <= 1) expect(barra.classList.contains("fila-barra-parada")).toBe(semAnimacoes);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it("retries on the place's interval, shows each new place, and closes with true when let in", async () => {
    // The first answer moves the player to place 2 with a 20-second wait; the null that follows
    // lets them in.
    const respostas = [lugar(2, 10, 20), null];
    const { tentar, resultado } = abrir(async () => respostas.shift()!);
    expect(posicao()).toBe("You are #3 in line");
    // The async variant also lets promise callbacks run between timers, which the retry needs
    // because it awaits its answer before arming the next one.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(tentar).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(tentar).toHaveBeenCalledWith("tk");
    expect(posicao()).toBe("You are #2 in line");
    // The new place brings its own interval.
    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(tentar).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(resultado()).toBe(true);
    expect(screen.queryByTestId("fila-servidor")).toBeNull();
  });

  it("drops a failed retry and tries again after the interval", async () => {
    const { tentar, resultado } = abrir(async () => {
      throw new Error("sem rede");
    });
    // Covers the waits ending at 5000 and 10,000 ms. The failure leaves the current place
    // untouched, so the second retry uses the same ticket and interval.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(tentar).toHaveBeenCalledTimes(2);
    expect(resultado()).toBe("aberta");
  });

  it("leaving calls sair with the current ticket and closes with false; no retry follows", async () => {
    const { sair, tentar, resultado } = abrir(async () => lugar(2));
    fireEvent.click(botaoSair());
    expect(sair).toHaveBeenCalledWith("tk");
    // Long enough for six default waits, so a timer that survived leaving would show up as a call.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(resultado()).toBe(false);
    expect(tentar).not.toHaveBeenCalled();
  });

  it("cannot be left while a retry runs, so a request that got through is never reported as left", async () => {
    let soltar: (v: FilaInfo | null) => void = () => {};
    // Keeps the promise's resolver, so the retry stays pending until the test answers it.
    const { sair, resultado } = abrir(() => new Promise((ok) => (soltar = ok)));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(botaoSair().disabled).toBe(true);
    fireEvent.click(botaoSair());
    expect(sair).not.toHaveBeenCalled();
    // Null arrives while the button is still disabled, so the page closes with true and `sair` is
    // never called.
    await act(async () => soltar(null));
    expect(resultado()).toBe(true);
  });

  it("can be left again once a retry answered a place", async () => {
    let soltar: (v: FilaInfo | null) => void = () => {};
    const { sair } = abrir(() => new Promise((ok) => (soltar = ok)));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // An answered place clears the running flag and arms a new wait, which enables the button
    // again.
    await act(async () => soltar(lugar(1)));
    expect(botaoSair().disabled).toBe(false);
    fireEvent.click(botaoSair());
    expect(sair).toHaveBeenCalledTimes(1);
  });
});
