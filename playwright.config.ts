import { defineConfig, devices } from "@playwright/test";
import { acharChromium } from "./scripts/chromium.mjs";

/**
 * One number feeds the page address, the server's command and its health check, so they cannot
 * drift apart.
 */
const porta = Number(process.env.PORTA_E2E ?? 4517);
/**
 * With undefined, Playwright launches the browser it manages itself.
 */
const executablePath = acharChromium() ?? undefined;

/**
 * A server already on the port is not reused, so a run never talks to one left over from before.
 */
export default defineConfig({
  testDir: "e2e",
  // A run on its own port keeps its own results, so side-by-side runs do not wipe each other's.
  outputDir: process.env.PORTA_E2E ? `test-results-${porta}` : "test-results",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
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
      testMatch: "**/shell.test.ts",
      grep: /@tablet/,
      use: { browserName: "chromium", channel: undefined, viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
  ],
  webServer: {
    command: `npx tsx servidor-teste/principal.ts --porta ${porta}`,
    url: `http://127.0.0.1:${porta}/__teste/saude`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
