/*
 * Checks the screen shown when the server is full: the place in line, the progress bar, leaving,
 * and stillness under reduced motion. Both tests reach the sign-in screen first and then declare
 * the server full, so the guest sign-in is the request that gets queued. The first follows the
 * ticket through the request log; the second looks at running animations and accessibility.
 */
import { expect, test } from "./base";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaFila } from "./paginas/fila";
import { esperarAnimacoes, semViolacoesGraves } from "./acessibilidade";

test.describe("the server-full queue", () => {
  test("shows the place and the bar over the app; leaving fails the request with its notice", async ({ page, request }) => {
    const servidor = new ServidorTeste(request);
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    const entrada = new PaginaEntrada(page);
    const fila = new PaginaFila(page);
    await app.abrir();
    await app.esperarTela("entrada");
    // The retry comes after 5 seconds, inside the 8 seconds allowed for the place to change, and
    // the ten full answers outlast this test.
    await servidor.cheio({ tentativas: 10, posicao: 3, total: 5, tentar_em_s: 5 });
    await entrada.jogarAgora().click();
    await expect(fila.tela()).toBeVisible();
    await expect(fila.posicao()).toHaveText("You are #3 in line");
    // The value fits (5 − 3 + 1) / 5 = 0.6; one place further on it becomes 4 / 5 = 0.8.
    await expect(fila.barra()).toHaveAttribute("aria-valuenow", "0.6");
    // One retry on the server's interval moves the place.
    await expect(fila.posicao()).toHaveText("You are #2 in line", { timeout: 8_000 });
    await expect(fila.barra()).toHaveAttribute("aria-valuenow", "0.8");
    await fila.sair().click();
    await expect(fila.tela()).toBeHidden();
    await expect(entrada.aviso("You left the line.")).toBeVisible();
    const pedidos = await servidor.pedidos();
    const convidado = pedidos.filter((p) => p.path === "/auth/convidado");
    // The first try carries no ticket; the retry carries the one the server gave; leaving gives that one back.
    expect(convidado.map((p) => p.cabecalhos["x-fila-ticket"] ?? null)).toEqual([null, expect.stringMatching(/\S/)]);
    // The position in the log matters as well as the entry: everything from here on is searched
    // below for a repeated sign-in.
    const saida = pedidos.findIndex((p) => p.path === "/fila/sair");
    expect((pedidos[saida].corpo as { ticket?: unknown }).ticket).toBe(convidado[1].cabecalhos["x-fila-ticket"]);
    // The request that was left is not sent again.
    expect(pedidos.slice(saida).some((p) => p.path === "/auth/convidado")).toBe(false);
    await app.esperarTela("entrada");
  });

  test("with animations off nothing on screen moves (the mascot, the bar, the busy button beneath); the checker finds nothing serious", async ({ page, request }) => {
    const servidor = new ServidorTeste(request);
    await servidor.cenario("vazio");
    // Set before the app opens, so the preference holds from its first render.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const app = new PaginaApp(page);
    const fila = new PaginaFila(page);
    await app.abrir();
    await app.esperarTela("entrada");
    // One of one: the bar has no fill and would move.
    await servidor.cheio({ tentativas: 10, posicao: 1, total: 1, tentar_em_s: 30 });
    await new PaginaEntrada(page).jogarAgora().click();
    await expect(fila.tela()).toBeVisible();
    await expect(page.getByRole("dialog", { name: "It's packed in here!" })).toBeVisible();
    await expect(fila.barra()).toHaveAccessibleName("You are #1 in line");
    // Once the entrances have ended nothing runs, the "Play now" spinner under the queue included.
    await esperarAnimacoes(page);
    // `getAnimations` covers CSS animations, transitions and scripted ones. Each one still running
    // becomes a label such as "spin on div.bar", so a failure names what moved; a missing target
    // shows as "?".
    const emCurso = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .map((a) => {
          const alvo = (a.effect as KeyframeEffect | null)?.target;
          const nome = a instanceof CSSAnimation ? a.animationName : "script";
          return `${nome} on ${alvo instanceof Element ? alvo.tagName.toLowerCase() + "." + [...alvo.classList].join(".") : "?"}`;
        }),
    );
    expect(emCurso).toEqual([]);
    await semViolacoesGraves(page, "the queue screen");
  });
});
