/*
 * Tests the server picker from parsing the list to moving the player. Each rendered test goes
 * through montar, which builds a Jogo over a fake HTTP client, renders a Navegador and hands back
 * the captured context together with a log of the requests. Tests then open the sheet, the
 * one-time offer or the account row, let pending promises run with ate, and look at the screen,
 * the log and the fake store.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { Textos } from "../l10n/textos";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { CamadaToast } from "./ajudantes";
import { useContexto, type Contexto } from "./contexto";
import { DadosServidor, escolherServidor, linhaDoServidor, perguntarServidorNaEstreia, SeletorServidor, Servidores } from "./seletor_servidor";

afterEach(cleanup);

/**
 * The four entries cover the cases podeTocar tells apart: own but full, open, full, and closed.
 * Ume also leaves out lotacao and the flags, so the defaults get used.
 */
const LISTA = {
  mostrar_seletor: true,
  pode_escolher: true,
  meu: 1,
  servidores: [
    { id: 1, nome: "Sakura", status: "lotado", meu: true, lotacao: 1 },
    { id: 2, nome: "Ipe", status: "aberto", recomendado: true, lotacao: 0.456 },
    { id: 3, nome: "Kiri", status: "lotado", lotacao: 0.97 },
    { id: 4, nome: "Ume", status: "fechado" },
  ],
};

type Rotas = Record<string, (p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>>;

/**
 * Route keys are the method and the path after the API prefix, such as "GET /servidores". A
 * request without a route gets a 404, so a test must list each call it expects to succeed.
 */
function montar(rotas: Rotas = {}, { comLinha = false } = {}) {
  const caminhos: string[] = [];
  const http = new ClienteHttpFalso((p) => {
    const path = p.url.replace(/^.*\/quiboca\/api\/v1/, "");
    caminhos.push(`${p.metodo} ${path}`);
    const f = rotas[`${p.metodo} ${path}`];
    return f ? f(p) : respostaJson(404, {});
  });
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  jogo.api.token = "tk";
  // The player id ends up in the key that marks the offer as made, here qb_servidor_perguntado_7.
  jogo.estado = { jogador: { id: "7" } };
  // Keeps the live poll and the pulse from starting on state reloads.
  jogo._ligarCanais = () => {};
  const nav = new EstadoNavegador();
  // Captura assigns this while rendering, so it is set once render returns. It is handed out
  // through a getter, which gives the context of the latest render.
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return null;
  }
  const resultado = render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>
        <Captura />
        {comLinha ? <SeletorServidor jogo={jogo} /> : null}
      </Navegador>
      <CamadaToast />
    </ContextoLingua.Provider>,
  );
  return { jogo, http, nav, ctx: () => ctx, caminhos, resultado };
}

const lista = (extra: Record<string, unknown> = {}) => respostaJson(200, { ...LISTA, ...extra });
/**
 * The button is labelled by the name span alone, so the plain server name matches even though the
 * card also holds the status line.
 */
const cartao = (nome: string) => screen.getByRole("button", { name: nome }) as HTMLButtonElement;
const folha = () => screen.queryByTestId("folha-servidores");
/**
 * Each empty act lets settled promises run their callbacks and React apply the updates. Several
 * rounds are needed because a move chains the post, the state reload and the closing of the sheet.
 */
const ate = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

describe("reading the server list", () => {
  // A meu of "1" becomes null because only a number is accepted there. In the mixed list just {
  // id: 9 } survives, and flags count only when they are really true.
  it.each([
    ["nothing", {}, [false, 0, null, false]],
    ["the full reply", LISTA, [true, 4, 1, true]],
    ["a meu that is not a number", { ...LISTA, meu: "1" }, [true, 4, null, true]],
    ["entries that are not objects", { servidores: [1, "x", null, { id: 9 }] }, [false, 1, null, false]],
    ["flags that are not true", { mostrar_seletor: "sim", pode_escolher: 1 }, [false, 0, null, false]],
  ])("%s", (_n, json, [mostrar, quantos, meu, pode]) => {
    const s = Servidores.doJson(json);
    expect([s.mostrarSeletor, s.servidores.length, s.meu, s.podeEscolher]).toEqual([mostrar, quantos, meu, pode]);
  });

  // Percentages round at the half: 0.004 is 0.4 and shows 0%, 0.005 is 0.5 and shows 1%. A closed
  // server gets no status word, only its percentage.
  it.each([
    [{ lotacao: 0.456 }, "46% full"],
    [{}, "0% full"],
    [{ lotacao: 0.004 }, "0% full"],
    [{ lotacao: 0.005 }, "1% full"],
    [{ meu: true, recomendado: true, status: "lotado", lotacao: 1 }, "Your server · Recommended · Full · 100% full"],
    [{ status: "fechado", lotacao: 0.2 }, "20% full"],
  ])("card line for %j is %j", (json, linha) => {
    expect(linhaDoServidor(Textos.de("en"), DadosServidor.doJson(json))).toBe(linha);
  });

  it("any failure of the list gives none", async () => {
    const { jogo } = montar({ "GET /servidores": () => SEM_RESPOSTA });
    expect(await Servidores.buscar(jogo)).toBeNull();
  });
});

