/*
 * Checks the pure functions behind the collection screen, with no rendering or network. The first
 * group feeds raw replies through lerColecao and tests the results of reading, labelling,
 * filtering and finding prize art. The second runs ofertaDetalhe over a table of items and
 * balances.
 */
import { describe, expect, it } from "vitest";
import { _arteItem, albunsMostrados, filtrar, lerColecao, ofertaDetalhe, rotuloAlbum, type ItemColecao } from "./dados";

/**
 * Defaults to a missing item without a price, so each case states only what matters to it; extra
 * is spread last and overrides.
 */
const item = (extra: Partial<ItemColecao> = {}): ItemColecao => ({ id: "x", art: "cat_x", nome: null, raridade: "comum", tipo: "gato", qtd: 0, precoPoeira: null, ...extra });

describe("reading the collection", () => {
  it("applies the defaults of missing keys and skips entries that are not objects", () => {
    // Bad input at each level: a number among the items, a string among the albums and a string in
    // place of a list. The price 500.7 is expected back as 500.
    const c = lerColecao({ albuns: [{ id: "a", nome: { en: "Cats" }, itens: [{ id: "g", precoPoeira: 500.7 }, 3] }, "lixo"], exclusivos: "nada" });
    expect(c.exclusivos).toEqual([]);
    expect(c.albuns).toHaveLength(1);
    expect(c.albuns[0]).toMatchObject({ tenho: 0, total: 0, completo: false, premioColetado: false, premio: null });
    expect(c.albuns[0].itens).toEqual([{ id: "g", art: "", nome: null, raridade: "", tipo: "", qtd: 0, precoPoeira: 500 }]);
    expect(lerColecao({})).toEqual({ albuns: [], exclusivos: [] });
  });

  it("shows only albums with items, labelled with what is owned", () => {
    const c = lerColecao({ albuns: [{ id: "v", itens: [] }, { id: "a", nome: { en: "Cats", ja: "ねこ" }, tenho: 3, total: 12, itens: [{ id: "g" }] }] });
    const mostrados = albunsMostrados(c);
    expect(mostrados.map((a) => a.id)).toEqual(["a"]);
    // The counts come from tenho and total, not from the list, which holds one item here. With no
    // Portuguese name the label keeps its leading space.
    expect([rotuloAlbum(mostrados[0], "en"), rotuloAlbum(mostrados[0], "ja"), rotuloAlbum(mostrados[0], "pt")]).toEqual(["Cats 3/12", "ねこ 3/12", " 3/12"]);
  });

  it("filters by rarity, or keeps all", () => {
    const itens = [item({ id: "a" }), item({ id: "b", raridade: "raro" })];
    expect(filtrar(itens, null).map((i) => i.id)).toEqual(["a", "b"]);
    expect(filtrar(itens, "raro").map((i) => i.id)).toEqual(["b"]);
    expect(filtrar(itens, "lendario")).toEqual([]);
  });

  it.each([
    ["an item of an album", "g", "cat_g_do_album"],
    ["one found in an empty-looking album first", "p", "pel_p"],
    ["an exclusive", "m", "frame_m"],
    ["an item in no list", "moldura_nova", "icon_album"],
  ])("the prize art of %s", (_n, id, arte) => {
    // Both g and p appear twice, to pin the search order: the earlier album wins for g, and an
    // album wins over the exclusives for p.
    const c = lerColecao({
      albuns: [
        { id: "a", itens: [{ id: "g", art: "cat_g_do_album" }] },
        { id: "b", itens: [{ id: "p", art: "pel_p" }, { id: "g", art: "cat_g_segundo" }] },
      ],
      exclusivos: [{ id: "m", art: "frame_m" }, { id: "p", art: "pel_p_exclusivo" }],
    });
    expect(_arteItem(c, id)).toBe(arte);
  });
});

describe("what the item sheet offers", () => {
  // Columns are the case name, the item's changes, the balance and the expected offer. The priced
  // skin shows that owning an item rules out the stardust offer, and the price of 0 that zero
  // still counts as a price, unlike null.
  it.each([
    ["an owned cat", { tipo: "gato", qtd: 1 }, 0, { tipo: "avatar" }],
    ["an owned frame", { tipo: "moldura", qtd: 2 }, 0, { tipo: "moldura" }],
    ["an owned plush", { tipo: "pelucia", qtd: 1 }, 0, { tipo: "nada" }],
    ["an owned skin", { tipo: "skin", qtd: 1, precoPoeira: 100 }, 999, { tipo: "nada" }],
    ["an owned card", { tipo: "carta", qtd: 1 }, 0, { tipo: "nada" }],
    ["a missing cat without a price", { tipo: "gato" }, 999, { tipo: "nada" }],
    ["a missing item priced 500 with 320", { precoPoeira: 500 }, 320, { tipo: "poeira", preco: 500, pode: false, falta: 180 }],
    ["a missing item priced 500 with 500", { precoPoeira: 500 }, 500, { tipo: "poeira", preco: 500, pode: true, falta: 0 }],
    ["a missing frame priced 0", { tipo: "moldura", precoPoeira: 0 }, 0, { tipo: "poeira", preco: 0, pode: true, falta: 0 }],
  ])("%s", (_n, extra, saldo, oferta) => {
    // toEqual compares the whole offer, so falta must be exactly 0, not negative, when the balance
    // covers the price.
    expect(ofertaDetalhe(item(extra as Partial<ItemColecao>), saldo)).toEqual(oferta);
  });
});
