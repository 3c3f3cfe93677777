import type { Locator, Page } from "@playwright/test";
import { nomeDoTile } from "./fliperama";

/** The capsule history ("Opened capsules") or the wallet statement ("Statement") sheet, in English. */
export class PaginaHistorico {
  constructor(
    readonly page: Page,
    readonly titulo: "Opened capsules" | "Statement",
  ) {}

  raiz(): Locator {
    return this.page.getByRole("dialog", { name: this.titulo });
  }

  linhas(): Locator {
    return this.raiz().getByRole("listitem");
  }

  titulo_(i: number): Locator {
    return this.linhas().nth(i).locator(".historico-titulo");
  }

  subtitulo(i: number): Locator {
    return this.linhas().nth(i).locator(".historico-subtitulo");
  }

  valor(i: number): Locator {
    return this.linhas().nth(i).locator(".historico-valor");
  }

  /** Whether focus is inside the sheet. */
  temFoco(): Promise<boolean> {
    return this.raiz().evaluate((el) => el.contains(el.ownerDocument.activeElement));
  }

  vazio(): Locator {
    return this.raiz().getByText("Nothing here yet.");
  }

  tentarDeNovo(): Locator {
    return this.raiz().getByRole("button", { name: "Try again" });
  }

  fechar(): Locator {
    return this.raiz().getByRole("button", { name: "Close" });
  }
}

/** The way to the capsule history: the arcade tab, a capsule machine, its history button. */
export class PaginaMaquinaHistorico {
  constructor(readonly page: Page) {}

  maquina(nome: string): Locator {
    return this.page.getByRole("button", { name: nomeDoTile(nome) });
  }

  historico(): Locator {
    return this.page.getByRole("button", { name: "History", exact: true });
  }
}
