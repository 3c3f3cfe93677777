import { expect, test, type Locator, type Page, type Request } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaShell } from "./paginas/shell";

/**
 * The order is that of the expected file names below, which are compared by position.
 */
const ABAS = ["Home", "Collection", "Arcade", "Shop", "More"] as const;

/** The built picture's name carries its content's hash: "…/npc_roror-HASH.webp". */
const HASH = /-[A-Za-z0-9_-]{8}(\.[a-z]+)$/;

/** A smaller copy of a picture carries its width: "…/npc_roror.320w-HASH.webp". */
const COPIA = /\.\d+w(\.[a-z]+)$/;

/** The asset path of the picture a served address shows (itself or one of its copies), as "assets/art/…", without its hash. */
function caminhoDeArte(url: string): string {
  const caminho = decodeURIComponent(new URL(url).pathname);
  expect(caminho, "a built picture is served by its hashed name").toMatch(HASH);
  return caminho.slice(caminho.indexOf("assets/art/")).replace(HASH, "$1").replace(COPIA, "$1");
}

/** Paths of the art files the page asked for, as "assets/art/…". */
function pedidosDeArte(page: Page): string[] {
  const pedidos: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.includes("/assets/art/")) pedidos.push(caminhoDeArte(r.url()));
  });
  return pedidos;
}

/** The picture inside a place on screen: its file and whether it decoded, from a file at least as wide as the screen decodes it at. */
async function figura(lugar: Locator): Promise<{ caminho: string; decodificada: boolean; largura: number }> {
  const img = lugar.locator("img").first();
  await expect(img).toBeVisible();
  const { src, decodificada, largura } = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode().catch(() => undefined);
    return { src: el.src, decodificada: el.complete && el.naturalWidth >= Number(el.dataset.larguraDecodificada ?? 1), largura: el.naturalWidth };
  });
  return { caminho: caminhoDeArte(src), decodificada, largura };
}

