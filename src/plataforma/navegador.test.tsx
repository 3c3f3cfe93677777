import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EstadoNavegador, Navegador, navZumi, useRota } from "./navegador";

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

afterEach(cleanup);

describe("the navigator", () => {
  it("answers each push with the value its route is closed with, and knows which route is shown", async () => {
    const nav = montar();
    expect(navZumi.montado).toBe(true);
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = nav.empurrar({ tipo: "pagina", construir: () => <Conteudo nome="a" /> });
      b = nav.empurrar({ tipo: "folha", construir: () => <Conteudo nome="b" /> });
    });
    expect(screen.getByTestId("mostrada-a").textContent).toBe("false");
    expect(screen.getByTestId("mostrada-b").textContent).toBe("true");
    fireEvent.click(screen.getByText("fechar b"));
    await expect(b).resolves.toBe("valor-b");
    expect(screen.queryByText("b")).toBeNull();
    act(() => void nav.fechar(nav.pilha[0]));
    await expect(a).resolves.toBeUndefined();
  });

  it("the back key closes the top route unless it is a dialog page or refuses", async () => {
    const nav = montar();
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
    act(() => void nav.empurrar({ tipo: "pagina_dialogo", construir: () => <Conteudo nome="f" /> }));
    fireEvent.keyDown(window, { key: "Escape" });
    expect(nav.pilha).toHaveLength(2);
  });

  it("a tap outside closes a sheet only when its barrier allows it; popping to the first route closes all", async () => {
    const nav = montar();
    let folha!: Promise<unknown>;
    act(() => {
      folha = nav.empurrar({ tipo: "folha", construir: () => <Conteudo nome="s" /> });
      void nav.empurrar({ tipo: "dialogo", barreiraFecha: false, construir: () => <Conteudo nome="t" /> });
    });
    const barreiras = screen.getAllByTestId("barreira");
    fireEvent.click(barreiras[1]);
    expect(nav.pilha).toHaveLength(2);
    act(() => nav.fecharAtePrimeira());
    await expect(folha).resolves.toBeUndefined();
    expect(nav.pilha).toHaveLength(0);
    expect(nav.fechar(999)).toBe(false);
    expect(screen.getByText("raiz")).toBeTruthy();
  });
});
