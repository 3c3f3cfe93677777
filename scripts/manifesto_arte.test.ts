import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ArteZumi, type ManifestoArte } from "../src/arte/arte_zumi";
import { listarArte, manifestoArte, nomeComHash, separarCopias } from "./manifesto_arte";

describe("listarArte", () => {
  const publico = mkdtempSync(path.join(tmpdir(), "arte-"));
  afterAll(() => rmSync(publico, { recursive: true, force: true }));

  it("lists every file under assets/art, nested, sorted, without hidden files", () => {
    const criar = (relativo: string) => {
      mkdirSync(path.dirname(path.join(publico, relativo)), { recursive: true });
      writeFileSync(path.join(publico, relativo), "");
    };
    // Written out of order, with hidden files at two depths and two files outside assets/art, so
    // sorting and each exclusion are exercised.
    for (const f of ["assets/art/provisoria/b.png", "assets/art/final/a.webp", "assets/art/final/sub/c.jpg", "assets/art/.DS_Store", "assets/art/final/.oculto.png", "assets/outro/d.png", "raiz.png"]) criar(f);
    expect(listarArte(publico)).toEqual(["assets/art/final/a.webp", "assets/art/final/sub/c.jpg", "assets/art/provisoria/b.png"]);
  });

  it("gives an empty list without an art folder", () => {
    // Reading a folder that does not exist throws; listarArte catches that and adds nothing.
    expect(listarArte(path.join(publico, "nada"))).toEqual([]);
  });
});

it("a built picture's name carries its content's hash, in its own folder and with its extension", () => {
  const a = nomeComHash("assets/art/final/bg_loja.webp", Buffer.from("um"));
  // The hash is base64url, so "-" and "_" can occur among its eight characters.
  expect(a).toMatch(/^assets\/art\/final\/bg_loja-[A-Za-z0-9_-]{8}\.webp$/);
  expect(nomeComHash("assets/art/final/bg_loja.webp", Buffer.from("um"))).toBe(a);
  expect(nomeComHash("assets/art/final/bg_loja.webp", Buffer.from("dois"))).not.toBe(a);
});

it("every stand-in art name resolves to a picture the app ships", async () => {
  const publico = path.join(import.meta.dirname, "..", "public");
  // Only the stand-ins: the final pictures take precedence over them when both exist.
  await ArteZumi.carregar(async () => listarArte(publico).filter((c) => c.startsWith("assets/art/provisoria/")));
  for (const [nome, arquivo] of ArteZumi.nomesProvisorios) {
    expect(ArteZumi.caminho(nome), nome).toMatch(new RegExp(`^assets/art/provisoria/${arquivo}\\.(webp|png|jpg)$`));
  }
});

it("groups each picture's copies under it by width, narrowest first, and leaves out copies of no picture", () => {
  // The 80 copy precedes the 40 one to prove the sort. c.80w has no c.webp and is dropped, while
  // "80x" is not a width mark, so d.80x counts as a picture itself.
  const caminhos = ["assets/art/final/a.webp", "assets/art/final/a.80w.webp", "assets/art/final/a.40w.webp", "assets/art/final/b.webp", "assets/art/final/c.80w.webp", "assets/art/final/d.80x.webp"];
  expect([...separarCopias(caminhos)]).toEqual([
    ["assets/art/final/a.webp", [40, 80]],
    ["assets/art/final/b.webp", []],
    ["assets/art/final/d.80x.webp", []],
  ]);
});

describe("the built manifest", () => {
  const publico = mkdtempSync(path.join(tmpdir(), "arte-"));
  afterAll(() => rmSync(publico, { recursive: true, force: true }));
  const escrever = (relativo: string, conteudo: string) => {
    mkdirSync(path.dirname(path.join(publico, relativo)), { recursive: true });
    writeFileSync(path.join(publico, relativo), conteudo);
  };

  /** Builds the manifest module from the folder as it is: what it exports and the files it emits. */
  function construir(): { manifesto: ManifestoArte; emitidos: Map<string, string> } {
    const plugin = manifestoArte();
    const emitidos = new Map<string, string>();
    // Must run before load: it sets the public folder and the build flag. Under another command,
    // load would map each path to itself and emit nothing.
    (plugin.configResolved as (c: unknown) => void)({ publicDir: publico, command: "build", root: publico, build: { outDir: "dist" } });
    const carregar = plugin.load as (this: unknown, id: string) => string;
    // emitFile is the one context method load uses, so a bare object can stand as its `this`. The
    // id needs the leading NUL, or load returns null.
    const codigo = carregar.call({ emitFile: (f: { fileName: string; source: Buffer }) => emitidos.set(f.fileName, f.source.toString()) }, "\0virtual:manifesto-arte");
    // Ties the module to exactly two exports. If its text changes shape, the match is null and the
    // destructuring throws.
    const [, arquivos, copias] = /^export default (.*);\nexport const copias = (.*);$/.exec(codigo)!;
    return { manifesto: { arquivos: JSON.parse(arquivos), copias: JSON.parse(copias) }, emitidos };
  }

  it("lists copies by width only, emits each under the name the art index asks for, and keeps them out of the art names", async () => {
    escrever("assets/art/final/cat_roror.webp", "cheio");
    escrever("assets/art/final/cat_roror.80w.webp", "oitenta");
    escrever("assets/art/final/cat_roror.160w.webp", "cento e sessenta");
    escrever("assets/art/final/bg_loja.webp", "fundo");
    const { manifesto, emitidos } = construir();
    expect(Object.keys(manifesto.arquivos).sort()).toEqual(["assets/art/final/bg_loja.webp", "assets/art/final/cat_roror.webp"]);
    // By path, "160w" sorts before "80w"; the widths come out in numeric order. bg_loja has no
    // copies and so no entry.
    expect(manifesto.copias).toEqual({ "assets/art/final/cat_roror.webp": [80, 160] });
    await ArteZumi.carregar(async () => manifesto);
    expect(ArteZumi.caminho("cat_roror.80w")).toBeNull();
    // Follows a request to its bytes: width to copy path, path to served name, served name to
    // emitted content.
    const servido = (largura: number) => emitidos.get(ArteZumi.arquivo(ArteZumi.paraLargura("assets/art/final/cat_roror.webp", largura)));
    // 60 takes the 80 copy, 100 the 160 one, and 200 exceeds both, so the full picture is served.
    expect([servido(60), servido(100), servido(200)]).toEqual(["oitenta", "cento e sessenta", "cheio"]);
    expect(emitidos.get(ArteZumi.arquivo("assets/art/final/bg_loja.webp"))).toBe("fundo");
    // Two pictures and two copies.
    expect(emitidos.size).toBe(4);

    // A copy drawn anew renames the picture and all its copies, so no browser keeps the old one.
    const antes = manifesto.arquivos["assets/art/final/cat_roror.webp"];
    // Only the copy's bytes change. The picture's hash is taken over the picture followed by its
    // copies, so its name changes too, while bg_loja keeps its own.
    escrever("assets/art/final/cat_roror.80w.webp", "oitenta, de novo");
    const depois = construir().manifesto;
    expect(depois.arquivos["assets/art/final/cat_roror.webp"]).not.toBe(antes);
    expect(depois.arquivos["assets/art/final/bg_loja.webp"]).toBe(manifesto.arquivos["assets/art/final/bg_loja.webp"]);
  });
});
