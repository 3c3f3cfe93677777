// Vite plugin: the module "virtual:manifesto-arte" lists every file under
// public/assets/art/, so the art index knows at run time which pictures the
// app carries without asking the server.
import { readdirSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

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

export function manifestoArte(): Plugin {
  let publico: string | null = null;
  return {
    name: "quiboca:manifesto-arte",
    configResolved(config) {
      publico = config.publicDir || null;
    },
    resolveId(id) {
      return id === ID ? ID_RESOLVIDO : null;
    },
    load(id) {
      if (id !== ID_RESOLVIDO) return null;
      return `export default ${JSON.stringify(publico ? listarArte(publico) : [])};`;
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
