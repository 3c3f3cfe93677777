import type { Locator, Page } from "@playwright/test";

/** The achievements page, the medal celebration and the shell's notice, in English. */
export class PaginaConquistas {
  constructor(readonly page: Page) {}

  pagina(): Locator {
    return this.page.locator(".conquistas");
  }

  cartao(nome: string): Locator {
    // Matching on the heading keeps out cards that mention the name elsewhere.
    return this.pagina().locator(".conquistas-cartao").filter({ has: this.page.getByRole("heading", { name: nome }) });
  }

  coletar(nome: string): Locator {
    return this.cartao(nome).getByRole("button", { name: "Collect medal" });
  }

  festa(): Locator {
    return this.page.locator(".medalha-festa");
  }

  /** The rewards that follow the celebration (both are named "Medal collected!"). */
  premio(): Locator {
    return this.page.getByRole("dialog", { name: "Medal collected!" }).filter({ hasNot: this.festa() });
  }

  chip(nome: string): Locator {
    return this.pagina().locator(".conquistas-chips").getByRole("button", { name: nome, exact: true });
  }

  aviso(): Locator {
    return this.page.locator(".aviso-conquista").getByRole("button");
  }
}
