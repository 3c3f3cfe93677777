import type { Locator, Page } from "@playwright/test";

/** The decorating sheet over the home, in English. */
export class FolhaDecorar {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "Decorate" });
  }

  lugar(n: number): Locator {
    return this.folha().getByRole("button", { name: "Spot " + n, exact: true });
  }

  tirar(): Locator {
    return this.folha().getByRole("button", { name: "Remove from here" });
  }

  /** A decoration's card, found by its name. */
  cartao(nome: string): Locator {
    return this.folha().locator(".casa-decorar-cartao").filter({ hasText: nome });
  }

  /** The card's one button: "Place" when owned, else the price. */
  botao(nome: string): Locator {
    return this.cartao(nome).getByRole("button");
  }

  fechar(): Locator {
    return this.folha().getByRole("button", { name: "Close" });
  }
}

/** The token-spending question. */
export class DialogoGastoFicha {
  constructor(readonly page: Page) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: "Spend tokens?" });
  }

  confirmar(): Locator {
    return this.dialogo().getByRole("button", { name: "Confirm" });
  }

  cancelar(): Locator {
    return this.dialogo().getByRole("button", { name: "Cancel" });
  }
}
