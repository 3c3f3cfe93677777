import type { Locator, Page } from "@playwright/test";

/** The news cards, wherever they show (the menu's news sheet, the mail's news tab, the what's-new dialog). */
export class ListaNovidades {
  constructor(readonly raiz: Locator) {}

  cartoes(): Locator {
    return this.raiz.locator("article[data-versao]");
  }

  versoes(): Promise<(string | null)[]> {
    return this.cartoes().evaluateAll((l) => l.map((e) => e.getAttribute("data-versao")));
  }

  imagens(): Locator {
    return this.raiz.locator("article img");
  }
}

/** The what's-new dialog shown after an update. */
export class AvisoNovidades {
  constructor(readonly page: Page) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: "What's new" });
  }

  lista(): ListaNovidades {
    return new ListaNovidades(this.dialogo());
  }

  oba(): Locator {
    return this.dialogo().getByRole("button", { name: "Yay!" });
  }
}
