/*
 * Tests the collection tab: albums, the rarity filter, buying with stardust, claiming an album and
 * wearing what is owned. Most tests seed the same player, with 320 stardust and 500 coins, and
 * open the tab through mimiNaColecao; one starts as a new guest. Spending is checked twice, by the
 * balance on the page and by the number of requests in the server's log, and slowed replies leave
 * room for a second tap. The last test ties reloads of the collection to replacements of the game
 * state.
 */
import { expect, test, type APIRequestContext, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { aviso, FOLHA_ABERTA, PaginaColecao, PaginaFolhaItem, PaginaRecompensa, TELA_COLECAO } from "./paginas/colecao";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaShell } from "./paginas/shell";

/**
 * The six plushes of the Plush Sky album. Owning one of each makes it 6/6 and ready to claim.
 */
const CEU = ["pel_estrela", "pel_luazinha", "pel_nuvenzinha", "pel_cometa", "pel_planeta", "pel_astronauta"];

/** Mimi with a few cats and a frame, one complete album and 320 stardust, signed in on the collection tab. */
async function mimiNaColecao(page: Page, request: APIRequestContext, servidor: ServidorTeste, extra: Record<string, unknown> = {}) {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // Roror is owned three times to show a count. With Pipoca and the paw frame it makes three
  // different items in Neighbourhood Cats, the base for the 4/12 seen after a purchase.
  const itens = { gato_roror: 3, gato_pipoca: 1, moldura_patinhas: 1, moldura_fundador: 1, ...Object.fromEntries(CEU.map((id) => [id, 1])) };
  // Seeds before the app opens so that the first load shows these items. `extra` is spread last,
  // so it can replace any of the values before it.
  await request.post("/__teste/colecao", { data: { jogador: "1001", itens, poeira: 320, ...extra } });
  await new PaginaApp(page).abrirComSessao(token);
  const shell = new PaginaShell(page);
  await shell.aba("Collection").click();
  const colecao = new PaginaColecao(page);
  // The tabs appear once the collection has loaded. The pattern leaves out the count, which
  // depends on the seed.
  await expect(colecao.aba(/^Neighbourhood Cats/)).toBeVisible();
  return { shell, colecao };
}

/**
 * Reads the log once and does not wait, so call it after the page shows the result, or poll it.
 */
async function contar(servidor: ServidorTeste, metodo: string, path: string): Promise<number> {
  return (await servidor.pedidos()).filter((p) => p.metodo === metodo && p.path === path).length;
}

