/*
 * Checks the menu behind the More tab: what its tiles open, how a player gets back, and how it
 * serves staff and guests. Two tables drive the tile test, one giving the labels in order and one
 * giving the locator that proves a tile's screen is open. The player scenario is loaded before a
 * test; the staff and guest tests then alter the server before opening the app, because they need
 * a different role or player.
 */
import { expect, test, type Locator, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { PaginaApp } from "./paginas/app";
import { PaginaCasa } from "./paginas/casa";
import { PaginaConta, prepararConta } from "./paginas/conta";
import { PaginaMenu } from "./paginas/menu";
import { DialogoPedirConta } from "./paginas/pedir_conta";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";

/**
 * The order counts, as the labels on screen are compared with this list as a whole. Its length is
 * also what abrirMenu waits for.
 */
const TILES = ["Missions", "Achievements", "Friends", "News", "Settings", "How to play", "Tutorial", "Updates"];

/** What each tile opens, found by its name: a sheet is a named dialog, a page shows its title. */
const ABERTA: Record<string, (page: Page) => Locator> = {
  Missions: (page) => page.getByRole("dialog", { name: "Missions" }),
  Achievements: (page) => page.getByRole("heading", { name: "Achievements", level: 1 }),
  Friends: (page) => page.getByRole("dialog", { name: "Friends" }),
  News: (page) => page.getByRole("dialog", { name: "News" }),
  Settings: (page) => new PaginaConta(page).titulo(),
  "How to play": (page) => page.getByRole("dialog", { name: "How to play" }),
  Updates: (page) => page.getByRole("dialog", { name: "Updates" }),
  Admin: (page) => page.getByRole("heading", { name: "Admin", level: 1 }),
};

test.describe("menu", () => {
  let servidor: ServidorTeste;
  let token: string;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
    ({ token } = (await servidor.cenario("jogador")) as { token: string });
  });

  async function abrirMenu(page: Page): Promise<PaginaMenu> {
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    const menu = new PaginaMenu(page);
    // Waits for exactly eight tiles, so the staff test, which gets nine, cannot use this helper.
    await expect(menu.tiles()).toHaveCount(TILES.length);
    return menu;
  }

  test("every tile opens its screen, and the back key comes back to the menu", async ({ page }) => {
    const menu = await abrirMenu(page);
    expect(await menu.rotulos()).toEqual(TILES);
    await semViolacoesGraves(page, "the menu", ".menu");
    // Tutorial has no entry in ABERTA, so calling it would throw; the tour has its own test below.
    for (const nome of TILES.filter((t) => t !== "Tutorial")) {
      await menu.tile(nome).click();
      await expect(ABERTA[nome](page), nome).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(ABERTA[nome](page), nome).toHaveCount(0);
      await expect(menu.tile(nome)).toBeVisible();
    }
  });

  test("the tour runs again from the menu, switching the tabs and ending at home, with nothing sent", async ({ page }) => {
    const menu = await abrirMenu(page);
    // Under the bubble the shell is inert, out of the accessibility tree.
    const aba = (nome: string) => page.getByRole("tab", { name: new RegExp(`^${nome}( \\d+)?$`), includeHidden: true });
    await menu.tile("Tutorial").click();
    const fala = page.locator('[role="dialog"]:has([data-fala])');
    await expect(fala).toContainText("This is your home.");
    // The pattern in aba lets a number follow the name, so a tab reading "Home 2" would match as
    // well as "Home".
    await expect(aba("Home")).toHaveAttribute("aria-selected", "true");
    await fala.getByRole("button", { name: "Next" }).click();
    await expect(aba("Arcade")).toHaveAttribute("aria-selected", "true");
    await fala.getByRole("button", { name: "Skip tutorial" }).click();
    await expect(fala).toContainText("All set!");
    await fala.getByRole("button", { name: "Yay!" }).click();
    await expect(fala).toHaveCount(0);
    await expect(new PaginaShell(page).aba("Home")).toHaveAttribute("aria-selected", "true");
    // Replaying the tour must not report progress again, so the log is searched for any path under
    // /tutorial/.
    expect((await servidor.pedidos()).filter((p) => p.path.startsWith("/tutorial/"))).toEqual([]);
  });

  test("staff get a ninth tile, the staff page", async ({ page, request }) => {
    await request.post("/__teste/admin", { data: { jogador: "1001", papeis: ["suporte"] } });
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    const menu = new PaginaMenu(page);
    // An array here checks count, text and order together, so Admin has to be ninth.
    await expect(menu.tiles()).toHaveText([...TILES, "Admin"]);
    await menu.tile("Admin").click();
    await expect(ABERTA.Admin(page)).toBeVisible();
  });

  test("the menu sets the hook through which a guest's save-progress dialog opens the account page", async ({ page, request }) => {
    // Replaces the player scenario from beforeEach; the token stored there is not used in this
    // test.
    await servidor.cenario("vazio");
    const r = await request.post("/quiboca/api/v1/auth/convidado", { data: {} });
    const { token: convidado } = (await r.json()) as { token: string };
    // The guest is addressed as player 1001 from here on. With the tour marked done, no bubble
    // covers the home when the cat is clicked.
    await prepararConta(request, { jogador: "1001", tutorialFeito: true });
    // The guest's plays start at 30; the single click on Roror below is then enough to bring up
    // the dialog.
    await request.post("/__teste/casa", { data: { jogador: "1001", gatos: ["gato_roror"], brincadasConvidado: 30 } });
    await new PaginaApp(page).abrirComSessao(convidado);
    // The home is shown; the menu tab was never opened, only built in the background.
    await expect(page.locator('[role="tabpanel"][data-aba="4"] .menu')).toBeAttached();
    const casa = new PaginaCasa(page);
    await casa.gato("Roror").click();
    const pedir = new DialogoPedirConta(page);
    await pedir.salvar().click();
    const conta = new PaginaConta(page);
    await expect(conta.titulo()).toBeVisible();
    await expect(conta.salvarProgresso()).toBeVisible();
  });
});
