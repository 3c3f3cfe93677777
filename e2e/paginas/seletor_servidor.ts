import type { APIRequestContext, Page } from "@playwright/test";

/** The server picker sheet. */
export class FolhaServidores {
  constructor(readonly page: Page) {}

  folha() {
    return this.page.getByTestId("folha-servidores");
  }

  /** The card of a server, by its name. */
  cartao(nome: string) {
    return this.folha().getByRole("button", { name: nome, exact: true });
  }

  /** The line under a server's name. */
  linha(nome: string) {
    return this.cartao(nome).locator(".cartao-servidor-linha");
  }

  /** Closes the sheet without choosing, as the back key does. */
  async fecharSemEscolher() {
    await this.page.keyboard.press("Escape");
  }
}

/** The account screen's server row. */
export class LinhaSeletorServidor {
  constructor(readonly page: Page) {}

  linha() {
    return this.page.getByTestId("seletor-servidor");
  }
}

export interface ServidorDeTeste {
  id: number;
  nome: string;
  status: string;
  recomendado?: boolean;
  lotacao?: number;
}

/** Sets the test server's list of game servers, and optionally one player's server and choice. */
export async function definirServidores(
  req: APIRequestContext,
  dados: { servidores?: ServidorDeTeste[]; mostrar_seletor?: boolean; padrao?: boolean; jogador?: string; meu?: number; escolhido?: boolean },
) {
  const r = await req.post("/__teste/servidores", { data: dados });
  if (!r.ok()) throw new Error(`/__teste/servidores answered ${r.status()}`);
}
