/*
 * Drives the claw machine's page from arrival to result, with the server's plushies, verdicts and
 * balances set up through its test controls. abrirGarra or abrirComo brings a player to the Kitty
 * Claw and returns once the page is in phase pronta; a test then holds the two buttons for given
 * times and follows the phase, the notices and the dialogs. What was really sent is read back from
 * the server's log by jogadas. The servidor and controle variables belong to the module and are
 * replaced before each test, so the helpers use the running test's own pair.
 */
import { expect, test, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaFliperama } from "./paginas/fliperama";
import { ControleGarra, PaginaGarra } from "./paginas/garra";
import { DialogoPedirConta } from "./paginas/pedir_conta";
import { PaginaShell } from "./paginas/shell";
import { ServidorTeste } from "./servidor";
import { Dedo } from "./toque";

// One easy plush where the claw aims after button 1 is held for 0.5 to 1.3 s
// and button 2 barely at all: the physics grab it and bring it to the chute.
const FACIL = { item: "pel_patinha", x: 30, z: 14 };
/**
 * Sits inside the 500 to 1300 ms window, 350 ms above its lower end and 450 ms below its upper
 * one, so a hold that comes out somewhat short or long still reaches the plush.
 */
const MIRA_FACIL_MS = 850;

let servidor: ServidorTeste;
let controle: ControleGarra;

test.beforeEach(async ({ request }) => {
  servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  controle = new ControleGarra(request);
});

/** Mimi signed in, on the arcade tab, with the Kitty Claw open. */
async function abrirGarra(page: Page, { calmo = false, antes = async () => {} } = {}): Promise<{ garra: PaginaGarra; shell: PaginaShell }> {
  // Set before the app loads, so the page sees the reduced-motion preference from its first
  // render.
  if (calmo) await page.emulateMedia({ reducedMotion: "reduce" });
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // Comes after the scenario has set the player up and before the app is opened, so the plushies
  // arranged here are the ones the page first draws.
  await antes();
  return abrirComo(page, () => new PaginaApp(page).abrirComSessao(token));
}

/**
 * Takes the way in as a function because a signed-in player and a guest arrive differently; from
 * the shell onwards the path is the same. Waiting for pronta at the end means a caller can press
 * the buttons straight away.
 */
async function abrirComo(page: Page, entrar: () => Promise<void>): Promise<{ garra: PaginaGarra; shell: PaginaShell }> {
  await entrar();
  const shell = new PaginaShell(page);
  await shell.aba("Arcade").click();
  await new PaginaFliperama(page).maquina("Kitty Claw").click();
  const garra = new PaginaGarra(page);
  await expect(garra.tela()).toBeVisible();
  await garra.esperarFase("pronta");
  return { garra, shell };
}

/**
 * Matches the end of the path, whatever stands before it. Each call fetches the log again, and the
 * answer counts for that moment only.
 */
const jogadas = async () => (await servidor.pedidos()).filter((p) => p.path.endsWith("/garra/jogar"));

/** Records in the page when the play request leaves and when the claw's closing sound starts. */
async function gravarFechamento(page: Page): Promise<() => Promise<{ envio: number[]; fecha: number[] }>> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the app is opened; the app then finds the wrapped fetch and play already in
  // place.
  await page.addInitScript(() => {
    const marcas = { envio: [] as number[], fecha: [] as number[] };
    (window as unknown as Record<string, unknown>).__fechamento = marcas;
    const buscar = window.fetch;
    window.fetch = function (entrada: RequestInfo | URL, opcoes?: RequestInit) {
      const url = typeof entrada === "string" ? entrada : entrada instanceof URL ? entrada.href : entrada.url;
      if (url.endsWith("/garra/jogar")) marcas.envio.push(performance.now());
      // The original gets the same receiver and arguments and its promise is returned, so the page
      // behaves as it would without the recording.
      return buscar.call(this, entrada, opcoes);
    };
    const tocar = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (this.src.endsWith("/sfx_garra_fecha.ogg")) marcas.fecha.push(performance.now());
      return tocar.call(this);
    };
  });
  // Both lists are stamped by the same page clock, so their times can be subtracted from each
  // other.
  return () => page.evaluate(() => (window as unknown as Record<string, unknown>).__fechamento as { envio: number[]; fecha: number[] });
}