describe("the picker sheet", () => {
  // The parsed list goes straight to the sheet, so no GET /servidores shows up in the log. fim
  // stays "aberta" until the sheet's promise settles, which keeps a sheet that is still open apart
  // from one that closed with false.
  async function abrirFolhaCom(rotas: Rotas = {}) {
    const m = montar(rotas);
    let fim: boolean | "aberta" = "aberta";
    act(() => {
      void escolherServidor(m.ctx(), m.jogo, Servidores.doJson(LISTA)).then((v) => (fim = v));
    });
    await ate();
    return { ...m, fim: () => fim };
  }

  it("lets the own full server and open servers be tapped, and disables other full or closed ones", async () => {
    await abrirFolhaCom();
    expect(screen.getByText("Choose your server")).toBeTruthy();
    expect(screen.getByText("You can only choose once, at the start. Friends can be on any server!")).toBeTruthy();
    // Sakura is full but has the id in meu, so it stays enabled; Kiri is just as full and is
    // disabled.
    expect([cartao("Sakura"), cartao("Ipe"), cartao("Kiri"), cartao("Ume")].map((b) => b.disabled)).toEqual([false, false, true, true]);
    expect(cartao("Ipe").getAttribute("aria-describedby")).toBeTruthy();
    expect(screen.getByRole("button", { description: "Recommended · 46% full" })).toBe(cartao("Ipe"));
  });

  it("a choice posts the id, reloads the state, then closes with true", async () => {
    const estados: string[] = [];
    const { http, fim, caminhos, jogo } = await abrirFolhaCom({
      "POST /conta/servidor": () => respostaJson(200, { ok: true }),
      "GET /estado": () => {
        estados.push("lido");
        return respostaJson(200, { jogador: { id: "7", nome: "Mimi" } });
      },
    });
    fireEvent.click(cartao("Ipe"));
    await ate();
    // The reload must follow the post and finish before the sheet closes, so that a caller told
    // true already finds the new state in jogo.
    expect(caminhos).toEqual(["POST /conta/servidor", "GET /estado"]);
    expect(JSON.parse(http.pedidos[0].corpo!)).toEqual({ servidor_id: 2 });
    expect(jogo.jogador.nome).toBe("Mimi");
    expect(fim()).toBe(true);
    expect(folha()).toBeNull();
  });

  it("closes with true after the move even when another route came up over the sheet meanwhile", async () => {
    // Holds the post's answer back, so the test can push another route while the move is still on
    // its way.
    let responder: (r: RespostaHttp) => void = () => {};
    const { nav, fim } = await abrirFolhaCom({
      "POST /conta/servidor": () => new Promise<RespostaHttp>((ok) => (responder = ok)),
      "GET /estado": () => respostaJson(200, { jogador: { id: "7" } }),
    });
    fireEvent.click(cartao("Ipe"));
    await ate();
    // With a dialog on top, closing whatever route is uppermost would take away the wrong one. The
    // sheet closes its own route, so the dialog must still be there at the end.
    act(() => void nav.empurrar({ tipo: "dialogo", construir: () => <p>over the sheet</p> }));
    responder(respostaJson(200, { ok: true }));
    await ate();
    expect(fim()).toBe(true);
    expect(folha()).toBeNull();
    expect(screen.getByText("over the sheet")).toBeTruthy();
  });

  // The two failures come from different steps: the 409 stops before the reload, while in the
  // second case the post has succeeded and only the reload fails. Both reach the same catch, which
  // leaves the sheet open.
  it.each([
    ["the move is refused", respostaJson(409, { codigo: "servidor_cheio" }), respostaJson(200, {}), "It's very busy right now. Please wait a moment and try again."],
    ["the state reload fails", respostaJson(200, { ok: true }), SEM_RESPOSTA, "No internet connection."],
  ])("when %s, the error shows and the sheet stays open", async (_n, mover, estado, texto) => {
    const { fim } = await abrirFolhaCom({ "POST /conta/servidor": () => mover, "GET /estado": () => estado });
    fireEvent.click(cartao("Ipe"));
    await ate();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(folha()).not.toBeNull();
    expect(fim()).toBe("aberta");
  });

  it("closed without a choice gives false", async () => {
    const { nav, fim } = await abrirFolhaCom();
    // Going back passes no result, and escolherServidor turns anything but true into false.
    act(() => void nav.voltar());
    await ate();
    expect(fim()).toBe(false);
  });
});

