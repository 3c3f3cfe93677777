/*
 * Checks the tutorial routes by calling their handlers directly on a server state, with no HTTP in
 * between. A new state, with the module registered and one player added, is built before each
 * test, so kits and flags never carry over. Game routes run through `chamar` with a session, the
 * control route runs without one, and reading the player's state shows what the client would be
 * told.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EstadoServidor, type Jogador, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { KIT_BOAS_VINDAS, rotasTutorial } from "./rotas_tutorial";
import type { Resposta } from "./rotas";

const modulo = rotasTutorial();
let s: EstadoServidor;
let j: Jogador;

const pedido = (path: string, corpo: Mapa, token: string | null) => pedidoTeste("POST", path, corpo, token);

async function chamar(rota: string, corpo: Mapa = {}): Promise<Resposta & { corpo: Mapa }> {
  const path = rota.split(" ")[1];
  // An existing session is used again, so two calls in one test act as the same device.
  const token = s.sessaoDoJogador(j.id)?.token ?? s.abrirSessao(j, "ap");
  return (await modulo.api![rota](pedido(path, corpo, token), s)) as Resposta & { corpo: Mapa };
}

const controle = (corpo: Mapa) => modulo.teste!["POST /tutorial"](pedido("/__teste/tutorial", corpo, null), s);
const tutorialNoEstado = () => (s.estadoDe(j).jogador as Mapa).tutorialFeito;

beforeEach(() => {
  s = new EstadoServidor();
  s.modulos = [modulo];
  j = s.criarJogador({ id: "1001" });
});

describe("the tour", () => {
  it("the start hands over the kit once; the end marks the tour done", async () => {
    const r = await chamar("POST /tutorial/iniciar");
    expect(r.corpo).toMatchObject({ ok: true, repetido: false, entrou: KIT_BOAS_VINDAS });
    // The kit adds to the opening balance: 10 tickets plus 10 make 20, and 500 coins plus 300 make
    // 800.
    expect(j.saldos).toMatchObject({ bilhete: 20, moeda: 800, fichaBonus: 20 });
    expect((await chamar("POST /tutorial/iniciar")).corpo).toEqual({ ok: true, repetido: true, entrou: [] });
    expect(j.saldos.bilhete).toBe(20);
    expect(tutorialNoEstado()).toBe(false);
    await chamar("POST /tutorial/concluir");
    expect(tutorialNoEstado()).toBe(true);
  });

  it("a player whose tour is done gets no kit", async () => {
    j.tutorialFeito = true;
    expect((await chamar("POST /tutorial/iniciar")).corpo).toMatchObject({ repetido: true, entrou: [] });
    expect(j.saldos.bilhete).toBe(10);
  });

  it("the control route lets new players skip the tour until the next scenario, and sets one player's", async () => {
    expect(tutorialNoEstado()).toBe(false);
    await controle({ novosFeito: true });
    // This read does the marking: the module's `estado` hook sets the flag on the player and in
    // the answer.
    expect(tutorialNoEstado()).toBe(true);
    const outro = s.criarJogador({ id: "1002" });
    expect((s.estadoDe(outro).jogador as Mapa).tutorialFeito).toBe(true);

    // If `novosFeito` survived the reset, the next state read would turn the `feito: false` set
    // below back to true.
    s.reiniciar();
    j = s.criarJogador({ id: "1001", tutorialFeito: true });
    await controle({ jogador: "1001", feito: false });
    expect(tutorialNoEstado()).toBe(false);
    expect((await chamar("POST /tutorial/iniciar")).corpo.repetido).toBe(false);
  });
});