test.describe("the claw machine", () => {
  test("a win: the replay, one play request at the claw's closing, the prize, the tickets spent and the Hud", async ({ page }) => {
    const fechamento = await gravarFechamento(page);
    const { garra, shell } = await abrirGarra(page, { antes: () => controle.dispor([FACIL, { item: "pel_gatao", x: 75, z: 40 }]) });
    await semViolacoesGraves(page, "the claw machine");
    await expect(garra.bilhetes()).toHaveAccessibleName("Tickets 10");
    await expect(garra.passo()).toHaveText("Hold ① to move the claw right. Let go to stop!");

    // How far the grabbed plush's picture rises on the display frames between two builds of its box
    // (a build shows the box where it is; between builds the box must follow the claw by itself).
    await page.evaluate(() => {
      const subida = { px: 0 };
      (window as unknown as Record<string, unknown>).__subida = subida;
      let lado: string | undefined;
      let inicio = 0;
      const quadro = () => {
        const el = document.querySelector<HTMLElement>('[data-testid="tela-garra"] [data-pelucia="pel_patinha"]');
        // The loop ends by itself once the plush is no longer drawn; the largest rise stays in
        // subida.
        if (el === null) return;
        const topo = el.getBoundingClientRect().top;
        // A changed data-lado marks a new build of the box, so the measuring starts again from
        // that position. Built at top 300 and seen at 255 before the next build, the box rose 45
        // px, which passes the limit of 40 below.
        if (el.dataset.lado !== lado) [lado, inicio] = [el.dataset.lado, topo];
        // Screen tops shrink upwards, so a rise is positive; a fall gives a negative number and
        // max ignores it.
        subida.px = Math.max(subida.px, inicio - topo);
        requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
    await garra.jogar(MIRA_FACIL_MS, 0);
    await garra.esperarFase("jogada");
    await expect(garra.voltar()).toBeDisabled();
    // Not sent while the claw goes down.
    expect(await jogadas()).toHaveLength(0);
    const premio = page.getByRole("dialog", { name: "Got it!" });
    await expect(premio).toBeVisible({ timeout: 20_000 });
    await expect(premio).toContainText("Paw Cushion");
    // Its picture went up with the claw before it dropped into the chute.
    expect(await page.evaluate(() => ((window as unknown as Record<string, unknown>).__subida as { px: number }).px)).toBeGreaterThan(40);
    await semViolacoesGraves(page, "the prize dialog");
    await premio.getByRole("button").click();
    await garra.esperarFase("pronta");
    await expect(garra.bilhetes()).toHaveAccessibleName("Tickets 9");
    const corpo = (await jogadas()).at(-1)!.corpo as Record<string, unknown>;
    // The body must hold exactly these four keys, sorted here because their order has no meaning:
    // the client sends the input and leaves the result to the server.
    expect(Object.keys(corpo).sort()).toEqual(["entrada", "estadoVersao", "garra", "requestId"]);

    expect(await jogadas()).toHaveLength(1);
    // The request left on the display frame on which the claw began to close, with its sound.
    const { envio, fecha } = await fechamento();
    expect([envio.length, fecha.length]).toEqual([1, 1]);
    // Either mark may come first, hence the absolute difference; 50 ms is about three frames at 60
    // Hz.
    expect(Math.abs(envio[0] - fecha[0])).toBeLessThan(50);

    await garra.voltar().click();
    await expect(garra.tela()).toHaveCount(0);
    await expect(shell.contador("Tickets")).toContainText("9");
  });

  test("a loss tells the server's cause", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true });
    await garra.jogar(0, 0);
    await expect(garra.aviso("Nothing grabbed… aim right over a plush.")).toBeVisible();
    await garra.esperarFase("pronta");
    await expect(garra.bilhetes()).toHaveAccessibleName("Tickets 9");
    await expect(garra.tela().getByText("Attendant help in 9")).toBeVisible();
  });

  test("when the server judges otherwise, its verdict is the one shown", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true, antes: () => controle.dispor([FACIL]) });
    // Set against the aim: the hold below brings FACIL to the chute in the page's own physics, so
    // a notice of a loss has to come from the server's verdict.
    await controle.enviar({ forcar: { ganhou: false } });
    await garra.jogar(MIRA_FACIL_MS, 0);
    await expect(garra.aviso("So close! It landed on the edge of the chute.")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Got it!" })).toHaveCount(0);
    await garra.esperarFase("pronta");
    // The plush is drawn where the server put it, not in the chute.
    await expect(garra.pelucias()).toHaveCount(1);

    await controle.enviar({ forcar: { ganhou: true } });
    await garra.jogar(0, 0);
    await expect(page.getByRole("dialog", { name: "Got it!" })).toBeVisible();
  });

  test("a verdict without the machine's state reloads the machine instead of emptying it", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true, antes: () => controle.dispor([FACIL, { item: "pel_gatao", x: 75, z: 40 }]) });
    await expect(garra.pelucias()).toHaveCount(2);
    // A successful reply that carries a verdict and a balance but no plushies. Drawing the machine
    // from it alone would leave none, so two plushies afterwards show that the state was fetched
    // again.
    await servidor.falhar({ path: "/garra/jogar", status: 200, corpo: { ganhou: null, soltou: "nada", saldos: { bilhete: 9 } } });
    await garra.jogar(0, 0);
    await expect(garra.aviso("Nothing grabbed… aim right over a plush.")).toBeVisible();
    await garra.esperarFase("pronta");
    await expect(garra.pelucias()).toHaveCount(2);
    await expect(garra.botao1()).toBeEnabled();
  });

  test("a machine that changed meanwhile is replaced with no message and plays again at once, uncharged", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true });
    // Changes the machine on the server after the page has read it, so the state the play is based
    // on is out of date when it arrives.
    await controle.enviar({ maquina: "garra_gatinhos", mexer: true });
    await garra.jogar(0, 0);
    await garra.esperarFase("pronta");
    await expect(garra.bilhetes()).toHaveAccessibleName("Tickets 10");
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(garra.botao1()).toBeEnabled();
    await garra.jogar(0, 0);
    await expect(garra.aviso("Nothing grabbed… aim right over a plush.")).toBeVisible();
  });

  test("without tickets: the no-tickets sheet and no request", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true });
    await controle.enviar({ jogador: "1001", bilhetes: 0 });
    // The page reads the balance it was given; the server's refusal opens the same sheet.
    await garra.jogar(0, 0);
    const folha = page.getByRole("dialog", { name: "No tickets" });
    await expect(folha).toBeVisible({ timeout: 20_000 });
    await expect(folha).toContainText("The claw also runs on tickets. Earn more from missions and the daily gift.");
    await semViolacoesGraves(page, "the no-tickets sheet");
    await folha.getByRole("button", { name: "Close" }).click();
    await garra.esperarFase("pronta");
    // The refusal reloaded the state: the pill shows what the server holds.
    await expect(garra.bilhetes()).toHaveAccessibleName("Tickets 0");
    await garra.voltar().click();
    await new PaginaFliperama(page).maquina("Kitty Claw").click();
    await garra.esperarFase("pronta");
    const antes = (await jogadas()).length;
    // Now the page itself knows the balance is 0: the press alone opens the sheet, the phase stays
    // pronta and the request count stays where it was.
    await garra.botao1().click();
    await expect(folha).toBeVisible();
    await expect(garra.tela()).toHaveAttribute("data-fase", "pronta");
    expect(await jogadas()).toHaveLength(antes);
  });

  test("a guest past the trial plays is asked to save progress", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await servidor.cenario("vazio");
    // With 0 plays allowed, the guest's first one is already past the limit; it must be set before
    // the play, and the tickets stay at 10 because a refused play is not charged.
    await servidor.ajustes({ jogadasConvidado: 0 });
    const { garra } = await abrirComo(page, async () => {
      const app = new PaginaApp(page);
      await app.abrir();
      await new PaginaEntrada(page).jogarAgora().click();
      await app.esperarTela("shell");
    });
    await garra.jogar(0, 0);
    const dialogo = new DialogoPedirConta(page).dialogo();
    await expect(dialogo).toBeVisible();
    await page.keyboard.press("Escape");
    await garra.esperarFase("pronta");
    await expect(garra.bilhetes()).toHaveAccessibleName("Tickets 10");
  });

  test("leaving while the verdict is awaited shows nothing afterwards, but the play's balances arrive", async ({ page }) => {
    const { garra, shell } = await abrirGarra(page, { calmo: true });
    // The 2.5 s delay keeps the verdict pending while the test reaches phase fim and leaves the
    // page.
    await servidor.falhar({ path: "/garra/jogar", modo: "atraso", atrasoMs: 2500 });
    await garra.jogar(0, 0);
    await garra.esperarFase("fim");
    await garra.voltar().click();
    await expect(garra.tela()).toHaveCount(0);
    // The hall reloaded before the server charged the play; the late reply still brings the balance.
    await expect(shell.contador("Tickets")).toHaveAccessibleName("Tickets 9", { timeout: 10_000 });
    // Checked after the balance has come in, when the late reply has been handled; sooner, these
    // would pass simply because nothing had arrived.
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(new PaginaFliperama(page).maquina("Kitty Claw")).toBeVisible();
  });

  test("after plays in a row without a prize, the attendant hands over a plush", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true });
    // Nine plays without a prize are already on record, so the empty grab below is the tenth, the
    // one the rules sheet names.
    await controle.enviar({ maquina: "garra_gatinhos", jogador: "1001", semPremio: 9 });
    await garra.jogar(0, 0);
    const atendente = page.getByRole("dialog", { name: "You didn't give up! Here is the plush nearest the chute." });
    // It comes once the play has played out, frame by frame, which a busy machine draws slowly.
    await expect(atendente).toBeVisible({ timeout: 20_000 });
    // Tapping outside (once it takes taps) does not close it; it goes by itself, after its while
    // (so this comes first: the checker below may take that long on a busy machine).
    await page.getByTestId("barreira").last().click({ position: { x: 5, y: 5 } });
    await expect(atendente).toBeVisible();
    await semViolacoesGraves(page, "the attendant");
    const presente = page.getByRole("dialog", { name: "A gift from the attendant!" });
    await expect(presente).toBeVisible({ timeout: 5000 });
    await expect(atendente).toHaveCount(0);
    await presente.getByRole("button").click();
    await garra.esperarFase("pronta");
    await expect(garra.tela().getByText("Attendant help in 10")).toBeVisible();
  });

  test("the rules sheet shows what decides the result", async ({ page }) => {
    const { garra } = await abrirGarra(page);
    await garra.regras().click();
    const folha = page.getByRole("dialog", { name: "Rules · Kitty Claw" });
    await expect(folha.getByRole("heading", { name: "Rules · Kitty Claw" })).toBeVisible();
    await expect(folha).toContainText("Each play costs 1 ticket(s)");
    await expect(folha).toContainText("After 10 plays in a row without a prize");
    await expect(folha).toContainText("Claw strength 3 · opening 8 (fixed)");
    await expect(folha).toContainText("Weight 0.7 · size 5 · grip 95%");
    await semViolacoesGraves(page, "the rules sheet");
    await folha.getByRole("button", { name: "Close" }).click();
    await expect(garra.regras()).toBeVisible();
  });

  test("the side view and the attendant's rearranging, in a tall and in a wide layout", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true });
    // Exactly one copy of the button: the wide layout below must move it, not add a second.
    await expect(garra.lado()).toHaveCount(1);
    await garra.lado().click();
    await expect(garra.vistaDeLado()).toBeVisible();
    await garra.lado().click();
    await expect(garra.vistaDeLado()).toHaveCount(0);

    await page.setViewportSize({ width: 915, height: 412 });
    await expect(garra.tela().locator(".garra-painel")).toBeVisible();
    await expect(garra.lado()).toHaveCount(1);
    await expect(garra.arrumar()).toHaveCount(1);
    await garra.arrumar().click();
    await expect(garra.aviso("The attendant rearranged the plushies!")).toBeVisible();
    await garra.arrumar().click();
    await expect(garra.aviso("The attendant is busy. Ask again in 5 min.")).toBeVisible();
    await semViolacoesGraves(page, "the wide claw machine");
  });
});

