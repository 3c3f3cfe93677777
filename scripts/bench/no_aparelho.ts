// The game as a player gets it on a phone: headless Chromium at 393x851,
// pixel ratio 2, touch, the CPU slowed 4x, the built client served by the test
// server, Mimi signed in. Each figure is printed beside a yardstick measured in
// the same run, with the ratio and the goal:
// - the signed-in start of a player who has played on the phone before, its
//   HTTP cache empty, until the home is drawn (its cats' and room's pictures
//   decoded): requests, bytes over the wire and time, against the bare React
//   page until its button is drawn;
// - main-thread busy time (ms per second) and the display frame intervals
//   (p50, p95, share over 20 ms) while the capsule crank turns, while a
//   10-capsule reveal plays and during a claw play, against a plain canvas
//   page of the same size drawing every frame;
// - busy time per second sitting still on Home, Arcade and Shop, against an
//   empty page.
//   QB_RODADAS=n  signed-in starts measured (default 5)
//   QB_ARQUIVOS=1 also lists what the last signed-in start downloaded, and when
//   QB_PARTES=inicio,cenas,abas  only the parts named (default all three)
import type { Browser, CDPSession, Page } from "@playwright/test";
import { abrirAmbiente, percentis, servirReactPuro } from "./_navegador";

const RODADAS = Number(process.env.QB_RODADAS ?? 5);
const PARTES = (process.env.QB_PARTES ?? "inicio,cenas,abas").split(",");
const LARGURA = 393;
const ALTURA = 851;
const RAZAO = 2;
const TAXA_CPU = 4;
const META = {
  bytesInicio: 250 * 1024,
  pedidosInicio: 30,
  tempoInicio: 2.5,
  cena: 2,
  quadroP95: 20,
  parado: 20,
};

const KB = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const MS = (n: number) => `${n.toFixed(0)} ms`;
const vezes = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : "-");
const mediana = (xs: number[]) => percentis(xs).p50;

interface Fone {
  pagina: Page;
  cdp: CDPSession;
  fechar(): Promise<void>;
}

async function abrirFone(navegador: Browser, origem: string): Promise<Fone> {
  const contexto = await navegador.newContext({ viewport: { width: LARGURA, height: ALTURA }, deviceScaleFactor: RAZAO, isMobile: true, hasTouch: true, locale: "en-US", baseURL: origem });
  const pagina = await contexto.newPage();
  pagina.on("pageerror", (e) => console.error("page: " + e.message));
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: TAXA_CPU });
  await cdp.send("Performance.enable");
  return { pagina, cdp, fechar: () => contexto.close() };
}

/** Mimi's session, fresh from the scenario: three kittens and two decorations at home, and enough tickets for every play below. */
async function sessaoMimi(origem: string): Promise<string> {
  const post = (caminho: string, dados: unknown) => fetch(origem + caminho, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(dados) });
  const { token } = (await (await post("/__teste/cenario", { nome: "jogador" })).json()) as { token: string };
  await post("/__teste/casa", {
    jogador: "1001",
    gatos: ["gato_roror", "gato_sakura", "gato_castanha"],
    decoracoes: { deco_almofada: 1, deco_tigela: 1 },
    lugares: ["deco_almofada", null, null, null, "deco_tigela", null, null, null],
    saldos: { moeda: 5000, bilhete: 500, ficha: 0, fichaBonus: 0, poeira: 0 },
  });
  return token;
}

async function comSessao(pagina: Page, token: string): Promise<void> {
  await pagina.addInitScript((t) => localStorage.setItem("quiboca:qb_token", JSON.stringify({ t: "s", v: t })), token);
}

// ---- the signed-in start

interface Inicio {
  ms: number;
  pedidos: number;
  bytes: number;
  arquivos: string[];
}

/**
 * Runs in the page before its scripts: the first frame in which `pronto()`
 * holds, and what had been downloaded by then (the page itself included).
 */
const SONDA_INICIO = (pronto: string) => `
  (() => {
    const pronto = ${pronto};
    const quadro = () => {
      if (!pronto()) return requestAnimationFrame(quadro);
      const agora = performance.now();
      const lista = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].filter((e) => e.responseEnd > 0 && e.responseEnd <= agora);
      window.__inicio = { ms: agora, pedidos: lista.length, bytes: lista.reduce((s, e) => s + e.transferSize, 0), arquivos: lista.map((e) => e.startTime.toFixed(0).padStart(5) + "-" + e.responseEnd.toFixed(0).padStart(5) + " ms " + String(e.transferSize).padStart(7) + " B  " + new URL(e.name).pathname) };
    };
    requestAnimationFrame(quadro);
  })();
`;

