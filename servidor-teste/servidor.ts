/*
 * Runs the test server on Node's http module and sends each request down one of four paths, tried
 * in this order: control routes under /__teste/, the game API, routes outside the API, and static
 * files. One state object is shared by the routes and returned to the caller. Only API requests
 * are logged and pass through the planned faults and the full-server queue before their route
 * runs. Modules add their routes to the same tables, and a handler's answer leaves through
 * `enviar`. The caller gets the server without it listening yet.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { resolve } from "node:path";
import { servirArquivo } from "./arquivos";
import { EstadoServidor, type Mapa } from "./estado";
import { rotasJogo } from "./rotas_jogo";
import { rotasServidores, rotasTesteServidores } from "./rotas_servidores";
import { rotasSessao } from "./rotas_sessao";
import { rotasAuthSocial, rotasServicoSocial, rotasTesteSocial } from "./rotas_social";
import { rotasTeste } from "./rotas_teste";
import { modulos } from "./modulos";
import { acharRota, BASE_API, type Resposta, type TabelaRotas } from "./rotas";

/**
 * The chunks are joined before decoding, so a multi-byte character split between two chunks is
 * still read correctly.
 */
function lerCorpo(req: IncomingMessage): Promise<string> {
  return new Promise((ok, falha) => {
    const partes: Buffer[] = [];
    req.on("data", (c: Buffer) => partes.push(c));
    req.on("end", () => ok(Buffer.concat(partes).toString("utf8")));
    req.on("error", falha);
  });
}

/** The request's headers and body; `corpo` is null when the body is not a JSON object. */
async function lerPedido(req: IncomingMessage): Promise<{ corpo: Mapa | null; texto: string; cabecalhos: Record<string, string> }> {
  const texto = await lerCorpo(req);
  let corpo: Mapa | null = null;
  try {
    // An empty body counts as {}, so a plain GET is not refused as bad JSON. Arrays, null and bare
    // values parse but leave `corpo` null.
    const v: unknown = texto ? JSON.parse(texto) : {};
    if (v && typeof v === "object" && !Array.isArray(v)) corpo = v as Mapa;
  } catch {
    corpo = null;
  }
  const cabecalhos: Record<string, string> = {};
  // Node gives header names in lower case, so lookups must use lower case too. Headers that arrive
  // as arrays are left out.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") cabecalhos[k] = v;
  return { corpo, texto, cabecalhos };
}

