/*
 * Exercises the mail sheet through its visible roles and texts, against canned server replies. A
 * shared helper starts a game with default routes, mounts a page to get a context and opens the
 * sheet; tests then tap letters and buttons and count the requests sent. Replies that must stay
 * pending come from a deferred response, so taps made during a request can be checked. Counts of
 * the list and state requests show when the sheet reloads, which is why the order of taps,
 * settling and checks matters.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Mapa } from "../api/json";
import { ArmazenamentoFalso } from "../plataforma/armazenamento";
import { respostaJson } from "../plataforma/http";
import { Novidades } from "../servicos/novidades";
import { useContexto, type Contexto } from "../widgets/contexto";
import { adiada, assentar, estadoBase, montar, novoJogo, type Rotas } from "../casa/apoio_teste";
import { abrirFolhaCorreio } from "./correio";

afterEach(cleanup);
// Set up anew for each test with its own storage and a reply that lists no versions; the hook
// below takes the configuration away again.
beforeEach(() => Novidades.configurar({ http: { enviar: async () => respostaJson(200, { versoes: [] }) }, preferencias: new ArmazenamentoFalso(), info: { versao: "1.0.0", build: 1 }, origem: "", urlAsset: (c) => c }));
afterEach(() => Novidades.configurar(null));

const PRESENTE = [{ tipo: "moeda", qtd: 50 }];
/**
 * One letter per case: 5 is new with a gift, 4 is opened with its gift unclaimed, 3 has expired, 2
 * is a receipt without a gift, 1 is already claimed. Only 5 and 4 can be claimed, hence the 2 on
 * the claim-all button. The expiry of letter 5 is built from local noon on 31 October (month index
 * 9), so it reads as 31/10 in the time zone of the machine running the test.
 */
const CARTAS: Mapa[] = [
  { id: 5, titulo: "Level 5!", texto: "Here is your reward", icone: "nivel", estado: "nova", presente: PRESENTE, expiraEm: new Date(2026, 9, 31, 12).toISOString() },
  { id: 4, titulo: "Weekend gift", texto: "Tickets", estado: "aberta", presente: [{ tipo: "bilhete", qtd: 3 }] },
  { id: 3, titulo: "Expired gift", texto: "Too late", estado: "aberta", presente: PRESENTE, expirada: true },
  { id: 2, titulo: "Receipt", texto: "Thanks", estado: "nova", comprovante: true },
  { id: 1, titulo: "Welcome", texto: "Hi", estado: "resgatada", presente: PRESENTE },
];

async function abrir(rotas: Rotas, mailId: number | null = null) {
  // The caller's routes are spread last, so a test can replace a default reply, such as a failing
  // state request.
  const { jogo, pedidos } = await novoJogo({ "GET /estado": () => respostaJson(200, estadoBase()), "POST /correio/5/ler": () => respostaJson(200, { ok: true }), ...rotas });
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return null;
  }
  const { nav } = montar(<Captura />);
  let fechou = false;
  act(() => void abrirFolhaCorreio(ctx, jogo, mailId).then(() => (fechou = true)));
  await assentar();
  return { jogo, nav, pedidos, fechou: () => fechou };
}

const lista = (cartas: Mapa[] = CARTAS) => ({ "GET /correio": () => respostaJson(200, { cartas }) });
const dialogo = (nome: string) => screen.queryByRole("dialog", { name: nome });
/**
 * Anchored at the start because a row's name goes on after the title with its status, as in
 * "Weekend giftGift inside!". The title goes into the pattern unescaped, so a caller must escape
 * characters special to regular expressions.
 */
const linha = (titulo: string) => screen.getByRole("button", { name: new RegExp("^" + titulo) });

