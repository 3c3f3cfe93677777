import type { Locator, Page } from "@playwright/test";

/** What axe looks at: the shop tab, or the sheet or dialog on top. */
export const TELA_LOJA = '[data-tela-aba="loja"]';
export const EM_CIMA = '[role="dialog"]';

type AbaLoja = "Tokens" | "Showcase" | "Passes" | "Orders";
type PaginaDaLoja = "fichas" | "vitrine" | "passe" | "pedidos";

/** The shop tab, in English. */
export class PaginaLoja {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.locator(TELA_LOJA);
  }

  aba(nome: AbaLoja): Locator {
    return this.raiz().getByRole("tab", { name: nome, exact: true });
  }

  pagina(nome: PaginaDaLoja): Locator {
    return this.raiz().locator(`[data-pagina="${nome}"]`);
  }

  /** A pack, pass or bundle card by its product id. */
  produto(sku: string): Locator {
    return this.raiz().locator(`[data-sku="${sku}"]`);
  }

  /** A product's buy button, labelled with its price. */
  comprar(sku: string): Locator {
    return this.produto(sku).locator("xpath=..").getByRole("button");
  }

  item(id: string): Locator {
    return this.raiz().locator(`[data-item="${id}"]`);
  }

  faixaPrimeiraCompra(): Locator {
    return this.raiz().locator(".loja-faixa-primeira");
  }

  bloqueio(): Locator {
    return this.raiz().getByText("Purchases on this account need a parent's approval.");
  }

  pedirResponsavel(): Locator {
    return this.raiz().getByRole("button", { name: "Ask a parent" });
  }

  pedidos(): Locator {
    return this.pagina("pedidos").locator(".loja-pedido");
  }

  vazio(): Locator {
    return this.raiz().locator(".zumi-vazio");
  }
}

/** The payment-method chooser. */
export class FolhaMetodos {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "How do you want to pay?" });
  }

  metodos(): Locator {
    return this.folha().locator(".loja-metodos").getByRole("button");
  }

  metodo(nome: "Pix" | "PayPal"): Locator {
    return this.folha().getByRole("button", { name: nome, exact: true });
  }
}

/** The Pix sheet: QR code, copy-and-paste code and the wait. */
export class FolhaPix {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "Pix", exact: true });
  }

  qr(): Locator {
    return this.folha().locator(".loja-qr img");
  }

  codigo(): Locator {
    return this.folha().locator("[data-codigo]");
  }

  copiar(): Locator {
    return this.folha().getByRole("button", { name: "Copy code" });
  }

  esperando(): Locator {
    return this.folha().getByText("Waiting for payment…");
  }

  situacao(): Locator {
    return this.folha().locator(".loja-pagamento-final");
  }

  fechar(): Locator {
    return this.folha().getByRole("button", { name: "Close" });
  }
}

/** The sheet that waits while the player pays on PayPal's page. */
export class FolhaPaypal {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "PayPal", exact: true });
  }

  situacao(): Locator {
    return this.folha().locator(".loja-pagamento-final");
  }
}

/** PayPal's page, as the test server stands in for it. */
export class PaginaPaypal {
  constructor(readonly page: Page) {}

  aprovar(): Locator {
    return this.page.getByRole("button", { name: "Approve payment" });
  }

  cancelar(): Locator {
    return this.page.getByRole("button", { name: "Cancel" });
  }
}

/** The guardian-approval sheet. */
export class FolhaResponsavel {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "Parent approval" });
  }

  email(): Locator {
    return this.folha().getByLabel("Parent's e-mail");
  }

  enviar(): Locator {
    return this.folha().getByRole("button", { name: "Send" });
  }
}

/** A reward dialog (the thank-you after a delivery, the showcase's new item), by its title. */
export class DialogoRecompensa {
  constructor(
    readonly page: Page,
    readonly titulo: string,
  ) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: this.titulo });
  }

  recompensas(): Locator {
    return this.dialogo().locator(".zumi-recompensa-texto");
  }

  ok(): Locator {
    return this.dialogo().getByRole("button", { name: "Yay!" });
  }
}

/** The spending confirmation. */
export class DialogoGasto {
  constructor(readonly page: Page) {}

  dialogo(): Locator {
    return this.page.getByRole("dialog", { name: "Spend tokens?" });
  }

  confirmar(): Locator {
    return this.dialogo().getByRole("button", { name: "Confirm" });
  }
}

export function aviso(page: Page): Locator {
  return page.locator(".zumi-toast");
}
