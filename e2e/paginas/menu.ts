/*
 * Finds the menu's tiles and the parts of the staff page. `rotulos` reads its texts through
 * `tiles`, so hidden tiles are left out of the list.
 */
import type { Locator, Page } from "@playwright/test";

/** The menu tab and the staff page it opens, in English. */
export class PaginaMenu {
  constructor(readonly page: Page) {}

  tiles(): Locator {
    return this.page.locator(".menu-tile:visible");
  }

  tile(nome: string): Locator {
    return this.page.locator(".menu").getByRole("button", { name: nome, exact: true });
  }

  /** The labels of the tiles, in order. */
  rotulos(): Promise<string[]> {
    return this.tiles().allInnerTexts();
  }
}

export class PaginaAdmin {
  constructor(readonly page: Page) {}

  pagina(): Locator {
    return this.page.locator(".admin");
  }

  figura(chave: string): Locator {
    // `hasText` matches any part of the text regardless of case, so a key that also occurs in
    // another figure's text yields both values.
    return this.pagina().locator(".admin-figura").filter({ hasText: chave }).locator(".admin-figura-valor");
  }

  busca(): Locator {
    return this.pagina().getByRole("textbox", { name: "Find player" });
  }

  jogadores(): Locator {
    return this.pagina().locator(".admin-jogador");
  }

  folhaPresente(): Locator {
    return this.page.locator(".admin-presente");
  }
}
