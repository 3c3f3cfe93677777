/*
 * Taps a target twice, 60 ms apart, and checks that the app acted once. A table row prepares a
 * scenario on the test server, gives the target, may name the request the tap sends, and checks
 * the screen afterwards. One loop turns the rows into tests: it counts the request on the server,
 * delays it, taps, runs the row's check and counts again. Helper functions walk the app to the
 * page a row needs. The last group holds situations that don't fit a row: a press held while a
 * sheet opens, a lost session, a failed download and the back key during a request.
 */
import { expect, test, type Locator, type Page } from "./base";
import { ServidorTeste } from "./servidor";
import { Dedo } from "./toque";
import { FolhaAmigos } from "./paginas/amigos";
import { PaginaApp } from "./paginas/app";
import { PaginaConta, dialogoNome, folhaExcluir, folhaLimite, folhaSalvar, lerConta, prepararConta } from "./paginas/conta";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaGarra } from "./paginas/garra";
import { PaginaMaquina, PaginaRevelacao } from "./paginas/maquina";
import { FolhaComoJogar } from "./paginas/como_jogar";
import { PaginaFliperama } from "./paginas/fliperama";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";
import { BalaoTutorial } from "./paginas/tutorial";
import { PaginaCasa } from "./paginas/casa";
import { FolhaDecorar } from "./paginas/casa_decorar";
import { PaginaColecao, PaginaFolhaItem } from "./paginas/colecao";
import { DialogoGasto, FolhaMetodos, PaginaLoja } from "./paginas/loja";
import { DialogoCarta, FolhaCorreio } from "./paginas/correio";
import { FolhaMissoes } from "./paginas/missoes";
import { PaginaConquistas } from "./paginas/conquistas";
import { PaginaAdmin } from "./paginas/menu";

// Every tappable thing that opens a route or sends an action, tapped twice 60 ms apart
// with a real finger: one route, at most one request, no error notice for a success.

