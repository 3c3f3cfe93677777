/*
 * Checks the pure functions that sort letters into tabs and derive their status, picture and
 * expiry text. One table of letters serves twice: row by row for tab, pending gift and status,
 * then as a single list for the order. The functions take plain objects, so no game or screen is
 * set up.
 */
import { describe, expect, it } from "vitest";
import { arteDaCarta, caixaDe, chaveDoStatus, diaMes, historicoDe, pendente, type CartaCorreio } from "./dados";

const presente = [{ tipo: "moeda", qtd: 10 }];

// Each letter with where it belongs, whether its gift is pending and its status line.
const CASOS: [string, CartaCorreio, "caixa" | "historico", boolean, string][] = [
  ["a new letter with a gift", { id: 1, estado: "nova", presente }, "caixa", true, "com_presente"],
  ["an opened letter with a gift", { id: 2, estado: "aberta", presente }, "caixa", true, "com_presente"],
  ["an opened letter without a gift", { id: 3, estado: "aberta" }, "caixa", false, "estado_aberta"],
  ["a new letter without a gift", { id: 4, estado: "nova" }, "caixa", false, "estado_nova"],
  ["an empty gift list", { id: 5, estado: "nova", presente: [] }, "caixa", false, "estado_nova"],
  ["a claimed letter", { id: 6, estado: "resgatada", presente }, "historico", false, "aberta_resgatada"],
  ["an expired gift", { id: 7, estado: "aberta", presente, expirada: true }, "caixa", false, "estado_aberta"],
  ["a new receipt", { id: 8, estado: "nova", comprovante: true, presente }, "historico", true, "com_presente"],
  ["an opened receipt", { id: 9, estado: "aberta", comprovante: true }, "historico", false, "estado_aberta"],
];

describe("inbox, history and pending", () => {
  it.each(CASOS)("%s", (_caso, carta, aba, aPagar, status) => {
    // `caixaDe` names the tab by keeping or dropping the letter; `historicoDe` is checked apart,
    // so a letter landing in both tabs or in neither fails.
    expect(caixaDe([carta]).length === 1 ? "caixa" : "historico").toBe(aba);
    expect(historicoDe([carta]).length).toBe(aba === "historico" ? 1 : 0);
    expect(pendente(carta)).toBe(aPagar);
    expect(chaveDoStatus(carta)).toBe(status);
  });

  it("keeps the server's order in both tabs", () => {
    // Taking out 6, 8 and 9 must leave 1 to 5 and 7 in table order.
    const cartas = CASOS.map((c) => c[1]);
    expect(caixaDe(cartas).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 7]);
    expect(historicoDe(cartas).map((c) => c.id)).toEqual([6, 8, 9]);
  });

  it.each([
    ["presente", "icon_presente"],
    ["nivel", "icon_xp"],
    ["passe", "loja_passe"],
    ["moeda", "icon_moeda"],
    ["carta", "icon_carta"],
    [undefined, "icon_carta"],
    [7, "icon_carta"],
  ])("the kind %s draws %s", (icone, arte) => {
    expect(arteDaCarta({ icone })).toBe(arte);
  });

  // The dates are built from local parts, where month 2 is March, so the expected day holds in
  // whatever time zone the tests run. Times close to midnight catch a day read in UTC in zones
  // away from it.
  it.each([
    [new Date(2026, 2, 7, 23, 30).toISOString(), "07/03"],
    [new Date(2026, 11, 25, 0, 5).toISOString(), "25/12"],
    ["no date", ""],
    [null, ""],
  ])("expiry %s reads as %s in local time", (expiraEm, texto) => {
    expect(diaMes(expiraEm)).toBe(texto);
  });
});
