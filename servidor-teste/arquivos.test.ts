/*
 * Runs the static file handler behind a real HTTP server and checks what reaches the client:
 * encoding, cache headers, status and body. Before the tests, a temporary folder is filled with
 * small files and a server is opened over it; the tests share both and leave the files unchanged.
 * Requests go through one helper that hands back the raw reply. The functions that pick an
 * encoding and recognise hashed names are also called directly, with tables of cases.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CACHE_IMUTAVEL, CACHE_REVALIDAR, ehAssetComHash, escolherCodificacao, servirArquivo } from "./arquivos";

/**
 * 4000 bytes, over the handler's 1024-byte minimum for compression, and repetitive enough to
 * shrink more than tenfold.
 */
const SCRIPT = "export const x = 1;\n".repeat(200);
const PAGINA = "<!doctype html><div id=raiz></div>" + " ".repeat(2000);
let raiz: string;
let servidor: Server;
let porta: number;

beforeAll(async () => {
  raiz = mkdtempSync(join(tmpdir(), "arquivos-"));
  mkdirSync(join(raiz, "assets/art/final"), { recursive: true });
  writeFileSync(join(raiz, "index.html"), PAGINA);
  writeFileSync(join(raiz, "assets/index-AbC_12-z.js"), SCRIPT);
  // Also over the 1024-byte minimum, so only its extension can keep the font uncompressed.
  writeFileSync(join(raiz, "assets/zumi-700-base-CNJzfcc8.woff2"), Buffer.alloc(3000, 7));
  writeFileSync(join(raiz, "assets/art/final/bolo-abcdefgh.webp"), Buffer.alloc(2000, 1));
  writeFileSync(join(raiz, "assets/art/final/bolo.webp"), Buffer.alloc(2000, 1));
  writeFileSync(join(raiz, "pequeno.js"), "1;");
  // The URL parser keeps percent escapes such as %2f in the pathname, so decoding them is left to
  // the handler.
  servidor = createServer((req, res) => void servirArquivo(raiz, new URL(req.url!, "http://x").pathname, req, res));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  porta = (servidor.address() as AddressInfo).port;
});

afterAll(async () => {
  // close() calls back only when no connection is left, so connections kept alive are ended first.
  servidor.closeAllConnections();
  await new Promise((ok) => servidor.close(ok));
  rmSync(raiz, { recursive: true, force: true });
});

function pedir(caminho: string, cabecalhos: Record<string, string> = {}): Promise<{ status: number; cabecalhos: IncomingHttpHeaders; corpo: Buffer }> {
  return new Promise((ok, falha) => {
    // Node's client does not decompress, so the body holds the bytes exactly as sent.
    const req = request({ host: "127.0.0.1", port: porta, path: caminho, headers: cabecalhos }, (res) => {
      const partes: Buffer[] = [];
      res.on("data", (c: Buffer) => partes.push(c));
      res.on("end", () => ok({ status: res.statusCode!, cabecalhos: res.headers, corpo: Buffer.concat(partes) }));
    });
    req.on("error", falha);
    req.end();
  });
}

describe("compression", () => {
  // A weight counts only as zero or not: br at 0.1 still wins over gzip at 0.5, while q=0 rules it
  // out. "*" covers names the header leaves out.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, br;q=0", "gzip"],
    ["gzip;q=0.5, br;q=0.1", "br"],
    ["*", "br"],
    ["identity", null],
    ["br;q=0, gzip;q=0", null],
    ["", null],
    [undefined, null],
  ] as const)("Accept-Encoding %j gives %s", (aceita, esperado) => {
    expect(escolherCodificacao(aceita)).toBe(esperado);
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("sends a script %s-encoded, the same bytes once decoded", async (codificacao, abrir) => {
    const r = await pedir("/assets/index-AbC_12-z.js", { "accept-encoding": codificacao });
    expect(r.status).toBe(200);
    expect(r.cabecalhos["content-encoding"]).toBe(codificacao);
    expect(r.cabecalhos.vary).toBe("accept-encoding");
    expect(Number(r.cabecalhos["content-length"])).toBe(r.corpo.length);
    expect(r.corpo.length).toBeLessThan(SCRIPT.length / 10);
    expect(abrir(r.corpo).toString()).toBe(SCRIPT);
  });

  // Each case skips compression for its own reason; pequeno.js has 2 bytes, and a range is cut
  // from the stored file before an encoding is even chosen.
  it.each([
    ["a client that accepts no encoding", "/assets/index-AbC_12-z.js", {}],
    ["a font, compressed already", "/assets/zumi-700-base-CNJzfcc8.woff2", { "accept-encoding": "br" }],
    ["a file too small to gain", "/pequeno.js", { "accept-encoding": "br" }],
    ["a range", "/assets/index-AbC_12-z.js", { "accept-encoding": "br", range: "bytes=0-9" }],
  ])("leaves %s as it is", async (_caso, caminho, cabecalhos: Record<string, string>) => {
    const r = await pedir(caminho, cabecalhos);
    expect(r.cabecalhos["content-encoding"]).toBeUndefined();
    expect(r.status).toBe(cabecalhos.range ? 206 : 200);
  });
});

