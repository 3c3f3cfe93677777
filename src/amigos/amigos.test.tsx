/*
 * Drives the friends sheet through the rendered page, with a fake server, clipboard and audio.
 * `abrir` mounts a navigator, pushes the sheet onto it and waits for the first load; the tests
 * then click, wait with `assentar`, and check the notice, the lists and the requests sent. The
 * list reply can be swapped during a test, which is how the effect of a reload is seen. The groups
 * cover the lists, the actions on them, visiting a friend's home and opening the sheet.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mapa } from "../api/json";
import { AreaTransferenciaFalsa } from "../plataforma/area_transferencia";
import { AudioFalso } from "../plataforma/audio";
import { respostaJson } from "../plataforma/http";
import { Som } from "../servicos/som";
import { useContexto, type Contexto } from "../widgets/contexto";
import { abrirAmigos, caminhoCasaAmigo, decoracoesDaCasa, FolhaAmigos } from "./amigos";
import { assentar, corpoDe, montar, novoJogo, type Rotas } from "../casa/apoio_teste";

/**
 * `vi.mock` is moved above the imports, so its factory must not read `contaAberta` at once. The
 * wrapping arrow reads it only when the account screen is opened.
 */
const contaAberta = vi.fn();
vi.mock("../conta/conta", () => ({ abrirTelaConta: (...a: unknown[]) => contaAberta(...a) }));

/**
 * Bia can still be sent a gift today. Caio has had his and has no level, which covers both forms
 * of a row.
 */
const BIA = { id: "2003", nome: "Bia", nivel: 7, presenteHoje: false };
const CAIO = { id: "2004", nome: "Caio", presenteHoje: true };
const EDU = { id: "p1", nome: "Edu" };
const LISTA = { codigo: "QB2001", amigos: [BIA, CAIO], pedidos: [EDU] };

/** Mounts the navigator and answers the context of the screen below every route. */
function montarComContexto() {
  // Filled in while `Captura` renders, so it is ready once `montar` returns. It is the context
  // beneath the sheet, as a real opener would have.
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return null;
  }
  const m = montar(<Captura />);
  return { ...m, ctx };
}

async function abrir(rotas: Rotas = {}, area = new AreaTransferenciaFalsa()) {
  // Read again on each GET, so `mudarLista` decides what the next reload brings. A test that
  // passes its own "GET /amigos" replaces this route, because `rotas` is spread last.
  let lista: Mapa = LISTA;
  const todas: Rotas = {
    "GET /amigos": () => respostaJson(200, lista),
    ...rotas,
  };
  const r = await novoJogo(todas);
  const m = montarComContexto();
  // The promise of `empurrar` is not awaited, since the sheet stays open for the test.
  act(() => void m.nav.empurrar({ tipo: "folha", construir: () => <FolhaAmigos jogo={r.jogo} abridor={m.ctx} area={area} /> }));
  await assentar();
  return { ...r, ...m, area, mudarLista: (l: Mapa) => (lista = l) };
}

/**
 * Null when no notice is on screen, so a test can also check that none was shown.
 */
const aviso = () => screen.queryByRole("status")?.textContent ?? null;
/**
 * The result is typed as present even if the row is missing; checks that a row is gone query the
 * document directly.
 */
const amigo = (id: string) => document.querySelector<HTMLElement>(`[data-amigo="${id}"]`)!;
const ok = () => respostaJson(200, { ok: true });

beforeEach(() => {
  Som.usar(new AudioFalso());
  // The mock is shared by the whole file, so calls from an earlier test would spoil the count of
  // one.
  contaAberta.mockReset();
});
afterEach(() => cleanup());

