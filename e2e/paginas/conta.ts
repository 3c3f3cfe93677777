/*
 * Finds the parts of the account page and the dialogs over it, and sets up or reads accounts on
 * the test server. Page lookups stay inside the page's root and dialog lookups inside the named
 * dialog, so the "Save progress" button and the sheet of that name do not mix. The two server
 * helpers go through the request context and leave the browser page alone.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";

/** The account and settings page, in English. */
export class PaginaConta {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.locator(".conta");
  }

  titulo(): Locator {
    return this.raiz().getByRole("heading", { name: "Settings", level: 1 });
  }

  secao(titulo: "Profile" | "Account" | "History" | "Sound and notifications" | "Spending protections" | "Help"): Locator {
    // The section is chosen by its exact heading, so a longer heading that contains "Account" does
    // not match.
    return this.raiz().locator(".conta-secao").filter({ has: this.page.getByRole("heading", { name: titulo, exact: true }) });
  }

  /** The name row: the name, then what a change costs. */
  nome(): Locator {
    // Relies on the name row being the first button in the Profile section.
    return this.secao("Profile").getByRole("button").first();
  }

  codigoAmigo(): Locator {
    return this.raiz().getByRole("button", { name: /^Friend code/ });
  }

  salvarProgresso(): Locator {
    return this.secao("Account").getByRole("button", { name: "Save progress" });
  }

  /** A provider row's text button: "Link Google", "Unlink Facebook". */
  login(acao: "Link" | "Unlink", provedor: "Google" | "Facebook"): Locator {
    // Exact matters here: by substring and ignoring case, "Link Google" would also be found in
    // "Unlink Google".
    return this.raiz().getByRole("button", { name: `${acao} ${provedor}`, exact: true });
  }

  interruptor(nome: "Sound effects" | "Music" | "Notifications"): Locator {
    // Only the start is fixed, so the switch may carry more text after its label.
    return this.raiz().getByRole("switch", { name: new RegExp(`^${nome}`) });
  }

  volume(): Locator {
    // The pattern is case-sensitive: "Music volume" matches, "Volume" alone does not.
    return this.raiz().getByRole("slider", { name: /volume/ });
  }

  lingua(): Locator {
    return this.raiz().getByRole("combobox");
  }

  limite(): Locator {
    return this.raiz().getByRole("button", { name: /^Monthly spending limit/ });
  }

  linha(texto: string | RegExp): Locator {
    return this.raiz().locator(".conta-linha").filter({ hasText: texto });
  }

  sair(): Locator {
    return this.raiz().getByRole("button", { name: "Sign out" });
  }

  excluir(): Locator {
    return this.raiz().getByRole("button", { name: "Delete account" });
  }

  tentarDeNovo(): Locator {
    return this.raiz().getByRole("button", { name: "Try again" });
  }

  voltar(): Locator {
    return this.raiz().getByRole("button", { name: "Close" });
  }
}

/** A dialog or sheet over the page, by its name. */
export class FolhaConta {
  constructor(
    readonly page: Page,
    readonly nome: string,
  ) {}

  raiz(): Locator {
    return this.page.getByRole("dialog", { name: this.nome });
  }

  botao(nome: string | RegExp): Locator {
    return this.raiz().getByRole("button", { name: nome });
  }

  campo(rotulo: string): Locator {
    return this.raiz().getByLabel(rotulo);
  }
}

/** The name-change dialog. */
export const dialogoNome = (page: Page) => new FolhaConta(page, "Change name");
/** The save-progress sheet. */
export const folhaSalvar = (page: Page) => new FolhaConta(page, "Save progress");
/** The monthly-limit sheet. */
export const folhaLimite = (page: Page) => new FolhaConta(page, "Monthly spending limit");
/** The delete-account sheet. */
export const folhaExcluir = (page: Page) => new FolhaConta(page, "Delete account");

/** Sets an account up on the test server (default player 1001). */
export async function prepararConta(
  req: APIRequestContext,
  dados: { jogador?: string; menor?: boolean; liberadas?: boolean; limite?: number; nomeTrocado?: boolean; semSenha?: boolean; semEmail?: boolean; social?: string; tutorialFeito?: boolean },
) {
  // Fields left out are absent from the JSON body, so the server sees just what the test chose to
  // set.
  const r = await req.post("/__teste/conta", { data: dados });
  // Playwright's request does not throw on an error status. Without this check a failed set-up
  // would surface later, as a puzzling assertion in the test.
  if (!r.ok()) throw new Error(`/__teste/conta answered ${r.status()}`);
}

/** What the test server holds for an account. */
export async function lerConta(req: APIRequestContext, jogador = "1001"): Promise<Record<string, unknown>> {
  // The type is a plain cast of the parsed JSON, so callers must narrow each field before using
  // it.
  return (await (await req.get(`/__teste/conta?jogador=${jogador}`)).json()) as Record<string, unknown>;
}
