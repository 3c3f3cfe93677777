// Vite plugin: each language's texts as data of their own. The modules
// src/l10n/pacote_{ja,pt,en}.ts pick one language out of the text table; in
// the build their code is replaced by that result, so each language is a
// small download of its own and the whole table never ships.
//
// The page also gets a tiny inline script that guesses the language start-up
// will settle on (the saved one, else the device's, as `linguaInicial` in
// src/l10n/pacotes.ts does) and preloads that language's texts, and whatever
// else the caller names for it, beside the app's script instead of after it.
// A wrong guess costs one small download; start-up still loads the right one.
import type { IndexHtmlTransformContext, Plugin } from "vite";
import type { Lingua } from "../src/l10n/lingua.ts";
import { tabelaTextos } from "../src/l10n/tabela_textos.ts";
import { textosDaLingua } from "../src/l10n/textos_da_lingua.ts";

const LINGUAS = ["ja", "pt", "en"] as const;
const PACOTE = /[\\/]src[\\/]l10n[\\/]pacote_(ja|pt|en)\.ts$/;

/** The module that the build puts in place of a language's module. */
export function moduloDaLingua(lingua: Lingua): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(textosDaLingua(tabelaTextos, lingua)))});\n`;
}

type Preload = readonly [href: string, tipo: "modulepreload" | "font"];

/** The inline script: the language guess and its preloads. */
export function scriptPreload(porLingua: Readonly<Record<Lingua, readonly Preload[]>>): string {
  // Written for any browser the app runs in, without the build's help.
  return `(function(){try{var L=${JSON.stringify(porLingua)},l=null;try{var m=JSON.parse(localStorage.getItem("quiboca:qb_lingua")||"null");if(m&&m.t==="s"&&L[m.v])l=m.v}catch(e){}if(!l){var n=(navigator.language||"").toLowerCase().split(/[-_]/)[0];l=n?(L[n]?n:"en"):"en"}L[l].forEach(function(p){var k=document.createElement("link");k.rel=p[1]==="font"?"preload":p[1];k.href=p[0];k.crossOrigin="";if(p[1]==="font"){k.as="font";k.type="font/woff2"}document.head.appendChild(k)})}catch(e){}})();`;
}

function preloads(bundle: NonNullable<IndexHtmlTransformContext["bundle"]>, base: string, fontes: (lingua: Lingua) => readonly RegExp[]): Record<Lingua, Preload[]> {
  const arquivos = Object.values(bundle);
  const r = {} as Record<Lingua, Preload[]>;
  for (const lingua of LINGUAS) {
    const pacote = arquivos.find((s) => s.type === "chunk" && s.facadeModuleId !== null && PACOTE.exec(s.facadeModuleId)?.[1] === lingua);
    const padroes = fontes(lingua);
    r[lingua] = [
      ...(pacote ? [[base + pacote.fileName, "modulepreload"] as Preload] : []),
      ...arquivos.filter((s) => s.type === "asset" && padroes.some((p) => p.test(s.fileName))).map((s): Preload => [base + s.fileName, "font"]),
    ];
  }
  return r;
}

/** `fontes`: the font files (by name) that a language's first screen needs beyond the common ones. */
export function textosPorLingua(opcoes: { fontes?: (lingua: Lingua) => readonly RegExp[] } = {}): Plugin {
  let base = "/";
  return {
    name: "quiboca:textos-por-lingua",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transform(_codigo, id) {
      const achado = PACOTE.exec(id.split("?")[0]);
      return achado ? { code: moduloDaLingua(achado[1] as Lingua), map: null } : null;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const script = scriptPreload(preloads(ctx.bundle, base, opcoes.fontes ?? (() => [])));
        return [{ tag: "script", children: script, injectTo: "head-prepend" }];
      },
    },
  };
}
