/*
 * Drives the shop tab in a real browser against the test server, from browsing packs to paying,
 * guardian approval, the showcase and past orders. Tests arrange the server's side through its
 * test routes, act through page objects, then check both the screen and the requests the server
 * logged. Most enter through one helper that signs the player in and takes over the page's timers,
 * so an order's polling is driven by clock jumps instead of waiting. Server changes come before
 * the jump or reload that makes the app read them.
 */
import { expect, test, type APIRequestContext, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import {
  aviso,
  DialogoGasto,
  DialogoRecompensa,
  EM_CIMA,
  FolhaMetodos,
  FolhaPaypal,
  FolhaPix,
  FolhaResponsavel,
  PaginaLoja,
  PaginaPaypal,
  TELA_LOJA,
} from "./paginas/loja";
import { PaginaShell } from "./paginas/shell";

/** Mimi on the shop tab, with the shop set up as given; the page's clock is under the test's control. */
async function mimiNaLoja(page: Page, request: APIRequestContext, servidor: ServidorTeste, ajustes: Record<string, unknown> = {}) {
  // The scenario comes first: it yields the session token for the sign-in below, and the shop
  // settings posted next are addressed to player 1001.
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  await request.post("/__teste/loja", { data: { jogador: "1001", ...ajustes } });
  // Installed before the app opens so that timers the page sets belong to this clock. Timers
  // started earlier would not answer to the `fastForward` calls in the tests.
  await page.clock.install();
  await new PaginaApp(page).abrirComSessao(token);
  const shell = new PaginaShell(page);
  await shell.aba("Shop").click();
  const loja = new PaginaLoja(page);
  await expect(loja.aba("Tokens")).toHaveAttribute("aria-selected", "true");
  return { shell, loja };
}

/**
 * Counts order status requests from the server's log, not from the page. The total accumulates
 * through a test, so later assertions include the polls of earlier orders.
 */
async function consultas(servidor: ServidorTeste): Promise<number> {
  return (await servidor.pedidos()).filter((p) => p.metodo === "GET" && p.path.startsWith("/loja/pedido/")).length;
}

/**
 * Changes an order on the server only; an open sheet learns of it at its next poll, so callers
 * advance the clock afterwards. The status check makes a rejected change fail here, not later as a
 * puzzling timeout on the page.
 */
async function moverPedido(request: APIRequestContext, status: string) {
  const r = await request.post("/__teste/loja/pedido", { data: { jogador: "1001", status } });
  expect(r.ok()).toBe(true);
}

test.describe("shop", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    // Rebuilt for each test around that test's own request context, so no test drives the server
    // through another's.
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a brand-new guest finds the packs, the showcase, the pass and an empty orders list", async ({ page }) => {
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    await new PaginaShell(page).aba("Shop").click();
    const loja = new PaginaLoja(page);

    await expect(loja.faixaPrimeiraCompra()).toContainText("First purchase bonus!");
    // A string given to `toHaveAccessibleName` must match the whole name, so the price has to be
    // the button's entire label. The amount keeps its decimal comma although the interface is in
    // English.
    await expect(loja.comprar("fichas_60")).toHaveAccessibleName("R$ 4,90");
    await expect(loja.comprar("fichas_1500")).toHaveAccessibleName("R$ 99,90");
    await expect(loja.produto("fichas_130")).toContainText("1st purchase ×2");
    await expect(loja.produto("fichas_130")).toContainText("+130 Bonus tokens");
    await semViolacoesGraves(page, TELA_LOJA, TELA_LOJA);

    // No tokens yet: every showcase item asks for more, and a tap leads to the packs.
    await loja.aba("Showcase").click();
    // The shop's pages sit side by side and slide, so one that is off to the side can still count
    // as visible. Requiring 90% of it in the viewport waits for the slide to bring it in.
    await expect(loja.pagina("vitrine")).toBeInViewport({ ratio: 0.9 });
    await expect(loja.item("oculos_estrela").getByRole("button")).toHaveAccessibleName("Get more");
    await semViolacoesGraves(page, TELA_LOJA, TELA_LOJA);
    await loja.item("oculos_estrela").getByRole("button").click();
    await expect(aviso(page)).toHaveText("Not enough tokens. Pick a pack.");
    await expect(loja.aba("Tokens")).toHaveAttribute("aria-selected", "true");
    await expect(loja.pagina("fichas")).toBeInViewport({ ratio: 0.9 });

    await loja.aba("Passes").click();
    await expect(loja.produto("passe_30")).toContainText("30 days of daily coins");
    await expect(loja.comprar("passe_30")).toHaveAccessibleName("R$ 14,90");
    await loja.aba("Orders").click();
    await expect(loja.pagina("pedidos")).toContainText("No orders yet.");
    await semViolacoesGraves(page, TELA_LOJA, TELA_LOJA);
  });

  test("Pix alone: the QR and its code, copied; delivered on the second poll with one thank-you; expiry and closing stop the poll", async ({ page, request, baseURL }) => {
    // Needed both for the page's copy button and for the `readText` call that checks it; the grant
    // covers just the app's origin.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
    const { shell, loja } = await mimiNaLoja(page, request, servidor, { metodos: ["pix"] });
    await loja.comprar("fichas_130").click();

    // One method: no chooser.
    const pix = new FolhaPix(page);
    await expect(pix.folha()).toBeVisible();
    await expect(new FolhaMetodos(page).folha()).toHaveCount(0);
    await expect(pix.qr()).toHaveAttribute("src", /^data:image\/png;base64,/);
    // The `src` prefix alone would accept a broken picture. An image that fails to decode has a
    // natural width of 0, so this proves that a bitmap of usable size was loaded.
    expect(await pix.qr().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
    const codigo = (await pix.codigo().textContent()) ?? "";
    // Anchored at both ends on the raw text, so a shortened code or stray surrounding whitespace
    // fails. The same string is then compared with the clipboard.
    expect(codigo).toMatch(/^000201.*BR\.GOV\.BCB\.PIX.*6304[0-9A-F]{4}$/);
    await pix.copiar().click();
    await expect(aviso(page)).toHaveText("Copied!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigo);
    await semViolacoesGraves(page, EM_CIMA, EM_CIMA);

    // First poll, with the order still unpaid: the sheet must keep waiting. The count is retried
    // because the request reaches the server a little after the clock jump.
    await page.clock.fastForward(5000);
    await expect.poll(() => consultas(servidor)).toBe(1);
    await expect(pix.esperando()).toBeVisible();
    // Changed between the two jumps, so the second poll is the one that finds the order delivered.
    await moverPedido(request, "entregue");
    await page.clock.fastForward(5000);
    const obrigado = new DialogoRecompensa(page, "Thank you for your purchase!");
    await expect(obrigado.dialogo()).toBeVisible();
    await expect(obrigado.recompensas()).toHaveText(["Tokens ×130", "Bonus tokens ×130"]);
    await expect(pix.folha()).toHaveCount(0);
    await obrigado.ok().click();
    // The counter adds both kinds of token: 130 bought plus 130 bonus gives 260.
    await expect(shell.contador("Tokens")).toHaveAccessibleName("Tokens 260");
    // `fastForward` fires a due timer at most once, which is enough here: a poll still alive would
    // take the count from 2 to 3, and a repeated thank-you would show as a dialog.
    await page.clock.fastForward(15_000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await consultas(servidor)).toBe(2);
    // The catalogue was reloaded: that pack's first-purchase bonus is used.
    await expect(loja.produto("fichas_130")).not.toContainText("1st purchase ×2");
    await expect(loja.produto("fichas_130")).not.toContainText("Bonus tokens");

    // An order that expires stops its poll and says so.
    await loja.comprar("fichas_60").click();
    await expect(pix.folha()).toBeVisible();
    // The order expires before this sheet's first poll, so one request is enough to learn it: 2
    // from the delivered order plus 1 makes the 3 expected below.
    await moverPedido(request, "expirado");
    await page.clock.fastForward(5000);
    await expect(pix.situacao()).toHaveText("Expired");
    await expect(pix.esperando()).toHaveCount(0);
    await page.clock.fastForward(20_000);
    expect(await consultas(servidor)).toBe(3);
    await pix.fechar().click();

    // Closing the sheet before paying stops its poll at once.
    await loja.comprar("fichas_340").click();
    await expect(pix.folha()).toBeVisible();
    // Closed before the clock is advanced, so this order should never be asked about and the total
    // stays at 3.
    await pix.fechar().click();
    await expect(pix.folha()).toHaveCount(0);
    await page.clock.fastForward(20_000);
    expect(await consultas(servidor)).toBe(3);
  });

  test("two methods: the chooser, then PayPal through the test server's own page, approved; a cancelled payment stops its wait", async ({ page, request, baseURL }) => {
    // No `metodos` setting here, unlike the Pix test, so the server's own choice of two methods
    // applies and the chooser appears.
    const { loja } = await mimiNaLoja(page, request, servidor);
    await loja.comprar("fichas_60").click();
    const metodos = new FolhaMetodos(page);
    await expect(metodos.metodos()).toHaveText(["Pix", "PayPal"]);
    await semViolacoesGraves(page, EM_CIMA, EM_CIMA);

    // The listener is set up before the tap and awaited after it; a tab that opened before anyone
    // listened would be missed.
    const aberta = page.context().waitForEvent("page");
    await metodos.metodo("PayPal").click();
    const paypal = await aberta;
    await paypal.waitForURL(/\/loja-teste\/paypal/);
    const endereco = new URL(paypal.url());
    // Confirms that the payment tab stays on the test server's origin and has not gone to the real
    // PayPal.
    expect(endereco.origin).toBe(new URL(baseURL!).origin);
    expect(endereco.pathname).toBe("/loja-teste/paypal");
    await expect(paypal.getByText("R$ 4,90")).toBeVisible();

    const espera = new FolhaPaypal(page);
    await expect(espera.folha()).toBeVisible();
    await expect(espera.folha()).toContainText("Pay on PayPal and come back: we check automatically.");
    await semViolacoesGraves(page, EM_CIMA, EM_CIMA);
    await new PaginaPaypal(paypal).aprovar().click();
    // Waits for the approval to be on record before the clock moves; otherwise the shop's poll
    // could run first and find the payment still pending.
    await expect(paypal.getByRole("heading", { name: "Payment approved" })).toBeVisible();
    await page.clock.fastForward(4000);
    const obrigado = new DialogoRecompensa(page, "Thank you for your purchase!");
    await expect(obrigado.recompensas()).toHaveText(["Tokens ×60", "Bonus tokens ×60"]);
    await obrigado.ok().click();
    await paypal.close();

    // Cancelled on PayPal: the wait ends with the reason, no spinner left.
    const outra = page.context().waitForEvent("page");
    await loja.comprar("fichas_130").click();
    await metodos.metodo("PayPal").click();
    const paypal2 = await outra;
    await paypal2.waitForURL(/\/loja-teste\/paypal/);
    await new PaginaPaypal(paypal2).cancelar().click();
    await expect(paypal2.getByRole("heading", { name: "Payment cancelled" })).toBeVisible();
    await page.clock.fastForward(4000);
    await expect(espera.situacao()).toHaveText("Cancelled");
    await expect(espera.folha().getByRole("progressbar")).toHaveCount(0);
    // Measured after the cancellation shows, and compared with itself: the total also holds the
    // approved payment's polls, so only growth from here on matters.
    const antes = await consultas(servidor);
    await page.clock.fastForward(12_000);
    expect(await consultas(servidor)).toBe(antes);
  });

  test("a minor's purchases wait for a guardian: the banner, the approval sheet, then buying once approved", async ({ page, request }) => {
    const { loja } = await mimiNaLoja(page, request, servidor, { menor: true, metodos: ["pix"] });
    await expect(loja.bloqueio()).toBeVisible();
    await semViolacoesGraves(page, TELA_LOJA, TELA_LOJA);
    // For a blocked minor the buy button leads to the guardian sheet in place of the payment
    // sheet.
    await loja.comprar("fichas_60").click();
    const folha = new FolhaResponsavel(page);
    await expect(folha.folha()).toBeVisible();
    await expect(folha.folha()).toContainText("Enter a parent's e-mail.");
    await semViolacoesGraves(page, EM_CIMA, EM_CIMA);
    await folha.email().fill("no-at-sign");
    await folha.enviar().click();
    await expect(aviso(page)).toHaveText("Please check the e-mail.");
    await expect(folha.folha()).toBeVisible();
    // The surrounding spaces are deliberate: the server must end up with the bare address, as
    // checked below.
    await folha.email().fill("  mae@exemplo.com ");
    await folha.enviar().click();
    await expect(folha.folha()).toHaveCount(0);
    await expect(aviso(page)).toHaveText("Request sent!");
    const controle = (await (await request.get("/__teste/loja?jogador=1001")).json()) as { responsavel: string[]; pedidos: unknown[] };
    // Arrays inside `toMatchObject` must match in full, so this also shows that the malformed
    // address was not recorded and that tapping the pack created no order.
    expect(controle).toMatchObject({ responsavel: ["mae@exemplo.com"], pedidos: [] });

    // Approved by the guardian: the next catalogue load lifts the block.
    await request.post("/__teste/loja", { data: { jogador: "1001", liberadas: true } });
    // Makes the server refuse a purchase although the reloaded catalogue shows no block. It is set
    // before the first attempt; the second attempt further down has to get through.
    await servidor.falhar({ path: "/loja/pix", metodo: "POST", status: 403, corpo: { codigo: "compras_bloqueadas_menor" } });
    // The open page still holds the catalogue from before the approval. Reloading fetches it
    // again, and the shop tab then has to be chosen anew.
    await page.reload();
    await new PaginaShell(page).aba("Shop").click();
    await expect(loja.comprar("fichas_60")).toBeVisible();
    await expect(loja.bloqueio()).toHaveCount(0);
    // A refusal that still comes from the server reopens the sheet.
    await loja.comprar("fichas_60").click();
    await expect(folha.folha()).toBeVisible();
    await page.keyboard.press("Escape");
    await loja.comprar("fichas_60").click();
    await expect(new FolhaPix(page).folha()).toBeVisible();
  });

  test("the showcase: bought and bonus tokens pay together; the purchase stands when the state reload fails", async ({ page, request }) => {
    // The price is 60, so neither 40 bought nor 20 bonus tokens would do alone; together they
    // cover it exactly and leave 0.
    const { shell, loja } = await mimiNaLoja(page, request, servidor, { fichas: 40, fichaBonus: 20 });
    await loja.aba("Showcase").click();
    const botao = loja.item("coroa_flores").getByRole("button");
    await expect(botao).toHaveAccessibleName("60");
    // A second item at the same price is affordable now; its change to "Get more" after the
    // purchase shows that the spent balance reached the other items too.
    await expect(loja.item("pel_novelo").getByRole("button")).toHaveAccessibleName("60");
    await expect(loja.item("gato_cometa").getByRole("button")).toHaveAccessibleName("Get more");
    // Armed once the shop is open, so the app's initial load is not the request that fails, and
    // limited to one failure.
    await servidor.falhar({ path: "/estado", metodo: "GET", status: 500, vezes: 1 });
    await botao.click();
    const gasto = new DialogoGasto(page);
    await expect(gasto.dialogo()).toContainText("Flower Crown");
    await gasto.confirmar().click();
    const novo = new DialogoRecompensa(page, "New in your collection!");
    await expect(novo.recompensas()).toHaveText(["Flower Crown"]);
    await semViolacoesGraves(page, EM_CIMA, EM_CIMA);
    await novo.ok().click();
    await expect(loja.item("coroa_flores")).toContainText("Owned");
    await expect(shell.contador("Tokens")).toHaveAccessibleName("Tokens 0");
    await expect(loja.item("pel_novelo").getByRole("button")).toHaveAccessibleName("Get more");
    await expect(aviso(page)).toHaveCount(0);
    // Guards against a double charge: the failed state reload must not make the app send the
    // purchase again.
    const compras = (await servidor.pedidos()).filter((p) => p.path === "/loja/vitrine/comprar");
    expect(compras).toHaveLength(1);

    // The Hud's token counter leads back to the packs.
    await shell.contador("Tokens").click();
    await expect(loja.aba("Tokens")).toHaveAttribute("aria-selected", "true");
  });

  test("the orders list: date, method, amount and status of each order", async ({ page, request }) => {
    const { loja } = await mimiNaLoja(page, request, servidor, { historico: true });
    await loja.aba("Orders").click();
    await expect(loja.pedidos()).toHaveCount(3);
    // Builds the expected date from today, as the seeded orders are placed a number of days back.
    // Months count from 0, hence the + 1, and both parts are padded: run on 8 May, `data(3)` gives
    // "05/05/" and the year.
    const data = (dias: number) => {
      const d = new Date(Date.now() - dias * 86_400_000);
      return `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
    };
    // The name and date, and the amount and status, run together because the text of neighbouring
    // elements is joined without a space.
    await expect(loja.pedidos().nth(0)).toContainText(`Jar of Tokens${data(3)} · Pix · R$ 24,90Delivered`);
    await expect(loja.pedidos().nth(1)).toContainText(`Handful of Tokens${data(12)} · PayPal · R$ 4,90Refunded`);
    await expect(loja.pedidos().nth(2).locator(".loja-pedido-status")).toHaveText("Delivered");
    await semViolacoesGraves(page, TELA_LOJA, TELA_LOJA);
  });

  test("the first-purchase band sweeps and pulses; with reduced motion it stands still", async ({ page, request }) => {
    // Set before the app opens, so the band is first drawn under reduced motion and has no
    // animation to stop.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const { loja } = await mimiNaLoja(page, request, servidor);
    // The band's own animations and those of its stripes and icon.
    const animacoes = () => loja.faixaPrimeiraCompra().evaluate((el) => el.getAnimations({ subtree: true }).map((a) => (a as CSSAnimation).animationName).sort());
    await expect(loja.faixaPrimeiraCompra()).toHaveAttribute("data-parada", "true");
    // Read once, without retrying: the attribute above already marks the band as still, so an
    // animation running at this point is an error.
    expect(await animacoes()).toEqual([]);
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await expect(loja.faixaPrimeiraCompra()).not.toHaveAttribute("data-parada");
    // Retried because the animations start only after the page has restyled for the new
    // preference. The names arrive sorted, so the expected list is alphabetical, not in starting
    // order.
    await expect.poll(animacoes).toEqual(["loja-pulsar", "loja-varrer-desce", "loja-varrer-sobe"]);
  });
});
