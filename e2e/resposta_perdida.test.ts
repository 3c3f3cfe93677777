/*
 * Most flows here arm a fault through `servidor`, act once on the page, see the no-connection
 * toast, then repeat the action. The server's request log then shows what the page sent, and its
 * balances show what the action cost, so screen and server are checked against each other.
 * `servidor` and `token` are shared by the helpers and set afresh before each test. The
 * closed-session flows use the same helpers, but end the session with a 401 and check what remains
 * on screen.
 */
import { expect, test, type APIRequestContext, type Page } from "./base";
import { PaginaApp } from "./paginas/app";
import { PaginaColecao } from "./paginas/colecao";
import { dialogoNome, FolhaConta, PaginaConta } from "./paginas/conta";
import { DialogoCarta, DialogoPremio, FolhaCorreio } from "./paginas/correio";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaFliperama } from "./paginas/fliperama";
import { ControleGarra, PaginaGarra } from "./paginas/garra";
import { FolhaPix, PaginaLoja } from "./paginas/loja";
import { PaginaMaquina, PaginaRevelacao } from "./paginas/maquina";
import { PaginaMenu } from "./paginas/menu";
import { FolhaMissoes } from "./paginas/missoes";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";

// An action whose answer is lost after the server carried it out: the player's
// retry must get the first outcome, never a second spend; and what a closed
// session still had in flight or on screen never reaches the next player.

type Mapa = Record<string, unknown>;

let servidor: ServidorTeste;
let token: string;

// The scenario has to load before any page opens, because its answer carries the token that
// `abrirMimi` and `doServidor` use. The tutorial option matters to the guest made in the
// closed-session flow, who must land on the shell without the first-run tour.
test.beforeEach(async ({ request, page }) => {
  servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  ({ token } = (await servidor.cenario("jogador")) as { token: string });
  await page.emulateMedia({ reducedMotion: "reduce" });
});

