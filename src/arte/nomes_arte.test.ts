import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { listarArte } from "../../scripts/manifesto_arte";
import { desenhos } from "../../scripts/arte/desenhos";
import { tabelaTextos } from "../l10n/tabela_textos";
import { ArteZumi } from "./arte_zumi";
import { catalogoDecoracoes, catalogoItens } from "./catalogo";
import { nomesArte } from "./nomes_arte";

const RAIZ = path.join(import.meta.dirname, "..", "..");
const PUBLICO = path.join(RAIZ, "public");
const FINAL = path.join(PUBLICO, "assets", "art", "final");

/**
 * Walks the folder recursively and returns the .ts and .tsx files. Tests and .d.ts files are left
 * out, so sample names written in a test, such as the ones at the end of this file, are not taken
 * for names in use.
 */
function arquivosFonte(pasta: string): string[] {
  const achados: string[] = [];
  for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
    const caminho = path.join(pasta, entrada.name);
    if (entrada.isDirectory()) achados.push(...arquivosFonte(caminho));
    else if (/\.tsx?$/.test(entrada.name) && !/\.test\.tsx?$/.test(entrada.name) && !entrada.name.endsWith(".d.ts")) achados.push(caminho);
  }
  return achados;
}

// Prefixes that only art names use (no text key starts with them).
const PREFIXOS_DE_ARTE = /"((?:icon|bg|npc|cat|pel|frame|skin|card|deco)_[a-z0-9_]+)"/g;
// Places that take an art name: <Arte nome=…>, the `arte` of shared elements
// (attribute or field) and the "art" of server records.
const LUGARES_DE_ARTE = [/<Arte\b[^>]*?\bnome=(\{[^}]*\}|"[^"]*")/g, /\barte=(\{[^}]*\}|"[^"]*")/g, /\b(?:arte|art):\s*("[^"]*")/g];

/** The literal art names a source text passes or hands out. */
function nomesNoCodigo(texto: string): string[] {
  // Text keys are removed only from the prefix scan. A literal found in one of the art places
  // below counts even if a text key has the same spelling.
  const chaves = new Set(Object.keys(tabelaTextos));
  const nomes = new Set<string>();
  for (const m of texto.matchAll(PREFIXOS_DE_ARTE)) if (!chaves.has(m[1])) nomes.add(m[1]);
  // Works in two steps: the place pattern captures the whole value, then the inner pattern picks
  // its literals. From {linha?.art ?? "capsula"} it takes capsula, while {lerTexto(gato, "art")}
  // gives nothing because its literal follows a comma.
  for (const lugar of LUGARES_DE_ARTE) {
    // The literals the expression can yield: alone, or after ?, :, ?? or || (not a call's arguments).
    for (const m of texto.matchAll(lugar)) for (const literal of m[1].matchAll(/(?:^\{?|\?\??|:|\|\|)\s*"([a-z][a-z0-9_]*)"/g)) nomes.add(literal[1]);
  }
  return [...nomes];
}

/** Width and height of a WebP file, from its first chunk. */
function medidasWebp(b: Buffer): [number, number] {
  // A WebP file starts with RIFF, a four-byte size and WEBP, so the tag of the first chunk is at
  // byte 12 and its data at byte 20.
  if (b.toString("ascii", 0, 4) !== "RIFF" || b.toString("ascii", 8, 12) !== "WEBP") throw new Error("not a WebP file");
  const tipo = b.toString("ascii", 12, 16);
  // The extended header stores each side minus one in 24 bits, so a stored 1023 means 1024 pixels.
  if (tipo === "VP8X") return [1 + b.readUIntLE(24, 3), 1 + b.readUIntLE(27, 3)];
  if (tipo === "VP8L") {
    // Lossless data has one signature byte at 20, then 14 bits of width minus one and 14 bits of
    // height minus one, packed from the lowest bit up.
    const bits = b.readUInt32LE(21);
    return [1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff)];
  }
  // Lossy data stores the sides as they are, with no one to add. The mask drops the top two bits
  // of each field, which hold a scaling hint. The tag ends in a space.
  if (tipo === "VP8 ") return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  throw new Error("unknown WebP chunk " + tipo);
}

