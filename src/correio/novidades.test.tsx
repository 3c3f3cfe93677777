/*
 * Renders the news list and the what's-new dialog for real, with only the network and storage
 * faked. Each test first hands Novidades a feed, then mounts the component under a language and a
 * navigator, waits for the loading to settle and reads the page. Novidades is shared by all the
 * tests, so its configuration is removed after each one. The dialog test gets its context from a
 * small helper component, because the function that opens it is not a component itself.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso } from "../plataforma/armazenamento";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA } from "../plataforma/http";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { Novidades, type VersaoNovidade } from "../servicos/novidades";
import { useContexto, type Contexto } from "../widgets/contexto";
import { mostrarAvisoNovidades, NovidadesLista } from "./novidades";

// Components are unmounted before the configuration goes, so no mounted list is left using
// Novidades without one.
afterEach(() => {
  cleanup();
  Novidades.configurar(null);
});

const ORIGEM = "https://jogo.example";

/**
 * `null` means the server gives no reply at all, while an empty list is a good reply without
 * versions. Addresses outside ORIGEM get no reply either.
 */
function feed(versoes: VersaoNovidade[] | null) {
  Novidades.configurar({
    http: new ClienteHttpFalso((p) => (versoes !== null && p.url.startsWith(ORIGEM) ? respostaJson(200, { versoes }) : SEM_RESPOSTA)),
    preferencias: new ArmazenamentoFalso(),
    info: { versao: "1.0.0", build: 1 },
    origem: ORIGEM,
    urlAsset: (c) => "/" + c,
  });
}

/**
 * Loading passes through several promises before the list redraws, so one empty act might stop too
 * early; six give the chain room to finish.
 */
const ate = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

/**
 * The "en" here sets the interface's language; the language of the news entries is passed
 * separately to the list or dialog.
 */
function montar(filho: React.ReactNode) {
  const nav = new EstadoNavegador();
  render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>{filho}</Navegador>
    </ContextoLingua.Provider>,
  );
  return nav;
}

const V1: VersaoNovidade = {
  versao: "1.0.0",
  data: "2026-10-01",
  imagem: ORIGEM + "/novidades/quiboca/img/v1.svg",
  textos: { en: { titulo: "Mail", frase: "Letters!", itens: ["Claim gifts", "<b>not bold</b>"] }, pt: { titulo: "Correio", frase: "Cartas", itens: [] } },
};
/**
 * Lacks a date and English texts, and its picture is on another host, so one entry covers three
 * fallbacks.
 */
const V0: VersaoNovidade = { versao: "0.9.0", imagem: "https://elsewhere.example/x.webp", textos: { pt: { titulo: "Primeira", frase: "Oi", itens: [] } } };

describe("the news list", () => {
  it("shows each version in feed order: picture only from the game server, texts in the language else Portuguese, as plain text", async () => {
    feed([V1, V0]);
    montar(<NovidadesLista lingua="en" />);
    await ate();
    const cartoes = screen.getAllByRole("article");
    expect(cartoes.map((c) => c.getAttribute("data-versao"))).toEqual(["1.0.0", "0.9.0"]);
    expect(within(cartoes[0]).getByText("1.0.0 · 2026-10-01")).toBeTruthy();
    expect(within(cartoes[0]).getByRole("heading").textContent).toBe("Mail");
    expect(within(cartoes[0]).getByText("<b>not bold</b>")).toBeTruthy();
    expect(cartoes[0].querySelector("img")?.getAttribute("src")).toBe(V1.imagem);
    // The separator is written even without a date: "0.9.0" + " · " + "" keeps its trailing space.
    expect(cartoes[1].querySelector(".novidade-versao")?.textContent).toBe("0.9.0 · ");
    expect(within(cartoes[1]).getByRole("heading").textContent).toBe("Primeira");
    expect(cartoes[1].querySelector("img")).toBeNull();
  });

  it("a picture that fails to load leaves the paw in its place", async () => {
    feed([V1]);
    montar(<NovidadesLista lingua="en" />);
    await ate();
    // The test page does not fetch pictures, so the failure is fired by hand. The component
    // remembers the failed address and swaps the picture for the icon.
    fireEvent.error(document.querySelector("article img")!);
    expect(document.querySelector("article img")).toBeNull();
    expect(document.querySelector('[data-imagem="falhou"] [data-icone="pets"]')).not.toBeNull();
  });

  it("with no feed anywhere, says there is no news", async () => {
    feed(null);
    montar(<NovidadesLista lingua="en" />);
    await ate();
    expect(screen.getByText("No news yet.")).toBeTruthy();
  });
});

describe("the what's-new dialog", () => {
  it("lists the versions it is given and closes with its button", async () => {
    feed([]);
    // Filled while Captura renders, since a hook can only be called inside a component.
    let ctx!: Contexto;
    function Captura() {
      ctx = useContexto();
      return null;
    }
    montar(<Captura />);
    let fechou = false;
    // The promise stays pending until the dialog closes, so waiting for it here would hang. `void`
    // also keeps act synchronous.
    act(() => void mostrarAvisoNovidades(ctx, [V1, V0], "pt").then(() => (fechou = true)));
    await ate();
    const d = screen.getByRole("dialog", { name: "What's new" });
    // The titles follow the "pt" argument although the dialog's own heading and button are in
    // English.
    expect(within(d).getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual(["Correio", "Primeira"]);
    fireEvent.click(within(d).getByRole("button", { name: "Yay!" }));
    await ate();
    expect(fechou).toBe(true);
  });
});
