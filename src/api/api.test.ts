/*
 * Exercises the game-server client against fakes for HTTP, preferences, secure storage and
 * randomness. Most tests build a client with montar, whose responder decides the reply to a
 * request, then read what was sent from http.pedidos, kept in sending order. Expected failures go
 * through erroDe, which turns a rejected call into an ApiErro to inspect. Where several replies
 * are needed the responder shifts them off a list, so the list order must match the order of the
 * calls.
 */
import { describe, expect, it, vi } from "vitest";
import { Api, ApiErro } from "./api";
import { FilaInfo } from "./fila_info";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { AleatorioFalso } from "../plataforma/aleatorio";

/**
 * The responder may return a promise, which lets a test hold a reply open and act while the
 * request is in flight. The default reply, 200 with an empty map, counts as a success because only
 * ok:false turns a 200 into a failure.
 */
function montar(responder: (p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp> = () => respostaJson(200, {})) {
  const http = new ClienteHttpFalso(responder);
  const preferencias = new ArmazenamentoFalso();
  const cofre = new ArmazenamentoSeguroFalso();
  // The constructor appends Config.caminhoApi to this base, which is why the expected URLs below
  // carry a path prefix that is not written here.
  const api = new Api({ http, preferencias, cofre, base: "https://jogo.exemplo" });
  return { api, http, preferencias, cofre };
}

/**
 * Takes the body text as it is, so malformed or empty bodies can reach the decoder.
 */
const bruto = (status: number, texto: string): RespostaHttp => ({ status, bytes: new TextEncoder().encode(texto), cabecalhos: {} });

/**
 * Resolves to the ApiErro that p rejects with. Any other error is thrown on, and a call that
 * succeeds fails the test too, so a missing failure cannot pass unnoticed.
 */
async function erroDe(p: Promise<unknown>): Promise<ApiErro> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiErro) return e;
    throw e;
  }
  throw new Error("did not fail");
}