/** The home is drawn: its cats are there and every picture in it is decoded. */
const CASA_DESENHADA = `() => {
  const casa = document.querySelector('[data-tela="shell"] .casa');
  if (!casa || !casa.querySelector(".casa-gato")) return false;
  const imgs = [...casa.querySelectorAll("img")];
  return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
}`;

const BOTAO_DESENHADO = `() => [...document.querySelectorAll("button")].some((b) => b.textContent.trim() === "Play now" && b.getBoundingClientRect().width > 0)`;

/**
 * A player who has played on this phone before: the token kept where the app
 * keeps it (its first start moves a planted one into the secure store), and
 * nothing left in the HTTP cache.
 */
async function jaJogou(fone: Fone, token: string): Promise<void> {
  const p = fone.pagina;
  await p.goto("/");
  await p.evaluate((t) => localStorage.setItem("quiboca:qb_token", JSON.stringify({ t: "s", v: t })), token);
  await p.reload();
  await p.waitForFunction(() => localStorage.getItem("quiboca:qb_token") === null && document.querySelector('[data-tela="shell"]') !== null, null, { timeout: 60_000 });
  await p.goto("about:blank");
  await fone.cdp.send("Network.clearBrowserCache");
}

async function medirInicio(navegador: Browser, origem: string, token: string | null, pronto: string): Promise<Inicio> {
  const fone = await abrirFone(navegador, origem);
  try {
    if (token) await jaJogou(fone, token);
    await fone.pagina.addInitScript({ content: SONDA_INICIO(pronto) });
    await fone.pagina.goto("/");
    await fone.pagina.waitForFunction(() => "__inicio" in window, null, { timeout: 60_000 });
    return (await fone.pagina.evaluate(() => (window as unknown as { __inicio: Inicio }).__inicio)) as Inicio;
  } finally {
    await fone.fechar();
  }
}

// ---- busy time and frames

async function tarefasMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? NaN) * 1000;
}

interface Janela {
  porSegundo: number;
  quadros: number[];
}

const GRAVAR_QUADROS = `(() => {
  const q = (window.__quadros = { d: [], ant: null, ligado: true });
  const f = (t) => {
    if (q.ant !== null) q.d.push(t - q.ant);
    q.ant = t;
    if (q.ligado) requestAnimationFrame(f);
  };
  requestAnimationFrame(f);
})()`;

/** Main-thread busy ms per second of wall time while `fazer` runs, and (with `quadros`) the display frame intervals meanwhile. */
async function janela(fone: Fone, fazer: () => Promise<unknown>, quadros = true): Promise<Janela> {
  if (quadros) await fone.pagina.evaluate(GRAVAR_QUADROS);
  const a = await tarefasMs(fone.cdp);
  const t0 = Date.now();
  await fazer();
  const b = await tarefasMs(fone.cdp);
  const duracao = Date.now() - t0;
  const d = quadros ? ((await fone.pagina.evaluate("(window.__quadros.ligado = false, window.__quadros.d)")) as number[]) : [];
  return { porSegundo: ((b - a) / duracao) * 1000, quadros: d };
}

const acima20 = (d: number[]) => (d.length ? d.filter((x) => x > 20).length / d.length : NaN);

// A plain canvas filling the screen at the same pixel ratio, cleared and drawn every frame.
const CANVAS_PURO = `<!doctype html><html><body style="margin:0;overflow:hidden"><canvas id="c" style="display:block;width:${LARGURA}px;height:${ALTURA}px"></canvas><script>
  const c = document.getElementById("c");
  c.width = ${LARGURA * RAZAO};
  c.height = ${ALTURA * RAZAO};
  const g = c.getContext("2d");
  const f = (t) => {
    g.setTransform(${RAZAO}, 0, 0, ${RAZAO}, 0, 0);
    g.clearRect(0, 0, ${LARGURA}, ${ALTURA});
    g.fillStyle = "#ffe3f0";
    g.fillRect(0, 0, ${LARGURA}, ${ALTURA});
    for (let i = 0; i < 12; i++) {
      g.beginPath();
      g.arc(196 + 150 * Math.cos(t / 700 + i), 425 + 300 * Math.sin(t / 900 + i), 24, 0, 2 * Math.PI);
      g.fillStyle = i % 2 ? "#ff7aa8" : "#8fd3ff";
      g.fill();
    }
    requestAnimationFrame(f);
  };
  requestAnimationFrame(f);
</script></body></html>`;

