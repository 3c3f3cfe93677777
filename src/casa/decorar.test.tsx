/*
 * Drives the decorating sheet over scripted HTTP routes and checks what is sent, what the home is
 * told and which notices appear. `abrir` mounts a bare screen, opens the sheet through that
 * screen's context and returns the request log, the room maps handed out and a closed flag. The
 * small finders after it read the sheet by its accessible names and visible text. Replies arrive
 * through promises, so a test taps, awaits `assentar` and only then looks at the outcome.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Mapa } from "../api/json";
import { AudioFalso } from "../plataforma/audio";
import { respostaJson } from "../plataforma/http";
import { Som } from "../servicos/som";
import { abrirFolha } from "../widgets/ajudantes";
import { useContexto, type Contexto } from "../widgets/contexto";
import { FolhaDecorar } from "./decorar";
import { adiada, assentar, corpoDe, montar, novoJogo, type Rotas } from "./apoio_teste";

/**
 * One decoration is owned and three are for sale, two for coins and one for tokens, so each buying
 * path has an item. The sizes of the prices differ on purpose of the price test, which reads 1500,
 * 12000 and 80 in three formats.
 */
const DECORACOES = [
  { id: "deco_almofada", art: "deco_almofada", tenho: true, moeda: 300 },
  { id: "deco_caminha", art: "deco_caminha", tenho: false, moeda: 1500 },
  { id: "deco_poltrona", art: "deco_poltrona", tenho: false, moeda: 12000 },
  { id: "deco_kotatsu", art: "deco_kotatsu", tenho: false, ficha: 80 },
];
/**
 * Only the first slot is filled, and the sheet starts with that slot picked, so the remove button
 * is there on opening.
 */
const CASA = { lugares: ["deco_almofada", null, null, null], gatos: [], decoracoes: DECORACOES };

beforeEach(() => Som.usar(new AudioFalso()));
afterEach(() => cleanup());

/** The sheet opened over a screen, as the home opens it; `mudancas` collects what it hands the home. */
async function abrir(rotas: Rotas = {}, casa: Mapa = CASA) {
  const todas: Rotas = {
    "POST /casa/colocar": (c) => {
      // Each reply starts from the room given to `abrir`, not from the previous reply, so placings
      // do not add up across requests.
      const lugares = [...(casa.lugares as unknown[])];
      lugares[c.lugar as number] = c.decoracao;
      return respostaJson(200, { ok: true, lugares });
    },
    ...rotas,
  };
  const { jogo, pedidos } = await novoJogo(todas);
  // Filled while `Tela` renders, so it is set by the time `montar` returns and the sheet can be
  // opened with it.
  let ctx: Contexto | null = null;
  function Tela() {
    ctx = useContexto();
    return null;
  }
  const m = montar(<Tela />);
  const mudancas: Mapa[] = [];
  let fechada = false;
  act(() => {
    // The promise is not awaited: it settles when the sheet closes, so waiting here would keep
    // `abrir` from returning.
    void abrirFolha(ctx!, () => <FolhaDecorar jogo={jogo} casa={casa} aoMudar={(c) => mudancas.push(c)} />, { cheia: true }).then(() => (fechada = true));
  });
  // `fechada` is handed out as a function because a copied boolean would stay at the false it had
  // on opening.
  return { jogo, pedidos, mudancas, fechada: () => fechada, ...m };
}

const folha = () => screen.getByRole("dialog", { name: "Decorate" });
const lugar = (n: number) => within(folha()).getByRole("button", { name: "Spot " + n });
const tirar = () => within(folha()).queryByRole("button", { name: "Remove from here" });
/**
 * The search goes from the name up to the card because the card's button is labelled with a price
 * or "Place", not with the decoration.
 */
const cartao = (nome: string) => within(folha()).getByText(nome).closest(".casa-decorar-cartao") as HTMLElement;
const botaoDe = (nome: string) => within(cartao(nome)).getByRole("button");
const aviso = () => screen.queryByRole("status")?.textContent ?? null;

