import { expect, test } from "@playwright/test";
import { ServidorTeste } from "./servidor";
import { PaginaApp } from "./paginas/app";
import { PaginaEntrada } from "./paginas/entrada";
import { PaginaFila } from "./paginas/fila";

test.describe("the server-full queue", () => {
  test("shows the place and the bar over the app; leaving fails the request with its notice", async ({ page, request }) => {
    const servidor = new ServidorTeste(request);
    await servidor.cenario("vazio");
    const app = new PaginaApp(page);
    const entrada = new PaginaEntrada(page);
    const fila = new PaginaFila(page);
    await app.abrir();
    await app.esperarTela("entrada");
    await servidor.cheio({ tentativas: 3, posicao: 3, total: 5, tentar_em_s: 30 });
    await entrada.jogarAgora().click();
    await expect(fila.tela()).toBeVisible();
    await expect(fila.posicao()).toHaveText("You are #3 in line");
    await expect(fila.barra()).toHaveAttribute("aria-valuenow", "0.6");
    await fila.sair().click();
    await expect(fila.tela()).toBeHidden();
    await expect(entrada.aviso("You left the line.")).toBeVisible();
    const pedidos = await servidor.pedidos();
    const ticket = (pedidos.find((p) => p.path === "/auth/convidado")!.cabecalhos["x-fila-ticket"] ?? null) as string | null;
    expect(ticket).toBeNull();
    expect(pedidos.some((p) => p.path === "/fila/sair" && typeof (p.corpo as { ticket?: unknown }).ticket === "string")).toBe(true);
    await app.esperarTela("entrada");
  });
});
