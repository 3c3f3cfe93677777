/*
 * Runs the server picker against a fixed list of four game servers held by the test server. Each
 * flow signs the player in through `abrirComServidores`, which sets the list before the page
 * opens, then reads, chooses, dismisses or is refused. The request log tells what the page posted,
 * and a reload tells whether the offer returns.
 */
import { expect, test, type Page } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { definirServidores, FolhaServidores } from "./paginas/seletor_servidor";

/**
 * One server for each case: the player's own and full, open and recommended, full but not one's
 * own, and closed with no `lotacao`.
 */
const LISTA = [
  { id: 1, nome: "Sakura", status: "lotado", lotacao: 1 },
  { id: 2, nome: "Ipe", status: "aberto", recomendado: true, lotacao: 0.456 },
  { id: 3, nome: "Kiri", status: "lotado", lotacao: 0.97 },
  { id: 4, nome: "Ume", status: "fechado" },
];

test.describe("server picker", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });
  // Puts the default list back even when a test fails, so later tests do not meet these servers.
  test.afterEach(async ({ request }) => {
    await definirServidores(request, { padrao: true });
  });

  /** Signs player 1001 in with the listed servers, its own being Sakura (full). */
  async function abrirComServidores(page: Page) {
    // The scenario gives the token and the player, so it goes before the list that refers to
    // player 1001.
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await definirServidores(page.request, { servidores: LISTA, mostrar_seletor: true, jogador: "1001", meu: 1 });
    const app = new PaginaApp(page);
    // The token is stored before the app opens, so it starts signed in.
    await app.salvarTokenAntigo(token);
    await app.abrir();
    await app.esperarTela("shell");
    return app;
  }

  /** Reloads and waits until the offer has read the server list again, and had time to show. */
  async function recarregarEsperandoOferta(page: Page, app: PaginaApp) {
    // Listening starts before the reload, or a quick answer could be missed.
    const lida = page.waitForResponse((r) => r.url().endsWith("/servidores"));
    await page.reload();
    await app.esperarTela("shell");
    await lida;
    // The sheet's absence cannot be waited for: a count of zero would pass before a late sheet had
    // appeared.
    await page.waitForTimeout(500);
  }

  test("the first opening offers the servers with their lines; a full server other than one's own is disabled", async ({ page }) => {
    await abrirComServidores(page);
    const folha = new FolhaServidores(page);
    await expect(folha.folha()).toBeVisible();
    await expect(folha.folha().getByText("Choose your server")).toBeVisible();
    await expect(folha.folha().getByText("You can only choose once, at the start. Friends can be on any server!")).toBeVisible();

    // Shares are rounded to whole percents: 0.456 is 45.6, shown as 46%. With no `lotacao` the
    // line reads 0%, and a closed server is told by its disabled card, not by its line.
    await expect(folha.linha("Sakura")).toHaveText("Your server · Full · 100% full");
    await expect(folha.linha("Ipe")).toHaveText("Recommended · 46% full");
    await expect(folha.linha("Kiri")).toHaveText("Full · 97% full");
    await expect(folha.linha("Ume")).toHaveText("0% full");
    // Sakura and Kiri are both full, but one's own server stays selectable.
    await expect(folha.cartao("Sakura")).toBeEnabled();
    await expect(folha.cartao("Ipe")).toBeEnabled();
    await expect(folha.cartao("Kiri")).toBeDisabled();
    await expect(folha.cartao("Ume")).toBeDisabled();
  });

  test("a choice posts the server, reloads the state and closes the sheet; the offer does not come back", async ({ page }) => {
    const app = await abrirComServidores(page);
    const folha = new FolhaServidores(page);
    await folha.cartao("Ipe").click();
    await expect(folha.folha()).toBeHidden();

    const pedidos = await servidor.pedidos();
    const escolha = pedidos.findIndex((p) => p.metodo === "POST" && p.path === "/conta/servidor");
    expect(pedidos[escolha].corpo).toEqual({ servidor_id: 2 });
    // Looks only at requests after the choice, so the state read on opening does not count.
    expect(pedidos.slice(escolha + 1).some((p) => p.metodo === "GET" && p.path === "/estado")).toBe(true);

    await recarregarEsperandoOferta(page, app);
    await expect(folha.folha()).toHaveCount(0);
  });

  test("closed without a choice, the sheet is not offered again to that player", async ({ page }) => {
    const app = await abrirComServidores(page);
    const folha = new FolhaServidores(page);
    // The sheet must be seen first, or the checks for its absence would prove nothing.
    await expect(folha.folha()).toBeVisible();
    await folha.fecharSemEscolher();
    await expect(folha.folha()).toBeHidden();

    await recarregarEsperandoOferta(page, app);
    await expect(folha.folha()).toHaveCount(0);
    expect((await servidor.pedidos()).filter((p) => p.path === "/conta/servidor")).toHaveLength(0);
  });

  test("a refused choice shows the error and leaves the sheet open", async ({ page }) => {
    await abrirComServidores(page);
    // Here the server answers with a refusal instead of losing the answer, and the error code
    // leads to the busy message below.
    await servidor.falhar({ metodo: "POST", path: "/conta/servidor", status: 409, corpo: { codigo: "servidor_cheio" } });
    const folha = new FolhaServidores(page);
    await folha.cartao("Ipe").click();
    await expect(page.getByText("It's very busy right now. Please wait a moment and try again.")).toBeVisible();
    await expect(folha.folha()).toBeVisible();
  });
});
