/*
 * Checks the text, colours and parsing of history and statement lines as plain values, without
 * rendering anything. The readers get raw replies, including malformed ones, and the formatters
 * get the records that result. The whole file runs in one fixed time zone, set before the tests
 * and put back after them, because dates are shown in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Textos } from "../l10n/textos";
import {
  _data,
  corDoTituloGiro,
  corDoValor,
  lerExtrato,
  lerHistorico,
  subtituloDaLinha,
  subtituloDoGiro,
  textoDoValor,
  tituloDoGiro,
  tituloDoMotivo,
} from "./historicos_formato";

const en = Textos.de("en");
let tzAntes: string | undefined;

// São Paulo keeps UTC−3 all year, so local times below are fixed.
beforeAll(() => {
  tzAntes = process.env.TZ;
  process.env.TZ = "America/Sao_Paulo";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (tzAntes === undefined) delete process.env.TZ;
  else process.env.TZ = tzAntes;
});

describe("dates in local time", () => {
  // The first five cases name the same moment or local time in different forms: 21:05 at +0900 is
  // 12:05 UTC, which is 09:05 at UTC−3. A time without an offset is taken as local, and a date
  // alone as local midnight.
  it.each([
    ["2025-03-07T12:05:00Z", "07/03 09:05"],
    ["2025-03-07T12:05:00.987654Z", "07/03 09:05"],
    ["2025-03-07T09:05:00-03:00", "07/03 09:05"],
    ["2025-03-07T21:05:00+0900", "07/03 09:05"],
    ["2025-03-07T09:05:00", "07/03 09:05"],
    ["2025-03-07 09:05", "07/03 09:05"],
    ["2025-03-07", "07/03 00:00"],
    // Crossing midnight and the year both ways.
    ["2025-01-01T01:00:00Z", "31/12 22:00"],
    ["2025-12-31T23:30:00-01:00", "31/12 21:30"],
    ["2024-02-29T12:00:00Z", "29/02 09:00"],
  ])("%s is %s", (em, texto) => {
    expect(_data(em)).toBe(texto);
  });

  // Date would roll 29 February 2025 over to 1 March, so impossible days, months, hours and
  // offsets must be refused and not adjusted.
  it.each([[""], [undefined], [null], [12345], ["ontem"], ["March 7, 2025"], ["2025-02-29T10:00:00Z"], ["2025-13-01T00:00:00Z"], ["2025-03-07T24:00:00Z"], ["2025-03-07T10:00:00+25:00"]])(
    "%j has no date",
    (em) => {
      expect(_data(em)).toBe("");
    },
  );
});

describe("wallet amounts", () => {
  // Covers the format's steps: 1500 is written in full with a dot, 25000 shortens to 25.0k and
  // 12,345,678 to 12M. The sign is added separately, so the digits are those of the absolute
  // value.
  it.each([
    [0, "+0", "#3e9c7e"],
    [1, "+1", "#3e9c7e"],
    [999, "+999", "#3e9c7e"],
    [-1500, "\u22121.500", "#e85c8e"],
    [25000, "+25.0k", "#3e9c7e"],
    [-12_345_678, "\u221212M", "#e85c8e"],
  ])("%i is %s", (delta, texto, cor) => {
    expect([textoDoValor(delta), corDoValor(delta)]).toEqual([texto, cor]);
  });
});

describe("statement lines", () => {
  it("reads every line, keeping a missing number apart from 0", () => {
    // An entry that is not an object is skipped, while an object with missing fields is kept with
    // empty texts and null numbers.
    const linhas = lerExtrato({ linhas: [{ delta: -3, moeda: "bilhete", motivo: "giro", em: "x", saldo: 7 }, "lixo", { moeda: "poeira" }] });
    expect(linhas).toEqual([
      { delta: -3, moeda: "bilhete", motivo: "giro", em: "x", saldo: 7 },
      { delta: null, moeda: "poeira", motivo: "", em: "", saldo: null },
    ]);
    expect(lerExtrato({})).toEqual([]);
    // A balance is a count; a change is signed, but never beyond what a whole number holds.
    expect(lerExtrato({ linhas: [{ delta: 1e308, saldo: -5 }, { delta: -4.5, saldo: 1e308 }, { delta: "3", saldo: "7" }] }).map((l) => [l.delta, l.saldo])).toEqual([
      [null, null],
      [-4, null],
      [null, null],
    ]);
  });

  // "constructor" is a name every plain object inherits; it must read as an unknown reason, not
  // find the inherited member.
  it.each([
    ["giro", "Capsule opened"],
    ["poeira_item", "Item picked with stardust"],
    ["garra_nova", "Other"],
    ["constructor", "Other"],
    ["", "Other"],
  ])("reason %s reads %s", (motivo, texto) => {
    expect(tituloDoMotivo(en, motivo)).toBe(texto);
  });

  // Without a balance the separator goes too, leaving the date alone.
  it.each([
    [{ em: "2025-03-07T12:05:00Z", saldo: 25000 }, "07/03 09:05 · balance 25.0k"],
    // Without a date the subtitle still begins with the separator.
    [{ em: "", saldo: 1234 }, " · balance 1.234"],
    [{ em: "2025-03-07T12:05:00Z", saldo: null }, "07/03 09:05"],
  ])("subtitle of %j", (parte, texto) => {
    expect(subtituloDaLinha(en, { delta: 1, moeda: "moeda", motivo: "giro", ...parte })).toBe(texto);
  });
});

describe("capsule history lines", () => {
  // Overrides pass through lerHistorico as if the server had sent them, so a banner of 7 reaches
  // the subtitle as the text "7".
  const giro = (extra: Record<string, unknown> = {}) => lerHistorico({ giros: [{ item: "gato_sakura", raridade: "raro", banner: "classica", repetido: false, poeira: 0, em: "2025-03-07T12:05:00Z", ...extra }] })[0];

  // Empty parts vanish with their separators, and a machine name counts only when it is the
  // table's own key, which rules out "toString".
  it.each([
    ["a new item from a named machine", {}, { classica: "Classic Machine" }, "New · Classic Machine · 07/03 09:05"],
    ["a duplicate", { repetido: true, poeira: 120 }, {}, "Duplicate → +120 stardust · 07/03 09:05"],
    ["a machine with an empty name", {}, { classica: "" }, "New · 07/03 09:05"],
    ["a machine id sent as a number", { banner: 7 }, { "7": "Sweets" }, "New · Sweets · 07/03 09:05"],
    ["an inherited name", { banner: "toString" }, {}, "New · 07/03 09:05"],
    ["no date", { em: "soon" }, {}, "New"],
  ])("%s", (_n, extra, nomes, texto) => {
    expect(subtituloDoGiro(en, giro(extra), nomes)).toBe(texto);
  });

  // The title follows the language of the texts passed in; the id is the fallback for an item
  // outside the catalogue.
  it("names an item from the catalogue, and an unknown one by its id", () => {
    expect(tituloDoGiro(en, giro())).toBe("Sakura");
    expect(tituloDoGiro(Textos.de("ja"), giro())).toBe("さくら");
    expect(tituloDoGiro(en, giro({ item: "gato_novo_2030" }))).toBe("gato_novo_2030");
  });

  // A known rarity is mixed with the text colour, while an unknown one gets that colour unmixed.
  it("darkens the rarity colour for titles, and uses the text colour for an unknown rarity", () => {
    expect(corDoTituloGiro("comum")).toBe("#7e7e90");
    expect(corDoTituloGiro("mitico")).toBe("#4a3b52");
  });
});
