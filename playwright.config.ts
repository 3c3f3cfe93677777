import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { acharChromium } from "./scripts/chromium.mjs";

// Each worker starts its own test server (see e2e/base.ts): on PORTA_E2E + its index when set, else on a free port.
const porta = Number(process.env.PORTA_E2E ?? 0);
// A worker a core, up to eight: each flow waits for outcomes, never for time, so a busy machine only makes it slower.
const trabalhadores = Math.max(1, Math.min(8, availableParallelism()));
const executablePath = acharChromium() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  // A run on its own port keeps its own results, so side-by-side runs do not wipe each other's.
  outputDir: process.env.PORTA_E2E ? `test-results-${porta}` : "test-results",
  testMatch: "**/*.test.ts",
  // The flows of one file spread over the workers too: each starts from a scenario of its own.
  fullyParallel: true,
  workers: trabalhadores,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    launchOptions: {
      executablePath,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "off",
  },
  // The tablet's few long sweeps first, so that they do not trail the run.
  projects: [
    {
      name: "tablet",
      testMatch: ["**/shell.test.ts", "**/layout.test.ts"],
      grep: /@tablet/,
      use: { browserName: "chromium", channel: undefined, viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
    { name: "telefone", grepInvert: /@tablet/, use: { ...devices["Pixel 7"], browserName: "chromium", channel: undefined } },
  ],
});