/** What the server holds for Mimi, read with her token. */
async function doServidor(request: APIRequestContext, path: string): Promise<Mapa> {
  // Asks the API directly rather than the page, so a balance the client drew wrongly cannot hide a
  // second spend. Paths are given without the prefix, in the same short form the request log and
  // the faults use.
  const r = await request.get("/quiboca/api/v1" + path, { headers: { authorization: "Bearer " + token } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Mapa;
}
/**
 * Reads the state anew on each call and leaves the value untyped, so callers that do sums cast it
 * to a number.
 */
const saldo = async (request: APIRequestContext, moeda: string) => ((await doServidor(request, "/estado")).saldos as Mapa)[moeda];

/** The bodies the client sent to a path. */
const enviados = async (path: string) => (await servidor.pedidos()).filter((p) => p.metodo === "POST" && p.path === path).map((p) => p.corpo as Mapa);

/** The next request to `path` is carried out, and its answer never reaches the client. */
const perderResposta = (path: string) => servidor.falhar({ path, metodo: "POST", modo: "queda", depois: true });

/**
 * This toast is the flows' sign that the client has noticed the lost answer; repeating the action
 * before it shows could overlap the first attempt.
 */
const semRede = (page: Page) => page.locator(".zumi-toast[data-erro]").filter({ hasText: "No internet connection." });

async function abrirMimi(page: Page): Promise<PaginaShell> {
  await new PaginaApp(page).abrirComSessao(token);
  return new PaginaShell(page);
}

/**
 * Returns once the open button is enabled, so a caller can arm its fault first and know that the
 * next click is a pull.
 */
async function abrirMaquina(page: Page): Promise<PaginaMaquina> {
  await (await abrirMimi(page)).aba("Arcade").click();
  await new PaginaFliperama(page).maquina("Neighbourhood Cats").click();
  const m = new PaginaMaquina(page);
  await expect(m.abrir()).toBeEnabled();
  return m;
}

// The fault must be armed before the first attempt and has to hit that one alone: the second
// attempt needs its answer to show the outcome.
test.describe("a retry after a lost answer", () => {
  test("of a capsule pull sends the same pull again and reveals the first one's capsule, paid once", async ({ page, request }) => {
    // Fixes the capsule of the pull, so the card opened by the retry can be recognised as the
    // first one's.
    await request.post("/__teste/girar", { data: { jogador: "1001", resultados: [{ item: "gato_sakura", raridade: "raro" }] } });
    const m = await abrirMaquina(page);
    await perderResposta("/maquina/girar");
    await m.abrir().click();
    await expect(semRede(page)).toBeVisible();
    await expect(m.abrir()).toBeEnabled();
    // The ticket is already gone although the page saw only an error, which proves the server did
    // the pull. A second paid pull would leave 8.
    expect(await saldo(request, "bilhete")).toBe(9);

    await m.abrir().click();
    // With less motion the capsule shows its prize at once.
    const r = new PaginaRevelacao(page);
    await expect(r.cartao()).toContainText("Sakura");
    const [primeiro, segundo] = await enviados("/maquina/girar");
    // Compares the whole bodies, so any value made anew for the retry would fail here.
    expect(segundo).toEqual(primeiro);
    await r.principal().click();
    await expect(r.raiz()).toHaveCount(0);
    // The page's own counter must settle on the same 9 the server holds, not take another ticket
    // off for the retry.
    await expect(m.raiz().getByRole("img", { name: "Tickets 9" })).toBeVisible();
    expect(await saldo(request, "bilhete")).toBe(9);
  });

  test("of a claw play gets the first play's verdict, charged once", async ({ page, request }) => {
    const controle = new ControleGarra(request);
    // Lays out a single prize, so the win can be told by its name in the dialog.
    await controle.dispor([{ item: "pel_patinha", x: 30, z: 14 }]);
    // The first play is a win whatever the claw does; a second one carried out would be a loss.
    await controle.enviar({ forcar: { ganhou: true } });
    await (await abrirMimi(page)).aba("Arcade").click();
    await new PaginaFliperama(page).maquina("Kitty Claw").click();
    const garra = new PaginaGarra(page);
    await perderResposta("/garra/jogar");
    await garra.jogar(0, 0);
    await expect(semRede(page)).toBeVisible();
    // After the error the claw has to return to its ready phase before it can be played again.
    await garra.esperarFase("pronta");
    expect(await saldo(request, "bilhete")).toBe(9);

    await garra.jogar(0, 0);
    const premio = page.getByRole("dialog", { name: "Got it!" });
    await expect(premio).toContainText("Paw Cushion");
    const [primeiro, segundo] = await enviados("/garra/jogar");
    expect(segundo).toEqual(primeiro);
    // The button is found without a name, which works while the dialog has just one: Playwright
    // refuses to click a locator that matches several.
    await premio.getByRole("button").click();
    await garra.esperarFase("pronta");
    expect(await saldo(request, "bilhete")).toBe(9);
  });

  test("of a mission collect finds it collected: no second reward, no error", async ({ page, request }) => {
    const missao = ((await doServidor(request, "/missoes")).diarias as Mapa[]).find((x) => x.id === "d_visita")!;
    // Adds up the coin entries alone. A prize of 50 coins and 1 ticket gives 50, so other rewards
    // do not disturb the coin balance compared at the end.
    const moedas = (missao.premio as Mapa[]).filter((p) => p.tipo === "moeda").reduce((n, p) => n + (p.qtd as number), 0);
    // Read before the first collect, so the final sum must show exactly one reward on top of it.
    const antes = (await saldo(request, "moeda")) as number;
    await (await abrirMimi(page)).aba("More").click();
    await new PaginaMenu(page).tile("Missions").click();
    const missoes = new FolhaMissoes(page);
    await perderResposta("/missoes/coletar");
    await missoes.coletar("d_visita").click();
    await expect(semRede(page)).toBeVisible();

    await missoes.coletar("d_visita").click();
    await expect(missoes.missao("d_visita")).toHaveAttribute("data-coletada", "true");
    // The retry marks the mission as collected without celebrating again, so no prize dialog may
    // open.
    await expect(new DialogoPremio(page, "Visit Quiboca today").dialogo()).toHaveCount(0);
    // Two posts show that the second click really went to the server and was not settled by the
    // page alone.
    expect(await enviados("/missoes/coletar")).toHaveLength(2);
    expect(await saldo(request, "moeda")).toBe(antes + moedas);
  });

  test("of an album prize claim finds it collected: the prize came once, no error", async ({ page, request }) => {
    const ceu = ["pel_estrela", "pel_luazinha", "pel_nuvenzinha", "pel_cometa", "pel_planeta", "pel_astronauta"];
    // Gives one of each of the six items, which completes the album and makes its tab read 6/6.
    await request.post("/__teste/colecao", { data: { jogador: "1001", itens: Object.fromEntries(ceu.map((id) => [id, 1])) } });
    await (await abrirMimi(page)).aba("Collection").click();
    const colecao = new PaginaColecao(page);
    await colecao.aba("Plush Sky 6/6").click();
    await perderResposta("/colecao/album");
    await colecao.coletar().click();
    await expect(semRede(page)).toBeVisible();
    // Read after the lost claim, so the prize is already in it. The retry must leave it unchanged,
    // unlike the mission flow, where the starting balance is read before the first attempt.
    const moedas = (await saldo(request, "moeda")) as number;

    await colecao.coletar().click();
    await expect(colecao.premio()).toContainText("Album complete — reward collected!");
    await expect(page.locator(".zumi-toast[data-erro]").filter({ hasText: "Already claimed." })).toHaveCount(0);
    expect(await enviados("/colecao/album")).toHaveLength(2);
    expect(await saldo(request, "moeda")).toBe(moedas);
  });

  test("of a Pix order shows the first order and opens no second one", async ({ page, request }) => {
    // Pix is the one payment method enabled, and the buy button then leads to the order without a
    // choice of method.
    await request.post("/__teste/loja", { data: { jogador: "1001", metodos: ["pix"] } });
    await (await abrirMimi(page)).aba("Shop").click();
    const loja = new PaginaLoja(page);
    await perderResposta("/loja/pix");
    await loja.comprar("fichas_60").click();
    await expect(semRede(page)).toBeVisible();

    await loja.comprar("fichas_60").click();
    const pix = new FolhaPix(page);
    await expect(pix.folha()).toBeVisible();
    const [primeiro, segundo] = await enviados("/loja/pix");
    expect(segundo).toEqual(primeiro);
    // The id is 20 digits or lower-case letters. As the bodies are equal, both attempts carry the
    // same one.
    expect(primeiro.requestId).toMatch(/^[0-9a-z]{20}$/);
    // Two posts were sent, yet the server lists one order.
    expect((await doServidor(request, "/loja/pedidos")).pedidos).toHaveLength(1);
    await pix.fechar().click();
  });

  test("of a name change makes that change once: the free change is not charged on the retry", async ({ page, request }) => {
    // 300 tokens would cover a paid change at 50, so a charge on the retry would show as 250
    // instead of being refused for lack of tokens.
    await request.post("/__teste/loja", { data: { fichas: 300 } });
    await (await abrirMimi(page)).aba("More").click();
    await new PaginaMenu(page).tile("Settings").click();
    const conta = new PaginaConta(page);
    // The row's accessible name holds both the player's name and the price of the next change, so
    // one check covers the two.
    await expect(conta.nome()).toHaveAccessibleName("Mimi First change is free");
    const dialogo = dialogoNome(page);
    await perderResposta("/perfil/nome");
    await conta.nome().click();
    await dialogo.campo("Player name").fill("Gata");
    await dialogo.botao("Confirm").click();
    await expect(semRede(page)).toBeVisible();

    // The dialog is opened and filled in again, so the equal bodies checked below show that the
    // retry is recognised even across two openings.
    await conta.nome().click();
    await dialogo.campo("Player name").fill("Gata");
    await dialogo.botao("Confirm").click();
    // The free change is now used up and the next one is priced at 50, while the balance checked
    // below stays at 300.
    await expect(conta.nome()).toHaveAccessibleName("Gata 50 tokens");
    await expect(new FolhaConta(page, "Spend tokens?").raiz()).toHaveCount(0);
    const [primeiro, segundo] = await enviados("/perfil/nome");
    expect(segundo).toEqual(primeiro);
    expect(await saldo(request, "ficha")).toBe(300);
  });
});

// The 401 comes with the client's own next pulse, so after `perderSessao` the flows wait for the
// entry screen to appear.
test.describe("a closed session", () => {
  /** Ends Mimi's session as the server would when another device took it: the next pulse answers 401. */
  const perderSessao = () => servidor.falhar({ path: "/session/pulse", metodo: "POST", status: 401, corpo: { code: "session_replaced" } });

  test("a pull's answer that comes after the next player signed in leaves that player's tickets alone", async ({ page, request }) => {
    // With 3 tickets the pull leaves Mimi 2, a number that can be told apart from the new guest's
    // balance.
    await request.post("/__teste/casa", { data: { jogador: "1001", saldos: { bilhete: 3 } } });
    const m = await abrirMaquina(page);
    // The pull is carried out at once; its answer reaches the page only when the flow lets it.
    let soltar: () => void = () => {};
    // Keeps the promise's resolver in `soltar`, so the flow decides when the held answer goes on.
    const solta = new Promise<void>((ok) => (soltar = ok));
    // The fetch comes before the wait on purpose: the server does the pull at once and only the
    // answer is held. Waiting first would hold back the pull itself, and the log would never show
    // it.
    await page.route("**/quiboca/api/v1/maquina/girar", async (rota) => {
      const resposta = await rota.fetch();
      await solta;
      await rota.fulfill({ response: resposta });
    });
    await m.abrir().click();
    // The session may end only once the pull is in the log; its cost is then visible as 3 - 1 = 2.
    await expect.poll(async () => (await enviados("/maquina/girar")).length).toBe(1);
    expect(await saldo(request, "bilhete")).toBe(2);

    await perderSessao();
    const entrada = new PaginaEntrada(page);
    await entrada.jogarAgora().click();
    const app = new PaginaApp(page);
    await app.esperarTela("shell");
    const bilhetes = new PaginaShell(page).contador("Tickets");
    // Waits for a number to be drawn and checks that it is not Mimi's 2 before the guest's text is
    // kept for comparison.
    await expect(bilhetes).toHaveAccessibleName(/^Tickets \d/);
    await expect(bilhetes).not.toHaveAccessibleName("Tickets 2");
    const doConvidado = (await bilhetes.textContent()) ?? "";

    // The listener is set before the answer is let go, or the event could pass unseen.
    const chegou = page.waitForEvent("requestfinished", (p) => p.url().endsWith("/maquina/girar"));
    soltar();
    await chegou;
    // Two frames after the answer was read: anything it changed would be drawn by then.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    // A check for absence passes at once, so these come after the two frames: same tickets, no
    // error, no capsule reveal and no other toast.
    await expect(bilhetes).toHaveText(doConvidado);
    await expect(page.locator(".zumi-toast[data-erro]")).toHaveCount(0);
    await expect(new PaginaRevelacao(page).raiz()).toHaveCount(0);
    await expect(page.locator(".zumi-toast")).toHaveCount(0);
  });

  test("leaves no sheet of it open: a letter's Claim cannot be sent after a 401", async ({ page, request }) => {
    const shell = await abrirMimi(page);
    await request.post("/__teste/carta", { data: { jogador: "1001", titulo: "A letter from Roror", texto: "Hello!", recompensa: [{ tipo: "moeda", qtd: 30 }] } });
    await shell.correio().click();
    const correio = new FolhaCorreio(page);
    await correio.carta("A letter from Roror").click();
    const carta = new DialogoCarta(page, "A letter from Roror");
    // Seeing Claim first proves the letter was open, so its absence later means it was closed.
    await expect(carta.resgatar()).toBeVisible();

    await perderSessao();
    // The entry screen marks the end of the session; the sheets are checked after it.
    await expect(new PaginaEntrada(page).jogarAgora()).toBeVisible();
    await expect(carta.dialogo()).toHaveCount(0);
    await expect(correio.folha()).toHaveCount(0);
    // Matches the end of the path, whatever comes before it, and expects that no claim was sent at
    // all.
    expect((await servidor.pedidos()).filter((p) => p.path.endsWith("/resgatar"))).toHaveLength(0);
  });
});