describe("Api._pedir", () => {
  // The code is the first usable value among codigo, code and status, in that order, else erro_
  // plus the HTTP status, as in erro_404. The last row has a place without a ticket, which
  // FilaInfo.doJson turns into null, so the request fails as full instead of queueing.
  it.each([
    ["200 with ok:false", respostaJson(200, { ok: false, codigo: "ja_tem" }), "ja_tem", 200],
    ["404 without a code", respostaJson(404, {}), "erro_404", 404],
    ["only a status key", respostaJson(400, { status: "recusado" }), "recusado", 400],
    ["code as second choice", respostaJson(409, { code: "session_busy" }), "session_busy", 409],
    ["codigo wins over code", respostaJson(400, { codigo: "a", code: "b", status: "c" }), "a", 400],
    ["no reply", SEM_RESPOSTA, "sem_rede", 0],
    ["503 full without a ticket", respostaJson(503, { codigo: "servidor_cheio", fila: { posicao: 2 } }), "servidor_cheio", 503],
  ])("%s fails with its code and status", async (_nome, resposta, codigo, status) => {
    const { api } = montar(() => resposta);
    const e = await erroDe(api.get("/estado"));
    expect([e.codigo, e.status]).toEqual([codigo, status]);
    // The inherited toString would put the error name and a colon in front, giving "ApiErro:
    // ApiErro(404 erro_404)".
    expect(e.toString()).toBe(`ApiErro(${status} ${codigo})`);
  });

  // An unreadable body on a 200 is no failure: the decoder gives null and cru replaces it with an
  // empty map. The 0xff byte never occurs in UTF-8, and the fatal decoder throws on it instead of
  // substituting a character.
  it.each([
    ["an empty body", bruto(200, "")],
    ["a body that is not JSON", bruto(200, "<html>")],
    ["a JSON array", bruto(200, "[1,2]")],
    ["broken UTF-8", { status: 200, bytes: new Uint8Array([0x7b, 0xff, 0x7d]), cabecalhos: {} }],
  ])("%s reads as an empty map", async (_n, r) => {
    const { api } = montar(() => r);
    await expect(api.get("/x")).resolves.toEqual({});
  });

  it("sends the fixed headers in order, the bearer token only when held, and a JSON body", async () => {
    const { api, http } = montar();
    api.idAparelho = "qbaparelho";
    api.lingua = "pt";
    await api.post("/a", { x: 1 });
    await api.salvarToken("tk1");
    await api.get("/b?c=1");
    const [semToken, comToken] = http.pedidos;
    // Object.entries follows insertion order, so this pins the order as well as the values, and
    // also proves that no authorization entry was sent before a token was held.
    expect(Object.entries(semToken.cabecalhos)).toEqual([
      ["content-type", "application/json"],
      ["accept", "application/json"],
      ["x-device-id", "qbaparelho"],
      ["x-session-protocol", "1"],
      ["x-device-platform", "android"],
      ["x-canal", "site"],
      ["x-lingua", "pt"],
      ["x-fila", "1"],
    ]);
    expect(semToken).toMatchObject({ metodo: "POST", url: "https://jogo.exemplo/quiboca/api/v1/a", corpo: '{"x":1}', tempoLimiteMs: 20000 });
    expect(comToken).toMatchObject({ metodo: "GET", url: "https://jogo.exemplo/quiboca/api/v1/b?c=1", corpo: undefined });
    expect(comToken.cabecalhos.authorization).toBe("Bearer tk1");
    // Extra headers are spread over the fixed ones: accept is replaced and the ticket is added.
    // That makes 8 fixed, 1 authorization and 1 ticket, hence 10 keys.
    await api.cru("GET", "/c", null, 1000, { extra: { accept: "text/plain", "x-fila-ticket": "t" } });
    const extra = http.pedidos[2].cabecalhos;
    expect([extra.accept, extra["x-fila-ticket"], Object.keys(extra).length]).toEqual(["text/plain", "t", 10]);
  });

  // The callback needs a 401, a held token and a matching code, all three. The first two codes are
  // read from "code", sessao_invalida from "codigo".
  it.each([
    ["session_replaced with a token", { code: "session_replaced" }, true, true],
    ["session_ended with a token", { code: "session_ended" }, true, true],
    ["sessao_invalida with a token", { codigo: "sessao_invalida" }, true, true],
    ["session_replaced without a token", { code: "session_replaced" }, false, false],
    ["another 401 code", { codigo: "credenciais_invalidas" }, true, false],
  ])("401 %s: session-lost callback %s", async (_n, corpo, comToken, chamado) => {
    const { api } = montar(() => respostaJson(401, corpo));
    if (comToken) api.token = "tk";
    const perdida = vi.fn();
    api.onSessaoPerdida = perdida;
    const e = await erroDe(api.post("/x"));
    // The callback comes in addition to the error: the caller still gets the 401.
    expect(e.status).toBe(401);
    expect(perdida).toHaveBeenCalledTimes(chamado ? 1 : 0);
  });
});

