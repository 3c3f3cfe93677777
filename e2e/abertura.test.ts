/*
 * Drives the app's start against a scripted test server: with no saved session, with one whose
 * state request drops, lags, fails or is refused, and with a server that is full. The scenario
 * comes first because it hands out the token; the fault and the saved token must both be in place
 * before the page opens, since the start itself sends the request. The results are read twice, on
 * screen and in the server's record of requests, so the exact counts need a record holding just
 * the current test's calls.
 */
import { expect, test } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaAbertura, PaginaApp } from "./paginas/app";

test.describe("start-up", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });

  test("a fresh start shows the splash and asks for no state", async ({ page }) => {
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    const abertura = new PaginaAbertura(page);
    await app.abrir();
    await expect(abertura.titulo()).toBeVisible();
    await app.esperarTela("entrada");
    expect((await servidor.pedidos()).filter((p) => p.path === "/estado")).toHaveLength(0);
  });

  test("a saved session with no answer shows the open error; try again goes through the splash", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await servidor.falhar({ path: "/estado", modo: "queda" });
    const app = new PaginaApp(page);
    const abertura = new PaginaAbertura(page);
    await app.salvarTokenAntigo(token);
    await app.abrir();
    await app.esperarTela("erro");
    await expect(page.getByText("No internet connection.")).toBeVisible();

    // Set before the click, because the click sends the request. The 1500 ms delay keeps the
    // answer away long enough for the loading sign to be seen.
    await servidor.falhar({ path: "/estado", modo: "atraso", atrasoMs: 1500 });
    await abertura.tentarDeNovo().click();
    await expect(abertura.carregando()).toBeVisible();
    await app.esperarTela("shell");
    // The dropped first try may be in the record too, so the last entry is the one the retry sent.
    const estado = (await servidor.pedidos()).filter((p) => p.path === "/estado").at(-1)!;
    expect(estado.cabecalhos.authorization).toBe(`Bearer ${token}`);
    // The legacy copy is gone once the secure storage holds the token.
    expect(await page.evaluate(() => localStorage.getItem("quiboca:qb_token"))).toBeNull();
  });

  test("another account forgets the saved session", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    // More failures are prepared than the single request expected below: a start that still held
    // the token after the reload would ask again and raise the final count to 2.
    await servidor.falhar({ path: "/estado", status: 500, corpo: { codigo: "manutencao_rapida" }, vezes: 5 });
    const app = new PaginaApp(page);
    const abertura = new PaginaAbertura(page);
    await app.salvarTokenAntigo(token);
    await app.abrir();
    await app.esperarTela("erro");
    await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    await abertura.entrarOutraConta().click();
    await app.esperarTela("entrada");
    // Reloading shows that the session is gone from storage, not just from the running page.
    await page.reload();
    await app.esperarTela("entrada");
    expect((await servidor.pedidos()).filter((p) => p.path === "/estado")).toHaveLength(1);
  });

  test("a saved session answered 403 drops the token without an error", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await servidor.falhar({ path: "/estado", status: 403, corpo: { codigo: "conta_suspensa" } });
    const app = new PaginaApp(page);
    await app.salvarTokenAntigo(token);
    await app.abrir();
    await app.esperarTela("entrada");
    // An absence check passes at once on a blank page, so it waits for the sign-in screen first.
    await expect(page.getByText(/went wrong|suspend/i)).toHaveCount(0);
    await page.reload();
    await app.esperarTela("entrada");
    expect((await servidor.pedidos()).filter((p) => p.path === "/estado")).toHaveLength(1);
  });

  test("a request that meets a full server shows the queue, moves, and completes when let in", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await servidor.cheio({ tentativas: 2, posicao: 3, total: 5, tentar_em_s: 5 });
    const app = new PaginaApp(page);
    await app.salvarTokenAntigo(token);
    await app.abrir();
    const fila = page.getByTestId("fila-servidor");
    await expect(fila).toBeVisible();
    await expect(page.getByTestId("fila-posicao")).toHaveText("You are #3 in line");
    // The place moves from 3 to 2 on a later try; 8000 ms leaves room for the 5 s given above.
    await expect(page.getByTestId("fila-posicao")).toHaveText("You are #2 in line", { timeout: 8000 });
    // Opened after the move has been seen; any earlier and the queue could close while still at 3.
    await servidor.cheio({ ligado: false });
    await expect(fila).toBeHidden({ timeout: 8000 });
    await app.esperarTela("shell");
  });
});
