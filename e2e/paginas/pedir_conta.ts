import type { Locator, Page } from "@playwright/test";

/** The save-progress dialog a guest gets when an action needs an account. */
export class DialogoPedirConta {
  constructor(readonly page: Page) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: "Save your progress" });
  }

  salvar(): Locator {
    return this.dialogo().getByRole("button", { name: "Save progress" });
  }
}
