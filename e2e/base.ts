import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";
import { test as base } from "@playwright/test";

export { expect, devices } from "@playwright/test";
export type { APIRequestContext, Browser, BrowserContext, Locator, Page, Request } from "@playwright/test";

// Every worker runs its own test game server on its own port, so flows run side by side
// without seeing each other's players and scenarios. With PORTA_E2E set, worker i takes
// PORTA_E2E + i; otherwise the system picks a free port for each.
const PORTA_BASE = process.env.PORTA_E2E ? Number(process.env.PORTA_E2E) : null;
const RAIZ = resolve(import.meta.dirname, "..");

/** Waits for the server to say where it listens and to answer there; gives its port. */
async function esperarSaude(servidor: ChildProcess, saida: () => string): Promise<number> {
  const limite = Date.now() + 30_000;
  while (Date.now() < limite) {
    if (servidor.exitCode !== null) throw new Error(`the test server stopped before it answered:\n${saida()}`);
    const porta = /Quiboca test server: http:\/\/127\.0\.0\.1:(\d+)\//.exec(saida())?.[1];
    if (porta !== undefined) {
      try {
        const r = await fetch(`http://127.0.0.1:${porta}/__teste/saude`);
        if (r.ok) return Number(porta);
      } catch {
        // not answering yet
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the test server did not answer within 30 s:\n${saida()}`);
}

export const test = base.extend<object, { portaServidor: number }>({
  portaServidor: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar, workerInfo) => {
      const porta = PORTA_BASE === null ? 0 : PORTA_BASE + workerInfo.parallelIndex;
      const servidor = spawn(process.execPath, ["--import", "tsx", "servidor-teste/principal.ts", "--porta", String(porta), "--com-pai"], {
        cwd: RAIZ,
        env: { ...process.env, NODE_OPTIONS: undefined, HOST: "127.0.0.1" },
        stdio: ["pipe", "pipe", "pipe"],
      });
      let saida = "";
      servidor.stdout?.on("data", (d: Buffer) => (saida += d.toString()));
      servidor.stderr?.on("data", (d: Buffer) => (saida += d.toString()));
      try {
        await usar(await esperarSaude(servidor, () => saida));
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
