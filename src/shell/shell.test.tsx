/*
 * Tests the shell with a real `Jogo` on top of fake HTTP, storage, audio and life cycle. Rendered
 * tests go through `abrir`, which mounts the shell in a navigator and returns the live
 * `ShellState` beside the fakes, so a test can click by English label and then check requests,
 * sounds or state. The notice rule is also tested on a bare `ShellState` with no drawing. The
 * sound service, the registered shell and `navZumi` outlive a render, so the hooks and each bare
 * test's `dispose` reset them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mapa } from "../api/json";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { AudioFalso } from "../plataforma/audio";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { EstadoNavegador, Navegador, navZumi } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { tratarToquePush } from "../servicos_raiz";
import { fracaoXp, Shell, ShellState } from "./shell";

/**
 * Keyed by the path that `caminho` leaves, such as "/servidores".
 */
type Rotas = Record<string, (p: PedidoHttp) => RespostaHttp>;

/**
 * Cuts everything up to and including the API prefix. A query string would stay, so a route must
 * match the path to its very end.
 */
const caminho = (p: PedidoHttp) => p.url.replace(/^.*\/quiboca\/api\/v1/, "");

function estadoBase(extra: Mapa = {}): Mapa {
  // `extra` replaces whole top-level entries and does not merge them: a `jogador` passed without
  // `tutorialFeito` counts as a player who has not done the tour.
  return {
    jogador: { id: "7", nome: "Mimi", tutorialFeito: true },
    saldos: { moeda: 1234, bilhete: 5, ficha: 3, fichaBonus: 4, poeira: 0 },
    nivel: { nivel: 3, xpNoNivel: 25, xpPrecisa: 100 },
    correio: { naoLidas: 0 },
    conquistas: { prontas: 0 },
    missoes: { prontas: 0 },
    ...extra,
  };
}

function novoJogo(rotas: Rotas = {}) {
  // A path with no route answers 404, so a test lists only the requests it cares about.
  const http = new ClienteHttpFalso((p) => rotas[caminho(p)]?.(p) ?? respostaJson(404, {}));
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  // Must agree with the language provider in `abrir`, since the tests find elements by their
  // English text.
  jogo.lingua = "en";
  return { jogo, http };
}

async function abrir({ estado = estadoBase(), rotas = {}, estrito = false }: { estado?: Mapa; rotas?: Rotas; estrito?: boolean } = {}) {
  const { jogo, http } = novoJogo(rotas);
  await jogo.api.salvarToken("tk");
  // Set before the shell exists, so its first draw has the balances. The achievement rule runs on
  // later changes, so a count given here does not raise the notice by itself.
  jogo.estado = estado;
  const nav = new EstadoNavegador();
  const arvore = (
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>
        <Shell jogo={jogo} />
      </Navegador>
    </ContextoLingua.Provider>
  );
  const r = render(estrito ? <StrictMode>{arvore}</StrictMode> : arvore);
  // The shell has registered itself by the time `render` returns, so the lookup can be taken as
  // non-null.
  return { jogo, http, nav, ...r, shell: Shell.de()! };
}

const pedidosPara = (http: ClienteHttpFalso, path: string) => http.pedidos.filter((p) => caminho(p) === path);
/**
 * A request without a body reads as null instead of failing to parse.
 */
const corpoDe = (p: PedidoHttp) => JSON.parse(p.corpo ?? "null") as unknown;
/**
 * Joins the calls of all the effect players into one list, so a sound is counted whichever player
 * played it.
 */
const efeitosTocados = (audio: AudioFalso) => audio.efeitos.flatMap((e) => e.chamadas);
/**
 * A banner that is fading out carries "saindo" instead, so this finds the current one or null.
 */
const faixaMostrada = (c: HTMLElement) => c.querySelector('[data-faixa="mostrada"]');

let audio: AudioFalso;
beforeEach(() => {
  // A new fake for each test, so sound counts start from zero.
  audio = new AudioFalso();
  Som.usar(audio);
});
afterEach(() => {
  cleanup();
  // Covers a test that failed before it restored the timers itself.
  vi.useRealTimers();
  navZumi.estado = null;
});

