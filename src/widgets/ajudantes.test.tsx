/*
 * Exercises the shared notice, reward, spending and bottom sheet helpers through a rendered tree,
 * with a real navigator and an audio double that records its calls. montar builds the tree and
 * hands back the Contexto the helpers take; a test then calls a helper inside act, reads the DOM
 * and the recorded sounds, and awaits assentar where a promise has to settle. The notice state
 * lives at module level in the helpers, so unmounting after each test is what empties it. The
 * merging and text functions are checked directly, without a tree.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiErro } from "../api/api";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { Textos } from "../l10n/textos";
import { AudioFalso } from "../plataforma/audio";
import { ContextoMidia, midiaPadrao, type Midia } from "../plataforma/midia";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { CamadaToast, LinhaRecompensas, _somar, abrirFolha, arteDaRecompensa, confirmarGastoFicha, mostrarErro, mostrarRecompensa, textoDaRecompensa, toast } from "./ajudantes";
import { useContexto, type Contexto } from "./contexto";
import { tocar } from "../plataforma/navegador_teste";

let audio: AudioFalso;
/**
 * Reads `audio` at call time, so it sees the double of the running test, with the calls of its
 * effect players joined in one list.
 */
const sons = () => audio.efeitos.flatMap((p) => p.chamadas);

beforeEach(() => {
  audio = new AudioFalso();
  Som.usar(audio);
});
afterEach(() => {
  // Unmounting comes before the real clock returns: when the last notice layer goes, it clears its
  // pending timers, and those belong to the clock that was in force when they were set.
  cleanup();
  vi.useRealTimers();
});

/**
 * `midia` overrides single fields of the default media values. `camada: false` leaves out the
 * notice layer, which otherwise sits beside the navigator, as in the app root.
 */
function montar({ midia = {}, camada = true }: { midia?: Partial<Midia>; camada?: boolean } = {}) {
  const nav = new EstadoNavegador();
  let ctx: Contexto | null = null;
  // useContexto is a hook and works only while rendering, so this empty component inside the
  // navigator carries its value out to the test.
  function Captura() {
    ctx = useContexto();
    return null;
  }
  render(
    <ContextoLingua.Provider value="en">
      <ContextoMidia.Provider value={{ ...midiaPadrao, ...midia }}>
        <Navegador estado={nav}>
          <Captura />
        </Navegador>
        {camada && <CamadaToast />}
      </ContextoMidia.Provider>
    </ContextoLingua.Provider>,
  );
  // The first render has run by the time render returns, so `ctx` is set; the assertion is needed
  // because TypeScript does not follow the assignment inside Captura.
  return { nav, ctx: ctx! as Contexto };
}

/**
 * Lets promise chains finish: closing a route resolves the navigator's promise first and the
 * helper's own promise some microtasks later. It uses no timers, and act applies any state change
 * made meanwhile.
 */
async function assentar() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Gives null when no notice is shown and throws when there are several, so each use also checks
 * that there is at most one.
 */
const aviso = () => screen.queryByRole("status");

