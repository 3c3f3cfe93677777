/*
 * Pins down how interface texts are looked up, filled in and matched to a locale. A locale is
 * first reduced to one of three languages, Textos.de returns the instance for that language, and
 * its t and erro methods read the texts. Most cases check the real wording, so editing those
 * sentences means editing the expectations here too. The fallback and replacement rules are tested
 * on a small local table through buscarTexto instead.
 */
import { describe, expect, it } from "vitest";
import { linguaDoLocale } from "./lingua";
import { buscarTexto, Textos, type TabelaTextos } from "./textos";

describe("Textos.t", () => {
  it.each([
    ["en", "garantia", { n: "80" }, "No legendary in 80 capsules? Capsule 80 is guaranteed legendary."],
    ["pt", "garantia", { n: "80" }, "Se em 80 cápsulas não vier lendário, a 80ª é lendária com certeza."],
    ["ja", "dia_n", { n: "3" }, "3日目"],
    ["pt", "resultados_resumo", { novos: "2", poeira: "15" }, "2 novos na coleção · +15 de poeira estelar"],
    // An unfilled placeholder stays as written; an extra value changes nothing.
    ["en", "cq_medalhas", { n: "4" }, "4 of {t} medals"],
    ["en", "fechar", { n: "4" }, "Close"],
    ["en", "cq_medalhas", undefined, "{n} of {t} medals"],
    // Values are inserted literally, whatever they hold.
    ["en", "casa_de", { n: "$& $1 $$ $'" }, "$& $1 $$ $''s home"],
    ["en", "seu_codigo", { c: "{c}{n}" }, "Your code: {c}{n}"],
  ] as const)("%s %s %j", (lingua, chave, vars, esperado) => {
    expect(Textos.de(lingua).t(chave, vars)).toBe(esperado);
  });

  it.each(["ja", "pt", "en"])("shows a key the table lacks as the key itself (%s)", (lingua) => {
    const textos = Textos.de(lingua);
    expect(textos.t("g_soltou_calha")).toBe("g_soltou_calha");
    // Every plain object inherits this name and __proto__, so a bare property read would find
    // something that is not a text. The lookup must treat both as absent keys.
    expect(textos.t("constructor")).toBe("constructor");
    expect(textos.t("__proto__")).toBe("__proto__");
  });
});

describe("buscarTexto", () => {
  const tabela: TabelaTextos = {
    so_en: { en: "only English" },
    sem_en: { pt: "só português" },
    dois: { en: "{a} and {b}" },
  };

  // The third row has neither Japanese nor English, and the Portuguese text is not used as a
  // substitute: the key comes back.
  it.each([
    ["ja", "so_en", "only English"],
    ["pt", "sem_en", "só português"],
    ["ja", "sem_en", "sem_en"],
  ] as const)("falls back to English, then to the key (%s %s)", (lingua, chave, esperado) => {
    expect(buscarTexto(tabela, lingua, chave)).toBe(esperado);
  });

  it("replaces in the order of the values, each on the result of the one before", () => {
    // Filling a first gives "{b} and {b}", then b replaces both occurrences. In the reverse order,
    // b is already done when a brings in a new {b}, which therefore stays.
    expect(buscarTexto(tabela, "en", "dois", { a: "{b}", b: "x" })).toBe("x and x");
    expect(buscarTexto(tabela, "en", "dois", { b: "x", a: "{b}" })).toBe("{b} and x");
  });
});

describe("Textos.erro", () => {
  // Unlike t, an unknown code is not shown as itself but becomes the general sentence in the
  // chosen language.
  it.each([
    ["en", "sem_rede", "No internet connection."],
    ["pt", "servidor_cheio", "Está muito cheio agora. Espere um pouquinho e tente de novo."],
    ["en", "", "Something went wrong. Please try again."],
    ["en", "nao_existe", "Something went wrong. Please try again."],
    ["ja", "session_busy", "うまくいきませんでした。もう一度試してください。"],
    ["en", "erro_404", "Something went wrong. Please try again."],
  ])("%s %j", (lingua, codigo, esperado) => {
    expect(Textos.de(lingua).erro(codigo)).toBe(esperado);
  });
});

describe("language choice", () => {
  // Only the part before "-" or "_" counts, in any letter case, so "PT_br" gives pt. A missing
  // locale means Japanese, while an unsupported language such as "es" means English.
  it.each([
    [null, "ja"],
    [undefined, "ja"],
    ["", "ja"],
    ["ja", "ja"],
    ["ja-JP", "ja"],
    ["pt", "pt"],
    ["pt-BR", "pt"],
    ["PT_br", "pt"],
    ["en-GB", "en"],
    ["es", "en"],
    ["zh-Hant-TW", "en"],
  ] as const)("%j → %s", (locale, lingua) => {
    expect(linguaDoLocale(locale)).toBe(lingua);
    expect(Textos.de(locale).lingua).toBe(lingua);
  });

  it("gives the texts of the chosen language, one shared instance per language", () => {
    expect(Textos.de("es").t("fechar")).toBe("Close");
    expect(Textos.de(null).t("fechar")).toBe("とじる");
    expect(Textos.de("pt-BR").t("fechar")).toBe("Fechar");
    // toBe compares identity, so the locale has to be reduced to its language before an instance
    // is picked.
    expect(Textos.de("pt-BR")).toBe(Textos.de("pt"));
  });
});