test.use({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** The routes on the navigator's stack, leaving out what is animating away. */
const rotas = (page: Page) => page.locator('.zumi-pagina:not([data-saindo] *), [data-testid="barreira"]:not([data-saindo] *)');
/**
 * Matches toasts marked as errors, so a success notice doesn't disturb the count of zero that ends
 * each double-tap test.
 */
const avisosDeErro = (page: Page) => page.locator(".zumi-toast[data-erro]");

/** Two taps of one finger 60 ms apart, once the target can take a tap. */
async function tocarDuasVezes(page: Page, alvo: Locator): Promise<void> {
  // A trial click waits until the target is visible, still, enabled and not covered, and scrolls
  // it into view, but doesn't press. The centre is measured after it, because that scroll can move
  // the box.
  await alvo.click({ trial: true });
  const ponto = await Dedo.centro(alvo);
  const dedo = await Dedo.de(page);
  // Both taps use the point measured before the first one: presses at 0 and 60 ms, lifts at 30 and
  // 90 ms. The second therefore hits whatever has come to lie there by then, be it the same
  // button, a barrier or a control of the next screen.
  await dedo.tocarCom(60, ponto, ponto);
}

/** Every screen's code arrives a little late, as on a phone's network, so both taps land while it loads. */
async function rededevagar(page: Page): Promise<void> {
  // The helpers below call this once the app has opened, so the 200 ms fall on scripts requested
  // from then on and don't slow the opening itself.
  await page.route(/\/assets\/[^/]+\.js$/, async (rota) => {
    await new Promise((r) => setTimeout(r, 200));
    await rota.continue();
  });
}

/**
 * One row of the tables below. Without `pedido` the runner neither counts nor delays anything, and
 * the row rests on `conferir` and on the absence of error notices. Paths are written without the
 * "/quiboca/api/v1" prefix.
 */
interface Caso {
  nome: string;
  /** Opens the app where the target is and gives it. */
  preparar: (page: Page, servidor: ServidorTeste) => Promise<Locator>;
  /** The request the tap sends, counted before and after (method and path). */
  pedido?: [string, string | RegExp];
  /** What the screen shows after the taps. */
  conferir: (page: Page) => Promise<void>;
}

/** Mimi in the shell; `antes` sets the server up once the scenario is laid. */
async function comoMimi(page: Page, servidor: ServidorTeste, antes: () => Promise<unknown> = async () => {}): Promise<PaginaShell> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // This has to stand between the scenario and the opening: the scenario gives the starting state
  // that `antes` changes, and the app's first load must already find the change.
  await antes();
  await new PaginaApp(page).abrirComSessao(token);
  await rededevagar(page);
  return new PaginaShell(page);
}

/**
 * Opens the More tab and returns the tile untapped; a row that needs the page behind it clicks the
 * tile itself. With `staff`, player 1001 is given the role "suporte" before the app opens. Without
 * it the callback just yields false and posts nothing.
 */
async function noMenu(page: Page, servidor: ServidorTeste, tile: string, staff = false): Promise<Locator> {
  const shell = await comoMimi(page, servidor, async () => staff && (await page.request.post("/__teste/admin", { data: { jogador: "1001", papeis: ["suporte"] } })));
  await shell.aba("More").click();
  return new PaginaMenu(page).tile(tile);
}

/** One route is open, and closing it leaves none (a second copy would stay). */
async function umaRota(page: Page): Promise<void> {
  await expect(rotas(page)).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(rotas(page)).toHaveCount(0);
}

/**
 * A row may use a helper declared further down, such as `lia`, because function declarations are
 * hoisted and `preparar` runs inside a test. `nome` becomes the test's title, and Playwright
 * refuses two tests with the same full title in one file, so a new row needs a name of its own.
 */
const CASOS: Caso[] = [
  { nome: "the Hud's mail button", preparar: async (p, s) => (await comoMimi(p, s)).correio(), pedido: ["GET", "/correio"], conferir: umaRota },
  ...["Missions", "Achievements", "Friends", "News", "Settings", "How to play", "Updates"].map(
    (tile): Caso => ({ nome: `the More tab's ${tile} tile`, preparar: (p, s) => noMenu(p, s, tile), conferir: umaRota }),
  ),
  {
    nome: "the More tab's tour tile",
    preparar: (p, s) => noMenu(p, s, "Tutorial"),
    // The tour is ended through its own buttons here, not with Escape as `umaRota` does, so the
    // check has to answer the closing bubble too before it looks for leftovers.
    conferir: async (page) => {
      const balao = new BalaoTutorial(page);
      await expect(balao.balao()).toHaveCount(1);
      await balao.pular().click();
      await balao.botao("Yay!").click();
      // A second tour would put its first bubble up now.
      await expect(rotas(page)).toHaveCount(0);
      await expect(balao.balao()).toHaveCount(0);
    },
  },
  {
    nome: "the arcade hall's achievements sign",
    preparar: async (p, s) => {
      await (await comoMimi(p, s)).aba("Arcade").click();
      return new PaginaFliperama(p).conquistas();
    },
    pedido: ["GET", "/conquistas"],
    conferir: umaRota,
  },
  {
    nome: "the guide's Go to the capsules, which must not tap through into a machine",
    preparar: async (p, s) => {
      await noMenu(p, s, "How to play").then((t) => t.click());
      return new FolhaComoJogar(p).irParaCapsulas();
    },
    // The button closes the guide and shows the arcade hall, so the second tap may land on a
    // machine lying under the finger. A machine opened that way would count as a route, hence the
    // zero.
    conferir: async (page) => {
      await expect(new PaginaFliperama(page).raiz()).toBeVisible();
      await expect(rotas(page)).toHaveCount(0);
    },
  },
  {
    nome: "the tour's Next, which must not skip a bubble",
    preparar: async (p, s) => {
      await noMenu(p, s, "Tutorial").then((t) => t.click());
      return new BalaoTutorial(p).proxima();
    },
    // One accepted tap leads to the bubble about the capsule machines; a second would already show
    // another text. The tour itself is the one route counted here.
    conferir: async (page) => {
      await expect(new BalaoTutorial(page).texto()).toContainText("Capsule machines on the left");
      await expect(rotas(page)).toHaveCount(1);
    },
  },
  {
    nome: "Friends: Accept",
    preparar: async (p, s) => (await lia(p, s)).aceitar("Edu"),
    pedido: ["POST", "/amigos/responder"],
    conferir: async (page) => await expect(new FolhaAmigos(page).pedido("Edu")).toHaveCount(0),
  },
  {
    nome: "Friends: Remove",
    preparar: async (p, s) => {
      const folha = await lia(p, s);
      await folha.amigo("Caio").getByRole("button", { name: "Caio · More" }).click();
      // The menu is looked up on the whole page and not inside the friend's row; its accessible
      // name, the friend's, tells whose menu it is.
      return p.getByRole("menu", { name: "Caio" }).getByRole("menuitem", { name: "Remove" });
    },
    pedido: ["POST", "/amigos/remover"],
    conferir: async (page) => await expect(new FolhaAmigos(page).amigo("Caio")).toHaveCount(0),
  },
  {
    nome: "Account: a guest's Save progress",
    preparar: async (p, s) => {
      // This row needs a guest instead of Mimi, so it starts from the empty scenario and creates
      // the guest through the app's own API. The set-up call that follows addresses player 1001,
      // so the row counts on the first guest of an empty scenario getting that id.
      await s.cenario("vazio");
      const r = await p.request.post("/quiboca/api/v1/auth/convidado", { data: {} });
      const { token } = (await r.json()) as { token: string };
      await prepararConta(p.request, { jogador: "1001", tutorialFeito: true });
      await new PaginaApp(p).abrirComSessao(token);
      await new PaginaShell(p).aba("More").click();
      await new PaginaMenu(p).tile("Settings").click();
      await new PaginaConta(p).salvarProgresso().click();
      const folha = folhaSalvar(p);
      await folha.campo("E-mail").fill("gato@exemplo.com");
      await folha.campo("Password (8+ characters)").fill("segredo123");
      await folha.raiz().getByLabel("I accept the Terms of Use and the Privacy Policy").check();
      return folha.raiz().getByRole("button", { name: "Save progress" });
    },
    pedido: ["POST", "/auth/cadastro"],
    conferir: async (page) => {
      const conta = new PaginaConta(page);
      await expect(conta.linha("g***@exemplo.com")).toBeVisible();
      await expect(rotas(page)).toHaveCount(1);
    },
  },
  {
    nome: "Account: Unlink Google",
    preparar: async (p, s) => {
      const shell = await comoMimi(p, s);
      // This comes after the app has opened but before Settings is, so the row counts on that page
      // showing the account as it stands by then.
      await prepararConta(p.request, { social: "google" });
      await shell.aba("More").click();
      await new PaginaMenu(p).tile("Settings").click();
      return new PaginaConta(p).login("Unlink", "Google");
    },
    pedido: ["POST", "/conta/social/desvincular"],
    // The same login entry switches from Unlink to Link once the unlinking has gone through, so
    // the new label is the proof.
    conferir: async (page) => await expect(new PaginaConta(page).login("Link", "Google")).toBeVisible(),
  },
];

/**
 * Opens the Friends sheet as the player `sessao` names in the "amigos" scenario, 2001 unless a row
 * asks for another. The token comes from a second call made after the scenario, not from `cenario`
 * as in the other helpers.
 */
async function lia(page: Page, servidor: ServidorTeste, sessao = "2001"): Promise<FolhaAmigos> {
  await servidor.cenario("amigos");
  const r = await page.request.post("/__teste/amigos", { data: { sessao } });
  const { token } = (await r.json()) as { token: string };
  await new PaginaApp(page).abrirComSessao(token);
  await rededevagar(page);
  await new PaginaShell(page).aba("More").click();
  await new PaginaMenu(page).tile("Friends").click();
  const folha = new FolhaAmigos(page);
  await expect(folha.folha()).toBeVisible();
  return folha;
}

/** Mimi at home with three kittens, two decorations placed and a pass to collect. */
async function emCasa(page: Page, servidor: ServidorTeste): Promise<PaginaCasa> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // The eight entries of `lugares` are the spots in order, numbered from 1 on screen: index 0 is
  // spot 1 and index 4 is spot 5, and the others are empty. The Decorate rows depend on this,
  // since they buy into spot 2, place into spot 3 and clear spot 1. Change the layout and those
  // rows change with it.
  await page.request.post("/__teste/casa", {
    data: {
      jogador: "1001",
      gatos: ["gato_roror", "gato_sakura", "gato_castanha"],
      decoracoes: { deco_almofada: 1, deco_tigela: 1 },
      lugares: ["deco_almofada", null, null, null, "deco_tigela", null, null, null],
      passeDias: 7,
    },
  });
  await new PaginaApp(page).abrirComSessao(token);
  await rededevagar(page);
  const casa = new PaginaCasa(page);
  // Seeing one of the cats set above shows that the home screen has drawn this data, so a row can
  // tap without waiting further.
  await expect(casa.gato("Roror")).toBeVisible();
  return casa;
}