describe("toast", () => {
  beforeEach(() => void vi.useFakeTimers());

  it("shows one notice at a time: a newer one replaces the older, whose timer leaves it be", () => {
    const { ctx } = montar();
    act(() => toast(ctx, "first"));
    act(() => void vi.advanceTimersByTime(2000));
    act(() => toast(ctx, "second"));
    expect(screen.getAllByRole("status").map((e) => e.textContent)).toEqual(["second"]);
    // Now at 3500 ms: the first notice's timer ran out at 3200 and must have left the second
    // alone.
    act(() => void vi.advanceTimersByTime(1500));
    expect(aviso()?.textContent).toBe("second");
    // Now at 5200 ms, exactly 3200 after the second notice appeared at 2000.
    act(() => void vi.advanceTimersByTime(1700));
    expect(aviso()).toBeNull();
  });

  it("plays the error sound only for error notices, and colours them pink", () => {
    const { ctx } = montar();
    act(() => toast(ctx, "saved"));
    expect(sons()).toEqual([]);
    // The DOM gives a hex colour back in rgb form: #e6f8f1 reads as 230, 248, 241, and the error
    // pink #ffe3ea as 255, 227, 234.
    expect(aviso()!.style.background).toBe("rgb(230, 248, 241)");
    act(() => toast(ctx, "failed", { erro: true }));
    expect(sons()).toEqual(["tocar audio/sfx_erro.ogg 0.4"]);
    expect(aviso()!.style.background).toBe("rgb(255, 227, 234)");
  });

  it("is dropped silently, without sound, where no notice layer is shown", () => {
    const { ctx } = montar({ camada: false });
    act(() => toast(ctx, "lost", { erro: true }));
    expect(sons()).toEqual([]);
    // A layer mounted later must stay empty, which shows that the notice was dropped and not kept
    // waiting.
    render(<CamadaToast />);
    expect(aviso()).toBeNull();
  });

  it("sits 12 below the top of the safe area", () => {
    montar({ midia: { padding: { top: 30, right: 0, bottom: 0, left: 0 } } });
    expect(document.querySelector<HTMLElement>(".zumi-camada-toast")!.style.top).toBe("42px");
  });
});

describe("mostrarErro", () => {
  // Only an ApiErro carries a code to look up. An unknown code and any other thrown value both end
  // at the general text, so raw messages such as "Failed to fetch" never reach the player.
  it.each([
    ["a server error with its own text", new ApiErro("sem_rede", 0), "No internet connection."],
    ["a server code the table lacks", new ApiErro("coisa_nova", 500), "Something went wrong. Please try again."],
    ["a failure that is no server error", new TypeError("Failed to fetch"), "Something went wrong. Please try again."],
  ])("shows %s with the error sound", (_n, erro, texto) => {
    const { ctx } = montar();
    act(() => mostrarErro(ctx, erro));
    expect(aviso()!.textContent).toBe(texto);
    expect(sons()).toEqual(["tocar audio/sfx_erro.ogg 0.4"]);
  });

  it("shows nothing for the answer of a session that has closed", () => {
    const { ctx } = montar();
    act(() => mostrarErro(ctx, new ApiErro("sessao_encerrada", 200)));
    expect([aviso(), sons()]).toEqual([null, []]);
  });
});

describe("_somar", () => {
  // The stored entry keeps its place and fields while amounts add up, 100 + 50 = 150. A later
  // entry without an amount takes over whole, so in the last row both `qtd: 2` and `x: 1` are
  // gone.
  it.each([
    ["coins add up in the place of the first", [{ tipo: "moeda", qtd: 100 }, { tipo: "bilhete", qtd: 2 }, { tipo: "moeda", qtd: 50 }], [{ tipo: "moeda", qtd: 150 }, { tipo: "bilhete", qtd: 2 }]],
    ["the same item shows once", [{ tipo: "item", id: "gato_roror" }, { tipo: "item", id: "gato_roror" }], [{ tipo: "item", id: "gato_roror" }]],
    ["different items stay apart", [{ tipo: "item", id: "a" }, { tipo: "item", id: "b" }], [{ tipo: "item", id: "a" }, { tipo: "item", id: "b" }]],
    ["non-objects are skipped", [7, null, "moeda", [1], { tipo: "poeira", qtd: 3 }], [{ tipo: "poeira", qtd: 3 }]],
    ["a first entry without an amount counts as 0", [{ tipo: "moeda" }, { tipo: "moeda", qtd: 5 }], [{ tipo: "moeda", qtd: 5 }]],
    ["a later entry without an amount replaces the stored one", [{ tipo: "decoracao", id: "d", qtd: 2, x: 1 }, { tipo: "decoracao", id: "d", x: 2 }], [{ tipo: "decoracao", id: "d", x: 2 }]],
  ])("%s", (_n, lista, esperado) => {
    expect(_somar(lista)).toEqual(esperado);
  });

  it("leaves its input as it was", () => {
    const lista = [{ tipo: "moeda", qtd: 1 }, { tipo: "moeda", qtd: 2 }];
    const copia = structuredClone(lista);
    const r = _somar(lista);
    // Writing to the result must not reach the input either, so the merged entries have to be
    // copies.
    r[0].qtd = 99;
    expect(lista).toEqual(copia);
  });
});

