/*
 * Checks the shared widgets by what a user can perceive: roles, accessible names, visible text and
 * inline style. Most tests mount a widget through `emIngles`, drive it with synthetic events and,
 * where promises are involved, call `assentar` before looking at the result. Haptics and audio are
 * replaced before each test by fakes that write into the shared `registro`, so the order of side
 * effects can be compared as a plain list. Loads are held open by hand through `controlado`, which
 * lets a test look at the screen between request and reply.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiErro } from "../api/api";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { AudioFalso, type PlayerFalso } from "../plataforma/audio";
import { Haptico } from "../plataforma/haptico";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { BotaoZumi, CabecalhoFolha, Carregador, Contador, EstadoVazio, SeloRaridade, misturarCor } from "./comum";
import { nomeEVisto } from "./nome_visivel_teste";

/**
 * Shared by the haptic fake, the audio fake and a test's own action. The fakes read the variable
 * when they fire, so they write to the array of the running test.
 */
let registro: string[];

beforeEach(() => {
  registro = [];
  Haptico.usar({ selecao: () => void registro.push("haptico"), impacto: () => {} });
  const audio = new AudioFalso();
  // Bound before the property is replaced: calling `audio.criarEfeito()` inside the replacement
  // would reach the replacement itself and recurse. `tocar` below is wrapped the same way.
  const criar = audio.criarEfeito.bind(audio);
  audio.criarEfeito = (): PlayerFalso => {
    const p = criar();
    const tocar = p.tocar.bind(p);
    p.tocar = (fonte, volume) => {
      // Logged before delegating, so the entry marks when play was requested, not when it
      // finished.
      registro.push("som " + fonte);
      return tocar(fonte, volume);
    };
    return p;
  };
  // Installed last, so that a player `Som` asks for comes from the wrapped `criarEfeito` and is
  // logged.
  Som.usar(audio);
});
// Unmounts the rendered tree; otherwise the `screen` queries of the next test could match leftover
// buttons with the same name.
afterEach(cleanup);

/**
 * Fixes the language so that literal labels such as "Close" can be matched. Pass your own `nav`
 * when the test has to push routes or inspect the stack.
 */
function emIngles(filho: ReactNode, nav = new EstadoNavegador()) {
  return render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>{filho}</Navegador>
    </ContextoLingua.Provider>,
  );
}

/**
 * Lets chained promise callbacks run inside `act`, so their state updates are rendered before the
 * next assertion. It only yields microtasks: work waiting on a timer is not advanced.
 */