describe("the mail sheet", () => {
  it("shows the inbox with its claim-all count, the history apart, and marks a new letter read when opened", async () => {
    const { pedidos } = await abrir(lista());
    const folha = screen.getByRole("dialog", { name: "Mail" });
    // Letters 3 and 4 are both opened with a gift, but the expired one no longer advertises it.
    expect(within(folha).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Level 5!Gift inside!", "Weekend giftGift inside!", "Expired giftOpened"]);
    // An assertion in itself: getByRole throws when no such button exists.
    screen.getByRole("button", { name: "Claim all (2)" });
    fireEvent.click(screen.getByRole("tab", { name: "History" }));
    // Being unread does not keep a letter in the inbox: the receipt is still new, yet it is listed
    // here.
    expect(within(folha).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["ReceiptNew", "WelcomeGift claimed"]);
    fireEvent.click(screen.getByRole("tab", { name: "Inbox" }));

    fireEvent.click(linha("Level 5!"));
    await assentar();
    const d = dialogo("Level 5!")!;
    expect(within(d).getByText("Valid until 31/10")).toBeTruthy();
    expect(within(d).getByRole("button", { name: "Claim" })).toBeTruthy();
    expect(pedidos("POST /correio/5/ler")).toHaveLength(1);
    // The read mark reloads the list and the state, so the Hud's badge follows.
    expect(pedidos("GET /correio")).toHaveLength(2);
    // This single request comes from the read mark; opening the sheet fetched only the list.
    expect(pedidos("GET /estado")).toHaveLength(1);
  });

  it("an expired gift offers no claim, only a close", async () => {
    await abrir(lista());
    fireEvent.click(linha("Expired gift"));
    await assentar();
    const d = dialogo("Expired gift")!;
    expect(within(d).queryByRole("button", { name: "Claim" })).toBeNull();
    expect(within(d).queryByText(/Valid until/)).toBeNull();
    fireEvent.click(within(d).getByRole("button", { name: "Close" }));
    expect(dialogo("Expired gift")).toBeNull();
  });

  // Letter 4 is in the list and opens over the sheet. No letter has id 99, so the sheet itself
  // stays on top and no error dialog appears.
  it.each([
    [4, "Weekend gift"],
    [99, "Mail"],
  ])("opened on letter %d shows %s on top once the list has loaded", async (mailId, nome) => {
    await abrir(lista(), mailId);
    // getAllByRole leaves out elements hidden from accessibility, so a list of one also shows that
    // the sheet beneath an open letter is not exposed.
    expect(screen.getAllByRole("dialog")).toEqual([screen.getByRole("dialog", { name: nome })]);
  });

  it("a failed first load offers a retry in the inbox and the history alike; the retry loads and opens the banner's letter", async () => {
    // The route reads this flag on each request, so flipping it later lets the retry succeed
    // without mounting again.
    let falhar = true;
    await abrir({ "GET /correio": () => (falhar ? respostaJson(500, {}) : respostaJson(200, { cartas: CARTAS })) }, 4);
    expect(screen.getByText("No internet connection.")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "History" }));
    // The history must show the failure too, not a loading indicator that would never end.
    expect(screen.queryByRole("progressbar")).toBeNull();
    falhar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await assentar();
    // The letter asked for at opening is remembered across the failed load.
    expect(dialogo("Weekend gift")).not.toBeNull();
  });

  it("a failed reload keeps the letters shown", async () => {
    let falhar = false;
    await abrir({ "GET /correio": () => (falhar ? respostaJson(500, {}) : respostaJson(200, { cartas: CARTAS })) });
    // Set after the first load. Opening letter 5 sends its read mark, and the reload that follows
    // is the one that fails.
    falhar = true;
    fireEvent.click(linha("Level 5!"));
    await assentar();
    // The letter covers the sheet, so it has to close before the rows can be found by role again.
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(linha("Weekend gift")).toBeTruthy();
  });
});

