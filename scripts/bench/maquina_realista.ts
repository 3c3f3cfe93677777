// The drawn capsule machine's cost per frame (one step of its world plus its
// paint) in headless Chromium at 393 x 851 with pixel ratio 2, and what a
// hidden arcade tab costs: the frames it asks for and the canvases it paints
// once the player is on another tab. Run by npm run bench.
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { abrirAmbiente, percentis } from "./_navegador";

const LARGURA = 393;
const ALTURA = 851;
const RAZAO = 2;
// The machine as the capsule machine page sizes it on this phone (tall layout).
const MAQUINA = Math.min(Math.max(Math.min(0.8 * LARGURA, (ALTURA - 330) / 1.5), 170), 460);
const META_P95_MS = 4;

interface Medidas {
  passo: number[];
  pintura: number[];
  total: number[];
  comDesenho: number[];
}

// Runs in the page: the machine's own state drives its world frame by frame,
// with the crank turning, the capsules shaking and capsules dropping as in a pull.
const PAGINA = `
import { ControleMaquina, _MaquinaRealistaState } from "/src/fliperama/maquina_realista.tsx";
import { _Pinta, _PintaParte, tremorDe } from "/src/fliperama/maquina_realista_pintura.ts";

// As the live machine lays itself out: three stacked canvases, of which only the middle one repaints.
globalThis.bancoMaquina = (largura, razao, quadros) => {
  const altura = 1.5 * largura;
  const pilha = document.createElement("div");
  pilha.style.cssText = "position:relative;width:" + largura + "px;height:" + altura + "px;will-change:transform";
  document.body.append(pilha);
  const tela = () => {
    const c = document.createElement("canvas");
    c.width = Math.round(largura * razao);
    c.height = Math.round(altura * razao);
    c.style.cssText = "position:absolute;left:0;top:0;width:" + largura + "px;height:" + altura + "px";
    pilha.append(c);
    return c.getContext("2d");
  };
  const controle = new ControleMaquina();
  let giros = 0;
  const relogio = { ativo: false, iniciar() {}, parar() {}, dispose() {} };
  const estado = new _MaquinaRealistaState({ controle, aoGirar: () => giros++, largura }, () => relogio);
  estado.initState();
  const pinta = new _Pinta(estado._mundo, 0xffff7aa8, 0xffbee9ff, largura);
  const pintar = (ctx, pintor) => {
    ctx.setTransform(razao, 0, 0, razao, 0, 0);
    ctx.clearRect(0, 0, largura, altura);
    ctx.save();
    pintor.pintar(ctx, { largura, altura });
    ctx.restore();
  };
  const [fundo, meio, frente] = [tela(), tela(), tela()];
  pintar(fundo, new _PintaParte(pinta, "fundo"));
  const parteMeio = new _PintaParte(pinta, "meio");
  pintar(frente, new _PintaParte(pinta, "frente"));
  const m = { passo: [], pintura: [], total: [], comDesenho: [] };
  let t = 0;
  for (let i = 0; i < quadros; i++) {
    if (i % 90 === 0) controle.girarSozinha();
    if (i % 120 === 60) controle.agitar(!controle.agitando);
    if (i % 150 === 100) controle.soltar(0xff9fd8ff);
    const t0 = performance.now();
    estado._tick((t += 1000 / 60));
    const t1 = performance.now();
    pintar(meio, parteMeio);
    const s = tremorDe(estado._mundo, largura);
    pilha.style.transform = s === 0 ? "" : "translateX(" + s + "px)";
    const t2 = performance.now();
    // A one-pixel read makes the canvas draw what it has queued, so this time includes the drawing itself.
    meio.getImageData(0, 0, 1, 1);
    const t3 = performance.now();
    if (i >= 120) {
      m.passo.push(t1 - t0);
      m.pintura.push(t2 - t1);
      m.total.push(t2 - t0);
      m.comDesenho.push(t3 - t0);
    }
  }
  return { ...m, giros };
};
`;

function paginaVirtual(): Plugin {
  return {
    name: "banco-maquina",
    enforce: "pre",
    // The entry may come in made absolute against the root.
    resolveId: (id) => (id.endsWith("virtual:banco-maquina") ? "\0banco-maquina.js" : null),
    load: (id) => (id === "\0banco-maquina.js" ? PAGINA : null),
  };
}

