/*
 * Checks the capsule machine's prices, summary figures and reveal motion by handing plain values
 * straight to the functions and comparing what comes back, with nothing rendered. Malformed
 * fields, such as a text where a count belongs, sit beside good ones, so the fallbacks are held as
 * firmly as the normal results. The last block differs: it builds a controller, whose state and
 * notifications must stay frozen once it is disposed.
 */
import { describe, expect, it } from "vitest";
import { easeIn, easeOut, easeOutBack } from "../plataforma/curvas";
import { custoGiro, garantiaDe, itemDoCatalogo, jogandoAgora, melhorRaridade, numerosResumo, ordenarResumo, textoPercentual } from "./maquina_regras";
import { entradaCelula, escalaCartao, poseQueda } from "./revelacao";

// The row for the exact quantity wins, then bilhetes10 for ten, then the unit price times the
// quantity. In the fourth case ten capsules cost 20 from the row, not 25, while five have no row
// and cost 5 × 3 = 15.
describe("the price of a pull", () => {
  it.each([
    ["a qtds row", { qtds: [{ qtd: 5, bilhetes: 4 }] }, [1, 4, 10]],
    ["bilhete and bilhetes10", { custo: { bilhete: 2, bilhetes10: 15 } }, [2, 10, 15]],
    ["nothing: a ticket a capsule", {}, [1, 5, 10]],
    ["a qtds row over bilhetes10", { custo: { bilhete: 3, bilhetes10: 25 }, qtds: [{ qtd: 10, bilhetes: 20 }] }, [3, 15, 20]],
    ["a row without a number falls back", { custo: { bilhete: 2 }, qtds: [{ qtd: 5 }] }, [2, 10, 20]],
  ])("%s", (_n, banner, custos) => {
    expect([1, 5, 10].map((q) => custoGiro(banner, q))).toEqual(custos);
  });
});

// The search starts at level 0, so an unknown key, at level -1, cannot pull the answer below
// "comum".
describe("the reveal's figures", () => {
  it.each([
    [[], "comum"],
    [[{ raridade: "comum" }, { raridade: "comum" }], "comum"],
    [[{ raridade: "raro" }, { raridade: "lendario" }, { raridade: "comum" }], "lendario"],
    [[{ raridade: "mitico" }], "comum"],
  ])("best rarity of %j is %s", (resultados, r) => expect(melhorRaridade(resultados)).toBe(r));

  it("sorts the summary rarest first, keeping the pull's order, unknown rarities last", () => {
    const lista = [{ raridade: "comum", item: "a" }, { raridade: "x", item: "b" }, { raridade: "epico", item: "c" }, { raridade: "comum", item: "d" }, { raridade: "epico", item: "e" }];
    expect(ordenarResumo(lista).map((e) => e.entrada.item)).toEqual(["c", "e", "a", "d", "b"]);
  });

  it("counts new items and sums the stardust", () => {
    // A missing repetido counts as new, since only true marks a repeat. The text adds nothing and
    // 10.7 counts as 10, giving 5 + 10 = 15.
    expect(numerosResumo([{ repetido: true, poeira: 5 }, { repetido: false }, { poeira: "x" }, { repetido: true, poeira: 10.7 }])).toEqual({ novos: 2, poeira: 15 });
  });

  // The cases straddle the switch at 1 from two decimals to one; a text or a number outside 0 to
  // 100 reads as zero.
  it.each([
    [0.5, "0.50%"],
    [1, "1.0%"],
    [12.25, "12.3%"],
    [0.055, "0.06%"],
    ["7", "0.00%"],
    [1e308, "0.00%"],
    [-5, "0.00%"],
    [100, "100.0%"],
  ])("percent %s reads %s", (p, t) => expect(textoPercentual(p)).toBe(t));

  it("names an item from the catalogue, or by its id when unknown", () => {
    expect(itemDoCatalogo("gato_lua", "en")).toEqual({ arte: "cat_lua", nome: "Golden Luna", conhecido: true });
    expect(itemDoCatalogo("gato_xyz", "en")).toEqual({ arte: "", nome: "gato_xyz", conhecido: false });
  });

  it("reads the guarantee and the players now", () => {
    expect(garantiaDe({ garantiaEm: 12 }, { garantiaEm: 40 })).toBe(12);
    expect(garantiaDe({}, { garantiaEm: 40 })).toBe(40);
    expect(garantiaDe({}, null)).toBe(80);
    // The numeric id 7 has to find the text key "7".
    expect(jogandoAgora({ jogandoAgora: { porMaquina: { "7": 3 } } }, { id: 7 })).toBe(3);
    expect(jogandoAgora({}, { id: 7 })).toBe(0);
  });
});

describe("the reveal's motion", () => {
  it.each([
    [easeIn, 0.5, 0.3153],
    [easeOut, 0.5, 0.6847],
    [easeOutBack, 0.5, 1.0676],
  ])("curve at 0.5", (curva, t, v) => {
    expect(curva(0)).toBe(0);
    expect(curva(1)).toBe(1);
    expect(curva(t)).toBeCloseTo(v, 3);
  });

  it("drops the capsule from 220 px above with one squash and settles upright", () => {
    expect(poseQueda(0)).toEqual({ dy: -220, escalaX: 1, escalaY: 1, giro: -0.25 });
    expect(poseQueda(0.65)).toMatchObject({ escalaX: 1.18, escalaY: 0.82 });
    const fim = poseQueda(1);
    expect(fim.dy).toBeCloseTo(0, 9);
    expect(fim.giro).toBe(0);
  });

  it.each([
    [0, 0],
    [0.6, 1.1],
    [1, 1],
  ])("card scale at %s is %s", (p, e) => expect(escalaCartao(p)).toBeCloseTo(e, 6));

  it("enters ten summary cells 100 ms apart, each over 400 ms", () => {
    // Cell 9 starts at 9 × 100 = 900 ms and is done at 900 + 400 = 1300 ms.
    expect(entradaCelula(9, 900).opacidade).toBe(0);
    expect(entradaCelula(9, 1300).opacidade).toBe(1);
    expect(entradaCelula(9, 1300).abaixo).toBeCloseTo(0, 9);
    expect(entradaCelula(0, 50).opacidade).toBeGreaterThan(0);
  });
});

describe("the machine's controller after its screen has closed", () => {
  it("does nothing", async () => {
    const { ControleMaquina } = await import("./maquina_realista");
    const c = new ControleMaquina();
    let avisos = 0;
    c.addListener(() => avisos++);
    c.agitar(true);
    c.dispose();
    c.agitar(false);
    c.soltar(0xff000000);
    c.girarSozinha();
    // The single notice comes from agitar(true) before dispose; agitar(false) afterwards neither
    // notifies nor clears agitando.
    expect({ agitando: c.agitando, quedas: c.quedas, voltas: c.voltas, avisos }).toEqual({ agitando: true, quedas: 0, voltas: 0, avisos: 1 });
  });
});
