import type { Locator, Page } from "@playwright/test";

/** What axe looks at: the collection tab, or the sheet or dialog on top. */
export const TELA_COLECAO = '[data-tela-aba="colecao"]';
export const FOLHA_ABERTA = '[role="dialog"]';

/** The collection tab, in English. */
export class PaginaColecao {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.locator(TELA_COLECAO);
  }

  abas(): Locator {
    return this.raiz().getByRole("tab");
  }

  aba(nome: string | RegExp): Locator {
    return this.raiz().getByRole("tab", { name: nome });
  }

  /** The stardust counter, announced with the number as shown. */
  poeira(): Locator {
    return this.raiz().getByRole("img", { name: /^Stardust \d/ });
  }

  filtro(nome: "All" | "Common" | "Uncommon" | "Rare" | "Epic" | "Legendary"): Locator {
    return this.raiz().getByRole("button", { name: nome, exact: true });
  }

  celula(id: string): Locator {
    return this.raiz().locator(`[data-item="${id}"]`);
  }

  /** The item ids of the cells on the page shown, in order. */
  async itensMostrados(): Promise<string[]> {
    return this.raiz()
      .locator("[data-item]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-item") ?? ""));
  }

  premio(): Locator {
    return this.raiz().locator(".colecao-premio");
  }

  coletar(): Locator {
    return this.raiz().getByRole("button", { name: "Collect" });
  }

  vazio(): Locator {
    return this.raiz().locator(".zumi-vazio");
  }
}

/** The sheet of one item, found by its title (the item's name, or "Not yet owned"). */
export class PaginaFolhaItem {
  constructor(
    readonly page: Page,
    readonly titulo: string,
  ) {}

  raiz(): Locator {
    return this.page.getByRole("dialog", { name: this.titulo });
  }

  usarComoAvatar(): Locator {
    return this.raiz().getByRole("button", { name: "Use as avatar" });
  }

  usarMoldura(): Locator {
    return this.raiz().getByRole("button", { name: "Use this frame" });
  }

  escolherComPoeira(): Locator {
    return this.raiz().getByRole("button", { name: /^Choose with stardust · / });
  }

  fechar(): Locator {
    return this.raiz().getByRole("button", { name: "Close" });
  }
}

/** The reward dialog that follows an exchange or a claim. */
export class PaginaRecompensa {
  constructor(
    readonly page: Page,
    readonly titulo: string,
  ) {}

  raiz(): Locator {
    return this.page.getByRole("dialog", { name: this.titulo });
  }

  oba(): Locator {
    return this.raiz().getByRole("button", { name: "Yay!" });
  }
}

/** The notice on screen. */
export function aviso(page: Page): Locator {
  return page.getByRole("status");
}
