/*
 * Runs the effects painter against fake canvases that log context calls by name, so the tests can
 * tell a skipped frame, a bare clear and a real drawing apart. Each test keeps one painter across
 * several calls, because what a call does depends on the previous one: whether it drew, and which
 * fan is cached. The fan's canvas comes from the injected factory, which keeps its calls out of
 * the main canvas's log.
 */
import { describe, expect, it } from "vitest";
import { PintorEfeitos, type EstadoFx } from "./revelacao_pintura";

/** A canvas whose context records the calls the painter makes. */
function telaGravada() {
  const chamadas: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    // Any property read yields a recording function; only rotate keeps its argument, the angle.
    get: (_, nome: string) => (...args: unknown[]) => void chamadas.push(nome === "rotate" ? `rotate ${String(args[0])}` : nome),
    set: () => true,
  });
  return { width: 0, height: 0, getContext: () => ctx, chamadas };
}

const TAMANHO = { largura: 393, altura: 851 };
const estado = (e: Partial<EstadoFx>): EstadoFx => ({ nivel: 0, cor: 0xffb9a6f2, brilho: 0, abertura: 0, aberta: false, ...e });

describe("the reveal's effects painter", () => {
  it("leaves the canvas alone while nothing is drawn, and paints again on a new size", () => {
    const tela = telaGravada();
    const pintor = new PintorEfeitos(() => telaGravada());
    pintor.pintar(tela, TAMANHO, 2, estado({ aberta: true }));
    expect(tela.chamadas).toContain("clearRect");
    // Emptied in place, since the context's closure pushes to this same array.
    tela.chamadas.length = 0;
    pintor.pintar(tela, TAMANHO, 2, estado({ aberta: true, brilho: 0.5 }));
    expect(tela.chamadas).toEqual([]);
    pintor.pintar(tela, { largura: 851, altura: 393 }, 2, estado({ aberta: true, brilho: 0.5 }));
    expect(tela.chamadas).toContain("clearRect");
    expect([tela.width, tela.height]).toEqual([1702, 786]);
  });

  it("clears what it drew once the burst is over", () => {
    const tela = telaGravada();
    const pintor = new PintorEfeitos(() => telaGravada());
    pintor.pintar(tela, TAMANHO, 2, estado({ abertura: 0.5 }));
    tela.chamadas.length = 0;
    // An opening of 1 draws nothing, but the previous frame drew, so one clearing pass must still
    // run.
    pintor.pintar(tela, TAMANHO, 2, estado({ abertura: 1, aberta: true }));
    expect(tela.chamadas).toEqual(["setTransform", "save", "clearRect", "restore"]);
  });

  it("draws the fan once and turns it 60 degrees per glow cycle, drawing it again only for another card", () => {
    const leques: ReturnType<typeof telaGravada>[] = [];
    const pintor = new PintorEfeitos(() => {
      const l = telaGravada();
      leques.push(l);
      return l;
    });
    const tela = telaGravada();
    for (const brilho of [0, 0.25, 0.5]) pintor.pintar(tela, TAMANHO, 2, estado({ nivel: 2, aberta: true, brilho }));
    // The angle is brilho × π/3, so 0.25 gives π/12.
    expect(tela.chamadas.filter((c) => c.startsWith("rotate"))).toEqual([0, Math.PI / 12, Math.PI / 6].map((a) => `rotate ${a}`));
    expect(leques).toHaveLength(1);
    const fills = leques[0].chamadas.filter((c) => c === "fill").length;
    expect(fills).toBe(12);
    pintor.pintar(tela, TAMANHO, 2, estado({ nivel: 4, aberta: true }));
    // The new level repaints the same canvas, adding twelve fills to the first twelve.
    expect(leques[0].chamadas.filter((c) => c === "fill").length).toBe(24);
  });
});
