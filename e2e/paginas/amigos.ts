/*
 * Finds the parts of the friends sheet and of a friend's home by their English labels, so the app
 * must be running in English. Lookups narrow from the dialog to one person's row and then to a
 * button in it, which keeps equal buttons of different friends apart. The entry menu and the
 * status notice are looked up on the whole page instead.
 */
import type { Locator, Page } from "@playwright/test";

/** The friends sheet, in English. */
export class FolhaAmigos {
  constructor(readonly page: Page) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: "Friends" });
  }

  meuCodigo(): Locator {
    return this.folha().getByText(/^Your code: /);
  }

  copiar(): Locator {
    return this.folha().getByRole("button", { name: "Copy code" });
  }

  campoCodigo(): Locator {
    return this.folha().getByRole("textbox", { name: "Friend's code" });
  }

  adicionar(): Locator {
    // Names match by substring unless exact is set, so a longer label containing "add" would match
    // as well.
    return this.folha().getByRole("button", { name: "Add", exact: true });
  }

  tituloPedidos(): Locator {
    return this.folha().getByRole("heading", { name: "Requests" });
  }

  tituloAmigos(): Locator {
    // The count is part of the match: "Friends (3)" fits, the sheet's plain "Friends" title does
    // not.
    return this.folha().getByRole("heading", { name: /^Friends \(\d+\)$/ });
  }

  pedido(nome: string): Locator {
    return this.folha().locator("[data-pedido]").filter({ hasText: nome });
  }

  aceitar(nome: string): Locator {
    return this.pedido(nome).getByRole("button", { name: "Accept" });
  }

  recusar(nome: string): Locator {
    return this.pedido(nome).getByRole("button", { name: "Decline" });
  }

  amigos(): Locator {
    return this.folha().locator("[data-amigo]");
  }

  amigo(nome: string): Locator {
    // The name must start the text and be followed by the dot separator, so "Ana" finds "Ana · 5"
    // but not "Anabela · 5". It becomes part of a pattern, so regex characters in it keep their
    // special meaning.
    return this.amigos().filter({ has: this.page.locator(".amigos-nome", { hasText: new RegExp(`^${nome} · `) }) });
  }

  presente(nome: string): Locator {
    return this.amigo(nome).getByRole("button", { name: "Send gift" });
  }

  enviado(nome: string): Locator {
    return this.amigo(nome).getByRole("img", { name: "Gift sent!" });
  }

  visitar(nome: string): Locator {
    return this.amigo(nome).getByRole("button", { name: "Visit" });
  }

  /** Picks an entry of a friend's menu: "Remove", "Block" or "Report". */
  async doMenu(nome: string, item: "Remove" | "Block" | "Report"): Promise<void> {
    await this.amigo(nome).getByRole("button", { name: `${nome} · More` }).click();
    // The menu is searched from the page by the friend's name, not inside the row whose button
    // opened it.
    await this.page.getByRole("menu", { name: nome }).getByRole("menuitem", { name: item }).click();
  }

  /** A guest's prompt. */
  salvarProgresso(): Locator {
    return this.folha().getByRole("button", { name: "Save progress" });
  }

  aviso(): Locator {
    return this.page.getByRole("status");
  }
}

/** A friend's home, opened from the friends sheet. */
export class FolhaCasaAmigo {
  constructor(
    readonly page: Page,
    readonly nome: string,
  ) {}

  folha(): Locator {
    return this.page.getByRole("dialog", { name: `${this.nome}'s home` });
  }

  dono(): Locator {
    return this.folha().locator(".amigos-visita-nome");
  }

  decoracoes(): Locator {
    return this.folha().locator("[data-decoracao]");
  }

  gatos(): Locator {
    return this.folha().locator("[data-gato]");
  }
}
