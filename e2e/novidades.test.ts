/*
 * Checks when the what's-new dialog appears and where the menu's news comes from. The dialog
 * depends on a version kept in localStorage: tests seed it with jaViu before the app opens, or
 * leave it out to imitate a first run, and read it back with vista. The menu test takes the feed
 * away step by step to reach the saved copy and then the copy inside the app.
 */
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaMenu } from "./paginas/menu";
import { AvisoNovidades, ListaNovidades } from "./paginas/novidades";
import { PaginaShell } from "./paginas/shell";
import { BalaoTutorial, DialogoKit } from "./paginas/tutorial";

// The build's version when none is stamped; the feed's newest entry describes it.
const INSTALADA = "0.1.0";

/** Stores, once per test, the version whose news this device saw last, as the app keeps it. */
async function jaViu(page: Page, versao: string) {
  // The init script runs on every page load, reloads included. The marker in sessionStorage
  // outlives a reload, so the old version is not written again over the one the app has stored
  // since.
  await page.addInitScript((v) => {
    if (!sessionStorage.getItem("novidade_semeada")) {
      localStorage.setItem("quiboca:qb_novidade_vista", JSON.stringify({ t: "s", v }));
      sessionStorage.setItem("novidade_semeada", "1");
    }
  }, versao);
}

const vista = (page: Page) => page.evaluate(() => localStorage.getItem("quiboca:qb_novidade_vista"));

async function abrirNovidadesDoMenu(page: Page): Promise<ListaNovidades> {
  await new PaginaShell(page).aba("More").click();
  await new PaginaMenu(page).tile("News").click();
  const folha = page.getByRole("dialog", { name: "News" });
  const lista = new ListaNovidades(folha);
  // The tests read versoes() once and without retrying, so the first card must be there before the
  // list is handed back.
  await expect(lista.cartoes().first()).toBeVisible();
  return lista;
}

test.describe("news", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });

  test("after an update the what's-new dialog shows the three newest unseen versions, once", async ({ page, baseURL }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await jaViu(page, "0.0.6");
    await new PaginaApp(page).abrirComSessao(token);
    const aviso = new AvisoNovidades(page);
    await expect(aviso.dialogo()).toBeVisible();
    // The feed holds 0.1.0, 0.0.9, 0.0.8 and 0.0.5. With 0.0.6 seen last, the first three are news
    // and 0.0.5 is not.
    expect(await aviso.lista().versoes()).toEqual(["0.1.0", "0.0.9", "0.0.8"]);
    await expect(aviso.dialogo()).toContainText("Mail and missions");
    expect(await aviso.lista().imagens().first().getAttribute("src")).toBe(`${baseURL}/novidades/quiboca/img/v0_1_0.svg`);
    await semViolacoesGraves(page, "the what's-new dialog");
    // 16 px from the screen's edges, at most 560 wide and 80 % of the screen high, centred.
    const caixa = () => page.locator(".novidades-aviso").boundingBox();
    for (const tela of [page.viewportSize()!, { width: 915, height: 412 }]) {
      await page.setViewportSize(tela);
      // At 915 wide, 915 - 32 = 883 is more than 560, so the width is 560, the left edge sits at
      // 177.5 and, at 412 high, the height may reach about 330.
      const largura = Math.min(560, tela.width - 32);
      await expect.poll(async () => Math.round((await caixa())?.width ?? 0)).toBe(largura);
      const c = (await caixa())!;
      expect(c.x).toBeCloseTo((tela.width - largura) / 2, 0);
      expect(c.height).toBeLessThanOrEqual(0.8 * tela.height + 0.5);
    }
    await aviso.oba().click();
    await expect(aviso.dialogo()).toHaveCount(0);
    expect(await vista(page)).toBe(JSON.stringify({ t: "s", v: INSTALADA }));

    await page.reload();
    await new PaginaApp(page).esperarTela("shell");
    // The check for a missing dialog passes at once, so the app first gets 1.5 s in which it could
    // still open one.
    await page.waitForTimeout(1500);
    await expect(aviso.dialogo()).toHaveCount(0);
  });

  test("a first run on this device shows no dialog and remembers the version", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await new PaginaApp(page).abrirComSessao(token);
    // Nothing was seeded, so the value appearing shows that the app has dealt with the version
    // before the dialog is looked for.
    await expect.poll(() => vista(page)).toBe(JSON.stringify({ t: "s", v: INSTALADA }));
    await expect(new AvisoNovidades(page).dialogo()).toHaveCount(0);
  });

  test("a new player, whose tour is not done, sees no dialog even after an update; the version counts as seen", async ({ page }) => {
    await servidor.cenario("vazio");
    await jaViu(page, "0.0.6");
    const app = new PaginaApp(page);
    // Opens without a session; the player comes from the button on the entry screen.
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    const balao = new BalaoTutorial(page);
    await balao.botao("Get my gift!").click();
    await new DialogoKit(page).oba().click();
    // The version counts as seen only once the tour is over.
    expect(await vista(page)).toBe(JSON.stringify({ t: "s", v: "0.0.6" }));
    await balao.pular().click();
    await balao.botao("Yay!").click();
    await expect.poll(() => vista(page)).toBe(JSON.stringify({ t: "s", v: INSTALADA }));
    await expect(new AvisoNovidades(page).dialogo()).toHaveCount(0);
  });

  test("the menu's news: the server's feed with pictures, then its saved copy, then the app's own copy", async ({ page, request }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await new PaginaApp(page).abrirComSessao(token);
    let lista = await abrirNovidadesDoMenu(page);
    await expect(lista.imagens()).toHaveCount(4);
    await semViolacoesGraves(page, "the news sheet");

    // A broken feed: the copy saved from the last good one, pictures and all.
    await request.post("/__teste/novidades", { data: { modo: "ruim" } });
    await page.reload();
    await new PaginaApp(page).esperarTela("shell");
    lista = await abrirNovidadesDoMenu(page);
    expect(await lista.versoes()).toEqual(["0.1.0", "0.0.9", "0.0.8", "0.0.5"]);
    await expect(lista.imagens()).toHaveCount(4);

    // No saved copy and no server: the app's own copy, which carries no pictures.
    await request.post("/__teste/novidades", { data: { modo: "falha" } });
    // The server is already failing at this point, so nothing can fill the saved copy again.
    await page.evaluate(() => localStorage.removeItem("quiboca:qb_novidades"));
    await page.reload();
    await new PaginaApp(page).esperarTela("shell");
    lista = await abrirNovidadesDoMenu(page);
    expect(await lista.versoes()).toEqual(["0.1.0", "0.0.9", "0.0.8", "0.0.5"]);
    // The versions are the same as in the saved copy; the missing pictures are what tells the
    // app's own copy apart.
    await expect(lista.imagens()).toHaveCount(0);
  });
});
