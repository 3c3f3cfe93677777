/*
 * Checks two helpers without a server: the one that replays a stored reply, over a plain map, and
 * the one that derives an origin from the Host header, over made-up requests.
 */
import { describe, expect, it } from "vitest";
import { origemDoPedido, umaVez } from "./comum";
import { pedidoTeste } from "./pedido_teste";
import type { Resposta } from "./rotas";

describe("answering a repeated request as the first time", () => {
  // The counter rises only when a reply is really made, so a repeated n means it came from the
  // map.
  const contar = () => {
    let n = 0;
    return (status = 200) => (): Resposta => ({ status, corpo: { n: ++n } });
  };

  it("keeps a success under its key, and keeps nothing without a key or for a refusal", () => {
    const respostas = new Map<string, Resposta>();
    const fazer = contar();
    expect(umaVez(respostas, "a", fazer()).corpo).toEqual({ n: 1 });
    expect(umaVez(respostas, "a", fazer()).corpo).toEqual({ n: 1 });
    expect(umaVez(respostas, "", fazer()).corpo).toEqual({ n: 2 });
    // The 409 runs but is not stored, so the next call under "b" runs again and gives 4.
    expect(umaVez(respostas, "b", fazer(409)).corpo).toEqual({ n: 3 });
    expect(umaVez(respostas, "b", fazer()).corpo).toEqual({ n: 4 });
    expect([...respostas.keys()]).toEqual(["a", "b"]);
  });

  it("forgets the oldest reply past the number it keeps", () => {
    const respostas = new Map<string, Resposta>();
    const fazer = contar();
    // Storing "c" makes three replies against a limit of 2, so "a", the first inserted, is
    // dropped.
    for (const k of ["a", "b", "c"]) umaVez(respostas, k, fazer(), 2);
    expect([...respostas.keys()]).toEqual(["b", "c"]);
    expect(umaVez(respostas, "a", fazer(), 2).corpo).toEqual({ n: 4 });
  });
});

describe("the client's origin", () => {
  // A host with characters such as "/" or "@" is replaced by the fixed local origin, without a
  // port.
  it.each([
    ["127.0.0.1:4510", "http://127.0.0.1:4510"],
    ["localhost", "http://localhost"],
    ["evil.example/x", "http://127.0.0.1"],
    ["a@b:1", "http://127.0.0.1"],
    [undefined, "http://127.0.0.1"],
  ])("host %s gives %s", (host, origem) => {
    expect(origemDoPedido(pedidoTeste("GET", "/", {}, null, { cabecalhos: host === undefined ? {} : { host } }))).toBe(origem);
  });
});
