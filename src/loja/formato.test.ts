/*
 * Pins down in tables of cases how shop data becomes display values: price texts, tab and column
 * numbers, a Pix QR image address, reward lists and order rows. The cases feed plain values
 * straight to the formatting functions, with no rendering. Many rows hold malformed input, and the
 * expected result is a fallback, null or an omitted part instead of an exception. The order-row
 * cases also need the English texts, so they share one Textos instance.
 */
import { describe, expect, it } from "vitest";
import type { Mapa } from "../api/json";
import { Textos } from "../l10n/textos";
import { codificarBase64, colunasGrade, dataCurta, decodificarBase64, imagemQr, indiceAba, linhaPedido, precoDoProduto, recompensasDoPedido, textoReais } from "./formato";

/**
 * Labels such as "Delivered" below hold only while tabelaDe answers with the English table for
 * this instance.
 */
const en = Textos.de("en");
// A 1×1 PNG, as a server would send it.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

describe("prices", () => {
  // Amounts are whole centavos: 990.6 reads "R$ 9,90", so the fraction is dropped, as rounding
  // would give 9,91. Zero is a valid price, while a missing, non-numeric, negative or huge value
  // gives null. Thousands get no separator.
  it.each<[unknown, string | null]>([
    [990, "R$ 9,90"],
    [1990, "R$ 19,90"],
    [100000, "R$ 1000,00"],
    [5, "R$ 0,05"],
    [0, "R$ 0,00"],
    [undefined, null],
    ["990", null],
    [Number.NaN, null],
    [1e308, null],
    [-500, null],
    [990.6, "R$ 9,90"],
  ])("precoBRL %j reads %j", (precoBRL, texto) => {
    expect(precoDoProduto(precoBRL === undefined ? {} : { precoBRL })).toBe(texto);
  });

  it("order amounts are written as prices are", () => {
    expect(textoReais(4990)).toBe("R$ 49,90");
    // Unlike precoDoProduto, this returns a string even for unusable numbers, and a negative
    // amount keeps its sign after the currency mark.
    expect([textoReais(1e308), textoReais(Number.NaN), textoReais(-5)]).toEqual(["R$ 0,00", "R$ 0,00", "R$ -0,05"]);
  });
});

describe("inner tabs", () => {
  // Unknown names fall back to the first tab. "constructor" is listed because a bare lookup in a
  // plain object would find the inherited member instead of nothing.
  it.each([
    ["fichas", 0],
    ["vitrine", 1],
    ["passe", 2],
    ["pedidos", 3],
    ["outra", 0],
    ["", 0],
    ["constructor", 0],
  ])("%s is tab %d", (nome, i) => {
    expect(indiceAba(nome)).toBe(i);
  });

  // The count is the smallest that keeps cells within the maximum: 358 / 150 is about 2.4, so 3
  // columns. A width of 0 still gives one column.
  it.each([
    [390 - 32, 200, 2],
    [358, 150, 3],
    [1024 - 32, 200, 5],
    [0, 200, 1],
  ])("a grid %d wide with cells of at most %d has %d columns", (largura, maximo, n) => {
    expect(colunasGrade(largura, maximo, 10)).toBe(n);
  });
});

describe("the Pix QR image", () => {
  it.each([
    ["with a data-address prefix", "data:image/png;base64," + PNG],
    ["without one", PNG],
    ["with another image type's prefix", "data:image/jpeg;base64," + PNG],
  ])("is shown %s, re-encoded under the fixed PNG type", (_caso, qr) => {
    expect(imagemQr(qr)).toBe("data:image/png;base64," + PNG);
  });

  // Base64 carries 6 bits per character, so the 9 characters of the last case leave one over, too
  // few bits for a byte.
  it.each([
    ["empty", ""],
    ["a prefix and nothing", "data:image/png;base64,"],
    ["markup", '"><img src=x onerror=alert(1)>'],
    ["an outside address", "https://evil.exemplo/qr.png"],
    ["an SVG prefix (not letters only), so the text is not base64", "data:image/svg+xml;base64,PHN2Zz4="],
    ["bad padding", "iVBOR=w=="],
    ["a lone trailing character", "iVBORw0KG"],
  ])("shows nothing for %s", (_caso, qr) => {
    expect(imagemQr(qr)).toBeNull();
  });

  it("decodes and encodes base64 both ways, with or without padding", () => {
    // Seven bytes leave one over after two groups of three, hence the "==" ending; 250 to 253
    // bring both "+" and "/" into the text.
    const bytes = new Uint8Array([0, 1, 2, 250, 251, 252, 253]);
    const b64 = codificarBase64(bytes);
    expect(b64).toBe("AAEC+vv8/Q==");
    expect(decodificarBase64(b64)).toEqual(bytes);
    expect(decodificarBase64("AAEC+vv8/Q")).toEqual(bytes);
  });
});

