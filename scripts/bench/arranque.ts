// Start-up on a phone: what the built client downloads before "Play now" on
// the sign-in screen can be tapped and is drawn in "Zumi", and how long that
// takes in headless Chromium at 393x851, pixel ratio 2, with the CPU slowed
// 4x (median of several cold loads), in each language, beside a bare React
// page built with Vite in the same run and served by the same server. The
// paint figures are also taken on a slow 4G link (150 ms, 1.6 Mbit/s down),
// as Lighthouse's mobile profile assumes.
// Goals: at most 200 KB gzipped in all, and of JS, before the button is
// usable; usable in under 1 s.
//   QB_RODADAS=n  loads per case (default 7)
//   QB_ARQUIVOS=1 also lists the files each case downloaded
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { tabelaTextos } from "../../src/l10n/tabela_textos";
import { abrirAmbiente, servirReactPuro } from "./_navegador";

const RODADAS = Number(process.env.QB_RODADAS ?? 7);
const TAXA_CPU = 4;
const LIMITE_BYTES = 200 * 1024;
const LIMITE_MS = 1000;
/** Lighthouse's mobile link. */
const REDE_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const KB = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const MS = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : "-");

interface Recurso {
  caminho: string;
  bruto: number;
  rede: number;
}

interface Sonda {
  usavel: number;
  emZumi: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  recursos: Recurso[];
}

interface Medida extends Sonda {
  ocupado: number;
}

/**
 * Runs in the page before its scripts. Each frame it looks for an enabled
 * button with one of the labels that nothing covers: that frame is "usable";
 * the first frame whose fonts for the label are loaded is "in Zumi". Then it
 * lists what was downloaded by then, and a second later the paint figures
 * (the largest paint settles once the pictures are in).
 */
function sondar(rotulos: string[]): void {
  const r: Partial<Sonda> & { fase?: number } = {};
  (window as unknown as { __arranque: typeof r }).__arranque = r;
  let lcp = NaN;
  let cls = 0;
  const longas: PerformanceEntry[] = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) lcp = e.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) cls += e.value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((l) => longas.push(...l.getEntries())).observe({ type: "longtask", buffered: true });
  const recursos = (ate: number) => {
    const nav = performance.getEntriesByType("navigation") as PerformanceResourceTiming[];
    return [...nav, ...(performance.getEntriesByType("resource") as PerformanceResourceTiming[])]
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= ate)
      .map((e) => ({ caminho: new URL(e.name).pathname, bruto: e.decodedBodySize, rede: e.transferSize }));
  };
  const quadro = () => {
    const agora = performance.now();
    const botao = [...document.querySelectorAll("button")].find((b) => rotulos.includes((b.textContent ?? "").trim()));
    if (botao && !r.usavel && !botao.disabled && botao.getAttribute("aria-busy") !== "true") {
      const q = botao.getBoundingClientRect();
      const alvo = q.width > 0 ? document.elementFromPoint(q.x + q.width / 2, q.y + q.height / 2) : null;
      if (alvo && botao.contains(alvo)) r.usavel = agora;
    }
    if (r.usavel && !r.emZumi && botao && document.fonts.check(getComputedStyle(botao).font, botao.textContent ?? "")) r.emZumi = agora;
    if (r.usavel && r.emZumi && !r.recursos) {
      r.recursos = recursos(agora);
      r.fase = 1;
    }
    if (r.recursos && agora - r.emZumi! > 1000) {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN;
      // Lighthouse's blocking time: what each long task after the first paint held the thread beyond 50 ms.
      const tbt = longas.filter((e) => e.startTime >= fcp && e.startTime <= r.emZumi!).reduce((s, e) => s + e.duration - 50, 0);
      Object.assign(r, { fcp, lcp, cls, tbt, fase: 2 });
      return;
    }
    requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
}

