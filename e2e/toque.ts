import { expect, type CDPSession, type Locator, type Page } from "@playwright/test";
import { esperarAnimacoes } from "./acessibilidade";

type Ponto = { x: number; y: number };

/**
 * A finger on the touch screen, through the browser's own input pipeline: the
 * browser sees real touches, so it may scroll, pan or cancel the pointer as it
 * would under a finger.
 */
export class Dedo {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async de(page: Page): Promise<Dedo> {
    return new Dedo(page, await page.context().newCDPSession(page));
  }

  /** The centre of an element's visible box, moved by (dx, dy), once what slides or grows on the page has come to rest. */
  static async centro(alvo: Locator, dx = 0, dy = 0): Promise<Ponto> {
    await esperarAnimacoes(alvo.page());
    const caixa = await alvo.boundingBox();
    if (!caixa) throw new Error("the element has no box on screen");
    return { x: caixa.x + caixa.width / 2 + dx, y: caixa.y + caixa.height / 2 + dy };
  }

  /**
   * Taps at each point in turn, as fast as the browser takes them, or with
   * `intervaloMs` between one press and the next. Each touch carries the time
   * the finger made it, and a tap lifts 30 ms after it pressed: on a busy
   * machine a touch that arrives late still makes the same taps, not a long
   * press, nor a second tap that came long after the first.
   */
  async tocar(...pontos: Ponto[]): Promise<void> {
    await this.tocarCom(0, ...pontos);
  }

  async tocarCom(intervaloMs: number, ...pontos: Ponto[]): Promise<void> {
    const inicio = Date.now();
    for (const [k, p] of pontos.entries()) {
      // With an interval, each tap at its own time, never sent before it: the browser sees no touch from its future.
      const quando = intervaloMs > 0 ? inicio + k * intervaloMs : Date.now();
      const falta = quando - Date.now();
      if (falta > 0) await new Promise((r) => setTimeout(r, falta));
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...p, id: 1 }], timestamp: quando / 1000 });
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: (quando + 30) / 1000 });
    }
  }

  /**
   * Presses at `de`, moves in `passos` steps to `para`, and lifts there; once the
   * surface takes presses (one that has just appeared ignores a finger for a moment).
   */
  async arrastar(de: Ponto, para: Ponto, passos = 12): Promise<void> {
    await expect(this.page.locator("[data-escudo]")).toHaveCount(0);
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...de, id: 1 }] });
    for (let i = 1; i <= passos; i++) {
      const x = de.x + ((para.x - de.x) * i) / passos;
      const y = de.y + ((para.y - de.y) * i) / passos;
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
    }
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}
