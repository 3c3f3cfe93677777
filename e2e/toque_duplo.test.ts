import { expect, test, type Locator, type Page } from "./base";
import { ServidorTeste } from "./servidor";
import { Dedo } from "./toque";
import { FolhaAmigos } from "./paginas/amigos";
import { PaginaApp } from "./paginas/app";
import { PaginaConta, folhaLimite, folhaSalvar, prepararConta } from "./paginas/conta";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaGarra } from "./paginas/garra";
import { PaginaMaquina, PaginaRevelacao } from "./paginas/maquina";
import { FolhaComoJogar } from "./paginas/como_jogar";
import { PaginaFliperama } from "./paginas/fliperama";
import { PaginaMenu } from "./paginas/menu";
import { PaginaShell } from "./paginas/shell";
import { BalaoTutorial } from "./paginas/tutorial";

// Every tappable thing that opens a route or sends an action, tapped twice 60 ms apart
// with a real finger: one route, at most one request, no error notice for a success.

test.use({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** The routes on the navigator's stack, leaving out what is animating away. */
const rotas = (page: Page) => page.locator('.zumi-pagina:not([data-saindo] *), [data-testid="barreira"]:not([data-saindo] *)');
const avisosDeErro = (page: Page) => page.locator(".zumi-toast[data-erro]");

/** Two taps of one finger 60 ms apart, once the target can take a tap. */
async function tocarDuasVezes(page: Page, alvo: Locator): Promise<void> {
  await alvo.click({ trial: true });
  const { x, y } = await Dedo.centro(alvo);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/** Every screen's code arrives a little late, as on a phone's network, so both taps land while it loads. */
async function rededevagar(page: Page): Promise<void> {
  await page.route(/\/assets\/[^/]+\.js$/, async (rota) => {
    await new Promise((r) => setTimeout(r, 200));
    await rota.continue();
  });
}

interface Caso {
  nome: string;
  /** Opens the app where the target is and gives it. */
  preparar: (page: Page, servidor: ServidorTeste) => Promise<Locator>;
  /** The request the tap sends, counted before and after (method and path). */
  pedido?: [string, string];
  /** What the screen shows after the taps. */
  conferir: (page: Page) => Promise<void>;
}

async function comoMimi(page: Page, servidor: ServidorTeste): Promise<PaginaShell> {
  const { token } = (await servidor.cenario("jogador")) as { token: string };
  await new PaginaApp(page).abrirComSessao(token);
  await rededevagar(page);
  return new PaginaShell(page);
}

async function noMenu(page: Page, servidor: ServidorTeste, tile: string): Promise<Locator> {
  const shell = await comoMimi(page, servidor);
  await shell.aba("More").click();
  return new PaginaMenu(page).tile(tile);
}

/** One route is open, and closing it leaves none (a second copy would stay). */
async function umaRota(page: Page): Promise<void> {
  await expect(rotas(page)).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(rotas(page)).toHaveCount(0);
}

const CASOS: Caso[] = [
  { nome: "the Hud's mail button", preparar: async (p, s) => (await comoMimi(p, s)).correio(), pedido: ["GET", "/correio"], conferir: umaRota },
  ...["Missions", "Achievements", "Friends", "News", "Settings", "How to play", "Updates"].map(
    (tile): Caso => ({ nome: `the More tab's ${tile} tile`, preparar: (p, s) => noMenu(p, s, tile), conferir: umaRota }),
  ),
  {
    nome: "the More tab's tour tile",
    preparar: (p, s) => noMenu(p, s, "Tutorial"),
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
      return p.getByRole("menu", { name: "Caio" }).getByRole("menuitem", { name: "Remove" });
    },
    pedido: ["POST", "/amigos/remover"],
    conferir: async (page) => await expect(new FolhaAmigos(page).amigo("Caio")).toHaveCount(0),
  },
  {
    nome: "Account: a guest's Save progress",
    preparar: async (p, s) => {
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
      await prepararConta(p.request, { social: "google" });
      await shell.aba("More").click();
      await new PaginaMenu(p).tile("Settings").click();
      return new PaginaConta(p).login("Unlink", "Google");
    },
    pedido: ["POST", "/conta/social/desvincular"],
    conferir: async (page) => await expect(new PaginaConta(page).login("Link", "Google")).toBeVisible(),
  },
];

async function lia(page: Page, servidor: ServidorTeste): Promise<FolhaAmigos> {
  await servidor.cenario("amigos");
  const r = await page.request.post("/__teste/amigos", { data: { sessao: "2001" } });
  const { token } = (await r.json()) as { token: string };
  await new PaginaApp(page).abrirComSessao(token);
  await rededevagar(page);
  await new PaginaShell(page).aba("More").click();
  await new PaginaMenu(page).tile("Friends").click();
  const folha = new FolhaAmigos(page);
  await expect(folha.folha()).toBeVisible();
  return folha;
}

test.describe("a double tap acts once", () => {
  for (const caso of CASOS) {
    test(caso.nome, async ({ page, request }) => {
      const servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
      const alvo = await caso.preparar(page, servidor);
      const contar = async () => (caso.pedido ? (await servidor.pedidos()).filter((p) => p.metodo === caso.pedido![0] && p.path === caso.pedido![1]).length : 0);
      const antes = await contar();
      // The reply takes its time, so the second tap lands while the first request is out.
      if (caso.pedido?.[0] === "POST") await servidor.falhar({ path: caso.pedido[1], metodo: "POST", modo: "atraso", atrasoMs: 400 });
      await tocarDuasVezes(page, alvo);
      await caso.conferir(page);
      if (caso.pedido) {
        await expect.poll(contar).toBeGreaterThan(antes);
        expect(await contar()).toBe(antes + 1);
      }
      await expect(avisosDeErro(page)).toHaveCount(0);
    });
  }
});

test.describe("what a finger and the session leave on screen", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
  });

  test("a sheet that a press opened stays when that press lets go over its barrier", async ({ page, request }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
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
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
    const folha = page.getByRole("dialog", { name: "No tickets" });
    await expect(folha).toBeVisible();
    // The sheet is up and takes presses: the finger lifts over its barrier.
    await expect(page.locator("[data-escudo]")).toHaveCount(0);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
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
    await expect(conta.linha("m***@exemplo.com")).toBeVisible();
    await conta.limite().click();
    await expect(folhaLimite(page).raiz()).toBeVisible();

    // Another device took the session: the next pulse answers 401.
    await servidor.falhar({ path: "/session/pulse", metodo: "POST", status: 401, corpo: { code: "session_replaced" } });
    await new PaginaApp(page).esperarTela("entrada");
    await expect(rotas(page)).toHaveCount(0);
    await expect(conta.raiz()).toHaveCount(0);
    await expect(page.getByText("m***@exemplo.com")).toHaveCount(0);
    await expect(new PaginaEntrada(page).jogarAgora()).toBeVisible();
  });

  test("a first opening whose tour cannot be downloaded leaves the shell working, with no uncaught error", async ({ page }) => {
    const servidorNovo = new ServidorTeste(page.request);
    await servidorNovo.cenario("vazio");
    const erros: Error[] = [];
    page.on("pageerror", (e) => erros.push(e));
    let recusado = false;
    await page.route(/\/assets\/tutorial-[^/]*\.js$/, (rota) => {
      recusado = true;
      return rota.abort();
    });
    await new PaginaApp(page).abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await new PaginaApp(page).esperarTela("shell");
    await expect.poll(() => recusado).toBe(true);
    const shell = new PaginaShell(page);
    await shell.aba("More").click();
    await expect(new PaginaMenu(page).tile("Settings")).toBeVisible();
    await expect(new BalaoTutorial(page).balao()).toHaveCount(0);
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
    const solta = new Promise<void>((ok) => (soltar = ok));
    let pedido = false;
    await page.route("**/quiboca/api/v1/maquina/girar", async (rota) => {
      pedido = true;
      const resposta = await rota.fetch();
      await solta;
      await rota.fulfill({ response: resposta });
    });
    await maquina.abrir().click();
    await expect.poll(() => pedido).toBe(true);
    await page.keyboard.press("Escape");
    await expect(maquina.raiz()).toBeVisible();
    soltar();
    await expect(new PaginaRevelacao(page).raiz()).toBeVisible();
  });
});
