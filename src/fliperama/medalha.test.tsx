/*
 * Mounts the achievement notice on a simulated clock and holds it to its two callbacks: aoTocar on
 * a tap, aoTerminar once when its time runs out. Each test starts with new sound and haptic fakes,
 * mounts through mostrar and moves time with passar. Both tests run with and without animations,
 * since reduced motion must not change the lifetime.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { AudioFalso } from "../plataforma/audio";
import { HapticoFalso, Haptico } from "../plataforma/haptico";
import { ContextoMidia, midiaPadrao } from "../plataforma/midia";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { AvisoConquista } from "./medalha";
import { canvasSemDesenho } from "../widgets/tela_pintura_teste";

beforeEach(() => {
  // Only the listed functions are simulated, so promises still settle for real, which passar
  // relies on.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"] });
  Som.usar(new AudioFalso());
  Haptico.usar(new HapticoFalso());
  canvasSemDesenho();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mostrar(semAnimacoes: boolean) {
  const aoTocar = vi.fn();
  const aoTerminar = vi.fn();
  const r = render(
    <ContextoLingua.Provider value="en">
      <ContextoMidia.Provider value={{ ...midiaPadrao, semAnimacoes }}>
        <Navegador estado={new EstadoNavegador()}>
          <AvisoConquista aoTocar={aoTocar} aoTerminar={aoTerminar} />
        </Navegador>
      </ContextoMidia.Provider>
    </ContextoLingua.Provider>,
  );
  const passar = async (ms: number) => {
    // act applies the React updates the timers cause, and the awaited promise lets pending
    // callbacks run before the next assertion.
    await act(async () => {
      vi.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  };
  return { ...r, aoTocar, aoTerminar, passar };
}

const MODOS = [
  ["moving", false],
  ["with reduced motion", true],
] as const;

describe("the achievement notice", () => {
  it.each(MODOS)("%s, lives 4.2 s and then calls aoTerminar once", async (_n, semAnimacoes) => {
    const { aoTerminar, passar } = mostrar(semAnimacoes);
    // 4100 ms falls short of the 4200 ms life and 4300 ms passes it; ten seconds more would expose
    // a repeated call.
    await passar(4100);
    expect(aoTerminar).not.toHaveBeenCalled();
    await passar(200);
    expect(aoTerminar).toHaveBeenCalledOnce();
    await passar(10_000);
    expect(aoTerminar).toHaveBeenCalledOnce();
  });

  it.each(MODOS)("%s, a tap calls aoTocar; removed early it calls nothing", async (_n, semAnimacoes) => {
    const { aoTocar, aoTerminar, passar, unmount } = mostrar(semAnimacoes);
    fireEvent.click(screen.getByRole("button", { name: /Achievement unlocked!/ }));
    expect(aoTocar).toHaveBeenCalledOnce();
    await passar(1000);
    unmount();
    await passar(10_000);
    expect(aoTerminar).not.toHaveBeenCalled();
  });
});
