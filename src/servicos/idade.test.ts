/*
 * Runs Idade.conferir against a fake native bridge and a recording API, and checks what reaches
 * each. One table feeds in bridge answers and expects a single post for a usable age range and
 * none otherwise; the other makes the bridge or the server fail and expects the call to resolve
 * all the same. Idade keeps its bridge in a static field, so a fresh one is installed before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PonteFalsa, ponteNavegador } from "../plataforma/canais";
import { Idade } from "./idade";
import type { ApiMinima } from "./push";

const CANAL = "br.com.drusko.quiboca/idade";

class ApiGravada implements ApiMinima {
  readonly posts: [string, Record<string, unknown> | undefined][] = [];
  falhar = false;
  async post(path: string, corpo?: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.posts.push([path, corpo]);
    // The call is recorded before the throw, so a failed report still appears in posts.
    if (this.falhar) throw new Error("erro_500");
    return {};
  }
}

let ponte: PonteFalsa;
let api: ApiGravada;

beforeEach(() => {
  ponte = new PonteFalsa();
  Idade.usar(ponte);
  api = new ApiGravada();
});

describe("Idade.conferir", () => {
  it.each<[string, unknown, string | null]>([
    ["a range", { faixa: "18+" }, "18+"],
    ["a range given as a number", { faixa: 13 }, "13"],
    ["no answer", null, null],
    ["an answer without faixa", { outra: 1 }, null],
    ["an answer that is not a map", "18+", null],
    ["an unknown range", { faixa: "desconhecida" }, null],
  ])("%s", async (_nome, resposta, esperado) => {
    ponte.responder(CANAL, "faixa", resposta);
    await Idade.conferir(api);
    // The bridge is asked exactly once, even when its answer leads to no post.
    expect(ponte.chamadas.map((c) => [c.canal, c.metodo])).toEqual([[CANAL, "faixa"]]);
    expect(api.posts).toEqual(esperado === null ? [] : [["/conta/faixa-etaria", { fonte: "play_age_signals", faixa: esperado }]]);
  });

  it.each<[string, () => void]>([
    ["a platform error", () => ponte.responder(CANAL, "faixa", () => { throw new Error("PlatformException"); })],
    ["no native side", () => Idade.usar(ponteNavegador)],
    ["a server error", () => { ponte.responder(CANAL, "faixa", { faixa: "13-15" }); api.falhar = true; }],
  ])("absorbs %s", async (_nome, preparar) => {
    preparar();
    await expect(Idade.conferir(api)).resolves.toBeUndefined();
  });
});