describe("Api queue procedure", () => {
  const cheio = (ticket: string, posicao = 3) => respostaJson(503, { codigo: "servidor_cheio", fila: { ticket, posicao, total: 5, tentar_em_s: 5 } });

  it("retries with the ticket header until let in, and returns the admitted reply", async () => {
    // Without a ticket this is no valid place, so tentar hands back the first one, position 3, and
    // the loop goes on with its ticket.
    const semLugar = respostaJson(503, { codigo: "servidor_cheio", fila: { posicao: 1 } });
    // The original request takes the first reply and the three tentar calls take the others.
    const respostas = [cheio("t1"), cheio("t1", 2), semLugar, respostaJson(200, { ok: true, v: 9 })];
    const { api, http } = montar(() => respostas.shift()!);
    const lugares: number[] = [];
    // Stands in for the waiting screen. It must both call tentar until it gives null, which stores
    // the final reply, and return true, or the request ends as fila_cancelada.
    api.onFila = async (primeiro, tentar) => {
      lugares.push(primeiro.posicao);
      let lugar: FilaInfo | null = primeiro;
      while (lugar) {
        lugar = await tentar(lugar.ticket);
        if (lugar) lugares.push(lugar.posicao);
      }
      return true;
    };
    await expect(api.post("/jogar", { a: 1 })).resolves.toEqual({ ok: true, v: 9 });
    // A full reply without a valid place keeps the first one.
    expect(lugares).toEqual([3, 2, 3]);
    expect(http.pedidos.map((p) => p.cabecalhos["x-fila-ticket"])).toEqual([undefined, "t1", "t1", "t1"]);
    expect(http.pedidos.map((p) => p.tempoLimiteMs)).toEqual([20000, 20000, 20000, 20000]);
    expect(http.pedidos.every((p) => p.corpo === '{"a":1}')).toBe(true);
    expect(api.naFila).toBe(false);
  });

  it("a retry that brings an error lets the screen close as admitted, then fails with that error", async () => {
    const respostas = [cheio("t1"), respostaJson(400, { codigo: "entrada_invalida" })];
    const { api } = montar(() => respostas.shift()!);
    let admitido: FilaInfo | null | undefined;
    api.onFila = async (p, tentar) => {
      // A 400 is not a full server, so tentar keeps it as the outcome and gives null. The request
      // then judges that kept reply like a direct one and throws its code.
      admitido = await tentar(p.ticket);
      return admitido === null;
    };
    const e = await erroDe(api.post("/x"));
    expect(admitido).toBeNull();
    expect([e.codigo, e.status]).toEqual(["entrada_invalida", 400]);
  });

  it("leaving fails with fila_cancelada and posts the ticket to /fila/sair", async () => {
    // Replies are chosen by URL because the leave message is a request of its own.
    const { api, http } = montar((p) => (p.url.endsWith("/fila/sair") ? respostaJson(200, {}) : cheio("t7")));
    api.onFila = async (p, _t, sair) => {
      // sair does not wait for its request, so leaving is not held up by the server's answer.
      sair(p.ticket);
      return false;
    };
    const e = await erroDe(api.get("/estado"));
    expect([e.codigo, e.status]).toEqual(["fila_cancelada", 503]);
    const saida = http.pedidos.find((p) => p.url.endsWith("/fila/sair"))!;
    expect(saida).toMatchObject({ corpo: '{"ticket":"t7"}', tempoLimiteMs: 5000 });
    expect(api.naFila).toBe(false);
  });

  it("a second request meeting a full server while one waits fails at once with servidor_cheio", async () => {
    const { api } = montar(() => cheio("t1"));
    let soltar!: (v: boolean) => void;
    api.onFila = () => new Promise((ok) => (soltar = ok));
    const primeiro = erroDe(api.get("/a"));
    // naFila turns true only after the first full reply has been read, so the second request must
    // wait for that to meet an occupied queue.
    await vi.waitFor(() => expect(api.naFila).toBe(true));
    const segundo = await erroDe(api.get("/b"));
    expect(segundo.codigo).toBe("servidor_cheio");
    soltar(true); // true without a kept outcome is still a cancellation
    expect((await primeiro).codigo).toBe("fila_cancelada");
  });

  it("a retry with no reply fails the retry with sem_rede; without a callback the request fails as full", async () => {
    const respostas = [cheio("t1"), SEM_RESPOSTA];
    const { api } = montar(() => respostas.shift()!);
    let erro: unknown;
    api.onFila = async (p, tentar) => {
      // The rejection is caught here so the callback can still return false. Left uncaught, it
      // would pass through onFila and become the failure of the whole request.
      erro = await tentar(p.ticket).catch((e) => e);
      return false;
    };
    await erroDe(api.get("/a"));
    expect((erro as ApiErro).codigo).toBe("sem_rede");

    const sem = montar(() => cheio("t2"));
    expect((await erroDe(sem.api.get("/a"))).codigo).toBe("servidor_cheio");
  });
});

