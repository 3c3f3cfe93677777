import { expect, type Page } from "@playwright/test";

/** The app's root: which screen it shows, and the saved session as earlier builds stored it. */
export class PaginaApp {
  constructor(readonly page: Page) {}

  /** Saves a session token the way installations of earlier builds did; start-up moves it to the secure storage. */
  async salvarTokenAntigo(token: string) {
    await this.page.addInitScript((t) => {
      if (!sessionStorage.getItem("semeado")) {
        localStorage.setItem("quiboca:qb_token", JSON.stringify({ t: "s", v: t }));
        sessionStorage.setItem("semeado", "1");
      }
    }, token);
  }

  async abrir() {
    await this.page.goto("/");
  }

  /** Opens the app with a saved session and waits for the shell. */
  async abrirComSessao(token: string) {
    await this.salvarTokenAntigo(token);
    await this.abrir();
    await this.esperarTela("shell");
  }

  tela() {
    return this.page.locator("[data-tela]");
  }

  async esperarTela(nome: string) {
    await expect(this.tela()).toHaveAttribute("data-tela", nome);
  }
}

export class PaginaAbertura {
  constructor(readonly page: Page) {}
  titulo() {
    return this.page.getByRole("heading", { name: "Quiboca" });
  }
  carregando() {
    return this.page.getByRole("progressbar", { name: "Loading…" });
  }
  tentarDeNovo() {
    return this.page.getByRole("button", { name: "Try again" });
  }
  entrarOutraConta() {
    return this.page.getByRole("button", { name: /another account/i });
  }
}
