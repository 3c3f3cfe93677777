/*
 * Finds the parts of the how-to-play guide. The percentage text and the bar's fill both start from
 * the same rarity row, so a test can compare the two for one rarity.
 */
import type { Locator, Page } from "@playwright/test";

/** The how-to-play guide, in English. */
export class FolhaComoJogar {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "How to play" });
  }

  raridade(r: "comum" | "incomum" | "raro" | "epico" | "lendario"): Locator {
    return this.folha().locator(`.cj-raridade[data-raridade="${r}"]`);
  }

  percentual(r: "comum" | "incomum" | "raro" | "epico" | "lendario"): Locator {
    return this.raridade(r).locator(".cj-raridade-pct");
  }

  /** The bar's fill, 0 to 1. */
  async fracao(r: "comum" | "incomum" | "raro" | "epico" | "lendario"): Promise<number> {
    // The selector demands the attribute, so this waits for a bar that has it, then turns text
    // such as "0.25" into a number.
    return Number(await this.raridade(r).locator("[data-fracao]").getAttribute("data-fracao"));
  }

  setas(): Locator {
    return this.folha().locator("[data-seta]");
  }

  irParaCapsulas(): Locator {
    return this.folha().getByRole("button", { name: "Go to the capsules" });
  }

  verColecao(): Locator {
    return this.folha().getByRole("button", { name: "See collection" });
  }
}
