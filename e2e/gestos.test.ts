/*
 * Checks the app's own finger gestures with touch drags: pulling a list down to reload it and
 * swiping between the shop's pages. mimi prepares the player and the shop history before the app
 * opens and returns the shell; each test goes from there to its screen and drags through a Dedo
 * from a measured point. A reload is read from the server's log as one more GET of the list's
 * path, so the count has to be taken once the list is on screen.
 */
import { expect, test, type APIRequestContext, type Page } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { FolhaCorreio } from "./paginas/correio";
import { PaginaLoja } from "./paginas/loja";
import { PaginaShell } from "./paginas/shell";
import { Dedo } from "./toque";

// Drags made with a finger on the touch screen, where the browser would take a
// drag it can scroll for itself.

async function mimi(page: Page, request: APIRequestContext, servidor: ServidorTeste) {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  await request.post("/__teste/loja", { data: { jogador: "1001", historico: true } });
  await new PaginaApp(page).abrirComSessao(token);
  return new PaginaShell(page);
}

const quantos = async (servidor: ServidorTeste, path: string) => (await servidor.pedidos()).filter((p) => p.metodo === "GET" && p.path === path).length;

test.describe("finger drags", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  // Both lists load from the same path and differ in how a row is reached; abrir returns the row
  // the finger starts on, and the loop below makes one test of each.
  const listas = [
    { nome: "the mail's inbox", path: "/correio", abrir: async (page: Page) => new FolhaCorreio(page).cartas().first() },
    {
      nome: "the mail's history",
      path: "/correio",
      abrir: async (page: Page) => {
        const correio = new FolhaCorreio(page);
        await correio.aba("History").click();
        return correio.cartas().first();
      },
    },
  ];
  for (const lista of listas) {
    test(`a 200 px pull down ${lista.nome} reloads it once; a short one does not`, async ({ page, request }) => {
      const shell = await mimi(page, request, servidor);
      await shell.correio().click();
      const linha = await lista.abrir(page);
      await expect(linha).toBeVisible();
      const antes = await quantos(servidor, lista.path);
      const dedo = await Dedo.de(page);
      const de = await Dedo.centro(linha);
      // Both drags run against one baseline: had the 40 px pull reloaded as well, the log would
      // hold two more GETs instead of one.
      await dedo.arrastar(de, { x: de.x, y: de.y + 40 });
      await dedo.arrastar(de, { x: de.x, y: de.y + 200 });
      await expect.poll(() => quantos(servidor, lista.path)).toBe(antes + 1);
      await expect(linha).toBeVisible();
    });
  }

  test("a 200 px pull down the orders reloads them once", async ({ page, request }) => {
    const shell = await mimi(page, request, servidor);
    await shell.aba("Shop").click();
    const loja = new PaginaLoja(page);
    await loja.aba("Orders").click();
    await expect(loja.pedidos()).toHaveCount(3);
    // The page has slid in under the finger.
    await expect(loja.pedidos().first()).toBeInViewport({ ratio: 1 });
    const antes = await quantos(servidor, "/loja/pedidos");
    const dedo = await Dedo.de(page);
    const de = await Dedo.centro(loja.pedidos().first());
    await dedo.arrastar(de, { x: de.x, y: de.y + 200 });
    await expect.poll(() => quantos(servidor, "/loja/pedidos")).toBe(antes + 1);
    await expect(loja.pedidos()).toHaveCount(3);
  });

  test("a sideways swipe over the shop's pages moves one page each way; a downward drag stays", async ({ page, request }) => {
    const shell = await mimi(page, request, servidor);
    await shell.aba("Shop").click();
    const loja = new PaginaLoja(page);
    await expect(loja.aba("Tokens")).toHaveAttribute("aria-selected", "true");
    const dedo = await Dedo.de(page);
    const meio = await Dedo.centro(loja.pagina("fichas"));
    // Dragging left goes on through Tokens, Showcase, Passes and dragging right goes back. The 20
    // px of drift must not matter beside 200 px sideways. The start point is measured once, since
    // the pages slide past the same spot on screen.
    await dedo.arrastar(meio, { x: meio.x - 200, y: meio.y + 20 });
    await expect(loja.aba("Showcase")).toHaveAttribute("aria-selected", "true");
    await dedo.arrastar(meio, { x: meio.x - 200, y: meio.y });
    await expect(loja.aba("Passes")).toHaveAttribute("aria-selected", "true");
    await dedo.arrastar(meio, { x: meio.x + 200, y: meio.y - 10 });
    await expect(loja.aba("Showcase")).toHaveAttribute("aria-selected", "true");
    // Mostly vertical, 200 px against 10, so it must not count as a swipe.
    await dedo.arrastar(meio, { x: meio.x + 10, y: meio.y + 200 });
    await dedo.arrastar(meio, { x: meio.x + 200, y: meio.y });
    await expect(loja.aba("Tokens")).toHaveAttribute("aria-selected", "true");
  });
});
