/*
 * Drives a mounted navigator the way an app and a finger would: routes are pushed and closed
 * through the `EstadoNavegador` instance, while keys, clicks and presses go through DOM events.
 * Each test then compares the stack, the promises answered by the pushes and the rendered layers.
 * Mounting comes first, because the Escape listener and the global handle exist only while a
 * navigator is mounted. State changes made outside an event go inside `act`, so the layers are
 * rendered before they are read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EstadoNavegador, Navegador, navZumi, TOQUE_NOVO_MS, useRota, useUmaPorVez, useVoltarBloqueado } from "./navegador";
import { tocar } from "./navegador_teste";
import { useTituloRota } from "./rota_acessivel";

/**
 * `mostrada` is a getter read while rendering, so the printed text is as fresh as the last render.
 * It stays current because the navigator calls `construir` again whenever it draws the route's
 * layer.
 */
function Conteudo({ nome }: { nome: string }) {
  const rota = useRota();
  return (
    <div>
      <span>{nome}</span>
      <span data-testid={`mostrada-${nome}`}>{String(rota.mostrada)}</span>
      <button onClick={() => rota.fechar(`valor-${nome}`)}>fechar {nome}</button>
    </div>
  );
}

function montar() {
  const nav = new EstadoNavegador();
  render(
    <Navegador estado={nav}>
      <span>raiz</span>
    </Navegador>,
  );
  return nav;
}

// Unmounting removes the window's keydown listener and clears `navZumi.estado`. Without it, a
// navigator left by an earlier test would also answer the next Escape.
afterEach(cleanup);