test.describe("collection", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a brand-new guest finds a partly filled collection, stardust and an album ready to claim", async ({ page }) => {
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    await new PaginaShell(page).aba("Collection").click();

    const colecao = new PaginaColecao(page);
    // Checks the order of the tabs as well as the counts. Exclusives has no count, as it is not an
    // album to complete.
    await expect(colecao.abas()).toHaveText([
      "Neighbourhood Cats 3/12",
      "Bakery 2/10",
      "Autumn 0/9",
      "Outfit Atelier 1/12",
      "Fluffy Plushes 1/6",
      "Plush Sweets 0/6",
      "Plush Sky 6/6",
      "Exclusives",
    ]);
    await expect(colecao.poeira()).toHaveAccessibleName("Stardust 320");
    await colecao.aba("Fluffy Plushes 1/6").click();
    // Two copies of one plush, yet the album stands at 1/6: duplicates raise the item's count and
    // not the album's progress.
    await expect(colecao.celula("pel_patinha")).toContainText("×2");
    await colecao.aba("Plush Sky 6/6").click();
    await expect(colecao.coletar()).toBeEnabled();
    await semViolacoesGraves(page, TELA_COLECAO, TELA_COLECAO);
  });

  test("albums and exclusives share one rarity filter; the exclusives are never filtered", async ({ page, request }) => {
    const { colecao } = await mimiNaColecao(page, request, servidor);
    await expect(colecao.aba(/^Neighbourhood Cats/)).toHaveAttribute("aria-selected", "true");
    // A cell is named by what it shows: the name ("Not yet owned" for "???"), the rarity badge, the count above one.
    await expect(colecao.celula("gato_roror")).toHaveAccessibleName("Roror, Common, ×3");
    await expect(colecao.celula("gato_sakura")).toHaveAccessibleName("Not yet owned, Rare");
    await expect(colecao.celula("gato_sakura")).toContainText("???");
    await expect(colecao.celula("gato_sakura").locator("[data-silhueta], svg").first()).toBeAttached();

    await colecao.filtro("Uncommon").click();
    await expect(colecao.filtro("Uncommon")).toHaveAttribute("aria-pressed", "true");
    // Albums can hold frames as well as cats, and the filter treats them alike. Items not yet
    // owned are listed too.
    expect(await colecao.itensMostrados()).toEqual(["gato_pacoca", "gato_nuvem", "gato_biscoito", "moldura_patinhas"]);

    await colecao.aba(/^Bakery/).click();
    // The filter chosen in one album stays in force in the next, as it is shared between them.
    await expect(colecao.filtro("Uncommon")).toHaveAttribute("aria-pressed", "true");
    expect(await colecao.itensMostrados()).toEqual(["gato_pudim", "gato_matcha"]);

    await colecao.aba("Exclusives").click();
    // Uncommon is still chosen here, but the exclusives ignore it and show no filter buttons.
    expect(await colecao.itensMostrados()).toEqual(["moldura_fundador"]);
    await expect(colecao.filtro("All")).toHaveCount(0);

    await colecao.aba(/^Bakery/).click();
    await colecao.filtro("All").click();
    // All ten items of the album are back, owned or not, which shows that visiting the exclusives
    // left the filter working.
    expect(await colecao.itensMostrados()).toHaveLength(10);
    await semViolacoesGraves(page, TELA_COLECAO, TELA_COLECAO);
  });

  test("buying a missing item with stardust spends once however often it is tapped", async ({ page, request }) => {
    const { colecao } = await mimiNaColecao(page, request, servidor);
    await colecao.celula("gato_sakura").click();
    const caro = new PaginaFolhaItem(page, "Not yet owned");
    // Costs 600 against 320 owned, so the button is disabled and the sheet names the gap: 600 -
    // 320 = 280.
    await expect(caro.escolherComPoeira()).toHaveAccessibleName("Choose with stardust · 600");
    await expect(caro.escolherComPoeira()).toBeDisabled();
    await expect(caro.raiz()).toContainText("280 more stardust needed");
    await semViolacoesGraves(page, FOLHA_ABERTA, FOLHA_ABERTA);
    await caro.fechar().click();
    await expect(caro.raiz()).toHaveCount(0);
    // Focus goes back to the cell that opened the sheet.
    await expect(colecao.celula("gato_sakura")).toBeFocused();

    // A slow answer leaves time for a second tap.
    await servidor.falhar({ path: "/colecao/escolher", modo: "atraso", atrasoMs: 600 });
    await colecao.celula("gato_tofu").click();
    const folha = new PaginaFolhaItem(page, "Not yet owned");
    await expect(folha.escolherComPoeira()).toHaveAccessibleName("Choose with stardust · 150");
    // Both clicks land within the 600 ms that the reply is held back, so the second one meets a
    // purchase still in flight.
    await folha.escolherComPoeira().dblclick();
    const recompensa = new PaginaRecompensa(page, "New in your collection!");
    await expect(recompensa.raiz()).toContainText("Tofu");
    await recompensa.oba().click();

    await expect(colecao.celula("gato_tofu")).toHaveAccessibleName("Tofu, Common");
    // 320 - 150 = 170. A second purchase would have left 20.
    await expect(colecao.poeira()).toHaveAccessibleName("Stardust 170");
    await expect(colecao.aba(/^Neighbourhood Cats/)).toHaveText("Neighbourhood Cats 4/12");
    // Counted after the reward and the new balance are on the page, when a second request would
    // already be in the log.
    expect(await contar(servidor, "POST", "/colecao/escolher")).toBe(1);
  });

  test("claiming a complete album pays it once, and its frame can then be worn: the Hud changes", async ({ page, request }) => {
    const { colecao, shell } = await mimiNaColecao(page, request, servidor);
    await colecao.aba("Plush Sky 6/6").click();
    await expect(colecao.premio()).toContainText("Complete it for an exclusive frame + 400 coins");
    await expect(shell.contador("Coins")).toContainText("500");

    // The delay keeps the claim in flight long enough to see the button disabled.
    await servidor.falhar({ path: "/colecao/album", modo: "atraso", atrasoMs: 600 });
    await colecao.coletar().click();
    await expect(colecao.coletar()).toBeDisabled();
    const recompensa = new PaginaRecompensa(page, "Album complete: Plush Sky!");
    await expect(recompensa.raiz()).toContainText("Twinkle Frame");
    await expect(recompensa.raiz()).toContainText("Coins ×400");
    await semViolacoesGraves(page, FOLHA_ABERTA, FOLHA_ABERTA);
    await recompensa.oba().click();

    await expect(colecao.premio()).toContainText("Album complete — reward collected!");
    await expect(colecao.coletar()).toHaveCount(0);
    // The 500 coins from the start plus the album's 400.
    await expect(shell.contador("Coins")).toContainText("900");
    expect(await contar(servidor, "POST", "/colecao/album")).toBe(1);

    // The player already owns frames but wears none, so the count of one at the end can only come
    // from the frame picked here.
    await expect(shell.hud().locator("[data-moldura]")).toHaveCount(0);
    await colecao.aba("Exclusives").click();
    await colecao.celula("moldura_estrelinha").click();
    const folha = new PaginaFolhaItem(page, "Twinkle Frame");
    await folha.usarMoldura().click();
    await expect(folha.raiz()).toHaveCount(0);
    await expect(shell.hud().locator("[data-moldura]")).toHaveCount(1);
  });

  test("setting the avatar reloads the state; a scripted failure keeps the sheet open", async ({ page, request }) => {
    const { colecao } = await mimiNaColecao(page, request, servidor);
    await colecao.celula("gato_roror").click();
    const folha = new PaginaFolhaItem(page, "Roror");
    // A cat can be the avatar but not a frame, so its sheet leaves that button out.
    await expect(folha.usarMoldura()).toHaveCount(0);

    // The test counts on this fault hitting only the first request: the same button is tapped
    // again below and has to succeed.
    await servidor.falhar({ path: "/perfil/visual", status: 500, corpo: { codigo: "erro_interno" } });
    await folha.usarComoAvatar().click();
    await expect(aviso(page)).toHaveText("Something went wrong. Please try again.");
    await expect(folha.raiz()).toBeVisible();

    // Taken after the failure and before the second tap, so that only what the successful change
    // sets off can raise it.
    const estados = await contar(servidor, "GET", "/estado");
    await folha.usarComoAvatar().click();
    await expect(folha.raiz()).toHaveCount(0);
    const pedidos = await servidor.pedidos();
    // The log keeps the failed request too, so the same body appears twice.
    expect(pedidos.filter((p) => p.path === "/perfil/visual").map((p) => p.corpo)).toEqual([{ avatar: "gato_roror" }, { avatar: "gato_roror" }]);
    // Read once, so the state request must have reached the server by the time the sheet is gone.
    // It asks for more, not for exactly one more, as other loads may fall in between.
    expect(await contar(servidor, "GET", "/estado")).toBeGreaterThan(estados);
  });

  test("reloads whenever the game state is replaced, and only then", async ({ page, request }) => {
    await mimiNaColecao(page, request, servidor);
    // Pulses come and go; they replace no state.
    let antes = 0;
    // Waits until two readings 2.5 seconds apart agree. With readings of 1, 2 and 2, the first two
    // give false and the third true, and `antes` is left at 2 as the base for the checks below.
    await expect
      .poll(
        async () => {
          const agora = await contar(servidor, "GET", "/colecao");
          const parado = agora === antes;
          antes = agora;
          return parado;
        },
        { intervals: [2500] },
      )
      .toBe(true);
    // Mail for the player makes the app replace its state, which must load the collection once
    // more.
    await servidor.evento("1001", "correio", { titulo: "Oi" });
    await expect.poll(() => contar(servidor, "GET", "/colecao")).toBe(antes + 1);
    // Reaching antes + 1 does not rule out another load just behind it, so the count is read again
    // after a quiet spell.
    await page.waitForTimeout(2500);
    expect(await contar(servidor, "GET", "/colecao")).toBe(antes + 1);
  });
});
