/*
 * Plays through the home screen in a real browser: cats, treats, rest times, level-ups, the pass,
 * the event and decorating. Tests mostly seed a signed-in player through the test server and then
 * open the app; two start as a new guest instead. What the player sees is checked on the page,
 * while the server's request log shows how often and with what body the app called. Balances are
 * traced from a start of 500 coins, so a changed price or gain shifts the later sums in the same
 * test.
 */
import { expect, test, type APIRequestContext, type Page } from "./base";
import { semViolacoesGraves } from "./acessibilidade";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { DialogoRecompensa, FolhaEvento, PaginaCasa } from "./paginas/casa";
import { DialogoGastoFicha, FolhaDecorar } from "./paginas/casa_decorar";
import { PaginaEntrada } from "./paginas/entrada";
import { DialogoPedirConta } from "./paginas/pedir_conta";
import { PaginaConta } from "./paginas/conta";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";

/** Mimi at home with three kittens and two decorations placed, unless `casa` says otherwise. */
async function mimiEmCasa(page: Page, request: APIRequestContext, servidor: ServidorTeste, casa: Record<string, unknown> = {}) {
  // The scenario has to come first, as it creates the player that the next request furnishes. The
  // page opens only after both, so its first load already finds the seeded room.
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  const r = await request.post("/__teste/casa", {
    data: {
      jogador: "1001",
      gatos: ["gato_roror", "gato_sakura", "gato_castanha"],
      decoracoes: { deco_almofada: 1, deco_tigela: 1 },
      lugares: ["deco_almofada", null, null, null, "deco_tigela", null, null, null],
      ...casa,
    },
  });
  // Stops here if the seeding was refused; otherwise the test would fail later on a missing cat,
  // far from the cause.
  expect(r.ok()).toBe(true);
  await new PaginaApp(page).abrirComSessao(token);
  const pagina = new PaginaCasa(page);
  // Shows that the room has loaded. It also means that a `casa` with its own `gatos` must keep
  // gato_roror in the list, or this wait times out.
  await expect(pagina.gato("Roror")).toBeVisible();
  return { casa: pagina, shell: new PaginaShell(page) };
}

/**
 * Counts the requests the server has logged up to now, without waiting. Call it after the page
 * shows the result of the action. The path must match exactly, so "/casa" does not count
 * "/casa/colocar".
 */
async function contar(servidor: ServidorTeste, metodo: string, path: string): Promise<number> {
  return (await servidor.pedidos()).filter((p) => p.metodo === metodo && p.path === path).length;
}

/**
 * Gives the bodies in the order of the server's log, which lets callers skip the earlier ones with
 * slice or take the latest with at(-1).
 */
async function corpos(servidor: ServidorTeste, metodo: string, path: string): Promise<unknown[]> {
  return (await servidor.pedidos()).filter((p) => p.metodo === metodo && p.path === path).map((p) => p.corpo);
}

