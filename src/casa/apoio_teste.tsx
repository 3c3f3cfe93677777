// Shared set-up of the home's component tests: a Jogo over a scripted server,
// the navigator, the notice layer and the texts in English.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Mapa } from "../api/json";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { ContextoMidia, midiaPadrao, type Midia } from "../plataforma/midia";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { CamadaToast } from "../widgets/ajudantes";

/**
 * A key is the method and the path below the API prefix, such as "GET /casa". A handler may return
 * a promise, which keeps the request in flight until it resolves.
 */
export type Rotas = Record<string, (corpo: Mapa, p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>>;

/**
 * Cuts the URL through the API prefix, so ".../quiboca/api/v1/casa" gives "/casa".
 */
export const caminho = (p: PedidoHttp) => p.url.replace(/^.*\/quiboca\/api\/v1/, "");
export const corpoDe = (p: PedidoHttp) => JSON.parse(p.corpo ?? "{}") as Mapa;

/** A reply the test releases itself. */
export function adiada(): { resposta: Promise<RespostaHttp>; soltar: (r: RespostaHttp) => void } {
  // The promise runs its executor at once, so `soltar` is already set when this returns.
  let soltar!: (r: RespostaHttp) => void;
  const resposta = new Promise<RespostaHttp>((ok) => (soltar = ok));
  return { resposta, soltar };
}

/**
 * `extra` replaces whole top-level keys and does not merge inside them: passing saldos { moeda:
 * 999 } leaves no bilhete or ficha.
 */
export function estadoBase(extra: Mapa = {}): Mapa {
  return {
    jogador: { id: "7", nome: "Mimi", tutorialFeito: true },
    saldos: { moeda: 500, bilhete: 5, ficha: 0, fichaBonus: 0, poeira: 0 },
    nivel: { nivel: 1, xpNoNivel: 20, xpPrecisa: 100 },
    missoes: { prontas: 0 },
    petiscos: { qtd: 5, max: 5, proximoEm: null },
    ...extra,
  };
}

export async function novoJogo(rotas: Rotas, estado: Mapa = estadoBase()) {
  // A route the test did not script gets a 404 reply instead of an exception, so a missing key
  // looks like a refusal by the server.
  const http = new ClienteHttpFalso((p) => {
    const r = rotas[`${p.metodo} ${caminho(p)}`];
    return r ? r(corpoDe(p), p) : respostaJson(404, { codigo: "nao_encontrado" });
  });
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  jogo.lingua = "en";
  await jogo.api.salvarToken("tk");
  // Assigned directly, so the test has a state without a GET /estado of its own.
  jogo.estado = estado;
  // The state reload would start the live poll and the pulse, which these tests do not need.
  jogo._ligarCanais = () => {};
  // Filters the log at the time of the call, so ask again after each step for a fresh count.
  const pedidos = (rota: string) => http.pedidos.filter((p) => `${p.metodo} ${caminho(p)}` === rota);
  return { jogo, http, pedidos };
}

export function montar(filho: ReactNode, midia: Partial<Midia> = {}) {
  const nav = new EstadoNavegador();
  const r = render(
    <ContextoLingua.Provider value="en">
      <ContextoMidia.Provider value={{ ...midiaPadrao, ...midia }}>
        <Navegador estado={nav}>{filho}</Navegador>
        <CamadaToast />
      </ContextoMidia.Provider>
    </ContextoLingua.Provider>,
  );
  return { nav, ...r };
}

/**
 * Runs twenty rounds of promise callbacks inside act. It waits on no timer, so it also works while
 * the clock is faked.
 */
export async function assentar() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
