import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContextoMidia, midiaPadrao } from "../plataforma/midia";
import { Confete, _PintaConfete, pecasConfete } from "./confete";

afterEach(() => {
  // Unmounts first, so the component's disposal still runs against the fake clock it started on;
  // the prototype spies are then removed so that no later test inherits them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FAIXA = { largura: 300, altura: 46 };

describe("confetti painter", () => {
  // Recorded output: a change here moves every piece the player sees.
  it.each([
    [0, [[3.511425945907831, 1.1400319393724203, 0], [293.072289833799, 12.862128185108304, 1], [156.43358055967838, 7.461599060148004, 2]], 1],
    [0.5, [[3.511425945907831, 21.840031939372423, 3], [293.072289833799, 33.56212818510829, 4], [156.43358055967838, 28.161599060148006, 5]], 0.7],
    [1, [[3.511425945907831, 42.540031939372426, 6], [293.072289833799, 8.262128185108303, 7], [156.43358055967838, 2.861599060148002, 8]], 0.4],
  ])("at progress %d places the first pieces where recorded", (t, esperadas, opacidade) => {
    // Progress adds 0.9 × 46 × t to y, wrapped at the strip's height. The second piece starts at
    // 12.86; at t = 1 it reaches 54.26, which wraps to 8.26. Opacity is 1 − 0.6t, so 0.7 halfway,
    // and the angle is 6t plus the index.
    const pecas = pecasConfete(t, FAIXA);
    expect(pecas).toHaveLength(26);
    esperadas.forEach(([x, y, angulo], i) => {
      expect(pecas[i].x).toBeCloseTo(x, 9);
      expect(pecas[i].y).toBeCloseTo(y, 9);
      expect(pecas[i].angulo).toBeCloseTo(angulo, 9);
      expect(pecas[i].opacidade).toBeCloseTo(opacidade, 9);
    });
  });

  it("keeps every piece's column across frames, stays inside the strip and cycles the five colours", () => {
    const inicio = pecasConfete(0, FAIXA);
    const meio = pecasConfete(0.37, FAIXA);
    expect(meio.map((p) => p.x)).toEqual(inicio.map((p) => p.x));
    for (const p of meio) {
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThan(FAIXA.altura);
    }
    expect(inicio.slice(0, 6).map((p) => p.cor)).toEqual(["#ff7aa8", "#7fd8be", "#b9a6f2", "#ffd66b", "#8fd3ff", "#ff7aa8"]);
    // The generator is reseeded inside each call, so equal arguments give equal pieces.
    expect(pecasConfete(0.37, FAIXA)).toEqual(meio);
  });

  it("draws one rounded 8 × 4 piece per entry and repaints only for a new progress", () => {
    const chamadas: string[] = [];
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_a, nome: string) => (...args: unknown[]) => void chamadas.push(nome + "(" + args.join(",") + ")"),
      // A set trap must return true, or assigning fillStyle and globalAlpha would throw in strict
      // module code.
      set: () => true,
    }) as unknown as CanvasRenderingContext2D;
    new _PintaConfete(0.5).pintar(ctx, FAIXA);
    expect(chamadas.filter((c) => c.startsWith("roundRect"))).toEqual(Array(26).fill("roundRect(-4,-2,8,4,2)"));
    expect(chamadas.filter((c) => c.startsWith("fill("))).toHaveLength(26);
    expect(new _PintaConfete(0.5).deveRepintar(new _PintaConfete(0.5))).toBe(false);
    expect(new _PintaConfete(0.6).deveRepintar(new _PintaConfete(0.5))).toBe(true);
  });
});

describe("Confete", () => {
  it("shows the heart instead of the strip when animations are disabled", () => {
    const { container } = render(
      <ContextoMidia.Provider value={{ ...midiaPadrao, semAnimacoes: true }}>
        <Confete />
      </ContextoMidia.Provider>,
    );
    expect(container.querySelector("canvas")).toBeNull();
    expect(container.querySelector("[data-icone='favorite']")).not.toBeNull();
  });

  it("runs the fall once over 1400 ms, painting as it goes", () => {
    // The frame callbacks and the clock are faked together so that advancing time moves both.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout"] });
    const progressos: number[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      new Proxy({}, { get: () => () => {}, set: () => true }) as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 300, height: 46 } as DOMRect);
    // A plain function rather than an arrow, since `this` must be the painter instance whose
    // progress is collected.
    const pintar = vi.spyOn(_PintaConfete.prototype, "pintar").mockImplementation(function (this: _PintaConfete) {
      progressos.push(this.progresso);
    });
    const { container } = render(<Confete />);
    const tela = container.querySelector("canvas")!;
    expect(tela.style.height).toBe("46px");
    act(() => void vi.advanceTimersByTime(700));
    // Brings the total to 1700 ms, past the 1400 ms end; the further second must then add no
    // paint.
    act(() => void vi.advanceTimersByTime(1000));
    const depois = pintar.mock.calls.length;
    act(() => void vi.advanceTimersByTime(1000));
    expect(pintar.mock.calls.length).toBe(depois);
    expect(progressos.at(-1)).toBe(1);
    expect(progressos.some((p) => p > 0.3 && p < 0.7)).toBe(true);
  });
});
