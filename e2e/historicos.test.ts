/*
 * Tests the two history sheets, opened capsules and wallet statement, with rows planted on the
 * server. entrarComo sets the player's data before the app opens, so the first load already has
 * it; the test then reaches the sheet from a machine or from the settings and reads its rows by
 * index, newest at 0. Where two rows are planted, the oldest or undated one goes in first, so the
 * order on screen is itself part of the check. The fixed time zone makes the printed times exact.
 */
import { expect, test, type APIRequestContext, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import {  FOLHA_ABERTA } from "./paginas/colecao";
import { PaginaHistorico, PaginaMaquinaHistorico } from "./paginas/historicos";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";

// Local times below are São Paulo's (UTC−3 all year).
test.use({ timezoneId: "America/Sao_Paulo" });

async function entrarComo(page: Page, request: APIRequestContext, servidor: ServidorTeste, dados: Record<string, unknown>) {
  // The scenario comes first because it sets up the player and gives the token; the planted rows
  // then go to player 1001 before the page loads.
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  await request.post("/__teste/colecao", { data: { jogador: "1001", ...dados } });
  await new PaginaApp(page).abrirComSessao(token);
  return new PaginaShell(page);
}

/**
 * Leaves the machine's page open under the sheet, which is why the first test can look for the
 * focus on its history button after closing.
 */
async function abrirDaMaquina(page: Page, shell: PaginaShell): Promise<PaginaHistorico> {
  await shell.aba("Arcade").click();
  const maquina = new PaginaMaquinaHistorico(page);
  await maquina.maquina("Neighbourhood Cats").click();
  await maquina.historico().click();
  return new PaginaHistorico(page, "Opened capsules");
}

test.describe("histories", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });

  test("the capsule history from a machine names the machines; an item the app does not know shows its id", async ({ page, request }) => {
    // The first row has an unknown item and a date that cannot be read. It is planted first but
    // shown last, with its id as the title and no time in the subtitle.
    const shell = await entrarComo(page, request, servidor, {
      giros: [
        { item: "gato_do_futuro", raridade: "mitico", banner: "2", repetido: true, poeira: 40, em: "nunca" },
        { item: "gato_sakura", raridade: "raro", banner: "1", repetido: false, poeira: 0, em: "2025-03-07T12:05:00Z" },
      ],
    });
    const historico = await abrirDaMaquina(page, shell);
    await expect(historico.linhas()).toHaveCount(2);
    await expect(historico.titulo_(0)).toHaveText("Sakura");
    // 12:05 UTC less three hours is 09:05, and banner 1 is shown by its machine's name.
    await expect(historico.subtitulo(0)).toHaveText("New · Neighbourhood Cats · 07/03 09:05");
    await expect(historico.titulo_(1)).toHaveText("gato_do_futuro");
    await expect(historico.subtitulo(1)).toHaveText("Duplicate → +40 stardust · Bakery");
    await expect.poll(() => historico.temFoco()).toBe(true);
    await semViolacoesGraves(page, FOLHA_ABERTA, FOLHA_ABERTA);

    await historico.fechar().click();
    await expect(historico.raiz()).toHaveCount(0);
    await expect(new PaginaMaquinaHistorico(page).historico()).toBeFocused();
  });

  test("an empty capsule history says so; a failed load offers a retry", async ({ page, request }) => {
    const shell = await entrarComo(page, request, servidor, { giros: [] });
    // Only the history path fails, so the machine still opens and the error shows inside the
    // sheet; the retry then gets the real, empty list.
    await servidor.falhar({ path: "/maquina/historico", status: 500, corpo: {} });
    const historico = await abrirDaMaquina(page, shell);
    await expect(historico.raiz()).toContainText("Something went wrong. Please try again.");
    await historico.tentarDeNovo().click();
    await expect(historico.vazio()).toBeVisible();
    await expect(historico.tentarDeNovo()).toHaveCount(0);
    await semViolacoesGraves(page, FOLHA_ABERTA, FOLHA_ABERTA);
  });

  test("a pull at the machine shows up in the history, newest first", async ({ page, request }) => {
    const shell = await entrarComo(page, request, servidor, { giros: [{ item: "gato_tofu", raridade: "comum", banner: "1", repetido: false, poeira: 0, em: "2025-03-07T12:05:00Z" }] });
    // Fixes what the next pull gives, so the new row's title can be known in advance.
    await request.post("/__teste/girar", { data: { jogador: "1001", resultados: [{ item: "gato_sakura", raridade: "raro", repetido: false }] } });
    const pedidos = async () => (await servidor.pedidos()).filter((p) => p.path === "/maquina/girar").length;
    await shell.aba("Arcade").click();
    const maquina = new PaginaMaquinaHistorico(page);
    await maquina.maquina("Neighbourhood Cats").click();
    await page.getByRole("button", { name: /^OPEN/ }).click();
    // The pull must have reached the server before Escape is pressed, or the new row might not
    // exist. The loop after it presses at most ten times and stops as soon as the history button
    // shows.
    await expect.poll(pedidos).toBe(1);
    // Leave the reveal as the player would, back on the machine.
    for (let i = 0; i < 10 && (await maquina.historico().isHidden()); i++) await page.keyboard.press("Escape");
    await maquina.historico().click();
    const historico = new PaginaHistorico(page, "Opened capsules");
    await expect(historico.linhas()).toHaveCount(2);
    await expect(historico.titulo_(0)).toHaveText("Sakura");
    // The pull happens at the real current time, so the date can be checked by its form alone.
    await expect(historico.subtitulo(0)).toHaveText(/^New · Neighbourhood Cats · \d\d\/\d\d \d\d:\d\d$/);
    await expect(historico.titulo_(1)).toHaveText("Tofu");
  });

  test("the wallet statement from the account screen lists each movement with its sign and the balance after", async ({ page, request }) => {
    const shell = await entrarComo(page, request, servidor, {
      extrato: [
        { delta: 25000, moeda: "moeda", motivo: "bonus_de_natal", em: "2025-03-06T12:00:00Z", saldo: 25500 },
        { delta: -1500, moeda: "poeira", motivo: "poeira_item", em: "2025-03-07T12:05:00Z", saldo: 320 },
      ],
    });
    await shell.aba("More").click();
    await new PaginaMenu(page).tile("Settings").click();
    await page.getByRole("button", { name: /^Statement/ }).click();
    const extrato = new PaginaHistorico(page, "Statement");
    await expect(extrato.linhas()).toHaveCount(2);
    await expect(extrato.titulo_(0)).toHaveText("Item picked with stardust");
    await expect(extrato.subtitulo(0)).toHaveText("07/03 09:05 · balance 320");
    // The sign is the true minus, U+2212, not a hyphen. 1500 is written out with a dot for
    // thousands, while 25000 is shortened to 25.0k.
    await expect(extrato.valor(0)).toHaveText("\u22121.500");
    await expect(extrato.valor(0)).toHaveCSS("color", "rgb(232, 92, 142)");
    // A reason the app has no text for reads as a neutral word, never as its code.
    await expect(extrato.titulo_(1)).toHaveText("Other");
    await expect(extrato.valor(1)).toHaveText("+25.0k");
    await expect(extrato.valor(1)).toHaveCSS("color", "rgb(62, 156, 126)");
    await semViolacoesGraves(page, FOLHA_ABERTA, FOLHA_ABERTA);
  });

  test("an empty statement says so", async ({ page, request }) => {
    const shell = await entrarComo(page, request, servidor, { extrato: [] });
    await shell.aba("More").click();
    await new PaginaMenu(page).tile("Settings").click();
    await page.getByRole("button", { name: /^Statement/ }).click();
    const extrato = new PaginaHistorico(page, "Statement");
    await expect(extrato.vazio()).toBeVisible();
    // No retry here: an empty answer is not a failure.
    await expect(extrato.tentarDeNovo()).toHaveCount(0);
  });
});