/**
 * Opens the Decorate sheet without choosing a spot; a row that buys or places chooses its spot
 * first.
 */
async function decorando(page: Page, servidor: ServidorTeste): Promise<FolhaDecorar> {
  await (await emCasa(page, servidor)).decorar().click();
  const folha = new FolhaDecorar(page);
  await expect(folha.folha()).toBeVisible();
  return folha;
}

/**
 * The items of the album "Plush Sky". Owning one of each makes its tab read 6/6 and its prize
 * ready to collect.
 */
const CEU = ["pel_estrela", "pel_luazinha", "pel_nuvenzinha", "pel_cometa", "pel_planeta", "pel_astronauta"];

/** Mimi on the collection tab with a few cats and frames, one complete album and 320 stardust. */
async function naColecao(page: Page, servidor: ServidorTeste): Promise<PaginaColecao> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // What is missing here matters as much as what is listed: gato_tofu must stay out, because the
  // stardust row opens it as "Not yet owned". gato_roror and moldura_patinhas must stay in,
  // because other rows put them to use as avatar and frame.
  const itens = { gato_roror: 3, gato_pipoca: 1, moldura_patinhas: 1, moldura_fundador: 1, ...Object.fromEntries(CEU.map((id) => [id, 1])) };
  await page.request.post("/__teste/colecao", { data: { jogador: "1001", itens, poeira: 320 } });
  await new PaginaApp(page).abrirComSessao(token);
  await rededevagar(page);
  await new PaginaShell(page).aba("Collection").click();
  const colecao = new PaginaColecao(page);
  await expect(colecao.aba(/^Neighbourhood Cats/)).toBeVisible();
  return colecao;
}

/**
 * Opens an item's sheet from its album tab. `titulo` is the title the sheet is looked up by, and
 * it isn't always the item's name: gato_tofu, which the player lacks, opens as "Not yet owned".
 */
async function folhaItem(page: Page, servidor: ServidorTeste, aba: string | RegExp, item: string, titulo: string): Promise<PaginaFolhaItem> {
  const colecao = await naColecao(page, servidor);
  await colecao.aba(aba).click();
  await colecao.celula(item).click();
  const folha = new PaginaFolhaItem(page, titulo);
  await expect(folha.raiz()).toBeVisible();
  return folha;
}

/** Mimi on the shop tab, with the shop set up as given. */
async function naLoja(page: Page, servidor: ServidorTeste, ajustes: Record<string, unknown> = {}): Promise<PaginaLoja> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  // `ajustes` is spread last, so a row can add settings such as `metodos` or `fichas`, and could
  // even replace the player.
  await page.request.post("/__teste/loja", { data: { jogador: "1001", ...ajustes } });
  await new PaginaApp(page).abrirComSessao(token);
  await rededevagar(page);
  await new PaginaShell(page).aba("Shop").click();
  const loja = new PaginaLoja(page);
  // The shop opens on the Tokens tab. Rows about passes, the showcase or orders switch tabs from
  // here.
  await expect(loja.aba("Tokens")).toHaveAttribute("aria-selected", "true");
  return loja;
}

async function noCorreio(page: Page, servidor: ServidorTeste): Promise<FolhaCorreio> {
  await (await comoMimi(page, servidor)).correio().click();
  const correio = new FolhaCorreio(page);
  // A visible sheet would not be enough: the rows go straight for a letter or for Claim all, so
  // the letters themselves must be there.
  await expect(correio.cartas().first()).toBeVisible();
  return correio;
}

/**
 * Both shortcuts on the home screen lead to the same sheet, so one helper serves the missions and
 * the daily gift.
 */
async function nasMissoes(page: Page, servidor: ServidorTeste, atalho: "Missions" | "Daily gift"): Promise<FolhaMissoes> {
  await (await emCasa(page, servidor)).atalho(atalho).click();
  const missoes = new FolhaMissoes(page);
  await expect(missoes.folha()).toBeVisible();
  return missoes;
}

async function naMaquina(page: Page, servidor: ServidorTeste): Promise<PaginaMaquina> {
  await (await comoMimi(page, servidor)).aba("Arcade").click();
  await new PaginaFliperama(page).maquina("Neighbourhood Cats").click();
  const maquina = new PaginaMaquina(page);
  // The Open button can be tapped only when enabled, so waiting for that also tells that the
  // machine's page is ready for its chips and other buttons.
  await expect(maquina.abrir()).toBeEnabled();
  return maquina;
}

async function naGarra(page: Page, servidor: ServidorTeste): Promise<PaginaGarra> {
  // Set before the app opens, so the claw's page starts with reduced motion already in force. The
  // helper returns once that page has reached the phase "pronta".
  await page.emulateMedia({ reducedMotion: "reduce" });
  await (await comoMimi(page, servidor)).aba("Arcade").click();
  await new PaginaFliperama(page).maquina("Kitty Claw").click();
  const garra = new PaginaGarra(page);
  await garra.esperarFase("pronta");
  return garra;
}

