/*
 * Checks the pure helpers behind the staff page: the gift letter's body, the search path and the
 * summary figures. No page is rendered and no request is sent.
 */
import { describe, expect, it } from "vitest";
import { caminhoBusca, cartaEquipe, textoFigura } from "./admin";

describe("the staff gift letter", () => {
  // An amount that is not a whole number above 0 adds no reward entry, so the list may be empty.
  // Spaces around a number are ignored.
  it.each([
    ["letters and 5", "abc", "5", [{ tipo: "bilhete", qtd: 5 }]],
    ["0 and 0", "0", "0", []],
    ["negative coins", "-3", "2", [{ tipo: "bilhete", qtd: 2 }]],
    ["both", " 100 ", "1", [{ tipo: "moeda", qtd: 100 }, { tipo: "bilhete", qtd: 1 }]],
    ["a decimal", "1.5", "", []],
  ])("%s", (_n, moedas, bilhetes, recompensa) => {
    expect(cartaEquipe("42", "Oi", "", moedas, bilhetes).recompensa).toEqual(recompensa);
  });

  it("trims the title into all six places and the reason", () => {
    const c = cartaEquipe("42", "  Presente!  ", "  bug  ", "0", "0");
    expect(c).toEqual({
      para: "42",
      motivo: "bug",
      titulo: { pt: "Presente!", en: "Presente!", ja: "Presente!" },
      texto: { pt: "Presente!", en: "Presente!", ja: "Presente!" },
      recompensa: [],
    });
  });
});

describe("the staff page", () => {
  it("sends the search trimmed and encoded", () => {
    expect(caminhoBusca("  João & Ana/1 ")).toBe("/admin/jogadores?q=Jo%C3%A3o%20%26%20Ana%2F1");
  });

  // Texts pass through unchanged, 3.7 is cut to 3, and a negative, oversized or non-numeric value
  // reads as a dash.
  it.each([
    [{ contas: 3 }, "contas", "3"],
    [{ contas: "1.2k" }, "contas", "1.2k"],
    [{}, "denuncias", "-"],
    [null, "contas", "-"],
    [{ contas: { x: 1 } }, "contas", "-"],
    [{ contas: 1e308 }, "contas", "-"],
    [{ contas: -5 }, "contas", "-"],
    [{ contas: true }, "contas", "-"],
    [{ contas: 3.7 }, "contas", "3"],
  ])("figure %j %s reads %s", (resumo, chave, texto) => expect(textoFigura(resumo, chave)).toBe(texto));
});