describe("the navigator", () => {
  it("answers each push with the value its route is closed with, and knows which route is shown", async () => {
    const nav = montar();
    expect(navZumi.montado).toBe(true);
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    // A promise's executor runs synchronously, so both routes are on the stack, a below b, before
    // the first assertion.
    act(() => {
      a = nav.empurrar({ tipo: "pagina", construir: () => <Conteudo nome="a" /> });
      b = nav.empurrar({ tipo: "folha", construir: () => <Conteudo nome="b" /> });
    });
    expect(screen.getByTestId("mostrada-a").textContent).toBe("false");
    expect(screen.getByTestId("mostrada-b").textContent).toBe("true");
    fireEvent.click(screen.getByText("fechar b"));
    await expect(b).resolves.toBe("valor-b");
    expect(screen.queryByText("b")).toBeNull();
    // With b gone, index 0 is a. Closing it without a value settles its promise with undefined.
    act(() => void nav.fechar(nav.pilha[0]));
    await expect(a).resolves.toBeUndefined();
  });

  it("the back key closes the top route unless it is a dialog page or refuses", async () => {
    const nav = montar();
    // `aoVoltar` reads this variable at each back press, so changing it later changes the answer
    // without pushing the dialog again.
    let recusar = true;
    act(() => {
      void nav.empurrar({ tipo: "pagina", construir: () => <Conteudo nome="p" /> });
      void nav.empurrar({ tipo: "dialogo", aoVoltar: () => !recusar, construir: () => <Conteudo nome="d" /> });
    });
    fireEvent.keyDown(window, { key: "Escape" });
    expect(nav.pilha).toHaveLength(2);
    recusar = false;
    fireEvent.keyDown(window, { key: "Escape" });
    expect(nav.pilha).toHaveLength(1);
    // The stack is p and then f. `voltar` returns false for the type `pagina_dialogo` before it
    // looks at `aoVoltar`, so the count stays at 2.
    act(() => void nav.empurrar({ tipo: "pagina_dialogo", construir: () => <Conteudo nome="f" /> }));
    fireEvent.keyDown(window, { key: "Escape" });
    expect(nav.pilha).toHaveLength(2);
  });

  it("under an opaque page that is in, the layers stay built but are not drawn; a see-through page, a sheet or a closing page hides nothing", () => {
    const nav = montar();
    // The navigator's own layer that holds a text: the root screen's or a route's.
    const camada = (texto: string) => {
      let el = screen.getByText(texto);
      // The render container sits directly under the body, so the climb ends at the container's
      // own child, the element that carries `contentVisibility`.
      while (el.parentElement!.parentElement !== document.body) el = el.parentElement!;
      return el;
    };
    const escondidas = () => ["raiz", "a", "b", "c"].filter((t) => screen.queryByText(t) && camada(t).style.contentVisibility === "hidden");
    act(() => void nav.empurrar({ tipo: "pagina", construir: () => <span>a</span> }));
    // The entry has no `finished` promise to wait for here, so the page counts as in during the
    // layout effect. The covering index is then 0 and the root, treated as -1, falls below it.
    expect(escondidas()).toEqual(["raiz"]);
    act(() => void nav.empurrar({ tipo: "pagina", fundo: "rgba(0, 0, 0, 0.5)", construir: () => <span>b</span> }));
    act(() => void nav.empurrar({ tipo: "folha", construir: () => <span>c</span> }));
    // b sets its own `fundo` and c is a sheet, so neither is opaque. The last opaque page is still
    // a at index 0, which hides only the root.
    expect(escondidas()).toEqual(["raiz"]);
    act(() => void nav.empurrar({ tipo: "pagina", construir: () => <span>d</span> }));
    // d is opaque at index 3, so the root (-1) and indices 0 to 2 are hidden. Closing d brings the
    // covering index back to 0.
    expect(escondidas()).toEqual(["raiz", "a", "b", "c"]);
    act(() => void nav.fechar(nav.pilha[3]));
    expect(escondidas()).toEqual(["raiz"]);
    act(() => nav.fecharAtePrimeira());
    expect(escondidas()).toEqual([]);
  });

  it("a tap outside closes a sheet only when its barrier allows it; popping to the first route closes all", async () => {
    const nav = montar();
    let folha!: Promise<unknown>;
    act(() => {
      folha = nav.empurrar({ tipo: "folha", construir: () => <Conteudo nome="s" /> });
      void nav.empurrar({ tipo: "dialogo", barreiraFecha: false, construir: () => <Conteudo nome="t" /> });
    });
    const barreiras = screen.getAllByTestId("barreira");
    // Barriers come in stack order, so index 1 is the dialog's. The sheet below would accept an
    // outside tap, but the dialog's `barreiraFecha: false` keeps both routes.
    tocar(barreiras[1]);
    expect(nav.pilha).toHaveLength(2);
    act(() => nav.fecharAtePrimeira());
    await expect(folha).resolves.toBeUndefined();
    expect(nav.pilha).toHaveLength(0);
    // Ids grow by one with each push and this file makes far fewer than 999, so this id matches no
    // route.
    expect(nav.fechar(999)).toBe(false);
    expect(screen.getByText("raiz")).toBeTruthy();
  });
});

