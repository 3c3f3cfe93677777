/*
 * Runs the shop screen in a simulated DOM against a scripted server and checks what the player
 * sees and which requests go out. The abrir helper builds a game with fake platform services,
 * renders the screen and waits for its first load, then hands back the means to read requests and
 * call the screen's own methods. Replies come from a table of routes, and a route that reads a
 * local variable lets a test change the server's answer halfway. Payment tests install fake timers
 * before opening the screen, so that polls run on the controlled clock. The last group drives the
 * order watcher by itself, without a screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mapa } from "../api/json";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { AreaTransferenciaFalsa } from "../plataforma/area_transferencia";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { AudioFalso } from "../plataforma/audio";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { ContextoMidia, midiaPadrao } from "../plataforma/midia";
import { EstadoNavegador, Navegador, navZumi } from "../plataforma/navegador";
import { AbridorUrlFalso } from "../plataforma/url";
import { Som } from "../servicos/som";
import { CamadaToast } from "../widgets/ajudantes";
import { arrastarComDedo } from "../widgets/gestos_teste";
import { plataformaLoja, TelaLoja, TelaLojaState } from "./loja";
import { VigiaPedido } from "./pagamento";
import type { ShellState } from "../shell/shell";

/**
 * A route gets the parsed body first and the raw request second. It may return a promise, which
 * lets a test keep a reply open and look at the screen while the request is out.
 */
type Rota = (corpo: Mapa, p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>;
/**
 * Keys are the method, a space and the path without the API prefix, such as "GET /loja". The
 * lookup is exact, so a query string in the address would need its own key.
 */
type Rotas = Record<string, Rota>;

/**
 * Drops everything up to and including the API prefix, so ".../quiboca/api/v1/loja/pix" becomes
 * "/loja/pix". An address without that prefix passes through unchanged.
 */
const caminho = (p: PedidoHttp) => p.url.replace(/^.*\/quiboca\/api\/v1/, "");
/**
 * A request without a body reads as an empty object, so routes for GET can share the same call as
 * those for POST.
 */
const corpoDe = (p: PedidoHttp) => JSON.parse(p.corpo ?? "{}") as Mapa;
/**
 * The response is built anew at each call, while the body object is shared. For an answer that
 * changes during a test, write the route as a function that reads a variable instead.
 */
const ok = (corpo: Mapa): Rota => () => respostaJson(200, corpo);

// A 1×1 PNG.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * The pack most purchase tests buy: 1990 cents gives the button name "R$ 19,90" by which they find
 * it. Changing the price here breaks those lookups.
 */
const PACOTE = { sku: "fichas_130", tipo: "fichas", art: "loja_fichas_2", nome: { en: "Pouch" }, precoBRL: 1990, fichas: 130, bonusPrimeira: 130, primeiraCompra: true, popular: true };
/**
 * The counterpart of the pack above: first purchase already used, bonus 0 and no popular flag, so
 * the chip, the bonus line and the ribbon must all be absent from its card.
 */
const PACOTE_VELHO = { sku: "fichas_60", tipo: "fichas", art: "loja_fichas_1", nome: { en: "Handful" }, precoBRL: 490, fichas: 60, bonusPrimeira: 0, primeiraCompra: false };
/**
 * With no precoBRL there is no price text, and the card's button must be disabled rather than show
 * a price of zero.
 */
const SEM_PRECO = { sku: "fichas_x", tipo: "fichas", art: "loja_fichas_3", fichas: 5 };
/**
 * The frame comes with its own name, but the decoration is given by id alone. The test expects
 * "Paper Lantern" for it, a name that this reply does not carry.
 */
const PASSE = { sku: "passe_30", tipo: "passe", art: "loja_passe", nome: { en: "Season Pass" }, precoBRL: 1490, dias: 30, entrega: { itens: [{ art: "frame_passe", nome: { en: "Pass Frame" } }], decoracoes: ["deco_lanterna"] }, indisponivel: false };
const PACOTE_DONO = { sku: "pacote", tipo: "pacote", nome: { en: "Bundle" }, precoBRL: 1990, fichas: 200, indisponivel: true };

/**
 * The extra keys are spread last and replace whole entries: passing metodos or produtos swaps the
 * full list and does not add to it.
 */
function catalogo(extra: Mapa = {}): Mapa {
  return { produtos: [PACOTE, PACOTE_VELHO, SEM_PRECO, PASSE, PACOTE_DONO], metodos: ["pix"], ...extra };
}
/**
 * The price of 50 is the edge that the balance tests work around: 30 + 20 tokens just pay for the
 * cat and 29 + 20 do not. The second item is already owned.
 */
const VITRINE = { itens: [{ id: "pel_gatao", art: "pel_gatao", nome: { en: "Big Hug Cat" }, raridade: "epico", fichas: 50, tenho: false }, { id: "gato_lua", nome: { en: "Luna" }, raridade: "lendario", fichas: 10, tenho: true }] };

let audio: AudioFalso;
let area: AreaTransferenciaFalsa;
let abridor: AbridorUrlFalso;
// The fakes go into module-level holders that outlive a test, so new ones are put in each time;
// otherwise copied texts and opened pages would carry over into the next test.
beforeEach(() => {
  audio = new AudioFalso();
  Som.usar(audio);
  area = new AreaTransferenciaFalsa();
  abridor = new AbridorUrlFalso();
  plataformaLoja.area = area;
  plataformaLoja.abridor = abridor;
});
// Unmounting comes before the return to real timers, so that intervals made on the fake clock are
// cleared on that same clock. The navigator's shared reference is emptied last, so the next test
// does not find the old one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  navZumi.estado = null;
});

