/*
 * Plays the friends sheet through the eyes of several players: requests, daily gifts, the row
 * menu, visits and the guest's version. Each test sets a scenario, signs in as one of its players
 * through the test server, and opens the sheet from the More tab. What the sheet shows is then
 * compared with the bodies the server recorded, so a right-looking screen with a wrong call still
 * fails. Data changed behind an open sheet stands for another device.
 */
import { devices, expect, test, type APIRequestContext, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { FolhaAmigos, FolhaCasaAmigo } from "./paginas/amigos";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";

// The scenario "amigos": Lia (2001) with her friends Bia (2003, level 7), Caio and Duda and a
// request from Edu; Tom (2002) with nobody.

async function entrarComo(page: Page, request: APIRequestContext, jogador: string): Promise<void> {
  // Needs the scenario to be set already, as the session is asked for one of its players by id.
  // The token that comes back opens the app directly, without the sign-in screen.
  const r = await request.post("/__teste/amigos", { data: { sessao: jogador } });
  const { token } = (await r.json()) as { token: string };
  await new PaginaApp(page).abrirComSessao(token);
}

/**
 * Expects the shell to be on screen. It returns once the sheet is visible, so callers can act on
 * it at once.
 */
async function abrirAmigos(page: Page): Promise<FolhaAmigos> {
  await new PaginaShell(page).aba("More").click();
  await new PaginaMenu(page).tile("Friends").click();
  const folha = new FolhaAmigos(page);
  await expect(folha.folha()).toBeVisible();
  return folha;
}

test.describe("friends", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  // Gives the bodies in the order the calls were recorded. It reads the shared server variable
  // when called, so it uses the instance made for the running test.
  const corpos = async (path: string) => (await servidor.pedidos()).filter((p) => p.metodo === "POST" && p.path === path).map((p) => p.corpo);

  test("Tom adds Lia by her code; Lia accepts him and declines Edu", async ({ page, browser, baseURL, request }) => {
    await servidor.cenario("amigos");
    // A context of its own has separate storage, so Tom's session and Lia's do not overwrite each
    // other. The base address is passed along so that relative addresses reach the same server.
    const outro = await browser.newContext({ ...devices["Pixel 7"], baseURL });
    // The extra context is closed even when a check inside fails.
    try {
      const paginaTom = await outro.newPage();
      await entrarComo(paginaTom, request, "2002");
      const tom = await abrirAmigos(paginaTom);
      await expect(tom.meuCodigo()).toHaveText("Your code: QB2002");
      await expect(tom.tituloAmigos()).toHaveText("Friends (0)");
      await expect(tom.folha()).toContainText("Swap codes to make friends!");
      await expect(tom.tituloPedidos()).toHaveCount(0);
      await semViolacoesGraves(paginaTom, "the friends sheet");
      // No more than ten characters go in.
      await tom.campoCodigo().fill(" QB2001 12345");
      // Thirteen characters were given; the first ten are the leading space, the six of the code,
      // another space and "12".
      await expect(tom.campoCodigo()).toHaveValue(" QB2001 12");
      await tom.campoCodigo().fill(" QB2001 ");
      await tom.adicionar().click();
      await expect(tom.aviso()).toHaveText("Request sent!");
      // The field keeps the spaces as typed, while the body below holds the bare code: the
      // trimming happens on what is sent, not on what is shown.
      await expect(tom.campoCodigo()).toHaveValue(" QB2001 ");
      expect(await corpos("/amigos/adicionar")).toEqual([{ codigo: "QB2001" }]);
    } finally {
      await outro.close();
    }

    // Lia signs in after Tom has sent his request, so her sheet loads with it beside Edu's.
    await entrarComo(page, request, "2001");
    const lia = await abrirAmigos(page);
    await expect(lia.tituloAmigos()).toHaveText("Friends (3)");
    await expect(lia.pedido("Tom")).toBeVisible();
    await expect(lia.pedido("Edu")).toBeVisible();
    await semViolacoesGraves(page, "the friends sheet with requests");
    await lia.aceitar("Tom").click();
    await expect(lia.amigo("Tom")).toContainText("Tom · Lv 2");
    await expect(lia.tituloAmigos()).toHaveText("Friends (4)");
    await lia.recusar("Edu").click();
    // With Tom accepted and Edu declined no request is left, and the heading goes too. The friend
    // count stays at 4 (3 plus Tom), which shows that declining added nobody.
    await expect(lia.tituloPedidos()).toHaveCount(0);
    await expect(lia.tituloAmigos()).toHaveText("Friends (4)");
    await expect(lia.aviso()).toHaveCount(0);
    // The ids may be any text; what is fixed is two answers, the acceptance before the refusal.
    expect(await corpos("/amigos/responder")).toEqual([
      { id: expect.any(String), aceitar: true },
      { id: expect.any(String), aceitar: false },
    ]);
  });

  test("a gift a day: sent once, then already sent today", async ({ page, request }) => {
    await servidor.cenario("amigos");
    await entrarComo(page, request, "2001");
    const lia = await abrirAmigos(page);
    await lia.presente("Bia").click();
    await expect(lia.aviso()).toHaveText("Gift sent!");
    await expect(lia.enviado("Bia")).toBeVisible();
    await expect(lia.presente("Bia")).toHaveCount(0);

    // Caio's gift went from another device after the sheet loaded.
    await request.post("/__teste/amigos", { data: { presente: { de: "2001", para: "2004" } } });
    // The open sheet still offers the button because it has not heard of the other gift. The
    // server's refusal is what turns the row to sent.
    await lia.presente("Caio").click();
    await expect(lia.aviso()).toHaveText("Already sent today.");
    await expect(lia.enviado("Caio")).toBeVisible();
    // Both clicks reached the server, the refused one included. The gift planted through the test
    // route has another path and is not counted.
    expect(await corpos("/amigos/presente")).toEqual([{ id: "2003" }, { id: "2004" }]);
  });

  test("a friend's menu removes, blocks and reports", async ({ page, request }) => {
    await servidor.cenario("amigos");
    await entrarComo(page, request, "2001");
    const lia = await abrirAmigos(page);
    await lia.doMenu("Caio", "Remove");
    await expect(lia.amigo("Caio")).toHaveCount(0);
    // Removing gives no notice. This is checked before the block, which shows one of its own.
    await expect(lia.aviso()).toHaveCount(0);
    await lia.doMenu("Duda", "Block");
    await expect(lia.aviso()).toHaveText("Blocked.");
    await expect(lia.amigo("Duda")).toHaveCount(0);
    await lia.doMenu("Bia", "Report");
    await expect(lia.aviso()).toHaveText("Report sent. We'll review it.");
    await expect(lia.amigo("Bia")).toBeVisible();
    // Of three friends, Caio was removed and Duda blocked; reporting Bia leaves her in the list,
    // hence 1.
    await expect(lia.tituloAmigos()).toHaveText("Friends (1)");
    expect(await corpos("/amigos/denunciar")).toEqual([{ id: "2003", motivo: "nome" }]);
    // Reads what the server kept, beside the request checked above, so a report that was sent but
    // not stored would fail.
    const denuncias = (await (await request.get("/__teste/amigos/denuncias")).json()) as { denuncias: { contra: string; motivo: string }[] };
    expect(denuncias.denuncias.map((d) => [d.contra, d.motivo])).toEqual([["2003", "nome"]]);
  });

  test("visiting a friend's home shows who lives there, the decorations and the cats", async ({ page, request }) => {
    await servidor.cenario("amigos");
    await entrarComo(page, request, "2001");
    const lia = await abrirAmigos(page);
    await lia.visitar("Bia").click();
    const casa = new FolhaCasaAmigo(page, "Bia");
    await expect(casa.dono()).toHaveText("Bia · Lv 7");
    // A new room's four decorations, its empty slots left out.
    await expect(casa.decoracoes()).toHaveCount(4);
    // A list here fixes the number and the order of the cats as well as their names.
    await expect(casa.gatos()).toHaveText(["Roror", "Sakura", "Chestnut"]);
    await semViolacoesGraves(page, "a friend's home");
    expect((await servidor.pedidos()).filter((p) => p.path === "/amigos/2003/casa")).toHaveLength(1);
    // One Escape closes the visit alone; the friends sheet beneath must still be open.
    await page.keyboard.press("Escape");
    await expect(casa.folha()).toHaveCount(0);
    await expect(lia.folha()).toBeVisible();
  });

  test("a guest is asked to save progress, and the button opens the account screen", async ({ page }) => {
    // No token is used here: the player enters through the play button and so is a guest.
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    const folha = await abrirAmigos(page);
    await expect(folha.folha()).toContainText("Friends need an account. Save your progress — nothing is lost.");
    // The missing code is checked after the guest's text has appeared, so the sheet has its
    // content by then.
    await expect(folha.meuCodigo()).toHaveCount(0);
    await semViolacoesGraves(page, "a guest's friends sheet");
    await folha.salvarProgresso().click();
    await expect(folha.folha()).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  });
});
