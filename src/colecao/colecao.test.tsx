/*
 * Runs the collection screen against a scripted server and checks its tabs, rarity filter, item
 * sheet, stardust exchange, prize claim and reloads. `montar` builds a game on fake storage, life
 * cycle and HTTP, renders the screen with a navigator and a toast layer, and returns ways to count
 * requests and read their bodies. Tests act and then await `ate`, so that replies and the redraws
 * they cause are finished before anything is checked. Where the order of replies matters,
 * `segurar` holds one back until the test releases it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { CamadaToast } from "../widgets/ajudantes";
import type { ShellState } from "../shell/shell";
import { TelaColecao } from "./colecao";
import { nomeEVisto } from "../widgets/nome_visivel_teste";

afterEach(cleanup);

/**
 * The English name is the id in capitals, so an expected text such as GATO_ROROR also proves which
 * language was picked. Without a price the `precoPoeira` key is left out altogether, not set to
 * undefined.
 */
const item = (id: string, art: string, raridade: string, tipo: string, qtd: number, precoPoeira?: number) => ({
  id,
  art,
  nome: { en: id.toUpperCase(), pt: id, ja: id },
  raridade,
  tipo,
  qtd,
  ...(precoPoeira === undefined ? {} : { precoPoeira }),
});

/**
 * Cats holds one missing item with a price and one without, Empty has no items and so should get
 * no tab, and Sky is complete with its prize still to collect. Tests that need another case spread
 * this object and replace only the part they change.
 */
const COLECAO = {
  albuns: [
    {
      id: "gatos",
      nome: { en: "Cats", pt: "Gatos", ja: "ねこ" },
      tenho: 3,
      total: 5,
      completo: false,
      premioColetado: false,
      premio: { item: "moldura_vizinhanca", moeda: 500 },
      itens: [
        item("gato_roror", "cat_roror", "comum", "gato", 3),
        item("gato_sakura", "cat_sakura", "raro", "gato", 0, 500),
        item("moldura_patinhas", "frame_patinhas", "incomum", "moldura", 1),
        item("pel_roror", "pel_roror", "comum", "pelucia", 1),
        item("gato_lua", "cat_lua", "lendario", "gato", 0),
      ],
    },
    { id: "vazio", nome: { en: "Empty" }, tenho: 0, total: 0, itens: [] },
    {
      id: "ceu",
      nome: { en: "Sky" },
      tenho: 1,
      total: 1,
      completo: true,
      premioColetado: false,
      premio: { item: "moldura_estrelinha", moeda: 400 },
      itens: [item("pel_estrela", "pel_estrela", "comum", "pelucia", 1)],
    },
  ],
  exclusivos: [item("carta_festival", "card_festival", "epico", "carta", 1)],
};

type Responder = (p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>;
/**
 * Keys are the method, a space and the path after the API prefix, such as "GET /colecao".
 */
type Rotas = Record<string, Responder>;

/**
 * The 320 stardust is less than the 500 that `gato_sakura` costs, so its exchange starts out
 * disabled. Tests that make the exchange first raise the balance to 900.
 */
const ESTADO = { jogador: { id: "7", nome: "Mimi", avatar: null }, saldos: { moeda: 100, poeira: 320 } };

function montar(rotas: Rotas = {}) {
  const pedidos: string[] = [];
  const http = new ClienteHttpFalso((p) => {
    // Cuts the address up to the end of the API prefix, so routes match on the bare path. A query
    // string would stay part of the key.
    const path = p.url.replace(/^.*\/quiboca\/api\/v1/, "");
    // Logged before the route is looked up, so requests that fail or are held back count as well.
    pedidos.push(`${p.metodo} ${path}`);
    const f = rotas[`${p.metodo} ${path}`];
    // A test's own route wins over the default replies below; a path with neither gets a 404.
    if (f) return f(p);
    if (path === "/colecao") return respostaJson(200, COLECAO);
    if (path === "/estado") return respostaJson(200, { ...ESTADO });
    return respostaJson(404, {});
  });
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  jogo.api.token = "tk";
  // Set directly, so the balances are there from the first render without any request for the
  // state. Each "GET /estado" in the log therefore comes from something the test did.
  jogo.estado = { ...ESTADO };
  // Keeps the live poll and the pulse from starting on state reloads.
  jogo._ligarCanais = () => {};
  const nav = new EstadoNavegador();
  // The shell is passed as null, so a test that led the screen to use it would throw. The toast
  // layer sits outside the navigator, beside the screens and sheets it holds.
  render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>
        <TelaColecao jogo={jogo} shell={null as unknown as ShellState} />
      </Navegador>
      <CamadaToast />
    </ContextoLingua.Provider>,
  );
  const contar = (rota: string) => pedidos.filter((p) => p === rota).length;
  // Matches on the end of the address whatever the method, and a request without a body reads as
  // an empty object.
  const corpos = (path: string) => http.pedidos.filter((p) => p.url.endsWith(path)).map((p) => JSON.parse(p.corpo ?? "{}") as Record<string, unknown>);
  return { jogo, nav, pedidos, contar, corpos };
}