describe("claiming", () => {
  it("two quick taps send one claim; the letter closes, the reward shows balances before and after, then list and state reload", async () => {
    // Holds the server's answer back until soltar is called, so both taps fall within the same
    // running claim.
    const resposta = adiada();
    const { pedidos } = await abrir({ ...lista(), "POST /correio/4/resgatar": () => resposta.resposta });
    fireEvent.click(linha("Weekend gift"));
    await assentar();
    const claim = within(dialogo("Weekend gift")!).getByRole("button", { name: "Claim" });
    fireEvent.click(claim);
    fireEvent.click(claim);
    await assentar();
    expect(pedidos("POST /correio/4/resgatar")).toHaveLength(1);
    // The two balances shown come from antes and depois: 5 tickets before, 8 after, with the 3 of
    // the gift between them.
    resposta.soltar(respostaJson(200, { ok: true, status: "ok", entrou: [{ tipo: "bilhete", qtd: 3 }], antes: { bilhete: 5 }, depois: { bilhete: 8 } }));
    await assentar();
    expect(dialogo("Weekend gift")).toBeNull();
    const recompensa = dialogo("Claimed!")!;
    expect(within(recompensa).getByText("5 → 8")).toBeTruthy();
    // Still only the opening load: letter 4 was already opened, so it sent no read mark, and the
    // reload waits until the reward is closed.
    expect(pedidos("GET /correio")).toHaveLength(1);
    fireEvent.click(within(recompensa).getByRole("button", { name: "Yay!" }));
    await assentar();
    expect([pedidos("GET /correio").length, pedidos("GET /estado").length]).toEqual([2, 1]);
  });

  it("a reply without status ok closes the letter and shows no reward", async () => {
    // ok is true here as well; what sets this reply apart from a paid claim is its status, and it
    // brings no balances to show.
    await abrir({ ...lista(), "POST /correio/4/resgatar": () => respostaJson(200, { ok: true, status: "pendente" }) });
    fireEvent.click(linha("Weekend gift"));
    await assentar();
    fireEvent.click(within(dialogo("Weekend gift")!).getByRole("button", { name: "Claim" }));
    await assentar();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  // The last column is the error styling: a gift already claimed gets a plain notice, an expired
  // one is marked as an error.
  it.each([
    ["already_claimed", 409, "Already claimed.", false],
    ["expired", 410, "This gift has expired.", true],
  ])("a refusal with %s shows its text, the letter stays open", async (codigo, status, texto, erro) => {
    await abrir({ ...lista(), "POST /correio/4/resgatar": () => respostaJson(status, { codigo }) });
    fireEvent.click(linha("Weekend gift"));
    await assentar();
    fireEvent.click(within(dialogo("Weekend gift")!).getByRole("button", { name: "Claim" }));
    await assentar();
    expect(dialogo("Weekend gift")).not.toBeNull();
    const aviso = screen.getByRole("status");
    expect([aviso.textContent, aviso.hasAttribute("data-erro")]).toEqual([texto, erro]);
  });

  // The number in the title is the reply's cartas, not the 2 on the button; a single letter gets
  // the title without a number.
  it.each([
    [1, "Claimed!"],
    [3, "3 letters claimed!"],
  ])("claim all with %d letters titles the reward %s; a tap while it runs sends nothing", async (n, titulo) => {
    const resposta = adiada();
    const { pedidos } = await abrir({ ...lista(), "POST /correio/resgatar-tudo": () => resposta.resposta });
    const botao = screen.getByRole("button", { name: "Claim all (2)" });
    fireEvent.click(botao);
    fireEvent.click(botao);
    // A letter can still be opened while claim-all is pending, but its own Claim button sends
    // nothing: the two kinds of claim block each other's start in this direction.
    fireEvent.click(linha("Weekend gift"));
    await assentar();
    fireEvent.click(within(dialogo("Weekend gift")!).getByRole("button", { name: "Claim" }));
    await assentar();
    expect([pedidos("POST /correio/resgatar-tudo").length, pedidos("POST /correio/4/resgatar").length]).toEqual([1, 0]);
    resposta.soltar(respostaJson(200, { ok: true, cartas: n, entrou: PRESENTE, antes: { moeda: 1 }, depois: { moeda: 51 } }));
    await assentar();
    expect(dialogo(titulo)).not.toBeNull();
  });

  it("claim all with nothing claimed says so plainly", async () => {
    // With cartas at 0 there is no reward to show, so the outcome is a notice.
    await abrir({ ...lista(), "POST /correio/resgatar-tudo": () => respostaJson(200, { ok: true, cartas: 0 }) });
    fireEvent.click(screen.getByRole("button", { name: "Claim all (2)" }));
    await assentar();
    expect(screen.getByRole("status").textContent).toBe("Nothing to claim right now.");
  });

  it("a claim that worked is not undone by a failed state reload", async () => {
    // Only the state request fails. The notice must still be the claim's own, without the error
    // mark.
    const { pedidos } = await abrir({ ...lista(), "POST /correio/resgatar-tudo": () => respostaJson(200, { ok: true, cartas: 0 }), "GET /estado": () => respostaJson(500, {}) });
    fireEvent.click(screen.getByRole("button", { name: "Claim all (2)" }));
    await assentar();
    expect(screen.getByRole("status").hasAttribute("data-erro")).toBe(false);
    expect(pedidos("GET /estado")).toHaveLength(1);
    // The claim is over: the button answers again.
    fireEvent.click(screen.getByRole("button", { name: "Claim all (2)" }));
    await assentar();
    // A second request proves that the failed reload did not leave the claim marked as running.
    expect(pedidos("POST /correio/resgatar-tudo")).toHaveLength(2);
  });
});

describe("server text", () => {
  it("titles and bodies are text, never markup", async () => {
    await abrir(lista([{ id: 8, titulo: "<img src=x onerror=alert(1)>", texto: "<b>bold</b>", estado: "aberta" }]));
    // The parentheses are escaped because linha builds a regular expression from this title.
    fireEvent.click(linha("<img src=x onerror=alert\\(1\\)>"));
    await assentar();
    // Had the title been parsed as markup, an image element with this source would now be in the
    // page.
    expect(document.querySelector("img[src='x']")).toBeNull();
    expect(screen.getByText("<b>bold</b>")).toBeTruthy();
  });
});
