/*
 * Drives the capsule history and wallet statement sheets through a real game object and navigator,
 * with only the network, storage and life cycle faked. Each test calls montar with canned replies,
 * opens a sheet inside act, then waits with ate before it queries the screen, because the rows
 * exist only after the request, the parsing and the state update have run. The list of requested
 * paths that montar returns lets a test count loads as well as read the result.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type RespostaHttp } from "../plataforma/http";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { useContexto, type Contexto } from "../widgets/contexto";
import { abrirExtrato, abrirHistoricoCapsulas } from "./historicos";

afterEach(cleanup);

/**
 * Replies are functions, called anew for each request, so a test can change the answer between the
 * first load and a retry. A path without an entry gets a 404 with an empty body.
 */
function montar(respostas: Record<string, () => RespostaHttp>) {
  const caminhos: string[] = [];
  const http = new ClienteHttpFalso((p) => {
    // Keeps only the part after the API prefix: "/quiboca/api/v1/maquina/historico" becomes
    // "/maquina/historico", the form used as a key in respostas.
    const path = p.url.replace(/^.*\/quiboca\/api\/v1/, "");
    caminhos.push(path);
    return respostas[path]?.() ?? respostaJson(404, {});
  });
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  jogo.api.token = "tk";
  const nav = new EstadoNavegador();
  // Assigned when Captura renders, which render does before montar returns. It is handed out as a
  // getter so that the caller reads the context of the latest render.
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return (
      <button type="button" data-testid="origem">
        open
      </button>
    );
  }
  render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>
        <Captura />
      </Navegador>
    </ContextoLingua.Provider>,
  );
  return { jogo, nav, ctx: () => ctx, caminhos };
}

/**
 * Each empty async act lets pending promises settle and flushes the updates they caused. Several
 * rounds are needed because request, parsing and rendering follow one another.
 */
const ate = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};
/**
 * getAllByRole throws when nothing matches, so each use also asserts that at least one row exists.
 */
const linhas = () => screen.getAllByRole("listitem");

/**
 * The second capsule takes the fallback paths: an item outside the catalogue, a rarity without a
 * colour, a machine the test does not name and an empty date.
 */
const GIROS = {
  giros: [
    { item: "gato_sakura", raridade: "raro", banner: "classica", repetido: false, poeira: 0, em: "2025-03-07T12:05:00Z" },
    { item: "gato_do_futuro", raridade: "mitico", banner: "outra", repetido: true, poeira: 40, em: "" },
  ],
};