test.describe("the app's art", () => {
  let servidor: ServidorTeste;
  test.beforeEach(async ({ request }) => {
    servidor = new ServidorTeste(request, { tutorialFeitoNovos: true });
    await servidor.cenario("vazio");
  });

  test("the sign-in screen downloads only the pictures it shows, from the final set", async ({ page }) => {
    const pedidos = pedidosDeArte(page);
    const app = new PaginaApp(page);
    await app.abrir();
    const entrada = new PaginaEntrada(page);
    await expect(entrada.jogarAgora()).toBeVisible();
    const mascote = await figura(page.locator(".tela-entrada").getByRole("img", { name: "Roror, our mascot" }));
    const fundo = await figura(page.locator(".entrada-fundo"));
    expect(mascote).toMatchObject({ caminho: "assets/art/final/npc_roror.webp", decodificada: true });
    expect(fundo).toMatchObject({ caminho: "assets/art/final/bg_casa_dia.webp", decodificada: true });
    await page.waitForLoadState("networkidle");
    expect([...new Set(pedidos)].sort()).toEqual(["assets/art/final/bg_casa_dia.webp", "assets/art/final/npc_roror.webp"]);
  });

  test("a saved session draws the home's pictures first; the hidden tabs' follow in the background, ready when a tab is first shown", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    // When each picture was asked for and when its answer was in, on the browser's clock.
    const chegadas = new Map<string, number>();
    const pedidos = new Map<string, number>();
    page.on("requestfinished", (r) => {
      if (!new URL(r.url()).pathname.includes("/assets/art/")) return;
      const caminho = caminhoDeArte(r.url());
      const nome = caminho.slice(caminho.lastIndexOf("/") + 1);
      pedidos.set(nome, r.timing().startTime);
      chegadas.set(nome, r.timing().startTime + r.timing().responseEnd);
    });
    await new PaginaApp(page).abrirComSessao(token);
    // The shop's background is drawn only on its tab, yet it arrives without the tab being shown.
    await expect.poll(() => chegadas.has("bg_loja.webp")).toBe(true);
    // The room's own picture was in before the shop's was asked for.
    expect(pedidos.get("bg_loja.webp")!).toBeGreaterThanOrEqual(chegadas.get("bg_casa_interior.webp")!);
    await new PaginaShell(page).aba("Shop").click();
    const fundo = page.locator(".shell-aba:not([hidden]) img[src*='/bg_loja-']");
    await expect(fundo).toBeVisible();
    expect(await fundo.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  });

  test("pictures are cached for good: a second start draws the home without asking the server for any", async ({ page }) => {
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    const app = new PaginaApp(page);
    const deArte = (r: Request) => new URL(r.url()).pathname.includes("/assets/art/");
    const cache = new Map<string, string | undefined>();
    page.on("response", (r) => {
      if (deArte(r.request())) cache.set(caminhoDeArte(r.url()), r.headers()["cache-control"]);
    });
    // The files the first start received whole, by their served names (a picture's copies are files of their own).
    const recebidos = new Set<string>();
    page.on("requestfinished", (r) => {
      if (deArte(r)) recebidos.add(new URL(r.url()).pathname);
    });
    // The pictures the page has asked for and not yet got or lost, and when it last did either.
    const abertas = new Set<Request>();
    let ultimaAtividade = Date.now();
    page.on("request", (r) => {
      if (!deArte(r)) return;
      abertas.add(r);
      ultimaAtividade = Date.now();
    });
    const fim = (r: Request) => {
      if (!deArte(r)) return;
      abertas.delete(r);
      ultimaAtividade = Date.now();
    };
    page.on("requestfinished", fim);
    page.on("requestfailed", fim);
    await app.abrirComSessao(token);
    // Once the hidden tabs' pictures are in too, every picture the app showed is held.
    await expect.poll(() => cache.has("assets/art/final/bg_loja.webp")).toBe(true);
    expect([...cache].filter(([, c]) => c !== "public, max-age=31536000, immutable")).toEqual([]);
    // A player starts again later than a test can: by then the browser has stored what it received.
    // Right after the last answer is in, on a machine busy enough, it may not have yet, and would fetch
    // that again; so the second start waits until the first has asked for no picture for a second.
    await expect.poll(() => abertas.size === 0 && Date.now() - ultimaAtividade > 1000, { intervals: [250] }).toBe(true);

    // The browser's own account of where each answer came from.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    const pedidas = new Map<string, string>();
    const doCache = new Set<string>();
    cdp.on("Network.requestWillBeSent", (e) => {
      if (new URL(e.request.url).pathname.includes("/assets/art/")) pedidas.set(e.requestId, e.request.url);
    });
    cdp.on("Network.requestServedFromCache", (e) => void doCache.add(e.requestId));
    const vindas = (deCache: boolean) => [...pedidas].filter(([id]) => doCache.has(id) === deCache).map(([, caminho]) => caminhoDeArte(caminho));
    const daRede = () => [...pedidas].filter(([id]) => !doCache.has(id)).map(([, url]) => new URL(url).pathname);
    await app.abrir();
    await app.esperarTela("shell");
    await expect(page.locator(".casa-fundo img")).toBeVisible();
    // The shop's background comes last, after the home has drawn.
    await expect.poll(() => vindas(true).includes("assets/art/final/bg_loja.webp")).toBe(true);
    // Nothing the first start received is asked for again, but the splash's mascot: the shell replaces the
    // splash at once, and the browser may let go of the picture of a screen that is gone before it has
    // kept it, even when its last byte was in (seen once on a machine running three suites).
    const daAbertura = (c: string) => /\/npc_roror[.-]/.test(c);
    expect(daRede().filter((c) => recebidos.has(c) && !daAbertura(c))).toEqual([]);
    expect(vindas(true)).toContain("assets/art/final/bg_casa_interior.webp");
  });

  test("the shell shows five distinct tab icons and the real currency icons", async ({ page }) => {
    const app = new PaginaApp(page);
    const shell = new PaginaShell(page);
    await app.abrir();
    await new PaginaEntrada(page).jogarAgora().click();
    await app.esperarTela("shell");

    const figuras = [];
    for (const nome of ABAS) figuras.push(await figura(shell.aba(nome)));
    expect(figuras.map((f) => f.caminho)).toEqual([
      "assets/art/final/icon_casa.webp",
      "assets/art/final/icon_album.webp",
      "assets/art/final/icon_fliperama.webp",
      "assets/art/final/loja_fichas_2.webp",
      "assets/art/final/icon_missao.webp",
    ]);
    expect(figuras.every((f) => f.decodificada)).toBe(true);
    // Drawn at 32 or 40 px, they come from copies narrower than the full pictures (160 and 256 px).
    expect(figuras.map((f) => f.largura).filter((l) => l >= 160)).toEqual([]);
    // No tab falls back to the paw.
    await expect(shell.barraAbas().locator("svg")).toHaveCount(0);

    // What the player sees differs too, not only the file names.
    const imagens = [];
    for (const nome of ABAS) imagens.push((await shell.aba(nome).locator("img").screenshot()).toString("base64"));
    expect(new Set(imagens).size).toBe(5);

    for (const [rotulo, arte] of [
      ["Coins", "icon_moeda"],
      ["Tickets", "icon_bilhete"],
      ["Tokens", "icon_ficha"],
    ] as const) {
      expect(await figura(shell.contador(rotulo))).toMatchObject({ caminho: `assets/art/final/${arte}.webp`, decodificada: true });
    }
    expect((await figura(shell.correio())).caminho).toBe("assets/art/final/icon_carta.webp");
  });
});
