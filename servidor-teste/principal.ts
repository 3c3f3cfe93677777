import { resolve } from "node:path";
import { criarServidor } from "./servidor";

const args = process.argv.slice(2);
const indice = args.indexOf("--porta");
const porta = indice >= 0 ? Number(args[indice + 1]) : Number(process.env.PORTA ?? 4510);
const host = process.env.HOST ?? "127.0.0.1";
const { servidor } = criarServidor({ dist: resolve(import.meta.dirname, "..", process.env.QB_DIST ?? "dist") });
servidor.on("error", (e: NodeJS.ErrnoException) => {
  if (e.code !== "EADDRINUSE") throw e;
  console.error(
    `Port ${porta} on ${host} is taken. Pick another: PORTA=5000 npm start, or PORTA_E2E=5600 npm test (the browser flows use that port and the next few, one per worker).`,
  );
  process.exit(1);
});
servidor.listen(porta, host, () => {
  const endereco = servidor.address();
  const escutando = typeof endereco === "object" && endereco !== null ? endereco.port : porta;
  console.log(`Quiboca test server: http://${host}:${escutando}/`);
});
// Started by the browser flows, the server lives only as long as the run that started it:
// when that process ends, however it ends, its end of the pipe closes.
if (args.includes("--com-pai")) {
  process.stdin.on("close", () => process.exit(0));
  process.stdin.on("end", () => process.exit(0));
  process.stdin.resume();
}