describe("a finger's taps", () => {
  it("the barrier closes only for a press that began on it, not for the release of the press that opened the sheet", () => {
    const nav = montar();
    act(() => void nav.empurrar({ tipo: "folha", construir: () => <Conteudo nome="s" /> }));
    const barreira = screen.getByTestId("barreira");
    // A touch screen sends the opening press's release (and its click) to what is under the finger then.
    fireEvent.pointerUp(barreira);
    // No pointerdown has reached the barrier, so its pressed flag is still false and the click is
    // ignored.
    fireEvent.click(barreira);
    expect(nav.pilha).toHaveLength(1);
    // Events dispatched straight at the barrier bypass the cover, which works by lying on top. The
    // time filter lets them through too, as the surface's first-frame time is not recorded yet.
    tocar(barreira);
    expect(nav.pilha).toHaveLength(0);
  });

  it("what has just come to the top, a pushed route or the screen a close reveals, is covered for a moment from its first frame", async () => {
    // The clock is faked before mounting, so the timers the navigator starts are ones the test can
    // advance.
    vi.useFakeTimers();
    try {
      const nav = montar();
      const escudos = () => [...document.querySelectorAll("[data-escudo]")];
      // The asynchronous advance also lets promises settle between timers. The cover's timeout
      // needs that, since it is only set once the next-frame promise resolves.
      const passar = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
      // The navigator skips its first layout effect, so the root screen starts without a cover.
      expect(escudos()).toHaveLength(0);
      act(() => void nav.empurrar({ tipo: "dialogo", construir: () => <Conteudo nome="d" /> }));
      expect(escudos()).toHaveLength(1);
      expect(escudos()[0].parentElement?.contains(screen.getByText("d"))).toBe(true);
      // Its first frame comes a frame later: the moment has not passed yet.
      await passar(TOQUE_NOVO_MS);
      expect(escudos()).toHaveLength(1);
      // The cover goes 250 ms after the first frame, not after the push. These extra 50 ms make
      // room for that frame.
      await passar(50);
      expect(escudos()).toHaveLength(0);
      act(() => void nav.fechar(nav.pilha[0]));
      // Closing the only route makes the root, id 0, the top again, so it gets a cover of its own.
      expect(escudos()).toHaveLength(1);
      expect(escudos()[0].parentElement?.contains(screen.getByText("raiz"))).toBe(true);
      await passar(TOQUE_NOVO_MS + 50);
      expect(escudos()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a press the page gets to only after the cover is gone, but begun while the surface was new, acts on nothing; a later one acts", async () => {
    vi.useFakeTimers();
    try {
      const nav = montar();
      let toques = 0;
      act(() => void nav.empurrar({ tipo: "dialogo", construir: () => <button onClick={() => toques++}>ok</button> }));
      await act(async () => void (await vi.advanceTimersByTimeAsync(TOQUE_NOVO_MS + 50)));
      expect(document.querySelectorAll("[data-escudo]")).toHaveLength(0);
      const botao = screen.getByText("ok");
      // A finger's press and release, stamped with when they happened.
      const tocarEm = (quando: number) => {
        for (const tipo of ["pointerdown", "click"]) {
          // `detail: 1` marks a pointer's click; the filter lets clicks with detail 0 through as a
          // key's.
          const e = tipo === "click" ? new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }) : new Event(tipo, { bubbles: true, cancelable: true });
          // An event's `timeStamp` is read-only, so an own property shadows it with the chosen
          // time.
          Object.defineProperty(e, "timeStamp", { value: quando });
          botao.dispatchEvent(e);
        }
      };
      // If the frame came f ms after the push, presses are refused until f + 250. The clock is at
      // 300, so this one is stamped 50 and is dropped with its click; the next, stamped 300,
      // passes when f is at most 50.
      tocarEm(performance.now() - TOQUE_NOVO_MS);
      expect(toques).toBe(0);
      tocarEm(performance.now());
      expect(toques).toBe(1);
      // A key's click carries no press.
      act(() => void botao.click());
      expect(toques).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an action runs once until the promise it answered settles; one that answers none holds nothing", async () => {
    let fim: () => void = () => {};
    let vezes = 0;
    function Botao({ promessa }: { promessa: boolean }) {
      const { ocupado, rodar } = useUmaPorVez();
      const acao = () => {
        vezes++;
        return promessa ? new Promise<void>((r) => (fim = r)) : undefined;
      };
      return (
        <button aria-busy={ocupado} onClick={() => rodar(acao)}>
          {promessa ? "com" : "sem"}
        </button>
      );
    }
    render(
      <>
        <Botao promessa />
        <Botao promessa={false} />
      </>,
    );
    const com = screen.getByText("com");
    fireEvent.click(com);
    // The first click set a ref, not just state, so this one is refused without depending on a new
    // render.
    fireEvent.click(com);
    expect(vezes).toBe(1);
    expect(com.getAttribute("aria-busy")).toBe("true");
    // The asynchronous `act` lets the promise's `then` run, which is where the hold is released.
    await act(async () => fim());
    expect(com.getAttribute("aria-busy")).toBe("false");
    fireEvent.click(com);
    expect(vezes).toBe(2);
    fireEvent.click(screen.getByText("sem"));
    fireEvent.click(screen.getByText("sem"));
    // Two runs came from the first button and two from this one, whose action answers undefined
    // and so never sets the hold.
    expect(vezes).toBe(4);
  });

  it("a screen can hold the back key while it is busy, and lets it go after", () => {
    const nav = montar();
    let soltar: () => void = () => {};
    function Ocupada() {
      const [ocupada, setOcupada] = useState(true);
      useEffect(() => {
        soltar = () => setOcupada(false);
      }, []);
      useVoltarBloqueado(ocupada);
      return <span>ocupada</span>;
    }
    act(() => void nav.empurrar({ tipo: "pagina", construir: () => <Ocupada /> }));
    fireEvent.keyDown(window, { key: "Escape" });
    expect(nav.pilha).toHaveLength(1);
    // Clearing the state runs the hook's effect cleanup, which takes the route's id out of the
    // blocked set.
    act(() => soltar());
    fireEvent.keyDown(window, { key: "Escape" });
    expect(nav.pilha).toHaveLength(0);
  });
});

function ComTitulo({ titulo, campo = false }: { titulo: string; campo?: boolean }) {
  // The id comes from the title, so two of these shown together need different titles.
  const id = `titulo-${titulo}`;
  useTituloRota(id);
  const rota = useRota();
  return (
    <div>
      <h2 id={id}>{titulo}</h2>
      {campo && <input aria-label="código" autoFocus />}
      <button onClick={() => rota.fechar()}>fechar {titulo}</button>
    </div>
  );
}

function montarComBotao() {
  const nav = new EstadoNavegador();
  render(
    <Navegador estado={nav}>
      <button onClick={() => void nav.empurrar({ tipo: "folha", construir: () => <ComTitulo titulo="Primeira" /> })}>abrir</button>
    </Navegador>,
  );
  return nav;
}

const esperarMicrotarefas = () => act(async () => await Promise.resolve());

describe("routes for the keyboard and assistive tech", () => {
  it("a sheet takes focus as it opens, is named by its header's title, and gives focus back when Escape closes it", async () => {
    montarComBotao();
    const abrir = screen.getByRole("button", { name: "abrir" });
    // A dispatched click does not move focus, so the opener is focused by hand to give the sheet
    // an element to return to.
    abrir.focus();
    fireEvent.click(abrir);
    const folha = screen.getByRole("dialog", { name: "Primeira" });
    expect(document.activeElement).toBe(folha);
    fireEvent.keyDown(window, { key: "Escape" });
    await esperarMicrotarefas();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(abrir);
  });

  it("leaves focus on a field that took it, and a sheet opened from a closing one gives focus back to the first opener", async () => {
    const nav = montarComBotao();
    const abrir = screen.getByRole("button", { name: "abrir" });
    abrir.focus();
    fireEvent.click(abrir);
    const primeira = nav.pilha[0];
    // Focus is put inside the sheet about to close, so the second sheet opens from an element that
    // is itself going away.
    screen.getByRole("button", { name: "fechar Primeira" }).focus();
    // Closing and pushing in one `act` replaces one sheet with the other before focus is checked,
    // with no stop at the root between them.
    act(() => {
      nav.fechar(primeira);
      void nav.empurrar({ tipo: "folha", construir: () => <ComTitulo titulo="Segunda" campo /> });
    });
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "código" }));
    fireEvent.click(screen.getByRole("button", { name: "fechar Segunda" }));
    await esperarMicrotarefas();
    expect(document.activeElement).toBe(abrir);
  });

  it("a route given a label keeps it over its header", () => {
    const nav = montar();
    // With `rotulo` set, the layer uses `aria-label` and leaves out `aria-labelledby`, which would
    // otherwise take precedence in the accessible name.
    act(() => void nav.empurrar({ tipo: "dialogo", rotulo: "Rótulo", construir: () => <ComTitulo titulo="Cabeçalho" /> }));
    expect(screen.getByRole("dialog", { name: "Rótulo" })).toBeTruthy();
  });
});
