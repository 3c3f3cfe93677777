/*
 * Drives the mail sheet in a real browser against a test server that loads named scenarios,
 * injects faults and keeps a log of the requests it received. A test loads its scenario before the
 * app opens, acts through page objects, then checks both the screen and that log. The server
 * handle is rebuilt before each test; `mimiNoShell` gives the signed-in start, while the guest
 * test enters through the sign-in screen. Letters open as dialogs over the sheet, so closing goes
 * from the top down: letter or reward first, sheet after.
 */
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { DialogoCarta, DialogoPremio, FolhaCorreio } from "./paginas/correio";
import { PaginaEntrada } from "./paginas/entrada";
import { ListaNovidades } from "./paginas/novidades";
import { PaginaShell } from "./paginas/shell";

/** Mimi in the shell, with the live poll already waiting. */
async function mimiNoShell(page: Page, servidor: ServidorTeste) {
  // The token comes out of the scenario, so this has to run before the app is opened with it. The
  // sign-in screen is skipped.
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  await new PaginaApp(page).abrirComSessao(token);
  await expect.poll(async () => (await servidor.pedidos()).some((p) => p.path === "/aovivo/espera")).toBe(true);
  return { shell: new PaginaShell(page), correio: new FolhaCorreio(page) };
}

/**
 * Matches the path exactly, so `/correio/6/resgatar` does not count towards `/correio`. It reads
 * the log once without waiting; a caller that may be ahead of the request wraps it in
 * `expect.poll`.
 */
const contar = async (servidor: ServidorTeste, metodo: string, path: string) => (await servidor.pedidos()).filter((p) => p.metodo === metodo && p.path === path).length;

