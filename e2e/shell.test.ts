/*
 * Checks the shell in a real browser: balances and tabs, the hand-off of an account between two
 * devices, live banners, layering, accessibility and scaling. Each test loads its own scenario and
 * opens the app; `doisAparelhos` brings two phones to the point where the first must answer the
 * second. What the screen shows is then compared with the server's request log or with measured
 * boxes.
 */
import { devices, expect, test, type Browser, type BrowserContext } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaShell } from "./paginas/shell";
import { esperarAnimacoes, semViolacoesGraves } from "./acessibilidade";
import { FolhaCorreio } from "./paginas/correio";

/**
 * The account the scenario signs in: the id addresses live events, and the e-mail and password let
 * the second phone sign in to it.
 */
const MIMI = { id: "1001", email: "mimi@exemplo.com", senha: "segredo123" };

/**
 * Loads the scenario on each call, so it has to run before the page opens with the token it
 * returns.
 */
async function cenarioJogador(servidor: ServidorTeste): Promise<string> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  return token;
}

/** Two phones on Mimi's account: the first holds the session, the second signs in with e-mail and waits. */
async function doisAparelhos(browser: Browser, baseURL: string | undefined, servidor: ServidorTeste) {
  const token = await cenarioJogador(servidor);
  const contextos: BrowserContext[] = [];
  // Each phone has a browser context of its own, so the two share no storage and count as separate
  // devices. The contexts are kept for `fechar`.
  const novo = async () => {
    const c = await browser.newContext({ ...devices["Pixel 7"], baseURL });
    contextos.push(c);
    return c.newPage();
  };
  const paginaA = await novo();
  const paginaB = await novo();
  const appA = new PaginaApp(paginaA);
  // The first phone must hold the session before the second signs in, otherwise there would be
  // nobody to ask.
  await appA.abrirComSessao(token);

  const appB = new PaginaApp(paginaB);
  const entradaB = new PaginaEntrada(paginaB);
  await appB.abrir();
  await entradaB.entrarComEmail(MIMI.email, MIMI.senha);
  await expect(entradaB.dialogoEspera()).toBeVisible();

  const shellA = new PaginaShell(paginaA);
  // Returning only when both sides show the hand-off lets a caller answer it right away.
  await expect(shellA.dialogoTroca()).toBeVisible();
  await expect(shellA.dialogoTroca()).toContainText("Android asked to use your account.");
  // A card of its own, not text over the dimmed screen.
  await expect(shellA.dialogoTroca().locator(".shell-troca")).toHaveCSS("background-color", "rgb(255, 246, 233)");
  // These contexts are opened by hand, so callers close them in a `finally`, even when a check
  // fails.
  return { appA, appB, shellA, entradaA: new PaginaEntrada(paginaA), entradaB, fechar: () => Promise.all(contextos.map((c) => c.close())) };
}