// ---- the scenes

const MAQUINA = "Neighbourhood Cats";
const GARRA = "Kitty Claw";
const DEZ = ["lendario", "epico", "raro", "comum", "comum", "raro", "comum", "epico", "comum", "comum"].map((raridade, i) => ({
  item: ["gato_aurora", "gato_maestro", "gato_sakura", "gato_roror", "gato_bolinho", "gato_cometa", "gato_pipoca", "gato_lua", "gato_tofu", "gato_pacoca"][i],
  raridade,
}));

async function fecharDialogos(pagina: Page): Promise<void> {
  // Whatever opens over the shell on arrival (what's new, a reward) is closed first.
  for (let i = 0; i < 5 && (await pagina.locator('[role="dialog"]').count()) > 0; i++) {
    await pagina.keyboard.press("Escape");
    await pagina.waitForTimeout(300);
  }
}

async function abrirShell(fone: Fone, origem: string): Promise<void> {
  await comSessao(fone.pagina, await sessaoMimi(origem));
  await fone.pagina.goto("/");
  await fone.pagina.locator('[data-tela="shell"]').waitFor({ timeout: 30_000 });
  await fone.pagina.locator(".casa-gato").first().waitFor({ timeout: 30_000 });
  await fone.pagina.waitForTimeout(1500);
  await fecharDialogos(fone.pagina);
}

const aba = (pagina: Page, nome: string) => pagina.getByRole("tab", { name: new RegExp(`^${nome}( \\d+| 99\\+)?$`) });

/** Waits until a box stops moving (the pages grow from the tapped tile). */
async function parado(pagina: Page, seletor: string) {
  const alvo = pagina.locator(seletor).first();
  await alvo.waitFor({ timeout: 30_000 });
  let caixa = await alvo.boundingBox();
  for (let i = 0; i < 60; i++) {
    await pagina.waitForTimeout(100);
    const agora = await alvo.boundingBox();
    if (agora && caixa && agora.x === caixa.x && agora.y === caixa.y && agora.width === caixa.width) return agora;
    caixa = agora;
  }
  return caixa!;
}

/** The crank turned one and a bit, as a finger would over about a second, then the reveal of ten, tapped through. */
async function manivelaERevelacao(navegador: Browser, origem: string): Promise<{ manivela: Janela; revelacao: Janela }> {
  const fone = await abrirFone(navegador, origem);
  try {
    await abrirShell(fone, origem);
    const p = fone.pagina;
    await fetch(origem + "/__teste/girar", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ jogador: "1001", resultados: DEZ }) });
    await aba(p, "Arcade").click();
    await p.getByTestId("fliperama").getByRole("button", { name: new RegExp(`^${MAQUINA}`) }).click();
    await p.locator(".maquina-tela").getByRole("button", { name: /^10x / }).click();
    const caixa = await parado(p, ".maquina-tela [data-maquina-realista]");
    await p.waitForTimeout(1000);
    const w = caixa.width;
    const [cx, cy, r] = [caixa.x + 0.64 * w, caixa.y + 1.06 * w, 0.12 * w];
    const manivela = await janela(fone, async () => {
      await p.mouse.move(cx + r, cy);
      await p.mouse.down();
      for (let i = 1; i <= 48; i++) {
        const a = (i / 40) * 2 * Math.PI;
        await p.mouse.move(cx + r * Math.cos(a), cy + r * Math.sin(a));
        await p.waitForTimeout(20);
      }
      await p.mouse.up();
      await p.locator(".revelacao").waitFor({ timeout: 30_000 });
    });
    const principal = p.locator(".revelacao .revelacao-acoes .zumi-botao");
    const revelacao = await janela(fone, async () => {
      for (let i = 0; i < DEZ.length; i++) {
        // Each capsule falls and opens by itself; its card glows a while before the next.
        await p.locator(".revelacao .revelacao-cartao").waitFor({ timeout: 30_000 });
        await p.waitForTimeout(800);
        await principal.click();
      }
      await p.locator(".revelacao-resumo").waitFor({ timeout: 30_000 });
      await p.waitForTimeout(1500);
    });
    return { manivela, revelacao };
  } finally {
    await fone.fechar();
  }
}