describe("caching", () => {
  // The 8 hash characters may include "-" and "_", as in "AbC_12-z". Depth matters too: code sits
  // directly in assets/, pictures exactly one folder below assets/art/, where a .js name is
  // refused.
  it.each([
    ["assets/index-AbC_12-z.js", true],
    ["/assets/zumi-800-ja-10-D3WoNFpV.woff2", true],
    ["/assets/index-AbC_12-z.js.map", true],
    ["/assets/art/final/bolo-abcdefgh.webp", true],
    ["/assets/art/provisoria/mascote_zumi-a_B-1234.png", true],
    ["/assets/art/final/bolo.webp", false],
    ["/assets/art/final/bolo-abcdefgh.js", false],
    ["/assets/art/bolo-abcdefgh.webp", false],
    ["/assets/art/final/mais/bolo-abcdefgh.webp", false],
    ["/assets/mascote_zumi.webp", false],
    ["/index.html", false],
    ["/audio/mus_casa.ogg", false],
  ])("%s has a hashed name: %s", (caminho, hash) => {
    expect(ehAssetComHash(caminho)).toBe(hash);
  });

  // /conta names no file and has no extension, so index.html is sent, and the cache rule follows
  // the file served, not the path asked for.
  it.each([
    ["/assets/index-AbC_12-z.js", CACHE_IMUTAVEL],
    ["/assets/art/final/bolo-abcdefgh.webp", CACHE_IMUTAVEL],
    ["/assets/art/final/bolo.webp", CACHE_REVALIDAR],
    ["/", CACHE_REVALIDAR],
    ["/conta", CACHE_REVALIDAR],
  ])("%s is cached as %s", async (caminho, cache) => {
    const r = await pedir(caminho === "/" ? "/index.html" : caminho);
    expect(r.status).toBe(200);
    expect(r.cabecalhos["cache-control"]).toBe(cache);
  });

  it("answers a request with the current ETag by 304, and a stale one with the file", async () => {
    const primeira = await pedir("/index.html", { "accept-encoding": "gzip" });
    const etag = primeira.cabecalhos.etag!;
    const de_novo = await pedir("/index.html", { "if-none-match": etag, "accept-encoding": "gzip" });
    expect(de_novo.status).toBe(304);
    expect(de_novo.corpo.length).toBe(0);
    // The page has 2034 bytes, so its ETag starts with 7f2- and this one cannot match.
    const velha = await pedir("/index.html", { "if-none-match": '"0-0"' });
    expect(velha.status).toBe(200);
    expect(velha.corpo.toString()).toBe(PAGINA);
  });
});

describe("paths", () => {
  // The extension is looked for before decoding: the dots in the third path count as one, hence
  // 404. The fourth cannot be decoded and has no dot, so it gets the page.
  it.each([
    ["/conta/amigos", 200, PAGINA],
    ["/assets/nao-existe.js", 404, "not found"],
    ["/..%2f..%2fetc%2fpasswd", 404, "not found"],
    ["/%E0%A4%A", 200, PAGINA],
  ])("%s answers %i", async (caminho, status, corpo) => {
    const r = await pedir(caminho);
    expect(r.status).toBe(status);
    expect(r.corpo.toString()).toBe(corpo);
  });
});