test.describe("shell", () => {
  let servidor: ServidorTeste;
  // Only builds the helper; each test picks its scenario, as some need an empty server and others
  // a signed-in player.
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a new player plays as a guest and reaches the shell with the Hud's balances", async ({ page }) => {
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    const shell = new PaginaShell(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");

    await expect(shell.contador("Coins")).toContainText("500");
    await expect(shell.contador("Tickets")).toContainText("10");
    await expect(shell.contador("Tokens")).toContainText("0");
    // The guest's name ends in a number that differs from run to run, so it is matched by pattern.
    await expect(shell.avatar()).toHaveAccessibleName(/^Gato \d+ · Level 1$/);
    // A new player starts with the welcome letter, unread.
    await expect(shell.seloCorreio()).toHaveText("1");
    await expect(shell.aba("Home")).toHaveAttribute("aria-selected", "true");
    // A phone is laid out as it is.
    await expect(page.locator("[data-fator]")).toHaveAttribute("data-fator", "1");
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect((await shell.barraAbas().boundingBox())!.height).toBeCloseTo(72, 0);

    // Leaving Home first makes the tap on Coins a real change of tab; a tap on Tokens then leads
    // to the Shop.
    await shell.aba("Arcade").click();
    await expect(shell.aba("Arcade")).toHaveAttribute("aria-selected", "true");
    await expect(shell.aba("Home")).toHaveAttribute("aria-selected", "false");
    await shell.contador("Coins").click();
    await expect(shell.aba("Home")).toHaveAttribute("aria-selected", "true");
    await shell.contador("Tokens").click();
    await expect(shell.aba("Shop")).toHaveAttribute("aria-selected", "true");
  });

  test("hand-off: the first device releases the account to the second", async ({ browser, baseURL }) => {
    // Two phones have to start, sign in and wait for each other, which takes more time than a
    // single page.
    test.setTimeout(60_000);
    const d = await doisAparelhos(browser, baseURL, servidor);
    try {
      await d.shellA.liberar().click();
      await d.appB.esperarTela("shell");
      await expect(d.entradaB.dialogoEspera()).toHaveCount(0);
      await d.appA.esperarTela("entrada");
      await expect(d.entradaA.avisoSessaoPerdida()).toBeVisible();
      await expect(d.shellA.dialogoTroca()).toHaveCount(0);

      const pedidos = await servidor.pedidos();
      // The id the second phone polls with must be the one the first phone answers. Comparing the
      // whole list also proves that one answer was sent, not two.
      const poll = pedidos.find((p) => p.path === "/session/handoff/poll")!.corpo as { id: string };
      expect(pedidos.filter((p) => p.path === "/session/answer").map((p) => p.corpo)).toEqual([{ handoffId: poll.id, decision: "release" }]);
    } finally {
      await d.fechar();
    }
  });

  test("hand-off: the first device keeps the account, and is not asked again", async ({ browser, baseURL }) => {
    test.setTimeout(60_000);
    const d = await doisAparelhos(browser, baseURL, servidor);
    try {
      await d.shellA.continuar().click();
      await expect(d.shellA.dialogoTroca()).toHaveCount(0);
      // The second device's wait ends on the answer, well before its polls run out.
      await expect(d.entradaB.dialogoEspera()).toHaveCount(0, { timeout: 10_000 });
      await d.appB.esperarTela("entrada");
      // Fewer than 12 polls shows that the wait was ended by the answer.
      expect((await servidor.pedidos()).filter((p) => p.path === "/session/handoff/poll").length).toBeLessThan(12);
      await d.appA.esperarTela("shell");

      // A few more pulses go by without the prompt coming back.
      const pulsos = async () => (await servidor.pedidos()).filter((p) => p.path === "/session/pulse").length;
      const antes = await pulsos();
      // Counts from the present number: with 5 pulses so far, it waits for at least 7. The prompt
      // has then had two more chances to return.
      await expect.poll(pulsos, { timeout: 8_000 }).toBeGreaterThanOrEqual(antes + 2);
      await expect(d.shellA.dialogoTroca()).toHaveCount(0);
      const respostas = (await servidor.pedidos()).filter((p) => p.path === "/session/answer");
      // One "keep" in the log means the answer was given once and not repeated by the later
      // pulses.
      expect(respostas.map((p) => (p.corpo as { decision: string }).decision)).toEqual(["keep"]);
    } finally {
      await d.fechar();
    }
  });

  test("a sheet is drawn over whatever the screen beneath raises", async ({ page }) => {
    await new PaginaApp(page).abrirComSessao(await cenarioJogador(servidor));
    const shell = new PaginaShell(page);
    await shell.correio().click();
    const folha = new FolhaCorreio(page).folha();
    await expect(folha.getByRole("tab", { name: "Inbox", exact: true })).toBeVisible();
    // The sheet must be at rest before it is measured, or the box and the first picture would
    // catch it on its way in.
    await esperarAnimacoes(page);
    // Inside the sheet's rounded corners, where it is opaque.
    const caixa = (await folha.boundingBox())!;
    // Takes 24 pixels off each side, hence 48 off each dimension: a sheet 400 wide at x 0 is
    // compared from 24 to 376.
    const dentro = { x: caixa.x + 24, y: caixa.y + 24, width: caixa.width - 48, height: caixa.height - 48 };
    // Both pictures use the same clip with animations stopped, so nothing but the added box could
    // make them differ.
    const foto = () => page.screenshot({ clip: dentro, animations: "disabled" });
    const antes = await foto();
    // A box of the home raised above its neighbours, where the sheet lies.
    await page.locator(".casa").evaluate((casa, c) => {
      const alto = document.createElement("div");
      alto.style.cssText = `position:fixed;left:${c.x}px;top:${c.y}px;width:${c.width}px;height:${c.height}px;z-index:10;background:red`;
      casa.append(alto);
    }, caixa);
    // The pictures are compared byte by byte; a single red pixel showing through would fail.
    expect((await foto()).equals(antes)).toBe(true);
  });

  test("a live event shows its banner for four seconds and updates the mail count", async ({ page }) => {
    const token = await cenarioJogador(servidor);
    const app = new PaginaApp(page);
    const shell = new PaginaShell(page);
    await app.abrirComSessao(token);
    // No count at first, so the 1 seen later comes from the event.
    await expect(shell.seloCorreio()).toHaveCount(0);
    // The live poll is running before the event arrives.
    await expect.poll(async () => (await servidor.pedidos()).some((p) => p.path === "/aovivo/espera")).toBe(true);

    await servidor.evento(MIMI.id, "correio", { titulo: "A letter from Roror", mailId: 3 });
    await expect(shell.faixa()).toHaveText("You received: A letter from Roror");
    await expect(shell.seloCorreio()).toHaveText("1");

    // The banner must still be there after 3 seconds and gone within 2.5 more, that is by about
    // 5.5, which leaves room around the four seconds.
    await page.waitForTimeout(3_000);
    await expect(shell.faixa()).toBeVisible();
    await expect(shell.faixa()).toHaveCount(0, { timeout: 2_500 });
  });

  test("on a 393-wide phone the banner sits below the Hud, whose counters wrap", async ({ page }) => {
    await page.setViewportSize({ width: 393, height: 852 });
    const token = await cenarioJogador(servidor);
    const app = new PaginaApp(page);
    const shell = new PaginaShell(page);
    await app.abrirComSessao(token);
    // The event is sent once the page is listening, as in the flow above.
    await expect.poll(async () => (await servidor.pedidos()).some((p) => p.path === "/aovivo/espera")).toBe(true);
    await servidor.evento(MIMI.id, "presente", { titulo: "A gift from Roror", mailId: 4 });
    await expect(shell.faixa()).toBeVisible();
    const hud = (await shell.hud().boundingBox())!;
    const faixa = (await shell.faixa().boundingBox())!;
    // A Hud higher than 60 shows that its counters took a second row. The banner is then measured
    // from that real height: a Hud at y 0 and 90 high needs the banner at 90 or lower.
    expect(hud.height).toBeGreaterThan(60);
    expect(faixa.y).toBeGreaterThanOrEqual(hud.y + hud.height);
  });

  test("the checker finds nothing serious on the shell, its tab bar and the hand-off prompt; its buttons are named by what they show", async ({ browser, baseURL }) => {
    test.setTimeout(60_000);
    const d = await doisAparelhos(browser, baseURL, servidor);
    try {
      // The prompt is checked while it is open, then answered so that the shell beneath can be
      // checked by itself.
      await semViolacoesGraves(d.shellA.page, "the hand-off prompt");
      await d.shellA.continuar().click();
      await expect(d.shellA.dialogoTroca()).toHaveCount(0);
      // An unread letter puts its count on the mail button, and in its name.
      await servidor.evento(MIMI.id, "correio", { titulo: "A letter from Roror", mailId: 3 });
      await expect(d.shellA.seloCorreio()).toHaveText("1");
      await expect(d.shellA.correio()).toHaveAccessibleName("Mail 1");
      // Waits for the banner to leave, so the check sees the shell at rest.
      await expect(d.shellA.faixa()).toHaveCount(0, { timeout: 6_000 });
      await semViolacoesGraves(d.shellA.page, "the shell");
      await d.shellA.aba("More").click();
      await semViolacoesGraves(d.shellA.page, "the shell on its last tab");
    } finally {
      await d.fechar();
    }
  });

  test("a tablet lays the shell out scaled", { tag: "@tablet" }, async ({ page }) => {
    const token = await cenarioJogador(servidor);
    const app = new PaginaApp(page);
    const shell = new PaginaShell(page);
    await app.abrirComSessao(token);

    const viewport = page.viewportSize()!;
    // The shorter side over 430, held between 1 and 1.7: a side of 600 gives about 1.395, 800
    // gives 1.86 and is cut to 1.7, and 400 stays at 1.
    const fator = Math.min(1.7, Math.max(1, Math.min(viewport.width, viewport.height) / 430));
    // Makes sure the screen is large enough to scale; on a phone the checks below would pass
    // without testing it.
    expect(fator).toBeGreaterThan(1.05);
    // Compares the number in full, so the page must reach the very same value, not a rounded one.
    await expect(page.locator("[data-fator]")).toHaveAttribute("data-fator", String(fator));

    // The tab bar spans the screen at the bottom, 72 high at the phone layout's scale.
    const barra = (await shell.barraAbas().boundingBox())!;
    expect(barra.width).toBeCloseTo(viewport.width, 0);
    // At a factor of 1.7 the bar is 72 * 1.7 = 122.4 high, and its lower edge must still meet the
    // bottom of the screen.
    expect(barra.height).toBeCloseTo(72 * fator, 0);
    expect(barra.y + barra.height).toBeCloseTo(viewport.height, 0);
    const avatar = (await shell.avatar().boundingBox())!;
    // The avatar follows the same factor from a base of 46, which shows that the Hud is scaled
    // along with the tab bar.
    expect(avatar.width).toBeCloseTo(46 * fator, 0);
    await expect(shell.contador("Coins")).toContainText("500");
  });
});