async function nasConquistas(page: Page, servidor: ServidorTeste): Promise<PaginaConquistas> {
  // The progress and the collected amount are both in place before the app opens, and the title
  // chip awaited below is expected to show with these numbers.
  const shell = await comoMimi(page, servidor, () => page.request.post("/__teste/conquistas", { data: { jogador: "1001", progresso: { garra_jogadas: 300 }, coletados: { garra_jogadas: 4 } } }));
  await shell.aba("Arcade").click();
  await new PaginaFliperama(page).conquistas().click();
  const c = new PaginaConquistas(page);
  await expect(c.chip("Claw Ace")).toBeVisible();
  return c;
}

/**
 * The type of `ajustes` is taken from `prepararConta` itself, so a new option there can be used
 * here without a second declaration. The set-up runs before the app opens, even with no options
 * given.
 */
async function naConta(page: Page, servidor: ServidorTeste, ajustes: Parameters<typeof prepararConta>[1] = {}): Promise<PaginaConta> {
  const shell = await comoMimi(page, servidor, () => prepararConta(page.request, ajustes));
  await shell.aba("More").click();
  await new PaginaMenu(page).tile("Settings").click();
  const conta = new PaginaConta(page);
  await expect(conta.titulo()).toBeVisible();
  return conta;
}

async function noAdmin(page: Page, servidor: ServidorTeste): Promise<PaginaAdmin> {
  await noMenu(page, servidor, "Admin", true).then((t) => t.click());
  const admin = new PaginaAdmin(page);
  await admin.busca().fill("mimi");
  await admin.busca().press("Enter");
  // The search above asks the server for players too. Waiting for its single result makes sure
  // that this request is over before the runner takes its first count, so it isn't mistaken for
  // one sent by the taps.
  await expect(admin.jogadores()).toHaveCount(1);
  return admin;
}

/** So many routes are open: the page or sheet the target was on and the one it opened. */
const rotasAbertas = (n: number) => async (page: Page) => await expect(rotas(page)).toHaveCount(n);
/** The route the tap opened, once, over the one it was on; closing it leaves that one. */
async function umaRotaEmCima(page: Page): Promise<void> {
  await expect(rotas(page)).toHaveCount(2);
  await page.keyboard.press("Escape");
  await expect(rotas(page)).toHaveCount(1);
}
/**
 * Zero dialogs would mean that the taps did nothing, two that both were taken. A string matches as
 * part of the accessible name, so a row that must pin the start or the end passes a pattern with ^
 * or $.
 */
const umDialogo = (nome: string | RegExp) => async (page: Page) => await expect(page.getByRole("dialog", { name: nome })).toHaveCount(1);

/**
 * More rows of the same kind, grouped by screen; the runner joins both tables. This one must stand
 * after `rotasAbertas` and `umDialogo`: those are constants called while the table is built, and
 * unlike function declarations they can't be used before their line.
 */
