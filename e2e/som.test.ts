/*
 * Plays the .ogg files of the public audio folder in the browser, one after another, and compares
 * each file's outcome with "ok". The folder is listed in Node when the module loads, and that list
 * is passed into the page, which returns a map from file name to outcome.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "./base";

const arquivos = readdirSync(fileURLToPath(new URL("../public/audio/", import.meta.url)))
  .filter((f) => f.endsWith(".ogg"))
  .sort();

test("every sound file decodes in a real audio element and plays after a gesture", async ({ page }) => {
  const errosDaPagina: string[] = [];
  page.on("pageerror", (e) => errosDaPagina.push(String(e)));
  await page.goto("/");
  // The browser lets a page start sound only after a user gesture.
  await page.mouse.click(2, 2);

  const resultados = await page.evaluate(async (lista) => {
    const um = (arquivo: string) =>
      new Promise<string>((resolver) => {
        const el = new Audio();
        const relogio = setTimeout(() => resolver("tempo esgotado"), 10_000);
        // The first outcome wins: a promise settles once, so an error that comes while play() is
        // pending is kept, and the later rejection changes nothing.
        const fim = (r: string) => {
          clearTimeout(relogio);
          el.pause();
          resolver(r);
        };
        el.addEventListener("error", () => fim(`erro ${el.error?.code ?? "?"}`), { once: true });
        el.addEventListener(
          "canplaythrough",
          () => {
            if (!(el.duration > 0 && Number.isFinite(el.duration))) return fim(`duração ${el.duration}`);
            el.volume = 0.01;
            el.play().then(
              () => fim("ok"),
              (e: unknown) => fim(String(e)),
            );
          },
          { once: true },
        );
        el.preload = "auto";
        el.src = "/audio/" + arquivo;
      });
    const saida: Record<string, string> = {};
    for (const a of lista) saida[a] = await um(a);
    return saida;
  }, arquivos);

  // With an empty folder the comparison below would hold trivially, {} against {}; this lower
  // bound rules that out.
  expect(arquivos.length).toBeGreaterThanOrEqual(18);
  expect(resultados).toEqual(Object.fromEntries(arquivos.map((a) => [a, "ok"])));
  expect(errosDaPagina).toEqual([]);
});