/**
 * One round is not enough, because a reply can change the state, which starts another load with
 * its own reply. Each empty `act` lets waiting promises continue and applies the redraws they
 * cause. A reply held by `segurar` stays pending however many rounds pass.
 */
const ate = async () => {
  for (let i = 0; i < 8; i++) await act(async () => {});
};

/** A reply held until the test lets it go. */
function segurar() {
  // The promise runs its callback at once, so `soltar` is already assigned when this function
  // returns.
  let soltar!: (r: RespostaHttp) => void;
  const promessa = new Promise<RespostaHttp>((ok) => (soltar = ok));
  // Every call of `responder` returns the same promise, so a second request would get the same
  // reply instead of failing. Releasing inside `act` applies the redraws that follow.
  return { responder: () => promessa, soltar: (r: RespostaHttp) => act(async () => soltar(r)) };
}

const aba = (nome: string | RegExp) => screen.getByRole("tab", { name: nome });
const celula = (nome: string | RegExp) => screen.getAllByRole("button", { name: nome });
/**
 * Uses a query so that a closed sheet reads as null; it throws if two dialogs are open at once.
 */
const folha = () => screen.queryByRole("dialog");
const aviso = () => document.querySelector(".zumi-toast")?.textContent ?? null;

async function abrirCelula(id: string) {
  // Found by id and not by name, since missing items share the label "Not yet owned". The cell
  // must be on the tab now showing, or there is nothing to click.
  fireEvent.click(document.querySelector(`[data-item="${id}"]`)!);
  await ate();
  return folha()!;
}