/** One claw play: the claw sent right and back by holding the buttons, dropped, and watched until the machine is ready again. */
async function jogadaGarra(navegador: Browser, origem: string): Promise<Janela> {
  const fone = await abrirFone(navegador, origem);
  try {
    await abrirShell(fone, origem);
    const p = fone.pagina;
    await fetch(origem + "/__teste/garra", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ maquina: "garra_gatinhos", premios: [{ item: "pel_patinha", x: 30, z: 14 }, { item: "pel_gatao", x: 75, z: 40 }] }),
    });
    await aba(p, "Arcade").click();
    await p.getByTestId("fliperama").getByRole("button", { name: new RegExp(`^${GARRA}`) }).click();
    const tela = p.locator('[data-testid="tela-garra"]:not([data-saindo] *)');
    const fase = (f: string) => p.waitForFunction((f) => document.querySelector('[data-testid="tela-garra"]')?.getAttribute("data-fase") === f, f, { timeout: 60_000 });
    await fase("pronta");
    await parado(p, '[data-testid="tela-garra"]');
    const segurar = async (nome: string, ms: number) => {
      await tela.getByRole("button", { name: nome }).hover();
      await p.mouse.down();
      await p.waitForTimeout(ms);
      await p.mouse.up();
    };
    return await janela(fone, async () => {
      await segurar("Move the claw right", 850);
      await fase("esperaZ");
      await segurar("Move the claw to the back", 300);
      await fase("esperaDescer");
      await tela.getByRole("button", { name: "DROP" }).click();
      await fase("jogada");
      await p.waitForFunction(() => document.querySelector('[data-testid="tela-garra"]')?.getAttribute("data-fase") !== "jogada" || document.querySelector('[role="dialog"]') !== null, null, {
        timeout: 60_000,
      });
    });
  } finally {
    await fone.fechar();
  }
}

async function canvasPuro(navegador: Browser, origem: string): Promise<Janela> {
  const fone = await abrirFone(navegador, origem);
  try {
    await fone.pagina.setContent(CANVAS_PURO);
    await fone.pagina.waitForTimeout(1000);
    return await janela(fone, () => fone.pagina.waitForTimeout(5000));
  } finally {
    await fone.fechar();
  }
}

// ---- tabs at rest

async function abasParadas(navegador: Browser, origem: string): Promise<{ vazia: number; abas: [string, number][] }> {
  const fone = await abrirFone(navegador, origem);
  try {
    await fone.pagina.setContent("<!doctype html><html><body></body></html>");
    await fone.pagina.waitForTimeout(1000);
    const vazia = (await janela(fone, () => fone.pagina.waitForTimeout(4000), false)).porSegundo;
    await abrirShell(fone, origem);
    const abas: [string, number][] = [];
    for (const nome of ["Home", "Arcade", "Shop"]) {
      await aba(fone.pagina, nome).click();
      // Loads and entrances are over before the sitting still starts.
      await fone.pagina.waitForTimeout(3000);
      await fecharDialogos(fone.pagina);
      abas.push([nome, (await janela(fone, () => fone.pagina.waitForTimeout(5000), false)).porSegundo]);
    }
    return { vazia, abas };
  } finally {
    await fone.fechar();
  }
}

// ---- the report

function linhas(titulo: string, cabecalho: string[], corpo: string[][]): void {
  const todas = [cabecalho, ...corpo];
  const larguras = cabecalho.map((_, i) => Math.max(...todas.map((l) => (l[i] ?? "").length)));
  console.log(`\n${titulo}`);
  for (const l of todas) console.log(l.map((c, i) => (i === 0 ? c.padEnd(larguras[i]) : c.padStart(larguras[i]))).join("  "));
}

const dentro = (ok: boolean) => (ok ? "ok" : "OVER");

