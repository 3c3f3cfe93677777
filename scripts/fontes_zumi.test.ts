/*
 * Checks how the app's characters are split into font pieces, how those pieces are written as CSS
 * ranges, and how real font files are cut from them. The range helpers run on literal values. The
 * splitting runs first on a tiny table with tiny piece sizes, so the expected pieces can be worked
 * out by hand, then on the real text table and source tree. The last block cuts woff2 files from
 * the installed font package into a temporary cache, which makes it the slow one.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tabelaTextos } from "../src/l10n/tabela_textos";
import { cssExtra, cssNucleo, dividirPecas, faixaUnicode, lerFaixa, pecasDoApp, pecasDoPeso, prepararFontes, subtrairFaixa, textosChamados, type Peca } from "./fontes_zumi";

/**
 * Spreading walks code points, not UTF-16 units, so a character above U+FFFF gives one number.
 * Repeats are kept.
 */
const cp = (s: string) => [...s].map((c) => c.codePointAt(0)!);

describe("unicode ranges", () => {
  // The second row is unsorted and repeats 0x42: sorted and deduplicated it is 41, 42, 43, 45, and
  // the gap at 44 ends the first run.
  it.each([
    [[0x41], "U+41"],
    [[0x43, 0x41, 0x42, 0x42, 0x45], "U+41-43,U+45"],
    [[0x3042, 0x20, 0x21, 0x1f600], "U+20-21,U+3042,U+1f600"],
  ])("%j is written %s", (pontos, faixa) => {
    expect(faixaUnicode(pontos)).toBe(faixa);
  });

  // A "?" becomes 0 for the low end and f for the high end, so U+4?? spans 0x400 to 0x4ff. The
  // prefix's case and spaces after commas don't matter.
  it.each([
    ["U+0000-00FF,U+0131", [[0, 0xff], [0x131, 0x131]]],
    ["U+4??", [[0x400, 0x4ff]]],
    ["u+25ee8, U+26ff6-26ff8", [[0x25ee8, 0x25ee8], [0x26ff6, 0x26ff8]]],
  ])("reads %s", (faixa, intervalos) => {
    expect(lerFaixa(faixa)).toEqual(intervalos);
  });

  // The first row removes both ends and a middle point: 0x20 only moves the start to 0x21, 0x41
  // closes 21-40, 0x7e closes 42-7d, and nothing remains after it. An empty result makes cssExtra
  // drop the face.
  it.each([
    ["U+20-7e", [0x41, 0x20, 0x7e], "U+21-40,U+42-7d"],
    ["U+41-43,U+3042", [0x42], "U+41,U+43,U+3042"],
    ["U+41", [0x41], ""],
    ["U+41-42", [0x99], "U+41-42"],
  ])("%s without %j is %j", (faixa, fora, esperado) => {
    expect(subtrairFaixa(faixa, new Set(fora))).toBe(esperado);
  });
});