describe("a delivered order's rewards", () => {
  // The result order is tokens, bonus tokens, items, decorations, whatever the key order in
  // grants. Zero amounts and wrongly typed entries are left out.
  it.each<[string, Mapa, Mapa[]]>([
    ["tokens and bonus tokens", { grants: { fichas: 100, fichaBonus: 100 } }, [{ tipo: "ficha", qtd: 100 }, { tipo: "ficha_bonus", qtd: 100 }]],
    ["only an item", { grants: { itens: ["gato_sakura"] } }, [{ tipo: "item", id: "gato_sakura" }]],
    [
      "a bundle, in order",
      { grants: { decoracoes: ["deco_caminha"], itens: ["gato_sakura"], fichas: 200, fichaBonus: 0 } },
      [{ tipo: "ficha", qtd: 200 }, { tipo: "item", id: "gato_sakura" }, { tipo: "decoracao", id: "deco_caminha" }],
    ],
    ["no grants", {}, []],
    ["grants of the wrong shape", { grants: { fichas: "100", itens: "gato", decoracoes: [3] } }, []],
  ])("%s", (_caso, pedido, esperado) => {
    expect(recompensasDoPedido(pedido)).toEqual(esperado);
  });
});

describe("an order row", () => {
  // The time has no zone, so JavaScript parses it as local time and the expected 04/03/2026 holds
  // wherever the tests run.
  const base: Mapa = { status: "entregue", valorCentavos: 990, moeda: "BRL", em: "2026-03-04T15:00:00", art: "loja_fichas_2", nome: { en: "Pouch of Tokens" }, sku: "fichas_130", metodo: "infopago" };

  // Each row lists its changes to the base order, then just the fields it checks. An explicit
  // undefined overwrites the base value when spread.
  it.each<[string, Mapa, Partial<ReturnType<typeof linhaPedido>>]>([
    ["a delivered Pix order", {}, { nome: "Pouch of Tokens", detalhe: "04/03/2026 · Pix · R$ 9,90", rotuloStatus: "Delivered", cor: "#3e9c7e", arte: "loja_fichas_2" }],
    ["a refunded PayPal order", { status: "estornado", metodo: "paypal" }, { detalhe: "04/03/2026 · PayPal · R$ 9,90", rotuloStatus: "Refunded", cor: "#e85c8e" }],
    ["another currency shows no amount", { moeda: "USD" }, { detalhe: "04/03/2026 · Pix" }],
    ["an unreadable date shows none", { em: "ontem" }, { detalhe: "Pix · R$ 9,90" }],
    ["no date at all", { em: undefined }, { detalhe: "Pix · R$ 9,90" }],
    ["a name missing in the language gives the sku", { nome: { pt: "Saquinho" } }, { nome: "fichas_130" }],
    ["no art gives the pack's", { art: undefined }, { arte: "loja_fichas_1" }],
    ["pending is amber", { status: "pendente" }, { rotuloStatus: "Pending", cor: "#e0ae33" }],
    ["an expired order", { status: "expirado" }, { rotuloStatus: "Expired", cor: "#e0ae33" }],
    ["a status without a text shows the table's fallback", { status: "perdido" }, { rotuloStatus: "pedido_perdido", cor: "#e0ae33" }],
  ])("%s", (_caso, mudar, esperado) => {
    expect(linhaPedido({ ...base, ...mudar }, en)).toMatchObject(esperado);
  });

  it("reads dates in local time with two-digit day and month", () => {
    // Month 0 is January. West of UTC, 23:59 local is already the 6th in the ISO string, so
    // copying its digits would show the wrong day.
    expect(dataCurta(new Date(2026, 0, 5, 23, 59).toISOString())).toBe("05/01/2026");
    expect(dataCurta(42)).toBeNull();
  });
});
