import { linguaDoLocale, type Lingua } from "./lingua";
import { tabelaDe } from "./registro_textos";
import type { ChaveTexto } from "./tabela_textos";
import { linhaDe, type TabelaTextos } from "./textos_da_lingua";

export type { TabelaTextos } from "./textos_da_lingua";

/** Placeholder values by name; callers turn numbers into text first. */
export type ValoresTexto = Readonly<Record<string, string>>;

/**
 * Replaces every "{name}" of `vars` in the map's order, each on the result of the one
 * before. Replacement is literal: no pattern characters such as "$&" are interpreted.
 */
function preencher(texto: string, vars: ValoresTexto): string {
  for (const [nome, valor] of Object.entries(vars)) {
    texto = texto.split(`{${nome}}`).join(valor);
  }
  return texto;
}

/** The text of `chave` in `lingua` (else in English, else the key itself), its placeholders filled. */
export function buscarTexto(tabela: TabelaTextos, lingua: Lingua, chave: string, vars: ValoresTexto = {}): string {
  const l = linhaDe(tabela, chave);
  return preencher(l?.[lingua] ?? l?.en ?? chave, vars);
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
  t(chave: ChaveTexto | (string & {}), vars: ValoresTexto = {}): string {
    // A language whose download has not arrived answers with the one loaded last.
    const tabela = tabelaDe(this.lingua);
    return preencher(Object.hasOwn(tabela, chave) ? tabela[chave] : chave, vars);
  }

  /** The text for an error code; a code without its own text gives the generic one. */
  erro(codigo: string): string {
    const chave = "e_" + codigo;
    return this.t(Object.hasOwn(tabelaDe(this.lingua), chave) ? chave : "e_generico");
  }
}