test.describe("home", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a brand-new guest lands on a living home: kittens, a furnished room, treats and the event", async ({ page }) => {
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    const casa = new PaginaCasa(page);
    await expect(casa.gato("Roror")).toBeVisible();
    // count() reads once and does not retry, so it relies on the wait for Roror just before it.
    expect(await casa.gatos().count()).toBeGreaterThanOrEqual(3);
    await expect(casa.decoracoes()).toHaveCount(4);
    await expect(casa.petiscos()).toHaveText(" 5/5");
    await expect(casa.atalho("Missions")).toBeVisible();
    await expect(casa.atalho("Autumn Festival")).toBeVisible();
    await expect(casa.atalho("Pass")).toHaveCount(0);
    await semViolacoesGraves(page, ".casa", ".casa");
  });

  test("playing with a cat: one request per tap, the floating gain, the Hud's coins, the treat countdown and the cat's rest", async ({ page, request }) => {
    const { casa, shell } = await mimiEmCasa(page, request, servidor);
    // The starting balance for the sums below: 500 + 8 = 508 after the first cat, and 508 + 8 =
    // 516 after the second.
    await expect(shell.contador("Coins")).toContainText("500");
    // A slow reply, so the second tap lands while the first play is in flight.
    await servidor.falhar({ path: "/brincar", metodo: "POST", modo: "atraso", atrasoMs: 700 });
    await casa.gato("Roror").click();
    await casa.gato("Roror").click();
    await expect(casa.flutuantes()).toHaveCount(1);
    await expect(casa.flutuantes()).toContainText("+8");
    await expect(casa.flutuantes()).toContainText("+10 XP");
    await expect(shell.contador("Coins")).toContainText("508");
    await expect(casa.petiscos()).toContainText(" 4/5");
    // A treat was just used, so the countdown starts at ten minutes; the pattern allows for almost
    // a minute of delay, down to 9:00. Text is compared with a pattern as it stands, so the two
    // leading spaces count.
    await expect(casa.proximoPetisco()).toHaveText(/^ {2}\+1 (10:00|9:[0-5]\d)$/);
    // Read once the gain and the new balance are on the page, when the delayed reply has arrived.
    // A request from the second tap would be in the log by then.
    expect(await contar(servidor, "POST", "/brincar")).toBe(1);
    await expect(casa.flutuantes()).toHaveCount(0, { timeout: 3000 });

    // Played with, the cat rests; a tap tells the player to pick another.
    await expect(casa.gato("Roror")).toHaveAttribute("data-descansando", "true");
    await expect(casa.gato("Roror").locator('[data-icone="bedtime"]')).toBeVisible();
    await casa.gato("Roror").click();
    await expect(casa.aviso()).toHaveText("This kitten is resting. Play with another one!");
    // The autumn kitten earns double experience while the festival runs.
    await casa.gato("Chestnut").click();
    // Twice the +10 XP that Roror gave. The coins are not doubled: this play adds 8 as well.
    await expect(casa.flutuantes().last()).toContainText("+20 XP");
    await expect(shell.contador("Coins")).toContainText("516");
  });

  test("out of treats: the countdown beside the counter and in the refusal", async ({ page, request }) => {
    // 2:59 when set, so the minutes still read 2 however slowly a busy machine gets to the reading.
    const { casa, shell } = await mimiEmCasa(page, request, servidor, { petiscos: 0, proximoPetiscoEmS: 179 });
    await expect(casa.petiscos()).toContainText(" 0/5");
    await expect(casa.proximoPetisco()).toHaveText(/^ {2}\+1 2:[0-5]\d$/);
    await casa.gato("Sakura").click();
    await expect(casa.aviso()).toHaveText(/^Out of treats\. Next one in 2:[0-5]\d\.$/);
    await expect(casa.flutuantes()).toHaveCount(0);
    // The refused tap costs and pays nothing, so the balance is still the starting one.
    await expect(shell.contador("Coins")).toContainText("500");
  });

  test("a treat countdown that runs out brings the treat the server now owes, with no reload", async ({ page, request }) => {
    // The next treat is due three seconds after seeding, which lets the countdown reach zero
    // during the test in real time.
    const { casa } = await mimiEmCasa(page, request, servidor, { petiscos: 1, proximoPetiscoEmS: 3 });
    await expect(casa.petiscos()).toContainText(" 1/5");
    await expect(casa.petiscos()).toContainText(" 2/5", { timeout: 10_000 });
    // With 2 of 5 treats the counter is still not full, so a new countdown of ten minutes starts
    // at once.
    await expect(casa.proximoPetisco()).toHaveText(/^ {2}\+1 (10:00|9:[0-5]\d)$/);
  });

  test("a resting cat is marked until its rest is over, then plays again", async ({ page, request }) => {
    // Three seconds of rest leave time to see the mark and have one tap refused before the cat is
    // free again.
    const { casa } = await mimiEmCasa(page, request, servidor, { descansando: { gato_sakura: 3 } });
    await expect(casa.gato("Sakura")).toHaveAttribute("data-descansando", "true");
    await expect(casa.gato("Sakura").locator(".casa-gato-figura")).toHaveCSS("opacity", "0.55");
    await casa.gato("Sakura").click();
    await expect(casa.aviso()).toHaveText("This kitten is resting. Play with another one!");
    // The one-second ticker lifts the mark when the time comes, with no reload.
    await expect(casa.gato("Sakura")).not.toHaveAttribute("data-descansando", "true", { timeout: 6000 });
    await casa.gato("Sakura").click();
    // The play goes through after the rest. The gain differs by cat: +18 here, against +8 for
    // Roror.
    await expect(casa.flutuantes()).toContainText("+18");
  });

  test("a level-up is collected once and shows its rewards", async ({ page, request }) => {
    // Only 5 XP short of the next level, so the 10 XP from a single play is enough to cross it.
    const { casa, shell } = await mimiEmCasa(page, request, servidor, { xpFaltando: 5 });
    await casa.gato("Roror").click();
    const nivel = new DialogoRecompensa(page, "Level 2!");
    await expect(nivel.dialogo()).toBeVisible();
    await expect(nivel.dialogo()).toContainText("Coins ×100");
    await semViolacoesGraves(page, '[role="dialog"]', '[role="dialog"]');
    await nivel.oba().click();
    await expect(nivel.dialogo()).toHaveCount(0);
    await expect(shell.hud()).toContainText("Lv 2");
    // 500 at the start, 8 from the play and 100 from the level reward make 608.
    await expect(shell.contador("Coins")).toContainText("608");
    expect(await contar(servidor, "POST", "/nivel/coletar")).toBe(1);
    // The treat it gave is back in the counter.
    await expect(casa.petiscos()).toContainText(" 5/5");
  });

  test("the pass pays once a day; the event opens its sheet", async ({ page, request }) => {
    const { casa, shell } = await mimiEmCasa(page, request, servidor, { passeDias: 7 });
    // The badge stands for a reward that can be collected today; it goes away once the reward is
    // taken, though the shortcut itself stays.
    await expect(casa.seloAtalho("Pass")).toHaveText("1");
    await casa.atalho("Pass").click();
    const passe = new DialogoRecompensa(page, "Pass");
    await expect(passe.dialogo()).toContainText("Coins ×120");
    await passe.oba().click();
    await expect(casa.seloAtalho("Pass")).toHaveCount(0);
    // 500 + 120 = 620. The second tap below gives a notice in place of the dialog.
    await expect(shell.contador("Coins")).toContainText("620");
    await casa.atalho("Pass").click();
    await expect(casa.aviso()).toHaveText("You already collected today's Pass reward.");
    await expect(passe.dialogo()).toHaveCount(0);

    await casa.atalho("Autumn Festival").click();
    const evento = new FolhaEvento(page);
    await expect(evento.folha("Autumn Festival")).toContainText("The autumn kittens are here!");
    // A list must match in number and order. Each badge's label and tag are read as one text with
    // no space between them, hence "kittensXP".
    await expect(evento.selos("Autumn Festival")).toHaveText(["Autumn kittensXP ×2", "Autumn MachineNew"]);
    await semViolacoesGraves(page, '[role="dialog"]', '[role="dialog"]');
    await evento.folha("Autumn Festival").getByRole("button", { name: "Close" }).click();
    await expect(evento.folha("Autumn Festival")).toHaveCount(0);
    // Closing the sheet has to give the focus back to the shortcut that opened it, so that
    // keyboard users keep their place.
    await expect(casa.atalho("Autumn Festival")).toBeFocused();
  });

  test("the event reads in the language the player picks, with no reload", async ({ page, request }) => {
    const { shell } = await mimiEmCasa(page, request, servidor);
    const casa = new PaginaCasa(page);
    await expect(casa.atalho("Autumn Festival")).toBeVisible();
    await shell.aba("More").click();
    await new PaginaMenu(page).tile("Settings").click();
    const conta = new PaginaConta(page);
    // From here on the page is in Japanese, so the controls below are found by their Japanese
    // names; the English ones would no longer match.
    await conta.lingua().selectOption("ja");
    await conta.raiz().getByRole("button", { name: "とじる" }).click();
    // The tab's name may end in a number, so the pattern accepts the label with or without one.
    await page.getByRole("tab", { name: /^おうち( \d+)?$/ }).click();
    await casa.atalho("秋まつり").click();
    const evento = new FolhaEvento(page);
    await expect(evento.folha("秋まつり")).toContainText("秋のネコがやってきた！");
    await expect(evento.selos("秋まつり")).toHaveText(["秋のネコXP ×2", "秋のマシンNEW"]);
  });

  test("decorating: buy into the picked spot, move, remove", async ({ page, request }) => {
    const { casa, shell } = await mimiEmCasa(page, request, servidor);
    await expect(casa.decoracoes()).toHaveCount(2);
    await casa.decorar().click();
    const folha = new FolhaDecorar(page);
    await expect(folha.folha()).toBeVisible();
    // The sheet opens with spot 1 picked, and the cushion is there, so the remove button shows.
    // Spots count from 1 on the page but from 0 in requests.
    await expect(folha.lugar(1)).toHaveAttribute("aria-pressed", "true");
    await expect(folha.tirar()).toBeVisible();
    await semViolacoesGraves(page, '[role="dialog"]', '[role="dialog"]');

    // Spot 2 is empty: nothing to remove; a decoration bought goes straight there.
    await folha.lugar(2).click();
    // An empty spot shows its own number and a filled one does not. The checks below use this to
    // tell whether a spot is taken.
    await expect(folha.lugar(2)).toHaveText("2");
    await expect(folha.tirar()).toHaveCount(0);
    // The button is named by its price until the decoration is owned, and then by "Place".
    await expect(folha.botao("Yarn Ball")).toHaveAccessibleName("200");
    await folha.botao("Yarn Ball").click();
    await expect(folha.botao("Yarn Ball")).toHaveAccessibleName("Place");
    await expect(folha.lugar(2)).not.toHaveText("2");
    // One tap both buys and places: the purchase is followed by a single placing request, with
    // spot 2 sent as 1.
    expect(await corpos(servidor, "POST", "/casa/colocar")).toEqual([{ lugar: 1, decoracao: "deco_novelo" }]);
    await expect(folha.tirar()).toBeVisible();

    // The one cushion moves from spot 1 to spot 3.
    await folha.lugar(3).click();
    await folha.botao("Fluffy Cushion").click();
    // The player owns just one cushion, so placing it in spot 3 has to empty spot 1, with no
    // separate removal request.
    await expect(folha.lugar(1)).toHaveText("1");
    await expect(folha.lugar(3)).not.toHaveText("3");
    await folha.tirar().click();
    await expect(folha.lugar(3)).toHaveText("3");
    // Leaves out the yarn ball's request, checked above. The move is one request, and a removal is
    // the same request with null as the decoration.
    expect((await corpos(servidor, "POST", "/casa/colocar")).slice(1)).toEqual([
      { lugar: 2, decoracao: "deco_almofada" },
      { lugar: 2, decoracao: null },
    ]);

    await folha.fechar().click();
    await expect(folha.folha()).toHaveCount(0);
    // Only the yarn ball cost anything: 500 - 200 = 300. Moving and removing are free.
    await expect(shell.contador("Coins")).toContainText("300");
    // Yarn ball in spot 2, the bowl in spot 5.
    await expect(casa.decoracoes()).toHaveCount(2);
    // data-lugar counts from 0, so 1 is the spot that the sheet calls 2.
    await expect(casa.raiz().locator('.casa-deco[data-lugar="1"]')).toBeVisible();
    await expect(casa.decorar()).toBeFocused();
  });

  test("a token decoration asks first; short of tokens it sends to the packs, short of coins it says so", async ({ page, request }) => {
    const { casa, shell } = await mimiEmCasa(page, request, servidor);
    await casa.decorar().click();
    const folha = new FolhaDecorar(page);
    const gasto = new DialogoGastoFicha(page);
    await expect(folha.botao("Potted Sakura")).toHaveAccessibleName("40");
    await folha.botao("Potted Sakura").click();
    await expect(gasto.dialogo()).toContainText("Potted Sakura");
    await gasto.cancelar().click();
    await expect(gasto.dialogo()).toHaveCount(0);
    // Opening the dialog and cancelling it must not reach the server: the purchase waits for the
    // confirmation.
    expect(await contar(servidor, "POST", "/casa/comprar")).toBe(0);

    await folha.botao("Potted Sakura").click();
    await gasto.confirmar().click();
    // Being short of tokens closes the sheet, as the player is sent to the packs. Being short of
    // coins, tested next, leaves it open so another decoration can be picked.
    await expect(folha.folha()).toHaveCount(0);
    await expect(casa.aviso()).toHaveText("Not enough tokens. Pick a pack.");

    await casa.decorar().click();
    // Large prices are shortened, so 12.0k stands for about 12,000 coins, far above the 500 the
    // player has.
    await expect(folha.botao("Comfy Armchair")).toHaveAccessibleName("12.0k");
    await folha.botao("Comfy Armchair").click();
    await expect(casa.aviso()).toHaveText("Not enough.");
    await expect(folha.folha()).toBeVisible();
    await folha.fechar().click();

    // With tokens, the purchase goes through and lands in spot 1, in place of the cushion.
    await request.post("/__teste/casa", { data: { jogador: "1001", saldos: { ficha: 50 } } });
    await casa.decorar().click();
    await folha.botao("Potted Sakura").click();
    await gasto.confirmar().click();
    await expect(folha.botao("Potted Sakura")).toHaveAccessibleName("Place");
    // The sheet was opened again and no spot was tapped, so the pick is spot 1, sent as 0.
    expect((await corpos(servidor, "POST", "/casa/colocar")).at(-1)).toEqual({ lugar: 0, decoracao: "deco_sakura_vaso" });
    await folha.fechar().click();
    // 50 tokens less the price of 40 leaves 10.
    await expect(shell.contador("Tokens")).toContainText("10");
  });

  test("a guest at the end of its plays gets the save-progress dialog", async ({ page, request }) => {
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");
    const casa = new PaginaCasa(page);
    await expect(casa.gato("Roror")).toBeVisible();
    // The new guest is player 1001 in the empty scenario. This must follow the entry, since the
    // player does not exist before it. Thirty plays put the guest at the limit, so the next tap is
    // refused.
    await request.post("/__teste/casa", { data: { jogador: "1001", brincadasConvidado: 30 } });

    await casa.gato("Roror").click();
    const pedir = new DialogoPedirConta(page);
    await expect(pedir.dialogo()).toBeVisible();
    await expect(pedir.dialogo()).toContainText("Create an account to keep your kittens and coins — nothing is lost.");
    // The focus must have moved into the dialog, or keyboard and screen reader users would stay on
    // the page behind it.
    expect(await pedir.dialogo().evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await semViolacoesGraves(page, '[role="dialog"]', '[role="dialog"]');
    await pedir.salvar().click();
    await expect(pedir.dialogo()).toHaveCount(0);
    // Its button opens the account page; back on the home, the cat was freed: another tap asks again.
    await expect(page.locator(".conta")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.locator(".conta")).toHaveCount(0);
    // Had the refused play left the cat marked as busy, this tap would do nothing and the dialog
    // would not come back.
    await casa.gato("Roror").click();
    await expect(pedir.dialogo()).toBeVisible();
    // A tap outside, once the dialog takes taps (a surface just up ignores them for a moment).
    await page.getByTestId("barreira").last().click({ position: { x: 5, y: 5 } });
    await expect(pedir.dialogo()).toHaveCount(0);
  });

  test("a room that fails to load offers a retry", async ({ page, request }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await request.post("/__teste/casa", { data: { jogador: "1001", gatos: ["gato_roror"] } });
    // Every load fails until the test lets them through.
    await servidor.falhar({ path: "/casa", metodo: "GET", modo: "queda", vezes: 20 });
    await new PaginaApp(page).abrirComSessao(token);
    const casa = new PaginaCasa(page);
    await expect(casa.erro()).toBeVisible();
    await expect(casa.decorar()).toBeDisabled();
    // Uses up what is left of the 20 failures. A dropped connection rejects and becomes null; a
    // 401 means that the request got past the fault and was refused for having no session. Twenty
    // rounds are enough, because the app's own loads have already used at least one.
    for (let i = 0; i < 20; i++) {
      const r = await request.get("/quiboca/api/v1/casa").catch(() => null);
      if (r?.status() === 401) break;
    }
    await casa.tentarDeNovo().click();
    await expect(casa.gato("Roror")).toBeVisible();
    await expect(casa.decorar()).toBeEnabled();
  });

  test("with animations disabled the cats hold still", async ({ page, request }) => {
    // Set before the app opens, so the cats are drawn under this preference from their first
    // frame.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const { casa } = await mimiEmCasa(page, request, servidor);
    const figura = casa.gato("Roror").locator(".casa-gato-figura");
    // Reads the inline style, where the movement is written. Two empty readings 400 ms apart show
    // that nothing has moved the figure.
    const antes = await figura.evaluate((el) => el.style.transform);
    await page.waitForTimeout(400);
    expect([antes, await figura.evaluate((el) => el.style.transform)]).toEqual(["", ""]);
    await page.emulateMedia({ reducedMotion: "no-preference" });
    // The same figure starts to move once the preference is lifted, with no reload. This proves
    // that the empty readings came from the setting and not from a figure that never moves.
    await expect.poll(() => figura.evaluate((el) => el.style.transform)).toMatch(/^translateX\(/);
  });
});
