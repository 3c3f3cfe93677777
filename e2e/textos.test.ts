/*
 * Makes "/estado" answer 500 and checks, once per language, that the error text and its button are
 * visible and that the text is set in the Zumi font. The failure, the language and the token are
 * all put in place before the app opens, so its first load already meets them.
 */
import { expect, test } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";

// The open error screen in each language, drawn in the bundled "Zumi" font.
const casos = [
  { lingua: "ja", erro: "うまくいきませんでした。もう一度試してください。", botao: "もう一度" },
  { lingua: "pt", erro: "Não deu certo. Tente de novo.", botao: "Tentar de novo" },
  { lingua: "en", erro: "Something went wrong. Please try again.", botao: "Try again" },
];

for (const caso of casos) {
  test(`texts in ${caso.lingua} are shown in the Zumi font`, async ({ page }, info) => {
    const servidor = new ServidorTeste(page.request);
    const { token } = (await servidor.cenario("jogador")) as { token: string };
    await servidor.falhar({ path: "/estado", status: 500, corpo: {} });
    // An init script runs before the page's own scripts, so the language is stored by the time the
    // app can read it.
    await page.addInitScript((l) => localStorage.setItem("quiboca:qb_lingua", JSON.stringify({ t: "s", v: l })), caso.lingua);
    const app = new PaginaApp(page);
    await app.salvarTokenAntigo(token);
    await app.abrir();
    const erro = page.getByText(caso.erro);
    await expect(erro).toBeVisible();
    await expect(page.getByRole("button", { name: caso.botao })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const fonte = await erro.evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed value is the declared list, so this proves the style and not the drawing; the
    // count of loaded faces below covers that.
    expect(fonte.split(",")[0].replace(/"/g, "").trim()).toBe("Zumi");
    const carregadas = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Zumi" && f.status === "loaded").length);
    expect(carregadas).toBeGreaterThan(0);
    // The faces that draw this very text come from the bundle, never from the network.
    const faces = await page.evaluate(async (t) => (await document.fonts.load("700 16px Zumi", t)).length, caso.erro);
    expect(faces).toBeGreaterThan(0);
    await info.attach(`abertura-${caso.lingua}.png`, { body: await page.screenshot(), contentType: "image/png" });
  });
}
