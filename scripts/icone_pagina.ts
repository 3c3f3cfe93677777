// Vite plugin: the page's icon (public/icone.webp, the browser tab's) goes
// into index.html as a data: address, so the browser fetches no file of its
// own for it while the first screen loads.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

const ICONE = "icone.webp";

export function iconeNaPagina(): Plugin {
  let publico = "";
  return {
    name: "quiboca:icone-na-pagina",
    configResolved(config) {
      publico = config.publicDir;
    },
    transformIndexHtml(html) {
      const link = `href="/${ICONE}"`;
      if (!html.includes(link)) throw new Error(`index.html no longer links ${link}`);
      return html.replace(link, `href="data:image/webp;base64,${readFileSync(path.join(publico, ICONE)).toString("base64")}"`);
    },
  };
}