async function medir(navegador: Browser, url: string, rotulos: string[], lingua: string | null, lento: boolean): Promise<Medida> {
  const contexto = await navegador.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: TAXA_CPU });
    if (lento) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", REDE_4G);
    }
    await cdp.send("Performance.enable");
    if (lingua) await pagina.addInitScript((l) => localStorage.setItem("quiboca:qb_lingua", JSON.stringify({ t: "s", v: l })), lingua);
    // As source text: the TypeScript runner wraps inner functions in a helper the page lacks.
    await pagina.addInitScript({ content: `var __name = (f) => f; (${sondar.toString()})(${JSON.stringify(rotulos)});` });
    await pagina.goto(url);
    const fase = (n: number) =>
      pagina.waitForFunction((n) => ((window as unknown as { __arranque?: { fase?: number } }).__arranque?.fase ?? 0) >= n, n, { timeout: 30_000 }).catch(async (e: unknown) => {
        const estado = await pagina.evaluate(() => JSON.stringify((window as unknown as { __arranque?: unknown }).__arranque)).catch(() => "?");
        throw new Error(`${url} (${lingua ?? "-"}): the button never became usable; probe ${estado}`, { cause: e });
      });
    await fase(1);
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    await fase(2);
    const r = (await pagina.evaluate(() => (window as unknown as { __arranque: unknown }).__arranque)) as Sonda;
    return { ...r, ocupado: (metrics.find((m) => m.name === "TaskDuration")?.value ?? NaN) * 1000 };
  } finally {
    await contexto.close();
  }
}

