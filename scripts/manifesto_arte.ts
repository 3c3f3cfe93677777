// Vite plugin: the module "virtual:manifesto-arte" lists every file under
// public/assets/art/, so the art index knows at run time which pictures the
// app carries without asking the server. The build gives each picture a name
// that carries its content's hash, beside its folder ("assets/art/final/x.webp"
// is served as "assets/art/final/x-HASH.webp"), so a picture can be cached for
// good, like the code; the copies under their plain names are left out of it.
// A picture's smaller copies ("x.80w.webp") are listed by their widths only,
// beside the picture, and share its hash ("x.80w-HASH.webp"), which covers
// them too: the list stays short, and a new copy gets a new name.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { ArteZumi, type ManifestoArte } from "../src/arte/arte_zumi.ts";

const ID = "virtual:manifesto-arte";
const ID_RESOLVIDO = "\0" + ID;
const PASTA_ARTE = "assets/art";

/** Paths relative to `publico` with "/" separators, sorted; hidden files are left out. */
export function listarArte(publico: string): string[] {
  const achados: string[] = [];
  const visitar = (relativo: string) => {
    let entradas;
    try {
      entradas = readdirSync(path.join(publico, relativo), { withFileTypes: true });
    } catch {
      return;
    }
    for (const entrada of entradas) {
      if (entrada.name.startsWith(".")) continue;
      const filho = relativo + "/" + entrada.name;
      if (entrada.isDirectory()) visitar(filho);
      else if (entrada.isFile()) achados.push(filho);
    }
  };
  visitar(PASTA_ARTE);
  return achados.sort();
}

/** The name a built picture is served by: its hash (8 characters) before the extension. */
export function nomeComHash(caminho: string, conteudo: Uint8Array): string {
  const hash = createHash("sha256").update(conteudo).digest("base64url").slice(0, 8);
  const ext = path.posix.extname(caminho);
  return caminho.slice(0, caminho.length - ext.length) + "-" + hash + ext;
}

/** The pictures among the paths with the widths of their copies, narrowest first; a copy of no listed picture is left out. */
export function separarCopias(caminhos: readonly string[]): Map<string, number[]> {
  const imagens = new Map<string, number[]>();
  for (const caminho of caminhos) if (!ArteZumi.copiaDe(caminho)) imagens.set(caminho, []);
  for (const caminho of caminhos) {
    const copia = ArteZumi.copiaDe(caminho);
    if (copia) imagens.get(copia.imagem)?.push(copia.largura);
  }
  for (const larguras of imagens.values()) larguras.sort((a, b) => a - b);
  return imagens;
}

export function manifestoArte(): Plugin {
  let publico: string | null = null;
  let saida: string | null = null;
  let construindo = false;
  // Built: each path with the file it is served by; left for the end of the build to remove.
  let copias: string[] = [];
  return {
    name: "quiboca:manifesto-arte",
    configResolved(config) {
      publico = config.publicDir || null;
      construindo = config.command === "build";
      saida = path.resolve(config.root, config.build.outDir);
    },
    resolveId(id) {
      return id === ID ? ID_RESOLVIDO : null;
    },
    load(id) {
      if (id !== ID_RESOLVIDO) return null;
      const caminhos = publico ? listarArte(publico) : [];
      const manifesto = { arquivos: {} as Record<string, string>, copias: {} as Record<string, number[]> } satisfies ManifestoArte;
      for (const [caminho, larguras] of separarCopias(caminhos)) {
        if (larguras.length > 0) manifesto.copias[caminho] = larguras;
        if (!construindo || !publico) {
          manifesto.arquivos[caminho] = caminho;
          continue;
        }
        const pasta = publico;
        const conteudo = readFileSync(path.join(pasta, caminho));
        const deCopias = larguras.map((l) => readFileSync(path.join(pasta, ArteZumi.caminhoCopia(caminho, l))));
        const servido = nomeComHash(caminho, Buffer.concat([conteudo, ...deCopias]));
        this.emitFile({ type: "asset", fileName: servido, source: conteudo });
        larguras.forEach((l, i) => this.emitFile({ type: "asset", fileName: ArteZumi.servidoCopia(caminho, servido, l)!, source: deCopias[i] }));
        manifesto.arquivos[caminho] = servido;
      }
      if (construindo) copias = caminhos;
      return `export default ${JSON.stringify(manifesto.arquivos)};\nexport const copias = ${JSON.stringify(manifesto.copias)};`;
    },
    writeBundle() {
      // The public folder is copied whole; its pictures are served by their hashed names only.
      if (!saida) return;
      for (const caminho of copias) rmSync(path.join(saida, caminho), { force: true });
    },
    configureServer(server) {
      if (!publico) return;
      const raiz = path.join(publico, PASTA_ARTE) + path.sep;
      // A picture added or removed while developing changes the list; the
      // page reloads because the index reads it only at start-up.
      const mudou = (arquivo: string) => {
        if (!arquivo.startsWith(raiz)) return;
        const modulo = server.moduleGraph.getModuleById(ID_RESOLVIDO);
        if (modulo) server.moduleGraph.invalidateModule(modulo);
        server.ws.send({ type: "full-reload" });
      };
      server.watcher.on("add", mudou);
      server.watcher.on("unlink", mudou);
    },
  };
}
