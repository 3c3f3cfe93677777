import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ArteZumi } from "../src/arte/arte_zumi";
import { listarArte, nomeComHash } from "./manifesto_arte";

describe("listarArte", () => {
  const publico = mkdtempSync(path.join(tmpdir(), "arte-"));
  afterAll(() => rmSync(publico, { recursive: true, force: true }));

  it("lists every file under assets/art, nested, sorted, without hidden files", () => {
    const criar = (relativo: string) => {
      mkdirSync(path.dirname(path.join(publico, relativo)), { recursive: true });
      writeFileSync(path.join(publico, relativo), "");
    };
    for (const f of ["assets/art/provisoria/b.png", "assets/art/final/a.webp", "assets/art/final/sub/c.jpg", "assets/art/.DS_Store", "assets/art/final/.oculto.png", "assets/outro/d.png", "raiz.png"]) criar(f);
    expect(listarArte(publico)).toEqual(["assets/art/final/a.webp", "assets/art/final/sub/c.jpg", "assets/art/provisoria/b.png"]);
  });

  it("gives an empty list without an art folder", () => {
    expect(listarArte(path.join(publico, "nada"))).toEqual([]);
  });
});

it("a built picture's name carries its content's hash, in its own folder and with its extension", () => {
  const a = nomeComHash("assets/art/final/bg_loja.webp", Buffer.from("um"));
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