describe("the lists", () => {
  it("shows the code, the requests and each friend with level, visit, gift or check, and menu", async () => {
    await abrir();
    expect(screen.getByText("Your code: QB2001")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Requests" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Friends (2)" })).toBeTruthy();
    expect(amigo("2003").textContent).toContain("Bia · Lv 7");
    // A friend without a level reads "Lv" followed by nothing.
    expect(amigo("2004").querySelector(".amigos-nome")!.textContent).toBe("Caio · Lv ");
    expect(within(amigo("2003")).getByRole("button", { name: "Send gift" })).toBeTruthy();
    // A gift already sent today replaces the button with a check mark, so it cannot be sent twice
    // from the row.
    expect(within(amigo("2004")).queryByRole("button", { name: "Send gift" })).toBeNull();
    expect(within(amigo("2004")).getByRole("img", { name: "Gift sent!" })).toBeTruthy();
  });

  it("with no friends and no requests: the count 0, the hint, no requests block", async () => {
    await abrir({ "GET /amigos": () => respostaJson(200, { codigo: "QB1", amigos: [], pedidos: [] }) });
    expect(screen.getByRole("heading", { name: "Friends (0)" })).toBeTruthy();
    expect(screen.getByText("Swap codes to make friends!")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Requests" })).toBeNull();
  });

  it("a guest sees only the prompt, which closes the sheet and opens the account screen", async () => {
    // The reply carries a code and a friend as well, to prove that `precisaConta` wins over both.
    const { nav, ctx } = await abrir({ "GET /amigos": () => respostaJson(200, { precisaConta: true, codigo: "QB1", amigos: [BIA] }) });
    expect(screen.getByText("Friends need an account. Save your progress — nothing is lost.")).toBeTruthy();
    expect(screen.queryByText("Your code: QB1")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Save progress" }));
    await assentar();
    // The friends sheet must be gone, not left beneath the account screen.
    expect(nav.pilha).toHaveLength(0);
    expect(contaAberta).toHaveBeenCalledTimes(1);
    // The account screen gets the opener's context, because the sheet's own closed with it.
    expect(contaAberta.mock.calls[0][0]).toBe(ctx);
  });

  it("a failed first load offers a retry; a later failure keeps the lists", async () => {
    let falhar = true;
    // Status 0 stands for a request that never reached the server, hence the notice about the
    // connection.
    const { mudarLista } = await abrir({ "GET /amigos": () => (falhar ? respostaJson(0, {}) : respostaJson(200, LISTA)) });
    expect(aviso()).toBe("No internet connection.");
    falhar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await assentar();
    expect(screen.getByText("Your code: QB2001")).toBeTruthy();
    mudarLista({});
    falhar = true;
    fireEvent.click(within(amigo("2003")).getByRole("button", { name: "Send gift" }));
    await assentar();
    expect(screen.getByText("Your code: QB2001")).toBeTruthy();
  });
});

