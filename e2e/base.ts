import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";
import { test as base } from "@playwright/test";

export { expect, devices } from "@playwright/test";
export type { APIRequestContext, Browser, BrowserContext, Locator, Page, Request } from "@playwright/test";

// Every worker runs its own test game server on its own port, so flows run side by side
// without seeing each other's players and scenarios.
const PORTA_BASE = Number(process.env.PORTA_E2E ?? 4517);
const RAIZ = resolve(import.meta.dirname, "..");

async function esperarSaude(url: string, servidor: ChildProcess, saida: () => string): Promise<void> {
  const limite = Date.now() + 30_000;
  while (Date.now() < limite) {
    if (servidor.exitCode !== null) throw new Error(`the test server stopped before it answered:\n${saida()}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the test server did not answer ${url} within 30 s:\n${saida()}`);
}

export const test = base.extend<object, { portaServidor: number }>({
  portaServidor: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar, workerInfo) => {
      const porta = PORTA_BASE + workerInfo.parallelIndex;
      const servidor = spawn(process.execPath, ["--import", "tsx", "servidor-teste/principal.ts", "--porta", String(porta)], {
        cwd: RAIZ,
        env: { ...process.env, NODE_OPTIONS: undefined },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let saida = "";
      servidor.stdout?.on("data", (d: Buffer) => (saida += d.toString()));
      servidor.stderr?.on("data", (d: Buffer) => (saida += d.toString()));
      try {
        await esperarSaude(`http://127.0.0.1:${porta}/__teste/saude`, servidor, () => saida);
        await usar(porta);
      } finally {
        if (servidor.exitCode === null) {
          const saiu = new Promise((r) => servidor.once("exit", r));
          servidor.kill("SIGTERM");
          await saiu;
        }
      }
    },
    { scope: "worker", auto: true },
  ],
  baseURL: async ({ portaServidor }, usar) => {
    await usar(`http://127.0.0.1:${portaServidor}`);
  },
});
