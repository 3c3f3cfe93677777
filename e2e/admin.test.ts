/*
 * Follows the staff page from both sides: what a player without rights is refused, and what staff
 * can see and do. Rights are granted through the test server's own route before the session opens,
 * and the signed-in player 1001 doubles as the staff member and the gift's target. One test
 * therefore covers the whole round: search, letter, and the unread count rising in the same page.
 * The other tests narrow this to a failed first load and to a staff member lacking one right.
 */
import { expect, test } from "./base";
import { PaginaApp } from "./paginas/app";
import { PaginaAdmin, PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";

test.describe("staff", () => {
  let servidor: ServidorTeste;
  let token: string;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the shared variable.
    ({ token } = (await servidor.cenario("jogador")) as { token: string });
  });

  test("a player who is not staff sees eight tiles and the staff calls are refused", async ({ page, request }) => {
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    const menu = new PaginaMenu(page);
    await expect(menu.tiles()).toHaveCount(8);
    await expect(menu.tiles().last()).toHaveText("Updates");
    // Called straight on the API with the player's own valid token, so the refusal is shown to
    // come from the server and not just from a missing tile.
    for (const path of ["/admin/eu", "/admin/resumo", "/admin/jogadores?q="]) {
      const r = await request.get("/quiboca/api/v1" + path, { headers: { authorization: `Bearer ${token}` } });
      expect(r.status()).toBe(403);
      expect(await r.json()).toEqual({ codigo: "sem_permissao" });
    }
  });

  test("staff see the figures, search players and send a gift that arrives in the target's mail", async ({ page, request }) => {
    await request.post("/__teste/admin", { data: { jogador: "1001", papeis: ["suporte", "moderação"] } });
    await new PaginaApp(page).abrirComSessao(token);
    const shell = new PaginaShell(page);
    await shell.aba("More").click();
    const menu = new PaginaMenu(page);
    // One more than the eight a plain player gets: the Admin tile.
    await expect(menu.tiles()).toHaveCount(9);
    await menu.tile("Admin").click();

    const admin = new PaginaAdmin(page);
    await expect(admin.pagina()).toContainText("Mimi · suporte, moderação");
    await expect(admin.figura("contas")).toHaveText("1");
    // The spaces and the small letters are deliberate input: the search still has to find Mimi.
    await admin.busca().fill("  mimi ");
    await admin.busca().press("Enter");
    await expect(admin.jogadores()).toHaveCount(1);
    await expect(admin.jogadores()).toContainText("mimi@exemplo.com · Lv 1");
    const busca = (await servidor.pedidos()).filter((p) => p.path === "/admin/jogadores");
    // Exactly one: filling the box sends nothing by itself, the Enter key does.
    expect(busca).toHaveLength(1);

    await admin.jogadores().getByRole("button", { name: /Send gift/ }).click();
    const folha = admin.folhaPresente();
    await folha.getByLabel("Coins").fill("150");
    // Not a number, so the letter checked below carries the 150 coins and no ticket entry.
    await folha.getByLabel("Tickets").fill("x");
    await folha.getByRole("button", { name: "Send" }).click();
    // The server wants a reason: the sheet stays as it was.
    await expect(page.getByText("Please write a reason.")).toBeVisible();
    await expect(folha.getByLabel("Coins")).toHaveValue("150");
    await folha.getByLabel("Reason").fill("bug report");
    await folha.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("Gift sent!")).toBeVisible();
    await expect(folha).toBeHidden();

    // The first Send, refused for its empty reason, may be recorded as well; the last entry is the
    // accepted one.
    const carta = (await servidor.pedidos()).filter((p) => p.path === "/admin/correio").at(-1)!;
    // The whole body is compared, so an extra reward would fail here. The amount goes out as the
    // number 150 though it was typed as text, and the title and text are filled in for all three
    // languages.
    expect(carta.corpo).toEqual({
      para: "1001",
      motivo: "bug report",
      titulo: { pt: "A gift from the team", en: "A gift from the team", ja: "A gift from the team" },
      texto: { pt: "A gift from the team", en: "A gift from the team", ja: "A gift from the team" },
      recompensa: [{ tipo: "moeda", qtd: 150 }],
    });
    // The letter reaches the player's mail: the live event brings the unread count up.
    await page.keyboard.press("Escape");
    await expect(shell.seloCorreio()).toHaveText("1");
  });

  test("a failed first load shows its error and a retry that brings the page", async ({ page, request }) => {
    await request.post("/__teste/admin", { data: { jogador: "1001" } });
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    // Placed after the shell is up and before the tile is clicked, so it meets the page's first
    // load.
    await servidor.falhar({ path: "/admin/resumo", status: 500, corpo: {} });
    await new PaginaMenu(page).tile("Admin").click();
    const admin = new PaginaAdmin(page);
    await admin.pagina().getByRole("button", { name: "Try again" }).click();
    await expect(admin.figura("contas")).toHaveText("1");
  });

  test("a staff member without the search right sees the figures and the web panel only", async ({ page, request }) => {
    await request.post("/__teste/admin", { data: { jogador: "1001", pode: { jogadores: false } } });
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Admin").click();
    const admin = new PaginaAdmin(page);
    // Waiting for a figure first means the page has its data; the missing search box below is then
    // a result and not a page still loading.
    await expect(admin.figura("denuncias")).toHaveText("0");
    await expect(admin.busca()).toHaveCount(0);
    await expect(admin.pagina().getByRole("button", { name: "Web panel" })).toBeVisible();
  });
});
