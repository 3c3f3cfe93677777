import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { acharChromium } from "./scripts/chromium.mjs";

// Each worker starts its own test server (see e2e/base.ts): on PORTA_E2E + its index when set, else on a free port.
const porta = Number(process.env.PORTA_E2E ?? 0);
// Half the cores, so the browsers, the servers and the machine's other work all get a share.
const trabalhadores = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
const executablePath = acharChromium() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  // A run on its own port keeps its own results, so side-by-side runs do not wipe each other's.
  outputDir: process.env.PORTA_E2E ? `test-results-${porta}` : "test-results",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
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
  projects: [
    { name: "telefone", grepInvert: /@tablet/, use: { ...devices["Pixel 7"], browserName: "chromium", channel: undefined } },
    {
      name: "tablet",
      testMatch: ["**/shell.test.ts", "**/layout.test.ts"],
      grep: /@tablet/,
      use: { browserName: "chromium", channel: undefined, viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
  ],
});
