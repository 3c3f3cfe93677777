// npm run bench: every figure the project keeps an eye on. Each file in
// scripts/bench/ is one measurement, run in its own process; the browser
// ones share one build of the client in dist-bench/.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const pasta = join(import.meta.dirname, "bench");
const env = { ...process.env, QB_DIST: "dist-bench" };
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

let falhou = false;
for (const arquivo of readdirSync(pasta).filter((n) => n.endsWith(".ts") && !n.startsWith("_")).sort()) {
  console.log(`\n== ${arquivo.replace(/\.ts$/, "")}`);
  const r = spawnSync("npx", ["tsx", join(pasta, arquivo)], { stdio: "inherit", env });
  if (r.status !== 0) falhou = true;
}
process.exit(falhou ? 1 : 0);
