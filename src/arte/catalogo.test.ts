/*
 * Guards the two built-in catalogues against slips in their hand-written rows. Totals and
 * per-group counts catch lost, repeated or misfiled entries, while sample rows and the art rule
 * catch wrong columns or picture names. Lookups of unknown ids must come back undefined, and no
 * name may be blank in any language.
 */
import { describe, expect, it } from "vitest";
import { arteDoItem, catalogoDecoracoes, catalogoItens } from "./catalogo";

/**
 * Tallies values by their text, so ["gato", "skin", "gato"] gives { gato: 2, skin: 1 }; a value
 * that never occurs gets no key rather than 0.
 */
function contar<T>(valores: Iterable<T>): Record<string, number> {
  const n: Record<string, number> = {};
  for (const v of valores) n[String(v)] = (n[String(v)] ?? 0) + 1;
  return n;
}

describe("catalogoItens", () => {
  const itens = [...catalogoItens.values()];

  // A repeated id would overwrite the earlier map entry and lower the size. Both tallies add up to
  // 75, so adding an item means updating the size, one type and one rarity.
  it("holds 75 items, counted by type and by rarity", () => {
    expect(catalogoItens.size).toBe(75);
    expect(contar(itens.map((i) => i.tipo))).toEqual({ gato: 28, pelucia: 18, moldura: 16, skin: 11, carta: 2 });
    expect(contar(itens.map((i) => i.raridade))).toEqual({ comum: 24, incomum: 14, raro: 11, epico: 19, lendario: 7 });
  });

  it.each([
    ["gato_batata_doce", "cat_batata_doce"],
    ["pel_roror", "pel_roror"],
    ["moldura_conquista_ouro", "frame_conquista_ouro"],
    ["carta_festival", "card_festival"],
    ["laco_azul", "skin_laco_azul"],
    ["cachecol_listrado", "skin_cachecol"],
    ["quimono_flores", "skin_quimono"],
    ["macacao_urso", "skin_macacao"],
    ["mochila_peixe", "skin_mochila"],
  ])("%s has the art %s", (id, arte) => {
    expect(catalogoItens.get(id)?.art).toBe(arte);
  });

  // Recomputing the rule cannot show that two ids lead to the same art name; the set does, since a
  // clash would leave fewer than 75 names.
  it("gives every art name by the type rule, so no two items share a picture", () => {
    for (const [id, item] of catalogoItens) expect(item.art).toBe(arteDoItem(id, item.tipo));
    expect(new Set(itens.map((i) => i.art)).size).toBe(75);
  });

  it("keeps the rows as given", () => {
    expect(catalogoItens.get("gato_lua")).toEqual({
      art: "cat_lua",
      nome: { pt: "Luna Dourada", en: "Golden Luna", ja: "金色のルナ" },
      raridade: "lendario",
      tipo: "gato",
    });
    expect(catalogoItens.get("moldura_mestre_garra")?.nome.ja).toBe("クレーン名人フレーム");
  });

  // These keys would find inherited members on a plain object; a map looks only at its own
  // entries.
  it("has no row for an unknown id, object keys included", () => {
    for (const id of ["gato_novo", "", "constructor", "toString", "__proto__"]) expect(catalogoItens.get(id)).toBeUndefined();
  });
});

describe("catalogoDecoracoes", () => {
  it("holds 32 decorations whose art is their id", () => {
    expect(catalogoDecoracoes.size).toBe(32);
    for (const [id, deco] of catalogoDecoracoes) expect(deco.art).toBe(id);
    expect(catalogoDecoracoes.get("deco_kotatsu")?.nome).toEqual({ pt: "Kotatsu Quentinho", en: "Cozy Kotatsu", ja: "こたつ" });
    expect(catalogoDecoracoes.get("constructor")).toBeUndefined();
  });
});

it("names every row in all three languages", () => {
  for (const linha of [...catalogoItens.values(), ...catalogoDecoracoes.values()]) {
    for (const lingua of ["pt", "en", "ja"] as const) expect(linha.nome[lingua]).not.toBe("");
  }
});
