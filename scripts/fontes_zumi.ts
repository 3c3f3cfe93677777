// Vite plugin: the faces of the font "Zumi" (M PLUS Rounded 1c, SIL Open Font
// License 1.1, from @fontsource/m-plus-rounded-1c), in the weights the screens
// use. The app's own texts (every row of the text table in its three
// languages, the other texts written in the source, the digits and printable
// ASCII) are cut out of the full font into a few small pieces per weight, so
// a screen downloads only the pieces whose characters it shows:
//   - "digitos": the space and the digits;
//   - "base": ASCII and every Latin, punctuation and symbol character of the
//     texts (all that Portuguese and English screens need);
//   - "ja-N": the Japanese characters, in pieces of a few dozen, in reading
//     order: first what the first screens (splash and sign-in) show, then the
//     text table's order of screens.
// Any other character (player names, letters, news) is drawn by the package's
// own pieces, whose faces (virtual:fonte-zumi-extra.css) load once the first
// screen is up; their ranges leave out the app's characters, so those never
// fetch a second copy.
//
// Cutting takes a few seconds, so the pieces are kept in
// node_modules/.cache/quiboca-fontes/<hash of what goes in>/ and a build whose
// texts did not change reuses them. The output is deterministic. Run this
// file alone (npx tsx scripts/fontes_zumi.ts) to see the pieces and their sizes.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { Plugin } from "vite";
import { tabelaTextos } from "../src/l10n/tabela_textos.ts";

export const FAMILIA = "Zumi";
export const PESOS = [400, 700, 800] as const;
/** The weights whose base piece the page preloads: the first screen's titles and buttons. */
const PESOS_PRELOAD = [700, 800] as const;
/** Code points from here on are CJK (radicals, kana, ideographs, full-width forms). */
const INICIO_CJK = 0x2e80;
const TAMANHO_PECA = 48;
const TAMANHO_PRIMEIRA = 64;

const ID_NUCLEO = "virtual:fonte-zumi.css";
const ID_EXTRA = "virtual:fonte-zumi-extra.css";

const require = createRequire(import.meta.url);
const PACOTE = path.dirname(require.resolve("@fontsource/m-plus-rounded-1c/package.json"));
const RAIZ = path.resolve(import.meta.dirname, "..");
/** The files whose texts the first screens show. */
export const ARQUIVOS_INICIO = ["src/entrada/entrada.tsx", "src/quiboca_app.tsx"];

export interface Peca {
  nome: string;
  pontos: number[];
}

// ---------------------------------------------------------------- characters

/** The code points of a text, each once, in order of first appearance. */
function pontosDe(texto: string, fora: Set<number> = new Set()): number[] {
  const vistos: number[] = [];
  for (const c of texto) {
    const p = c.codePointAt(0)!;
    if (p < 0x20 || (p >= 0x7f && p < 0xa0) || fora.has(p)) continue;
    fora.add(p);
    vistos.push(p);
  }
  return vistos;
}

/** A call of `t` whose whole first argument is one string literal. */
const CHAMADA_T = /\bt\(\s*(?:"([^"\\\n]*)"|'([^'\\\n]*)'|`([^`\\$]*)`)\s*[,)]/g;

/**
 * The texts of the keys that `fonte` names in calls of `t`, in all three
 * languages, in the order a screen is likely to show them as it opens: first
 * those written straight into markup (`{textos.t("…")}`), then the others
 * (notices, dialogs); shortest first within each (titles, buttons and links
 * before sentences).
 */
export function textosChamados(fonte: string, tabela: Readonly<Record<string, Readonly<Record<string, string>>>>): string {
  const posto = new Map<string, number>();
  for (const m of fonte.matchAll(CHAMADA_T)) {
    const chave = m[1] ?? m[2] ?? m[3];
    if (!Object.hasOwn(tabela, chave)) continue;
    const naMarcacao = fonte.slice(0, m.index).replace(/[\w$.]*$/, "").trimEnd().endsWith("{");
    const tamanho = Math.max(...Object.values(tabela[chave]).map((t) => [...t].length));
    posto.set(chave, Math.min(posto.get(chave) ?? Infinity, (naMarcacao ? 0 : 1e6) + tamanho));
  }
  return [...posto.keys()]
    .sort((a, b) => posto.get(a)! - posto.get(b)!)
    .map((c) => Object.values(tabela[c]).join(""))
    .join("");
}

