import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";

/** The claw machine screen, in English. */
export class PaginaGarra {
  constructor(readonly page: Page) {}

  /** The open page; one that is still shrinking away after being closed is left out. */
  tela(): Locator {
    return this.page.locator('[data-testid="tela-garra"]:not([data-saindo] *)');
  }

  botao1(): Locator {
    return this.tela().getByRole("button", { name: "Move the claw right" });
  }

  botao2(): Locator {
    return this.tela().getByRole("button", { name: "Move the claw to the back" });
  }

  descer(): Locator {
    return this.tela().getByRole("button", { name: "DROP" });
  }

  fechar(): Locator {
    return this.tela().getByRole("button", { name: "GRAB" });
  }

  voltar(): Locator {
    return this.tela().getByRole("button", { name: "Back to the arcade" });
  }

  regras(): Locator {
    return this.tela().getByRole("button", { name: "Rules" });
  }

  lado(): Locator {
    return this.tela().getByRole("button", { name: /^(Side view|Hide side view)$/ });
  }

  vistaDeLado(): Locator {
    return this.tela().getByRole("img", { name: "Side view" });
  }

  arrumar(): Locator {
    return this.tela().getByRole("button", { name: "Call the attendant" });
  }

  bilhetes(): Locator {
    return this.tela().getByRole("img", { name: /^Tickets \d/ });
  }

  passo(): Locator {
    return this.tela().locator(".garra-passo");
  }

  pelucias(): Locator {
    return this.tela().locator("[data-pelucia]");
  }

  async esperarFase(fase: string, timeout = 15_000): Promise<void> {
    await expect(this.tela()).toHaveAttribute("data-fase", fase, { timeout });
  }

  /** Holds a button down with the pointer for `ms`. */
  async segurar(botao: Locator, ms: number): Promise<void> {
    await botao.hover();
    await this.page.mouse.down();
    await this.page.waitForTimeout(ms);
    await this.page.mouse.up();
  }

  /** Aims the claw: button 1 held `x` ms, button 2 held `z` ms; DROP is then offered. */
  async mirar(x: number, z: number): Promise<void> {
    await this.esperarFase("pronta");
    await this.segurar(this.botao1(), x);
    await this.esperarFase("esperaZ");
    await this.segurar(this.botao2(), z);
    await this.esperarFase("esperaDescer");
  }

  /** A whole play: aimed as `mirar` does, then DROP. */
  async jogar(x: number, z: number): Promise<void> {
    await this.mirar(x, z);
    await this.descer().click();
  }

  /** The sheet or dialog on top. */
  topo(): Locator {
    return this.page.getByRole("dialog").last();
  }

  aviso(texto: string): Locator {
    return this.page.getByRole("status").filter({ hasText: texto });
  }
}

/** The claw machines' control routes on the test server. */
export class ControleGarra {
  constructor(private readonly req: APIRequestContext) {}

  async enviar(dados: Record<string, unknown>): Promise<void> {
    const r = await this.req.post("/__teste/garra", { data: dados });
    expect(r.ok()).toBe(true);
  }

  /** The Kitty Claw with only the plushes given. */
  dispor(premios: { item: string; x: number; z: number }[], maquina = "garra_gatinhos") {
    return this.enviar({ maquina, premios });
  }
}