function enviar(res: ServerResponse, r: Resposta): void {
  // A chunked answer goes out in the background; nothing here waits for its end.
  if (r.pedacos) return void enviarPedacos(res, r);
  // A string body is sent as it stands, not quoted again as JSON. In the headers below, the
  // route's own come last and replace the defaults.
  const corpo = r.corpo === undefined ? "" : typeof r.corpo === "string" ? r.corpo : JSON.stringify(r.corpo);
  res.writeHead(r.status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store", ...r.cabecalhos });
  res.end(corpo);
}

async function enviarPedacos(res: ServerResponse, r: Resposta): Promise<void> {
  res.writeHead(r.status, { "content-type": "application/octet-stream", "cache-control": "no-store", ...r.cabecalhos });
  for (const p of r.pedacos ?? []) {
    // Each delay is waited before its own chunk, so a client sees the pauses between the pieces.
    if (p.atrasoMs) await new Promise((ok) => setTimeout(ok, p.atrasoMs));
    // The client may have gone during the wait; the remaining chunks are then dropped.
    if (res.destroyed) return;
    res.write(p.bytes);
  }
  res.end();
}

/** While the server is full: a 503 with a queue place, or null once the ticket has waited its turns. */
function filaCheia(estado: EstadoServidor, ticket: string | undefined): Resposta | null {
  // Call this only while `estado.cheio` is set.
  const cheio = estado.cheio!;
  let t = ticket && cheio.tickets.has(ticket) ? ticket : null;
  let feitas = 0;
  if (t === null) {
    t = estado.novoId("fila");
  } else {
    // With `tentativas` 3 and `posicao` 3, the first request and two retries get places 3, 2 and
    // 1, and the third retry is let in. That last count is not stored, so the same ticket keeps
    // being let in. An unknown ticket starts again with a new one.
    feitas = cheio.tickets.get(t)! + 1;
    if (feitas >= cheio.tentativas) return null;
  }
  cheio.tickets.set(t, feitas);
  const posicao = Math.max(1, cheio.posicao - feitas);
  return {
    status: 503,
    corpo: { codigo: "servidor_cheio", fila: { ticket: t, posicao, total: cheio.total, estimativa_min: posicao, tentar_em_s: cheio.tentarEmS } },
  };
}

const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export function criarServidor(opcoes: { dist: string }): { servidor: Server; estado: EstadoServidor } {
  const estado = new EstadoServidor();
  const raiz = resolve(opcoes.dist);
  estado.modulos = modulos;
  const api: TabelaRotas = { ...rotasJogo(), ...rotasSessao(), ...rotasAuthSocial(), ...rotasServidores() };
  const teste: TabelaRotas = { ...rotasTeste(), ...rotasTesteSocial(), ...rotasTesteServidores() };
  // Routes outside the game API, by full path: other services the client talks to, and their pages.
  const rotasForaDaApi: TabelaRotas = { ...rotasServicoSocial() };
  // Modules are merged last, so a module's route replaces a built-in one with the same key.
  for (const m of modulos) {
    Object.assign(api, m.api);
    Object.assign(teste, m.teste);
    Object.assign(rotasForaDaApi, m.fora);
  }

  const servidor = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const metodo = req.method ?? "GET";
    try {
      // Control routes skip the log, the faults and the queue, so a test can still steer a server
      // that is full or set to fail.
      if (url.pathname.startsWith("/__teste/")) {
        const achada = acharRota(teste, metodo, url.pathname.slice("/__teste".length));
        const { corpo } = await lerPedido(req);
        if (!achada) return enviar(res, { status: 404, corpo: { codigo: "rota_teste_desconhecida" } });
        return enviar(
          res,
          await achada.rota({ metodo, path: url.pathname, consulta: url.searchParams, cabecalhos: {}, corpo: corpo ?? {}, token: null, params: achada.params }, estado),
        );
      }
      if (url.pathname.startsWith(BASE_API + "/")) {
        const path = url.pathname.slice(BASE_API.length);
        const { corpo, cabecalhos } = await lerPedido(req);
        if (corpo === null) return enviar(res, { status: 400, corpo: { codigo: "json_invalido" } });
        // Logged before any fault or queue, so dropped and queued requests count too; a body that
        // is not a JSON object was turned away above.
        estado.pedidos.push({ metodo, path, cabecalhos, corpo });

        const falha = estado.tomarFalha(metodo, path);
        // True when the fault strikes before the route runs, so the request changes nothing.
        // Faults with `depois` wait until the route has done its work.
        const antes = falha !== null && !falha.depois;
        if (antes && falha.modo === "queda") {
          req.socket.destroy();
          return;
        }
        if (antes && falha.modo === "atraso") await esperar(falha.atrasoMs);
        // A planned answer replaces the route whatever `depois` says.
        if (falha?.modo === "resposta") return enviar(res, { status: falha.status, corpo: falha.corpo });

        // Leaving the queue must not be queued itself.
        const fila = estado.cheio && path !== "/fila/sair" ? filaCheia(estado, cabecalhos["x-fila-ticket"]) : null;
        if (fila) return enviar(res, fila);

        const autorizacao = cabecalhos.authorization ?? "";
        const token = autorizacao.startsWith("Bearer ") ? autorizacao.slice(7) : null;
        const achada = acharRota(api, metodo, path);
        if (!achada) return enviar(res, { status: 404, corpo: { codigo: "nao_encontrado" } });
        const resposta = await achada.rota({ metodo, path, consulta: url.searchParams, cabecalhos, corpo, token, params: achada.params }, estado);
        if (falha?.depois && falha.modo === "queda") {
          // Cut off once the answer has begun: a browser resends a request whose connection closed
          // before any byte came back, so only a broken answer is surely lost to the client.
          res.writeHead(resposta.status, { "content-type": "application/json; charset=utf-8", "content-length": "65536" });
          // The headers promise 65536 bytes and one is written; the socket closes once that byte
          // is handed over, leaving the body visibly cut short.
          res.write("{", () => req.socket.destroy());
          return;
        }
        if (falha?.depois && falha.modo === "atraso") await esperar(falha.atrasoMs);
        return enviar(res, resposta);
      }
      const fora = acharRota(rotasForaDaApi, metodo, url.pathname);
      if (fora) {
        // Pages post forms, so a body that is not JSON is read as form fields.
        const { corpo, texto, cabecalhos } = await lerPedido(req);
        const campos = corpo ?? Object.fromEntries(new URLSearchParams(texto));
        return enviar(
          res,
          await fora.rota({ metodo, path: url.pathname, consulta: url.searchParams, cabecalhos, corpo: campos, token: null, params: fora.params }, estado),
        );
      }
      // With every route table tried, only files are left, and those can only be read.
      if (metodo !== "GET" && metodo !== "HEAD") return enviar(res, { status: 405, corpo: {} });
      await servirArquivo(raiz, url.pathname === "/" ? "/index.html" : url.pathname, req, res);
    } catch (e) {
      enviar(res, { status: 500, corpo: { codigo: "erro_interno", detalhe: String(e) } });
    }
  });
  return { servidor, estado };
}