describe("Hud", () => {
  it("shows the player, the level and the balances, tokens counting bought and bonus ones", async () => {
    // The title is a map by language; the English entry is the one expected.
    await abrir({ estado: estadoBase({ jogador: { id: "7", nome: "Mimi", tituloNome: { en: "Claw Ace", pt: "Ás da Garra" } } }) });
    expect(screen.getByRole("img", { name: "Mimi · Level 3" })).toBeTruthy();
    expect(screen.getByText("Lv 3")).toBeTruthy();
    expect(screen.getByText(/✦ Claw Ace/)).toBeTruthy();
    // Looked up inside the Hud because a tab's loading spinner has the same role.
    expect(within(document.querySelector(".hud") as HTMLElement).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("25");
    // Tokens read 7 because 3 bought and 4 bonus ones are added.
    for (const nome of ["Coins 1.234", "Tickets 5", "Tokens 7"]) expect(screen.getByRole("button", { name: nome })).toBeTruthy();
  });

  // The missing numbers fall back to 0 of 1, which is an empty bar; falling back to 0 needed would
  // show a full one.
  it("reads a missing level as 1 with an empty bar", async () => {
    await abrir({ estado: estadoBase({ nivel: null }) });
    expect(screen.getByText("Lv 1")).toBeTruthy();
    expect(within(document.querySelector(".hud") as HTMLElement).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
  });

  // The last two rows hold the rule that a need of zero or less is a full bar, which also avoids
  // dividing by zero. 150 and -5 check the clamp at both ends.
  it.each([
    [25, 100, 0.25],
    [150, 100, 1],
    [-5, 100, 0],
    [5, 0, 1],
    [5, -3, 1],
  ])("fills the experience bar for %d of %d as %d", (xp, precisa, esperado) => {
    expect(fracaoXp(xp, precisa)).toBe(esperado);
  });

  // 99 and 100 sit on either side of the cap. With no badge the button's name is the bare label.
  it.each([
    [0, null],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("an unread count of %d shows the mail badge %s, named with the button", async (naoLidas, selo) => {
    await abrir({ estado: estadoBase({ correio: { naoLidas } }) });
    const correio = screen.getByRole("button", { name: selo === null ? "Mail" : `Mail ${selo}` });
    expect(correio.querySelector("[data-selo]")?.textContent ?? null).toBe(selo);
  });

  it("the counters switch tabs; tokens open the shop on its tokens tab after a frame", async () => {
    const { shell } = await abrir();
    // Stands in for the shop's own handle, so the inner tab asked for can be seen.
    const loja = { irPara: vi.fn() };
    shell._chaveLoja.current = loja;
    fireEvent.click(screen.getByRole("button", { name: "Tickets 5" }));
    expect(screen.getByRole("tab", { name: "Arcade" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Tokens 7" }));
    expect(screen.getByRole("tab", { name: "Shop" }).getAttribute("aria-selected")).toBe("true");
    // The outer tab changes at once, but the inner one waits a frame, so right after the click
    // nothing has been called.
    expect(loja.irPara).not.toHaveBeenCalled();
    await waitFor(() => expect(loja.irPara).toHaveBeenCalledWith("fichas"));
    fireEvent.click(screen.getByRole("button", { name: "Coins 1.234" }));
    expect(screen.getByRole("tab", { name: "Home" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("tab bar", () => {
  it("keeps all five tabs alive and shows only the selected one", async () => {
    const { container } = await abrir();
    const paineis = [...container.querySelectorAll('[role="tabpanel"]')];
    expect(paineis).toHaveLength(5);
    // Hidden tabs stay in the page with the `hidden` attribute, which is why the count is five
    // before and after the switch.
    expect(paineis.map((p) => p.hasAttribute("hidden"))).toEqual([false, true, true, true, true]);
    fireEvent.click(screen.getByRole("tab", { name: "Collection" }));
    expect([...container.querySelectorAll('[role="tabpanel"]')].map((p) => p.hasAttribute("hidden"))).toEqual([true, false, true, true, true]);
  });

  it("shows badges only for counts above 0", async () => {
    // Achievements feed the arcade's badge and missions the one on "More", so one state covers a
    // count and a zero.
    await abrir({ estado: estadoBase({ conquistas: { prontas: 3 }, missoes: { prontas: 0 } }) });
    // The tab is named as it reads, its count after the label.
    expect(screen.getByRole("tab", { name: "Arcade 3" }).querySelector("[data-selo]")?.textContent).toBe("3");
    expect(screen.getByRole("tab", { name: "More" }).querySelector("[data-selo]")).toBeNull();
  });

  it("plays the arcade music on the arcade tab and reloads the hall at every tap on it", async () => {
    const { shell } = await abrir();
    const fliperama = { carregar: vi.fn() };
    shell._chaveFliperama.current = fliperama;
    fireEvent.click(screen.getByRole("tab", { name: "Arcade" }));
    // Read straight after the click, so the track must be recorded without waiting for any sound
    // to load.
    expect(Som._trilha).toBe("fliperama");
    fireEvent.click(screen.getByRole("tab", { name: "Arcade" }));
    // The second tap changes no tab and still reloads; leaving for the shop below adds no call.
    expect(fliperama.carregar).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("tab", { name: "Shop" }));
    expect(Som._trilha).toBe("casa");
    expect(fliperama.carregar).toHaveBeenCalledTimes(2);
    // Three taps, three touch sounds. They are waited for because they reach the fake player later
    // than the click.
    await waitFor(() => expect(efeitosTocados(audio).filter((c) => c.includes("sfx_toque"))).toHaveLength(3));
  });

  it("a tab switch whose target is not mounted skips the reload and the inner tab", async () => {
    const { shell } = await abrir();
    expect(() => shell.irPara(3, { lojaAba: "fichas" })).not.toThrow();
    expect(() => shell.irPara(2)).not.toThrow();
    expect(shell._aba).toBe(2);
    // Valid tabs are 0 to 4, so 9 is ignored and tab 2 stays.
    shell.irPara(9);
    expect(shell._aba).toBe(2);
  });

  it("asks for the home music when it opens, so a session after the arcade does not keep its music", async () => {
    // Leaves the arcade track set, as an earlier session would, before the shell opens.
    await Som.trilha("fliperama");
    await abrir();
    expect(Som._trilha).toBe("casa");
  });
});

describe("banners", () => {
  it("a second banner within 4 s replaces the first and stays 4 s from its own arrival", async () => {
    const { jogo, container } = await abrir();
    // Only the timeouts are faked, and only once the shell is open, so frames and promises keep
    // running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    act(() => jogo.faixas.emitir({ tipo: "correio", titulo: "First", mailId: 1 }));
    expect(faixaMostrada(container)?.textContent).toBe("You received: First");
    act(() => vi.advanceTimersByTime(3000));
    act(() => jogo.faixas.emitir({ tipo: "presente", titulo: "Second", mailId: 2 }));
    expect(faixaMostrada(container)?.textContent).toBe("You received: Second");
    // The first banner fades for 250 ms after being replaced at 3000, so it has left the page by
    // 3300.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText("You received: First")).toBeNull();
    // The clock is at 6000, past the first banner's end at 4000. The second still shows, which
    // proves the old timer was cancelled.
    act(() => vi.advanceTimersByTime(2700));
    expect(faixaMostrada(container)?.textContent).toBe("You received: Second");
    // 7000 is the second banner's arrival at 3000 plus its own 4000. It then needs 250 ms more to
    // fade out.
    act(() => vi.advanceTimersByTime(1000));
    expect(faixaMostrada(container)).toBeNull();
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText(/You received/)).toBeNull();
    // `waitFor` polls on timers, so the real ones must be back first.
    vi.useRealTimers();
    await waitFor(() => expect(efeitosTocados(audio).filter((c) => c.includes("sfx_carta"))).toHaveLength(2));
  });

  // The text id "3" must arrive as the number 3. The empty title must leave no space after the
  // colon.
  it.each([
    ["a text id", { tipo: "aviso", titulo: "", mailId: "3" }, "You received:", 3],
    ["no id", { tipo: "compra", titulo: "Tokens", mailId: null }, "You received: Tokens", null],
  ])("a tap with %s hides the banner and opens the mail on its letter", async (_n, faixa, texto, mailId) => {
    const { jogo, shell, container } = await abrir();
    const abrirCorreio = vi.spyOn(shell, "abrirCorreio");
    act(() => jogo.faixas.emitir(faixa));
    const botao = faixaMostrada(container) as HTMLElement;
    expect(botao.textContent).toBe(texto);
    fireEvent.click(botao);
    expect(abrirCorreio).toHaveBeenCalledWith({ mailId });
    // The tapped banner may still be fading, but it no longer counts as the shown one.
    expect(faixaMostrada(container)).toBeNull();
  });
});

describe("hand-off prompt", () => {
  // `pulso` is a function, so a test can change the server's answer between two pulses.
  const rotasTroca = (pulso: () => Mapa): Rotas => ({
    "/session/answer": () => respostaJson(200, { ok: true }),
    "/session/pulse": () => respostaJson(200, pulso()),
  });

  it("answers the request it showed, then asks the newer one, and never re-asks an answered id", async () => {
    let pulso: Mapa = { handoff: { id: "h1", deviceLabel: "Tablet" } };
    const { jogo, http } = await abrir({ rotas: rotasTroca(() => pulso) });
    // The pulse is run by hand, so the test does not wait for its schedule.
    await act(() => jogo._pulsar());
    const dialogo = screen.getByRole("dialog", { name: "Sign-in on another device" });
    expect(within(dialogo).getByText("Tablet asked to use your account.")).toBeTruthy();

    // A newer request arrives while the prompt is open: one prompt at a time.
    pulso = { handoff: { id: "h2", deviceLabel: "Android" } };
    await act(() => jogo._pulsar());
    expect(screen.getAllByRole("dialog")).toHaveLength(1);

    fireEvent.click(within(dialogo).getByRole("button", { name: "Hand it over" }));
    await waitFor(() => expect(pedidosPara(http, "/session/answer")).toHaveLength(1));
    // The answer names h1 although h2 has arrived since: the prompt keeps the request it was
    // opened with.
    expect(corpoDe(pedidosPara(http, "/session/answer")[0])).toEqual({ handoffId: "h1", decision: "release" });

    // Waited for, because the second prompt comes only after the first has been answered.
    const segundo = await screen.findByText("Android asked to use your account.");
    fireEvent.click(within(segundo.closest('[role="dialog"]') as HTMLElement).getByRole("button", { name: "Keep playing here" }));
    await waitFor(() => expect(pedidosPara(http, "/session/answer")).toHaveLength(2));
    expect(corpoDe(pedidosPara(http, "/session/answer")[1])).toEqual({ handoffId: "h2", decision: "keep" });

    // The server repeating an answered request asks nothing.
    await act(() => jogo._pulsar());
    expect(screen.queryByRole("dialog")).toBeNull();
    // The pulse still offers h2, but an answered id is not kept as pending.
    expect(jogo.handoff).toBeNull();
  });

  it("a hand-off the pulse clears while the prompt is open leaves it open, and the answer goes to the request shown", async () => {
    let pulso: Mapa = { handoff: { id: "h5" } };
    const { jogo, http } = await abrir({ rotas: rotasTroca(() => pulso) });
    await act(() => jogo._pulsar());
    // With no `deviceLabel` the name is empty, so the sentence starts with the space that followed
    // it.
    expect(screen.getByText("asked to use your account.", { exact: false }).textContent).toBe(" asked to use your account.");
    pulso = {};
    await act(() => jogo._pulsar());
    expect(jogo.handoff).toBeNull();
    const dialogo = screen.getByRole("dialog", { name: "Sign-in on another device" });
    // The prompt is opened with `barreiraFecha: false`, so a tap outside must leave the very same
    // dialog in place.
    fireEvent.click(barreiraDe(dialogo));
    expect(screen.getByRole("dialog")).toBe(dialogo);
    fireEvent.click(within(dialogo).getByRole("button", { name: "Keep playing here" }));
    await waitFor(() => expect(pedidosPara(http, "/session/answer")).toHaveLength(1));
    // `jogo.handoff` is already null here, so the id can only come from the request held by the
    // prompt.
    expect(corpoDe(pedidosPara(http, "/session/answer")[0])).toEqual({ handoffId: "h5", decision: "keep" });
  });

  it("closes the prompt without answering when the shell goes", async () => {
    const { jogo, http, unmount, nav } = await abrir({ rotas: rotasTroca(() => ({ handoff: { id: "h9", deviceLabel: "Android" } })) });
    await act(() => jogo._pulsar());
    expect(nav.pilha).toHaveLength(1);
    unmount();
    expect(nav.pilha).toHaveLength(0);
    // Closing the prompt resumes the code that awaits it. One timer turn lets it run, see that the
    // shell is gone and stop, before the requests are counted.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(pedidosPara(http, "/session/answer")).toHaveLength(0);
  });
});

function barreiraDe(dialogo: HTMLElement): HTMLElement {
  // The barrier lies beside the dialog under the same parent, so it is searched for from there.
  return dialogo.parentElement!.querySelector('[data-testid="barreira"]') as HTMLElement;
}

describe("the live shell", () => {
  it("is found by Shell.de and by the push tap while mounted, and is gone after", async () => {
    const { jogo, shell, unmount, nav } = await abrir();
    expect(shell).toBeInstanceOf(ShellState);
    // Module-level state, set back to null in `afterEach`.
    navZumi.estado = nav;
    const abrirCorreio = vi.spyOn(shell, "abrirCorreio");
    tratarToquePush(jogo, { link: "correio", mailId: "12" });
    // The push data carries the id as text, and the mail is asked for with a number.
    expect(abrirCorreio).toHaveBeenCalledWith({ mailId: 12 });
    unmount();
    expect(Shell.de()).toBeNull();
    tratarToquePush(jogo, { link: "correio", mailId: "12" });
    // Still the one call from before the unmount, so the second push tap did not reach the old
    // shell.
    expect(abrirCorreio).toHaveBeenCalledTimes(1);
  });

  it("the mail button opens the mail with no letter", async () => {
    const { shell } = await abrir();
    const abrirCorreio = vi.spyOn(shell, "abrirCorreio");
    fireEvent.click(screen.getByRole("button", { name: "Mail" }));
    // No argument at all: the click event must not be passed on as the mail's options.
    expect(abrirCorreio).toHaveBeenCalledWith();
  });

  it("runs the server picker once after the first frame, also under a strict remount", async () => {
    const { http } = await abrir({ estrito: true, rotas: { "/servidores": () => respostaJson(200, { mostrar_seletor: false }) } });
    // Still zero right after rendering, because the picker waits for the first draw and then a
    // frame.
    expect(pedidosPara(http, "/servidores")).toHaveLength(0);
    await waitFor(() => expect(pedidosPara(http, "/servidores")).toHaveLength(1));
    // Time for a second run to show itself. The strict remount calls `initState` again, and the
    // flag kept on the state holds the request to one.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(pedidosPara(http, "/servidores")).toHaveLength(1);
  });

  it("runs nothing after opening when it is gone before the first frame", async () => {
    const { http, unmount } = await abrir();
    unmount();
    // Long enough for the delayed work to have run, had the unmounted shell not stopped it.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(pedidosPara(http, "/servidores")).toHaveLength(0);
  });
});

describe("achievement notice rule", () => {
  // Builds its own `jogador`, so the tour flag is exactly what the row says.
  function estadoCom(prontas: number, tutorialFeito: boolean): Mapa {
    return estadoBase({ conquistas: { prontas }, jogador: { id: "7", tutorialFeito } });
  }

  it.each([
    ["ready ones at the first change", 2, true, true],
    ["none ready", 0, true, false],
    ["the tour not done", 2, false, false],
  ])("%s", (_n, prontas, tutorial, esperado) => {
    const { jogo } = novoJogo();
    const shell = new ShellState(jogo);
    // The redraw callback does nothing, as nothing is drawn; `initState` is still needed to listen
    // to the game.
    shell.initState(() => {});
    jogo.mudarEstado(estadoCom(prontas, tutorial));
    // In the last row the count is recorded as seen even though no notice shows, so only a higher
    // one could raise it later.
    expect(shell._mostrarAviso).toBe(esperado);
    // Takes the shell out of the registry and off the game's listeners, so no later test finds it.
    shell.dispose();
  });

  it("waits under a page or a sheet, where its tap could not reach it, until the shell is on top again", async () => {
    const { jogo, nav } = await abrir();
    act(() => void nav.empurrar({ tipo: "pagina", construir: () => <span>machine</span> }));
    act(() => jogo.mudarEstado(estadoBase({ conquistas: { prontas: 2 } })));
    // The flag is already up in the state; only the drawing waits for an empty stack.
    expect(document.querySelector(".shell-aviso")).toBeNull();
    act(() => nav.fecharAtePrimeira());
    // The wrapper is outside the lazy part, so it is found even before the notice itself has
    // loaded.
    expect(document.querySelector(".shell-aviso")).not.toBeNull();
  });

  it("shows again only when the count rises above the last one seen", () => {
    const { jogo } = novoJogo();
    const shell = new ShellState(jogo);
    shell.initState(() => {});
    const depois = (prontas: number) => {
      // Lowered before each change, so a true result comes from that change alone.
      shell._mostrarAviso = false;
      jogo.mudarEstado(estadoCom(prontas, true));
      return shell._mostrarAviso;
    };
    // The last count seen starts as 0, so 2 shows and a repeated 2 does not. The fall to 1 shows
    // nothing but lowers the mark, so the next 2 shows again, and then 4.
    expect([2, 2, 1, 2, 4].map(depois)).toEqual([true, false, false, true, true]);
    shell.dispose();
  });
});
