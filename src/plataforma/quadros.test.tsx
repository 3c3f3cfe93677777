/*
 * Drives ControladorAnimacao on a faked frame clock, checking its value as time advances and which
 * forward() promises resolve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControladorAnimacao } from "./quadros";

beforeEach(() => void vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] }));
afterEach(() => void vi.useRealTimers());

/**
 * Promises are not faked, so a few microtask turns let pending then callbacks run before the
 * assertions.
 */
async function aguardar() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("ControladorAnimacao", () => {
  it("runs 0 to 1 over its duration and resolves at the end", async () => {
    const c = new ControladorAnimacao(1000);
    const vistos: number[] = [];
    c.ouvir(() => vistos.push(c.valor));
    let pronto = false;
    void c.forward().then(() => (pronto = true));
    vi.advanceTimersByTime(500);
    expect(c.valor).toBeGreaterThan(0.4);
    expect(c.valor).toBeLessThan(0.6);
    await aguardar();
    expect(pronto).toBe(false);
    // Brings the total to 1100 ms, past the 1000 ms run, since elapsed time counts from the first
    // frame, not from forward().
    vi.advanceTimersByTime(600);
    await aguardar();
    expect([c.valor, pronto, c.animando]).toEqual([1, true, false]);
    expect(vistos).toEqual([...vistos].sort((a, b) => a - b));
  });

  it("never resolves a run that was stopped or superseded", async () => {
    const c = new ControladorAnimacao(1000);
    const resolvidos: string[] = [];
    void c.forward().then(() => resolvidos.push("primeiro"));
    vi.advanceTimersByTime(300);
    void c.forward().then(() => resolvidos.push("segundo"));
    vi.advanceTimersByTime(2000);
    await aguardar();
    expect(resolvidos).toEqual(["segundo"]);

    // The value rests at 1 here, so without the explicit 0 this run would resolve at once.
    void c.forward(0).then(() => resolvidos.push("parado"));
    vi.advanceTimersByTime(100);
    c.parar();
    vi.advanceTimersByTime(2000);
    await aguardar();
    expect(resolvidos).toEqual(["segundo"]);
    expect(c.valor).toBeLessThan(1);
  });
});
