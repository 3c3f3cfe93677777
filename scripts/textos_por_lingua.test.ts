/*
 * Checks both things the language plugin generates: the module holding one language's texts, and
 * the inline script that preloads them. Both are run as real code, the module through an import
 * and the script in a small fake page. The script's language choice is also compared with
 * linguaInicial, so the two separate implementations cannot drift apart on these cases.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { linguaInicial } from "../src/l10n/pacotes";
import { tabelaTextos } from "../src/l10n/tabela_textos";
import { textosDaLingua } from "../src/l10n/textos_da_lingua";
import { moduloDaLingua, scriptPreload } from "./textos_por_lingua";

describe("a language's module in the build", () => {
  it.each(["ja", "pt", "en"] as const)("holds the %s texts and nothing of the other languages", async (lingua) => {
    const codigo = moduloDaLingua(lingua);
    // A data URL lets the generated source be imported without writing a file.
    const { default: textos } = (await import(`data:text/javascript,${encodeURIComponent(codigo)}`)) as { default: unknown };
    expect(textos).toEqual(textosDaLingua(tabelaTextos, lingua));
    for (const outra of (["ja", "pt", "en"] as const).filter((l) => l !== lingua)) {
      // The slice drops the outer quotes, which appear escaped inside the generated string literal
      // and would stop the search from ever matching.
      expect(codigo).not.toContain(JSON.stringify(tabelaTextos.sessao_outro_aparelho[outra]).slice(1, -1));
    }
  });
});

describe("the page's preload script", () => {
  const porLingua = {
    ja: [["/assets/pacote_ja-1.js", "modulepreload"], ["/assets/zumi-700-ja-1-x.woff2", "font"]],
    pt: [["/assets/pacote_pt-1.js", "modulepreload"]],
    en: [["/assets/pacote_en-1.js", "modulepreload"]],
  } as const;

  /** Runs the script in a page with this saved value and device language; answers the links it added. */
  function rodar(salvo: string | null | Error, idioma: string | undefined) {
    const links: Record<string, string>[] = [];
    const pagina = {
      localStorage: {
        getItem: (chave: string) => {
          // Stands for a browser that refuses access to storage; the script must then fall back to
          // the device language.
          if (salvo instanceof Error) throw salvo;
          return chave === "quiboca:qb_lingua" ? salvo : null;
        },
      },
      navigator: { language: idioma },
      document: { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => links.push(l) } },
    };
    // The script sees only these fake globals and swallows its own errors, so a failure shows up
    // as missing links.
    runInNewContext(scriptPreload(porLingua), pagina);
    return links;
  }

  // The saved form the script accepts: a JSON object tagged "s" for a string value.
  const marcado = (v: string) => JSON.stringify({ t: "s", v });

  it.each([
    [marcado("pt"), "ja-JP", "pt"],
    [null, "pt-BR", "pt"],
    [null, "ja", "ja"],
    [null, "es-ES", "en"],
    [null, "", "en"],
    [null, undefined, "en"],
    [marcado("xx"), "ja-JP", "ja"],
    [JSON.stringify({ t: "b", v: true }), "pt", "pt"],
    ["{not json", "pt-PT", "pt"],
    [new Error("blocked"), "ja-JP", "ja"],
  ])("saved %j on a %j device preloads the %s texts, as start-up chooses", (salvo, idioma, lingua) => {
    const links = rodar(salvo, idioma);
    expect(links.map((l) => l.href)).toEqual(porLingua[lingua as "ja" | "pt" | "en"].map((p) => p[0]));
    // linguaInicial takes the bare value, so it is unwrapped here; other saved forms count as
    // nothing saved.
    const valor = typeof salvo === "string" && salvo.startsWith('{"t":"s"') ? (JSON.parse(salvo) as { v: string }).v : null;
    expect(linguaInicial(valor, idioma || null)).toBe(lingua);
  });

  it("asks for a module preload for the texts and a font preload for the fonts", () => {
    const [texto, fonte] = rodar(marcado("ja"), "ja");
    expect(texto).toEqual({ rel: "modulepreload", href: "/assets/pacote_ja-1.js", crossOrigin: "" });
    expect(fonte).toEqual({ rel: "preload", href: "/assets/zumi-700-ja-1-x.woff2", crossOrigin: "", as: "font", type: "font/woff2" });
  });
});