test.describe("the claw machine by finger and by keyboard", () => {
  test("a double tap on DROP drops the claw and does not grab at the top", async ({ page }) => {
    const { garra } = await abrirGarra(page, { antes: () => controle.dispor([FACIL]) });
    await garra.mirar(MIRA_FACIL_MS, 0);
    const dedo = await Dedo.de(page);
    const drop = await Dedo.centro(garra.descer());
    // Two taps at one point, with the motion left on, so the second lands once the first has
    // started the drop.
    await dedo.tocar(drop, drop);
    await expect.poll(async () => (await jogadas()).length, { timeout: 20_000 }).toBe(1);
    expect(((await jogadas())[0].corpo as { entrada: Record<string, number> }).entrada).not.toHaveProperty("td");
  });

  test("the page's keys act on the page and its arcade buttons; every other control takes its own Enter and Space", async ({ page }) => {
    const { garra } = await abrirGarra(page, { calmo: true, antes: () => controle.dispor([FACIL]) });
    // One press opens the view and the next closes it. Were the page's own keys to take them too,
    // they would act on the claw as well as on the focused button.
    await garra.lado().focus();
    await page.keyboard.press("Enter");
    await expect(garra.vistaDeLado()).toBeVisible();
    await page.keyboard.press(" ");
    await expect(garra.vistaDeLado()).toHaveCount(0);
    await garra.arrumar().focus();
    await page.keyboard.press("Enter");
    await expect(garra.aviso("The attendant rearranged the plushies!")).toBeVisible();
    await garra.regras().focus();
    await page.keyboard.press(" ");
    const regras = page.getByRole("dialog", { name: "Rules · Kitty Claw" });
    await expect(regras).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(regras).toHaveCount(0);

    // On an arcade button the play's keys hold, move and drop the claw.
    await garra.botao1().focus();
    // press sends key down and key up back to back, so this is a very short hold; each arrow key
    // moves the play to its next waiting phase.
    await page.keyboard.press("ArrowRight");
    await garra.esperarFase("esperaZ");
    await page.keyboard.press("ArrowUp");
    await garra.esperarFase("esperaDescer");
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await jogadas()).length, { timeout: 20_000 }).toBe(1);
    // The way back is disabled in phase jogada; waiting for pronta makes sure the Enter below
    // finds it enabled.
    await garra.esperarFase("pronta");

    await garra.voltar().focus();
    await page.keyboard.press("Enter");
    await expect(garra.tela()).toHaveCount(0);
  });
});
