/*
 * Tests the full-screen service, which counts open full-screen screens and sets the system bars
 * and orientation to match. Each step runs against a fake screen that logs its calls, and both the
 * log and the count are checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TelaFalsa } from "../plataforma/orientacao";
import { TelaCheia } from "./tela_cheia";

const CHEIA = ["imersivo", "orientacoes retrato,paisagemEsquerda,retratoInvertido,paisagemDireita"];
const RETRATO = ["bordaABorda", "orientacoes retrato"];

let tela: TelaFalsa;

beforeEach(() => {
  // Installing a new screen also resets the count: one case below ends at 1 and the next still
  // starts from 0.
  tela = new TelaFalsa();
  TelaCheia.usar(tela);
});

/**
 * These names are also the method names, called as `TelaCheia[p]()`.
 */
type Passo = "entrar" | "sair";

describe("TelaCheia", () => {
  // A `sair` that leaves the count above 0 applies full screen again; at 0 it applies portrait,
  // even when nothing was open.
  it.each<[string, Passo[], number, string[]]>([
    ["one machine screen", ["entrar", "sair"], 0, [...CHEIA, ...RETRATO]],
    ["closing the inner of two keeps full screen", ["entrar", "entrar", "sair"], 1, [...CHEIA, ...CHEIA]],
    ["closing the outer returns to portrait", ["entrar", "entrar", "sair", "sair"], 0, [...CHEIA, ...CHEIA, ...RETRATO]],
    ["an unmatched sair still restores portrait", ["sair"], 0, RETRATO],
    ["an extra sair never goes below 0", ["entrar", "sair", "sair", "entrar"], 1, [...CHEIA, ...RETRATO, ...RETRATO, ...CHEIA]],
  ])("%s", async (_nome, passos, contagem, chamadas) => {
    for (const p of passos) await TelaCheia[p]();
    expect(TelaCheia.ativa.valor).toBe(contagem);
    expect(tela.chamadas).toEqual(chamadas);
  });

  it("tells listeners of the count", async () => {
    const vistos: number[] = [];
    const ouvinte = () => vistos.push(TelaCheia.ativa.valor);
    TelaCheia.ativa.addListener(ouvinte);
    await TelaCheia.entrar();
    await TelaCheia.entrar();
    await TelaCheia.sair();
    await TelaCheia.sair();
    await TelaCheia.sair();
    TelaCheia.ativa.removeListener(ouvinte);
    // Five calls give four notices, because the last `sair` leaves the count at 0.
    expect(vistos).toEqual([1, 2, 1, 0]);
  });

  it("drops platform failures and still counts", async () => {
    tela.falha = new Error("NotAllowedError");
    await expect(TelaCheia.emPe()).resolves.toBeUndefined();
    await expect(TelaCheia.entrar()).resolves.toBeUndefined();
    expect(TelaCheia.ativa.valor).toBe(1);
    await expect(TelaCheia.sair()).resolves.toBeUndefined();
    expect(TelaCheia.ativa.valor).toBe(0);
    // The second call of each pair is still made after the first one fails.
    expect(tela.chamadas).toEqual(["orientacoes retrato", ...CHEIA, ...RETRATO]);
  });
});