const TELAS: Caso[] = [
  {
    nome: "the More tab's Admin tile",
    preparar: (p, s) => noMenu(p, s, "Admin", true),
    pedido: ["GET", "/admin/resumo"],
    conferir: umaRota,
  },
  // Home
  {
    nome: "Home: playing with a cat",
    preparar: async (p, s) => (await emCasa(p, s)).gato("Roror"),
    pedido: ["POST", "/brincar"],
    // One accepted tap costs one of five, so the counter reads 4/5; two would bring it to 3/5.
    conferir: async (page) => await expect(new PaginaCasa(page).petiscos()).toContainText(" 4/5"),
  },
  ...["Missions", "Daily gift", "Autumn Festival", "Decorate"].map(
    (alvo): Caso => ({
      nome: `Home: the ${alvo} shortcut`,
      // Decorate has a method of its own, while the others are looked up by label. The Pass isn't
      // in this list, as its tap also sends a request to be counted and so has its own row below.
      preparar: async (p, s) => {
        const casa = await emCasa(p, s);
        return alvo === "Decorate" ? casa.decorar() : casa.atalho(alvo);
      },
      conferir: umaRota,
    }),
  ),
  {
    nome: "Home: the Pass shortcut",
    // `emCasa` gives the player a pass with something to collect, so this one tap both sends the
    // collection and opens a route.
    preparar: async (p, s) => (await emCasa(p, s)).atalho("Pass"),
    pedido: ["POST", "/passe/coletar"],
    conferir: umaRota,
  },
  {
    nome: "Decorate: buying into an empty spot",
    // The spot comes first: the button for the decoration acts on the chosen spot, and spot 2 is
    // one that `emCasa` left empty.
    preparar: async (p, s) => {
      const folha = await decorando(p, s);
      await folha.lugar(2).click();
      return folha.botao("Yarn Ball");
    },
    pedido: ["POST", "/casa/comprar"],
    // Once the item is owned its button offers to place it, so the new name shows that the
    // purchase went through.
    conferir: async (page) => await expect(new FolhaDecorar(page).botao("Yarn Ball")).toHaveAccessibleName("Place"),
  },
  {
    nome: "Decorate: placing an owned decoration",
    preparar: async (p, s) => {
      const folha = await decorando(p, s);
      await folha.lugar(3).click();
      return folha.botao("Fluffy Cushion");
    },
    pedido: ["POST", "/casa/colocar"],
    // An empty spot shows its own number as text, so spot 3 no longer reading "3" means that
    // something lies there now.
    conferir: async (page) => await expect(new FolhaDecorar(page).lugar(3)).not.toHaveText("3"),
  },
  {
    nome: "Decorate: removing from a spot",
    // No spot is chosen first: on the freshly opened sheet, removing acts on spot 1, where
    // `emCasa` laid a decoration. Its number coming back as text means that the spot is empty
    // again.
    preparar: async (p, s) => (await decorando(p, s)).tirar(),
    pedido: ["POST", "/casa/colocar"],
    conferir: async (page) => await expect(new FolhaDecorar(page).lugar(1)).toHaveText("1"),
  },
  // Collection
  {
    nome: "Collection: an item's cell",
    preparar: async (p, s) => (await naColecao(p, s)).celula("gato_roror"),
    conferir: umaRota,
  },
  {
    nome: "Collection: choosing with stardust",
    preparar: async (p, s) => (await folhaItem(p, s, /^Neighbourhood Cats/, "gato_tofu", "Not yet owned")).escolherComPoeira(),
    pedido: ["POST", "/colecao/escolher"],
    conferir: umDialogo("New in your collection!"),
  },
  {
    nome: "Collection: an album's prize",
    preparar: async (p, s) => {
      const colecao = await naColecao(p, s);
      // The tab's name carries the album's progress, so this finds nothing unless all the items in
      // `CEU` were given to the player.
      await colecao.aba("Plush Sky 6/6").click();
      return colecao.coletar();
    },
    pedido: ["POST", "/colecao/album"],
    conferir: umDialogo("Album complete: Plush Sky!"),
  },
  {
    nome: "Collection: Use as avatar",
    // The item's sheet was the one open route, and using the item closes it, so no route may be
    // left. The frame row below works the same way.
    preparar: async (p, s) => (await folhaItem(p, s, /^Neighbourhood Cats/, "gato_roror", "Roror")).usarComoAvatar(),
    pedido: ["POST", "/perfil/visual"],
    conferir: rotasAbertas(0),
  },
  {
    nome: "Collection: Use this frame",
    preparar: async (p, s) => (await folhaItem(p, s, /^Neighbourhood Cats/, "moldura_patinhas", "Paw Frame")).usarMoldura(),
    pedido: ["POST", "/perfil/visual"],
    conferir: rotasAbertas(0),
  },
  // Shop
  {
    nome: "Shop: a pack with Pix alone",
    // With Pix as the one method the tap goes straight to the order. In the next row, with the
    // default methods, the same button opens the method chooser instead.
    preparar: async (p, s) => (await naLoja(p, s, { metodos: ["pix"] })).comprar("fichas_130"),
    pedido: ["POST", "/loja/pix"],
    conferir: umaRota,
  },
  {
    nome: "Shop: a pack with two methods",
    preparar: async (p, s) => (await naLoja(p, s)).comprar("fichas_130"),
    conferir: umaRota,
  },
  ...(["Pix", "PayPal"] as const).map(
    (metodo): Caso => ({
      nome: `Shop: the method chooser's ${metodo}`,
      // The chooser is opened with an ordinary click, so one route is already open when the double
      // tap begins. One must remain after the choice; another piled on top would make two.
      preparar: async (p, s) => {
        await (await naLoja(p, s)).comprar("fichas_130").click();
        return new FolhaMetodos(p).metodo(metodo);
      },
      pedido: ["POST", metodo === "Pix" ? "/loja/pix" : "/loja/paypal"],
      conferir: rotasAbertas(1),
    }),
  ),
  {
    nome: "Shop: a pass",
    preparar: async (p, s) => {
      // Pix alone again, so the pass leads straight to its order and the request can be counted
      // without a stop at the method chooser.
      const loja = await naLoja(p, s, { metodos: ["pix"] });
      await loja.aba("Passes").click();
      return loja.comprar("passe_30");
    },
    pedido: ["POST", "/loja/pix"],
    conferir: umaRota,
  },
  {
    nome: "Shop: a showcase item",
    preparar: async (p, s) => {
      const loja = await naLoja(p, s, { fichas: 300 });
      await loja.aba("Showcase").click();
      return loja.item("coroa_flores").getByRole("button");
    },
    conferir: umaRota,
  },
  {
    nome: "Shop: a showcase purchase confirmed",
    // The ordinary click opens the confirmation that the row above tests. The double tap falls on
    // its confirm button, the one that spends, where a second accepted tap would buy again.
    preparar: async (p, s) => {
      const loja = await naLoja(p, s, { fichas: 300 });
      await loja.aba("Showcase").click();
      await loja.item("coroa_flores").getByRole("button").click();
      return new DialogoGasto(p).confirmar();
    },
    pedido: ["POST", "/loja/vitrine/comprar"],
    conferir: umDialogo("New in your collection!"),
  },
  {
    nome: "Shop: the orders tab",
    // `historico` has the server lay past orders for the player; the three rows expected below
    // depend on it.
    preparar: async (p, s) => (await naLoja(p, s, { historico: true })).aba("Orders"),
    pedido: ["GET", "/loja/pedidos"],
    conferir: async (page) => await expect(new PaginaLoja(page).pedidos()).toHaveCount(3),
  },
  // Mail
  {
    nome: "Mail: a letter",
    preparar: async (p, s) => (await noCorreio(p, s)).carta("Weekend gift"),
    conferir: umaRotaEmCima,
  },
  {
    nome: "Mail: claiming one letter",
    // The letter's id is part of the path and isn't known to this table, so the request is given
    // as a pattern. That also changes how the runner delays it.
    preparar: async (p, s) => {
      await (await noCorreio(p, s)).carta("Weekend gift").click();
      return new DialogoCarta(p, "Weekend gift").resgatar();
    },
    pedido: ["POST", /^\/correio\/[^/]+\/resgatar$/],
    conferir: umDialogo("Claimed!"),
  },
  {
    nome: "Mail: Claim all",
    preparar: async (p, s) => (await noCorreio(p, s)).resgatarTudo(),
    pedido: ["POST", "/correio/resgatar-tudo"],
    conferir: umDialogo(/letters claimed!$/),
  },
  {
    nome: "Mail: the News tab",
    preparar: async (p, s) => (await noCorreio(p, s)).aba("News"),
    conferir: async (page) => await expect(new FolhaCorreio(page).aba("News")).toHaveAttribute("aria-selected", "true"),
  },
  // Missions
  {
    nome: "Missions: collecting a mission",
    preparar: async (p, s) => (await nasMissoes(p, s, "Missions")).coletar("d_visita"),
    pedido: ["POST", "/missoes/coletar"],
    conferir: umDialogo("Visit Quiboca today"),
  },
  {
    nome: "Missions: collecting the daily gift",
    preparar: async (p, s) => (await nasMissoes(p, s, "Daily gift")).botaoDiario("Collect"),
    pedido: ["POST", "/diario/coletar"],
    conferir: umDialogo(/^Day \d+$/),
  },
  {
    nome: "Missions: the all-daily bonus",
    preparar: async (p, s) => {
      await emCasa(p, s);
      // The missions get 99 each, which meets any target up to that number. The progress is posted
      // while the app is on the home screen, and the sheet is opened after it; `nasMissoes` would
      // open the sheet first.
      const feitas = Object.fromEntries(["d_visita", "d_garra", "d_capsulas", "d_brincar", "d_presente"].map((id) => [id, 99]));
      await p.request.post("/__teste/missoes", { data: { jogador: "1001", progresso: feitas } });
      await new PaginaCasa(p).atalho("Missions").click();
      return new FolhaMissoes(p).coletar("d_todas");
    },
    pedido: ["POST", "/missoes/coletar"],
    conferir: umDialogo("All daily missions"),
  },
  // The capsule machine
  {
    nome: "Capsule machine: the Open button",
    preparar: async (p, s) => (await naMaquina(p, s)).abrir(),
    pedido: ["POST", "/maquina/girar"],
    conferir: async (page) => {
      await expect(new PaginaRevelacao(page).raiz()).toHaveCount(1);
      // The reveal lies over the machine's page, so the two together make two routes; a second
      // reveal would make three.
      await expect(rotas(page)).toHaveCount(2);
    },
  },
  ...([5, 10, 1] as const).map(
    (qtd): Caso => ({
      nome: `Capsule machine: the ${qtd} chip`,
      preparar: async (p, s) => {
        const maquina = await naMaquina(p, s);
        // From another quantity, so the tap changes something.
        if (qtd === 1) await maquina.chip(5).click();
        return maquina.chip(qtd);
      },
      conferir: async (page) => {
        await expect(new PaginaMaquina(page).chip(qtd)).toHaveAttribute("aria-pressed", "true");
        // A quantity chip opens nothing, so the machine's page stays the one route.
        await expect(rotas(page)).toHaveCount(1);
      },
    }),
  ),
  ...["See odds", "History"].map(
    (rotulo): Caso => ({
      nome: `Capsule machine: ${rotulo}`,
      // Without `exact` the label would also match any longer button name that contains it.
      preparar: async (p, s) => (await naMaquina(p, s)).raiz().getByRole("button", { name: rotulo, exact: true }),
      conferir: umaRotaEmCima,
    }),
  ),
  // The claw
  {
    nome: "Claw: Rules",
    preparar: async (p, s) => (await naGarra(p, s)).regras(),
    conferir: umaRotaEmCima,
  },
  {
    nome: "Claw: Call the attendant",
    preparar: async (p, s) => (await naGarra(p, s)).arrumar(),
    pedido: ["POST", "/garra/arrumar"],
    conferir: async (page) => await expect(new PaginaGarra(page).aviso("The attendant rearranged the plushies!")).toBeVisible(),
  },
  // Achievements
  {
    nome: "Achievements: a title chip",
    preparar: async (p, s) => (await nasConquistas(p, s)).chip("Claw Ace"),
    pedido: ["POST", "/perfil/titulo"],
    // aria-pressed tells the chosen title from the others, so the check reads the state of the
    // chip and not just its presence.
    conferir: async (page) => await expect(new PaginaConquistas(page).chip("Claw Ace")).toHaveAttribute("aria-pressed", "true"),
  },
  // Friends
  {
    nome: "Friends: Add by code",
    // The code typed in is QB2001, so the row signs in as player 2002 and not as the helper's
    // default, 2001, who would be adding their own number.
    preparar: async (p, s) => {
      const tom = await lia(p, s, "2002");
      await tom.campoCodigo().fill("QB2001");
      return tom.adicionar();
    },
    pedido: ["POST", "/amigos/adicionar"],
    conferir: async (page) => await expect(new FolhaAmigos(page).aviso()).toHaveText("Request sent!"),
  },
  {
    nome: "Friends: a gift",
    preparar: async (p, s) => (await lia(p, s)).presente("Bia"),
    pedido: ["POST", "/amigos/presente"],
    conferir: async (page) => await expect(new FolhaAmigos(page).enviado("Bia")).toBeVisible(),
  },
  {
    nome: "Friends: a visit",
    // The path named for this row holds an id, 2003, so the row depends on the scenario giving Bia
    // that number.
    preparar: async (p, s) => (await lia(p, s)).visitar("Bia"),
    pedido: ["GET", "/amigos/2003/casa"],
    conferir: umaRotaEmCima,
  },
  ...(["Block", "Report"] as const).map(
    (item): Caso => ({
      nome: `Friends: ${item}`,
      preparar: async (p, s) => {
        const folha = await lia(p, s);
        await folha.amigo("Bia").getByRole("button", { name: "Bia · More" }).click();
        return p.getByRole("menu", { name: "Bia" }).getByRole("menuitem", { name: item });
      },
      pedido: ["POST", item === "Block" ? "/amigos/bloquear" : "/amigos/denunciar"],
      // The two entries share their steps but not their outcome: path and notice are both picked
      // by `item`, so a third entry would need its own branch in each.
      conferir: async (page) => await expect(new FolhaAmigos(page).aviso()).toHaveText(item === "Block" ? "Blocked." : "Report sent. We'll review it."),
    }),
  ),
  // Account
  {
    nome: "Account: the name",
    preparar: async (p, s) => (await naConta(p, s)).nome(),
    conferir: umaRotaEmCima,
  },
  {
    nome: "Account: a name change confirmed",
    preparar: async (p, s) => {
      await (await naConta(p, s)).nome().click();
      await dialogoNome(p).campo("Player name").fill("Mimi Gata");
      return dialogoNome(p).botao("Confirm");
    },
    pedido: ["POST", "/perfil/nome"],
    conferir: async (page) => {
      // The button's accessible name may go on after the player's name, so just its start is
      // matched. The single route below is the settings page, with the dialog gone.
      await expect(new PaginaConta(page).nome()).toHaveAccessibleName(/^Mimi Gata/);
      await expect(rotas(page)).toHaveCount(1);
    },
  },
  {
    nome: "Account: the spending limit",
    preparar: async (p, s) => (await naConta(p, s)).limite(),
    conferir: umaRotaEmCima,
  },
  {
    nome: "Account: a limit chosen",
    preparar: async (p, s) => {
      await (await naConta(p, s)).limite().click();
      return folhaLimite(p).botao("R$ 100");
    },
    pedido: ["POST", "/conta/limite"],
    conferir: async (page) => {
      // The button's accessible name joins the label and the chosen value, so one check covers
      // both the right button and the new limit.
      await expect(new PaginaConta(page).limite()).toHaveAccessibleName("Monthly spending limit R$ 100");
      await expect(rotas(page)).toHaveCount(1);
    },
  },
  {
    nome: "Account: the notifications switch",
    preparar: async (p, s) => (await naConta(p, s)).interruptor("Notifications"),
    pedido: ["POST", "/conta/prefs"],
    // Two accepted taps would turn the switch off and on again and leave it checked, so finding it
    // unchecked means that an odd number was taken; the request count narrows that to one.
    conferir: async (page) => await expect(new PaginaConta(page).interruptor("Notifications")).not.toBeChecked(),
  },
  ...["Statement", "Opened capsules", "Delete account"].map(
    (rotulo): Caso => ({
      nome: `Account: ${rotulo}`,
      // These button names may go on after the label, so only the start is fixed. The label goes
      // into the pattern unescaped, which works because these three hold no characters special to
      // a regular expression.
      preparar: async (p, s) => (await naConta(p, s)).raiz().getByRole("button", { name: new RegExp("^" + rotulo) }),
      conferir: umaRotaEmCima,
    }),
  ),
  {
    nome: "Account: the delete sheet's Send code",
    preparar: async (p, s) => {
      // `semSenha` sets up an account without a password, for which the delete sheet offers a code
      // by e-mail. This row stops at the field for that code; the next one goes on to the
      // deletion.
      await (await naConta(p, s, { semSenha: true })).excluir().click();
      return folhaExcluir(p).botao("Send code");
    },
    pedido: ["POST", "/conta/excluir/codigo"],
    conferir: async (page) => await expect(folhaExcluir(page).campo("Code from the e-mail")).toBeVisible(),
  },
  {
    nome: "Account: Delete forever",
    preparar: async (p, s) => {
      await (await naConta(p, s, { semSenha: true })).excluir().click();
      const folha = folhaExcluir(p);
      await folha.botao("Send code").click();
      await folha.campo("Code from the e-mail").fill((await lerConta(p.request)).codigoExcluir as string);
      return folha.botao("Delete forever");
    },
    pedido: ["POST", "/conta/excluir"],
    // The deletion ends the session as well: the sign-in screen takes over, and neither the
    // settings page nor the delete sheet may stay above it.
    conferir: async (page) => {
      await new PaginaApp(page).esperarTela("entrada");
      await expect(rotas(page)).toHaveCount(0);
    },
  },
  // The staff page
  {
    nome: "Staff: the search",
    preparar: async (p, s) => (await noAdmin(p, s)).pagina().getByRole("button", { name: "Find player" }),
    pedido: ["GET", "/admin/jogadores"],
    conferir: async (page) => await expect(new PaginaAdmin(page).jogadores()).toHaveCount(1),
  },
  {
    nome: "Staff: a player's gift",
    preparar: async (p, s) => (await noAdmin(p, s)).jogadores().getByRole("button", { name: /Send gift/ }),
    conferir: umaRotaEmCima,
  },
  {
    nome: "Staff: a gift sent",
    preparar: async (p, s) => {
      const admin = await noAdmin(p, s);
      await admin.jogadores().getByRole("button", { name: /Send gift/ }).click();
      await admin.folhaPresente().getByLabel("Coins").fill("150");
      await admin.folhaPresente().getByLabel("Reason").fill("bug report");
      return admin.folhaPresente().getByRole("button", { name: "Send" });
    },
    pedido: ["POST", "/admin/correio"],
    // The gift sheet closes after sending, so the staff page is the one route left.
    conferir: async (page) => {
      await expect(page.getByText("Gift sent!")).toBeVisible();
      await expect(rotas(page)).toHaveCount(1);
    },
  },
];