describe("the capsule history sheet", () => {
  it("lists each capsule, naming the machine; an item the catalogue lacks shows its id and the paw; focus comes back on close", async () => {
    const { ctx, jogo, nav, caminhos } = montar({ "/maquina/historico": () => respostaJson(200, GIROS) });
    const origem = screen.getByTestId("origem");
    // The button must have focus before the sheet opens, or there would be nothing to give it back
    // to on close.
    origem.focus();
    let fechou = false;
    // The opener's promise settles only when the sheet closes, so it is not awaited here; fechou
    // records that moment.
    act(() => void abrirHistoricoCapsulas(ctx(), jogo, { nomesDasMaquinas: { classica: "Classic Machine" } }).then(() => (fechou = true)));
    await ate();
    const folha = screen.getByRole("dialog", { name: "Opened capsules" });
    expect(folha.contains(document.activeElement)).toBe(true);
    expect(caminhos).toEqual(["/maquina/historico"]);

    const [novo, desconhecido] = linhas();
    expect(novo.textContent).toContain("Sakura");
    // Stops at the separator because the date after it depends on the time zone of the machine
    // running the test.
    expect(novo.textContent).toContain("New · Classic Machine · ");
    expect(desconhecido.querySelector(".historico-titulo")!.textContent).toBe("gato_do_futuro");
    // The unnamed machine and the empty date are dropped together with their separators, so a
    // single part is left.
    expect(desconhecido.querySelector(".historico-subtitulo")!.textContent).toBe("Duplicate → +40 stardust");
    // No art for an unknown item: the paw.
    expect(desconhecido.querySelector("img")).toBeNull();
    expect(desconhecido.querySelector("svg")).not.toBeNull();

    fireEvent.click(within(folha).getByRole("button", { name: "Close" }));
    await ate();
    expect(nav.pilha).toHaveLength(0);
    expect(fechou).toBe(true);
    expect(document.activeElement).toBe(origem);
  });

  // A reply without the list key must read as an empty list, not as a failure.
  it.each([
    ["the history", "/maquina/historico", { giros: [] }],
    ["a reply without a list", "/maquina/historico", {}],
    ["the statement", "/carteira/extrato", { linhas: [] }],
  ])("an empty list in %s says so without a retry", async (_n, path, corpo) => {
    const { ctx, jogo } = montar({ [path]: () => respostaJson(200, corpo) });
    act(() => void (path === "/carteira/extrato" ? abrirExtrato(ctx(), jogo) : abrirHistoricoCapsulas(ctx(), jogo)));
    await ate();
    expect(screen.getByText("Nothing here yet.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("a failed load shows the error with a retry, which loads again", async () => {
    // The reply function reads this flag at request time, so flipping it makes the retry succeed
    // in the same open sheet.
    let falhar = true;
    const { ctx, jogo, caminhos } = montar({ "/maquina/historico": () => (falhar ? SEM_RESPOSTA : respostaJson(200, GIROS)) });
    act(() => void abrirHistoricoCapsulas(ctx(), jogo));
    await ate();
    expect(screen.getByText("No internet connection.")).toBeTruthy();
    falhar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await ate();
    expect(linhas()).toHaveLength(2);
    // Without machine names only the new/duplicate part and the date remain.
    expect(linhas()[0].querySelector(".historico-subtitulo")!.textContent).toMatch(/^New · \d\d\/\d\d \d\d:\d\d$/);
    // Two entries show that the retry sent exactly one more request.
    expect(caminhos).toEqual(["/maquina/historico", "/maquina/historico"]);
  });

  it("builds only the rows near the view of a long history", async () => {
    // The seconds wrap at 60 so that every date stays valid.
    const muitos = { giros: Array.from({ length: 10_000 }, (_, i) => ({ item: "gato_tofu", raridade: "comum", banner: "b", em: `2025-01-01T00:00:${String(i % 60).padStart(2, "0")}Z` })) };
    const { ctx, jogo } = montar({ "/maquina/historico": () => respostaJson(200, muitos) });
    act(() => void abrirHistoricoCapsulas(ctx(), jogo));
    await ate();
    const feitas = linhas();
    // The bounds leave room for different screen heights. With a view of 768 and rows of 80,
    // ceil(9.6) + 6 gives 16 rows.
    expect(feitas.length).toBeGreaterThan(5);
    expect(feitas.length).toBeLessThan(40);
    expect(feitas[0].getAttribute("aria-setsize")).toBe("10000");
    expect(screen.getByRole("list").style.height).toBe(`${10_000 * 80}px`);
  });
});

describe("the wallet statement sheet", () => {
  it("shows each movement with its reason, balance after and signed amount", async () => {
    const { ctx, jogo } = montar({
      "/carteira/extrato": () =>
        respostaJson(200, {
          linhas: [
            { delta: -1500, moeda: "poeira", motivo: "poeira_item", em: "2025-03-07T12:05:00Z", saldo: 320 },
            { delta: 25000, moeda: "moeda", motivo: "bonus_de_natal", em: "nunca", saldo: 25500 },
            { delta: 0, moeda: "ficha_bonus", motivo: "compra", em: "2025-03-07T12:05:00Z", saldo: 3 },
          ],
        }),
    });
    act(() => void abrirExtrato(ctx(), jogo));
    await ate();
    expect(screen.getByRole("dialog", { name: "Statement" })).toBeTruthy();
    const [gasto, ganho, zero] = linhas();
    const valor = (l: HTMLElement) => l.querySelector<HTMLElement>(".historico-valor")!;
    // The colour is read back as rgb: #e85c8e is 232, 92, 142.
    expect([gasto.querySelector(".historico-titulo")!.textContent, valor(gasto).textContent, valor(gasto).style.color]).toEqual([
      "Item picked with stardust",
      "\u22121.500",
      "rgb(232, 92, 142)",
    ]);
    expect(gasto.querySelector(".historico-subtitulo")!.textContent).toMatch(/^\d\d\/\d\d \d\d:\d\d · balance 320$/);
    // An unknown reason falls back to "Other", and the unreadable date leaves an empty text before
    // the separator.
    expect([ganho.querySelector(".historico-titulo")!.textContent, ganho.querySelector(".historico-subtitulo")!.textContent, valor(ganho).textContent]).toEqual([
      "Other",
      " · balance 25.5k",
      "+25.0k",
    ]);
    // Zero counts as a gain, so it takes the plus sign and the green of positive amounts.
    expect([valor(zero).textContent, valor(zero).style.color]).toEqual(["+0", "rgb(62, 156, 126)"]);
  });
});
