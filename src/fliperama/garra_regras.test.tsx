/*
 * Opens the claw rules sheet inside a real navigator, in English, and checks the figures it
 * prints. The helper captures a context from a component under the navigator, opens the sheet with
 * it and returns the dialog element, in which each test then reads the text made from its own
 * small machine record.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Mapa } from "../api/json";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { useContexto, type Contexto } from "../widgets/contexto";
import { abrirRegrasGarra } from "./garra_regras";

// The tests open dialogs of the same name, so one left mounted would make the next lookup find
// two.
afterEach(cleanup);

/**
 * The dialog is looked up by its label, so `maq` must carry a name that reads as Kitty Claw in
 * English.
 */
async function abrirRegras(maq: Mapa): Promise<HTMLElement> {
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return null;
  }
  render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={new EstadoNavegador()}>
        <Captura />
      </Navegador>
    </ContextoLingua.Provider>,
  );
  act(() => void abrirRegrasGarra(ctx, maq));
  for (let i = 0; i < 5; i++) await act(async () => {});
  return screen.getByRole("dialog", { name: "Rules · Kitty Claw" });
}

describe("the claw rules sheet", () => {
  it("reads a plain-text name as the hall does", async () => {
    const folha = await abrirRegras({ nome: "Kitty Claw" });
    expect(within(folha).getByRole("heading", { name: "Rules · Kitty Claw" })).toBeTruthy();
  });

  it("writes a value with one decimal only when it has a fraction, and the grip as a whole percentage rounded", async () => {
    const folha = await abrirRegras({
      nome: { en: "Kitty Claw" },
      forca: 3,
      abertura: 2.5,
      premios: [
        { item: "pel_patinha", r: 5, h: 6, peso: 0.72, pegada: 0.875 },
        { item: "pel_roror", r: 6.04, h: 10, peso: 1.26, pegada: 0.7 },
      ],
    });
    expect(folha.textContent).toContain("Claw strength 3 · opening 2.5 (fixed)");
    const fichas = within(folha)
      .getAllByText(/^Weight /)
      .map((e) => e.textContent);
    // 6.04 has a fraction and keeps its decimal as 6.0, while 5 stays bare; 0.875 is 87.5 percent
    // and rounds up to 88.
    expect(fichas).toEqual(["Weight 0.7 · size 5 · grip 88%", "Weight 1.3 · size 6.0 · grip 70%"]);
  });

  it("writes figures that are no number a player can read as their defaults", async () => {
    const folha = await abrirRegras({
      nome: { en: "Kitty Claw" },
      forca: 1e308,
      abertura: 2,
      custo: { bilhete: "3" },
      ajuda: { jogadas: -5 },
      premios: [{ item: "pel_patinha", r: 5, h: 6, peso: -1e308, pegada: 1e308 }],
    });
    expect(folha.textContent).toContain("Claw strength 0 · opening 2 (fixed)");
    // The ticket price is the string "3", not a number, so the default of 1 is shown.
    expect(folha.textContent).toContain("Each play costs 1 ticket(s)");
    expect(folha.textContent).toContain("After 10 plays in a row");
    expect(within(folha).getByText(/^Weight /).textContent).toBe("Weight 0 · size 5 · grip 0%");
  });
});
