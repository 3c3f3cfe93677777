/*
 * Finds the tour's bubbles and the kit's reward dialog. A bubble is known by the `[data-fala]`
 * element inside it rather than by a name, and its buttons are looked up within it by exact name.
 */
import type { Locator, Page } from "@playwright/test";

/** A speech bubble of the first-run tour, in English. */
export class BalaoTutorial {
  constructor(readonly page: Page) {}

  balao(): Locator {
    return this.page.getByRole("dialog").filter({ has: this.page.locator("[data-fala]") });
  }

  texto(): Locator {
    return this.balao().locator(".tutorial-fala-texto");
  }

  botao(nome: string): Locator {
    return this.balao().getByRole("button", { name: nome, exact: true });
  }

  proxima(): Locator {
    return this.botao("Next");
  }

  pular(): Locator {
    return this.botao("Skip tutorial");
  }
}

/** The welcome kit's reward dialog. */
export class DialogoKit {
  constructor(readonly page: Page) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: "Welcome kit" });
  }

  itens(): Locator {
    // Searched inside the dialog, so `[data-tipo]` elements elsewhere on the page are not counted.
    return this.dialogo().locator("[data-tipo]");
  }

  oba(): Locator {
    return this.dialogo().getByRole("button", { name: "Yay!" });
  }
}
