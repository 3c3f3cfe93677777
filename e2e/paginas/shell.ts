import type { Locator, Page } from "@playwright/test";

/** The five-tab shell, its Hud, banner and hand-off prompt, in English. */
export class PaginaShell {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.locator(".shell");
  }

  barraAbas(): Locator {
    return this.page.getByRole("tablist");
  }

  aba(nome: "Home" | "Collection" | "Arcade" | "Shop" | "More"): Locator {
    // A tab with a badge is named with its count: "Arcade 2".
    return this.page.getByRole("tab", { name: new RegExp(`^${nome}( \\d+| 99\\+)?$`) });
  }

  hud(): Locator {
    return this.page.locator(".hud");
  }

  avatar(): Locator {
    return this.hud().getByRole("img").first();
  }

  /** The counter for one balance, found by its label ("Coins", "Tickets", "Tokens"). */
  contador(rotulo: "Coins" | "Tickets" | "Tokens"): Locator {
    return this.hud().locator(".hud-contadores").getByRole("button", { name: new RegExp(rotulo) });
  }

  correio(): Locator {
    // Named with its unread count when it has one ("Mail 3").
    return this.page.getByRole("button", { name: /^Mail( \d+\+?)?$/ });
  }

  seloCorreio(): Locator {
    return this.correio().locator("[data-selo]");
  }

  faixa(): Locator {
    return this.page.locator('[data-faixa="mostrada"]');
  }

  dialogoTroca(): Locator {
    return this.page.getByRole("dialog", { name: "Sign-in on another device" });
  }

  liberar(): Locator {
    return this.dialogoTroca().getByRole("button", { name: "Hand it over" });
  }

  continuar(): Locator {
    return this.dialogoTroca().getByRole("button", { name: "Keep playing here" });
  }
}
