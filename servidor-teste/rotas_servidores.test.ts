/*
 * Checks the server list, the one-time choice and the control route by calling the route handlers
 * directly, without a network. Each test gets a new state, one signed-in player and a list with a
 * full, an open and a closed server, so no choice carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EstadoServidor, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { rotasServidores, rotasTesteServidores } from "./rotas_servidores";
import type { Resposta } from "./rotas";

const api = rotasServidores();
const teste = rotasTesteServidores();
let s: EstadoServidor;
let token: string;

/**
 * The default token is read at call time, so it is the one made for the current test. Passing null
 * sends none.
 */
const pedido = (metodo: string, path: string, corpo: Mapa = {}, tk: string | null = token) => pedidoTeste(metodo, path, corpo, tk);
const chamar = async (rota: string, corpo: Mapa = {}, tk: string | null = token): Promise<Resposta> => {
  const [metodo, path] = rota.split(" ");
  // The route string is also the table key. Player routes are looked up first, then the control
  // routes.
  return (api[rota] ?? teste[rota])(pedido(metodo, path, corpo, tk), s);
};
const lista = async () => (await chamar("GET /servidores")).corpo as Mapa;

/**
 * Server 1 is full and comes first, so a player given server 2 shows that status and
 * recommendation decide, not position.
 */
const TRES = [
  { id: 1, nome: "Sakura", status: "lotado", lotacao: 1 },
  { id: 2, nome: "Ipê", status: "aberto", recomendado: true, lotacao: 0.456 },
  { id: 3, nome: "Momiji", status: "fechado" },
];

beforeEach(async () => {
  s = new EstadoServidor();
  token = s.abrirSessao(s.criarJogador({ id: "1001" }), "ap");
  await chamar("POST /servidores", { servidores: TRES, mostrar_seletor: true }, null);
});

describe("server list and choice", () => {
  it("needs a live session", async () => {
    expect((await chamar("GET /servidores", {}, null)).status).toBe(401);
    expect((await chamar("POST /conta/servidor", { servidor_id: 2 }, "tk_falso")).status).toBe(401);
  });

  it("gives a new player the recommended open server, and lets it choose once", async () => {
    // This first listing is what assigns the server; assignment alone does not use up the choice.
    const antes = await lista();
    expect(antes).toMatchObject({ mostrar_seletor: true, meu: 2, pode_escolher: true });
    expect((antes.servidores as Mapa[]).map((x) => [x.id, x.meu, x.status])).toEqual([
      [1, false, "lotado"],
      [2, true, "aberto"],
      [3, false, "fechado"],
    ]);
    // Confirming the server already held counts as the choice, so the same request is refused the
    // next time.
    expect((await chamar("POST /conta/servidor", { servidor_id: 2 })).status).toBe(200);
    expect(await lista()).toMatchObject({ meu: 2, pode_escolher: false });
    const deNovo = await chamar("POST /conta/servidor", { servidor_id: 2 });
    expect([deNovo.status, (deNovo.corpo as Mapa).codigo]).toEqual([409, "servidor_ja_escolhido"]);
  });

  // 9 is not in the list, and "2" is text rather than a number, so both give 400 before any status
  // is looked at.
  it.each([
    [1, 409, "servidor_cheio"],
    [3, 409, "servidor_fechado"],
    [9, 400, "servidor_indisponivel"],
    ["2", 400, "servidor_indisponivel"],
  ])("refuses server %j with %i %s, leaving the choice open", async (id, status, codigo) => {
    const r = await chamar("POST /conta/servidor", { servidor_id: id });
    expect([r.status, (r.corpo as Mapa).codigo]).toEqual([status, codigo]);
    expect(await lista()).toMatchObject({ meu: 2, pode_escolher: true });
  });

  it("lets a player stay on its own server even when that one is full", async () => {
    // Puts the player on the full server directly, which the choice route would refuse.
    await chamar("POST /servidores", { jogador: "1001", meu: 1 }, null);
    expect((await chamar("POST /conta/servidor", { servidor_id: 1 })).status).toBe(200);
    expect(await lista()).toMatchObject({ meu: 1, pode_escolher: false });
  });

  it("moves a player to an open server", async () => {
    // The control route replaces the whole list, so the first three have to be sent again.
    await chamar("POST /servidores", { servidores: [...TRES, { id: 4, nome: "Ume", status: "aberto" }] }, null);
    expect((await chamar("POST /conta/servidor", { servidor_id: 4 })).status).toBe(200);
    expect(await lista()).toMatchObject({ meu: 4 });
  });

  it("restores the single hidden default", async () => {
    await chamar("POST /servidores", { padrao: true }, null);
    const l = await lista();
    expect(l.mostrar_seletor).toBe(false);
    expect(l.servidores).toHaveLength(1);
  });
});
