/*
 * Starts the test server from the command line; the number after `--porta` wins over PORTA, and
 * 4510 is used when neither is given.
 */
import { resolve } from "node:path";
import { criarServidor } from "./servidor";

const args = process.argv.slice(2);
const indice = args.indexOf("--porta");
const porta = indice >= 0 ? Number(args[indice + 1]) : Number(process.env.PORTA ?? 4510);
const host = process.env.HOST ?? "127.0.0.1";
const { servidor } = criarServidor({ dist: resolve(import.meta.dirname, "..", process.env.QB_DIST ?? "dist") });
servidor.listen(porta, host, () => {
  console.log(`Quiboca test server: http://${host}:${porta}/`);
});
