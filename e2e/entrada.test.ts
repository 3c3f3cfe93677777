/*
 * Exercises the ways into the app from the sign-in screen: guest, sign-up, password, recovery
 * code, social sign-in, and the handoff when another device holds the account. Tests load a server
 * scenario, open the app through `abrirEntrada` or page objects, and often finish by reading the
 * server's request log to check what was sent and how often. The later groups cover the
 * accessibility checker, keyboard use, the on-screen keyboard, a failed state load and a blocked
 * tab. Each group rebuilds its server handle before every test, and scenarios must be loaded
 * before the accounts they contain are used.
 */
import { devices, expect, test, type Page } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { semViolacoesGraves } from "./acessibilidade";

/**
 * Derived from the helper's own return type, so it follows any change there.
 */
type Pedidos = Awaited<ReturnType<ServidorTeste["pedidos"]>>;

/**
 * This account exists in the `conta` scenario, where no other device holds it at first.
 */
const NINA = { email: "nina@exemplo.com", senha: "segredo123" };
/**
 * In the `jogador` scenario this account is already held by another device, so signing in with it
 * leads to the wait dialog.
 */
const MIMI = { email: "mimi@exemplo.com", senha: "segredo123" };

/**
 * Takes the device id from the header of the nth login request, counting from 0 in log order.
 * Refused logins share the path and count too, and asking for one that was not logged throws.
 */
function aparelhoDoLogin(pedidos: Pedidos, n = 0): string {
  return pedidos.filter((p) => p.path === "/auth/login")[n].cabecalhos["x-device-id"];
}



/** Opens the app on the sign-in screen's page objects. */
async function abrirEntrada(page: Page) {
  // Callers load their scenario first, so that the app meets that server state from the moment it
  // opens.
  const app = new PaginaApp(page);
  const entrada = new PaginaEntrada(page);
  await app.abrir();
  return { app, entrada };
}

