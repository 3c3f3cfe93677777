import type { Locator, Page } from "@playwright/test";

/** A hall tile's name: the machine's name and the label's figures (price, players now), then what a tap does. */
export function nomeDoTile(nome: string): RegExp {
  return new RegExp(`^${nome.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(, \\d+)+ · Open machine$`);
}

/** The arcade tab, its sign and its help sheet, in English. */
export class PaginaFliperama {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.getByTestId("fliperama");
  }

  lado(nome: "Capsules" | "Claw machines"): Locator {
    return this.raiz().getByRole("region", { name: nome });
  }

  /** The tiles of one side, each a button named after its machine. */
  maquinas(lado: "Capsules" | "Claw machines"): Locator {
    return this.lado(lado).getByRole("button");
  }

  maquina(nome: string): Locator {
    return this.raiz().getByRole("button", { name: nomeDoTile(nome) });
  }

  /** Players now on a machine's label; absent when nobody is there. */
  jogando(nome: string): Locator {
    return this.maquina(nome).locator("[data-jogando]");
  }

  semRede(): Locator {
    return this.raiz().getByText("No internet connection.");
  }

  tentarDeNovo(): Locator {
    return this.raiz().getByRole("button", { name: "Try again" });
  }

  ajuda(): Locator {
    return this.raiz().getByRole("button", { name: "How the arcade works" });
  }

  conquistas(): Locator {
    return this.raiz().getByRole("button", { name: /^Achievements/ });
  }

  folhaAjuda(): Locator {
    return this.page.getByRole("dialog", { name: "How the arcade works" });
  }

  fecharFolha(): Locator {
    return this.folhaAjuda().getByRole("button", { name: "Close" });
  }
}

/** The claw machine page, as far as the hall's flows reach it. */
export class PaginaGarraAberta {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.getByTestId("tela-garra");
  }

  /** The layer the page is drawn in: the zoom sets its transform origin. */
  camada(): Locator {
    return this.page.locator(".zumi-pagina").filter({ has: this.raiz() });
  }

  voltar(): Locator {
    return this.raiz().getByRole("button", { name: "Back to the arcade" });
  }
}

/** The capsule machine page, as far as the hall's flows reach it. */
export class PaginaMaquinaAberta {
  constructor(readonly page: Page) {}

  /** The drawn machine, announced with the machine's name. */
  desenho(nome: string): Locator {
    return this.page.getByRole("img", { name: new RegExp(`^${nome}\\. `) });
  }

  voltar(): Locator {
    return this.page.getByRole("button", { name: "Back to the arcade" });
  }
}