describe("the one-time offer", () => {
  it("is made once per player and device, even when closed without a choice", async () => {
    const { jogo, ctx, nav, caminhos } = montar({ "GET /servidores": () => lista() });
    const prefs = new ArmazenamentoFalso();
    let feita = false;
    act(() => void perguntarServidorNaEstreia(ctx(), jogo, prefs).then(() => (feita = true)));
    await ate();
    expect(folha()).not.toBeNull();
    // Read while the sheet is still up, which proves the mark is written before the player
    // answers.
    expect(await prefs.lerBool("qb_servidor_perguntado_7")).toBe(true);
    act(() => void nav.voltar());
    await ate();
    expect(feita).toBe(true);

    await act(() => perguntarServidorNaEstreia(ctx(), jogo, prefs));
    expect(folha()).toBeNull();
    // The second call still fetches the list and stops only at the stored mark, hence two requests
    // but no second sheet.
    expect(caminhos).toEqual(["GET /servidores", "GET /servidores"]);

    // Another player on the same device is asked.
    jogo.estado = { jogador: { id: "8" } };
    act(() => void perguntarServidorNaEstreia(ctx(), jogo, prefs));
    await ate();
    expect(folha()).not.toBeNull();
  });

  // These conditions are tested before the store is touched, so the player can still be offered
  // the picker on a later opening.
  it.each([
    ["the list fails", () => SEM_RESPOSTA],
    ["the picker is hidden", () => lista({ mostrar_seletor: false })],
    ["the player may not move", () => lista({ pode_escolher: false })],
  ])("does nothing and remembers nothing when %s", async (_n, resposta) => {
    const { jogo, ctx } = montar({ "GET /servidores": resposta });
    const prefs = new ArmazenamentoFalso();
    await act(() => perguntarServidorNaEstreia(ctx(), jogo, prefs));
    expect(folha()).toBeNull();
    expect(prefs.dados.size).toBe(0);
  });

  it("does not offer when the store cannot be read, and never throws", async () => {
    const { jogo, ctx } = montar({ "GET /servidores": () => lista() });
    const prefs = new ArmazenamentoFalso();
    // A store error ends the offer before the sheet opens, since an offer that can't be remembered
    // would keep coming back. If the error escaped, the awaited act below would reject and fail
    // the test.
    prefs.falhar = true;
    await act(() => perguntarServidorNaEstreia(ctx(), jogo, prefs));
    expect(folha()).toBeNull();
  });
});

describe("the account row", () => {
  // A query rather than a get, because some tests expect the row to be absent and need null
  // instead of an exception.
  const linha = () => screen.queryByTestId("seletor-servidor");

  // Id 7 matches no entry of LISTA, so the row falls back to "#7"; a null meu falls back to 1.
  it.each([
    ["the own server's name", {}, "Sakura"],
    ["# and the id when the own server is not listed", { meu: 7 }, "#7"],
    ["#1 when the player has no server", { meu: null }, "#1"],
  ])("shows %s", async (_n, extra, subtitulo) => {
    montar({ "GET /servidores": () => lista(extra) }, { comLinha: true });
    await ate();
    expect(linha()!.textContent).toContain("Server");
    expect(linha()!.textContent).toContain(subtitulo);
  });

  it.each([
    ["the list fails", () => SEM_RESPOSTA],
    ["the picker is hidden", () => lista({ mostrar_seletor: false })],
  ])("shows nothing when %s", async (_n, resposta) => {
    montar({ "GET /servidores": resposta }, { comLinha: true });
    await ate();
    expect(linha()).toBeNull();
  });

  it("cannot be tapped once the player may not move", async () => {
    montar({ "GET /servidores": () => lista({ pode_escolher: false }) }, { comLinha: true });
    await ate();
    // Without the right to move, the row is drawn as a plain div with the same test id, so the tag
    // tells the two forms apart.
    expect(linha()!.tagName).not.toBe("BUTTON");
  });

  it("opens the picker, and reloads after a move", async () => {
    // Stands for the server's own record: only the post changes it, and each list reply is built
    // from its current value. The row can therefore show Ipe only if the list was read again after
    // the move.
    let meu = 1;
    const { caminhos } = montar(
      {
        "GET /servidores": () => lista({ meu, servidores: LISTA.servidores.map((s) => ({ ...s, meu: s.id === meu })) }),
      "POST /conta/servidor": () => {
        meu = 2;
        return respostaJson(200, { ok: true });
      },
        "GET /estado": () => respostaJson(200, { jogador: { id: "7" } }),
      },
      { comLinha: true },
    );
    await ate();
    fireEvent.click(linha()!);
    await ate();
    fireEvent.click(cartao("Ipe"));
    await ate();
    expect(folha()).toBeNull();
    // One read when the row mounts and one after the sheet returned true; closing without a choice
    // would not add the second.
    expect(caminhos.filter((c) => c === "GET /servidores")).toHaveLength(2);
    expect(linha()!.textContent).toContain("Ipe");
  });
});