describe("FilaInfo.doJson", () => {
  // Expected values are ticket, position, total, estimate and retry seconds. A non-empty ticket is
  // required. Fractions are cut (3.9 gives 3), a non-numeric total becomes 1, and the retry delay
  // defaults to 10 and stays within 5 to 60, so 2 gives 5 and 300 gives 60.
  it.each([
    [null, null],
    [[], null],
    [{ posicao: 1 }, null],
    [{ ticket: "" }, null],
    [{ ticket: "a" }, ["a", 1, 1, 1, 10]],
    [{ ticket: "a", posicao: 3.9, total: "x", estimativa_min: 7, tentar_em_s: 2 }, ["a", 3, 1, 7, 5]],
    [{ ticket: "a", tentar_em_s: 300 }, ["a", 1, 1, 1, 60]],
    [{ ticket: "a", tentar_em_s: 12.8 }, ["a", 1, 1, 1, 12]],
  ])("%j", (json, esperado) => {
    const f = FilaInfo.doJson(json);
    expect(f && [f.ticket, f.posicao, f.total, f.estimativaMin, f.tentarEmS]).toEqual(esperado);
  });
});

describe("Api.carregar and the stores", () => {
  it("a fresh install makes a 22-character device id and a second start reuses it", async () => {
    const { api, preferencias, cofre } = montar();
    await api.carregar();
    expect(api.token).toBeNull();
    expect(api.idAparelho).toMatch(/^qb[0-9a-z]{20}$/);
    // Shares both stores with the first client, as a restart would, so the id can only come from
    // storage.
    const segundo = new Api({ http: new ClienteHttpFalso(), preferencias, cofre });
    await segundo.carregar();
    expect(segundo.idAparelho).toBe(api.idAparelho);
  });

  it("moves a legacy key-value token into the secure storage", async () => {
    const { api, preferencias, cofre } = montar();
    await preferencias.gravarTexto("qb_token", "antigo");
    await api.carregar();
    expect(api.token).toBe("antigo");
    expect(cofre.dados.get("qb_token")).toBe("antigo");
    // The old copy is removed only after the secure write succeeded, so a failed write does not
    // lose the token.
    expect(await preferencias.lerTexto("qb_token")).toBeNull();
  });

  it("prefers the secure copy and clears it on salvarToken(null)", async () => {
    const { api, preferencias, cofre } = montar();
    cofre.dados.set("qb_token", "seguro");
    await preferencias.gravarTexto("qb_token", "antigo");
    await api.carregar();
    expect(api.token).toBe("seguro");
    await api.salvarToken(null);
    expect([api.token, cofre.dados.has("qb_token")]).toEqual([null, false]);
  });

  it("a store failure reaches the caller", async () => {
    const { api, cofre } = montar();
    // carregar does not catch a failed read of the secure storage, so the start fails instead of
    // looking like a signed-out one.
    cofre.falhar = true;
    await expect(api.carregar()).rejects.toThrow();
  });
});

describe("Api.novoRequestId", () => {
  it("is 20 characters of 0-9 and a-z, one draw per character", () => {
    for (let i = 0; i < 50; i++) expect(Api.novoRequestId()).toMatch(/^[0-9a-z]{20}$/);
    // Draws index the alphabet: 0 gives "0", 35 gives "z" and 10 gives "a". Twenty characters are
    // six full rounds of three plus "0z". A source passed as an argument does not replace the
    // shared default.
    expect(Api.novoRequestId(new AleatorioFalso([0, 35, 10]))).toBe("0za0za0za0za0za0za0z");
  });
});