describe("reward texts and art", () => {
  const en = Textos.de("en");
  // The odd rows fix the fallbacks: a missing amount reads as 0, 2.9 is cut to 2, an id the
  // catalogue lacks is shown as it is, and an unknown kind shows its text key with the present
  // icon.
  it.each([
    [{ tipo: "moeda", qtd: 12345 }, "Coins ×12.3k", "icon_moeda"],
    [{ tipo: "ficha" }, "Tokens ×0", "icon_ficha"],
    [{ tipo: "petisco", qtd: 2.9 }, en.t("m_petisco") + " ×2", "icon_energia"],
    [{ tipo: "item", id: "gato_roror" }, "Roror", "cat_roror"],
    [{ tipo: "item", id: "sumido" }, "sumido", "icon_presente"],
    [{ tipo: "decoracao", id: "deco_rede" }, "Cat Hammock", "deco_rede"],
    [{ tipo: "decoracao", id: "sumida" }, "sumida", "icon_casa"],
    [{ tipo: "gema", qtd: 3 }, "m_gema ×3", "icon_presente"],
  ])("%j reads %s with %s", (r, texto, arte) => {
    expect(textoDaRecompensa(en, r)).toBe(texto);
    expect(arteDaRecompensa(r)).toBe(arte);
  });

  it("LinhaRecompensas shows every object entry in order, unmerged, with the short amounts", () => {
    const { container } = render(
      <ContextoLingua.Provider value="en">
        <LinhaRecompensas recompensas={[{ tipo: "moeda", qtd: 100 }, "x", { tipo: "moeda", qtd: 50 }, { tipo: "item", id: "gato_roror" }]} tamanho={22} />
      </ContextoLingua.Provider>,
    );
    expect([...container.querySelectorAll(".zumi-linha-recompensa")].map((e) => e.textContent)).toEqual(["×100", "×50", "Roror"]);
  });
});

describe("mostrarRecompensa", () => {
  const dialogo = () => screen.getByRole("dialog");
  // One list per reward with the texts of its spans, empty ones left out; a second text is the
  // balance line.
  const linhas = () => [...dialogo().querySelectorAll(".zumi-recompensa")].map((e) => [...e.querySelectorAll("span")].map((s) => s.textContent).filter(Boolean));

  it("plays the coin sound, shows the merged rewards and completes when closed", async () => {
    const { ctx } = montar();
    let pronto = false;
    // The braces and `void` keep the promise from act. Given a promise, act would have to be
    // awaited, and this one settles only when the dialog closes.
    act(() => {
      void mostrarRecompensa(ctx, [{ tipo: "moeda", qtd: 100 }, 3, { tipo: "item", id: "gato_roror" }, { tipo: "moeda", qtd: 50 }], "Got it").then(() => (pronto = true));
    });
    expect(sons()).toEqual(["tocar audio/sfx_moeda.ogg 0.7"]);
    expect(within(dialogo()).getByRole("heading").textContent).toBe("Got it");
    expect(linhas()).toEqual([["Coins ×150"], ["Roror"]]);
    fireEvent.click(within(dialogo()).getByRole("button", { name: "Yay!" }));
    await assentar();
    expect(pronto).toBe(true);
  });

  it("with both balances adds a before → after line, except for items and decorations", () => {
    const { ctx } = montar();
    act(() => {
      void mostrarRecompensa(ctx, [{ tipo: "moeda", qtd: 20000 }, { tipo: "bilhete", qtd: 1 }, { tipo: "item", id: "gato_roror" }], "Mail", {
        antes: { moeda: 1000 },
        depois: { moeda: 21000, bilhete: 4 },
      });
    });
    // Tickets are missing from `antes`, so their line starts at 0. The item has no balance to show
    // and keeps its name alone.
    expect(linhas()).toEqual([["Coins ×20.0k", "1.000 → 21.0k"], ["Tickets ×1", "0 → 4"], ["Roror"]]);
  });

  it("with one balance only shows no line", () => {
    const { ctx } = montar();
    act(() => void mostrarRecompensa(ctx, [{ tipo: "moeda", qtd: 1 }], "Mail", { antes: { moeda: 1 } }));
    expect(linhas()).toEqual([["Coins ×1"]]);
  });

  it("completes when dismissed outside; with animations disabled it shows the heart", async () => {
    const { ctx } = montar({ midia: { semAnimacoes: true } });
    let pronto = false;
    act(() => void mostrarRecompensa(ctx, [], "Nothing").then(() => (pronto = true)));
    expect(dialogo().querySelector("[data-icone='favorite']")).not.toBeNull();
    expect(dialogo().querySelector("canvas")).toBeNull();
    tocar(screen.getByTestId("barreira"));
    await assentar();
    expect(pronto).toBe(true);
  });
});

