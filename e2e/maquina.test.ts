/*
 * Drives the capsule machine in a browser and checks both the screen and the requests that reach
 * the test server. The "jogador" scenario is loaded before a test, and its token opens the app. A
 * test then scripts results, balances or replies on the server, turns the crank or presses the
 * button, and follows the reveal. A script has to be in place before the pull it is meant for.
 */
import { expect, test, type APIRequestContext, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { PaginaApp } from "./paginas/app";
import { PaginaFliperama } from "./paginas/fliperama";
import { PaginaMaquina, PaginaRevelacao } from "./paginas/maquina";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";

const MAQUINA = "Neighbourhood Cats";

test.describe("capsule machine", () => {
  let servidor: ServidorTeste;
  let token: string;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
    ({ token } = (await servidor.cenario("jogador")) as { token: string });
  });

  // Sets the results the server hands out to player 1001, one entry per capsule. Await it before
  // the pull, or the reveal may show something else.
  const roteiro = (request: APIRequestContext, resultados: Record<string, unknown>[]) => request.post("/__teste/girar", { data: { jogador: "1001", resultados } });
  // Reads the server's log afresh on each call, so a count taken too early misses a pull that is
  // still on its way.
  const pulls = async () => (await servidor.pedidos()).filter((p) => p.path === "/maquina/girar");

  // Goes the way a player would and returns once the open button shows. Balances and reduced
  // motion are set before this call; failures meant for the pull or the reload after it are set
  // afterwards, so that loading the app does not meet them.
  async function abrirMaquina(page: Page): Promise<PaginaMaquina> {
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("Arcade").click();
    await new PaginaFliperama(page).maquina(MAQUINA).click();
    const m = new PaginaMaquina(page);
    await expect(m.abrir()).toBeVisible();
    return m;
  }

  test("a full crank turn sends one pull with the machine, the quantity and a request id, then the reveal", async ({ page, request }) => {
    await roteiro(request, [{ item: "gato_sakura", raridade: "raro" }]);
    const m = await abrirMaquina(page);
    await semViolacoesGraves(page, "capsule machine");
    await m.girarManivela();
    const r = new PaginaRevelacao(page);
    await expect(r.raiz()).toBeVisible({ timeout: 5000 });
    const enviados = await pulls();
    expect(enviados).toHaveLength(1);
    expect(enviados[0].corpo).toMatchObject({ banner: 1, qtd: 1 });
    expect((enviados[0].corpo as { requestId: string }).requestId).toMatch(/^[0-9a-z]{20}$/);
    // The first click opens the capsule and brings up the card; the second, once the button reads
    // "Yay!", closes the reveal.
    await r.principal().click();
    await expect(r.cartao()).toContainText("Sakura");
    await expect(r.cartao()).toContainText("New in your collection!");
    await expect(r.principal()).toHaveText("Yay!");
    await r.principal().click();
    await expect(r.raiz()).toHaveCount(0);
    // At 1 ticket a capsule, 9 left means the scenario began with 10.
    await expect(m.raiz().getByRole("img", { name: "Tickets 9" })).toBeVisible();
  });

  test("too few tickets shows the no-tickets sheet and sends nothing; its button leads to the menu", async ({ page, request }) => {
    await request.post("/__teste/casa", { data: { jogador: "1001", saldos: { bilhete: 0 } } });
    const m = await abrirMaquina(page);
    await m.girarManivela();
    await expect(m.folhaSemBilhete()).toBeVisible();
    await page.keyboard.press("Escape");
    await m.abrir().click();
    await expect(m.folhaSemBilhete()).toBeVisible();
    expect(await pulls()).toHaveLength(0);
    await m.folhaSemBilhete().getByRole("button", { name: "See missions" }).click();
    await expect(m.raiz()).toHaveCount(0);
    await expect(new PaginaShell(page).aba("More")).toHaveAttribute("aria-selected", "true");
  });

  test.describe("a refused pull", () => {
    // Pairs a refusal code with the text of the dialog it opens; null marks a code that is
    // answered by a maintenance message in a toast or status area instead.
    for (const [codigo, ve] of [
      ["saldo_insuficiente", "No tickets"],
      ["vincular_conta", "Save your progress"],
      ["servidor_manutencao", null],
    ] as const) {
      test(codigo, async ({ page }) => {
        const m = await abrirMaquina(page);
        await servidor.falhar({ path: "/maquina/girar", status: 400, corpo: { codigo } });
        await m.abrir().click();
        if (ve) await expect(page.getByRole("dialog").filter({ hasText: ve })).toBeVisible({ timeout: 5000 });
        else await expect(page.locator(".zumi-toast, [role=status], [role=alert]").filter({ hasText: /maintenance/i })).toBeVisible({ timeout: 5000 });
        // Checked after the message has appeared: earlier, a count of 0 would also pass while the
        // reply was still pending.
        await expect(new PaginaRevelacao(page).raiz()).toHaveCount(0);
        if (ve) await page.keyboard.press("Escape");
        // The controls are back.
        await expect(m.abrir()).toBeEnabled();
      });
    }
  });

  test("five capsules one by one, then the summary; See collection closes the machine on the collection tab", async ({ page, request }) => {
    await roteiro(request, [
      { item: "gato_pipoca", raridade: "comum", repetido: true },
      { item: "gato_lua", raridade: "lendario" },
      { item: "gato_nuvem", raridade: "incomum" },
      { item: "gato_tofu", raridade: "comum", repetido: true },
      { item: "gato_sakura", raridade: "raro" },
    ]);
    const m = await abrirMaquina(page);
    await m.chip(5).click();
    await m.abrir().click();
    const r = new PaginaRevelacao(page);
    await expect(r.raiz()).toBeVisible({ timeout: 8000 });
    await expect(r.raiz()).toContainText("1 / 5");
    // Covers capsules 1 to 4, two clicks apiece. The fifth is handled below because its button
    // reads "Collect all" where the others read "Next".
    for (let i = 0; i < 4; i++) {
      // Skip the fall, then move on.
      await r.principal().click();
      await expect(r.principal()).toHaveText("Next");
      await r.principal().click();
    }
    await r.principal().click();
    await expect(r.principal()).toHaveText("Collect all");
    await r.principal().click();
    // Two of the five scripted results carry repetido, so 5 - 2 = 3 are new, and the two repeats
    // together bring the 10 stardust.
    await expect(r.resumo()).toContainText("3 new in your collection · +10 stardust");
    // The summary does not keep the order of the pull: gato_lua, the legendary, was scripted
    // second but comes first here.
    await expect(r.celulas().first()).toHaveAttribute("data-raridade", "lendario");
    await semViolacoesGraves(page, "reveal summary");
    await r.resumo().getByRole("button", { name: "See collection" }).click();
    await expect(m.raiz()).toHaveCount(0);
    await expect(new PaginaShell(page).aba("Collection")).toHaveAttribute("aria-selected", "true");
    expect((await pulls())[0].corpo).toMatchObject({ qtd: 5 });
  });

  test("a pull whose state reload fails is still acted on: See collection closes the machine, with no error", async ({ page, request }) => {
    await roteiro(request, [
      { item: "gato_pipoca", raridade: "comum" },
      { item: "gato_tofu", raridade: "comum" },
      { item: "gato_nuvem", raridade: "incomum" },
      { item: "gato_roror", raridade: "comum" },
      { item: "gato_dango", raridade: "comum" },
    ]);
    const m = await abrirMaquina(page);
    await m.chip(5).click();
    // Set after the machine is open, so it hits the reload that follows the pull and not the first
    // load. The pull itself still succeeds.
    await servidor.falhar({ path: "/estado", status: 500, corpo: {} });
    await m.abrir().click();
    const r = new PaginaRevelacao(page);
    await expect(r.raiz()).toBeVisible({ timeout: 8000 });
    await r.raiz().locator(".revelacao-pular").click();
    await r.resumo().getByRole("button", { name: "See collection" }).click();
    await expect(m.raiz()).toHaveCount(0);
    await expect(new PaginaShell(page).aba("Collection")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });

  test("a reply with no results opens no reveal and gives the controls back", async ({ page }) => {
    const m = await abrirMaquina(page);
    // falhar can also supply a successful reply. This one carries a balance but an empty result
    // list, so there is nothing to reveal.
    await servidor.falhar({ path: "/maquina/girar", status: 200, corpo: { ok: true, saldos: { bilhete: 9 }, resultados: [] } });
    await m.abrir().click();
    await expect(m.abrir()).toBeEnabled({ timeout: 5000 });
    // The 9 comes from the reply above, which shows that its balance is applied even without
    // results.
    await expect(m.raiz().getByRole("img", { name: "Tickets 9" })).toBeVisible();
    await expect(new PaginaRevelacao(page).raiz()).toHaveCount(0);
  });

  test("Open again turns the crank by itself with the quantity chosen then", async ({ page, request }) => {
    await roteiro(request, [
      { item: "gato_pipoca", raridade: "comum" },
      { item: "gato_tofu", raridade: "comum" },
    ]);
    // The three pulls below take 1 + 5 + 5 = 11 tickets, more than the scenario's 10.
    await request.post("/__teste/casa", { data: { jogador: "1001", saldos: { bilhete: 20 } } });
    const m = await abrirMaquina(page);
    await m.chip(1).click();
    await m.abrir().click();
    const r = new PaginaRevelacao(page);
    await expect(r.raiz()).toBeVisible({ timeout: 8000 });
    // With a single result Escape closes the whole reveal. With five it leads to the summary, as
    // the keyboard test shows.
    await page.keyboard.press("Escape");
    await expect(r.raiz()).toHaveCount(0);
    // A single result has no summary; pull two to reach "Open again".
    await m.chip(5).click();
    await roteiro(request, Array.from({ length: 5 }, () => ({ item: "gato_pipoca", raridade: "comum" })));
    await m.abrir().click();
    await expect(r.raiz()).toBeVisible({ timeout: 8000 });
    await r.raiz().locator(".revelacao-pular").click();
    await r.resumo().getByRole("button", { name: "Open again" }).click();
    // The third pull comes without a click on the machine, so the log is polled until the count
    // goes from 2 to 3.
    await expect.poll(async () => (await pulls()).length, { timeout: 8000 }).toBe(3);
    // Index 2 is that third pull; it carries 5 because the 5 chip was the last one chosen.
    expect((await pulls())[2].corpo).toMatchObject({ qtd: 5 });
  });

  test("the odds sheet lists the machine's published odds and its price", async ({ page }) => {
    const m = await abrirMaquina(page);
    await m.chances().click();
    const f = m.folhaChances();
    await expect(f).toContainText(`Odds for this machine · ${MAQUINA}`);
    await expect(f).toContainText("Each capsule costs 1 ticket(s).");
    await expect(f).toContainText("60.0%");
  });

  test("by keyboard: a focused See collection takes its own Enter, and the odds list scrolls", async ({ page, request }) => {
    // Set before the app opens. The card then shows without a click, which the wait for it further
    // down relies on.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await roteiro(request, [
      { item: "gato_sakura", raridade: "raro" },
      { item: "gato_tofu", raridade: "comum" },
      { item: "gato_lua", raridade: "lendario" },
      { item: "gato_nuvem", raridade: "incomum" },
      { item: "gato_pipoca", raridade: "comum" },
    ]);
    const m = await abrirMaquina(page);
    await m.chances().click();
    const lista = m.folhaChances().getByRole("region");
    await lista.focus();
    await page.keyboard.press("End");
    // A position above 0 proves two things: the list took the keyboard focus, and it is longer
    // than its box.
    await expect.poll(() => lista.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    await expect(m.folhaChances()).toHaveCount(0);

    await m.chip(5).click();
    await m.abrir().click();
    const r = new PaginaRevelacao(page);
    await expect(r.cartao()).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(r.resumo()).toBeVisible();
    await r.resumo().getByRole("button", { name: "See collection" }).focus();
    await page.keyboard.press("Enter");
    await expect(m.raiz()).toHaveCount(0);
    await expect(new PaginaShell(page).aba("Collection")).toHaveAttribute("aria-selected", "true");
  });

  test("with reduced motion the button pulls at once and the reveal shows each result opened", async ({ page, request }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await roteiro(request, [{ item: "gato_sakura", raridade: "raro" }]);
    const m = await abrirMaquina(page);
    // Read before the pull as the starting point: one capsule that is not legendary takes it from
    // 80 to 79.
    await expect(m.garantia()).toContainText("Legendary guaranteed within 80 capsules");
    // One pull per tap, however quick the taps.
    await m.abrir().dblclick();
    const r = new PaginaRevelacao(page);
    await expect(r.cartao()).toContainText("Sakura", { timeout: 3000 });
    expect(await pulls()).toHaveLength(1);
    // A capsule that was not legendary brings the guarantee one nearer, as the reply says.
    await expect(m.garantia()).toContainText("Legendary guaranteed within 79 capsules");
  });
});
