/*
 * Drives the guided tour in a real browser page, from the greeting to the goodbye bubble, and in
 * most flows checks which tour requests reached the test server. Each flow picks a server scenario
 * before the page opens, then enters as a guest or with a session. All of them go through the
 * steps in PASSOS with passarPelosPassos, which stops with the following bubble on show, so the
 * caller carries on from there.
 */
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";
import { BalaoTutorial, DialogoKit } from "./paginas/tutorial";

type Aba = "Home" | "Collection" | "Arcade" | "Shop";
/**
 * Values of the layout's data-aba attribute, kept as strings because the assertion compares text.
 * They are not the tour's order, which visits 0, 2, 2, 2, 1, 3.
 */
const INDICE: Record<Aba, string> = { Home: "0", Collection: "1", Arcade: "2", Shop: "3" };

/** The tab on show; read from the layout, since a bubble hides the shell from assistive tech. */
const abaMostrada = (page: Page) => page.locator(".shell-aba:not([hidden])");

// Each step's opening words and the tab it shows.
const PASSOS: [string, Aba][] = [
  ["This is your home.", "Home"],
  ["Welcome to the arcade!", "Arcade"],
  ["Want to know your chances?", "Arcade"],
  ["The envelope at the top is your mailbox.", "Arcade"],
  ["Your albums live here.", "Collection"],
  ["In the shop you can pick", "Shop"],
];

/**
 * The scenario, and any failure to simulate, must be set before this call, since it opens the app
 * and enters at once. The returned page object lets a flow wait for the shell again after a
 * reload.
 */
async function novoConvidado(page: Page): Promise<PaginaApp> {
  const app = new PaginaApp(page);
  await app.abrir();
  await new PaginaEntrada(page).jogarAgora().click();
  await app.esperarTela("shell");
  return app;
}

/**
 * Clicks through the first `ate` steps, checking words and tab before each click so that a skipped
 * or repeated step fails where it happens. With 1 it leaves the second step's bubble open; with
 * the default it leaves the goodbye.
 */
async function passarPelosPassos(page: Page, ate = PASSOS.length): Promise<void> {
  const balao = new BalaoTutorial(page);
  for (const [inicio, aba] of PASSOS.slice(0, ate)) {
    await expect(balao.texto()).toContainText(inicio);
    await expect(abaMostrada(page)).toHaveAttribute("data-aba", INDICE[aba]);
    await balao.proxima().click();
  }
}

test.describe("first-run tour", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });

  // Keeps order and repeats, so comparing the whole list also catches a request sent twice.
  const pedidosTutorial = async () => (await servidor.pedidos()).filter((p) => p.path.startsWith("/tutorial/")).map((p) => p.path);

  test("a new guest is greeted, gets the welcome kit, is walked through the tabs, and sees it once", async ({ page }) => {
    await servidor.cenario("vazio");
    const app = await novoConvidado(page);
    const balao = new BalaoTutorial(page);
    const shell = new PaginaShell(page);
    await expect(balao.texto()).toHaveText("Hi! I'm Roror and I'll show you around. First, a gift!");
    await expect(balao.pular()).toHaveCount(0);
    await expect(balao.balao()).toHaveAccessibleName("Hi! I'm Roror and I'll show you around. First, a gift!");
    await semViolacoesGraves(page, "the tour's welcome");
    await balao.botao("Get my gift!").click();

    const kit = new DialogoKit(page);
    await expect(kit.dialogo()).toBeVisible();
    await expect(kit.itens()).toHaveCount(3);
    await kit.oba().click();
    // The selector matches only the label's start, so the counter is found whatever its number,
    // and the assertion retries until it reads 20.
    await expect(page.locator('.hud-contadores [aria-label^="Tickets"]')).toHaveAttribute("aria-label", "Tickets 20");

    await passarPelosPassos(page);
    await expect(balao.texto()).toHaveText("All set! Don't forget missions and the daily gift.");
    // The last step showed the shop, tab 3, so a 0 here means the tour itself went back home.
    await expect(abaMostrada(page)).toHaveAttribute("data-aba", "0");
    await balao.botao("Yay!").click();
    await expect(balao.balao()).toHaveCount(0);
    await expect(shell.aba("Home")).toHaveAttribute("aria-selected", "true");
    expect(await pedidosTutorial()).toEqual(["/tutorial/iniciar", "/tutorial/concluir"]);

    // Done once: the next opening goes straight to the shell.
    await page.reload();
    await app.esperarTela("shell");
    await expect(shell.aba("Home")).toHaveAttribute("aria-selected", "true");
    // A count of zero passes at once, even if a bubble were about to open, so the page gets 1.5
    // seconds to show one first.
    await page.waitForTimeout(1500);
    await expect(balao.balao()).toHaveCount(0);
    // The same two paths as before the reload: the second opening added none.
    expect(await pedidosTutorial()).toEqual(["/tutorial/iniciar", "/tutorial/concluir"]);
  });

  test("skipping ends on the home tab, still tells the server, and says goodbye", async ({ page }) => {
    await servidor.cenario("vazio");
    await novoConvidado(page);
    const balao = new BalaoTutorial(page);
    await balao.botao("Get my gift!").click();
    await new DialogoKit(page).oba().click();
    // One step only, so the skip is pressed over the arcade and the return to tab 0 is a real
    // change.
    await passarPelosPassos(page, 1);
    await expect(balao.texto()).toContainText("Welcome to the arcade!");
    await balao.pular().click();
    await expect(balao.texto()).toHaveText("All set! Don't forget missions and the daily gift.");
    await expect(abaMostrada(page)).toHaveAttribute("data-aba", "0");
    await balao.botao("Yay!").click();
    expect(await pedidosTutorial()).toEqual(["/tutorial/iniciar", "/tutorial/concluir"]);
  });

  test("the tour fails quietly: no start means no kit, and the steps still run", async ({ page }) => {
    await servidor.cenario("vazio");
    await servidor.falhar({ path: "/tutorial/iniciar", status: 500, corpo: { codigo: "erro_interno" } });
    await novoConvidado(page);
    // No gift button is pressed first: the walk expects the first step's words straight away, so a
    // greeting or kit left waiting for a click would fail it.
    await passarPelosPassos(page);
    await expect(new BalaoTutorial(page).texto()).toHaveText("All set! Don't forget missions and the daily gift.");
    await expect(page.getByRole("status")).toHaveCount(0);
  });

  test("the menu's tile runs it again without the kit and without the server", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Tutorial").click();
    await passarPelosPassos(page);
    const balao = new BalaoTutorial(page);
    await expect(balao.texto()).toHaveText("All set! Don't forget missions and the daily gift.");
    await expect(abaMostrada(page)).toHaveAttribute("data-aba", "0");
    await balao.botao("Yay!").click();
    await expect(balao.balao()).toHaveCount(0);
    // Empty even after the closing button, so a replay reports neither its start nor its end.
    expect(await pedidosTutorial()).toEqual([]);
  });
});