test.describe("a double tap acts once", () => {
  // Each row lays its own scenario on its worker's server, so the rows spread over the workers.
  test.describe.configure({ mode: "parallel" });
  for (const caso of [...CASOS, ...TELAS]) {
    test(caso.nome, async ({ page, request }) => {
      const servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
      const alvo = await caso.preparar(page, servidor);
      // A string must equal the whole path, while a pattern is tested against it. The non-null
      // marks hold because `contar` calls this only for a row that names a request.
      const bate = (path: string) => (typeof caso.pedido![1] === "string" ? path === caso.pedido![1] : caso.pedido![1].test(path));
      // Counts in the server's own record of requests, so a request sent twice is noticed even
      // when the screen looks the same. A row without a request gives 0.
      const contar = async () => (caso.pedido ? (await servidor.pedidos()).filter((p) => p.metodo === caso.pedido![0] && bate(p.path)).length : 0);
      // Taken after `preparar`, whose own steps may have sent the same request. If they sent one,
      // this is 1 and the total after the taps must be 2, not 1.
      const antes = await contar();
      // The reply takes its time, so the second tap lands while the first request is out.
      if (caso.pedido) {
        const [metodo, path] = caso.pedido;
        // A fixed path is delayed by the server itself; a pattern goes to a browser route below,
        // which strips the API prefix before testing it. The second tap lifts about 90 ms after
        // the first press, well inside the 400 ms.
        if (typeof path === "string") await servidor.falhar({ path, metodo, modo: "atraso", atrasoMs: 400 });
        else
          await page.route(
            (url) => path.test(url.pathname.replace(/^\/quiboca\/api\/v1/, "")),
            async (rota) => {
              // The request is held before it leaves the browser, so the server records it 400 ms
              // late.
              await new Promise((r) => setTimeout(r, 400));
              await rota.continue();
            },
          );
      }
      await tocarDuasVezes(page, alvo);
      await caso.conferir(page);
      if (caso.pedido) {
        // The screen can pass its check before the request is on record, so this first waits for
        // the count to rise. The line after it then demands exactly one more; on its own it could
        // read too early.
        await expect.poll(contar).toBeGreaterThan(antes);
        expect(await contar()).toBe(antes + 1);
      }
      // Looked at last, after the row's check and the count, because a refused second request
      // would show its notice only once an answer had come.
      await expect(avisosDeErro(page)).toHaveCount(0);
    });
  }
});

