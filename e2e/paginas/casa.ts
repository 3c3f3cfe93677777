/*
 * Builds Playwright locators for the home screen and the dialogs over it; nothing here clicks,
 * waits or asserts. A locator is resolved again at each use, so it can be built before its element
 * appears. Home lookups chain from one root element, while dialogs and the status notice are
 * searched for in the whole page.
 */
import type { Locator, Page } from "@playwright/test";

/** The home tab: the room, its cats and shortcuts, the treat counter, in English. */
export class PaginaCasa {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.locator(".casa");
  }

  /**
   * Exact, because names otherwise match by substring: "Play with Mia" would also find "Play with
   * Miau".
   */
  gato(nome: string): Locator {
    return this.raiz().getByRole("button", { name: "Play with " + nome, exact: true });
  }

  gatos(): Locator {
    return this.raiz().locator(".casa-gato");
  }

  decoracoes(): Locator {
    return this.raiz().locator(".casa-deco");
  }

  semGatos(): Locator {
    return this.raiz().getByText("No kittens here yet. Open a capsule!");
  }

  erro(): Locator {
    return this.raiz().getByText("No internet connection.");
  }

  tentarDeNovo(): Locator {
    return this.raiz().getByRole("button", { name: "Try again" });
  }

  /**
   * The anchors let "Missions" match "Missions" and "Missions 2" but not "Missions 2 new". The
   * label becomes regex source, so special characters in it act as pattern.
   */
  atalho(rotulo: string): Locator {
    // With a badge the shortcut is named with its count: "Missions 2".
    return this.raiz().getByRole("button", { name: new RegExp(`^${rotulo}( \\d+)?$`) });
  }

  seloAtalho(rotulo: string): Locator {
    return this.atalho(rotulo).locator("[data-selo]");
  }

  petiscos(): Locator {
    return this.raiz().locator(".casa-petiscos");
  }

  proximoPetisco(): Locator {
    return this.raiz().locator(".casa-petiscos-proximo");
  }

  decorar(): Locator {
    return this.raiz().getByRole("button", { name: "Decorate", exact: true });
  }

  flutuantes(): Locator {
    return this.raiz().locator("[data-flutuante]");
  }

  aviso(): Locator {
    return this.page.getByRole("status");
  }
}

/** The current event's sheet. */
export class FolhaEvento {
  constructor(readonly page: Page) {}

  /**
   * Matches part of the name, ignoring case, so a title contained in another dialog's name finds
   * both.
   */
  folha(titulo: string): Locator {
    return this.page.getByRole("dialog", { name: titulo });
  }

  selos(titulo: string): Locator {
    return this.folha(titulo).locator(".casa-evento-selo");
  }
}

/** The reward dialog of a level-up or the pass. */
export class DialogoRecompensa {
  constructor(
    readonly page: Page,
    readonly titulo: string,
  ) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: this.titulo });
  }

  /**
   * Scoped to the titled dialog, so the same button in another dialog is not matched.
   */
  oba(): Locator {
    return this.dialogo().getByRole("button", { name: "Yay!" });
  }
}
