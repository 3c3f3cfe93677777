/*
 * Checks the achievements page from the arcade hall's badge through to medals, rewards and titles,
 * and the shell's notice of newly ready medals. beforeEach rebuilds the scenario and stores the
 * server helper and Mimi's token, which the tests share. A typical test seeds progress, opens the
 * page through abrirPeloSalao, acts and checks the screen; two also compare the server's request
 * log. Seeds that affect the badge come before sign-in, while replies meant to fail a single
 * action are planted once the page is open.
 */
import type { Route } from "@playwright/test";
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { PaginaApp } from "./paginas/app";
import { PaginaConquistas } from "./paginas/conquistas";
import { PaginaFliperama } from "./paginas/fliperama";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";

test.describe("achievements", () => {
  let servidor: ServidorTeste;
  let token: string;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
    ({ token } = (await servidor.cenario("jogador")) as { token: string });
  });

  // selo is the badge's full accessible name, with the number of medals ready to collect in
  // brackets. Waiting for it before the click confirms the hall has the seeded state, so a test
  // that makes another medal ready must pass its own text.
  async function abrirPeloSalao(page: Page, selo = "Achievements (1)") {
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("Arcade").click();
    const salao = new PaginaFliperama(page);
    await expect(salao.conquistas()).toHaveAccessibleName(selo);
    await salao.conquistas().click();
    const c = new PaginaConquistas(page);
    await expect(c.pagina()).toBeVisible();
    return c;
  }

  test("collecting a tier plays the medal, shows its rewards, offers the next tier and the hall's badge drops", async ({ page }) => {
    const c = await abrirPeloSalao(page);
    await expect(c.pagina()).toContainText("0 of 19 medals");
    await semViolacoesGraves(page, "achievements");
    const shell = new PaginaShell(page);
    await c.coletar("Claw Hand").click();
    await expect(c.festa()).toBeVisible();
    // The celebration closes by itself, then the rewards follow.
    const premio = c.premio();
    // The wait has to outlast the celebration, since the rewards open after it. The first Escape
    // closes them, and the second, further down, closes the page to uncover the shell.
    await expect(premio).toBeVisible({ timeout: 4000 });
    await expect(premio).toContainText("100");
    await page.keyboard.press("Escape");
    await expect(c.pagina()).toContainText("1 of 19 medals");
    // The card has moved on to the second tier: one play against a target of 10. As 1 is short of
    // 10, the collect button must be gone.
    await expect(c.cartao("Claw Hand")).toContainText("1/10");
    await expect(c.coletar("Claw Hand")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(shell.contador("Tickets")).toContainText("12");
    await expect(new PaginaFliperama(page).conquistas()).toHaveAccessibleName("Achievements");
    const coletas = (await servidor.pedidos()).filter((p) => p.path === "/conquistas/coletar");
    // Comparing the whole list also proves that one tap sent a single request. Tiers count from 0,
    // so the first is nivel 0.
    expect(coletas.map((p) => p.corpo)).toEqual([{ conquista: "garra_jogadas", nivel: 0 }]);
  });

  test("while one collect runs, a second tap on it or on another medal sends nothing", async ({ page, request }) => {
    await request.post("/__teste/conquistas", { data: { jogador: "1001", progresso: { carinho: 5 } } });
    const c = await abrirPeloSalao(page, "Achievements (2)");
    // Hold the first collect in flight, so the other taps land while it runs; any later one goes through.
    let retida: Route | null = null;
    await page.route("**/conquistas/coletar", (rota) => {
      // A held route gets no reply until continue is called on it. Later requests are let through
      // so that an unwanted second collect would reach the server and show up in the log checked
      // at the end.
      if (retida === null) retida = rota;
      else void rota.continue();
    });
    await c.coletar("Claw Hand").dblclick();
    await expect(c.coletar("Claw Hand")).toHaveAttribute("aria-busy", "true");
    await c.coletar("Head Scratches").click();
    await expect(c.coletar("Head Scratches")).not.toHaveAttribute("aria-busy", "true");
    // The route handler runs apart from the page's busy mark, so retida may still be null here;
    // polling avoids continuing a route that has not arrived.
    await expect.poll(() => retida !== null).toBe(true);
    await retida!.continue();
    await expect(c.premio()).toBeVisible({ timeout: 4000 });
    await page.keyboard.press("Escape");
    await expect(c.pagina()).toContainText("1 of 19 medals");
    // The other medal is still there to collect.
    await expect(c.coletar("Head Scratches")).toBeEnabled();
    const coletas = (await servidor.pedidos()).filter((p) => p.path === "/conquistas/coletar");
    expect(coletas.map((p) => p.corpo)).toEqual([{ conquista: "garra_jogadas", nivel: 0 }]);
  });

  test("a collect whose state reload fails is still the player's, with no error", async ({ page }) => {
    const c = await abrirPeloSalao(page);
    // Planted after the page has opened, so opening it is not affected. The collect itself goes
    // through, and an error message would wrongly suggest that the medal was lost.
    await servidor.falhar({ path: "/estado", status: 500, corpo: {} });
    await c.coletar("Claw Hand").click();
    await expect(c.premio()).toBeVisible({ timeout: 4000 });
    await page.keyboard.press("Escape");
    await expect(c.pagina()).toContainText("1 of 19 medals");
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(new PaginaShell(page).contador("Tickets")).toContainText("12");
  });

  test("a refused collect shows its reason and the button comes back", async ({ page }) => {
    const c = await abrirPeloSalao(page);
    await servidor.falhar({ path: "/conquistas/coletar", status: 400, corpo: { codigo: "conquista_incompleta" } });
    await c.coletar("Claw Hand").click();
    await expect(page.getByText("That achievement is not complete yet.")).toBeVisible();
    await expect(c.festa()).toHaveCount(0);
    await expect(c.coletar("Claw Hand")).toBeEnabled();
  });

  test("wearing an unlocked title shows it on the Hud; a locked one is refused", async ({ page, request }) => {
    await request.post("/__teste/conquistas", { data: { jogador: "1001", progresso: { garra_jogadas: 300 }, coletados: { garra_jogadas: 4 } } });
    const c = await abrirPeloSalao(page);
    await c.chip("Claw Ace").click();
    await expect(page.getByText("Title updated")).toBeVisible();
    await expect(c.chip("Claw Ace")).toHaveAttribute("aria-pressed", "true");
    // The refusal is planted once Claw Ace is worn, so the failed switch to no title has something
    // to lose: the Hud must still show Claw Ace.
    await servidor.falhar({ path: "/perfil/titulo", status: 403, corpo: { codigo: "titulo_bloqueado" } });
    await c.chip("No title").click();
    await expect(page.getByText("That title comes with the rainbow medal.")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(new PaginaShell(page).hud()).toContainText("✦ Claw Ace");
  });

  test("the shell's notice shows when medals become ready and leaves by itself; a tap opens the page", async ({ page, request }) => {
    // Clears the medal the scenario starts with, so nothing is ready at sign-in and the later
    // notice has to come from the new progress.
    await request.post("/__teste/conquistas", { data: { jogador: "1001", progresso: { garra_jogadas: 0 } } });
    await new PaginaApp(page).abrirComSessao(token);
    const c = new PaginaConquistas(page);
    await expect(c.aviso()).toHaveCount(0);
    // Three plays with the cats make the first tier of another achievement ready.
    await request.post("/__teste/conquistas", { data: { jogador: "1001", progresso: { carinho: 5 } } });
    // The seed must precede the event, so that whatever the app reads in response already includes
    // the ready medal.
    await servidor.evento("1001", "aviso", { titulo: "" });
    await expect(c.aviso()).toBeVisible();
    await expect(c.aviso()).toContainText("Achievement unlocked!");
    // Left alone it slides away after its few seconds.
    await expect(c.aviso()).toHaveCount(0, { timeout: 10_000 });
    // One more medal ready shows it again.
    await request.post("/__teste/conquistas", { data: { jogador: "1001", progresso: { garra_jogadas: 1 } } });
    await servidor.evento("1001", "aviso", { titulo: "" });
    await expect(c.aviso()).toBeVisible();
    await c.aviso().click();
    await expect(c.pagina()).toBeVisible();
    await expect(c.coletar("Head Scratches")).toBeVisible();
  });

  test("figures the server spoils (1e308, negatives, texts, null, fractions) show as their defaults, never as broken numbers", async ({ page }) => {
    // Tiers stay pronto: false, yet abrirPeloSalao still expects a badge of 1, so that count is
    // not taken from these tiers.
    const tier = (nivel: unknown, meta: unknown, qtd: unknown) => ({ nivel, meta, premio: [{ tipo: "bilhete", qtd }], pronto: false, coletado: false });
    await servidor.falhar({
      metodo: "GET",
      path: "/conquistas",
      status: 200,
      vezes: 10,
      corpo: {
        medalhas: 1e308,
        totalMedalhas: -5,
        conquistas: [{ id: "garra_jogadas", icone: "garra", nome: { en: "Claw Hand" }, desc: { en: "Play the claw" }, valor: "12", niveis: [tier(0, 1e308, 1e308), tier(3.7, -5, null)] }],
        conquistador: [{ nivel: 1, nome: { en: "Rookie" }, medalhas: null, premio: [{ tipo: "moeda", qtd: true }], pronto: false, coletado: false }],
        titulo: null,
      },
    });
    const c = await abrirPeloSalao(page);
    // Medals collected read 0 and the total its default of 52; the card's progress and targets read 0.
    await expect(c.pagina()).toContainText("0 of 52 medals");
    // The text "12" is not converted but counts as 0, and 1e308 is a finite number, so a test for
    // finiteness alone would let it through.
    await expect(c.cartao("Claw Hand")).toContainText("0/0");
    await expect(c.pagina()).toContainText("0 medals");
    // JavaScript prints 1e308 as 1e+308, which the e\+\d part catches.
    await expect(c.pagina()).not.toContainText(/NaN|Infinity|e\+\d|null|true|-5|3\.7|1e308/);
    await semViolacoesGraves(page, "achievements with spoiled figures");
  });
});
