/*
 * Mounts a minimal screen on the state hook and follows its state object through a strict mount, a
 * redraw and an unmount. The screen hands its state out through a plain object, so the tests can
 * keep using it after the component has gone. That is how they show what still works on an
 * unmounted state and what goes quiet.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { EstadoTela, useEstadoTela } from "./estado_tela";

afterEach(cleanup);

class Contagem extends EstadoTela {
  n = 0;
  inicios = 0;
  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    this.inicios++;
  }
}

function Tela({ saida }: { saida: { estado: Contagem | null } }) {
  const estado = useEstadoTela(() => new Contagem());
  // Has no dependency list, so it runs after each commit and hands out the instance React kept,
  // even though strict mode calls the creating function twice.
  useEffect(() => {
    saida.estado = estado;
  });
  return <p>{`${estado.n} ${estado.ctx ? "com contexto" : "sem contexto"}`}</p>;
}

function montar() {
  const saida: { estado: Contagem | null } = { estado: null };
  render(
    <StrictMode>
      <ContextoLingua.Provider value="en">
        <Navegador estado={new EstadoNavegador()}>
          <Tela saida={saida} />
        </Navegador>
      </ContextoLingua.Provider>
    </StrictMode>,
  );
  return saida.estado!;
}

describe("useEstadoTela", () => {
  it("keeps one state per mount, with its context, redrawn by setState and heard by its listeners only while mounted", () => {
    const estado = montar();
    // A strict remount runs initState again on the same state.
    expect(estado.inicios).toBe(2);
    expect(estado.mounted).toBe(true);
    expect(screen.getByText("0 com contexto")).toBeTruthy();

    let ouvidas = 0;
    estado.addListener(() => ouvidas++);
    act(() => estado.setState(() => (estado.n = 1)));
    expect(screen.getByText("1 com contexto")).toBeTruthy();
    expect(ouvidas).toBe(1);

    cleanup();
    expect(estado.mounted).toBe(false);
    // The change itself is still applied, so n becomes 2, but disposal cleared the redraw function
    // and setState returns before notifying; the listener count stays at 1.
    estado.setState(() => (estado.n = 2));
    expect(estado.n).toBe(2);
    expect(ouvidas).toBe(1);
  });

  it("gives its context to helpers only while the screen is mounted", () => {
    const estado = montar();
    expect(estado._contextoMontado?.rota.montada).toBe(true);
    // Taken before the unmount on purpose: its route flags are getters that ask the state on each
    // read, so a context a helper kept across an await also turns false.
    const guardado = estado._contextoMontado!;
    cleanup();
    expect(guardado.rota.montada).toBe(false);
    expect(guardado.rota.mostrada).toBe(false);
  });
});
