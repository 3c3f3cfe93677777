/*
 * Plays one pull of the machine page's state against fake services and checks the colour handed to
 * the controller when the capsule drops. `puxar` builds the state, lets the fake clock run past
 * the animation waits and returns that colour; each table row supplies the server's results and
 * the colour expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mapa } from "../api/json";
import { Jogo } from "../estado/jogo";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { AudioFalso } from "../plataforma/audio";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson } from "../plataforma/http";
import { TelaFalsa } from "../plataforma/orientacao";
import { Som } from "../servicos/som";
import { TelaCheia } from "../servicos/tela_cheia";
import { _TelaMaquinaState } from "./maquina";

const MAQUINA: Mapa = { banners: [{ id: 1, nome: { en: "Cats" }, custo: { bilhete: 1 } }] };

beforeEach(() => {
  vi.useFakeTimers();
  Som.usar(new AudioFalso());
  TelaCheia.usar(new TelaFalsa());
});
afterEach(() => void vi.useRealTimers());

async function puxar(resultados: Mapa[]): Promise<number | null> {
  const http = new ClienteHttpFalso((p) => {
    // Drops the host and API prefix, so the replies can be chosen by bare path.
    const path = p.url.replace(/^.*\/quiboca\/api\/v1/, "");
    if (path === "/maquina/girar") return respostaJson(200, { ok: true, saldos: { bilhete: 0 }, resultados, garantiaEm: 70 });
    return respostaJson(200, path === "/maquina" ? MAQUINA : {});
  });
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  await jogo.api.salvarToken("tk");
  // Ten tickets cover the one-ticket pull; with too few, `_abrir` would return before sending a
  // request.
  jogo.estado = { jogador: { id: "7" }, saldos: { bilhete: 10 } };
  const estado = new _TelaMaquinaState(jogo, 0, MAQUINA);
  estado.initState(() => {});
  const soltar = vi.spyOn(estado._controle, "soltar");
  const puxada = estado._abrir();
  // Advances past the 900 ms shake and the 1300 ms fall. Awaiting `puxada` first would hang, since
  // its timers are fake.
  await vi.advanceTimersByTimeAsync(5000);
  await puxada;
  expect(soltar).toHaveBeenCalledOnce();
  estado.dispose();
  return soltar.mock.calls[0][0] ?? null;
}

const de = (n: number, raridade: string) => Array.from({ length: n }, () => ({ item: "gato_pipoca", raridade }));

describe("the pull drops one capsule in the colour of the best rarity won", () => {
  // The second row puts the legendary fifth among 4 + 1 + 3 + 2 = 10 results, so neither position
  // nor quantity can explain gold.
  it.each([
    ["ten common ones: grey", de(10, "comum"), 0xffa9b4c2],
    ["one legendary among ten: gold", [...de(4, "comum"), { item: "gato_lua", raridade: "lendario" }, ...de(3, "raro"), ...de(2, "epico")], 0xffffc94d],
    ["an uncommon and a rare: sky blue", [...de(1, "incomum"), ...de(1, "raro")], 0xff8fd3ff],
    ["an unknown rarity: grey", [{ item: "x", raridade: "mitico" }], 0xffa9b4c2],
  ])("%s", async (_n, resultados, cor) => {
    expect(await puxar(resultados)).toBe(cor);
  });
});