describe("confirmarGastoFicha", () => {
  async function responder(acao: () => void) {
    const { ctx } = montar();
    // Starts as null so that a promise that never settled is not mistaken for the answer false.
    let r: boolean | null = null;
    act(() => void confirmarGastoFicha(ctx, 30, "Buy the hammock?").then((v) => (r = v)));
    const d = screen.getByRole("dialog");
    expect(within(d).getByText("Buy the hammock?")).toBeTruthy();
    expect(d.querySelector(".zumi-dialogo-gasto-fichas")!.textContent).toBe(" 30 Tokens");
    acao();
    await assentar();
    return r;
  }

  // The actions are functions because the buttons exist only once responder has opened the dialog.
  // Ways out that close it without a value must count as a refusal.
  it.each([
    ["confirmed gives true", () => fireEvent.click(screen.getByRole("button", { name: "Confirm" })), true],
    ["cancelled gives false", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })), false],
    ["dismissed outside gives false", () => tocar(screen.getByTestId("barreira")), false],
    ["closed with the back key gives false", () => fireEvent.keyDown(window, { key: "Escape" }), false],
  ])("%s", async (_n, acao, esperado) => {
    expect(await responder(acao)).toBe(esperado);
  });
});

describe("abrirFolha", () => {
  // The content limit is a share of the 800 height: 0.86 gives 688 and 0.94 gives 752. The outer
  // body allows 800 - 50 = 750, so it is what bounds the tall sheet.
  it.each([
    [false, "688px"],
    [true, "752px"],
  ])("opens a sheet (tall: %s, limit %s) inside the safe area that completes with its close value", async (cheia, limite) => {
    const { ctx, nav } = montar({ midia: { altura: 800, padding: { top: 50, right: 0, bottom: 30, left: 0 } } });
    let valor: unknown = null;
    act(() => void abrirFolha<number>(ctx, () => <p>inside</p>, { cheia }).then((v) => (valor = v)));
    const d = screen.getByRole("dialog");
    expect(within(d).getByText("inside")).toBeTruthy();
    expect(d.querySelector<HTMLElement>(".zumi-corpo-folha-conteudo")!.style.maxHeight).toBe(limite);
    const corpo = d.querySelector<HTMLElement>(".zumi-corpo-folha")!;
    expect([corpo.style.maxHeight, corpo.style.paddingBottom]).toEqual(["750px", "30px"]);
    expect(nav.pilha[0].opcoes.tipo).toBe("folha");
    act(() => void nav.fechar(nav.pilha[0], 7));
    await assentar();
    expect(valor).toBe(7);
  });

  it("rises above the on-screen keyboard while it is open", () => {
    const { ctx } = montar({ midia: { altura: 800, padding: { top: 50, right: 0, bottom: 30, left: 0 }, viewInsets: { top: 0, right: 0, bottom: 300, left: 0 } } });
    act(() => void abrirFolha(ctx, () => <p>inside</p>));
    const corpo = screen.getByRole("dialog").querySelector<HTMLElement>(".zumi-corpo-folha")!;
    // The keyboard covers the bottom safe area, so the 30 of padding goes, and the height left is
    // 800 - 50 - 300 = 450.
    expect([corpo.style.marginBottom, corpo.style.paddingBottom, corpo.style.maxHeight]).toEqual(["300px", "0px", "450px"]);
  });
});