test.describe("what a finger and the session leave on screen", () => {
  let servidor: ServidorTeste;
  // A new helper object for each test, with no scenario laid yet: the tests differ in their
  // starting state, so each lays its own.
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a sheet that a press opened stays when that press lets go over its barrier", async ({ page, request }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    // With no tickets left, pressing the claw's button opens the "No tickets" sheet instead of
    // starting a game.
    await request.post("/__teste/casa", { data: { jogador: "1001", saldos: { bilhete: 0 } } });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("Arcade").click();
    await new PaginaFliperama(page).maquina("Kitty Claw").click();
    const garra = new PaginaGarra(page);
    await garra.esperarFase("pronta");
    // The page has been up long enough to take a press.
    await expect(page.locator("[data-escudo]")).toHaveCount(0);
    const { x, y } = await Dedo.centro(garra.botao1());
    // The touch events are sent by hand because the methods of `Dedo` lift the finger on their
    // own. Here it has to stay down while the sheet appears, and lift only afterwards.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
    const folha = page.getByRole("dialog", { name: "No tickets" });
    await expect(folha).toBeVisible();
    // The sheet is up and takes presses: the finger lifts over its barrier.
    await expect(page.locator("[data-escudo]")).toHaveCount(0);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Two animation frames give the page time to react to the lift. Without them the check below
    // could pass before a wrongly closed sheet had gone.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    await expect(folha).toBeVisible();
    // A tap that begins on the barrier closes it.
    await page.getByTestId("barreira").last().tap({ position: { x: 10, y: 10 } });
    await expect(folha).toHaveCount(0);
  });

  test("a lost session closes the page and the sheet above the shell before the sign-in screen shows", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("More").click();
    await new PaginaMenu(page).tile("Settings").click();
    const conta = new PaginaConta(page);
    // Waiting for the masked address here gives meaning to its absence at the end: it was on
    // screen and has gone.
    await expect(conta.linha("m***@exemplo.com")).toBeVisible();
    await conta.limite().click();
    await expect(folhaLimite(page).raiz()).toBeVisible();

    // Another device took the session: the next pulse answers 401.
    await servidor.falhar({ path: "/session/pulse", metodo: "POST", status: 401, corpo: { code: "session_replaced" } });
    // Nothing is tapped to bring this about: the app sends its pulse by itself, meets the 401 and
    // must go to the sign-in screen.
    await new PaginaApp(page).esperarTela("entrada");
    // Two routes were open, the settings page and the limit sheet over it, and both have to go.
    // Closing just the top one would leave a count of 1.
    await expect(rotas(page)).toHaveCount(0);
    await expect(conta.raiz()).toHaveCount(0);
    await expect(page.getByText("m***@exemplo.com")).toHaveCount(0);
    await expect(new PaginaEntrada(page).jogarAgora()).toBeVisible();
  });

  test("a first opening whose tour cannot be downloaded leaves the shell working, with no uncaught error", async ({ page }) => {
    // Built without `tutorialFeitoNovos`, unlike the shared one, because here the tour has to
    // start for the new player.
    const servidorNovo = new ServidorTeste(page.request);
    await servidorNovo.cenario("vazio");
    const erros: Error[] = [];
    page.on("pageerror", (e) => erros.push(e));
    let recusado = false;
    // Refuses the tour's script alone, so the rest of the app loads as usual. The flag records
    // that the app did ask for it.
    await page.route(/\/assets\/tutorial-[^/]*\.js$/, (rota) => {
      recusado = true;
      return rota.abort();
    });
    await new PaginaApp(page).abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await new PaginaApp(page).esperarTela("shell");
    // Without this wait the test could pass before the download had failed, or without the tour
    // having been asked for at all.
    await expect.poll(() => recusado).toBe(true);
    const shell = new PaginaShell(page);
    await shell.aba("More").click();
    await expect(new PaginaMenu(page).tile("Settings")).toBeVisible();
    await expect(new BalaoTutorial(page).balao()).toHaveCount(0);
    // A rejected dynamic import that nothing catches reaches the page as an uncaught error, and
    // the listener set before the opening would have put it in this list.
    expect(erros).toEqual([]);
  });

  test("the back key does nothing while a pull runs, and the reveal follows", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await new PaginaApp(page).abrirComSessao(token);
    await new PaginaShell(page).aba("Arcade").click();
    await new PaginaFliperama(page).maquina("Neighbourhood Cats").click();
    const maquina = new PaginaMaquina(page);
    await expect(maquina.abrir()).toBeEnabled();
    let soltar: () => void = () => {};
    // The function given to a promise runs at once, so `soltar` already holds the real resolver on
    // the next line; the empty function above just gives the variable a value until then.
    const solta = new Promise<void>((ok) => (soltar = ok));
    let pedido = false;
    await page.route("**/quiboca/api/v1/maquina/girar", async (rota) => {
      pedido = true;
      // The server handles the pull straight away and only its answer is held back, until `solta`
      // resolves. The page stays in the middle of the pull for as long as the test needs.
      const resposta = await rota.fetch();
      await solta;
      await rota.fulfill({ response: resposta });
    });
    await maquina.abrir().click();
    // Escape must come after the request has left. Pressed earlier, it would test an idle machine,
    // where the back key may well close the page.
    await expect.poll(() => pedido).toBe(true);
    await page.keyboard.press("Escape");
    await expect(maquina.raiz()).toBeVisible();
    // Lets the held answer through. The reveal that follows shows that the key press didn't make
    // the page drop the pull.
    soltar();
    await expect(new PaginaRevelacao(page).raiz()).toBeVisible();
  });
});