async function principal(): Promise<void> {
  const amb = await abrirAmbiente();
  const puro = await servirReactPuro();
  try {
    if (PARTES.includes("inicio")) await inicio(amb.origem, puro.origem, amb.navegador);
    if (PARTES.includes("cenas")) await cenas(amb.origem, amb.navegador);
    if (PARTES.includes("abas")) await abas(amb.origem, amb.navegador);
  } finally {
    await amb.fechar();
    await puro.fechar();
  }
}

async function inicio(origem: string, origemPuro: string, navegador: Browser): Promise<void> {
  // One of each first, so compression and the server are warm.
  await medirInicio(navegador, origem, await sessaoMimi(origem), CASA_DESENHADA);
  await medirInicio(navegador, origemPuro, null, BOTAO_DESENHADO);
  const app: Inicio[] = [];
  const bare: Inicio[] = [];
  for (let i = 0; i < RODADAS; i++) {
    app.push(await medirInicio(navegador, origem, await sessaoMimi(origem), CASA_DESENHADA));
    bare.push(await medirInicio(navegador, origemPuro, null, BOTAO_DESENHADO));
  }
  const m = (l: Inicio[], f: (x: Inicio) => number) => mediana(l.map(f));
  const [aMs, bMs] = [m(app, (x) => x.ms), m(bare, (x) => x.ms)];
  const [aB, bB] = [m(app, (x) => x.bytes), m(bare, (x) => x.bytes)];
  const [aP, bP] = [m(app, (x) => x.pedidos), m(bare, (x) => x.pedidos)];
  linhas(`Signed-in start until the home is drawn (CPU ${TAXA_CPU}x, median of ${RODADAS} cold loads)`, ["", "Quiboca", "bare React", "ratio", "goal"], [
    ["requests", String(aP), String(bP), vezes(aP, bP), `<= ${META.pedidosInicio} ${dentro(aP <= META.pedidosInicio)}`],
    ["over the wire", KB(aB), KB(bB), vezes(aB, bB), `<= ${KB(META.bytesInicio)} ${dentro(aB <= META.bytesInicio)}`],
    ["time", MS(aMs), MS(bMs), vezes(aMs, bMs), `<= ${META.tempoInicio}x ${dentro(aMs <= META.tempoInicio * bMs)}`],
  ]);
  if (process.env.QB_ARQUIVOS) console.log(app.at(-1)!.arquivos.join("\n"));
}

async function cenas(origem: string, navegador: Browser): Promise<void> {
  const tela = await canvasPuro(navegador, origem);
  const { manivela, revelacao } = await manivelaERevelacao(navegador, origem);
  const garra = await jogadaGarra(navegador, origem);
  const cena = (nome: string, j: Janela): string[] => {
    const { p50, p95 } = percentis(j.quadros);
    const ok = j.porSegundo <= META.cena * tela.porSegundo && (nome === "claw play" || p95 <= META.quadroP95);
    return [nome, MS(j.porSegundo), vezes(j.porSegundo, tela.porSegundo), `${p50.toFixed(1)} / ${p95.toFixed(1)}`, `${(100 * acima20(j.quadros)).toFixed(0)} %`, dentro(ok)];
  };
  const pt = percentis(tela.quadros);
  linhas(`Scenes: main thread busy per second and frame intervals (CPU ${TAXA_CPU}x); goal <= ${META.cena}x the plain canvas, crank and reveal p95 <= ${META.quadroP95} ms`, ["", "busy/s", "ratio", "frame p50 / p95", "> 20 ms", ""], [
    ["plain canvas", MS(tela.porSegundo), "1.0x", `${pt.p50.toFixed(1)} / ${pt.p95.toFixed(1)}`, `${(100 * acima20(tela.quadros)).toFixed(0)} %`, ""],
    cena("capsule crank", manivela),
    cena("10-capsule reveal", revelacao),
    cena("claw play", garra),
  ]);
}

async function abas(origem: string, navegador: Browser): Promise<void> {
  const { vazia, abas } = await abasParadas(navegador, origem);
  linhas(`Tabs at rest: main thread busy per second (CPU ${TAXA_CPU}x); goal <= ${META.parado} ms`, ["", "busy/s", "vs empty page", ""], [
    ["empty page", vazia.toFixed(1) + " ms", "", ""],
    ...abas.map(([nome, v]) => [nome, v.toFixed(1) + " ms", `+${(v - vazia).toFixed(1)} ms`, dentro(v <= META.parado)]),
  ]);
}

await principal();
