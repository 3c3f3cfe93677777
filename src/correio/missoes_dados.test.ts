/*
 * Checks the readers and calculators behind the missions sheet by giving them raw maps and plain
 * numbers and comparing what comes back. The calendar cases classify a whole run of days and then
 * group the day numbers by stage. The mission cases go from a server-shaped map to the object the
 * sheet uses. Nothing is rendered or requested, so the tests share no state and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { classificarDia, fracaoMissao, lerDiario, lerMissao, lerRespostaMissoes } from "./missoes_dados";

/**
 * Index 0 is day 1. `total` sets the length and is also passed on, because the last day counts as
 * big even when 7 does not divide it, as day 10 of 10.
 */
const dias = (total: number, k: number, coletadoHoje: boolean) => Array.from({ length: total }, (_, i) => classificarDia(i + 1, k, coletadoHoje, total));
/**
 * Returns day numbers, not indexes: a day that fails the test adds an empty list, which flatMap
 * drops.
 */
const com = (lista: ReturnType<typeof dias>, f: (d: ReturnType<typeof classificarDia>) => boolean) => lista.flatMap((d, i) => (f(d) ? [i + 1] : []));

describe("the daily calendar", () => {
  it.each([
    [30, 12, false, 11, [12], [7, 14, 21, 28, 30]],
    [30, 12, true, 12, [], [7, 14, 21, 28, 30]],
    [10, 1, false, 0, [1], [7, 10]],
    [30, 30, true, 30, [], [7, 14, 21, 28, 30]],
  ])("%d days on day %d (collected today: %s): %d done, today %j, big days %j", (total, k, hoje, feitos, destaque, grandes) => {
    const l = dias(total, k, hoje);
    expect(com(l, (d) => d.etapa === "feito")).toEqual(Array.from({ length: feitos }, (_, i) => i + 1));
    expect(com(l, (d) => d.etapa === "hoje")).toEqual(destaque);
    expect(com(l, (d) => d.grande)).toEqual(grandes);
    // For 30 days with 11 done and day 12 highlighted, this expects 30 - 11 - 1 = 18 days, from 13
    // to 30.
    expect(com(l, (d) => d.etapa === "proximo")).toEqual(Array.from({ length: total - feitos - destaque.length }, (_, i) => feitos + destaque.length + i + 1));
  });

  it("reads a missing map as off, day 1, with no days", () => {
    expect(lerDiario({})).toEqual({ ligado: false, premios: [], diaAtual: 1, coletadoHoje: false });
    // The "x" becomes an empty day instead of being dropped, so the days after it would keep their
    // numbers.
    expect(lerDiario({ ligado: true, premios: [[{ tipo: "moeda", qtd: 5 }], "x"], diaAtual: 2.7 }).premios).toEqual([[{ tipo: "moeda", qtd: 5 }], []]);
  });
});

describe("mission progress", () => {
  it.each([
    [0, 1, 0],
    [2, 4, 0.5],
    [7, 5, 1],
    [-3, 5, 0],
    [3, 0, 1],
  ])("%d of %d fills %d of the bar", (progresso, meta, fracao) => {
    // 7 of 5 gives 1.4 and is cut to 1; -3 of 5 gives -0.6 and is raised to 0.
    expect(fracaoMissao(progresso, meta)).toBe(fracao);
  });

  it("reads missing numbers as 0 of 1, the name in the language, empty when missing", () => {
    expect(lerMissao({ id: "m1", nome: { pt: "Jogar", en: "Play" }, progresso: 2.9 }, "en")).toEqual({ id: "m1", nome: "Play", progresso: 2, meta: 1, pronta: false, coletada: false, premio: [] });
    expect(lerMissao({ id: "m1", nome: { pt: "Jogar" } }, "ja").nome).toBe("");
  });

  it("shows the all-daily bonus only with a reward, always under its own name", () => {
    const sem = lerRespostaMissoes({ diarias: [], semanais: [], bonusTodas: { id: "b", premio: [] } }, "en", "All daily missions");
    expect(sem.bonusTodas).toBeNull();
    // The 3 in the daily list is not a map, so only mission "d" survives.
    const com = lerRespostaMissoes({ diarias: [{ id: "d" }, 3], semanais: [], bonusTodas: { id: "b", nome: { en: "Bonus" }, premio: [{ tipo: "moeda", qtd: 1 }] } }, "en", "All daily missions");
    expect(com.bonusTodas).toMatchObject({ id: "b", nome: "All daily missions" });
    expect(com.diarias.map((m) => m.id)).toEqual(["d"]);
  });
});
