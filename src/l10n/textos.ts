import { linguaDoLocale, type Lingua, type TextoPorLingua } from "./lingua";
import { tabelaTextos, type ChaveTexto } from "./tabela_textos";

export type TabelaTextos = Readonly<Record<string, Partial<TextoPorLingua>>>;

/** Placeholder values by name; callers turn numbers into text first. */
export type ValoresTexto = Readonly<Record<string, string>>;

// Own keys only, so that "constructor" or "__proto__" read as missing rows.
function linha(tabela: TabelaTextos, chave: string): Partial<TextoPorLingua> | undefined {
  return Object.hasOwn(tabela, chave) ? tabela[chave] : undefined;
}

/**
 * The text of `chave` in `lingua` (else in English, else the key itself) with every
 * "{name}" of `vars` replaced in the map's order. Replacement is literal: no pattern
 * characters such as "$&" are interpreted in values.
 */
export function buscarTexto(tabela: TabelaTextos, lingua: Lingua, chave: string, vars: ValoresTexto = {}): string {
  const l = linha(tabela, chave);
  let texto = l?.[lingua] ?? l?.en ?? chave;
  for (const [nome, valor] of Object.entries(vars)) {
    texto = texto.split(`{${nome}}`).join(valor);
  }
  return texto;
}

/** The texts of one language. Instances are shared, so they are stable across renders. */
export class Textos {
  private static readonly _porLingua = new Map<Lingua, Textos>();

  private constructor(readonly lingua: Lingua) {}

  /** Accepts a language code or a locale ("pt-BR"); none means Japanese, an unknown language English. */
  static de(locale: string | null | undefined): Textos {
    const lingua = linguaDoLocale(locale);
    let textos = Textos._porLingua.get(lingua);
    if (!textos) {
      textos = new Textos(lingua);
      Textos._porLingua.set(lingua, textos);
    }
    return textos;
  }

  // `string & {}` keeps editor completion for known keys while run-time-built keys still pass.
  t(chave: ChaveTexto | (string & {}), vars?: ValoresTexto): string {
    return buscarTexto(tabelaTextos, this.lingua, chave, vars);
  }

  /** The text for an error code; a code without its own text gives the generic one. */
  erro(codigo: string): string {
    const chave = "e_" + codigo;
    return this.t(linha(tabelaTextos, chave) ? chave : "e_generico");
  }
}