describe("the decorating sheet", () => {
  it("shows every slot of the list, picks one, and offers removing only a filled one", async () => {
    // Ten slots are more than the eight the room draws, which shows that the sheet follows the
    // list's own length.
    await abrir({}, { ...CASA, lugares: ["deco_almofada", ...Array(9).fill(null)] });
    expect(within(folha()).getAllByRole("button", { name: /^Spot \d+$/ })).toHaveLength(10);
    expect([lugar(1).getAttribute("aria-pressed"), lugar(2).getAttribute("aria-pressed")]).toEqual(["true", "false"]);
    expect(tirar()).toBeTruthy();
    fireEvent.click(lugar(2));
    expect([lugar(1).getAttribute("aria-pressed"), lugar(2).getAttribute("aria-pressed"), lugar(2).textContent]).toEqual(["false", "true", "2"]);
    expect(tirar()).toBeNull();
  });

  it("places an owned decoration and removes it, sending the picked slot", async () => {
    const { pedidos, mudancas } = await abrir();
    // Slot names count from 1 and requests from 0, so "Spot 3" is sent as `lugar: 2`.
    fireEvent.click(lugar(3));
    fireEvent.click(botaoDe("Fluffy Cushion"));
    await assentar();
    // The cushion now stands in two slots, because the sheet takes the list exactly as the reply
    // gives it.
    expect(mudancas.at(-1)?.lugares).toEqual(["deco_almofada", null, "deco_almofada", null]);
    fireEvent.click(tirar()!);
    await assentar();
    expect(pedidos("POST /casa/colocar").map(corpoDe)).toEqual([
      { lugar: 2, decoracao: "deco_almofada" },
      { lugar: 2, decoracao: null },
    ]);
  });

  it("a refused placing leaves the slots and shows the error", async () => {
    // The home hears of a change only after a successful reply, so a 409 must leave `mudancas`
    // empty.
    const { mudancas } = await abrir({ "POST /casa/colocar": () => respostaJson(409, { codigo: "ja_tem" }) });
    fireEvent.click(botaoDe("Fluffy Cushion"));
    await assentar();
    expect([mudancas, aviso()]).toEqual([[], "You already own it."]);
  });

  it.each([
    ["Cozy Bed", "1.500"],
    ["Comfy Armchair", "12.0k"],
    ["Cozy Kotatsu", "80"],
  ])("prices %s at %s", async (nome, preco) => {
    await abrir();
    expect(botaoDe(nome).getAttribute("aria-label")).toBe(preco);
  });

  it("buys for coins at once, then reloads and places it in the picked slot; one purchase per tap", async () => {
    // The reply is held back so that the extra taps land while the purchase is still in flight.
    const compra = adiada();
    const depois = { ...CASA, decoracoes: DECORACOES.map((d) => (d.id === "deco_caminha" ? { ...d, tenho: true } : d)) };
    const { jogo, pedidos, mudancas } = await abrir({ "POST /casa/comprar": () => compra.resposta, "GET /casa": () => respostaJson(200, depois) });
    fireEvent.click(lugar(3));
    fireEvent.click(botaoDe("Cozy Bed"));
    fireEvent.click(botaoDe("Cozy Bed"));
    fireEvent.click(botaoDe("Comfy Armchair"));
    // No wait is needed before this check: a coin purchase asks nothing, so its request starts
    // within the tap itself.
    expect(pedidos("POST /casa/comprar").map(corpoDe)).toEqual([{ decoracao: "deco_caminha", requestId: expect.stringMatching(/^[0-9a-z]{20}$/) }]);
    compra.soltar(respostaJson(200, { ok: true, saldos: { moeda: 100 } }));
    await assentar();
    expect(jogo.saldo("moeda")).toBe(100);
    expect(pedidos("POST /casa/colocar").map(corpoDe)).toEqual([{ lugar: 2, decoracao: "deco_caminha" }]);
    // The first map comes from the reload, with the slots unchanged, and the second from the
    // placing.
    expect(mudancas.map((m) => m.lugares)).toEqual([CASA.lugares, ["deco_almofada", null, "deco_caminha", null]]);
    expect(within(cartao("Cozy Bed")).getByRole("button", { name: "Place" })).toBeTruthy();
  });

  it("a purchase whose reload fails is still placed, and shows as owned", async () => {
    // Status 0 makes the reload fail after the payment went through, so the ownership seen below
    // can only come from the sheet's own mark.
    const { pedidos } = await abrir({ "POST /casa/comprar": () => respostaJson(200, { ok: true, saldos: {} }), "GET /casa": () => respostaJson(0, {}) });
    fireEvent.click(lugar(2));
    fireEvent.click(botaoDe("Cozy Bed"));
    await assentar();
    expect(pedidos("POST /casa/colocar").map(corpoDe)).toEqual([{ lugar: 1, decoracao: "deco_caminha" }]);
    expect(within(cartao("Cozy Bed")).getByRole("button", { name: "Place" })).toBeTruthy();
    expect(aviso()).toBeNull();
  });

  it("a decoration for tokens asks first and sends nothing when cancelled", async () => {
    const { pedidos } = await abrir({ "POST /casa/comprar": () => respostaJson(200, { ok: true, saldos: {} }), "GET /casa": () => respostaJson(200, CASA) });
    fireEvent.click(botaoDe("Cozy Kotatsu"));
    const pergunta = screen.getByRole("dialog", { name: "Spend tokens?" });
    expect(within(pergunta).getByText("Cozy Kotatsu")).toBeTruthy();
    fireEvent.click(within(pergunta).getByRole("button", { name: "Cancel" }));
    await assentar();
    expect(pedidos("POST /casa/comprar")).toHaveLength(0);
    // Cancelling must leave no purchase marked as in flight, or this second tap would do nothing.
    fireEvent.click(botaoDe("Cozy Kotatsu"));
    fireEvent.click(within(screen.getByRole("dialog", { name: "Spend tokens?" })).getByRole("button", { name: "Confirm" }));
    await assentar();
    expect(pedidos("POST /casa/comprar")).toHaveLength(1);
  });

  it("short of tokens: closes the sheet, back to the first screen, and asks to pick a pack", async () => {
    const r = await abrir({ "POST /casa/comprar": () => respostaJson(400, { codigo: "saldo_insuficiente", moeda: "ficha" }) });
    fireEvent.click(botaoDe("Cozy Kotatsu"));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await assentar();
    // An empty stack means that only the first screen is left; with the sheet still open the
    // length is 1, as the next test expects.
    expect([r.nav.pilha.length, r.fechada(), aviso()]).toEqual([0, true, "Not enough tokens. Pick a pack."]);
  });

  it("short of coins: the error notice, the sheet stays", async () => {
    // Only the `moeda` field differs from the reply in the token test, and it alone decides
    // whether the sheet closes.
    const r = await abrir({ "POST /casa/comprar": () => respostaJson(400, { codigo: "saldo_insuficiente", moeda: "moeda" }) });
    fireEvent.click(botaoDe("Comfy Armchair"));
    await assentar();
    expect([r.nav.pilha.length, aviso()]).toEqual([1, "Not enough."]);
    expect(r.pedidos("POST /casa/colocar")).toHaveLength(0);
  });
});

