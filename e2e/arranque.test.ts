/*
 * Measures what the browser fetches and when, by listening to the page's requests from before it
 * opens. Some tests compare the list of paths; others hold back or break one request to show what
 * the app does meanwhile. The paths carry an eight-character hash, so patterns match around it and
 * never name a full file. Caching and compression are checked with direct requests, outside the
 * page.
 */
import { expect, test, type Page, type Request } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";

// What the first screen downloads: its own language's texts, the pieces of
// the font its characters need, and nothing else of the font until it is up.

function caminhos(pedidos: Request[]): string[] {
  // Drops the host and any query, so the patterns below see the path alone.
  return pedidos.map((p) => new URL(p.url()).pathname);
}

/**
 * The listener goes on before the page opens, or the first files would be missed. The returned
 * list stays live: it keeps growing after the return, so a caller wanting the state at one moment
 * has to copy it.
 */
async function abrirGravando(page: Page) {
  const pedidos: Request[] = [];
  page.on("request", (r) => pedidos.push(r));
  const app = new PaginaApp(page);
  const entrada = new PaginaEntrada(page);
  await app.abrir();
  await app.esperarTela("entrada");
  await expect(entrada.jogarAgora()).toBeEnabled();
  return { pedidos, app, entrada };
}

test.describe("start-up downloads", () => {
  test.beforeEach(async ({ request }) => {
    await new ServidorTeste(request).cenario("vazio");
  });

  test("an English first visit fetches only the English texts and the Latin pieces; another language loads when chosen", async ({ page }) => {
    const { pedidos } = await abrirGravando(page);
    // A copy taken before the language changes; the checks after the click read the live list
    // again.
    const antes = caminhos(pedidos);
    // Cutting the hash turns "/assets/pacote_en-" plus eight characters and ".js" into
    // "/assets/pacote_en". Comparing the whole list also catches a second language or a double
    // download.
    expect(antes.filter((c) => /\/pacote_/.test(c)).map((c) => c.replace(/-[\w-]{8}\.js$/, ""))).toEqual(["/assets/pacote_en"]);
    // No Japanese piece for the language chip's "日本語", and none of the package's own pieces.
    expect(antes.filter((c) => /zumi-\d+-ja-|m-plus-rounded/.test(c))).toEqual([]);
    const estilo = pedidos.find((p) => /\/assets\/index-[\w-]{8}\.css$/.test(p.url()));
    // The body is measured after decompression, so the limit is on the sheet's real size and not
    // on what crossed the network.
    expect((await (await estilo!.response())!.body()).length).toBeLessThan(60_000);

    await page.getByRole("button", { name: "Português" }).click();
    // The button in Portuguese proves the texts have arrived, so the list can be read without
    // polling.
    await expect(page.getByRole("button", { name: "Jogar agora" })).toBeVisible();
    expect(caminhos(pedidos).some((c) => /\/pacote_pt-/.test(c))).toBe(true);
    expect(caminhos(pedidos).some((c) => /\/pacote_ja-/.test(c))).toBe(false);
  });

  test("a saved Japanese choice preloads its texts from the page, and the sign-in screen draws in Zumi", async ({ page }) => {
    // An init script runs before the page's own scripts, so the choice is already stored when the
    // app first looks for it.
    await page.addInitScript(() => localStorage.setItem("quiboca:qb_lingua", JSON.stringify({ t: "s", v: "ja" })));
    const pedidos: Request[] = [];
    page.on("request", (r) => pedidos.push(r));
    await new PaginaApp(page).abrir();
    const jogar = page.getByRole("button", { name: "今すぐあそぶ" });
    await expect(jogar).toBeEnabled();
    const pacotes = pedidos.filter((p) => /\/pacote_/.test(p.url()));
    expect(pacotes.map((p) => new URL(p.url()).pathname.replace(/-[\w-]{8}\.js$/, ""))).toEqual(["/assets/pacote_ja"]);
    // Asked for by the page itself, beside the app's script rather than after it.
    await expect(page.locator('link[rel="modulepreload"][href*="/pacote_ja-"]')).toHaveCount(1);
    await expect(page.locator('link[rel="preload"][href*="-ja-1-"]')).toHaveCount(2);
    // Checked any earlier, a face still on its way would count as not loaded.
    await page.evaluate(() => document.fonts.ready);
    // Asks with the button's own font and text: the font is split by character, so a loaded piece
    // for other characters would prove nothing.
    const desenhado = await jogar.evaluate((b) => document.fonts.check(getComputedStyle(b).font, b.textContent ?? ""));
    expect(desenhado).toBe(true);
  });

  test("a character outside the app's texts still has a Zumi face, from the font package's pieces loaded after the first screen", async ({ page }) => {
    const { pedidos } = await abrirGravando(page);
    await expect.poll(() => caminhos(pedidos).some((c) => /fontes-zumi-extra-[\w-]{8}\.css$/.test(c))).toBe(true);
    // The sheet being requested does not mean its faces are registered yet, so the number of faces
    // is polled as well.
    await expect.poll(() => page.evaluate(() => [...document.fonts].length)).toBeGreaterThan(300);
    await page.evaluate(() => document.fonts.ready);
    // A function and not a value, because it is read before and after the rare character is
    // loaded.
    const doPacote = () => caminhos(pedidos).filter((c) => /m-plus-rounded/.test(c));
    // The screen's own characters are all in the app's pieces.
    expect(doPacote()).toEqual([]);
    // A rare kanji, as a player's name may hold: its face loads by its range, in the family Zumi.
    const faces = await page.evaluate(async () => (await document.fonts.load("400 16px Zumi", "鬱")).map((f) => f.status));
    expect(faces).toEqual(["loaded"]);
    // One character costs one file: the other pieces are declared but not downloaded.
    expect(doPacote()).toHaveLength(1);
    expect(doPacote()[0]).toMatch(/m-plus-rounded-1c-\d+-400-normal-[\w-]{8}\.woff2$/);
  });

  for (const cenario of ["vazio", "jogador"] as const) {
    test(`a load answers no file missing, and the page names its own icon (${cenario})`, async ({ page, request }) => {
      const faltando: string[] = [];
      // Attached before the page opens, so the very first answers are covered too.
      page.on("response", (r) => {
        if (r.status() === 404) faltando.push(new URL(r.url()).pathname);
      });
      const app = new PaginaApp(page);
      if (cenario === "jogador") {
        const { token } = (await new ServidorTeste(request).cenario("jogador")) as { token: string };
        await app.abrirComSessao(token);
      } else {
        await app.abrir();
        await expect(new PaginaEntrada(page).jogarAgora()).toBeEnabled();
      }
      // The browser fetches the tab's icon itself, out of the page's sight: without a
      // link it asks for /favicon.ico, so the page carries its own, inline.
      const icone = await page.evaluate(() => document.head.querySelector('link[rel="icon"]')?.getAttribute("href") ?? null);
      expect(icone).toMatch(/^data:image\/webp;base64,/);
      // What follows the comma of a data address is the picture itself in base64.
      const bytes = Buffer.from(icone!.slice(icone!.indexOf(",") + 1), "base64");
      // A WebP file starts with "RIFF", then four bytes of length, then "WEBP"; the length varies,
      // so bytes 4 to 7 are skipped.
      expect([bytes.subarray(0, 4).toString("latin1"), bytes.subarray(8, 12).toString("latin1")]).toEqual(["RIFF", "WEBP"]);
      // The picture travels inside the page, and base64 adds a third: 8192 bytes would become
      // about 10,900 characters.
      expect(bytes.length).toBeLessThan(8 * 1024);
      expect(faltando).toEqual([]);
    });
  }

  test("a saved session downloads the home's code while its state is still on the way", async ({ page, request }) => {
    const { token } = (await new ServidorTeste(request).cenario("jogador")) as { token: string };
    const pedidos: Request[] = [];
    page.on("request", (r) => pedidos.push(r));
    // The state is held back until the home's code has been asked for.
    let soltar!: () => void;
    // The function given to a promise runs at once, so the release is assigned before anything can
    // call it.
    const solto = new Promise<void>((ok) => (soltar = ok));
    // In place before the page opens. If the home's code waited for the state, neither would come,
    // and the poll below would time out.
    await page.route("**/api/v1/estado", async (rota) => {
      await solto;
      await rota.continue();
    });
    const app = new PaginaApp(page);
    await app.salvarTokenAntigo(token);
    await app.abrir();
    await expect.poll(() => caminhos(pedidos).some((c) => /\/assets\/casa-[\w-]{8}\.js$/.test(c))).toBe(true);
    soltar();
    await app.esperarTela("shell");
    await expect(page.locator(".casa-fundo img")).toBeVisible();
  });

  test("a tab whose code fails to download shows its error with a retry, which downloads it again", async ({ page, request }) => {
    const { token } = (await new ServidorTeste(request).cenario("jogador")) as { token: string };
    let fora = true;
    // The flag is read at each request, so the same route first breaks the download and later lets
    // it through.
    await page.route(/\/assets\/casa-[\w-]{8}\.js$/, (rota) => (fora ? rota.abort() : rota.continue()));
    const app = new PaginaApp(page);
    await app.abrirComSessao(token);
    const painel = page.locator('[role="tabpanel"][data-aba="0"]');
    await expect(painel.getByRole("alert")).toBeVisible();
    // The rest of the shell stays usable.
    await expect(page.getByRole("tab", { name: /^Shop/ })).toBeVisible();
    // Changed before the click, because the click starts the new download.
    fora = false;
    await painel.getByRole("button", { name: "Try again" }).click();
    await expect(page.locator(".casa-fundo img")).toBeVisible();
  });

  test("hashed files are compressed and cached for good; the page itself is checked again each time", async ({ page, request }) => {
    await new PaginaApp(page).abrir();
    // The script's name changes with its content, so it is read from the page and not written
    // here.
    const script = await page.locator("script[type=module]").getAttribute("src");
    // Both encodings are offered, and the server has to pick Brotli.
    const js = await request.get(script!, { headers: { "accept-encoding": "br, gzip" } });
    expect(js.headers()["content-encoding"]).toBe("br");
    expect(js.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
    const html = await request.get("/", { headers: { "accept-encoding": "gzip" } });
    expect(html.headers()["cache-control"]).toBe("no-cache");
    const etag = html.headers().etag;
    // Sending the tag back gets a 304, so checking the page each time does not mean downloading it
    // again while it is unchanged.
    expect((await request.get("/", { headers: { "if-none-match": etag } })).status()).toBe(304);
  });
});
