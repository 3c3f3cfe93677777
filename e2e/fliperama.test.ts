/*
 * Browser tests of the arcade tab, played against a test server whose scenarios, injected failures
 * and request log the tests control. A test enters either as a new guest through the entry page or
 * through mimiNoFliperama, which opens a signed-in session and hands back the hall's page object.
 * Reloads are proved from the server's side: contar reads its log for GETs of one path, so a test
 * notes the count, acts, and polls until it is one higher. That baseline is taken after the hall
 * has shown, which keeps the loads that filled it out of the difference.
 */
import type { Route } from "@playwright/test";
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaFliperama, PaginaGarraAberta, PaginaMaquinaAberta } from "./paginas/fliperama";
import { PaginaShell } from "./paginas/shell";

/**
 * Takes the path as an exact match and GETs only, so a request to a longer path such as
 * /maquina/historico or a POST does not raise the count. It reads the log afresh at each call,
 * which is what lets expect.poll wait on it.
 */
async function contar(servidor: ServidorTeste, path: string): Promise<number> {
  return (await servidor.pedidos()).filter((p) => p.metodo === "GET" && p.path === path).length;
}

/** Mimi signed in, on the arcade tab. */
async function mimiNoFliperama(page: Page, servidor: ServidorTeste, depoisDoCenario?: () => Promise<void>): Promise<PaginaFliperama> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // Runs between the scenario and the first page load, so a failure queued here is already waiting
  // when the app first asks for the hall.
  await depoisDoCenario?.();
  await new PaginaApp(page).abrirComSessao(token);
  const hall = new PaginaFliperama(page);
  // The tab's screen is its own download: once it is there, a switch to the tab reloads it.
  await expect(hall.raiz()).toBeAttached();
  await new PaginaShell(page).aba("Arcade").click();
  return hall;
}

