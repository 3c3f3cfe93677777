/*
 * Checks the arcade lists by calling route handlers directly with hand-made requests, without a
 * server or router in between. Each test gets a new `EstadoServidor` and a session for player
 * "1001". Where pulls matter, the real pull route is built over `bannersPublicados`, so the
 * published list and the charging route work on the same machines and the same player state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { catalogoItens } from "../src/arte/catalogo";
import { EstadoServidor, type Mapa } from "./estado";
import { pedidoTeste } from "./pedido_teste";
import { RARIDADES, bannersDe, bannersPublicados, rotasFliperama } from "./rotas_fliperama";
import { precoGiro, rotasMaquina } from "./rotas_maquina";
import type { Resposta } from "./rotas";

/**
 * Shared by all tests without leaking between them, because the hall is kept per `EstadoServidor`
 * and each test makes its own.
 */
const modulo = rotasFliperama();
let s: EstadoServidor;
let token: string;

const pedido = (metodo: string, path: string, tk: string | null) => pedidoTeste(metodo, path, {}, tk);
/**
 * The route's key doubles as method and path. The default token is read at call time, so it is the
 * current test's; an explicit null sends none.
 */
const chamar = async (rota: string, tk: string | null = token): Promise<Resposta> => {
  const [metodo, path] = rota.split(" ");
  return modulo.api![rota](pedido(metodo, path, tk), s);
};
const corpo = async (rota: string) => (await chamar(rota)).corpo as Mapa;

beforeEach(() => {
  s = new EstadoServidor();
  token = s.abrirSessao(s.criarJogador({ id: "1001" }), "ap");
});

describe("the arcade lists", () => {
  it.each(["GET /maquina", "GET /fliperama"])("%s needs a live session", async (rota) => {
    expect((await chamar(rota, null)).status).toBe(401);
    expect((await chamar(rota, "tk_falso")).status).toBe(401);
  });

  it("lists the capsule machines in order, with theme, prices, guarantee and players now", async () => {
    const r = await corpo("GET /maquina");
    const banners = r.banners as Mapa[];
    expect(banners.map((b) => [b.id, (b.nome as Mapa).en, b.garantiaEm])).toEqual([
      [1, "Neighbourhood Cats", 80],
      [2, "Bakery", 80],
      [3, "Autumn", 80],
    ]);
    expect(banners[1]).toMatchObject({ tema: { cor: "#F5A25D", vidro: "#FFF1D6" }, custo: { bilhete: 2 }, qtds: [{ qtd: 5, bilhetes: 9 }] });
    expect(r).toMatchObject({ jogandoAgora: { porMaquina: { "1": 12, "2": 5 } }, garantiaEm: 80 });
  });

  it("publishes odds that add up to 100 % and name only catalogue items of the right rarity", async () => {
    for (const b of (await corpo("GET /maquina")).banners as Mapa[]) {
      const chances = b.chances as { porRaridade: Record<string, { percentual: number }>; porItem: { item: string; raridade: string; percentual: number }[]; garantia: Mapa };
      const raridades = Object.keys(chances.porRaridade);
      expect(raridades.every((r) => (RARIDADES as readonly string[]).includes(r))).toBe(true);
      // `chancesDe` drops a rarity with no items, so this sum would also fall short of 100 if a
      // machine lacked one of its rarities.
      expect(raridades.reduce((t, r) => t + chances.porRaridade[r].percentual, 0)).toBeCloseTo(100, 9);
      // Looser than the check above because item shares are rounded to three decimals: 10 percent
      // over three items is 3.333 each, 9.999 together.
      expect(chances.porItem.reduce((t, i) => t + i.percentual, 0)).toBeCloseTo(100, 1);
      for (const i of chances.porItem) expect(catalogoItens.get(i.item)?.raridade).toBe(i.raridade);
      expect(chances.garantia).toEqual({ giros: 80 });
    }
  });

  it("shows each player's guarantee as that player's pulls count it down", async () => {
    const girar = rotasMaquina((st, j) => bannersPublicados(st, j)).api!["POST /maquina/girar"];
    // A second player who never pulls, to show that the countdown is kept per player.
    const outro = s.abrirSessao(s.criarJogador({ id: "1002" }), "ap2");
    s.jogadores.get("1001")!.saldos.bilhete = 50;
    const r = await girar({ ...pedido("POST", "/maquina/girar", token), corpo: { banner: 2, qtd: 5, requestId: "a".repeat(20) } }, s);
    expect(r.status).toBe(200);
    // Taken from the pull's own answer instead of a fixed number, so the test asks that list and
    // pull agree.
    const garantia = (r.corpo as Mapa).garantiaEm;
    expect(((await corpo("GET /maquina")).banners as Mapa[]).map((b) => b.garantiaEm)).toEqual([80, garantia, 80]);
    expect((((await chamar("GET /maquina", outro)).corpo as Mapa).banners as Mapa[]).map((b) => b.garantiaEm)).toEqual([80, 80, 80]);
  });

  it("counts a guest's pulls, one per turn of the crank, and refuses the one past the limit uncharged; an account is not counted", async () => {
    const girar = rotasMaquina((st, j) => bannersPublicados(st, j)).api!["POST /maquina/girar"];
    const j = s.jogadores.get("1001")!;
    // Changes the player object the server holds, and gives enough tickets that only the guest
    // limit can refuse a pull.
    Object.assign(j, { convidado: true, saldos: { ...j.saldos, bilhete: 100 } });
    s.jogadasConvidado = 2;
    let n = 0;
    const puxar = async (qtd: number) => {
      // The counter gives each pull its own twenty-character id, so none passes for a repeat of an
      // earlier one.
      const r = await girar({ ...pedido("POST", "/maquina/girar", token), corpo: { banner: 1, qtd, requestId: String(n++).padStart(20, "0") } }, s);
      return (r.corpo as Mapa).codigo ?? r.status;
    };
    // With a limit of 2, the pull of ten uses one turn and the single pull the other, so the third
    // is refused.
    expect([await puxar(10), await puxar(1), await puxar(1)]).toEqual([200, 200, "vincular_conta"]);
    const banner = bannersPublicados(s, j)[0];
    // Only the two accepted pulls are subtracted, which shows that the refused one cost nothing.
    expect(j.saldos.bilhete).toBe(100 - precoGiro(banner, 10) - precoGiro(banner, 1));
    j.convidado = false;
    expect(await puxar(1)).toBe(200);
  });

  it("lists the claw machines with their plushes, and players now by machine id", async () => {
    const r = await corpo("GET /fliperama");
    const garras = r.garras as Mapa[];
    expect(garras.length).toBeGreaterThanOrEqual(1);
    for (const g of garras) {
      expect(typeof g.id).toBe("string");
      for (const p of (g.estado as { premios: Mapa[] }).premios) expect(catalogoItens.has(String(p.item))).toBe(true);
    }
    expect(r.jogandoAgora).toEqual(expect.objectContaining({ [String(garras[0].id)]: expect.any(Number) }));
  });

  it("starts every scenario from the seeded machines", () => {
    // Edits the live machine. The restart drops the whole hall, so `bannersDe` must be called
    // again to see the newly seeded price of 1.
    bannersDe(s)[0].custo.bilhete = 99;
    modulo.aoReiniciar!(s, "jogador");
    expect(bannersDe(s)[0].custo.bilhete).toBe(1);
  });
});
