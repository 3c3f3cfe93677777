/*
 * Finds the update sheet and puts a fake native host on the page. Call hospedeNativo before
 * opening the app, because the host is installed by an init script; the function it returns reads
 * the recorded calls later.
 */
import type { Page } from "@playwright/test";

/** The update sheet. */
export class FolhaAtualizacao {
  constructor(readonly page: Page) {}
  folha() {
    return this.page.getByRole("dialog").filter({ has: this.page.getByRole("heading", { name: "Updates" }) });
  }
  progresso() {
    return this.folha().getByRole("progressbar");
  }
  instalar() {
    return this.folha().getByRole("button", { name: "Install now" });
  }
}

/** A native host on the page that answers the install channel and records its calls. */
export async function hospedeNativo(page: Page, podeInstalar: boolean) {
  await page.addInitScript((pode) => {
    // A fresh list on each load, so a reload drops the earlier calls.
    const chamadas: unknown[] = [];
    (window as unknown as Record<string, unknown>).__chamadasNativas = chamadas;
    (window as unknown as Record<string, unknown>).QuibocaNativo = {
      invocar: async (canal: string, metodo: string, args: unknown) => {
        // Recorded before the channel is checked, so calls that end in the error are listed too.
        chamadas.push({ canal, metodo, args });
        if (canal !== "br.com.drusko.quiboca/app") throw new Error("not implemented");
        if (metodo === "podeInstalar") return pode;
        if (metodo === "instalar") return true;
        return null;
      },
    };
  }, podeInstalar);
  // Each call hands back a copy of the list as it stands then.
  return () => page.evaluate(() => (window as unknown as Record<string, unknown>).__chamadasNativas as { canal: string; metodo: string; args: unknown }[]);
}