describe("actions", () => {
  it("adds by the code without its blanks, keeps the field's text, and caps it at 10", async () => {
    const { pedidos } = await abrir({ "POST /amigos/adicionar": ok });
    const campo = screen.getByRole("textbox", { name: "Friend's code" }) as HTMLInputElement;
    expect(campo.maxLength).toBe(10);
    // Nine characters with the blanks, so within the cap of 10. Only the outer blanks are cut
    // before sending. A change event fired by a test is not held back by `maxLength`, so the cap
    // is checked as an attribute above.
    fireEvent.change(campo, { target: { value: "  qb2002 " } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await assentar();
    expect(pedidos("POST /amigos/adicionar").map(corpoDe)).toEqual([{ codigo: "qb2002" }]);
    expect(aviso()).toBe("Request sent!");
    expect(campo.value).toBe("  qb2002 ");
    // One load on opening and one after the request was sent.
    expect(pedidos("GET /amigos")).toHaveLength(2);
  });

  // A null `menu` means the button sits in the row itself; otherwise the friend's menu is opened
  // first. The last two columns are the notices for a first and a repeated action, which differ
  // only for the gift.
  it.each([
    ["the gift", "Send gift", null, "/amigos/presente", { id: "2003" }, "Gift sent!", "Already sent today."],
    ["a block", "Block", "menu", "/amigos/bloquear", { id: "2003" }, "Blocked.", "Blocked."],
    ["a report", "Report", "menu", "/amigos/denunciar", { id: "2003", motivo: "nome" }, "Report sent. We'll review it.", "Report sent. We'll review it."],
  ])("%s sends its body and shows its notice; a repeat changes only the gift's", async (_n, botao, menu, path, corpo, avisoOk, avisoRepetido) => {
    let repetido = false;
    const { pedidos } = await abrir({ [`POST ${path}`]: () => respostaJson(200, { ok: true, repetido }) });
    const tocar = async () => {
      // Choosing an item closes the menu, so each tap has to open it again.
      if (menu) fireEvent.click(within(amigo("2003")).getByRole("button", { name: "Bia · More" }));
      // Searching the whole screen finds one "Send gift", because Caio's row shows the check
      // instead.
      fireEvent.click(screen.getByRole(menu ? "menuitem" : "button", { name: botao }));
      await assentar();
    };
    await tocar();
    expect(aviso()).toBe(avisoOk);
    repetido = true;
    await tocar();
    expect(aviso()).toBe(avisoRepetido);
    expect(pedidos(`POST ${path}`).map(corpoDe)).toEqual([corpo, corpo]);
    // One load on opening plus one after each of the two taps; a repeat reloads as well.
    expect(pedidos("GET /amigos")).toHaveLength(3);
  });

  it("a repeated add still reads as sent, not as a gift", async () => {
    // Adding gives no text for a repeat, so `repetido` must leave the usual notice in place.
    await abrir({ "POST /amigos/adicionar": () => respostaJson(200, { ok: true, repetido: true }) });
    fireEvent.change(screen.getByRole("textbox", { name: "Friend's code" }), { target: { value: "QB2002" } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await assentar();
    expect(aviso()).toBe("Request sent!");
  });

  it("answering a request or removing a friend shows no notice and reloads; the gift turns into the check", async () => {
    const { pedidos, mudarLista } = await abrir({ "POST /amigos/responder": ok, "POST /amigos/remover": ok, "POST /amigos/presente": ok });
    // Set before the click, because the reload that follows the answer is what brings the new
    // list.
    mudarLista({ ...LISTA, pedidos: [] });
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await assentar();
    expect(screen.queryByRole("heading", { name: "Requests" })).toBeNull();
    // A single reload brings both changes: Caio is gone and Bia's gift counts as sent. No gift is
    // posted in this test.
    mudarLista({ ...LISTA, pedidos: [], amigos: [{ ...BIA, presenteHoje: true }] });
    fireEvent.click(within(amigo("2004")).getByRole("button", { name: "Caio · More" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Remove" }));
    await assentar();
    expect(aviso()).toBeNull();
    expect(document.querySelector('[data-amigo="2004"]')).toBeNull();
    expect(within(amigo("2003")).getByRole("img", { name: "Gift sent!" })).toBeTruthy();
    expect(pedidos("POST /amigos/responder").map(corpoDe)).toEqual([{ id: "p1", aceitar: true }]);
    expect(pedidos("POST /amigos/remover").map(corpoDe)).toEqual([{ id: "2004" }]);
  });

  it("a refused action shows the server's error and leaves the lists as they were", async () => {
    const { pedidos } = await abrir({ "POST /amigos/responder": () => respostaJson(409, { codigo: "amigos_cheio" }) });
    fireEvent.click(screen.getByRole("button", { name: "Decline" }));
    await assentar();
    expect(aviso()).toBe("Friend list is full.");
    expect(pedidos("POST /amigos/responder").map(corpoDe)).toEqual([{ id: "p1", aceitar: false }]);
    // Only the opening load: a refused action stops before the reload.
    expect(pedidos("GET /amigos")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Requests" })).toBeTruthy();
  });

  it("the menu lists remove, block and report; Escape closes it and not the sheet", async () => {
    const { nav } = await abrir();
    const botao = within(amigo("2003")).getByRole("button", { name: "Bia · More" });
    fireEvent.click(botao);
    const itens = screen.getAllByRole("menuitem");
    expect(itens.map((i) => i.textContent)).toEqual(["Remove", "Block", "Report"]);
    // Opening the menu moves the focus to its first item, so the arrow keys work at once.
    expect(document.activeElement).toBe(itens[0]);
    fireEvent.keyDown(itens[0], { key: "ArrowDown" });
    expect(document.activeElement).toBe(itens[1]);
    fireEvent.keyDown(itens[1], { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    // Focus returns to the button that opened the menu, so keyboard users keep their place.
    expect(document.activeElement).toBe(botao);
    // Still one route: the Escape key was stopped at the menu and did not reach the sheet.
    expect(nav.pilha).toHaveLength(1);
  });

  it.each([
    [true, "Copied!"],
    [false, "Something went wrong. Please try again."],
  ])("copying the code, when the clipboard answers %s, says %s", async (resposta, texto) => {
    // The fake clipboard records the text and then answers with the given result, so the copied
    // code is the same in both cases.
    const { area } = await abrir({}, new AreaTransferenciaFalsa(resposta));
    fireEvent.click(screen.getByRole("button", { name: "Copy code" }));
    await assentar();
    expect(area.copiados).toEqual(["QB2001"]);
    // A refused copy has no error of its own and gets the general message.
    expect(aviso()).toBe(texto);
  });
});

describe("visiting", () => {
  it("a friend's id is one path segment", () => {
    // The slashes and the question mark are encoded, so an odd id can neither reach another path
    // nor start a query.
    expect(caminhoCasaAmigo("a/../b?c")).toBe("/amigos/a%2F..%2Fb%3Fc/casa");
    expect(caminhoCasaAmigo(42)).toBe("/amigos/42/casa");
  });

  it("only filled slots are drawn; an id the catalogue lacks is its own art name", () => {
    // Null and undefined are empty slots; the filled ones keep their order, but not their slot
    // numbers.
    expect(decoracoesDaCasa([null, "deco_tigela", null, "deco_nova", undefined])).toEqual([
      { id: "deco_tigela", arte: "deco_tigela" },
      { id: "deco_nova", arte: "deco_nova" },
    ]);
  });

  it("opens the friend's home over the sheet: who lives there, the decorations and the cats", async () => {
    // The second cat has no name, so its caption must come out empty and not break the view.
    const casa = { lugares: [null, "deco_tigela", null], gatos: [{ art: "cat_roror", nome: { en: "Roror", pt: "Roror", ja: "もち" } }, { art: "cat_x" }] };
    const { nav, pedidos } = await abrir({ "GET /amigos/2003/casa": () => respostaJson(200, casa) });
    fireEvent.click(within(amigo("2003")).getByRole("button", { name: "Visit" }));
    await assentar();
    // The visit lies over the friends sheet, which stays open beneath it.
    expect(nav.pilha).toHaveLength(2);
    const visita = screen.getByRole("dialog", { name: "Bia's home" });
    expect(within(visita).getByText("Bia · Lv 7")).toBeTruthy();
    expect(within(visita).getByRole("img", { name: "Bia" })).toBeTruthy();
    expect([...visita.querySelectorAll<HTMLElement>("[data-decoracao]")].map((d) => d.dataset.decoracao)).toEqual(["deco_tigela"]);
    expect([...visita.querySelectorAll("[data-gato]")].map((g) => g.textContent)).toEqual(["Roror", ""]);
    expect(pedidos("GET /amigos/2003/casa")).toHaveLength(1);
  });

  it("a home that fails to load offers a retry inside the visit", async () => {
    let falhar = true;
    // The message follows the code in the body, not the status 500.
    await abrir({ "GET /amigos/2003/casa": () => (falhar ? respostaJson(500, { codigo: "nao_sao_amigos" }) : respostaJson(200, { lugares: [], gatos: [] })) });
    fireEvent.click(within(amigo("2003")).getByRole("button", { name: "Visit" }));
    await assentar();
    // Kept across the retry: finding the home inside this same element shows that the visit was
    // not opened anew.
    const visita = screen.getByRole("dialog", { name: "Bia's home" });
    expect(within(visita).getByText("You're not friends.")).toBeTruthy();
    falhar = false;
    fireEvent.click(within(visita).getByRole("button", { name: "Try again" }));
    await assentar();
    expect(within(visita).getByText("Bia · Lv 7")).toBeTruthy();
  });
});

describe("opening", () => {
  it("abrirAmigos opens a full sheet named Friends", async () => {
    const { jogo } = await novoJogo({ "GET /amigos": () => respostaJson(200, LISTA) });
    const { nav, ctx } = montarComContexto();
    // Opened through the public function this time, so the dialog's name comes from the real call.
    act(() => void abrirAmigos(ctx, jogo));
    await assentar();
    expect(nav.pilha).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "Friends" })).toBeTruthy();
  });
});