async function assentar() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("BotaoZumi", () => {
  it("runs the haptic click, then the tap sound, then the action", () => {
    emIngles(<BotaoZumi texto="Go" aoTocar={() => registro.push("acao")} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    // There is no await after the click, so all three entries must be made synchronously within
    // it, sound included.
    expect(registro).toEqual(["haptico", "som audio/sfx_toque.ogg", "acao"]);
  });

  it("is one labelled button node; nothing inside it is announced", () => {
    emIngles(<BotaoZumi texto="Go" icone="pets" arte="icon_moeda" aoTocar={() => {}} />);
    const b = screen.getByRole("button", { name: "Go" });
    expect(b.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });

  // `carregando` comes from outside here, so `ocupado` is false and the native `disabled`
  // attribute is set. A button busy with its own promise gets `aria-disabled` instead and stays
  // focusable.
  it("while loading shows only a spinner, is a disabled button and ignores taps", () => {
    const aoTocar = vi.fn();
    emIngles(<BotaoZumi texto="Pay" carregando aoTocar={aoTocar} />);
    const b = screen.getByRole("button", { name: "Pay" });
    expect(b.hasAttribute("disabled")).toBe(true);
    expect(b.querySelector(".zumi-rodinha")).not.toBeNull();
    // The label is replaced by the spinner, so the name "Pay" found above comes from `aria-label`
    // alone.
    expect(b.textContent).toBe("");
    fireEvent.pointerDown(b);
    fireEvent.click(b);
    expect(aoTocar).not.toHaveBeenCalled();
    expect(registro).toEqual([]);
    expect(b.dataset.pressionado).toBeUndefined();
    // Busy, not greyed out: the white spinner shows on the style's own pink.
    expect([b.style.background, b.querySelector("circle")!.getAttribute("stroke")]).toEqual(["rgb(255, 122, 168)", "#ffffff"]);
  });

  it("takes the pressed look between touch down and up, only when enabled", () => {
    const { rerender } = emIngles(<BotaoZumi texto="Go" aoTocar={() => {}} />);
    const b = screen.getByRole("button", { name: "Go" });
    fireEvent.pointerDown(b);
    expect(b.dataset.pressionado).toBe("true");
    expect(b.style.transform).toBe("translateY(3px)");
    fireEvent.pointerUp(b);
    expect(b.dataset.pressionado).toBeUndefined();

    fireEvent.pointerDown(b);
    // Drops `aoTocar` while the pointer is still down. The pressed look must go without a
    // pointerup, since `afundado` requires `habilitado` as well.
    rerender(
      <ContextoLingua.Provider value="en">
        <Navegador estado={new EstadoNavegador()}>
          <BotaoZumi texto="Go" />
        </Navegador>
      </ContextoLingua.Provider>,
    );
    const desligado = screen.getByRole("button", { name: "Go" });
    expect(desligado.dataset.pressionado).toBeUndefined();
    fireEvent.pointerDown(desligado);
    expect(desligado.dataset.pressionado).toBeUndefined();
  });
});

describe("CabecalhoFolha", () => {
  it("closes the sheet it heads", async () => {
    const nav = new EstadoNavegador();
    emIngles(<span />, nav);
    let fechada = false;
    act(() => {
      // The promise from `empurrar` settles when the route closes, so `fechada` records the
      // closing itself, not just the dialog vanishing. It changes in a microtask, hence the
      // `assentar` after the click.
      void nav.empurrar({ tipo: "folha", construir: () => <CabecalhoFolha titulo="Mail" /> }).then(() => (fechada = true));
    });
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    await assentar();
    expect(fechada).toBe(true);
    // The base child passed to `emIngles` does not count as a stack entry, so zero means only the
    // sheet was removed.
    expect(nav.pilha).toHaveLength(0);
  });
});

describe("EstadoVazio", () => {
  it("offers a retry labelled 'Try again' unless told otherwise, and only with an action", () => {
    const aoTentar = vi.fn();
    const { rerender } = emIngles(<EstadoVazio texto="Nothing here" aoTentar={aoTentar} />);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(aoTentar).toHaveBeenCalledOnce();
    // `rerender` replaces the whole tree, so the language provider has to be repeated.
    rerender(
      <ContextoLingua.Provider value="en">
        <EstadoVazio texto="Nothing here" />
      </ContextoLingua.Provider>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Nothing here")).toBeTruthy();
  });
});

describe("Carregador", () => {
  // Each call to `carregar` appends its resolver pair, so `pendentes[n]` settles load n + 1. The
  // Promise executor runs synchronously and `render` flushes effects, so `pendentes[0]` exists as
  // soon as this returns.
  function controlado() {
    const pendentes: { ok: (v: string) => void; falha: (e: unknown) => void }[] = [];
    const carregar = vi.fn(() => new Promise<string>((ok, falha) => pendentes.push({ ok, falha })));
    const montar = vi.fn((_ctx: unknown, valor: string, recarregar: () => void) => (
      <button type="button" onClick={recarregar}>
        {"got " + valor}
      </button>
    ));
    emIngles(<Carregador carregar={carregar} montar={montar} />);
    return { pendentes, carregar, montar };
  }

  it("shows the spinner while loading, then the loaded view, which can reload", async () => {
    const { pendentes, carregar } = controlado();
    expect(screen.getByRole("progressbar", { name: "Loading…" })).toBeTruthy();
    pendentes[0].ok("a");
    await assentar();
    fireEvent.click(screen.getByRole("button", { name: "got a" }));
    expect(carregar).toHaveBeenCalledTimes(2);
    // The second load is still open: reloading goes back to the spinner at once instead of keeping
    // "got a" on screen.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    pendentes[1].ok("b");
    await assentar();
    expect(screen.getByRole("button", { name: "got b" })).toBeTruthy();
  });

  // An `ApiErro` passes its own code to the text lookup, while anything else becomes "erro". Both
  // an unknown code and "erro" end in the generic sentence, so a raw code is not shown to the
  // user.
  it.each([
    ["a network failure", new ApiErro("sem_rede", 0), "No internet connection."],
    ["an unknown server code", new ApiErro("coisa_nova", 500), "Something went wrong. Please try again."],
    ["a failure that is no server error", new TypeError("x"), "Something went wrong. Please try again."],
  ])("shows %s with a retry that loads again", async (_n, erro, texto) => {
    const { pendentes, carregar } = controlado();
    pendentes[0].falha(erro);
    await assentar();
    expect(screen.getByText(texto)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(carregar).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    pendentes[1].ok("c");
    await assentar();
    expect(screen.getByRole("button", { name: "got c" })).toBeTruthy();
  });

  it("ignores an older load that settles after a reload", async () => {
    const { pendentes } = controlado();
    pendentes[0].falha(new ApiErro("sem_rede", 0));
    await assentar();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    pendentes[1].ok("novo");
    pendentes[0].ok("velho");
    await assentar();
    expect(screen.getByRole("button", { name: "got novo" })).toBeTruthy();
  });
});

describe("SeloRaridade", () => {
  // "mitico" stands for a rarity the app does not know: it gets the lilac, the circle and its bare
  // text key. "constructor" is inherited by every plain object, so an ordinary index lookup would
  // return a function; `Object.hasOwn` sends it to the same fallback.
  it.each([
    ["raro", "Rare", "rgb(143, 211, 255)", "star"],
    ["mitico", "r_mitico", "rgb(185, 166, 242)", "circle"],
    ["constructor", "r_constructor", "rgb(185, 166, 242)", "circle"],
  ])("%s draws its text, colour and icon", (raridade, texto, borda, icone) => {
    const { container } = emIngles(<SeloRaridade raridade={raridade} />);
    const selo = container.querySelector<HTMLElement>(".zumi-selo")!;
    expect(selo.textContent).toBe(texto);
    expect(selo.style.borderColor).toBe(borda);
    expect(selo.querySelector("svg")!.dataset.icone).toBe(icone);
  });

  it("tints the icon 35 % toward the plum text colour", () => {
    // Red goes from 255 toward 74: 255 - 181 × 0.35 = 191.65, rounded to 192, which is c0. Green
    // gives 186.4 (ba) and blue 194.45 (c2). A fraction of 0 must return the first colour
    // unchanged.
    expect(misturarCor("#ffffff", "#4a3b52", 0.35)).toBe("#c0bac2");
    expect(misturarCor("#b9a6f2", "#4a3b52", 0)).toBe("#b9a6f2");
  });
});

describe("Contador", () => {
  it("shows the short form but announces the digits; a button only with an action", () => {
    const aoTocar = vi.fn();
    const { rerender } = emIngles(<Contador arte="icon_moeda" valor={12345} rotulo="Coins" mais aoTocar={aoTocar} />);
    const b = screen.getByRole("button", { name: "Coins 12.3k (12345)" });
    // The plus sign requested by `mais` is an icon and adds nothing to the text.
    expect(b.textContent).toBe("12.3k");
    fireEvent.click(b);
    expect(aoTocar).toHaveBeenCalledOnce();
    rerender(
      <ContextoLingua.Provider value="en">
        <Contador arte="icon_moeda" valor={12345} rotulo="Coins" />
      </ContextoLingua.Provider>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("img", { name: "Coins 12.3k (12345)" })).toBeTruthy();
  });

  // The exact digits follow in brackets only where the short form loses precision: 2500000 shows
  // as "2.5M" and needs them, while 500 and 1.234 are already complete.
  it.each([
    [500, "500", "Coins 500"],
    [1234, "1.234", "Coins 1.234"],
    [2_500_000, "2.5M", "Coins 2.5M (2500000)"],
  ])("%i shows %s and is named %s, which holds what is shown", (valor, mostrado, nome) => {
    emIngles(<Contador arte="icon_moeda" valor={valor} rotulo="Coins" aoTocar={() => {}} />);
    const b = screen.getByRole("button", { name: nome });
    expect(b.textContent).toBe(mostrado);
    const lido = nomeEVisto(b);
    // The name must contain the visible text, so that someone using voice control can activate the
    // button by saying what it shows.
    expect(lido.nome).toContain(lido.visto);
  });
});
