/*
 * Finds the controls of the sign-in screen by their English text and drives its two forms. The
 * open methods click a button on the screen, wait for a field of the sheet and hand back its
 * locator, which the filling steps then work inside. Sign-in is submitted here, while sign-up is
 * left filled for the caller to submit.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The sign-in screen and its sheets, in English. */
export class PaginaEntrada {
  constructor(readonly page: Page) {}

  jogarAgora(): Locator {
    return this.page.getByRole("button", { name: "Play now" });
  }

  social(nome: string): Locator {
    return this.page.getByRole("button", { name: `Continue with ${nome}` });
  }

  botaoEntrar(): Locator {
    return this.page.getByRole("button", { name: "Sign in", exact: true });
  }

  botaoCriarConta(): Locator {
    return this.page.getByRole("button", { name: "Create account", exact: true });
  }

  avisoSessaoPerdida(): Locator {
    return this.page.getByText("Your account was opened on another device. Sign in again to continue here.");
  }

  /** The sheet or dialog on top. */
  folha(): Locator {
    return this.page.getByRole("dialog").last();
  }

  /** The notice at the top of the screen with this text. */
  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }

  async abrirEntrar(): Promise<Locator> {
    await this.botaoEntrar().click();
    // The locator is lazy: it looks up the last dialog again at each use, so once another dialog
    // opens on top, this same value points there.
    const folha = this.folha();
    await expect(folha.getByLabel("E-mail")).toBeVisible();
    return folha;
  }

  async entrarComEmail(email: string, senha: string): Promise<void> {
    const folha = await this.abrirEntrar();
    await folha.getByLabel("E-mail").fill(email);
    await folha.getByLabel("Password").fill(senha);
    // Searched inside the sheet, because the screen's own button bears the same name. The method
    // ends with the click and does not wait for the outcome.
    await folha.getByRole("button", { name: "Sign in", exact: true }).click();
  }

  async abrirCadastro(): Promise<Locator> {
    await this.botaoCriarConta().click();
    const folha = this.folha();
    await expect(folha.getByLabel("Player name")).toBeVisible();
    return folha;
  }

  /** Fills the sign-up sheet and ticks the terms; the caller presses the button. */
  async preencherCadastro(folha: Locator, nome: string, email: string, senha: string): Promise<void> {
    await folha.getByLabel("Player name").fill(nome);
    await folha.getByLabel("E-mail").fill(email);
    await folha.getByLabel("Password (8+ characters)").fill(senha);
    await folha.getByLabel("I accept the Terms of Use and the Privacy Policy").check();
  }

  botaoCadastrarNaFolha(folha: Locator): Locator {
    return folha.getByRole("button", { name: "Create account", exact: true });
  }

  dialogoEspera(): Locator {
    return this.page.getByRole("dialog", { name: "Account open on another device" });
  }
}