describe("Api.postComId", () => {
  /** Answers each request with the next reply of the list. */
  function emOrdem(...respostas: RespostaHttp[]) {
    return montar(() => respostas.shift() ?? respostaJson(200, {}));
  }
  const corpos = (http: ClienteHttpFalso) => http.pedidos.map((p) => JSON.parse(p.corpo ?? "{}") as Record<string, unknown>);

  it.each([
    ["no answer", true, SEM_RESPOSTA],
    ["a success", false, respostaJson(200, { ok: true })],
    ["a refusal", false, respostaJson(409, { codigo: "saldo_insuficiente" })],
    ["a 200 with ok:false", false, respostaJson(200, { ok: false, codigo: "ja_tem" })],
  ])("after %s, the next try of the action sends that same request: %s", async (_n, mesma, primeira) => {
    const { api, http } = emOrdem(primeira, respostaJson(200, { ok: true }));
    await api.postComId("girar", "/maquina/girar", { qtd: 1 }).catch(() => {});
    expect(api.corpoSemResposta("girar") !== null).toBe(mesma);
    // The quantity differs on purpose: when the first request was lost, the second one still
    // carries 1, not 10, because path and body are resent whole.
    await api.postComId("girar", "/maquina/girar", { qtd: 10 });
    const [a, b] = corpos(http);
    expect(a).toMatchObject({ qtd: 1, requestId: expect.stringMatching(/^[0-9a-z]{20}$/) });
    expect(b).toEqual(mesma ? a : { qtd: 10, requestId: expect.not.stringMatching(String(a.requestId)) });
    // Answered: the one after goes out anew.
    expect(api.corpoSemResposta("girar")).toBeNull();
  });

  it("keeps a lost request per action and drops it when the session changes", async () => {
    const { api, http } = emOrdem(SEM_RESPOSTA, SEM_RESPOSTA);
    await api.postComId("nome:Ana", "/perfil/nome", { nome: "Ana" }).catch(() => {});
    await api.postComId("nome:Bia", "/perfil/nome", { nome: "Bia" }).catch(() => {});
    expect([api.corpoSemResposta("nome:Ana")?.nome, api.corpoSemResposta("nome:Bia")?.nome]).toEqual(["Ana", "Bia"]);
    // Bumping the counter clears nothing by itself; the kept requests are dropped at the next
    // lookup, when the session numbers differ.
    api.sessao++;
    expect(api.corpoSemResposta("nome:Ana")).toBeNull();
    await api.postComId("nome:Ana", "/perfil/nome", { nome: "Ana" });
    const ids = corpos(http).map((c) => c.requestId);
    // Three different ids show that Ana's second call was a new request, not the lost one.
    expect(new Set(ids).size).toBe(3);
  });

  it("gives a second call its own id while the first is in flight", async () => {
    let soltar: (r: RespostaHttp) => void = () => {};
    // Only the first request is held open. It is not in the kept list, which is filled after a
    // failure without reply, so the second call finds nothing to resend.
    const { api, http } = montar(() => (http.pedidos.length === 1 ? new Promise((ok) => (soltar = ok)) : respostaJson(200, {})));
    const primeira = api.postComId("vitrine:x", "/loja/vitrine/comprar", { item: "x" });
    await api.postComId("vitrine:x", "/loja/vitrine/comprar", { item: "x" });
    soltar(respostaJson(200, {}));
    await primeira;
    const [a, b] = corpos(http);
    expect(a.requestId).not.toBe(b.requestId);
  });
});

describe("an answer that comes after its session closed", () => {
  it("reaches the caller as an error, not as the reply, and reports no lost session", async () => {
    let soltar: (r: RespostaHttp) => void = () => {};
    const { api } = montar(() => new Promise((ok) => (soltar = ok)));
    // A token must be held, or the late 401 would skip the callback for that reason alone and
    // prove nothing.
    await api.salvarToken("velho");
    const perdida = vi.fn();
    api.onSessaoPerdida = perdida;
    for (const resposta of [respostaJson(200, { saldos: { bilhete: 9 } }), respostaJson(401, { code: "session_replaced" })]) {
      const pedido = api.post("/maquina/girar", {});
      // The request noted its session number when it was sent, so this bump makes the coming reply
      // belong to a closed session. That check runs before the 401 handling.
      api.sessao++;
      soltar(resposta);
      expect((await erroDe(pedido)).codigo).toBe("sessao_encerrada");
    }
    expect(perdida).not.toHaveBeenCalled();
  });
});
