/*
 * Plays through missions and the daily gift and checks that a reward is collected once and that
 * badges and counters follow. The tests start from the player scenario and read numbers that it
 * fixes, such as a badge of 2 or day 12, so a change to the scenario breaks them. The missions
 * sheet is reached by way of the More tab or the home shortcut, and collecting leads to a prize
 * dialog that is closed before the sheet is checked again.
 */
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaCasa } from "./paginas/casa";
import { DialogoPremio } from "./paginas/correio";
import { PaginaMenu } from "./paginas/menu";
import { FolhaMissoes } from "./paginas/missoes";
import { PaginaShell } from "./paginas/shell";

/**
 * Loads the scenario and opens the app in one go, so it suits tests that need no further server
 * setup in between. The last test changes the house first and therefore does both steps itself.
 */
async function mimi(page: Page, servidor: ServidorTeste) {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  await new PaginaApp(page).abrirComSessao(token);
  return { shell: new PaginaShell(page), missoes: new FolhaMissoes(page) };
}

const contar = async (servidor: ServidorTeste, metodo: string, path: string) => (await servidor.pedidos()).filter((p) => p.metodo === metodo && p.path === path).length;

test.describe("missions and the daily gift", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });

  test("the menu opens the daily missions; a ready one is collected once, the badge follows; the weekly tab has its own", async ({ page }) => {
    const { shell, missoes } = await mimi(page, servidor);
    const selo = shell.aba("More").locator("[data-selo]");
    await expect(selo).toHaveText("2");
    await shell.aba("More").click();
    await new PaginaMenu(page).tile("Missions").click();
    await expect(missoes.abaSelecionada()).toHaveText("Daily");
    await expect(missoes.folha().locator("[data-missao]").first()).toHaveAttribute("data-missao", "d_todas");
    await expect(missoes.missao("d_todas")).toContainText("All daily missions");
    await expect(missoes.missao("d_garra")).toContainText("1/3");
    // With 1 of 3 done the mission is not ready, so its button shows but cannot be pressed.
    await expect(missoes.coletar("d_garra")).toBeDisabled();
    await semViolacoesGraves(page, "the daily missions");

    // Holds the reply back for 600 ms so that the second click below falls while the first collect
    // is still pending.
    await servidor.falhar({ path: "/missoes/coletar", metodo: "POST", modo: "atraso", atrasoMs: 600 });
    await missoes.coletar("d_visita").click();
    // Gives up after 400 ms, before the delayed reply is due. A button that has been disabled
    // makes the click time out, and that error is swallowed because the count of requests below is
    // what decides.
    await missoes.coletar("d_visita").click({ timeout: 400 }).catch(() => {});
    const premio = new DialogoPremio(page, "Visit Quiboca today");
    await expect(premio.recompensa("moeda")).toBeVisible();
    expect(await contar(servidor, "POST", "/missoes/coletar")).toBe(1);
    await premio.oba().click();
    await expect(missoes.missao("d_visita")).toHaveAttribute("data-coletada", "true");
    await expect(missoes.coletar("d_visita")).toHaveCount(0);

    await missoes.aba("Weekly").click();
    await expect(missoes.missao("s_brincar")).toContainText("20/20");
    await expect(missoes.coletar("s_brincar")).toBeEnabled();
    await semViolacoesGraves(page, "the weekly missions");
    await missoes.folha().press("Escape");
    // Started at 2; collecting d_visita takes it to 1. The weekly mission was looked at but not
    // collected.
    await expect(selo).toHaveText("1");
  });

  test("a collect that worked is not reported as failed when only the state reload fails", async ({ page }) => {
    const { missoes } = await mimi(page, servidor);
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Missions").click();
    // Set once the sheet is open, so the failure meets the reload after collecting and not the
    // first load.
    await servidor.falhar({ path: "/estado", metodo: "GET", status: 500 });
    await missoes.coletar("d_visita").click();
    const premio = new DialogoPremio(page, "Visit Quiboca today");
    await premio.oba().click();
    await expect(missoes.missao("d_visita")).toHaveAttribute("data-coletada", "true");
    await expect(page.locator(".zumi-toast[data-erro]")).toHaveCount(0);
  });

  test("the home's daily-gift shortcut opens the calendar on today; collecting shows the day's gift and waits for tomorrow", async ({ page }) => {
    const { missoes } = await mimi(page, servidor);
    const casa = new PaginaCasa(page);
    await expect(casa.seloAtalho("Daily gift")).toHaveText("1");
    await casa.atalho("Daily gift").click();
    await expect(missoes.abaSelecionada()).toHaveText("Daily gift");
    await expect(missoes.manchete()).toHaveText("Day 12 gift is ready!");
    await expect(missoes.dia(12)).toHaveAttribute("data-etapa", "hoje");
    await expect(missoes.dia(11)).toHaveAttribute("data-etapa", "feito");
    await expect(missoes.dia(30)).toHaveAttribute("data-grande", "true");
    // Today is day 12, so days 1 to 11 are done; after collecting, the same count is 12.
    await expect(missoes.folha().locator('[data-etapa="feito"]')).toHaveCount(11);
    await semViolacoesGraves(page, "the daily gift");

    await missoes.botaoDiario("Collect").click();
    const premio = new DialogoPremio(page, "Day 12");
    await expect(premio.recompensa("poeira")).toBeVisible();
    await premio.oba().click();
    await expect(missoes.manchete()).toHaveText("You already collected today!");
    await expect(missoes.botaoDiario("Come back tomorrow")).toBeDisabled();
    await expect(missoes.folha().locator('[data-etapa="feito"]')).toHaveCount(12);
    await missoes.folha().press("Escape");
    await expect(casa.seloAtalho("Daily gift")).toHaveCount(0);
  });

  test("a play with a cat at home moves the daily and weekly play missions", async ({ page, request }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await request.post("/__teste/casa", { data: { jogador: "1001", gatos: ["gato_roror"], decoracoes: {}, lugares: Array(8).fill(null) } });
    await new PaginaApp(page).abrirComSessao(token);
    const casa = new PaginaCasa(page);
    await casa.gato("Roror").click();
    // Waits for the play to show before leaving the home.
    await expect(casa.flutuantes()).toHaveCount(1);
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Missions").click();
    const missoes = new FolhaMissoes(page);
    await expect(missoes.missao("d_brincar")).toContainText("1/3");
    await missoes.aba("Weekly").click();
    // The scenario starts this mission at 20/20, so one play gives 21/20: the counter runs on past
    // its goal.
    await expect(missoes.missao("s_brincar")).toContainText("21/20");
  });
});
