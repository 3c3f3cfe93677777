import type { Locator, Page } from "@playwright/test";

/** The mail sheet, in English: its tabs, letter rows and claim-all button. */
export class FolhaCorreio {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "Mail" });
  }

  aba(nome: "Inbox" | "History" | "News"): Locator {
    return this.folha().getByRole("tab", { name: nome, exact: true });
  }

  /** The letter rows of the tab shown, in order. */
  cartas(): Locator {
    return this.folha().locator(".correio-carta");
  }

  carta(titulo: string): Locator {
    return this.cartas().filter({ hasText: titulo });
  }

  resgatarTudo(): Locator {
    return this.folha().getByRole("button", { name: /^Claim all/ });
  }

  tentarDeNovo(): Locator {
    return this.folha().getByRole("button", { name: "Try again" });
  }
}

/** One letter opened over the mail sheet. */
export class DialogoCarta {
  constructor(
    readonly page: Page,
    readonly titulo: string,
  ) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: this.titulo });
  }

  resgatar(): Locator {
    return this.dialogo().getByRole("button", { name: "Claim", exact: true });
  }

  fechar(): Locator {
    return this.dialogo().getByRole("button", { name: "Close", exact: true });
  }
}

/** The reward dialog a claim or collect opens. */
export class DialogoPremio {
  constructor(
    readonly page: Page,
    readonly titulo: string,
  ) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: this.titulo });
  }

  /** The line of one reward kind ("Tickets ×3"), with its balances before and after. */
  recompensa(tipo: string): Locator {
    return this.dialogo().locator(`.zumi-recompensa[data-tipo="${tipo}"]`);
  }

  oba(): Locator {
    return this.dialogo().getByRole("button", { name: "Yay!" });
  }
}
