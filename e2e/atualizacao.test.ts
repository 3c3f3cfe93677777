/*
 * Follows the app's self-update from finding a newer build to handing its package to the native
 * side, and checks that bad packages are refused. A test that needs an update sets the server's
 * update mode before it opens the app, since that mode decides what the app is offered. The sheet
 * is reached in two ways: by itself after the start-up delay, which the tests skip with a fake
 * clock, or through the menu's Updates tile, in real time with a signed-in player.
 */
import { expect, test } from "./base";
import { PaginaApp } from "./paginas/app";
import { FolhaAtualizacao, hospedeNativo } from "./paginas/atualizacao";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";

test.describe("self-update", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
    await servidor.cenario("vazio");
  });

  // Goes straight to the test server's control route. Call it before the page opens, or the app
  // may look for an update while another mode is in force.
  async function modo(request: import("@playwright/test").APIRequestContext, m: string) {
    await request.post("/__teste/atualizacao", { data: { modo: m } });
  }

  test("eight seconds after start a newer build downloads, is offered and installs through the native side", async ({ page, request }) => {
    await modo(request, "lento");
    const chamadas = await hospedeNativo(page, true);
    // The fake clock must be in place before the page loads, so that the app's start-up timer is
    // set on it. Waiting for the button then gives the app time to set that timer; a jump made
    // earlier could pass over nothing.
    await page.clock.install();
    await page.goto("/");
    await page.getByRole("button", { name: "Play now" }).waitFor();
    await page.clock.fastForward(8000);
    const folha = new FolhaAtualizacao(page);
    // The server sends a piece every half second; the sheet opens by itself once the package is checked.
    await expect(folha.instalar()).toBeVisible({ timeout: 15_000 });
    await expect(folha.folha()).toContainText("Version 0.2.0 is ready");
    await expect(folha.folha()).toContainText("New claw machines and a winter album.");
    await folha.instalar().click();
    // Polls because the native calls follow the click asynchronously. The exact list also fixes
    // the order: permission is asked first, then the install starts, with no call repeated.
    await expect.poll(async () => (await chamadas()).map((c) => c.metodo)).toEqual(["podeInstalar", "instalar"]);
    expect((await chamadas())[1].args).toEqual({ caminho: "atualizacoes/quiboca-2.apk" });
  });

  test("in a plain browser the install button says installing is not available, and the app goes on", async ({ page, request }) => {
    await modo(request, "nova");
    await page.clock.install();
    await page.goto("/");
    await page.getByRole("button", { name: "Play now" }).waitFor();
    await page.clock.fastForward(8000);
    const folha = new FolhaAtualizacao(page);
    await folha.instalar().click();
    await expect(page.getByText("Unavailable")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(folha.folha()).toBeHidden();
    await expect(page.getByRole("button", { name: "Play now" })).toBeEnabled();
  });

  test("the menu's sheet shows the download's progress, then the ready package", async ({ page, request }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await modo(request, "lento");
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Updates").click();
    const folha = new FolhaAtualizacao(page);
    await expect(folha.folha()).toContainText("Downloading version 0.2.0…");
    // The pattern takes 1 to 99 without a leading zero, so neither 0 nor 100 matches: the bar has
    // to be seen partway through the download.
    await expect(folha.progresso()).toHaveAttribute("aria-valuenow", /^([1-9]\d?)$/, { timeout: 10_000 });
    await expect(folha.instalar()).toBeVisible({ timeout: 15_000 });
    // Closing and opening again keeps the ready package; no second check starts.
    await page.keyboard.press("Escape");
    await new PaginaMenu(page).tile("Updates").click();
    await expect(folha.instalar()).toBeVisible();
    expect((await servidor.pedidos()).filter((p) => p.path === "/app/manifest")).toHaveLength(1);
  });

  test("with nothing newer the menu's sheet says the version is the latest", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Updates").click();
    // No mode is set in this test, so the answer rests on what the server offers by default.
    await expect(new FolhaAtualizacao(page).folha()).toContainText("You have the latest version.");
  });

  test.describe("a package that must not be installed is never offered", () => {
    // Off the game server's host, a digest that does not match, a download short of the
    // manifest's size (whose digest it does match): each ends in the no-network text.
    for (const m of ["outro_host", "resumo_errado", "curto"]) {
      test(m, async ({ page, request }) => {
        const { token } = (await servidor.cenario("jogador")) as { token: string };
        await modo(request, m);
        // Nothing may be fetched from another host; such a request is recorded and never leaves.
        const fora: string[] = [];
        // The route is set before the app opens so that it covers the first request too. It
        // compares host names only, so the worker's port does not matter.
        await page.route(
          (url) => url.hostname !== "127.0.0.1",
          (rota) => {
            fora.push(rota.request().url());
            return rota.abort();
          },
        );
        await new PaginaApp(page).abrirComSessao(token);
        await new PaginaShell(page).aba("More").click();
        await new PaginaMenu(page).tile("Updates").click();
        const folha = new FolhaAtualizacao(page);
        // The refusal text has to come first. The button is also absent while a download is still
        // running, so checking for its absence straight away would prove nothing.
        await expect(folha.folha()).toContainText("No internet connection.", { timeout: 15_000 });
        await expect(folha.instalar()).toHaveCount(0);
        expect(fora).toEqual([]);
      });
    }
  });
});
