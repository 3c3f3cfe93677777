// What the browser measurements share: the built client served by the test
// server on a free port, and Chromium driven by Playwright.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium, type Browser } from "@playwright/test";
import { build } from "vite";
import { criarServidor } from "../../servidor-teste/servidor";
import { acharChromium } from "../chromium.mjs";

export interface Ambiente {
  origem: string;
  navegador: Browser;
  fechar(): Promise<void>;
}

export async function abrirAmbiente(): Promise<Ambiente> {
  const app = await servir(resolve(import.meta.dirname, "../..", process.env.QB_DIST ?? "dist"));
  const navegador = await chromium.launch({
    executablePath: acharChromium() ?? undefined,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  return {
    origem: app.origem,
    navegador,
    async fechar() {
      await navegador.close();
      await app.fechar();
    },
  };
}

/** p50 and p95 of a list of times in milliseconds. */
export function percentis(ms: number[]): { p50: number; p95: number } {
  const o = [...ms].sort((a, b) => a - b);
  const em = (f: number) => o[Math.min(o.length - 1, Math.floor(f * o.length))] ?? NaN;
  return { p50: em(0.5), p95: em(0.95) };
}

/** A built client served by its own test server on a free port. */
export async function servir(pasta: string): Promise<{ origem: string; fechar(): Promise<void> }> {
  const { servidor } = criarServidor({ dist: pasta });
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  return {
    origem: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    fechar: () => {
      servidor.closeAllConnections();
      return new Promise((ok) => servidor.close(() => ok()));
    },
  };
}

/** The yardstick page: React and ReactDOM showing one "Play now" button, built with Vite into a temporary folder and served. */
export async function servirReactPuro(): Promise<{ origem: string; pasta: string; fechar(): Promise<void> }> {
  const pasta = mkdtempSync(join(tmpdir(), "react-puro-"));
  await build({ root: join(import.meta.dirname, "_react_puro"), configFile: false, logLevel: "warn", plugins: [react()], build: { outDir: pasta, emptyOutDir: true } });
  const s = await servir(pasta);
  return {
    origem: s.origem,
    pasta,
    async fechar() {
      await s.fechar();
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}