async function pacotePagina(): Promise<string> {
  const raiz = resolve(import.meta.dirname, "../..");
  // The app's own build settings: the machine's module reaches the art and text modules they generate.
  const saida = await build({
    configFile: resolve(raiz, "vite.config.ts"),
    root: raiz,
    logLevel: "silent",
    publicDir: false,
    plugins: [paginaVirtual()],
    define: { "process.env.NODE_ENV": '"production"' },
    build: { write: false, minify: true, lib: { entry: "virtual:banco-maquina", formats: ["iife"], name: "pacoteMaquina", fileName: "pacote" } },
  });
  const saidas = (Array.isArray(saida) ? saida : [saida]) as { output: { type: string; code?: string }[] }[];
  const js = saidas.flatMap((s) => s.output).find((o) => o.type === "chunk");
  if (!js?.code) throw new Error("empty bench bundle");
  return js.code;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const linha = (nome: string, v: number[]) => {
  const { p50, p95 } = percentis(v);
  return `${nome}: p50 ${ms(p50)}, p95 ${ms(p95)}`;
};

async function passoEPintura(origem: string, navegador: Awaited<ReturnType<typeof abrirAmbiente>>["navegador"], codigo: string): Promise<void> {
  const contexto = await navegador.newContext({ viewport: { width: LARGURA, height: ALTURA }, deviceScaleFactor: RAZAO });
  const pagina = await contexto.newPage();
  // A cross-origin isolated page gets a fine-grained clock (5 µs instead of 100 µs).
  const vazia = origem + "/__banco_maquina";
  await pagina.route(vazia, (r) =>
    r.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><html><body></body></html>", headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" } }),
  );
  await pagina.goto(vazia);
  await pagina.addScriptTag({ content: codigo });
  const isolada = await pagina.evaluate(() => globalThis.crossOriginIsolated);
  const m = (await pagina.evaluate(
    ([w, r]) => (globalThis as unknown as { bancoMaquina: (w: number, r: number, q: number) => Medidas & { giros: number } }).bancoMaquina(w, r, 1320),
    [MAQUINA, RAZAO] as const,
  )) as Medidas & { giros: number };
  console.log(`máquina ${MAQUINA.toFixed(0)}x${(1.5 * MAQUINA).toFixed(0)} @${RAZAO}x, ${m.total.length} quadros, ${m.giros} voltas completas${isolada ? "" : " (relógio de 100 µs)"}`);
  console.log("  " + linha("passo", m.passo));
  console.log("  " + linha("pintura", m.pintura));
  console.log("  " + linha("passo + pintura", m.total));
  const { p95 } = percentis(m.comDesenho);
  console.log("  " + linha("passo + pintura + desenho no canvas", m.comDesenho) + ` (meta p95 < ${META_P95_MS} ms: ${p95 < META_P95_MS ? "ok" : "FORA"})`);
  await contexto.close();
}

// Counts, in the app itself, the frames asked for and the canvases painted per second.
const CONTADOR = `
  globalThis.__quadros = 0;
  globalThis.__pinturas = 0;
  const raf = globalThis.requestAnimationFrame.bind(globalThis);
  globalThis.requestAnimationFrame = (cb) => { globalThis.__quadros++; return raf(cb); };
  const limpar = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...a) { globalThis.__pinturas++; return limpar.apply(this, a); };
`;

async function abaEscondida(origem: string, navegador: Awaited<ReturnType<typeof abrirAmbiente>>["navegador"]): Promise<void> {
  const contexto = await navegador.newContext({ viewport: { width: LARGURA, height: ALTURA }, deviceScaleFactor: RAZAO, isMobile: true, hasTouch: true, locale: "en-US" });
  const pagina = await contexto.newPage();
  await pagina.addInitScript({ content: CONTADOR });
  // A new guest here is not held by the first-run tour.
  await fetch(origem + "/__teste/tutorial", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ novosFeito: true }) });
  await pagina.goto(origem + "/");
  await pagina.getByRole("button", { name: /play now/i }).click();
  await pagina.locator('[data-tela="shell"]').waitFor({ timeout: 20_000 });
  const aba = async (nome: string) => {
    // Whatever opened over the shell on arrival (the server picker, what's new) is closed first.
    for (let i = 0; i < 5 && (await pagina.locator('[role="dialog"]').count()) > 0; i++) {
      await pagina.keyboard.press("Escape");
      await pagina.waitForTimeout(300);
    }
    await pagina.getByRole("tab", { name: new RegExp(`^${nome}( \\d+)?$`) }).click();
  };
  const porSegundo = async (): Promise<{ quadros: number; pinturas: number }> => {
    const ler = () => pagina.evaluate(() => ({ quadros: (globalThis as unknown as { __quadros: number }).__quadros, pinturas: (globalThis as unknown as { __pinturas: number }).__pinturas }));
    const a = await ler();
    await pagina.waitForTimeout(2000);
    const b = await ler();
    return { quadros: (b.quadros - a.quadros) / 2, pinturas: (b.pinturas - a.pinturas) / 2 };
  };
  const medir = async (nome: string) => {
    await aba(nome);
    await pagina.waitForTimeout(600);
    return porSegundo();
  };
  const base = await medir("More");
  // The hall has loaded in its hidden tab.
  await pagina.locator("[data-testid='fliperama'] .fl-tile").first().waitFor({ state: "attached" });
  const mostrada = await medir("Arcade");
  const escondida = await medir("More");
  const f = (v: { quadros: number; pinturas: number }) => `${v.quadros.toFixed(1)} quadros/s, ${v.pinturas.toFixed(1)} pinturas/s`;
  console.log(`aba do fliperama mostrada: ${f(mostrada)}; escondida (aba Mais): ${f(escondida)}; só a aba Mais antes: ${f(base)}`);
  console.log(`  o fliperama escondido pede ${(escondida.quadros - base.quadros).toFixed(1)} quadros/s e pinta ${(escondida.pinturas - base.pinturas).toFixed(1)} vezes/s a mais`);
  await contexto.close();
}

async function principal(): Promise<void> {
  const codigo = await pacotePagina();
  const amb = await abrirAmbiente();
  try {
    await passoEPintura(amb.origem, amb.navegador, codigo);
    await abaEscondida(amb.origem, amb.navegador);
  } finally {
    await amb.fechar();
  }
}

await principal();
