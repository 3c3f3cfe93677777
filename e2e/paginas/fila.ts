/*
 * Finds the queue screen and its parts; only the progress bar is looked up inside the screen, the
 * others on the whole page.
 */
import type { Page } from "@playwright/test";

/** The server-full queue screen. */
export class PaginaFila {
  constructor(readonly page: Page) {}
  tela() {
    return this.page.getByTestId("fila-servidor");
  }
  posicao() {
    return this.page.getByTestId("fila-posicao");
  }
  barra() {
    return this.tela().getByRole("progressbar");
  }
  sair() {
    return this.page.getByRole("button", { name: "Leave the line" });
  }
}