function fontesDoApp(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((e) => {
      const caminho = path.join(pasta, e.name);
      if (e.isDirectory()) return fontesDoApp(caminho);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name) ? [caminho] : [];
    });
}

/**
 * Splits the app's characters into the pieces described above.
 * `tabela`: the text table; `inicio`: the source of the first screens' files;
 * `outras`: every other text the source holds.
 */
export function dividirPecas(
  tabela: Readonly<Record<string, Readonly<Record<string, string>>>>,
  inicio: readonly string[],
  outras: string,
  tamanhoPeca = TAMANHO_PECA,
  tamanhoPrimeira = TAMANHO_PRIMEIRA,
): Peca[] {
  const linhas = Object.values(tabela);
  const todas = (l: string) => linhas.map((r) => r[l] ?? "").join("");
  const cjk = (p: number) => p >= INICIO_CJK;

  // Everything that is not Japanese, and what the first screens write in their
  // own code whatever the language (the language chip's "日本語"): every
  // screen may show it.
  const base = new Set<number>();
  for (let p = 0x20; p < 0x7f; p++) base.add(p);
  for (const p of pontosDe(todas("pt") + todas("en") + todas("ja") + outras + inicio.join(""))) if (!cjk(p)) base.add(p);
  for (const p of pontosDe(inicio.join(""))) base.add(p);

  // The rest in reading order: the first screens' texts as their code names
  // them, then the table's, then the source's, so the first pieces hold what
  // the first screens show.
  const ordem = pontosDe(inicio.map((f) => textosChamados(f, tabela)).join("") + todas("ja") + outras, new Set(base)).filter(cjk);

  // The space and the digits on their own: a block with a picture in its line
  // but no text still needs its font's metrics, and so fetches the face that
  // holds the space; the digits give that face outlines (a font of blank
  // glyphs alone is refused) and are what counters and prices show.
  const digitos = [0x20, 0xa0, ...Array.from({ length: 10 }, (_, i) => 0x30 + i)].filter((p) => base.has(p));
  for (const p of digitos) base.delete(p);
  const pecas: Peca[] = [
    { nome: "digitos", pontos: digitos },
    { nome: "base", pontos: [...base].sort((a, b) => a - b) },
  ];
  // The first piece a little larger, so that the sign-in screen needs only it.
  for (let i = 0, de = 0; de < ordem.length; i++) {
    const ate = de + (i === 0 ? tamanhoPrimeira : tamanhoPeca);
    pecas.push({ nome: `ja-${i + 1}`, pontos: ordem.slice(de, ate).sort((a, b) => a - b) });
    de = ate;
  }
  return pecas;
}

/** The pieces of this working tree's texts. */
export function pecasDoApp(): Peca[] {
  const ler = (f: string) => readFileSync(path.join(RAIZ, f), "utf8");
  const tabelaArquivo = path.join(RAIZ, "src/l10n/tabela_textos.ts");
  const outras = fontesDoApp(path.join(RAIZ, "src"))
    .filter((f) => f !== tabelaArquivo)
    .map((f) => readFileSync(f, "utf8"))
    .join("");
  return dividirPecas(tabelaTextos, ARQUIVOS_INICIO.map(ler), outras);
}

// ---------------------------------------------------------------- unicode ranges

/** Code points as a CSS unicode-range: "U+20-7e,U+e9,…". */
export function faixaUnicode(pontos: Iterable<number>): string {
  const o = [...new Set(pontos)].sort((a, b) => a - b);
  const partes: string[] = [];
  for (let i = 0; i < o.length; ) {
    let j = i;
    while (j + 1 < o.length && o[j + 1] === o[j] + 1) j++;
    partes.push(i === j ? `U+${o[i].toString(16)}` : `U+${o[i].toString(16)}-${o[j].toString(16)}`);
    i = j + 1;
  }
  return partes.join(",");
}

/** The intervals of a CSS unicode-range ("U+0000-00FF,U+0131,U+4??"). */
export function lerFaixa(faixa: string): [number, number][] {
  return faixa
    .split(",")
    .map((s) => s.trim().replace(/^U\+/i, ""))
    .filter((s) => s !== "")
    .map((s): [number, number] => {
      if (s.includes("?")) return [parseInt(s.replace(/\?/g, "0"), 16), parseInt(s.replace(/\?/g, "f"), 16)];
      const [a, b] = s.split("-");
      return [parseInt(a, 16), parseInt(b ?? a, 16)];
    });
}