describe("albums and exclusives", () => {
  it("gives a tab to each album with items, then the exclusives, with the stardust counter", async () => {
    montar();
    await ate();
    // The empty album gets no tab, the others keep their order, and the exclusives come last
    // without a count.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Cats 3/5", "Sky 1/1", "Exclusives"]);
    expect(aba("Cats 3/5").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("img", { name: "Stardust 320" })).toBeTruthy();
  });

  it("shows missing items as silhouettes named ???, counts only above one, and names each cell by what it shows", async () => {
    montar();
    await ate();
    const cela = (id: string) => document.querySelector(`[data-item="${id}"]`)!;
    expect(cela("gato_sakura").textContent).toContain("???");
    expect(cela("gato_sakura").querySelector("[data-silhueta], svg")).toBeTruthy();
    expect(cela("gato_roror").textContent).toContain("×3");
    // One copy shows no count; the "×" starts with the second.
    expect(cela("pel_roror").textContent).not.toContain("×");
    const celulas = [...document.querySelectorAll("[data-item]")];
    // A label is the name, the rarity and, above one copy, the count. A missing item keeps its
    // rarity but not its name.
    expect(celulas.slice(0, 3).map((c) => c.getAttribute("aria-label"))).toEqual(["GATO_ROROR, Common, ×3", "Not yet owned, Rare", "MOLDURA_PATINHAS, Uncommon"]);
    for (const c of celulas) {
      const lido = nomeEVisto(c);
      // The label must contain the text on display, so that someone using voice control can say
      // what they see.
      expect(lido.nome).toContain(lido.visto);
    }
  });

  it("one rarity filter for every album page, never for the exclusives", async () => {
    montar();
    await ate();
    fireEvent.click(screen.getByRole("button", { name: "Rare" }));
    expect(screen.getByRole("button", { name: "Rare" }).getAttribute("aria-pressed")).toBe("true");
    // `gato_sakura` is the only rare item in Cats, and it is still missing, so the filter looks at
    // rarity and not at ownership.
    expect([...document.querySelectorAll("[data-item]")].map((e) => e.getAttribute("data-item"))).toEqual(["gato_sakura"]);
    fireEvent.click(aba("Sky 1/1"));
    // Sky holds a single common item, so the filter carried over from Cats leaves it empty.
    expect(screen.getByText("Nothing here yet.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Rare" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(aba("Exclusives"));
    // The card is epic and still shows while "Rare" is chosen, which proves that the exclusives
    // ignore the filter.
    expect(celula(/CARTA_FESTIVAL/)).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "All" })).toBeNull();
  });

  it.each([
    ["an incomplete album", "Cats 3/5", { premioColetado: false }, "Complete it for an exclusive frame + 500 coins", false],
    ["a complete album", "Sky 1/1", { premioColetado: false }, "Complete it for an exclusive frame + 400 coins", true],
    ["a collected album", "Sky 1/1", { premioColetado: true }, "Album complete — reward collected!", false],
  ])("the prize panel of %s", async (_n, tab, extra, texto, botao) => {
    // The extra fields go to Sky alone. In the first row they change nothing on the tab being
    // checked, as Cats already has its prize uncollected.
    const albuns = COLECAO.albuns.map((a) => (a.id === "ceu" ? { ...a, ...extra } : a));
    montar({ "GET /colecao": () => respostaJson(200, { ...COLECAO, albuns }) });
    await ate();
    fireEvent.click(aba(tab));
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Collect" }) !== null).toBe(botao);
  });

  it("an empty exclusives list says so, without a button", async () => {
    montar({ "GET /colecao": () => respostaJson(200, { ...COLECAO, exclusivos: [] }) });
    await ate();
    fireEvent.click(aba("Exclusives"));
    expect(screen.getByText("No exclusives yet.")).toBeTruthy();
    // An empty list is a normal answer, so the retry that belongs to a failed load must not
    // appear.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});

describe("the item sheet", () => {
  // The last column lists the buttons other than "Close", in order. Cats and frames can be worn,
  // an owned plush offers nothing, and a missing item can be exchanged for only if it has a price.
  it.each([
    ["an owned cat", "gato_roror", "GATO_ROROR", ["Use as avatar"]],
    ["an owned frame", "moldura_patinhas", "MOLDURA_PATINHAS", ["Use this frame"]],
    ["an owned plush", "pel_roror", "PEL_ROROR", []],
    ["a missing item with a price", "gato_sakura", "Not yet owned", ["Choose with stardust · 500"]],
    ["a missing item without a price", "gato_lua", "Not yet owned", []],
  ])("%s", async (_n, id, titulo, botoes) => {
    montar();
    await ate();
    const f = await abrirCelula(id);
    // The dialog's label and its heading must match, and for a missing item neither gives the name
    // away.
    expect(f.getAttribute("aria-label")).toBe(titulo);
    expect(within(f).getByRole("heading").textContent).toBe(titulo);
    expect(
      within(f)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"))
        .filter((n) => n !== "Close"),
    ).toEqual(botoes);
  });

  it("disables the exchange when stardust is short and says how much is missing", async () => {
    montar();
    await ate();
    const f = await abrirCelula("gato_sakura");
    expect((within(f).getByRole("button", { name: /Choose with stardust/ }) as HTMLButtonElement).disabled).toBe(true);
    // The price of 500 less the 320 in hand leaves 180.
    expect(within(f).getByText("180 more stardust needed")).toBeTruthy();
  });

  it("a failed avatar change keeps the sheet open with the error", async () => {
    montar({ "POST /perfil/visual": () => respostaJson(409, { codigo: "saldo_insuficiente" }) });
    await ate();
    const f = await abrirCelula("gato_roror");
    fireEvent.click(within(f).getByRole("button", { name: "Use as avatar" }));
    await ate();
    expect(folha()).not.toBeNull();
    expect(aviso()).toBe("Not enough.");
  });

  it("an avatar change that succeeded is not reported as failed when only the state reload fails", async () => {
    // The change itself succeeds and only the state reload that follows gets no answer, so the two
    // outcomes can be told apart.
    const { jogo, corpos } = montar({ "POST /perfil/visual": () => respostaJson(200, { ok: true }), "GET /estado": () => SEM_RESPOSTA });
    await ate();
    const f = await abrirCelula("moldura_patinhas");
    fireEvent.click(within(f).getByRole("button", { name: "Use this frame" }));
    await ate();
    // A frame change sends the frame alone, without the avatar.
    expect(corpos("/perfil/visual")).toEqual([{ moldura: "moldura_patinhas" }]);
    expect(folha()).toBeNull();
    expect(aviso()).toBeNull();
    // The reply holds no player data and the reload failed, so the new frame can only have been
    // put into the state on this side.
    expect(jogo.jogador.moldura).toBe("moldura_patinhas");
  });
});

describe("spending stardust and claiming prizes", () => {
  it("an exchange is one request however often it is tapped, then shows the new item and reloads", async () => {
    const post = segurar();
    const { jogo, contar, corpos } = montar({ "POST /colecao/escolher": post.responder });
    // Done before the sheet opens, because with 320 stardust the button would be disabled and the
    // taps would send nothing.
    act(() => jogo.mudarEstado({ ...ESTADO, saldos: { poeira: 900 } }));
    await ate();
    const f = await abrirCelula("gato_sakura");
    const botao = within(f).getByRole("button", { name: /Choose with stardust/ });
    fireEvent.click(botao);
    // The second tap comes before any reply, while the first request is still open.
    fireEvent.click(botao);
    await ate();
    expect(contar("POST /colecao/escolher")).toBe(1);
    expect(corpos("/colecao/escolher")[0]).toMatchObject({ item: "gato_sakura", requestId: expect.stringMatching(/^[0-9a-z]{20}$/) });
    // Counted before the reply is released, so a higher number at the end can only come from loads
    // started after the exchange.
    const antes = contar("GET /colecao");
    await post.soltar(respostaJson(200, { ok: true, saldos: { poeira: 400 } }));
    await ate();
    // The 400 comes from the exchange's own reply. It is read while the dialog is still open,
    // since a reload of the state would bring back the 320 of `ESTADO`.
    expect(jogo.saldo("poeira")).toBe(400);
    expect(screen.getByRole("dialog", { name: "New in your collection!" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Yay!" }));
    await ate();
    expect(folha()).toBeNull();
    expect(contar("GET /colecao")).toBeGreaterThan(antes);
    // Exactly one: the start made no state request, so this is the single reload after the
    // exchange.
    expect(contar("GET /estado")).toBe(1);
  });

  it("a failed exchange keeps the sheet open with the error and can be tried again", async () => {
    const { jogo, contar } = montar({ "POST /colecao/escolher": () => respostaJson(409, { codigo: "saldo_insuficiente" }) });
    act(() => jogo.mudarEstado({ ...ESTADO, saldos: { poeira: 900 } }));
    await ate();
    const f = await abrirCelula("gato_sakura");
    fireEvent.click(within(f).getByRole("button", { name: /Choose with stardust/ }));
    await ate();
    // Comparing with the same element shows that the sheet stayed open, where a sheet closed and
    // opened again would be a new one.
    expect(folha()).toBe(f);
    expect(aviso()).toBe("Not enough.");
    // A failure must lift the block on repeated taps, or this one would send nothing and the count
    // would stay at 1.
    fireEvent.click(within(f).getByRole("button", { name: /Choose with stardust/ }));
    await ate();
    expect(contar("POST /colecao/escolher")).toBe(2);
  });

  it("a claim is one request however often it is tapped; a failed state reload after it shows no error", async () => {
    const post = segurar();
    const { contar, corpos } = montar({ "POST /colecao/album": post.responder, "GET /estado": () => SEM_RESPOSTA });
    await ate();
    fireEvent.click(aba("Sky 1/1"));
    const botao = screen.getByRole("button", { name: "Collect" });
    fireEvent.click(botao);
    fireEvent.click(botao);
    await ate();
    expect(contar("POST /colecao/album")).toBe(1);
    expect(corpos("/colecao/album")).toEqual([{ album: "ceu" }]);
    // The button is looked up again and must be disabled for as long as the claim is open.
    expect((screen.getByRole("button", { name: "Collect" }) as HTMLButtonElement).disabled).toBe(true);
    // The second entry of `entrou` is a plain text and not a map. The dialog must still open and
    // list the coins beside it.
    await post.soltar(respostaJson(200, { ok: true, entrou: [{ tipo: "moeda", qtd: 400 }, "lixo"], saldos: { moeda: 500 } }));
    await ate();
    const dialogo = screen.getByRole("dialog", { name: "Album complete: Sky!" });
    expect(dialogo.textContent).toContain("Coins ×400");
    fireEvent.click(within(dialogo).getByRole("button", { name: "Yay!" }));
    await ate();
    // Checked after the dialog is dismissed, when the unanswered state reload has had its chance
    // to raise a notice.
    expect(aviso()).toBeNull();
  });

  it("a failed claim shows the error on the collection", async () => {
    montar({ "POST /colecao/album": () => respostaJson(409, { codigo: "album_incompleto" }) });
    await ate();
    fireEvent.click(aba("Sky 1/1"));
    fireEvent.click(screen.getByRole("button", { name: "Collect" }));
    await ate();
    expect(aviso()).toBe("The album isn't complete yet.");
    // Enabled again after the refusal, so the player can repeat the claim.
    expect((screen.getByRole("button", { name: "Collect" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("loading", () => {
  it("a first load that fails shows the error with a retry; a later failure keeps the albums", async () => {
    let falhar = true;
    // The flag is read on each request, so one route can fail, recover and fail again within the
    // test.
    const { jogo } = montar({ "GET /colecao": () => (falhar ? SEM_RESPOSTA : respostaJson(200, COLECAO)) });
    await ate();
    expect(screen.getByText("No internet connection.")).toBeTruthy();
    falhar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await ate();
    expect(aba("Cats 3/5")).toBeTruthy();
    falhar = true;
    // A new state map makes the screen load again. This time the load fails, and the albums
    // already on show must stay in place of the error page.
    act(() => jogo.mudarEstado({ ...ESTADO }));
    await ate();
    expect(aba("Cats 3/5")).toBeTruthy();
  });

  it("reloads once per replaced state map, never on a notification that keeps the same map", async () => {
    const { jogo, contar } = montar();
    await ate();
    // The start-up load and the first notification's.
    act(() => jogo.notifyListeners());
    await ate();
    // The count starts only here, after the loads that belong to starting up, so the checks below
    // measure nothing but what follows.
    const base = contar("GET /colecao");
    act(() => jogo.notifyListeners());
    // A separate `act` for each notification keeps React from merging the two into one redraw.
    act(() => jogo.notifyListeners());
    await ate();
    expect(contar("GET /colecao")).toBe(base);
    // New balances replace the state map, which must cause exactly one load.
    act(() => jogo.aplicarSaldos({ poeira: 10 }));
    await ate();
    expect(contar("GET /colecao")).toBe(base + 1);
    // The collection reply carries no balance, so the counter has to follow the game's state.
    expect(screen.getByRole("img", { name: "Stardust 10" })).toBeTruthy();
  });

  it("applies only the reply of the most recently started load", async () => {
    const velha = segurar();
    const nova = segurar();
    const fila = [velha, nova];
    let n = 0;
    // The first load is answered at once; the second takes `velha` and the third takes `nova`.
    const { jogo } = montar({ "GET /colecao": () => (n++ === 0 ? respostaJson(200, COLECAO) : fila.shift()!.responder()) });
    await ate();
    act(() => jogo.mudarEstado({ ...ESTADO }));
    // Two replaced maps in separate steps start two loads, and both are open at the same time.
    act(() => jogo.mudarEstado({ ...ESTADO }));
    await ate();
    const tenho = (t: number) => ({ ...COLECAO, albuns: [{ ...COLECAO.albuns[0], tenho: t }] });
    // The newer reply is released first, so the older one arrives last. If the last arrival won,
    // the tab would read 4/5 and not 5/5.
    await nova.soltar(respostaJson(200, tenho(5)));
    await velha.soltar(respostaJson(200, tenho(4)));
    await ate();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Cats 5/5", "Exclusives"]);
  });
});
