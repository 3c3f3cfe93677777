// npm run bench: every figure the project keeps an eye on. Each file in
// scripts/bench/ is one measurement, run in its own process; the browser
// ones share one build of the client in dist-bench/ (QB_DIST names another
// folder, so that two people can run it side by side; each run serves it on a
// free port). QB_BENCH=a,b runs only the measurements named.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const pasta = join(import.meta.dirname, "bench");
const env = { ...process.env, QB_DIST: process.env.QB_DIST || "dist-bench" };
const escolhidos = (process.env.QB_BENCH ?? "").split(",").filter(Boolean);
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--bypass-lock"], { stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

let falhou = false;
for (const arquivo of readdirSync(pasta).filter((n) => n.endsWith(".ts") && !n.startsWith("_") && (!escolhidos.length || escolhidos.includes(n.replace(/\.ts$/, "")))).sort()) {
  console.log(`\n== ${arquivo.replace(/\.ts$/, "")}`);
  const r = spawnSync("npx", ["tsx", join(pasta, arquivo)], { stdio: "inherit", env });
  if (r.status !== 0) falhou = true;
}
process.exit(falhou ? 1 : 0);
