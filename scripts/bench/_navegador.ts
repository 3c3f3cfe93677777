// What the browser measurements share: the built client served by the test
// server on a free port, and Chromium driven by Playwright.
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { criarServidor } from "../../servidor-teste/servidor";
import { acharChromium } from "../chromium.mjs";

export interface Ambiente {
  origem: string;
  navegador: Browser;
  fechar(): Promise<void>;
}

export async function abrirAmbiente(): Promise<Ambiente> {
  const { servidor } = criarServidor({ dist: resolve(import.meta.dirname, "../..", process.env.QB_DIST ?? "dist") });
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  const { port } = servidor.address() as AddressInfo;
  const navegador = await chromium.launch({
    executablePath: acharChromium() ?? undefined,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  return {
    origem: `http://127.0.0.1:${port}`,
    navegador,
    async fechar() {
      await navegador.close();
      await new Promise((ok) => servidor.close(ok));
    },
  };
}

/** p50 and p95 of a list of times in milliseconds. */
export function percentis(ms: number[]): { p50: number; p95: number } {
  const o = [...ms].sort((a, b) => a - b);
  const em = (f: number) => o[Math.min(o.length - 1, Math.floor(f * o.length))] ?? NaN;
  return { p50: em(0.5), p95: em(0.95) };
}