/**
 * Lets pending promise chains finish and React apply their updates. It uses no timer, so it also
 * works while the timers are faked, and it does not move the poll clock.
 */
async function assentar() {
  await act(async () => {
    // Each pass frees one microtask turn. A chain with more than about 30 awaits in a row would
    // still be unfinished afterwards, and the count would have to grow.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * A given saldos replaces the default object as a whole: with { ficha: 100 } the bonus balance is
 * left out, not set to 0.
 */
async function abrir(rotas: Rotas, { saldos = { ficha: 0, fichaBonus: 0 }, largura = 390 }: { saldos?: Mapa; largura?: number } = {}) {
  // The state reload fails unless a test supplies its own route, so the purchase tests also show
  // that a purchase stands without it. The caller's routes are spread last and win over these.
  const todas: Rotas = { "GET /loja": ok(catalogo()), "GET /loja/vitrine": ok(VITRINE), "GET /estado": () => respostaJson(500, {}), ...rotas };
  const http = new ClienteHttpFalso((p) => {
    // An unlisted route answers 404 instead of throwing, so a stray request does not fail a test
    // by itself. Tests that care must count requests with pedidos.
    const r = todas[`${p.metodo} ${caminho(p)}`];
    return r ? r(corpoDe(p), p) : respostaJson(404, { codigo: "nao_encontrado" });
  });
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  jogo.lingua = "en";
  await jogo.api.salvarToken("tk");
  // The state is set by hand, not fetched, so the count of "GET /estado" starts at zero and a
  // later count of 1 means the reload after a purchase.
  jogo.estado = { jogador: { id: "7" }, saldos: { moeda: 0, bilhete: 0, poeira: 0, ...saldos } };
  // Replaced by an empty function before the render, so a call to it during the test does nothing.
  jogo._ligarCanais = () => {};
  // The screen receives just this one field of a shell. The reference starts as null and holds the
  // screen's state object once it is mounted, which is how tests reach its methods.
  const shell = { _chaveLoja: { current: null } } as unknown as ShellState;
  const nav = new EstadoNavegador();
  render(
    <ContextoLingua.Provider value="en">
      <ContextoMidia.Provider value={{ ...midiaPadrao, largura }}>
        <Navegador estado={nav}>
          <TelaLoja jogo={jogo} shell={shell} />
        </Navegador>
        <CamadaToast />
      </ContextoMidia.Provider>
    </ContextoLingua.Provider>,
  );
  // The first catalogue reply must be applied before the caller looks for cards; without this wait
  // the lookups would run against a screen that is still loading.
  await assentar();
  // Returns the matching requests in the order they were sent, so a test can check both their
  // number and their bodies.
  const pedidos = (rota: string) => http.pedidos.filter((p) => `${p.metodo} ${caminho(p)}` === rota);
  // The state is read from the reference at the time of the call, not captured here, so a test
  // gets the current object.
  return { jogo, nav, shell, pedidos, estado: () => shell._chaveLoja.current as TelaLojaState };
}

/**
 * The cast hides a possible null: when the page is not in the document, the failure appears at the
 * next use of the result, not here.
 */
const pagina = (nome: string) => document.querySelector(`[data-pagina="${nome}"]`) as HTMLElement;
const cartao = (sku: string) => document.querySelector(`[data-sku="${sku}"]`) as HTMLElement;
const aviso = () => document.querySelector(".zumi-toast")?.textContent ?? null;
/**
 * Gives null when no such dialog is open, but throws when two share the name, so a dialog opened
 * twice fails the test at this lookup.
 */
const dialogo = (nome: string) => screen.queryByRole("dialog", { name: nome });

describe("catalogue", () => {
  it("token packs: prices with a comma, the banner and the ×2 chip for open first purchases, the popular ribbon, no price disabled", async () => {
    await abrir({});
    const fichas = pagina("fichas");
    expect(within(fichas).getByText("First purchase bonus!")).toBeTruthy();
    expect(within(cartao("fichas_130")).getByText("1st purchase ×2")).toBeTruthy();
    expect(within(cartao("fichas_60")).queryByText("1st purchase ×2")).toBeNull();
    expect(within(cartao("fichas_130")).getByText("+130 Bonus tokens")).toBeTruthy();
    expect(within(cartao("fichas_60")).queryByText(/Bonus tokens/)).toBeNull();
    expect((within(cartao("fichas_130")).getByRole("button", { name: "R$ 19,90" }) as HTMLButtonElement).disabled).toBe(false);
    expect((within(cartao("fichas_x")).getByRole("button", { name: "Unavailable" }) as HTMLButtonElement).disabled).toBe(true);
    // The ribbon is looked up from the card's parent, since the card element itself need not
    // contain it.
    expect(cartao("fichas_130").parentElement!.querySelector(".loja-fita")?.textContent).toBe("★ POPULAR");
    expect(cartao("fichas_60").parentElement!.querySelector(".loja-fita")).toBeNull();
    expect(within(fichas).getByText("The Capsule Machine can't be paid for: tickets are earned by playing.")).toBeTruthy();
  });

  it("no open first purchase: no banner", async () => {
    await abrir({ "GET /loja": ok(catalogo({ produtos: [PACOTE_VELHO] })) });
    expect(within(pagina("fichas")).queryByText("First purchase bonus!")).toBeNull();
  });

  it("passes and bundles: what they deliver, an owned one reads Owned without a button", async () => {
    await abrir({});
    const passe = cartao("passe_30");
    expect(passe.textContent).toContain("30 days of daily coins + exclusive frame and decoration (no tickets)");
    expect(passe.textContent).toContain("Pass Frame");
    expect(passe.textContent).toContain("Paper Lantern");
    expect(passe.parentElement!.querySelector("button")?.getAttribute("aria-label")).toBe("R$ 14,90");
    const dono = cartao("pacote");
    expect(dono.textContent).toContain("+200 Tokens");
    expect(within(dono.parentElement!).getByText("Owned")).toBeTruthy();
    expect(dono.parentElement!.querySelector("button")).toBeNull();
  });

  // The two widths stand on either side of the limit: 359 scrolls and 360 does not. The width
  // comes from the media context given to abrir, not from a measured layout.
  it.each([
    [359, true],
    [360, false],
  ])("a screen %d wide gets the scrolling tab bar: %s", async (largura, rola) => {
    await abrir({}, { largura });
    expect(screen.getByRole("tablist", { name: "Shop" }).classList.contains("loja-abas-rolam")).toBe(rola);
  });

  // The route reads falhar at each request, so flipping it changes the next answer. The direct
  // call to _carregar then makes a load fail with the catalogue already on screen, where the error
  // page must not replace it.
  it("a failed first load offers a retry; a later failed load keeps the catalogue", async () => {
    let falhar = true;
    const { estado } = await abrir({ "GET /loja": () => (falhar ? respostaJson(500, {}) : respostaJson(200, catalogo())) });
    expect(screen.getByText("No internet connection.")).toBeTruthy();
    falhar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await assentar();
    expect(cartao("fichas_130")).toBeTruthy();
    falhar = true;
    await act(() => estado()._carregar());
    expect(cartao("fichas_130")).toBeTruthy();
    expect(screen.queryByText("No internet connection.")).toBeNull();
  });

  it("a sideways swipe moves one page; a mostly vertical one or a short one does not", async () => {
    await abrir({});
    const paginas = document.querySelector(".loja-paginas") as HTMLElement;
    const arrastar = (dx: number, dy: number) => arrastarComDedo(paginas, [200, 300], [200 + dx, 300 + dy]);
    const selecionada = () => screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
    arrastar(-120, 10);
    expect(selecionada()).toBe("Showcase");
    // 120 sideways with 100 down turns no page, although the sideways part is larger, and neither
    // does 30 sideways alone. Both go the same way, so one could not undo the other and hide a
    // wrong page turn.
    arrastar(-120, 100);
    arrastar(-30, 0);
    expect(selecionada()).toBe("Showcase");
    // The first swipe returns from Showcase to Tokens; the second has no page before it and must
    // leave the first tab selected.
    arrastar(120, 0);
    arrastar(120, 0);
    expect(selecionada()).toBe("Tokens");
  });

  it("the shell's key switches the inner tab; an unknown name shows the token packs", async () => {
    const { shell } = await abrir({});
    // Orders is opened first so that the fall back to Tokens for an unknown name shows as a change
    // and not merely as the starting tab.
    act(() => shell._chaveLoja.current!.irPara("pedidos"));
    expect(screen.getByRole("tab", { name: "Orders" }).getAttribute("aria-selected")).toBe("true");
    act(() => shell._chaveLoja.current!.irPara("?"));
    expect(screen.getByRole("tab", { name: "Tokens" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("showcase", () => {
  // The button is pressed without selecting the showcase tab, which works because that page is in
  // the document while another tab is selected.
  const comprar = async () => {
    fireEvent.click(within(document.querySelector('[data-item="pel_gatao"]') as HTMLElement).getByRole("button"));
    await assentar();
  };

  it("bought and bonus tokens together pay; the purchase stands when only the state reload fails", async () => {
    const { pedidos, jogo } = await abrir({ "POST /loja/vitrine/comprar": ok({ ok: true, saldos: { ficha: 0, fichaBonus: 0 } }) }, { saldos: { ficha: 30, fichaBonus: 20 } });
    expect(within(document.querySelector('[data-item="gato_lua"]') as HTMLElement).getByText("Owned")).toBeTruthy();
    await comprar();
    const confirmar = dialogo("Spend tokens?")!;
    expect(confirmar.textContent).toContain("Big Hug Cat");
    fireEvent.click(within(confirmar).getByRole("button", { name: "Confirm" }));
    await assentar();
    // The whole body is compared, so an extra field would fail. The request id is random, so just
    // its form is checked: 20 digits or lower-case letters.
    expect(pedidos("POST /loja/vitrine/comprar").map(corpoDe)).toEqual([{ item: "pel_gatao", requestId: expect.stringMatching(/^[0-9a-z]{20}$/) }]);
    // The zero can come from the purchase reply alone, since the state reload answered 500. Before
    // the purchase the sum was 30 + 20 = 50.
    expect(jogo.saldo("ficha") + jogo.saldo("fichaBonus")).toBe(0);
    const novo = dialogo("New in your collection!")!;
    fireEvent.click(within(novo).getByRole("button", { name: "Yay!" }));
    await assentar();
    // One catalogue request from opening the screen and one from the refresh after the purchase.
    expect(pedidos("GET /loja")).toHaveLength(2);
    expect(pedidos("GET /estado")).toHaveLength(1);
    // The failed refresh is not reported.
    expect(aviso()).toBeNull();
  });

  // 29 + 20 = 49 against a price of 50. The showcase tab is selected first so that the jump back
  // to the packs can be seen.
  it("one short: the button asks for more and a tap switches to the packs without a request", async () => {
    const { pedidos } = await abrir({}, { saldos: { ficha: 29, fichaBonus: 20 } });
    fireEvent.click(screen.getByRole("tab", { name: "Showcase" }));
    const botao = within(document.querySelector('[data-item="pel_gatao"]') as HTMLElement).getByRole("button", { name: "Get more" });
    fireEvent.click(botao);
    await assentar();
    expect(aviso()).toBe("Not enough tokens. Pick a pack.");
    expect(screen.getByRole("tab", { name: "Tokens" }).getAttribute("aria-selected")).toBe("true");
    expect(pedidos("POST /loja/vitrine/comprar")).toHaveLength(0);
  });

  it("one request per tap: the buttons wait while the purchase is out; a refusal shows its text", async () => {
    // Holds the resolve function of the open reply. The purchase stays out until the test calls
    // it, which gives time to check the disabled button.
    let soltar!: (r: RespostaHttp) => void;
    const { pedidos, estado } = await abrir({ "POST /loja/vitrine/comprar": () => new Promise((r) => (soltar = r)) }, { saldos: { ficha: 100 } });
    await comprar();
    fireEvent.click(within(dialogo("Spend tokens?")!).getByRole("button", { name: "Confirm" }));
    await assentar();
    const botao = within(document.querySelector('[data-item="pel_gatao"]') as HTMLElement).getByRole("button") as HTMLButtonElement;
    expect(botao.disabled).toBe(true);
    // Calls the method directly, past the disabled button, to check that it refuses a second
    // purchase by itself and does not rely on the button alone.
    void estado()._vitrine(VITRINE.itens[0]);
    await assentar();
    expect(dialogo("Spend tokens?")).toBeNull();
    soltar(respostaJson(409, { codigo: "saldo_insuficiente" }));
    await assentar();
    expect(pedidos("POST /loja/vitrine/comprar")).toHaveLength(1);
    expect(aviso()).toBe("Not enough.");
    // The same button element is checked again: a refusal must free it, or the player could not
    // try once more.
    expect(botao.disabled).toBe(false);
  });
});

describe("paying with money", () => {
  const pix = { pedido: 77, qrBase64: "data:image/png;base64," + PNG, copiaECola: "00020126PIXCODE" };
  const comprarPacote = async () => {
    fireEvent.click(within(cartao("fichas_130")).getByRole("button", { name: "R$ 19,90" }));
    await assentar();
  };

  it("Pix alone: straight to the sheet with the QR and the code; the second poll delivers, thanked once, also when the state reload fails", async () => {
    // Only the timer functions are faked; promises keep running, which assentar depends on. This
    // must come before abrir, so that the poll interval is created on the fake clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    let status = "pendente";
    const { pedidos } = await abrir({
      "POST /loja/pix": ok(pix),
      "GET /loja/pedido/77": () => respostaJson(200, { status, grants: { fichas: 130, fichaBonus: 130 } }),
    });
    await comprarPacote();
    expect(pedidos("POST /loja/pix").map(corpoDe)).toEqual([{ sku: "fichas_130", requestId: expect.stringMatching(/^[0-9a-z]{20}$/) }]);
    const folha = dialogo("Pix")!;
    // The picture's bytes are decoded and written again as base64. The sample is already in padded
    // standard form, so the result equals the input text.
    expect(folha.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64," + PNG);
    expect(within(folha).getByText("00020126PIXCODE")).toBeTruthy();
    expect(within(folha).getByText("Waiting for payment…")).toBeTruthy();
    fireEvent.click(within(folha).getByRole("button", { name: "Copy code" }));
    await assentar();
    expect(area.copiados).toEqual(["00020126PIXCODE"]);
    expect(aviso()).toBe("Copied!");

    // The first poll comes after 5 s, not on opening. The reply already carries grants while the
    // status is still "pendente", so the sheet must go by the status and stay open.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(pedidos("GET /loja/pedido/77")).toHaveLength(1);
    expect(dialogo("Pix")).toBeTruthy();
    status = "entregue";
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await assentar();
    expect(dialogo("Pix")).toBeNull();
    const obrigado = dialogo("Thank you for your purchase!")!;
    expect(obrigado.textContent).toContain("Tokens ×130");
    expect(obrigado.textContent).toContain("Bonus tokens ×130");
    expect(pedidos("GET /estado")).toHaveLength(1);
    expect(pedidos("GET /loja")).toHaveLength(2);
    // Another 20 s would hold four more polls at 5 s each. The count staying at 2 shows that
    // delivery stopped the interval, and the single dialog that the thanks came once.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(pedidos("GET /loja/pedido/77")).toHaveLength(2);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it.each(["expirado", "cancelado"])("a Pix order answered %s stops polling and says so instead of waiting", async (final) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    const { pedidos } = await abrir({ "POST /loja/pix": ok({ ...pix, qrBase64: "" }), "GET /loja/pedido/77": ok({ status: final }) });
    await comprarPacote();
    const folha = dialogo("Pix")!;
    expect(folha.querySelector("img")).toBeNull();
    expect(within(folha).getByRole("button", { name: "Copy code" })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(within(folha).queryByText("Waiting for payment…")).toBeNull();
    expect(within(folha).getByRole("status").textContent).toBe(final === "expirado" ? "Expired" : "Cancelled");
    // 30 s would fit six more polls; the count of 1 shows that the final status ended them while
    // the sheet stays open to display it.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(pedidos("GET /loja/pedido/77")).toHaveLength(1);
  });

  it("closing the Pix sheet stops its poll at once; a failed copy is not reported as copied", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    // Makes the fake clipboard report failure, so the notice must be the error and not "Copied!".
    area.resposta = false;
    const { pedidos } = await abrir({ "POST /loja/pix": ok(pix), "GET /loja/pedido/77": ok({ status: "pendente" }) });
    await comprarPacote();
    fireEvent.click(within(dialogo("Pix")!).getByRole("button", { name: "Copy code" }));
    await assentar();
    expect(aviso()).toBe("Something went wrong. Please try again.");
    fireEvent.click(within(dialogo("Pix")!).getByRole("button", { name: "Close" }));
    // The sheet was closed before the first interval ran out, so 20 s later there must be no poll
    // at all, not even one already scheduled.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(pedidos("GET /loja/pedido/77")).toHaveLength(0);
  });

  it("two methods: the chooser lists them in order; closing it starts nothing", async () => {
    const { pedidos } = await abrir({ "GET /loja": ok(catalogo({ metodos: ["paypal", "pix"] })) });
    await comprarPacote();
    const escolha = dialogo("How do you want to pay?")!;
    // PayPal stands before Pix because this catalogue lists it first; the order follows the reply.
    expect(within(escolha).getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Close", "PayPal", "Pix"]);
    fireEvent.click(within(escolha).getByRole("button", { name: "Close" }));
    await assentar();
    expect(pedidos("POST /loja/pix").length + pedidos("POST /loja/paypal").length).toBe(0);
  });

  // The order id arrives as the text "78" and is still accepted and polled. At 4 s per poll, 8 s
  // give two requests and the third brings "cancelado"; the following 20 s must add none.
  it("PayPal: the page goes to the opener, then the wait sheet polls every 4 s and stops when cancelled", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    let status = "pendente";
    const { pedidos } = await abrir({
      "GET /loja": ok(catalogo({ metodos: ["paypal"] })),
      "POST /loja/paypal": ok({ pedido: "78", url: "https://pagar.exemplo/ordem?x=1" }),
      "GET /loja/pedido/78": () => respostaJson(200, { status }),
    });
    await comprarPacote();
    expect(abridor.abertas).toEqual(["https://pagar.exemplo/ordem?x=1"]);
    const folha = dialogo("PayPal")!;
    expect(within(folha).getByText("Pay on PayPal and come back: we check automatically.")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(pedidos("GET /loja/pedido/78")).toHaveLength(2);
    status = "cancelado";
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(within(folha).getByRole("status").textContent).toBe("Cancelled");
    expect(within(folha).queryByRole("progressbar")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(pedidos("GET /loja/pedido/78")).toHaveLength(3);
  });

  it.each<[string, Mapa]>([
    ["an address the opener refuses", { pedido: 78, url: "javascript:alert(1)" }],
    ["a reply without an order", { url: "https://pagar.exemplo/" }],
  ])("PayPal with %s shows an error and no wait sheet", async (_caso, resposta) => {
    // The answer may be a function of the address; here https is accepted and other schemes are
    // refused. In the second case the address is acceptable, so the failure comes from the lack of
    // an order id to poll.
    abridor.resposta = (url) => url.startsWith("https:");
    await abrir({ "GET /loja": ok(catalogo({ metodos: ["paypal"] })), "POST /loja/paypal": ok(resposta) });
    await comprarPacote();
    expect(aviso()).toBe("Something went wrong. Please try again.");
    expect(dialogo("PayPal")).toBeNull();
  });

  it("no method offered: the unavailable notice", async () => {
    const { pedidos } = await abrir({ "GET /loja": ok(catalogo({ metodos: [] })) });
    await comprarPacote();
    expect(aviso()).toBe("This payment method is unavailable right now.");
    expect(pedidos("POST /loja/pix")).toHaveLength(0);
  });

  it("a minor refused by Pix gets the guardian sheet; by PayPal, the error text", async () => {
    const bloqueada = () => respostaJson(403, { codigo: "compras_bloqueadas_menor" });
    const { estado } = await abrir({ "GET /loja": ok(catalogo({ metodos: ["pix", "paypal"] })), "POST /loja/pix": bloqueada, "POST /loja/paypal": bloqueada });
    // The payment methods are called on the screen's state, which skips the chooser and lets one
    // screen try both. The promise is not awaited, because the test still has to look at the sheet
    // and close it.
    void estado()._pix(PACOTE);
    await assentar();
    expect(dialogo("Parent approval")).toBeTruthy();
    fireEvent.click(within(dialogo("Parent approval")!).getByRole("button", { name: "Close" }));
    await assentar();
    void estado()._paypal(PACOTE);
    await assentar();
    expect(aviso()).toBe("Purchases need a parent's approval.");
    expect(abridor.abertas).toEqual([]);
  });
});

describe("blocked purchases and the guardian's approval", () => {
  it("the banner shows; a buy opens the sheet instead of an order, which sends the trimmed e-mail and says so", async () => {
    const { pedidos } = await abrir({ "GET /loja": ok(catalogo({ protecoes: { comprasLiberadas: false } })), "POST /conta/responsavel": ok({ ok: true }) });
    // The sheet takes the place of the order, so the server must see no Pix request. The spaces
    // around the typed address must be gone from the request body.
    expect(screen.getByText("Purchases on this account need a parent's approval.")).toBeTruthy();
    fireEvent.click(within(cartao("fichas_130")).getByRole("button", { name: "R$ 19,90" }));
    await assentar();
    expect(pedidos("POST /loja/pix")).toHaveLength(0);
    const folha = dialogo("Parent approval")!;
    fireEvent.change(within(folha).getByLabelText("Parent's e-mail"), { target: { value: "  mae@exemplo.com " } });
    fireEvent.click(within(folha).getByRole("button", { name: "Send" }));
    await assentar();
    expect(pedidos("POST /conta/responsavel").map(corpoDe)).toEqual([{ email: "mae@exemplo.com" }]);
    expect(dialogo("Parent approval")).toBeNull();
    expect(aviso()).toBe("Request sent!");
  });

  it("a refused address keeps the sheet open with the error", async () => {
    await abrir({ "GET /loja": ok(catalogo({ protecoes: { comprasLiberadas: false } })), "POST /conta/responsavel": () => respostaJson(400, { codigo: "email_invalido" }) });
    // Opens the sheet from the banner's button, the way in that needs no product.
    fireEvent.click(screen.getByRole("button", { name: "Ask a parent" }));
    await assentar();
    fireEvent.click(within(dialogo("Parent approval")!).getByRole("button", { name: "Send" }));
    await assentar();
    expect(dialogo("Parent approval")).toBeTruthy();
    expect(aviso()).toBe("Please check the e-mail.");
  });

  // With the tests above, this fixes the rule that an explicit false blocks purchases, while an
  // absent object, an absent flag, true and null allow them. Rows are wrapped in arrays because
  // it.each spreads each row into arguments.
  it.each([[undefined], [{}], [{ comprasLiberadas: true }], [{ comprasLiberadas: null }]])("protections %j: no banner, purchases allowed", async (protecoes) => {
    const { estado } = await abrir({ "GET /loja": ok(catalogo(protecoes === undefined ? {} : { protecoes })) });
    expect(screen.queryByText("Purchases on this account need a parent's approval.")).toBeNull();
    expect(estado()._liberadas).toBe(true);
  });
});

describe("orders page", () => {
  it("lists the orders as rows; an empty list says there are none", async () => {
    // The time has no zone, so JavaScript reads it as local time and the row shows 04/03/2026
    // wherever the test runs. The method "infopago" must be shown as Pix, and 990 cents as "R$
    // 9,90".
    let pedidos: Mapa[] = [{ status: "entregue", valorCentavos: 990, moeda: "BRL", em: "2026-03-04T15:00:00", nome: { en: "Pouch" }, metodo: "infopago" }];
    await abrir({ "GET /loja/pedidos": () => respostaJson(200, { pedidos }) });
    fireEvent.click(screen.getByRole("tab", { name: "Orders" }));
    await assentar();
    const linha = pagina("pedidos").querySelector(".loja-pedido") as HTMLElement;
    // The text runs together because name, detail line and status label are separate elements with
    // no spaces between them.
    expect(linha.textContent).toBe("Pouch04/03/2026 · Pix · R$ 9,90Delivered");
    pedidos = [];
    // Each visit lists them afresh.
    fireEvent.click(screen.getByRole("tab", { name: "Tokens" }));
    fireEvent.click(screen.getByRole("tab", { name: "Orders" }));
    await assentar();
    expect(within(pagina("pedidos")).getByText("No orders yet.")).toBeTruthy();
  });
});

describe("orders page loads", () => {
  it("a failed first load offers a retry; a failed pull-to-reload keeps the list and says so", async () => {
    let resposta = respostaJson(500, {});
    const { pedidos } = await abrir({ "GET /loja/pedidos": () => resposta });
    fireEvent.click(screen.getByRole("tab", { name: "Orders" }));
    await assentar();
    resposta = respostaJson(200, { pedidos: [{ status: "pago", nome: { en: "Pouch" }, metodo: "paypal" }] });
    fireEvent.click(within(pagina("pedidos")).getByRole("button", { name: "Try again" }));
    await assentar();
    expect(within(pagina("pedidos")).getByText("Paid")).toBeTruthy();

    // Status 0 stands for a request that got no answer and leads to the connection notice. The
    // list from the earlier good reply must survive it.
    resposta = respostaJson(0, {});
    const lista = within(pagina("pedidos")).getByRole("region", { name: "Orders" });
    // A drag of 120 straight down on the list starts the reload. It is the third request, after
    // the failed load and the retry.
    arrastarComDedo(lista, [100, 100], [100, 220]);
    await assentar();
    expect(pedidos("GET /loja/pedidos")).toHaveLength(3);
    expect(within(pagina("pedidos")).getByText("Paid")).toBeTruthy();
    expect(aviso()).toBe("No internet connection.");
  });
});

describe("VigiaPedido", () => {
  it("two checks out at once that both answer delivered deliver once", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Collects the resolve functions in request order, so the test decides when each check is
    // answered.
    const soltar: ((m: Mapa) => void)[] = [];
    const api = { get: vi.fn(() => new Promise<Mapa>((r) => soltar.push(r))) };
    const aoEntregar = vi.fn();
    const vigia = new VigiaPedido({ api, pedido: 9, intervaloMs: 5000, aoEntregar });
    vigia.iniciar();
    // 10 s at 5 s per tick start two checks. The second goes out although the first is unanswered,
    // which creates the overlap under test.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(api.get).toHaveBeenCalledWith("/loja/pedido/9");
    soltar[0]({ status: "entregue", grants: {} });
    // The second reply also says delivered and must find the order already handled; otherwise the
    // player would be thanked twice.
    soltar[1]({ status: "entregue", grants: {} });
    // Four more ticks would fit in these 20 s, so two calls in total show that the interval has
    // ended.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(aoEntregar).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it("a failed check is ignored and the next tick asks again; a reply after stopping does nothing", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let soltar!: (m: Mapa) => void;
    // The first check rejects and the second stays open until the test answers it. A rejection
    // that escaped the watcher would fail the run.
    const api = { get: vi.fn<() => Promise<Mapa>>().mockRejectedValueOnce(new Error("rede")).mockImplementationOnce(() => new Promise((r) => (soltar = r))) };
    const aoEntregar = vi.fn();
    const vigia = new VigiaPedido({ api, pedido: 9, intervaloMs: 4000, aoEntregar });
    vigia.iniciar();
    await vi.advanceTimersByTimeAsync(8000);
    expect(api.get).toHaveBeenCalledTimes(2);
    // Stopping must come before the reply is released: clearing the interval cannot recall a
    // request already out, so the watcher has to ignore the answer itself.
    vigia.parar();
    soltar({ status: "entregue" });
    await vi.advanceTimersByTimeAsync(8000);
    expect(aoEntregar).not.toHaveBeenCalled();
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});