test.describe("arcade hall", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a brand-new guest finds the capsule and claw machines in the server's order, with players now", async ({ page }) => {
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    await new PaginaShell(page).aba("Arcade").click();

    const hall = new PaginaFliperama(page);
    await expect(hall.raiz().getByRole("heading", { name: "Zumi Arcade" })).toBeVisible();
    await expect(hall.maquinas("Capsules")).toHaveCount(3);
    await expect(hall.maquinas("Claw machines")).toHaveCount(3);
    // evaluateAll reads the labels in document order at once and does not wait for tiles, so the
    // two counts above must have passed first.
    const nomes = async (lado: "Capsules" | "Claw machines") => hall.maquinas(lado).evaluateAll((bs) => bs.map((b) => b.getAttribute("aria-label")));
    // Each is named by what its label shows (name, price, players now), then what a tap does; the figures in words are its description.
    expect(await nomes("Capsules")).toEqual(["Neighbourhood Cats, 1, 12 · Open machine", "Bakery, 2, 5 · Open machine", "Autumn, 1 · Open machine"]);
    expect(await nomes("Claw machines")).toEqual(["Kitty Claw, 1, 3 · Open machine", "Sweets Claw, 2, 1 · Open machine", "Starry Claw, 3 · Open machine"]);
    await expect(hall.maquina("Bakery")).toHaveAccessibleDescription("2 ticket(s) per play · 5 playing now");
    await expect(hall.maquina("Starry Claw")).toHaveAccessibleDescription("3 ticket(s) per play");
    await expect(hall.jogando("Neighbourhood Cats")).toHaveText("12");
    await expect(hall.jogando("Bakery")).toHaveText("5");
    // With nobody playing, the figure is left out rather than shown as 0; the machine's label and
    // description drop it too.
    await expect(hall.jogando("Autumn")).toHaveCount(0);
    await expect(hall.jogando("Kitty Claw")).toHaveText("3");
    await expect(hall.jogando("Sweets Claw")).toHaveText("1");
    await expect(hall.jogando("Starry Claw")).toHaveCount(0);
    // Prices from the server: 1, 2 and 1 tickets a capsule; 1, 2 and 3 a claw play.
    await expect(hall.raiz().locator(".fl-etiqueta-preco")).toHaveText(["1", "2", "1", "1", "2", "3"]);
    await semViolacoesGraves(page, "[data-testid='fliperama']", "[data-testid='fliperama']");
  });

  test("the sign's help sheet takes the focus, names itself and gives the focus back", async ({ page }) => {
    const hall = await mimiNoFliperama(page, servidor);
    await hall.ajuda().click();
    await expect(hall.folhaAjuda()).toBeVisible();
    await expect(hall.folhaAjuda()).toContainText("Capsule machines are on the left and claw machines on the right.");
    expect(await page.evaluate(() => document.activeElement?.closest("[role='dialog']") !== null)).toBe(true);
    await semViolacoesGraves(page, "[role='dialog']", "[role='dialog']");
    await hall.fecharFolha().click();
    await expect(hall.folhaAjuda()).toHaveCount(0);
    await expect(hall.ajuda()).toBeFocused();
  });

  test("a failed first load shows the no-network state, and its retry brings the hall", async ({ page }) => {
    // The shell loads the hall when it starts and again on the switch to the tab.
    const hall = await mimiNoFliperama(page, servidor, () => servidor.falhar({ path: "/maquina", metodo: "GET", status: 500, corpo: { codigo: "erro_interno" }, vezes: 2 }));
    // Waiting for both loads uses up the failure's two turns; a click on retry before that could
    // meet the second 500.
    await expect.poll(() => contar(servidor, "/maquina")).toBe(2);
    await expect(hall.semRede()).toBeVisible();
    await expect(hall.maquinas("Capsules")).toHaveCount(0);
    await semViolacoesGraves(page, "[data-testid='fliperama']", "[data-testid='fliperama']");
    await hall.tentarDeNovo().click();
    await expect(hall.maquinas("Capsules")).toHaveCount(3);
    await expect(hall.semRede()).toHaveCount(0);
  });

  test("a later failure keeps the hall as it was, with no message", async ({ page }) => {
    const hall = await mimiNoFliperama(page, servidor);
    await expect(hall.maquinas("Capsules")).toHaveCount(3);
    const antes = await contar(servidor, "/fliperama");
    await servidor.falhar({ path: "/fliperama", metodo: "GET", status: 503, corpo: { codigo: "manutencao" } });
    // Tapping the tab shown reloads the hall.
    await new PaginaShell(page).aba("Arcade").click();
    // The hall was full before the tap, so the checks below would pass on the old picture; waiting
    // for the request first makes them speak about the time after it reached the server.
    await expect.poll(() => contar(servidor, "/fliperama")).toBe(antes + 1);
    await expect(hall.maquinas("Capsules")).toHaveCount(3);
    await expect(hall.maquinas("Claw machines")).toHaveCount(3);
    await expect(hall.semRede()).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveCount(0);
  });

  test("the fireflies, mini claws and lamps run while the hall is shown and hold still on another tab", async ({ page }) => {
    const hall = await mimiNoFliperama(page, servidor);
    await expect(hall.maquinas("Claw machines")).toHaveCount(3);
    // Counts the running animations of the hall and all its descendants; paused ones are left out.
    // The expected total is 22 × 2 = 44 for the fireflies plus 3 × 6 = 18 for the claw cabinets,
    // 62 in all.
    const rodando = () => hall.raiz().evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length);
    // Each firefly's glow and core, and in each claw cabinet four marquee layers, the cable and the head.
    await expect.poll(rodando).toBe(22 * 2 + 3 * 6);
    await new PaginaShell(page).aba("Home").click();
    // The hall stays in the document on another tab: evaluate needs its element, so 0 means halted
    // animations, not a missing hall.
    await expect.poll(rodando).toBe(0);
    await new PaginaShell(page).aba("Arcade").click();
    await expect.poll(rodando).toBe(22 * 2 + 3 * 6);
  });

  test("a claw tile opens its machine growing from the tile, and closing it reloads the hall and the game", async ({ page }) => {
    const hall = await mimiNoFliperama(page, servidor);
    const tile = hall.maquina("Sweets Claw");
    await expect(tile).toBeVisible();
    // Measured before the tap, while the tile is still where the finger meets it; boundingBox
    // gives null for an element that is not visible, hence the wait above.
    const caixa = (await tile.boundingBox())!;
    const [maquinas, garras, estados] = await Promise.all([contar(servidor, "/maquina"), contar(servidor, "/fliperama"), contar(servidor, "/estado")]);

    await tile.click();
    const garra = new PaginaGarraAberta(page);
    await expect(garra.raiz()).toBeVisible();
    // The page grows from the tapped tile's centre.
    const origem = await garra.camada().evaluate((el) => getComputedStyle(el).transformOrigin.split(" ").map(Number.parseFloat));
    // The computed origin is in pixels from the layer's own corner, so it matches the tile's
    // centre on screen with the layer at the viewport's corner. A tile at x 20 and 160 wide gives
    // 100; precision 0 allows a difference below half a pixel.
    expect(origem[0]).toBeCloseTo(caixa.x + caixa.width / 2, 0);
    expect(origem[1]).toBeCloseTo(caixa.y + caixa.height / 2, 0);

    await garra.voltar().click();
    await expect(garra.raiz()).toHaveCount(0);
    await expect.poll(() => contar(servidor, "/maquina")).toBe(maquinas + 1);
    await expect.poll(() => contar(servidor, "/fliperama")).toBe(garras + 1);
    await expect.poll(() => contar(servidor, "/estado")).toBe(estados + 1);
    await expect(hall.maquinas("Claw machines")).toHaveCount(3);
  });

  test("two quick taps on a claw tile open one machine page", async ({ page }) => {
    const hall = await mimiNoFliperama(page, servidor);
    const tile = hall.maquina("Sweets Claw");
    await expect(tile).toBeVisible();
    // The machine page is its own download: hold it, so both taps land while it loads.
    const retidos: Route[] = [];
    await page.route(/\/assets\/garra_tela-[^/]*\.js$/, (rota) => void retidos.push(rota));
    const caixa = (await tile.boundingBox())!;
    const [x, y] = [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2];
    // Raw taps at fixed coordinates: a locator's tap would first wait for the tile to be ready for
    // it, and the second one has to land whatever the first has started.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    // Both taps together ask for the module once. The held request is answered after continue is
    // called, so the page cannot open before this point.
    await expect.poll(() => retidos.length).toBe(1);
    await retidos[0].continue();

    const garra = new PaginaGarraAberta(page);
    await expect(garra.raiz()).toHaveCount(1);
    await expect(garra.raiz()).toBeVisible();
    await garra.voltar().click();
    await expect(garra.raiz()).toHaveCount(0);
    await expect(tile).toBeVisible();
  });

  test("a capsule tile opens that machine's page, and closing it reloads the hall and the game", async ({ page }) => {
    const hall = await mimiNoFliperama(page, servidor);
    await expect(hall.maquina("Bakery")).toBeVisible();
    const [garras, estados] = await Promise.all([contar(servidor, "/fliperama"), contar(servidor, "/estado")]);
    await hall.maquina("Bakery").click();
    const maquina = new PaginaMaquinaAberta(page);
    // Going by the drawing's name ties the page to the tapped tile: another capsule machine's page
    // would not match.
    await expect(maquina.desenho("Bakery")).toBeVisible();
    await maquina.voltar().click();
    await expect(maquina.desenho("Bakery")).toHaveCount(0);
    await expect.poll(() => contar(servidor, "/fliperama")).toBe(garras + 1);
    await expect.poll(() => contar(servidor, "/estado")).toBe(estados + 1);
    await expect(hall.maquinas("Capsules")).toHaveCount(3);
  });
});
