// The import graph's rules: imports point down the layers, never up, and nothing imports
// itself round a circle (neither a file nor a folder). Test files and their set-up may
// reach anything; the code they test may not reach them.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const RAIZ = resolve(import.meta.dirname, "..");

/** The layers of src/, lowest first; a folder not named here is a feature (between the shared elements and the shell). */
const CAMADAS: readonly (readonly string[])[] = [
  ["plataforma"],
  ["garra"],
  ["config", "api"],
  ["estado"],
  ["servicos"],
  ["l10n", "tema", "arte"],
  ["widgets"],
  ["*"],
  ["shell"],
  ["."],
];

/** Upward imports the design keeps, each with its reason. */
const SUBIDAS_ACEITAS: readonly string[] = [
  // `Jogo` owns the live-event poll and starts and stops it with the session.
  "src/estado/jogo.ts → src/servicos/ao_vivo.ts",
];

function camada(pasta: string): number {
  const i = CAMADAS.findIndex((c) => c.includes(pasta));
  return i >= 0 ? i : CAMADAS.findIndex((c) => c.includes("*"));
}

const ehTeste = (f: string) => /\.test\.tsx?$/.test(f) || /(^|[/_])(teste_apoio|apoio_teste)[^/]*$/.test(f) || /_teste\.tsx?$/.test(f);

function arquivos(dir: string): string[] {
  const saida: string[] = [];
  for (const nome of readdirSync(dir)) {
    const p = join(dir, nome);
    if (statSync(p).isDirectory()) saida.push(...arquivos(p));
    else if (/\.tsx?$/.test(nome) && !nome.endsWith(".d.ts")) saida.push(p);
  }
  return saida;
}

function resolver(de: string, alvo: string): string | null {
  const base = resolve(dirname(de), alvo);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    try {
      if (statSync(c).isFile() && /\.tsx?$/.test(c)) return c;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Every relative import of a file (static, type-only, re-exports and `import()`), resolved to files. */
function importacoes(arquivo: string): string[] {
  const texto = readFileSync(arquivo, "utf8");
  const alvos = new Set<string>();
  const re = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.{1,2}\/[^"']+)["']/g;
  for (const m of texto.matchAll(re)) {
    const r = resolver(arquivo, m[1]);
    if (r) alvos.add(r);
  }
  return [...alvos];
}

function grafo(dir: string): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const f of arquivos(dir)) if (!ehTeste(f)) g.set(f, importacoes(f));
  return g;
}

/** The circles of a graph (strongly connected parts of more than one node, or a node importing itself). */
function circulos(g: Map<string, string[]>): string[][] {
  let indice = 0;
  const idx = new Map<string, number>();
  const baixo = new Map<string, number>();
  const pilha: string[] = [];
  const naPilha = new Set<string>();
  const saida: string[][] = [];
  const visitar = (v: string) => {
    idx.set(v, indice);
    baixo.set(v, indice);
    indice++;
    pilha.push(v);
    naPilha.add(v);
    for (const w of g.get(v) ?? []) {
      if (!g.has(w)) continue;
      if (!idx.has(w)) {
        visitar(w);
        baixo.set(v, Math.min(baixo.get(v)!, baixo.get(w)!));
      } else if (naPilha.has(w)) baixo.set(v, Math.min(baixo.get(v)!, idx.get(w)!));
    }
    if (baixo.get(v) === idx.get(v)) {
      const parte: string[] = [];
      let w: string;
      do {
        w = pilha.pop()!;
        naPilha.delete(w);
        parte.push(w);
      } while (w !== v);
      if (parte.length > 1 || (g.get(v) ?? []).includes(v)) saida.push(parte.map((p) => relative(RAIZ, p)).sort());
    }
  };
  for (const v of g.keys()) if (!idx.has(v)) visitar(v);
  return saida;
}

const pastaEmSrc = (f: string) => {
  const r = relative(join(RAIZ, "src"), f).split("/");
  return r.length === 1 ? "." : r[0];
};

describe("the import graph", () => {
  const src = grafo(join(RAIZ, "src"));

  it("imports in src/ point down the layers, never up", () => {
    const subidas: string[] = [];
    for (const [de, para] of src)
      for (const p of para)
        if (camada(pastaEmSrc(p)) > camada(pastaEmSrc(de))) subidas.push(`${relative(RAIZ, de)} → ${relative(RAIZ, p)}`);
    expect(subidas.filter((s) => !SUBIDAS_ACEITAS.includes(s))).toEqual([]);
  });

  it("the app's code never imports test code", () => {
    const g = new Map<string, string[]>();
    for (const f of arquivos(join(RAIZ, "src"))) if (!ehTeste(f)) g.set(f, importacoes(f));
    const erradas = [...g].flatMap(([de, para]) => para.filter(ehTeste).map((p) => `${relative(RAIZ, de)} → ${relative(RAIZ, p)}`));
    expect(erradas).toEqual([]);
  });

  it.each([["src"], ["servidor-teste"]])("no file in %s/ imports itself round a circle", (dir) => {
    expect(circulos(grafo(join(RAIZ, dir)))).toEqual([]);
  });

  it("no folder of src/ imports itself round a circle", () => {
    const pastas = new Map<string, Set<string>>();
    for (const [de, para] of src) {
      const a = pastaEmSrc(de);
      if (!pastas.has(a)) pastas.set(a, new Set());
      for (const p of para) if (pastaEmSrc(p) !== a) pastas.get(a)!.add(pastaEmSrc(p));
    }
    const g = new Map([...pastas].map(([k, v]) => [join(RAIZ, "src", k), [...v].map((x) => join(RAIZ, "src", x))]));
    expect(circulos(g)).toEqual([]);
  });
});