const mediana = (xs: number[]) => {
  const o = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (!o.length) return NaN;
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

type Tipo = "js" | "css" | "fonte" | "imagem" | "html" | "api";
const tipoDe = (c: string): Tipo =>
  c.endsWith(".js") ? "js" : c.endsWith(".css") ? "css" : c.endsWith(".woff2") ? "fonte" : /\.(webp|png|jpg|svg)$/.test(c) ? "imagem" : c.startsWith("/quiboca/") ? "api" : "html";

/** Files and bytes by kind of what one load downloaded; gzip is computed from the files served, at level 9. */
function somar(recursos: Recurso[], pasta: string) {
  const gzDe = (caminho: string) => {
    const arquivo = join(pasta, caminho === "/" ? "index.html" : decodeURIComponent(caminho));
    return existsSync(arquivo) ? gzipSync(readFileSync(arquivo), { level: 9 }).length : 0;
  };
  const vazio = () => ({ arquivos: 0, bruto: 0, gz: 0, rede: 0 });
  const total = vazio();
  const porTipo: Partial<Record<Tipo, ReturnType<typeof vazio>>> = {};
  for (const r of recursos) {
    const t = tipoDe(r.caminho);
    const g = t === "api" ? r.bruto : gzDe(r.caminho);
    for (const s of [total, (porTipo[t] ??= vazio())]) {
      s.arquivos++;
      s.bruto += r.bruto;
      s.gz += g;
      s.rede += r.rede;
    }
  }
  return { total, porTipo };
}

interface Caso {
  nome: string;
  url: string;
  rotulos: string[];
  lingua: string | null;
  pasta: string;
  lento: boolean;
}

async function principal(): Promise<void> {
  const pasta = resolve(import.meta.dirname, "../..", process.env.QB_DIST ?? "dist");
  const servidorPuro = await servirReactPuro();
  const puro = servidorPuro.pasta;
  const ambiente = await abrirAmbiente();
  const quiboca = (l: "ja" | "pt" | "en", lento = false): Caso => ({
    nome: `Quiboca ${l}${lento ? " 4G" : ""}`,
    url: ambiente.origem + "/",
    rotulos: [tabelaTextos.jogar_agora[l]],
    lingua: l,
    pasta,
    lento,
  });
  const bare = (lento = false): Caso => ({ nome: `bare React${lento ? " 4G" : ""}`, url: servidorPuro.origem + "/", rotulos: ["Play now"], lingua: null, pasta: puro, lento });
  const casos = [quiboca("en"), quiboca("pt"), quiboca("ja"), bare(), quiboca("en", true), quiboca("ja", true), bare(true)];
  try {
    // One load each first, so compression and the disk cache are warm.
    for (const c of casos.filter((c) => !c.lento)) await medir(ambiente.navegador, c.url, c.rotulos, c.lingua, false);
    const resultados = [];
    for (const c of casos) {
      const medidas: Medida[] = [];
      const vezes = c.lento ? Math.max(1, Math.ceil(RODADAS / 2)) : RODADAS;
      for (let i = 0; i < vezes; i++) medidas.push(await medir(ambiente.navegador, c.url, c.rotulos, c.lingua, c.lento));
      const m = (f: (x: Medida) => number) => mediana(medidas.map(f));
      resultados.push({
        c,
        vezes,
        bytes: somar(medidas.at(-1)!.recursos, c.pasta),
        arquivos: medidas.at(-1)!.recursos.map((r) => r.caminho),
        usavel: m((x) => x.usavel),
        emZumi: m((x) => x.emZumi),
        fcp: m((x) => x.fcp),
        lcp: m((x) => x.lcp),
        tbt: m((x) => x.tbt),
        cls: m((x) => x.cls),
        ocupado: m((x) => x.ocupado),
      });
    }
    type R = (typeof resultados)[number];
    const tabela = (titulo: string, lista: R[], linhas: [string, (r: R) => string][]) => {
      const celulas = [["", ...lista.map((r) => r.c.nome)], ...linhas.map(([rotulo, f]) => [rotulo, ...lista.map(f)])];
      const larguras = celulas[0].map((_, i) => Math.max(...celulas.map((l) => l[i].length)));
      console.log(`\n${titulo}`);
      for (const l of celulas) console.log(l.map((c, i) => (i === 0 ? c.padEnd(larguras[i]) : c.padStart(larguras[i]))).join("  "));
    };
    const deTipo = (r: R, t: Tipo) => r.bytes.porTipo[t] ?? { arquivos: 0, bruto: 0, gz: 0 };
    const rapidos = resultados.filter((r) => !r.c.lento);
    const tipos = (["js", "css", "fonte", "imagem", "html", "api"] as const).filter((t) => rapidos.some((r) => deTipo(r, t).arquivos > 0));
    tabela(`Downloaded before "Play now" is usable and drawn in Zumi (files: raw / gzipped)`, rapidos, [
      ["in all", (r) => `${r.bytes.total.arquivos}: ${KB(r.bytes.total.bruto)} / ${KB(r.bytes.total.gz)}`],
      ...tipos.map((t): [string, (r: R) => string] => [`  ${t}`, (r) => `${deTipo(r, t).arquivos}: ${KB(deTipo(r, t).bruto)} / ${KB(deTipo(r, t).gz)}`]),
      ["  over the wire (brotli)", (r) => KB(r.bytes.total.rede)],
    ]);
    const tempos: [string, (r: R) => string][] = [
      [`"Play now" usable`, (r) => MS(r.usavel)],
      ["  and drawn in Zumi", (r) => MS(r.emZumi)],
      ["first contentful paint", (r) => MS(r.fcp)],
      ["largest contentful paint", (r) => MS(r.lcp)],
      ["total blocking time", (r) => MS(r.tbt)],
      ["cumulative layout shift", (r) => r.cls.toFixed(3)],
      ["main thread busy until usable", (r) => MS(r.ocupado)],
    ];
    tabela(`CPU ${TAXA_CPU}x, median of ${RODADAS} cold loads at 393x851, pixel ratio 2`, rapidos, tempos);
    const lentos = resultados.filter((r) => r.c.lento);
    tabela(`CPU ${TAXA_CPU}x on slow 4G (150 ms, 1.6 Mbit/s), median of ${lentos[0]?.vezes ?? 0} cold loads`, lentos, tempos.slice(0, 6));
    console.log("");
    for (const r of rapidos) {
      if (r.c.lingua === null) continue;
      const js = deTipo(r, "js").gz;
      const falhas = [
        r.bytes.total.gz > LIMITE_BYTES ? `${KB(r.bytes.total.gz)} gzipped in all (goal ${KB(LIMITE_BYTES)})` : "",
        js > LIMITE_BYTES ? `${KB(js)} of JS gzipped (rule ${KB(LIMITE_BYTES)})` : "",
        r.emZumi >= LIMITE_MS ? `usable in Zumi at ${MS(r.emZumi)} (goal ${LIMITE_MS} ms)` : "",
      ].filter(Boolean);
      console.log(`${r.c.nome}: ${falhas.length ? "OVER: " + falhas.join("; ") : "within the goals"}`);
    }
    if (process.env.QB_ARQUIVOS) for (const r of resultados) console.log(`${r.c.nome}: ${r.arquivos.join(" ")}`);
  } finally {
    await ambiente.fechar();
    await servidorPuro.fechar();
  }
}

await principal();
