/*
 * Checks which addresses may be opened from a given page, which ones stand on the game server's
 * origin, and how the browser opener behaves. The two address checks run as tables of plain
 * values. The opener gets a fake tab and a fixed page through its constructor, so no real window
 * is needed.
 */
import { describe, expect, it } from "vitest";
import { AbridorUrlNavegador, urlNaOrigem, urlPodeAbrir, type PaginaAtual } from "./url";

/**
 * Takes the page's three fields from a real URL, so protocol, host and origin can't disagree.
 */
const pagina = (origem: string): PaginaAtual => {
  const u = new URL(origem);
  return { protocol: u.protocol, hostname: u.hostname, origin: u.origin };
};
const SITE = pagina("https://quiboca.exemplo");
const TESTE = pagina("http://127.0.0.1:4510");
const LOCAL = pagina("http://localhost:5173");
/**
 * Plain http on a network address: it isn't in the local host list, so even its own pages are
 * refused.
 */
const REDE = pagina("http://192.168.0.9:4510");

describe("urlPodeAbrir", () => {
  it.each<[string, PaginaAtual | null, boolean]>([
    ["https://quiboca.exemplo/quiboca/termos/", SITE, true],
    ["https://outro.exemplo/x?y=1", SITE, true],
    ["https://outro.exemplo/x", null, true],
    ["http://quiboca.exemplo/quiboca/termos/", SITE, false],
    ["javascript:alert(1)", SITE, false],
    ["data:text/html,<b>x</b>", TESTE, false],
    ["file:///etc/passwd", TESTE, false],
    ["/quiboca/termos/", SITE, false],
    ["", SITE, false],
    // The local test server may open its own pages, and only those.
    ["http://127.0.0.1:4510/v1/dk/social/pagina?state=a", TESTE, true],
    ["http://localhost:5173/quiboca/privacidade/", LOCAL, true],
    ["http://127.0.0.1:4511/v1/dk/social/pagina", TESTE, false],
    ["http://localhost:4510/v1/dk/social/pagina", TESTE, false],
    ["http://evil.exemplo/", TESTE, false],
    ["http://192.168.0.9:4510/quiboca/termos/", REDE, false],
  ])("%s from %j: %s", (url, p, abre) => {
    expect(urlPodeAbrir(url, p) !== null).toBe(abre);
  });
});

describe("urlNaOrigem", () => {
  const ORIGEM = "https://jogo.exemplo";
  it.each([
    ["https://jogo.exemplo/novidades/a.webp", ORIGEM, true],
    ["https://jogo.exemplo:444/a.apk", ORIGEM, false],
    ["https://jogo.exemplo.evil.com/a.webp", ORIGEM, false],
    ["https://jogo.exemplo@evil.com/a.webp", ORIGEM, false],
    ["https://evil.com/a.webp", ORIGEM, false],
    ["http://jogo.exemplo/a.webp", ORIGEM, false],
    ["/novidades/a.webp", ORIGEM, false],
    ["javascript:alert(1)", ORIGEM, false],
    ["http://jogo.exemplo/a.webp", "http://jogo.exemplo", false],
    ["http://10.0.0.2/a.apk", "http://10.0.0.2", false],
    // The local test server serves its own files, and only those.
    ["http://127.0.0.1:4510/a.apk", "http://127.0.0.1:4510", true],
    ["http://127.0.0.1:4511/novidades/a.svg", "http://127.0.0.1:4510", false],
  ])("%s on a server at %s: %s", (url, origem, ok) => {
    expect(urlNaOrigem(url, origem)).toBe(ok);
  });
});

describe("AbridorUrlNavegador", () => {
  function janela() {
    // `opener` starts as a non-null value so a test can see it cleared; `replace` records the
    // address instead of navigating.
    const j = { opener: "app" as unknown, enderecos: [] as string[], fechada: false, location: { replace: (u: string) => void j.enderecos.push(u) }, close: () => void (j.fechada = true) };
    return j;
  }

  it("opens an allowed address in a tab cut off from the app, and refuses others without opening", async () => {
    const aberta = janela();
    let aberturas = 0;
    // Counts the openings, so the test can tell a refusal made before any tab opened from one made
    // after.
    const abridor = new AbridorUrlNavegador(() => (aberturas++, aberta), () => SITE);
    expect(await abridor.abrir("https://quiboca.exemplo/quiboca/suporte/")).toBe(true);
    expect([aberta.opener, aberta.enderecos]).toEqual([null, ["https://quiboca.exemplo/quiboca/suporte/"]]);
    expect(await abridor.abrir("javascript:alert(1)")).toBe(false);
    // Still 1 after the refused address: the check comes before the tab is opened.
    expect(aberturas).toBe(1);
  });

  it.each([
    ["the browser blocks the tab", () => null, false],
    [
      "the browser throws",
      () => {
        throw new Error("bloqueado");
      },
      false,
    ],
  ])("answers false when %s", async (_n, abrir, esperado) => {
    const abridor = new AbridorUrlNavegador(abrir, () => SITE);
    expect(await abridor.abrir("https://quiboca.exemplo/")).toBe(esperado);
  });

  it("closes the blank tab when it cannot be sent on", async () => {
    const aberta = janela();
    // Fails after the tab is already open, the one case here where a blank tab would be left
    // behind.
    aberta.location.replace = () => {
      throw new Error("recusado");
    };
    const abridor = new AbridorUrlNavegador(() => aberta, () => SITE);
    expect(await abridor.abrir("https://quiboca.exemplo/")).toBe(false);
    expect(aberta.fechada).toBe(true);
  });
});
