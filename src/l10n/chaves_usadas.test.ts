/*
 * Looks for literal keys passed to `t` that have no row in `tabelaTextos`. It walks the folder
 * above this one, pulls keys out of the raw text by pattern, and lists each missing one with its
 * file. Keys built at run time stay unseen here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { tabelaTextos } from "./tabela_textos";

const RAIZ = fileURLToPath(new URL("..", import.meta.url));

// A call of `t` whose whole first argument is one string literal without interpolation.
const CHAMADA = /\bt\(\s*(?:"([^"\\\n]*)"|'([^'\\\n]*)'|`([^`\\$]*)`)\s*[,)]/g;

function chavesLiterais(fonte: string): string[] {
  return [...fonte.matchAll(CHAMADA)].map((m) => m[1] ?? m[2] ?? m[3]);
}

function fontes(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = join(pasta, e.name);
    if (e.isDirectory()) return fontes(caminho);
    // Tests are skipped because their sample calls, such as the `t("a")` below, would count as
    // missing keys.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [caminho] : [];
  });
}

describe("text keys in the source", () => {
  it("finds only calls with a literal key", () => {
    // `it("f")` and `set("g")` drop out at `\b`, as a letter precedes their `t`; `"d_" + x` drops
    // out because no comma or bracket follows the literal.
    const fonte = `t("a") x.t('b', { n }) {textos.t(\n  \`c\`)} t("d_" + x) t(\`e_\${x}\`) it("f") set("g") t(chave)`;
    expect(chavesLiterais(fonte)).toEqual(["a", "b", "c"]);
  });

  it("has a row for every literal key passed to t", () => {
    const faltam = fontes(RAIZ).flatMap((arquivo) =>
      chavesLiterais(readFileSync(arquivo, "utf8"))
        .filter((chave) => !Object.hasOwn(tabelaTextos, chave))
        .map((chave) => `${relative(RAIZ, arquivo)}: ${chave}`),
    );
    expect(faltam).toEqual([]);
  });
});