test.describe("mail", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request);
  });

  test("a brand-new guest finds an unread welcome letter; opening it marks it read and the badge goes", async ({ page, request }) => {
    await servidor.cenario("vazio");
    // The tour has its own flows; this guest counts as past it.
    await request.post("/__teste/tutorial", { data: { novosFeito: true } });
    const app = new PaginaApp(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    const shell = new PaginaShell(page);
    const correio = new FolhaCorreio(page);
    await expect(shell.seloCorreio()).toHaveText("1");
    await shell.correio().click();
    await expect(correio.carta("Welcome to Quiboca!")).toContainText("Gift inside!");
    // `data-nova` marks an unread letter. Seeing it here gives the check after closing something
    // to differ from.
    await expect(correio.carta("Welcome to Quiboca!")).toHaveAttribute("data-nova", "true");
    await semViolacoesGraves(page, "the mail sheet");
    await correio.carta("Welcome to Quiboca!").click();
    const carta = new DialogoCarta(page, "Welcome to Quiboca!");
    await expect(carta.dialogo()).toContainText("I'm Roror");
    await semViolacoesGraves(page, "a letter");
    // The first Escape closes just the letter. The sheet stays open beneath, which the next check
    // relies on, and needs an Escape of its own.
    await carta.dialogo().press("Escape");
    await expect(correio.carta("Welcome to Quiboca!")).not.toHaveAttribute("data-nova", "true");
    await correio.folha().press("Escape");
    // With nothing unread the badge leaves the page altogether instead of showing 0.
    await expect(shell.seloCorreio()).toHaveCount(0);
  });

  test("a banner's letter opens at once over the sheet", async ({ page, request }) => {
    const { shell, correio } = await mimiNoShell(page, servidor);
    // The server answers with the new letter's id, needed below to build the path of its read
    // request.
    const r = await request.post("/__teste/carta", { data: { jogador: "1001", titulo: "A letter from Roror", texto: "Hello from the arcade!", recompensa: [{ tipo: "moeda", qtd: 30 }] } });
    const { id } = (await r.json()) as { id: number };
    await expect(shell.faixa()).toHaveText("You received: A letter from Roror");
    // This scenario also holds two claimable letters, as the claim-all test shows, yet the badge
    // says 1: it does not count pending gifts.
    await expect(shell.seloCorreio()).toHaveText("1");
    await shell.faixa().click();
    const carta = new DialogoCarta(page, "A letter from Roror");
    await expect(carta.dialogo()).toContainText("Hello from the arcade!");
    await expect(carta.resgatar()).toBeVisible();
    // The sheet lies under the letter, hidden from assistive tech meanwhile.
    await expect(page.locator(".correio-folha")).toBeAttached();
    // The letter can be on screen before its read request reaches the log, hence the polling.
    await expect.poll(() => contar(servidor, "POST", `/correio/${id}/ler`)).toBe(1);
    await carta.dialogo().press("Escape");
    await correio.folha().press("Escape");
    // The gift was left unclaimed; opening the letter was enough to clear the badge.
    await expect(shell.seloCorreio()).toHaveCount(0);
  });

  test("a claim sends one request and shows the balance before and after; the letter moves to the history", async ({ page }) => {
    const { shell, correio } = await mimiNoShell(page, servidor);
    // Strips everything but digits, so a grouped "1,234" reads as 1234.
    const antes = Number((await shell.contador("Tickets").innerText()).replace(/\D/g, ""));
    // Holding the reply for 600 ms keeps the claim in flight while the second click is tried.
    await servidor.falhar({ path: "/correio/6/resgatar", metodo: "POST", modo: "atraso", atrasoMs: 600 });
    await shell.correio().click();
    await correio.carta("Weekend gift").click();
    const carta = new DialogoCarta(page, "Weekend gift");
    await expect(carta.dialogo()).toContainText(/Valid until \d\d\/\d\d/);
    await carta.resgatar().click();
    // The button may be disabled or gone by now, in which case the click times out and throws;
    // that is an accepted outcome. Its 500 ms limit is shorter than the delayed reply.
    await carta.resgatar().click({ timeout: 500 }).catch(() => {});
    const premio = new DialogoPremio(page, "Claimed!");
    // From a balance of 12, the text must contain "12 → 15".
    await expect(premio.recompensa("bilhete")).toContainText(`${antes} → ${antes + 3}`);
    await semViolacoesGraves(page, "the claim's reward");
    // Counted after the reward has appeared, when the claim has been answered and both clicks are
    // over.
    expect(await contar(servidor, "POST", "/correio/6/resgatar")).toBe(1);
    await premio.oba().click();
    await expect(correio.carta("Weekend gift")).toHaveCount(0);
    await correio.aba("History").click();
    await expect(correio.carta("Weekend gift")).toContainText("Gift claimed");
    await semViolacoesGraves(page, "the mail history");
    await correio.folha().press("Escape");
    await expect(shell.contador("Tickets")).toContainText(String(antes + 3));
  });

  test("claim all takes every pending letter once; an expired gift stays behind", async ({ page }) => {
    const { correio, shell } = await mimiNoShell(page, servidor);
    await shell.correio().click();
    // The count covers claimable letters; the expired gift checked at the end is not among them.
    await expect(correio.resgatarTudo()).toHaveText("Claim all (2)");
    await correio.resgatarTudo().click();
    // Two letters share one reward dialog, which lists all three kinds of reward together.
    const premio = new DialogoPremio(page, "2 letters claimed!");
    await expect(premio.recompensa("moeda")).toBeVisible();
    await expect(premio.recompensa("bilhete")).toBeVisible();
    await expect(premio.recompensa("poeira")).toBeVisible();
    await premio.oba().click();
    await expect(correio.resgatarTudo()).toHaveCount(0);
    expect(await contar(servidor, "POST", "/correio/resgatar-tudo")).toBe(1);
    // A list given to `toHaveText` fixes both number and order: exactly these two cards remain, in
    // this sequence.
    await expect(correio.cartas()).toHaveText([/Autumn Festival/, /A gift from a friend/]);
    await correio.carta("A gift from a friend").click();
    const expirada = new DialogoCarta(page, "A gift from a friend");
    // An expired letter can still be opened and read, but has no claim button.
    await expect(expirada.resgatar()).toHaveCount(0);
    await expirada.fechar().click();
    await expect(expirada.dialogo()).toHaveCount(0);
  });

  test("a failed first load offers a retry, which brings the letters", async ({ page }) => {
    const { correio, shell } = await mimiNoShell(page, servidor);
    // Set before the sheet opens so that its load meets the error. Nothing clears the fault later,
    // and the retry still succeeds, so it is used up by then.
    await servidor.falhar({ path: "/correio", metodo: "GET", status: 500 });
    await shell.correio().click();
    await expect(correio.folha()).toContainText("No internet connection.");
    // Changing tab does not hide the failure: the retry is offered here too, and it fills this
    // tab.
    await correio.aba("History").click();
    await expect(correio.tentarDeNovo()).toBeVisible();
    await correio.tentarDeNovo().click();
    await expect(correio.carta("Receipt: 120 tokens")).toBeVisible();
  });

  test("the news tab lists the feed with its pictures from the game server", async ({ page, baseURL }) => {
    const { correio, shell } = await mimiNoShell(page, servidor);
    await shell.correio().click();
    await correio.aba("News").click();
    // Rooted at the sheet, so the cards are looked up inside the mail.
    const lista = new ListaNovidades(correio.folha());
    // `versoes()` is compared once, without retrying, so the cards must be there first.
    await expect(lista.cartoes().first()).toBeVisible();
    expect(await lista.versoes()).toEqual(["0.1.0", "0.0.9", "0.0.8", "0.0.5"]);
    const src = await lista.imagens().first().getAttribute("src");
    expect(src?.startsWith(`${baseURL}/novidades/quiboca/img/`)).toBe(true);
    // `naturalWidth` stays 0 until a picture has loaded, and for a broken one, so a positive width
    // proves the server delivered it.
    await expect.poll(() => lista.imagens().first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await semViolacoesGraves(page, "the mail's news tab");
  });
});