test.describe("sign-in screen", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a new player taps play now and reaches the shell", async ({ page }) => {
    await servidor.cenario("vazio");
    const { app, entrada } = await abrirEntrada(page);
    await app.esperarTela("entrada");
    // A first visit has lost no session, so the notice must be absent; the replaced-session test
    // below expects it on this same screen.
    await expect(entrada.avisoSessaoPerdida()).toHaveCount(0);
    await entrada.jogarAgora().click();
    await app.esperarTela("shell");
    // One tap must create one guest, not several.
    expect((await servidor.pedidos()).filter((p) => p.path === "/auth/convidado")).toHaveLength(1);
  });

  test("sign-up with a taken e-mail shows its error, then succeeds with another", async ({ page }) => {
    await servidor.cenario("conta");
    const { app, entrada } = await abrirEntrada(page);

    let folha = await entrada.abrirCadastro();
    // An empty form cannot be submitted.
    await expect(entrada.botaoCadastrarNaFolha(folha)).toBeDisabled();
    await entrada.preencherCadastro(folha, "Nico", NINA.email, "senhanova1");
    await entrada.botaoCadastrarNaFolha(folha).click();
    await expect(entrada.aviso("That e-mail already has an account. Sign in instead.")).toBeVisible();
    await app.esperarTela("entrada");

    // The sheet is opened afresh after the refusal, so its locator is taken again and all the
    // fields are filled in once more.
    folha = await entrada.abrirCadastro();
    // The spaces around the name are deliberate: the request body checked below must carry "Nico"
    // without them.
    await entrada.preencherCadastro(folha, " Nico ", "nico@exemplo.com", "senhanova1");
    await entrada.botaoCadastrarNaFolha(folha).click();
    await app.esperarTela("shell");
    // The refused attempt is in the log under the same path, so the last entry is the one that
    // succeeded.
    const cadastro = (await servidor.pedidos()).filter((p) => p.path === "/auth/cadastro").at(-1)!;
    // `toEqual` compares the whole body, so an extra field would fail as well as a missing one.
    expect(cadastro.corpo).toEqual({ email: "nico@exemplo.com", senha: "senhanova1", nome: "Nico", aceite: true });
  });

  test("sign-in with e-mail: a wrong password is refused, the right one signs in", async ({ page }) => {
    await servidor.cenario("conta");
    const { app, entrada } = await abrirEntrada(page);
    await entrada.entrarComEmail(NINA.email, "errada123");
    await expect(entrada.aviso("Wrong e-mail or password.")).toBeVisible();
    // The refusal leaves the screen usable: the same steps with the right password go through
    // without a reload.
    await entrada.entrarComEmail(NINA.email, NINA.senha);
    await app.esperarTela("shell");
  });

  test("a session replaced from elsewhere brings back the sign-in screen with its notice", async ({ page, request }) => {
    await servidor.cenario("conta");
    const { app, entrada } = await abrirEntrada(page);
    await entrada.entrarComEmail(NINA.email, NINA.senha);
    await app.esperarTela("shell");

    // The same device signing in again elsewhere replaces this session.
    const aparelho = aparelhoDoLogin(await servidor.pedidos());
    // Reusing the page's device id makes the server replace the session directly. A different
    // device would start the handoff seen in the two-device test. The request goes out beside the
    // browser, so the page learns of it just from the server.
    const r = await request.post("/quiboca/api/v1/auth/login", { headers: { "x-device-id": aparelho }, data: NINA });
    expect(r.status()).toBe(200);

    await app.esperarTela("entrada");
    await expect(entrada.avisoSessaoPerdida()).toBeVisible();
    const aviso = await entrada.avisoSessaoPerdida().boundingBox();
    const jogar = await entrada.jogarAgora().boundingBox();
    // Page coordinates grow downwards, so a smaller `y` means the notice sits above the play
    // button.
    expect(aviso!.y).toBeLessThan(jogar!.y);

    // Losing a session does not block the screen; a player can go straight back in.
    await entrada.jogarAgora().click();
    await app.esperarTela("shell");
  });

  test("password recovery: the code from the e-mail sets a new password and signs in", async ({ page, request }) => {
    await servidor.cenario("conta");
    const { app, entrada } = await abrirEntrada(page);

    const entrar = await entrada.abrirEntrar();
    await entrar.getByLabel("E-mail").fill(NINA.email);
    await entrar.getByRole("button", { name: "Forgot password?" }).click();
    // The recovery sheet has taken the place of the sign-in sheet, so the locator is fetched
    // again. The e-mail typed before is carried over, as the check below shows.
    const folha = entrada.folha();
    await expect(folha.getByText("Forgot password?")).toBeVisible();
    await expect(folha.getByLabel("E-mail")).toHaveValue(NINA.email);
    await folha.getByRole("button", { name: "Send code" }).click();
    await expect(folha.getByText("If the e-mail has an account, we sent a code (valid 15 min).")).toBeVisible();

    // A wrong code first: the refusal must keep the player on the sign-in screen with the recovery
    // sheet still open.
    await folha.getByLabel("Code from the e-mail").fill("000000");
    await folha.getByLabel("New password").fill("outrasenha9");
    await folha.getByRole("button", { name: "Change password" }).click();
    await expect(entrada.aviso("Invalid or expired code.")).toBeVisible();
    await app.esperarTela("entrada");

    // The test server hands over the code that the e-mail would carry. The address is encoded
    // because it goes into a query string.
    const r = await request.get(`/__teste/codigo?email=${encodeURIComponent(NINA.email)}`);
    const { codigo } = (await r.json()) as { codigo: string };
    // Only the code is typed again. The new password must have survived the refusal, which the
    // request body at the end confirms.
    await folha.getByLabel("Code from the e-mail").fill(codigo);
    await folha.getByRole("button", { name: "Change password" }).click();
    await app.esperarTela("shell");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Two requests share this path, the refused one and this one; the last holds the real code.
    const redefinir = (await servidor.pedidos()).filter((p) => p.path === "/auth/redefinir").at(-1)!;
    expect(redefinir.corpo).toEqual({ email: NINA.email, codigo, senha: "outrasenha9" });
  });

  test("an account busy on a device that never answers: the wait dialog, then the refusal notice", async ({ page }) => {
    await servidor.cenario("jogador");
    // Shortens the server's handoff wait so that all the polls finish within the 10-second limit
    // below. The dialog's text still speaks of 30 seconds.
    await servidor.ajustes({ esperaTrocaMs: 200 });
    const { app, entrada } = await abrirEntrada(page);
    await entrada.entrarComEmail(MIMI.email, MIMI.senha);
    await expect(entrada.dialogoEspera()).toBeVisible();
    await expect(entrada.dialogoEspera().getByText("We asked the other device to release it. Please wait up to 30 seconds.")).toBeVisible();
    // It cannot be dismissed.
    await page.keyboard.press("Escape");
    await expect(entrada.dialogoEspera()).toBeVisible();
    await expect(entrada.aviso("The other device kept the account.")).toBeVisible({ timeout: 10_000 });
    await expect(entrada.dialogoEspera()).toHaveCount(0);
    await app.esperarTela("entrada");
    // With no answer from the other device, the app asks twelve times and then gives up.
    expect((await servidor.pedidos()).filter((p) => p.path === "/session/handoff/poll")).toHaveLength(12);
  });

  test("a wait for the other device that gets no reply at all says there is no network", async ({ page }) => {
    await servidor.cenario("jogador");
    // More drops than polls: the browser may retry a dropped request once by itself.
    await servidor.falhar({ path: "/session/handoff/poll", modo: "queda", vezes: 30 });
    const { entrada } = await abrirEntrada(page);
    await entrada.entrarComEmail(MIMI.email, MIMI.senha);
    await expect(entrada.aviso("No internet connection.")).toBeVisible({ timeout: 10_000 });
    // Silence from the server and a refusal by the other device are different outcomes, so the
    // refusal notice must not appear here.
    await expect(entrada.aviso("The other device kept the account.")).toHaveCount(0);
    await expect(entrada.dialogoEspera()).toHaveCount(0);
  });

  test("two devices on one account: the second waits, and gets in when the first releases it", async ({ browser, request, baseURL }) => {
    await servidor.cenario("conta");
    // Separate contexts share no storage, so the server sees two devices. Two tabs of one context
    // would share it.
    const primeiro = await browser.newContext({ ...devices["Pixel 7"], baseURL });
    const segundo = await browser.newContext({ ...devices["Pixel 7"], baseURL });
    // These contexts are opened by hand, so they are closed in `finally` even when a check fails.
    try {
      const paginaA = await primeiro.newPage();
      const paginaB = await segundo.newPage();
      const appA = new PaginaApp(paginaA);
      const appB = new PaginaApp(paginaB);
      await appA.abrir();
      await new PaginaEntrada(paginaA).entrarComEmail(NINA.email, NINA.senha);
      await appA.esperarTela("shell");

      await appB.abrir();
      const entradaB = new PaginaEntrada(paginaB);
      await entradaB.entrarComEmail(NINA.email, NINA.senha);
      await expect(entradaB.dialogoEspera()).toBeVisible();

      // The first device's own prompt belongs to the shell; here its answer is sent as it would send it.
      let pedidos = await servidor.pedidos();
      // Each try stores the log it read, so when the wait ends `pedidos` is the very log that
      // contains the poll. The lookups below depend on that.
      await expect.poll(async () => (pedidos = await servidor.pedidos()).some((p) => p.path === "/session/handoff/poll")).toBe(true);
      // The first page signed in first, so login 0 is its own.
      const aparelhoA = aparelhoDoLogin(pedidos, 0);
      // The second device may have requests in the log too, so the state loads are filtered by
      // device id before the latest authorization is taken.
      const tokenA = pedidos.filter((p) => p.path === "/estado" && p.cabecalhos["x-device-id"] === aparelhoA).at(-1)!.cabecalhos.authorization;
      // The waiting device sends the handoff id in its poll, and the answer must name that same
      // id.
      const poll = pedidos.find((p) => p.path === "/session/handoff/poll")!.corpo as { id: string };
      const r = await request.post("/quiboca/api/v1/session/answer", { headers: { authorization: tokenA }, data: { handoffId: poll.id, decision: "release" } });
      expect(r.status()).toBe(200);

      // Nothing is done on the second page: its waiting poll learns of the release and lets it in.
      // The first page is then sent back to the sign-in screen with the lost-session notice.
      await appB.esperarTela("shell");
      await expect(entradaB.dialogoEspera()).toHaveCount(0);
      await appA.esperarTela("entrada");
      await expect(new PaginaEntrada(paginaA).avisoSessaoPerdida()).toBeVisible();
    } finally {
      await primeiro.close();
      await segundo.close();
    }
  });

  test("a social sign-in finished on the sign-in service's page", async ({ page, context }) => {
    await servidor.cenario("vazio");
    const { app, entrada } = await abrirEntrada(page);
    // Listening starts before the click and is awaited after it; started later, it could miss the
    // tab opening.
    const aberta = context.waitForEvent("page");
    await entrada.social("Google").click();
    const servico = await aberta;
    await servico.getByRole("button", { name: "Continue" }).click();
    await app.esperarTela("shell");
    expect((await servidor.pedidos()).filter((p) => p.path === "/auth/social")).toHaveLength(1);
  });

  test("a social sign-in meeting an account with that e-mail asks for proof; a wrong password stays in the sheet", async ({ page, context }) => {
    await servidor.cenario("conta");
    const { app, entrada } = await abrirEntrada(page);
    const aberta = context.waitForEvent("page");
    await entrada.social("Google").click();
    const servico = await aberta;
    // Giving the service an e-mail that already has a password account is what leads to the proof
    // step.
    await servico.getByLabel("E-mail").fill(NINA.email);
    await servico.getByRole("button", { name: "Continue" }).click();

    const folha = entrada.folha();
    await expect(folha.getByText("Is this account yours?")).toBeVisible();
    await expect(folha.getByText(/An account with n\*\*\*@exemplo\.com already exists/)).toBeVisible();
    await folha.getByLabel("Current password").fill("errada123");
    await folha.getByRole("button", { name: "Confirm" }).click();
    // The error appears inside the sheet, so the player can try again without going back through
    // the service.
    await expect(folha.getByRole("alert")).toHaveText("Wrong e-mail or password.");
    await expect(folha.getByText("Is this account yours?")).toBeVisible();

    await folha.getByLabel("Current password").fill(NINA.senha);
    await folha.getByRole("button", { name: "Confirm" }).click();
    await app.esperarTela("shell");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("the terms open on the game server, and a language chip switches the texts", async ({ page, context }) => {
    await servidor.cenario("vazio");
    const { entrada } = await abrirEntrada(page);
    const aberta = context.waitForEvent("page");
    await page.getByRole("button", { name: "Terms of Use" }).click();
    const termos = await aberta;
    // The tab opens blank, cut off from the app, and is then sent to the page.
    await termos.waitForURL((u) => u.pathname === "/quiboca/termos/");
    await termos.close();

    await page.getByRole("button", { name: "Português" }).click();
    await expect(page.getByRole("button", { name: "Jogar agora" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Português" })).toHaveAttribute("aria-pressed", "true");
    // The reload shows that the chosen language is remembered, not just held by the open page.
    await page.reload();
    await expect(page.getByRole("button", { name: "Jogar agora" })).toBeVisible();
    // The page object's button is not found once the texts are Portuguese, so zero means that the
    // English one is gone.
    await expect(entrada.jogarAgora()).toHaveCount(0);
  });
});

test.describe("sign-in screen for keyboard and assistive tech", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("the checker finds nothing serious on the screen and on each of its sheets and dialogs", async ({ page, context }) => {
    // Five sheets and dialogs plus the screen itself are scanned in one run, which needs a longer
    // limit.
    test.setTimeout(60_000);
    await servidor.cenario("conta");
    const { entrada } = await abrirEntrada(page);
    // Scanning before the screen has rendered would check an empty page.
    await expect(entrada.jogarAgora()).toBeVisible();
    await semViolacoesGraves(page, "the sign-in screen");

    let folha = await entrada.abrirEntrar();
    await semViolacoesGraves(page, "the sign-in sheet");
    await folha.getByRole("button", { name: "Forgot password?" }).click();
    folha = entrada.folha();
    await expect(folha.getByRole("button", { name: "Send code" })).toBeVisible();
    await semViolacoesGraves(page, "the recovery sheet");
    // Each sheet is closed before the next opens, since the buttons used next belong to the screen
    // beneath.
    await page.keyboard.press("Escape");

    await entrada.abrirCadastro();
    await semViolacoesGraves(page, "the sign-up sheet");
    await page.keyboard.press("Escape");

    const aberta = context.waitForEvent("page");
    await entrada.social("Google").click();
    const servico = await aberta;
    await servico.getByLabel("E-mail").fill(NINA.email);
    await servico.getByRole("button", { name: "Continue" }).click();
    folha = entrada.folha();
    await expect(folha.getByText("Is this account yours?")).toBeVisible();
    // A wrong password is sent on purpose, so that the scan covers the sheet with its error
    // showing.
    await folha.getByLabel("Current password").fill("errada123");
    await folha.getByRole("button", { name: "Confirm" }).click();
    await expect(folha.getByRole("alert")).toHaveText("Wrong e-mail or password.");
    await semViolacoesGraves(page, "the prove-ownership sheet");
    await page.keyboard.press("Escape");

    // The scenario changes while the page stays open, because the wait dialog needs an account
    // held by another device.
    await servidor.cenario("jogador");
    // Two seconds, against 200 ms in the refusal test, keep the dialog up while the checker runs.
    await servidor.ajustes({ esperaTrocaMs: 2000 });
    await entrada.entrarComEmail(MIMI.email, MIMI.senha);
    await expect(entrada.dialogoEspera()).toBeVisible();
    await semViolacoesGraves(page, "the wait dialog");
  });
});

test.describe("sign-in screen by keyboard", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a sheet takes focus, is named by its title, Escape closes it giving focus back, and Enter in its last field signs in", async ({ page }) => {
    await servidor.cenario("conta");
    const { app, entrada } = await abrirEntrada(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // Opened with focus and Enter instead of a click, so the button is clearly the place focus
    // must return to.
    await entrada.botaoEntrar().focus();
    await page.keyboard.press("Enter");
    const folha = page.getByRole("dialog", { name: "Sign in" });
    // Focus lands on the dialog itself, not on a field.
    await expect(folha).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(folha).toHaveCount(0);
    await expect(entrada.botaoEntrar()).toBeFocused();

    await page.keyboard.press("Enter");
    await expect(folha).toBeFocused();
    // The e-mail field is the second Tab stop from the dialog.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    const email = folha.getByLabel("E-mail");
    await expect(email).toBeFocused();
    // A clear ring around the focused field, its border thinner as it always was.
    const campo = folha.locator(".zumi-campo").first();
    await expect(campo).toHaveCSS("outline-style", "solid");
    await expect(campo).toHaveCSS("outline-width", "3px");
    await expect(campo).toHaveCSS("box-shadow", /1px/);
    await page.keyboard.type(NINA.email);
    await page.keyboard.press("Tab");
    await page.keyboard.type(NINA.senha);
    // Enter in the password field submits the form; the sign-in button is not touched.
    await page.keyboard.press("Enter");
    await app.esperarTela("shell");
    // Checks that there was a single login and that the typed text reached the right fields.
    expect((await servidor.pedidos()).filter((p) => p.path === "/auth/login").map((p) => p.corpo)).toEqual([{ email: NINA.email, senha: NINA.senha }]);
  });

  test("a button reached by the keyboard shows a clear ring; the page's language follows the chips", async ({ page }) => {
    await servidor.cenario("vazio");
    const { entrada } = await abrirEntrada(page);
    await expect(entrada.jogarAgora()).toBeVisible();
    const termos = page.getByRole("button", { name: "Terms of Use" });
    await termos.focus();
    // Focus set by script need not count as keyboard focus for the browser's ring. Stepping away
    // and back with Tab makes it so.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(termos).toBeFocused();
    await expect(termos).toHaveCSS("outline-style", "solid");
    await expect(termos).toHaveCSS("outline-width", "3px");
    await page.getByRole("button", { name: "Português" }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "pt");
  });

  test("a sheet rises above the on-screen keyboard", async ({ page }) => {
    await servidor.cenario("vazio");
    const { entrada } = await abrirEntrada(page);
    const folha = await entrada.abrirEntrar();
    const altura = await page.evaluate(() => window.innerHeight);
    // The sheet starts at the bottom of the window, with a little slack for rounding: in a window
    // 800 high, its lower edge must be below 798.
    expect((await folha.boundingBox())!.y + (await folha.boundingBox())!.height).toBeGreaterThan(altura - 2);
    // The keyboard shrinks the visual viewport by 300 and leaves the layout as it was.
    await page.evaluate(() => {
      const v = window.visualViewport!;
      // A property on the object itself hides the browser's own getter. Overriding it fires no
      // event, so the resize is dispatched by hand.
      Object.defineProperty(v, "height", { configurable: true, get: () => window.innerHeight - 300 });
      v.dispatchEvent(new Event("resize"));
    });
    // Polled because the sheet may take a moment to move. The body of the sheet is measured, and
    // in a window 800 high its lower edge must reach 500 or higher up.
    await expect.poll(async () => {
      const caixa = (await folha.locator(".zumi-corpo-folha").boundingBox())!;
      return Math.round(caixa.y + caixa.height);
    }).toBeLessThanOrEqual(altura - 300);
    await expect(folha.getByRole("button", { name: "Sign in", exact: true })).toBeInViewport();
  });

  test("a guest sign-in whose state load fails keeps that guest: try again opens it, and no second guest is made", async ({ page }) => {
    await servidor.cenario("vazio");
    // The guest is created normally and the state load right after it fails, which leaves an
    // account without a loaded game.
    await servidor.falhar({ path: "/estado", status: 500, corpo: { codigo: "manutencao_rapida" } });
    const { app, entrada } = await abrirEntrada(page);
    await entrada.jogarAgora().click();
    await app.esperarTela("erro");
    await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await app.esperarTela("shell");
    const pedidos = await servidor.pedidos();
    expect(pedidos.filter((p) => p.path === "/auth/convidado")).toHaveLength(1);
    // The failed load and the retry are both logged. One distinct authorization among them means
    // the retry used the same guest's session.
    const estados = pedidos.filter((p) => p.path === "/estado").map((p) => p.cabecalhos.authorization);
    expect(new Set(estados).size).toBe(1);
  });

  test("a social sign-in whose tab the browser blocks says so at once", async ({ page, context }) => {
    await servidor.cenario("vazio");
    // Init scripts run before the page's own, so this must be registered before the app opens. A
    // null result is what `window.open` gives when a tab is blocked.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const { entrada } = await abrirEntrada(page);
    let abertas = 0;
    // Attached once the app's own page exists, so that page is not counted.
    context.on("page", () => abertas++);
    await entrada.social("Google").click();
    // The short limit is the point: a blocked tab must be reported without waiting for a sign-in
    // that cannot finish.
    await expect(entrada.aviso("Couldn't confirm the sign-in.")).toBeVisible({ timeout: 3_000 });
    await expect(entrada.jogarAgora()).toBeEnabled();
    expect(abertas).toBe(0);
  });
});
