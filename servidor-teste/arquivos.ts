// The built client's files, served as a static host would: compressed for
// clients that accept it (brotli, else gzip), hashed assets cached for good,
// everything else revalidated by its ETag, and ranges for media elements.
import { createReadStream, existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const TIPOS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".map": "application/json",
};

/** Formats worth compressing; pictures, fonts and sound are compressed already. */
const COMPRIMIVEIS = new Set([".html", ".js", ".css", ".json", ".svg", ".map", ".txt"]);
/** Below this a compressed body saves less than its headers cost. */
const MINIMO_COMPRIMIR = 1024;

export const CACHE_IMUTAVEL = "public, max-age=31536000, immutable";
export const CACHE_REVALIDAR = "no-cache";

/**
 * Whether a path names a file whose name carries its content's hash
 * (name-HASH.ext, 8 characters of hash): the build puts the code, styles and
 * fonts straight into "assets/", and the pictures in their folders under
 * "assets/art/" (art names have no "-", so a plain picture never looks hashed).
 */
export function ehAssetComHash(relativo: string): boolean {
  const partes = relativo.split("/").filter((p) => p !== "");
  const comHash = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.map)?$/;
  if (partes.length === 2) return partes[0] === "assets" && comHash.test(partes[1]);
  return partes.length === 4 && partes[0] === "assets" && partes[1] === "art" && /-[A-Za-z0-9_-]{8}\.(webp|png|jpg)$/.test(partes[3]);
}

export type Codificacao = "br" | "gzip" | null;

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, none when neither is acceptable. */
export function escolherCodificacao(aceita: string | undefined): Codificacao {
  const pesos = new Map<string, number>();
  for (const parte of (aceita ?? "").split(",")) {
    const [nome, ...params] = parte.trim().toLowerCase().split(";");
    if (!nome) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    pesos.set(nome, q === undefined ? 1 : Number(q) || 0);
  }
  const peso = (nome: string) => pesos.get(nome) ?? pesos.get("*") ?? 0;
  if (peso("br") > 0) return "br";
  if (peso("gzip") > 0) return "gzip";
  return null;
}

const brotli = promisify(brotliCompress);
const gzipar = promisify(gzip);
// Compressed once per file version, at the highest level: a host would serve them precompressed.
const comprimidos = new Map<string, Promise<Buffer>>();

function comprimido(arquivo: string, versao: string, codificacao: "br" | "gzip"): Promise<Buffer> {
  const chave = `${codificacao} ${versao} ${arquivo}`;
  let p = comprimidos.get(chave);
  if (!p) {
    p = (async () => {
      const corpo = await readFile(arquivo);
      return codificacao === "br"
        ? brotli(corpo, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: corpo.length } })
        : gzipar(corpo, { level: 9 });
    })();
    p.catch(() => comprimidos.delete(chave));
    comprimidos.set(chave, p);
  }
  return p;
}

/**
 * Serves `caminho` (the URL path) from `raiz`. A path without an extension
 * that names no file is the app's page, so its own routes load it; a missing
 * file with one is a 404.
 */
export async function servirArquivo(raiz: string, caminho: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let alvo: string;
  try {
    alvo = normalize(join(raiz, decodeURIComponent(caminho)));
  } catch {
    alvo = "";
  }
  const existe = alvo.startsWith(raiz + sep) && existsSync(alvo) && statSync(alvo).isFile();
  if (!existe && extname(caminho)) {
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("not found");
    return;
  }
  const arquivo = resolve(existe ? alvo : join(raiz, "index.html"));
  if (!existsSync(arquivo)) {
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("dist/ not built: run npm run build");
    return;
  }
  const info = statSync(arquivo);
  const tamanho = info.size;
  const relativo = arquivo.slice(raiz.length).split(sep).join("/");
  const etag = `"${tamanho.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const ext = extname(arquivo);
  const comprimivel = COMPRIMIVEIS.has(ext) && tamanho >= MINIMO_COMPRIMIR;
  const cabecalhos: Record<string, string | number> = {
    "content-type": TIPOS[ext] ?? "application/octet-stream",
    "cache-control": ehAssetComHash(relativo) ? CACHE_IMUTAVEL : CACHE_REVALIDAR,
    etag,
    "accept-ranges": "bytes",
  };
  if (comprimivel) cabecalhos.vary = "accept-encoding";

  const faixa = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  if (!faixa && req.headers["if-none-match"]?.split(",").some((e) => e.trim().replace(/^W\//, "") === etag)) {
    res.writeHead(304, cabecalhos);
    res.end();
    return;
  }
  // Media elements read by ranges; without them a stream has no known length.
  if (faixa && (faixa[1] !== "" || faixa[2] !== "")) {
    const inicio = faixa[1] === "" ? Math.max(0, tamanho - Number(faixa[2])) : Number(faixa[1]);
    const fim = faixa[1] === "" || faixa[2] === "" ? tamanho - 1 : Math.min(Number(faixa[2]), tamanho - 1);
    if (inicio > fim || inicio >= tamanho) {
      res.writeHead(416, { "content-range": `bytes */${tamanho}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...cabecalhos, "content-length": fim - inicio + 1, "content-range": `bytes ${inicio}-${fim}/${tamanho}` });
    createReadStream(arquivo, { start: inicio, end: fim }).pipe(res);
    return;
  }

  const codificacao = comprimivel ? escolherCodificacao(req.headers["accept-encoding"]) : null;
  if (codificacao) {
    // A failed compression falls back to the file as it is.
    const corpo = await comprimido(arquivo, etag, codificacao).catch(() => null);
    if (corpo) {
      res.writeHead(200, { ...cabecalhos, "content-encoding": codificacao, "content-length": corpo.length });
      res.end(req.method === "HEAD" ? undefined : corpo);
      return;
    }
  }
  res.writeHead(200, { ...cabecalhos, "content-length": tamanho });
  if (req.method === "HEAD") res.end();
  else createReadStream(arquivo).pipe(res);
}