/** A unicode-range without the given code points; "" when nothing is left. */
export function subtrairFaixa(faixa: string, fora: ReadonlySet<number>): string {
  const foraOrdenados = [...fora].sort((a, b) => a - b);
  const partes: string[] = [];
  const hex = (n: number) => n.toString(16);
  for (const [a, b] of lerFaixa(faixa)) {
    let inicio = a;
    for (const p of foraOrdenados) {
      if (p < inicio || p > b) continue;
      if (p > inicio) partes.push(p - 1 === inicio ? `U+${hex(inicio)}` : `U+${hex(inicio)}-${hex(p - 1)}`);
      inicio = p + 1;
    }
    if (inicio <= b) partes.push(inicio === b ? `U+${hex(inicio)}` : `U+${hex(inicio)}-${hex(b)}`);
  }
  return partes.join(",");
}

// ---------------------------------------------------------------- faces

function regra(peso: number, url: string, faixa: string): string {
  return `@font-face{font-family:"${FAMILIA}";font-style:normal;font-display:swap;font-weight:${peso};src:url("${url}") format("woff2");unicode-range:${faixa}}`;
}

export function arquivoPeca(peso: number, peca: Peca): string {
  return `zumi-${peso}-${peca.nome}.woff2`;
}

/**
 * The pieces of one weight. The preloaded weights come with every screen, so
 * their space and digits travel inside their base piece: one file less each.
 */
export function pecasDoPeso(peso: number, pecas: readonly Peca[]): readonly Peca[] {
  const digitos = pecas.find((p) => p.nome === "digitos");
  if (!(PESOS_PRELOAD as readonly number[]).includes(peso) || !digitos) return pecas;
  return pecas.filter((p) => p !== digitos).map((p) => (p.nome === "base" ? { nome: "base", pontos: [...digitos.pontos, ...p.pontos].sort((a, b) => a - b) } : p));
}

/** The faces of the app's own pieces. */
export function cssNucleo(pecas: readonly Peca[]): string {
  const regras = PESOS.flatMap((peso) => pecasDoPeso(peso, pecas).map((p) => regra(peso, "./" + arquivoPeca(peso, p), faixaUnicode(p.pontos))));
  return `/* The app's own characters in "${FAMILIA}" (M PLUS Rounded 1c, SIL Open Font License 1.1). */\n${regras.join("\n")}\n`;
}

/** The package's faces for one weight: its woff2 file and range, in the package's order. */
export function facesDoPacote(css: string): { arquivo: string; faixa: string }[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].flatMap(([, corpo]) => {
    const arquivo = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(corpo)?.[1];
    const faixa = /unicode-range:\s*([^;]+);/.exec(corpo)?.[1];
    return arquivo && faixa ? [{ arquivo, faixa: faixa.trim() }] : [];
  });
}

/** The package's faces for every other character, without the app's own. */
export function cssExtra(pecas: readonly Peca[]): string {
  const nossos = new Set(pecas.flatMap((p) => p.pontos));
  const regras = PESOS.flatMap((peso) =>
    facesDoPacote(readFileSync(path.join(PACOTE, `${peso}.css`), "utf8")).flatMap(({ arquivo, faixa }) => {
      const resto = subtrairFaixa(faixa, nossos);
      return resto ? [regra(peso, `@fontsource/m-plus-rounded-1c/files/${arquivo}`, resto)] : [];
    }),
  );
  return `/* Every other character in "${FAMILIA}", by the font package's pieces. */\n${regras.join("\n")}\n`;
}

// ---------------------------------------------------------------- cutting

function versaoDe(pacote: string): string {
  return (JSON.parse(readFileSync(require.resolve(`${pacote}/package.json`), "utf8")) as { version: string }).version;
}

function hashDe(pecas: readonly Peca[]): string {
  const h = createHash("sha256");
  // This file too: a change to how pieces are cut or described makes new ones.
  h.update(readFileSync(import.meta.filename));
  h.update(JSON.stringify({ pecas, fonte: versaoDe("@fontsource/m-plus-rounded-1c"), cortador: versaoDe("subset-font") }));
  return h.digest("hex").slice(0, 16);
}