describe("the pieces", () => {
  const tabela = {
    botao: { ja: "あそぶ", pt: "Jogar", en: "Play" },
    aviso: { ja: "別の端末で開かれました", pt: "Aberta em outro aparelho", en: "Opened elsewhere" },
    outra: { ja: "漢字とカナ", pt: "Pão", en: "Bread" },
  };
  // "aviso" comes first here but its longest text has 24 characters against 5 for "botao", so
  // "botao" leads. "outra" is as short, but its call does not follow a brace, so it sorts last.
  const inicio = `<p>{textos.t("aviso")}</p><b>{textos.t("botao")}</b> const x = ctx.textos.t("outra"); ["ja", "日本語"]`;

  it("names first what the first screens show in their markup, shortest first, then their other texts", () => {
    expect(textosChamados(inicio, tabela)).toBe(
      Object.values(tabela.botao).join("") + Object.values(tabela.aviso).join("") + Object.values(tabela.outra).join(""),
    );
  });

  it("puts every character in one piece: ASCII and Latin in the base, Japanese by reading order, digits and space apart", () => {
    // Later Japanese pieces hold 4 characters and the first holds 6. The star lies below the CJK
    // boundary and joins the base; 猫 does not.
    const pecas = dividirPecas(tabela, [inicio], "★ 猫", 4, 6);
    const porNome = Object.fromEntries(pecas.map((p) => [p.nome, String.fromCodePoint(...p.pontos)]));
    expect(porNome.digitos).toBe(" 0123456789");
    for (const c of "ãABC~★日本語") expect(porNome.base).toContain(c);
    // "botao" is the shortest markup text: its characters lead the first, larger, piece.
    expect([...porNome["ja-1"]].sort()).toEqual([..."あそぶ別の端"].sort());
    const todos = pecas.flatMap((p) => p.pontos);
    expect(new Set(todos).size).toBe(todos.length);
    for (const c of cp(Object.values(tabela).flatMap((r) => Object.values(r)).join("") + "猫")) expect(todos).toContain(c);
  });

  it("of the preloaded weights carry the digits and space in their base piece; the regular weight keeps them apart", () => {
    const pecas = dividirPecas(tabela, [inicio], "★ 猫", 4, 6);
    const nomes = (peso: number) => pecasDoPeso(peso, pecas).map((p) => p.nome);
    expect(nomes(400)).toEqual(pecas.map((p) => p.nome));
    for (const peso of [700, 800]) {
      expect(nomes(peso)).toEqual(pecas.map((p) => p.nome).filter((n) => n !== "digitos"));
      const base = pecasDoPeso(peso, pecas).find((p) => p.nome === "base")!;
      // Points are sorted, so the space comes first and the digits stay in one run.
      expect(String.fromCodePoint(...base.pontos)).toMatch(/^ [^]*0123456789/);
      expect(new Set(pecasDoPeso(peso, pecas).flatMap((p) => p.pontos))).toEqual(new Set(pecas.flatMap((p) => p.pontos)));
    }
  });

  it("of this app hold every character of the text table, each once", () => {
    const pecas = pecasDoApp();
    const todos = new Set(pecas.flatMap((p) => p.pontos));
    expect(todos.size).toBe(pecas.reduce((n, p) => n + p.pontos.length, 0));
    // Control characters are never put in a piece, so a line break in a table text would be
    // reported here as missing.
    const faltam = [...new Set(Object.values(tabelaTextos).flatMap((r) => cp(Object.values(r).join(""))))].filter((c) => !todos.has(c));
    expect(String.fromCodePoint(...faltam)).toBe("");
  });

  it("leave the app's characters out of the font package's faces, so those never fetch a second copy", () => {
    const pecas = pecasDoApp();
    const nossos = new Set(pecas.flatMap((p) => p.pontos));
    const faixas = [...cssExtra(pecas).matchAll(/unicode-range:([^}]+)\}/g)].map((m) => m[1]);
    // Without this floor, a pattern that matched nothing would let the overlap check pass on an
    // empty list.
    expect(faixas.length).toBeGreaterThan(100);
    const intervalos = faixas.flatMap(lerFaixa);
    const repetidos = [...nossos].filter((c) => intervalos.some(([a, b]) => c >= a && c <= b));
    expect(String.fromCodePoint(...repetidos)).toBe("");
  });
});

describe("cutting the font", () => {
  it("writes a woff2 file per piece and weight and a face for each, and reuses them while the pieces stay the same", async () => {
    const cache = mkdtempSync(join(tmpdir(), "fontes-"));
    try {
      const pecas: Peca[] = [
        { nome: "base", pontos: cp("Quiboca") },
        { nome: "ja-1", pontos: cp("今すぐ") },
      ];
      const pasta = await prepararFontes(pecas, cache);
      const arquivos = readdirSync(pasta).filter((a) => a.endsWith(".woff2")).sort();
      expect(arquivos).toEqual(["zumi-400-base.woff2", "zumi-400-ja-1.woff2", "zumi-700-base.woff2", "zumi-700-ja-1.woff2", "zumi-800-base.woff2", "zumi-800-ja-1.woff2"]);
      for (const a of arquivos) expect(readFileSync(join(pasta, a)).subarray(0, 4).toString("latin1")).toBe("wOF2");
      const css = readFileSync(join(pasta, "fontes-zumi.css"), "utf8");
      expect(css).toBe(cssNucleo(pecas));
      expect(css).toContain('font-weight:800;src:url("./zumi-800-ja-1.woff2") format("woff2");unicode-range:U+3050,U+3059,U+4eca}');
      // The folder is named by a hash of the pieces, the cutting script and both package versions,
      // so equal pieces give an equal path and one more piece gives another.
      expect(await prepararFontes(pecas, cache)).toBe(pasta);
      expect(await prepararFontes([...pecas, { nome: "ja-2", pontos: cp("猫") }], cache)).not.toBe(pasta);
    } finally {
      rmSync(cache, { recursive: true, force: true });
    }
  }, 30_000);
});
