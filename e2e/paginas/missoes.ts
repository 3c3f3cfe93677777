import type { Locator, Page } from "@playwright/test";

/** The missions sheet, in English: the daily gift, the daily and the weekly missions. */
export class FolhaMissoes {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "Missions" });
  }

  aba(nome: "Daily gift" | "Daily" | "Weekly"): Locator {
    return this.folha().getByRole("tab", { name: nome, exact: true });
  }

  abaSelecionada(): Locator {
    return this.folha().getByRole("tab", { selected: true });
  }

  missao(id: string): Locator {
    return this.folha().locator(`[data-missao="${id}"]`);
  }

  coletar(id: string): Locator {
    return this.missao(id).getByRole("button", { name: "Collect" });
  }

  /** The daily gift's big button, whichever it reads. */
  botaoDiario(nome: "Collect" | "Come back tomorrow"): Locator {
    return this.folha().locator(".diario-botao").getByRole("button", { name: nome });
  }

  dia(n: number): Locator {
    return this.folha().locator(`[data-dia="${n}"]`);
  }

  manchete(): Locator {
    return this.folha().locator(".diario-manchete");
  }
}