/**
 * The folder with the pieces' woff2 files and both style sheets, made when
 * missing. Several builds may run at once: each writes a folder of its own
 * and moves it into place whole.
 */
export async function prepararFontes(pecas: readonly Peca[], cache = path.join(RAIZ, "node_modules/.cache/quiboca-fontes")): Promise<string> {
  const pasta = path.join(cache, hashDe(pecas));
  if (existsSync(path.join(pasta, "fontes-zumi.css"))) return pasta;
  const { default: subsetFont } = await import("subset-font");
  const temp = `${pasta}.${process.pid}.tmp`;
  rmSync(temp, { recursive: true, force: true });
  mkdirSync(temp, { recursive: true });
  for (const peso of PESOS) {
    // Unpacking the full font is the slow part: once per weight, to every character the pieces hold.
    const todos = String.fromCodePoint(...pecas.flatMap((p) => p.pontos));
    const completa = await subsetFont(readFileSync(path.join(PACOTE, `files/m-plus-rounded-1c-japanese-${peso}-normal.woff2`)), todos, { targetFormat: "sfnt" });
    for (const peca of pecasDoPeso(peso, pecas)) {
      const texto = String.fromCodePoint(...peca.pontos);
      writeFileSync(path.join(temp, arquivoPeca(peso, peca)), await subsetFont(completa, texto, { targetFormat: "woff2", noHinting: true }));
    }
  }
  writeFileSync(path.join(temp, "fontes-zumi-extra.css"), cssExtra(pecas));
  writeFileSync(path.join(temp, "fontes-zumi.css"), cssNucleo(pecas));
  try {
    renameSync(temp, pasta);
  } catch {
    // Another build put the same folder in place first.
    rmSync(temp, { recursive: true, force: true });
  }
  podar(cache);
  return pasta;
}

/** Keeps the few newest sets of pieces (a build running beside this one may be reading one of them). */
function podar(cache: string, manter = 8): void {
  try {
    const pastas = readdirSync(cache, { withFileTypes: true })
      .filter((e) => e.isDirectory() && /^[0-9a-f]{16}$/.test(e.name))
      .map((e) => ({ caminho: path.join(cache, e.name), quando: statSync(path.join(cache, e.name)).mtimeMs }))
      .sort((a, b) => b.quando - a.quando);
    for (const { caminho } of pastas.slice(manter)) rmSync(caminho, { recursive: true, force: true });
  } catch {
    // A cache that cannot be tidied still works.
  }
}

// ---------------------------------------------------------------- plugin

/** The font files that a language's first screen needs beyond the preloaded ones: Japanese draws its first piece. */
export function fontesDaLingua(lingua: string): RegExp[] {
  return lingua === "ja" ? PESOS_PRELOAD.map((peso) => new RegExp(`/zumi-${peso}-ja-1-[\\w-]{8}\\.woff2$`)) : [];
}

export function fontesZumi(): Plugin {
  let pasta: Promise<string> | null = null;
  let base = "/";
  const obter = () => (pasta ??= prepararFontes(pecasDoApp()));
  return {
    name: "quiboca:fontes-zumi",
    configResolved(config) {
      base = config.base;
    },
    async resolveId(id) {
      if (id === ID_NUCLEO) return path.join(await obter(), "fontes-zumi.css");
      if (id === ID_EXTRA) return path.join(await obter(), "fontes-zumi-extra.css");
      return null;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        // The first screen's titles and buttons: fetched beside the script, not after it has run.
        const alvos = PESOS_PRELOAD.map((peso) => `zumi-${peso}-base`);
        return Object.values(ctx.bundle)
          .filter((s) => s.type === "asset" && alvos.some((a) => s.fileName.includes(`/${a}-`)))
          .map((s) => ({
            tag: "link",
            attrs: { rel: "preload", href: base + s.fileName, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const pecas = pecasDoApp();
  const t0 = Date.now();
  const pasta = await prepararFontes(pecas);
  console.log(`${pasta} (${Date.now() - t0} ms)`);
  for (const peso of PESOS)
    for (const peca of pecasDoPeso(peso, pecas)) {
      const tamanho = readFileSync(path.join(pasta, arquivoPeca(peso, peca))).length;
      console.log(String(peso), peca.nome.padEnd(8), String(peca.pontos.length).padStart(4), "chars", tamanho, "bytes");
    }
}
