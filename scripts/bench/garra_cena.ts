// The claw scene's paint time per frame during a recorded play, in headless
// Chromium at 393 x 851 with pixel ratio 2, and the JavaScript a player
// downloads before the sign-in screen (gzipped). Run by npm run bench.
import { gzipSync } from "node:zlib";
import { resolve } from "node:path";
import { build } from "vite";
import { EstadoServidor } from "../../servidor-teste/estado";
import { listarGarras } from "../../servidor-teste/rotas_garra";
import { larguraCabine } from "../../src/fliperama/garra_medidas";
import { abrirAmbiente, percentis } from "./_navegador";
import type { Medidas } from "./_garra_cena_pagina";

const LARGURA = 393;
const ALTURA = 851;
const RAZAO = 2;
/**
 * Printed beside the measured size for comparison; going over it does not change the exit status.
 */
const LIMITE_INICIAL_KB = 200;

/**
 * Bundles the page script and its imports into one string, kept in memory by `write: false`. As an
 * IIFE it runs from a plain script tag, and its last statement puts `bancoGarra` on `globalThis`,
 * which is how `principal` reaches it.
 */
async function pacotePagina(): Promise<string> {
  const saida = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(import.meta.dirname, "_garra_cena_pagina.ts"), formats: ["iife"], name: "pacoteGarra", fileName: "pacote" },
    },
  });
  // Vite may return one output or an array of them, so both shapes become an array before the
  // chunk is looked for.
  const saidas = (Array.isArray(saida) ? saida : [saida]) as { output: { type: string; code?: string; source?: unknown }[] }[];
  const js = saidas.flatMap((s) => s.output).find((o) => o.type === "chunk");
  if (!js?.code) throw new Error("pacote do banco vazio");
  return js.code;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

async function principal(): Promise<void> {
  // Bundled before the server and browser start, so a failed build leaves nothing open.
  const codigo = await pacotePagina();
  const amb = await abrirAmbiente();
  try {
    // What the sign-in screen costs to download.
    const ctx0 = await amb.navegador.newContext({ viewport: { width: LARGURA, height: ALTURA }, deviceScaleFactor: RAZAO });
    const pagina0 = await ctx0.newPage();
    const scripts: Promise<Buffer>[] = [];
    // Registered before `goto`, or the first scripts would be missed.
    pagina0.on("response", (r) => {
      if (r.request().resourceType() === "script") scripts.push(r.body());
    });
    await pagina0.goto(amb.origem + "/");
    await pagina0.locator('[data-tela="entrada"]').waitFor({ timeout: 20_000 });
    // Counts the scripts that had answered by the time the screen showed; later ones are left out.
    // The bodies arrive decoded, so they are gzipped here whatever encoding the server used.
    const corpos = await Promise.all(scripts);
    const kb = corpos.reduce((n, b) => n + gzipSync(b).length, 0) / 1024;
    console.log(`JS antes da entrada: ${kb.toFixed(1)} KB gzip em ${corpos.length} arquivos (limite ${LIMITE_INICIAL_KB} KB)`);
    await ctx0.close();

    // The scene, sized as the tall layout gives it on this screen.
    const contexto = await amb.navegador.newContext({ viewport: { width: LARGURA, height: ALTURA }, deviceScaleFactor: RAZAO });
    const pagina = await contexto.newPage();
    pagina.on("pageerror", (e) => console.error("página: " + e.message));
    await pagina.goto(amb.origem + "/__teste/saude");
    // Injected after the navigation, which would otherwise discard the script's globals.
    await pagina.addScriptTag({ content: codigo });
    const cabine = larguraCabine(LARGURA, ALTURA - 52 - 250, false);
    // The page script adds the 20 back for the marquee. A cabin 344 wide gives a scene of 324x300.
    const cenaTam = { largura: cabine - 20, altura: (cabine - 20) / 1.08 };
    const maq = listarGarras(new EstadoServidor()).garras[0];
    // The callback runs in the browser and cannot see this scope, so its inputs go as serialised
    // arguments; the page rebuilds the machine from that plain data.
    const m = (await pagina.evaluate(
      ([maq, cenaTam, razao]) => (globalThis as unknown as { bancoGarra: (...a: unknown[]) => Medidas }).bancoGarra(maq, { tx: 60, tz: 12 }, cenaTam, razao),
      [maq, cenaTam, RAZAO] as const,
    )) as Medidas;
    const cena = percentis(m.cena);
    const gravar = percentis(m.cenaSoGravar);
    // A frame whose side view did not change still counts, with a time near zero, which pulls
    // these percentiles down.
    const lado = percentis(m.lado);
    console.log(`cena ${cenaTam.largura.toFixed(0)}x${cenaTam.altura.toFixed(0)} @${RAZAO}x, ${m.quadros} quadros: p50 ${ms(cena.p50)}, p95 ${ms(cena.p95)} (só gravar: p50 ${ms(gravar.p50)}, p95 ${ms(gravar.p95)})`);
    console.log(`vista de lado 126x92 @${RAZAO}x: p50 ${ms(lado.p50)}, p95 ${ms(lado.p95)}`);
    await contexto.close();
  } finally {
    await amb.fechar();
  }
}

// A rejection here ends the process with a non-zero status, which `bench.ts` reports as a failed
// run.
await principal();
