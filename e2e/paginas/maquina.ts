/*
 * Locates the parts of the capsule machine page and of the reveal, and can turn the crank with
 * mouse moves. Sheets are searched on the whole page by a text they contain, the machine's own
 * controls inside its root.
 */
import type { Locator, Page } from "@playwright/test";

/** The capsule machine page and its sheets, in English. */
export class PaginaMaquina {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.locator(".maquina-tela");
  }

  desenho(): Locator {
    return this.raiz().locator("[data-maquina-realista]");
  }

  abrir(): Locator {
    return this.raiz().getByRole("button", { name: /^OPEN\b/ });
  }

  chip(qtd: 1 | 5 | 10): Locator {
    // The space after the x keeps the counts apart: 1 matches a name starting "1x " but not "10x
    // ".
    return this.raiz().getByRole("button", { name: new RegExp(`^${qtd}x `) });
  }

  garantia(): Locator {
    return this.raiz().locator(".maquina-garantia");
  }

  chances(): Locator {
    return this.raiz().getByRole("button", { name: "See odds" });
  }

  folhaChances(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "Odds for this machine" });
  }

  folhaSemBilhete(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "No tickets" });
  }

  /** Turns the crank one and a bit clockwise with the mouse, as a finger would. */
  async girarManivela(): Promise<void> {
    // The page grows from the tapped tile: wait until the machine stops moving.
    let caixa = (await this.desenho().boundingBox())!;
    // Two equal readings 50 ms apart count as standing still; after 40 tries, about two seconds,
    // the turn starts anyway.
    for (let i = 0; i < 40; i++) {
      await this.page.waitForTimeout(50);
      const agora = (await this.desenho().boundingBox())!;
      const parada = agora.x === caixa.x && agora.y === caixa.y && agora.width === caixa.width;
      caixa = agora;
      if (parada) break;
    }
    // Even the vertical offset is a share of the width: at 300 px wide the centre lies 192 px
    // right and 318 px down from the box's corner, with a radius of 36 px.
    const w = caixa.width;
    const cx = caixa.x + 0.64 * w;
    const cy = caixa.y + 1.06 * w;
    const r = 0.12 * w;
    await this.page.mouse.move(cx + r, cy);
    await this.page.mouse.down();
    for (let i = 1; i <= 48; i++) {
      // Each step is 9 degrees, so 48 steps make 432, or 1.2 turns. Screen y grows downward, so a
      // rising angle runs clockwise.
      const a = (i / 40) * 2 * Math.PI;
      await this.page.mouse.move(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    await this.page.mouse.up();
  }
}

/** The reveal that follows a pull. */
export class PaginaRevelacao {
  constructor(readonly page: Page) {}

  raiz(): Locator {
    return this.page.locator(".revelacao");
  }

  principal(): Locator {
    return this.raiz().locator(".revelacao-acoes .zumi-botao");
  }

  cartao(): Locator {
    return this.raiz().locator(".revelacao-cartao");
  }

  resumo(): Locator {
    return this.raiz().locator(".revelacao-resumo");
  }

  celulas(): Locator {
    return this.resumo().locator(".revelacao-celula");
  }
}
