/*
 * Drives the how-to-play guide in a browser and checks what its odds bars show for three replies
 * to GET /maquina: the scenario's own odds, a partial list and a 500. The tests open the guide
 * through abrirGuia, which resets the server, applies the test's planted reply, then signs in and
 * walks through the menu. The bars are checked both as text and as a filled fraction, and the
 * guide's two exit buttons by the shell tab they select.
 */
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { FolhaComoJogar } from "./paginas/como_jogar";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";

/** Mimi opens the guide from the menu; `preparar` steers the server after the scenario's reset. */
async function abrirGuia(page: Page, servidor: ServidorTeste, preparar: () => Promise<void> = async () => {}): Promise<FolhaComoJogar> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // Runs after the reset, which could otherwise wipe what the test planted, and before sign-in, so
  // the app's first request for odds already gets it.
  await preparar();
  await new PaginaApp(page).abrirComSessao(token);
  await new PaginaShell(page).aba("More").click();
  await new PaginaMenu(page).tile("How to play").click();
  const guia = new FolhaComoJogar(page);
  await expect(guia.folha()).toBeVisible();
  return guia;
}

test.describe("how-to-play guide", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });

  test("shows the first capsule machine's live odds; the capsules button goes to the arcade", async ({ page }) => {
    const guia = await abrirGuia(page, servidor);
    // Neighbourhood Cats, the hall's first machine.
    await expect(guia.percentual("comum")).toHaveText("60.0%");
    await expect(guia.percentual("incomum")).toHaveText("25.0%");
    await expect(guia.percentual("lendario")).toHaveText("1.0%");
    // The fill is the percentage over 60, not over 100: 60.0% gives 1, and 10% gives 10/60, about
    // 0.167.
    expect(await guia.fracao("comum")).toBe(1);
    expect(await guia.fracao("raro")).toBeCloseTo(10 / 60);
    await semViolacoesGraves(page, "the how-to-play guide");
    await guia.irParaCapsulas().click();
    await expect(guia.folha()).toHaveCount(0);
    await expect(new PaginaShell(page).aba("Arcade")).toHaveAttribute("aria-selected", "true");
  });

  test("odds the machine lacks stay empty, and the collection button shows the albums", async ({ page }) => {
    const guia = await abrirGuia(page, servidor, () =>
      servidor.falhar({ path: "/maquina", metodo: "GET", status: 200, corpo: { banners: [{ id: 9, chances: { porRaridade: { comum: { percentual: 30 } } } }] }, vezes: 20 }),
    );
    await expect(guia.percentual("comum")).toHaveText("30.0%");
    // The scale stays at 60 when the largest rarity is 30: 30/60 is 0.5, where scaling to the
    // largest would give 1.
    expect(await guia.fracao("comum")).toBe(0.5);
    await expect(guia.percentual("raro")).toHaveText("");
    expect(await guia.fracao("raro")).toBe(0);
    await guia.verColecao().click();
    await expect(guia.folha()).toHaveCount(0);
    await expect(new PaginaShell(page).aba("Collection")).toHaveAttribute("aria-selected", "true");
  });

  test("a failed odds request leaves every bar empty; with animations off the arrows hold still", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const guia = await abrirGuia(page, servidor, () => servidor.falhar({ path: "/maquina", metodo: "GET", status: 500, corpo: { codigo: "erro_interno" }, vezes: 20 }));
    for (const r of ["comum", "incomum", "raro", "epico", "lendario"] as const) {
      await expect(guia.percentual(r)).toHaveText("");
      expect(await guia.fracao(r)).toBe(0);
    }
    await expect(guia.setas()).toHaveCount(6);
    // The styles below are read once, without retrying, so this wait gives a running animation
    // time to move an arrow off opacity 1 or give it a transform.
    await page.waitForTimeout(300);
    const estilos = await guia.setas().evaluateAll((els) => els.map((e) => [getComputedStyle(e).opacity, getComputedStyle(e).transform]));
    expect(estilos).toEqual(Array(6).fill(["1", "none"]));
  });
});
