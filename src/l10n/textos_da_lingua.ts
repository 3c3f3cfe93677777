import type { Lingua, TextoPorLingua } from "./lingua";

/** One language's texts: key → text. */
export type TextosDaLingua = Readonly<Record<string, string>>;

/** The rows of a text table; a row may lack a language. */
export type TabelaTextos = Readonly<Record<string, Partial<TextoPorLingua>>>;

// Own keys only, so that "constructor" or "__proto__" read as missing rows.
export function linhaDe(tabela: TabelaTextos, chave: string): Partial<TextoPorLingua> | undefined {
  return Object.hasOwn(tabela, chave) ? tabela[chave] : undefined;
}

/**
 * The texts of one language, each row's text in `lingua` or else in English;
 * a row with neither is left out, so it shows as its key. This is all a
 * language's download holds.
 */
export function textosDaLingua(tabela: TabelaTextos, lingua: Lingua): TextosDaLingua {
  const textos: Record<string, string> = {};
  for (const chave of Object.keys(tabela)) {
    const linha = tabela[chave];
    const texto = linha[lingua] ?? linha.en;
    if (texto !== undefined) textos[chave] = texto;
  }
  return textos;
}
