// npm start: builds the client and serves it with the local test game server.
import { spawn, spawnSync } from "node:child_process";

const porta = process.env.PORTA ?? "4510";
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const servidor = spawn("npx", ["tsx", "servidor-teste/principal.ts", "--porta", porta], { stdio: "inherit" });
servidor.on("exit", (c) => process.exit(c ?? 0));
for (const sinal of ["SIGINT", "SIGTERM"]) process.on(sinal, () => servidor.kill(sinal));
