/*
 * Covers the account page in the browser: its sections, name changes, saving a guest's progress,
 * linked logins, preferences, the spending limit, deletion and signing out. beforeEach signs
 * nobody in; it resets the server and stores Mimi's token, and a test then opens the page as Mimi
 * or, on an emptied server, as a new guest. Where the account is altered directly on the server
 * midway, the test goes back and reopens Settings so the page loads it afresh. Screen checks are
 * often paired with the bodies of the requests the server received.
 */
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { PaginaApp } from "./paginas/app";
import { FolhaConta, PaginaConta, dialogoNome, folhaExcluir, folhaLimite, folhaSalvar, lerConta, prepararConta } from "./paginas/conta";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaMenu } from "./paginas/menu";
import { definirServidores } from "./paginas/seletor_servidor";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";

/**
 * Kept in ascending order, since the sheet is compared item by item and the minor's choices are a
 * slice from the start.
 */
const LIMITES = ["No purchases", "R$ 20", "R$ 50", "R$ 100", "R$ 200", "R$ 500"];

test.describe("account and settings", () => {
  let servidor: ServidorTeste;
  let token: string;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
    ({ token } = (await servidor.cenario("jogador")) as { token: string });
  });

  /** Mimi signed in, on the account page opened from the menu. */
  async function abrirComoMimi(page: Page): Promise<PaginaConta> {
    await new PaginaApp(page).abrirComSessao(token);
    return abrirDoMenu(page);
  }

  async function abrirDoMenu(page: Page): Promise<PaginaConta> {
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Settings").click();
    const conta = new PaginaConta(page);
    await expect(conta.titulo()).toBeVisible();
    return conta;
  }

  /** A guest (player 1001 of an empty server) past the first-run tour, on the account page. */
  async function abrirComoConvidado(page: Page): Promise<PaginaConta> {
    // Replaces the scenario beforeEach set up, so Mimi's token is left unused and the guest signed
    // up next becomes player 1001, the id prepararConta is given.
    await servidor.cenario("vazio");
    const r = await page.request.post("/quiboca/api/v1/auth/convidado", { data: {} });
    const { token: doConvidado } = (await r.json()) as { token: string };
    // Has to be done before the app loads, or the first-run tour would stand between the test and
    // the menu.
    await prepararConta(page.request, { jogador: "1001", tutorialFeito: true });
    await new PaginaApp(page).abrirComSessao(doConvidado);
    return abrirDoMenu(page);
  }

  // Reads the server's log anew at each call, so counts grow as a test proceeds, and the tests
  // rely on its order. Filtering on POST keeps other methods on the same path out of the counts.
  const pedidos = async (path: string) => (await servidor.pedidos()).filter((p) => p.path === path && p.metodo === "POST");

  test("a full account's page shows its sections, and the checker finds nothing serious", async ({ page, context, request }) => {
    await definirServidores(request, { mostrar_seletor: true, jogador: "1001", escolhido: true });
    const conta = await abrirComoMimi(page);
    // The accessible name joins the player's name with the price of a change, so this one string
    // checks both; it reads "50 tokens" once the free change is used.
    await expect(conta.nome()).toHaveAccessibleName("Mimi First change is free");
    await expect(conta.codigoAmigo()).toHaveAccessibleName("Friend code QB1001");
    await expect(page.getByTestId("seletor-servidor")).toContainText("Quiboca");
    await expect(conta.linha("m***@exemplo.com")).toBeVisible();
    await expect(conta.raiz().getByRole("button", { name: /^Change password/ })).toBeVisible();
    await expect(conta.login("Link", "Google")).toBeVisible();
    await expect(conta.login("Link", "Facebook")).toBeVisible();
    await expect(conta.salvarProgresso()).toHaveCount(0);
    await expect(conta.limite()).toHaveAccessibleName("Monthly spending limit R$ 200");
    await expect(conta.linha("Purchases on this account")).toHaveCount(0);
    // The label and value are adjacent in the text with no space, as in "Version1.2.3 (45) ·
    // site"; the anchors reject anything extra.
    await expect(conta.linha(/^Version/)).toHaveText(/^Version\d+\.\d+\.\d+ \(\d+\) · site$/);
    await semViolacoesGraves(page, "the account page");

    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await conta.codigoAmigo().click();
    await expect(page.getByRole("status")).toHaveText("Copied!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("QB1001");

    // Started before the click and awaited after it; a listener added later could miss a tab that
    // opens at once.
    const ajuda = context.waitForEvent("page");
    await conta.raiz().getByRole("button", { name: "Terms of Use" }).click();
    // The tab opens blank, cut off from the app, and is then sent to the page.
    await (await ajuda).waitForURL((u) => u.pathname === "/quiboca/termos/");

    await conta.raiz().getByRole("button", { name: /^Statement/ }).click();
    await expect(page.getByRole("dialog", { name: "Statement" })).toBeVisible();
  });

  test("a failed first load offers a retry instead of a spinner that never ends", async ({ page }) => {
    await new PaginaApp(page).abrirComSessao(token);
    // Planted after sign-in so that it meets the page's own load. It no longer applies when the
    // retry is tapped, which therefore gets the real account.
    await servidor.falhar({ metodo: "GET", path: "/conta", status: 500, corpo: { codigo: "erro_interno" } });
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Settings").click();
    const conta = new PaginaConta(page);
    await expect(conta.tentarDeNovo()).toBeVisible();
    await expect(conta.raiz().getByRole("progressbar")).toHaveCount(0);
    await conta.tentarDeNovo().click();
    await expect(conta.nome()).toContainText("Mimi");
  });

  test("the first name change is free, the next one asks for the tokens and spends them", async ({ page, request }) => {
    // Sixty tokens cover the whole test: the first change costs nothing and the second 50, which
    // leaves the 10 checked at the end.
    await request.post("/__teste/loja", { data: { fichas: 60 } });
    const conta = await abrirComoMimi(page);
    await conta.nome().click();
    const dialogo = dialogoNome(page);
    await expect(dialogo.campo("Player name")).toHaveValue("Mimi");
    await semViolacoesGraves(page, "the name dialog");
    // The spaces around the name are there to be trimmed: the server must receive "Mimi Gata".
    await dialogo.campo("Player name").fill("  Mimi Gata ");
    await dialogo.botao("Confirm").click();
    await expect(conta.nome()).toHaveAccessibleName("Mimi Gata 50 tokens");

    await conta.nome().click();
    await dialogo.campo("Player name").fill("Gata");
    await dialogo.botao("Confirm").click();
    const gasto = new FolhaConta(page, "Spend tokens?");
    await expect(gasto.raiz()).toContainText("50");
    await gasto.botao("Cancel").click();
    // Cancelling at the price must send nothing, so the one request logged is still the free
    // change.
    expect(await pedidos("/perfil/nome")).toHaveLength(1);

    await conta.nome().click();
    await dialogo.campo("Player name").fill("Gata");
    await dialogo.botao("Confirm").click();
    await gasto.botao("Confirm").click();
    await expect(conta.nome()).toHaveAccessibleName("Gata 50 tokens");
    const [primeiro, segundo] = (await pedidos("/perfil/nome")).map((p) => p.corpo as Record<string, unknown>);
    expect(primeiro.nome).toBe("Mimi Gata");
    // Two separate changes carry different request ids; with a shared one, the paid change could
    // be taken for a repeat of the free one.
    expect(segundo.requestId).not.toBe(primeiro.requestId);
    await conta.voltar().click();
    await expect(new PaginaShell(page).contador("Tokens")).toContainText("10");
  });

  test("a guest saves progress with an e-mail and keeps the balances", async ({ page }) => {
    const conta = await abrirComoConvidado(page);
    const shell = new PaginaShell(page);
    await expect(conta.raiz()).toContainText("You're playing as a guest.");
    await expect(conta.codigoAmigo()).toHaveCount(0);
    await expect(conta.login("Link", "Google")).toBeVisible();
    await conta.salvarProgresso().click();
    const folha = folhaSalvar(page);
    // Typed with spaces around it; the sign-up body checked below must have it trimmed.
    await folha.campo("E-mail").fill(" gato@exemplo.com ");
    await folha.campo("Password (8+ characters)").fill("segredo123");
    const salvar = folha.raiz().getByRole("button", { name: "Save progress" });
    // E-mail and password are both filled in by now, so the unticked terms box is what holds the
    // button back.
    await expect(salvar).toBeDisabled();
    await folha.raiz().getByLabel("I accept the Terms of Use and the Privacy Policy").check();
    await semViolacoesGraves(page, "the save-progress sheet");
    await salvar.click();
    await expect(folha.raiz()).toBeHidden();
    await expect(conta.linha("g***@exemplo.com")).toBeVisible();
    await expect(conta.salvarProgresso()).toHaveCount(0);
    expect((await pedidos("/auth/cadastro"))[0].corpo).toMatchObject({ email: "gato@exemplo.com", senha: "segredo123", aceite: true });
    await conta.voltar().click();
    await expect(shell.contador("Coins")).toContainText("500");
    await expect(shell.contador("Tickets")).toContainText("10");
  });

  test("a guest saves progress with a social login on the same account", async ({ page, context, request }) => {
    const conta = await abrirComoConvidado(page);
    await conta.salvarProgresso().click();
    const aberta = context.waitForEvent("page");
    await folhaSalvar(page).botao("Continue with Google").click();
    const servico = await aberta;
    await servico.getByLabel("E-mail").fill("gatinho@gmail.com");
    await servico.getByRole("button", { name: "Continue" }).click();
    // The login finishes in another tab, so the account page has to pick up the result by itself;
    // the longer wait allows for that.
    await expect(conta.login("Unlink", "Google")).toBeVisible({ timeout: 10_000 });
    await expect(conta.linha("g***@gmail.com")).toBeVisible();
    await expect(conta.salvarProgresso()).toHaveCount(0);
    // The login went to the guest's own account (the first player of an empty server).
    expect((await lerConta(request, "1001")).conta).toMatchObject({ convidado: false, logins: ["google"] });
    await conta.voltar().click();
    await expect(new PaginaShell(page).contador("Coins")).toContainText("500");
  });

  test("links and unlinks a login; the last way in of an account without a password stays", async ({ page, context, request }) => {
    const conta = await abrirComoMimi(page);
    const aberta = context.waitForEvent("page");
    await conta.login("Link", "Google").click();
    await (await aberta).getByRole("button", { name: "Continue" }).click();
    await expect(conta.login("Unlink", "Google")).toBeVisible({ timeout: 10_000 });
    await conta.login("Unlink", "Google").click();
    await expect(conta.login("Link", "Google")).toBeVisible();
    expect((await pedidos("/conta/social/desvincular"))[0].corpo).toEqual({ provider: "google" });

    // Leaves Facebook as the only way in: no password, and Google was unlinked above. The change
    // is made behind the open app, so the account page is left and reopened to load it.
    await prepararConta(request, { semSenha: true, social: "facebook" });
    await conta.voltar().click();
    await new PaginaMenu(page).tile("Settings").click();
    await conta.login("Unlink", "Facebook").click();
    await expect(page.getByRole("status")).toHaveText("You can't remove your last sign-in method.");
    await expect(conta.login("Unlink", "Facebook")).toBeVisible();
  });

  test("sound, music, volume and language are kept across a reload", async ({ page }) => {
    let conta = await abrirComoMimi(page);
    await conta.interruptor("Sound effects").click();
    await conta.interruptor("Music").click();
    await conta.volume().fill("0.5");
    await expect(conta.interruptor("Sound effects")).not.toBeChecked();
    // Comes last of the changes because it renames the labels: the switch names used above no
    // longer match once the page is in Portuguese.
    await conta.lingua().selectOption("pt");
    await expect(page.getByRole("heading", { name: "Configurações", level: 1 })).toBeVisible();
    expect((await servidor.pedidos()).filter((p) => p.path === "/conta/prefs").map((p) => p.corpo)).toContainEqual({ idioma: "pt" });

    await page.reload();
    await new PaginaApp(page).esperarTela("shell");
    // The label is written out in Portuguese here and in the lines below; the optional number
    // allows for a badge, as in "Mais 3".
    await page.getByRole("tab", { name: /^Mais( \d+)?$/ }).click();
    await page.locator(".menu").getByRole("button", { name: "Configurações", exact: true }).click();
    conta = new PaginaConta(page);
    await expect(conta.lingua()).toHaveValue("pt");
    await expect(conta.raiz().getByRole("switch", { name: /^Efeitos sonoros/ })).not.toBeChecked();
    await expect(conta.raiz().getByRole("switch", { name: /^Música/ })).not.toBeChecked();
    await expect(conta.raiz().getByRole("slider")).toHaveValue("0.5");
    await expect(page.locator("html")).toHaveAttribute("lang", "pt");
  });

  test("a refused notification permission is told, and the switch is not shown as on", async ({ page }) => {
    const conta = await abrirComoMimi(page);
    await expect(conta.interruptor("Notifications")).toBeChecked();
    await conta.interruptor("Notifications").click();
    await expect(conta.interruptor("Notifications")).not.toBeChecked();
    expect((await pedidos("/conta/prefs")).map((p) => p.corpo)).toEqual([{ notificacoes: false }]);
    // A plain browser has no push service for the app: the permission cannot be given.
    await conta.interruptor("Notifications").click();
    await expect(page.getByRole("status")).toHaveText("Notifications weren't allowed on this device.");
    await expect(conta.interruptor("Notifications")).not.toBeChecked();
    // The list has not grown: without the device's permission, no request to turn notifications
    // back on reaches the server.
    expect((await pedidos("/conta/prefs")).map((p) => p.corpo)).toEqual([{ notificacoes: false }]);
  });

  test("a limit the server accepted shows even when the account's reload fails", async ({ page }) => {
    const conta = await abrirComoMimi(page);
    // Only the reload after the change fails: the page has its first load first.
    await expect(conta.limite()).toBeVisible();
    await servidor.falhar({ path: "/conta", metodo: "GET", status: 500 });
    await conta.limite().click();
    await folhaLimite(page).botao("R$ 100").click();
    // The reload is set to fail, so R$ 100 has to come from the change the server accepted, not
    // from a fresh copy of the account.
    await expect(conta.limite()).toHaveAccessibleName("Monthly spending limit R$ 100");
    // Confirms a second GET was really made; without one the test would pass without ever meeting
    // the planted failure.
    expect((await servidor.pedidos()).filter((p) => p.path === "/conta" && p.metodo === "GET").length).toBeGreaterThanOrEqual(2);
  });

  test("an adult chooses any limit; a minor only the current one or lower, and can ask a parent", async ({ page, request }) => {
    const conta = await abrirComoMimi(page);
    await conta.limite().click();
    const folha = folhaLimite(page);
    // Given an array, toHaveText requires the same number of items in the same order, so an extra
    // or missing limit fails too.
    await expect(folha.raiz().getByRole("listitem")).toHaveText(LIMITES);
    await expect(folha.botao("R$ 200")).toHaveAttribute("aria-current", "true");
    await semViolacoesGraves(page, "the limit sheet");
    await folha.botao("R$ 500").click();
    await expect(conta.limite()).toHaveAccessibleName("Monthly spending limit R$ 500");

    // Limits are in centavos, so 5000 is R$ 50, the third entry of LIMITES; the minor's list
    // therefore ends there: No purchases, R$ 20 and R$ 50.
    await prepararConta(request, { menor: true, limite: 5000 });
    await conta.voltar().click();
    await new PaginaMenu(page).tile("Settings").click();
    await expect(conta.linha("Purchases on this account need a parent's approval.")).toBeVisible();
    await conta.limite().click();
    await expect(folha.raiz().getByRole("listitem")).toHaveText(LIMITES.slice(0, 3));
    // The current value again is still sent.
    await folha.botao("R$ 50").click();
    await expect(folha.raiz()).toBeHidden();
    await conta.limite().click();
    await folha.botao("R$ 20").click();
    await expect(conta.limite()).toHaveAccessibleName("Monthly spending limit R$ 20");
    // Three choices, three requests: R$ 500 by the adult, then R$ 50 and R$ 20 by the minor. The
    // middle one repeats the current value.
    expect((await pedidos("/conta/limite")).map((p) => p.corpo)).toEqual([{ limiteCentavos: 50000 }, { limiteCentavos: 5000 }, { limiteCentavos: 2000 }]);

    await conta.raiz().getByRole("button", { name: "Ask a parent" }).click();
    await expect(page.getByRole("dialog", { name: "Parent approval" })).toBeVisible();
    await page.keyboard.press("Escape");
    await prepararConta(request, { liberadas: true });
    await conta.voltar().click();
    await new PaginaMenu(page).tile("Settings").click();
    await expect(conta.linha("Purchases approved by a parent")).toBeVisible();
    await expect(conta.raiz().getByRole("button", { name: "Ask a parent" })).toHaveCount(0);
  });

  test("deleting with an e-mail code: a wrong code is refused, the right one ends on the sign-in screen for good", async ({ page, request }) => {
    // Without a password the sheet asks for an e-mailed code. This is set before the page opens,
    // so the account it loads is already in that state.
    await prepararConta(request, { semSenha: true });
    const conta = await abrirComoMimi(page);
    await conta.excluir().click();
    const folha = folhaExcluir(page);
    await expect(folha.raiz()).toContainText("deleted for good");
    await folha.botao("Delete forever").click();
    await expect(page.getByRole("status")).toHaveText("Invalid or expired code.");
    // Tapping delete with nothing typed still sends the request, with an empty code, and the
    // message shown is the one for a refused code.
    expect((await pedidos("/conta/excluir"))[0].corpo).toEqual({ codigo: "" });
    await folha.botao("Send code").click();
    await folha.campo("Code from the e-mail").fill("000000");
    await semViolacoesGraves(page, "the delete sheet");
    await folha.botao("Delete forever").click();
    await expect(page.getByRole("status")).toHaveText("Invalid or expired code.");
    await expect(folha.campo("Code from the e-mail")).toHaveValue("000000");

    // Takes the place of opening the e-mail. It must be read after Send code, the step that asks
    // for one to be made.
    const codigo = (await lerConta(request)).codigoExcluir as string;
    await folha.campo("Code from the e-mail").fill(codigo);
    await folha.botao("Delete forever").click();
    const app = new PaginaApp(page);
    await app.esperarTela("entrada");
    // The session ends here by the player's own choice, so the sign-in screen must not present it
    // as a lost one.
    await expect(new PaginaEntrada(page).avisoSessaoPerdida()).toHaveCount(0);
    await expect(conta.raiz()).toHaveCount(0);
    expect((await lerConta(request)).existe).toBe(false);
    await page.reload();
    await app.esperarTela("entrada");
  });

  test("a deletion closed mid-request still ends on the sign-in screen; the typed word is the guest's proof", async ({ page }) => {
    const conta = await abrirComoConvidado(page);
    await conta.excluir().click();
    const folha = folhaExcluir(page);
    await folha.campo("Type EXCLUIR").fill("nada");
    await folha.botao("Delete forever").click();
    await expect(page.getByRole("status")).toHaveText("Please confirm to delete.");
    // Planted after the first attempt so that the wrong word does not use it up. The 1.2 seconds
    // leave time for Escape to close the sheet while the deletion is still running.
    await servidor.falhar({ metodo: "POST", path: "/conta/excluir", modo: "atraso", atrasoMs: 1200 });
    await folha.campo("Type EXCLUIR").fill(" EXCLUIR ");
    await folha.botao("Delete forever").click();
    await page.keyboard.press("Escape");
    await expect(folha.raiz()).toBeHidden();
    // With its sheet gone, the reply still has to be acted on: staying on the page would leave the
    // player in an account that no longer exists.
    await new PaginaApp(page).esperarTela("entrada");
    await expect(conta.raiz()).toHaveCount(0);
    // A guest proves intent with frase where the e-mail route sends codigo; the spaces typed
    // around EXCLUIR are trimmed before sending.
    expect((await pedidos("/conta/excluir")).map((p) => p.corpo)).toEqual([{ frase: "nada" }, { frase: "EXCLUIR" }]);
  });

  test("signing out returns to the sign-in screen, and a reload stays signed out", async ({ page }) => {
    const conta = await abrirComoMimi(page);
    // A full account leaves at once, with no warning to answer; a guest gets one, in the next
    // test.
    await conta.sair().click();
    const app = new PaginaApp(page);
    await app.esperarTela("entrada");
    await expect(conta.raiz()).toHaveCount(0);
    await expect(new PaginaEntrada(page).avisoSessaoPerdida()).toHaveCount(0);
    await page.reload();
    await app.esperarTela("entrada");
  });

  test("a guest is warned before signing out; cancelling keeps the session", async ({ page }) => {
    const conta = await abrirComoConvidado(page);
    await conta.sair().click();
    const aviso = new FolhaConta(page, "Signing out as a guest, you can't return to this progress. Save first?");
    await aviso.botao("Cancel").click();
    await expect(conta.titulo()).toBeVisible();
    // Cancelling must stop before the server is told, since a logout request could end the session
    // even with the page still showing.
    expect(await pedidos("/session/logout")).toHaveLength(0);
    await conta.sair().click();
    await aviso.botao("Confirm").click();
    await new PaginaApp(page).esperarTela("entrada");
  });
});