describe("the app's art", () => {
  beforeAll(() => ArteZumi.carregar(async () => listarArte(PUBLICO)));

  it("lists every art name once, each with its own final picture", () => {
    expect(new Set(nomesArte).size).toBe(nomesArte.length);
    // The exact path is compared, so a name whose picture comes from any other folder counts as
    // missing here.
    const semFinal = nomesArte.filter((nome) => ArteZumi.caminho(nome) !== `assets/art/final/${nome}.webp`);
    expect(semFinal).toEqual([]);
  });

  it("draws every catalogue row, items and decorations, from its own picture", () => {
    const linhas = [...catalogoItens.values(), ...catalogoDecoracoes.values()];
    // The total is fixed on purpose to notice lost rows: adding or removing a catalogue row means
    // changing both counts in this test.
    expect(linhas).toHaveLength(107);
    expect(linhas.filter((l) => !nomesArte.includes(l.art) || ArteZumi.caminho(l.art) === null).map((l) => l.art)).toEqual([]);
    // Distinct pieces get distinct pictures.
    expect(new Set(linhas.map((l) => l.art)).size).toBe(107);
  });

  it("has a picture for every art name the screens and the test server use", () => {
    const faltam: string[] = [];
    const vistos = new Set<string>();
    for (const arquivo of [...arquivosFonte(path.join(RAIZ, "src")), ...arquivosFonte(path.join(RAIZ, "servidor-teste"))]) {
      for (const nome of nomesNoCodigo(readFileSync(arquivo, "utf8"))) {
        vistos.add(nome);
        if (!nomesArte.includes(nome) || ArteZumi.caminho(nome) === null) faltam.push(`${nome} (${path.relative(RAIZ, arquivo)})`);
      }
    }
    // The scan must see what the shell passes, or it would pass by finding nothing.
    expect([...vistos]).toEqual(expect.arrayContaining(["icon_casa", "icon_album", "icon_fliperama", "loja_fichas_2", "icon_missao", "npc_roror", "bg_casa_dia"]));
    expect(faltam, "add these names to src/arte/nomes_arte.ts, draw them in scripts/arte/ and run npm run arte").toEqual([]);
  });

  it("keeps in the final folder only WebP pictures of listed names, at most 1024 pixels, icons under 10 KB, each with the copies it is drawn with", () => {
    const arquivos = readdirSync(FINAL);
    const cheios = arquivos.filter((a) => !/\.\d+w\.webp$/.test(a));
    expect(cheios.filter((a) => !nomesArte.includes(a.replace(/\.webp$/, "")) || !a.endsWith(".webp"))).toEqual([]);
    for (const arquivo of arquivos) {
      const [w, h] = medidasWebp(readFileSync(path.join(FINAL, arquivo)));
      expect(Math.max(w, h), arquivo).toBeLessThanOrEqual(1024);
      expect(Math.min(w, h), arquivo).toBeGreaterThanOrEqual(32);
      if (arquivo.startsWith("icon_")) expect(statSync(path.join(FINAL, arquivo)).size, arquivo).toBeLessThan(10 * 1024);
    }
    // A copy is chosen by the width in its name, so it must be that wide, and narrower than its picture.
    const esperadas = [...desenhos()].flatMap(([nome, d]) => d.copias.map((l) => ArteZumi.caminhoCopia(`${nome}.webp`, l)));
    expect(arquivos.filter((a) => !cheios.includes(a)).sort()).toEqual(esperadas.sort());
    for (const copia of esperadas) {
      const [, nome, largura] = /^(.+)\.(\d+)w\.webp$/.exec(copia)!;
      const [w, h] = medidasWebp(readFileSync(path.join(FINAL, copia)));
      const [wCheio, hCheio] = medidasWebp(readFileSync(path.join(FINAL, nome + ".webp")));
      expect([w, h], copia).toEqual([Number(largura), Math.round((hCheio * w) / wCheio)]);
      expect(w, copia).toBeLessThan(wCheio);
    }
  });
});

describe("nomesNoCodigo", () => {
  it.each([
    ['<Arte nome="icon_moeda" tamanho={22} />', ["icon_moeda"]],
    ['<Arte tamanho={9} nome={deitado ? "bg_fliperama" : "bg_fliperama_retrato"} ajuste="cover" />', ["bg_fliperama", "bg_fliperama_retrato"]],
    ['<Lado titulo={t} arte="maquina_classica" />', ["maquina_classica"]],
    ['{ arte: "loja_fichas_2", rotulo: "nav_loja" }', ["loja_fichas_2"]],
    ['{ sku: "x", art: "loja_pacote" }', ["loja_pacote"]],
    ['<Arte nome={lerTexto(gato, "art")} /> <Arte nome={linha?.art ?? "capsula"} />', ["capsula"]],
    ['if (tipo === "compra") return "icon_ficha";', ["icon_ficha"]],
    // Text keys, icon-set names and names built at run time are not art names.
    ['<Icone nome="close" /> t("nav_casa") "cat_" + id <BotaoZumi texto={t("maquina_classica")} />', []],
  ])("%s", (texto, nomes) => {
    // Both sides are sorted because the scanner returns prefix matches first and then the matches
    // of each place, not the order in the text.
    expect(nomesNoCodigo(texto).sort()).toEqual([...nomes].sort());
  });
});
