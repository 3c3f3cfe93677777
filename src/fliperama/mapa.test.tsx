/*
 * Tests the arcade hall against a fake server: what its tiles show, how it loads and reloads, how
 * a claw machine opens, when its animation cycle runs, and the layout arithmetic. Most screen
 * tests go through one helper, which mounts the hall with fake storage, HTTP and life cycle and
 * returns handles for counting requests and hiding the tab. The replies come from a shared
 * variable that a test may replace before or after mounting. The last groups call the pure
 * painting and layout functions directly and compare them with worked numbers.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mapa } from "../api/json";
import { Jogo } from "../estado/jogo";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { AudioFalso } from "../plataforma/audio";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { HapticoFalso, Haptico } from "../plataforma/haptico";
import { ClienteHttpFalso, respostaJson, type PedidoHttp, type RespostaHttp } from "../plataforma/http";
import { EstadoNavegador, Navegador, navZumi } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { ShellState } from "../shell/shell";
import { ContextoAbaMostrada } from "../widgets/shell_vivo";
import { TelaFliperama, ehLargo, larguraMiniCapsula, larguraMiniGarra, lugarDaPelucia, peluciasVisiveis } from "./mapa";
import { faseGarra, faseLampadas, faseVagalumes, posicaoGarraMini, quadrosGarraMini, quadrosLampadas, quadrosVagalumes, vagalumes } from "./mapa_pintura";
import { nomeEVisto } from "../widgets/nome_visivel_teste";
import { canvasSemDesenho } from "../widgets/tela_pintura_teste";

/**
 * Vitest moves `vi.mock` above the imports, so the mock function has to be hoisted too or the
 * factory would use it before it exists. It replaces the claw page, so a tap only records its
 * arguments.
 */
const abrirGarra = vi.hoisted(() => vi.fn());
vi.mock("./garra_tela", () => ({ abrirGarra }));

/**
 * Cuts off everything up to the API's version prefix, leaving a path such as /maquina to match on.
 */
const caminho = (p: PedidoHttp) => p.url.replace(/^.*\/quiboca\/api\/v1/, "");

/**
 * The price equals the id, so each capsule tile reads differently: Cats costs 1, Bakery 2, Autumn
 * 3.
 */
const banner = (id: number, en: string, extra: Mapa = {}): Mapa => ({ id, nome: { en, pt: en + " pt" }, custo: { bilhete: id }, ...extra });
const garra = (id: string, en: string, extra: Mapa = {}): Mapa => ({ id, nome: { en }, custo: { bilhete: 2 }, estado: { versao: 1, premios: [] }, ...extra });

/**
 * Five banners, though the hall shows three a side. The count of 0 for machine 2 checks that
 * nobody playing shows no figure.
 */
const MAQUINA: Mapa = {
  banners: [banner(1, "Cats"), banner(2, "Bakery"), banner(3, "Autumn"), banner(4, "Fourth"), banner(5, "Fifth")],
  jogandoAgora: { porMaquina: { "1": 12, "2": 0 } },
};
/**
 * Here the players-now counts sit directly under the machine id, without the `porMaquina` level of
 * the capsule reply.
 */
const FLIPERAMA: Mapa = {
  garras: [garra("g1", "Fluffy"), garra("g2", "Sea"), garra("g3", "Star"), garra("g4", "Moon")],
  jogandoAgora: { g2: 3 },
};

type Responder = (path: string) => RespostaHttp;
/**
 * Looked up at each request, so assigning a new function changes the replies of a hall that is
 * already mounted.
 */
let responder: Responder;
/**
 * Other paths, such as /estado, get an empty record with status 200.
 */
const ok: Responder = (path) => respostaJson(200, path === "/maquina" ? MAQUINA : path === "/fliperama" ? FLIPERAMA : {});

/**
 * `estado` is spread last and only one level deep: passing `conquistas` replaces that whole
 * record.
 */
async function abrir({ estado = {}, mostrada = true }: { estado?: Mapa; mostrada?: boolean } = {}) {
  const http = new ClienteHttpFalso((p) => responder(caminho(p)));
  const jogo = new Jogo({ http, preferencias: new ArmazenamentoFalso(), cofre: new ArmazenamentoSeguroFalso(), cicloVida: new CicloVidaFalso(), locale: () => "en", base: "" });
  jogo.lingua = "en";
  await jogo.api.salvarToken("tk");
  jogo.estado = { jogador: { id: "7" }, conquistas: { prontas: 0 }, ...estado };
  const shell = new ShellState(jogo);
  const nav = new EstadoNavegador();
  // Built by a function so that `mostrar` can render the same tree again with another flag. The
  // game, shell and navigator stay the same objects, so the hall remains mounted and keeps its
  // animation value.
  const arvore = (m: boolean) => (
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>
        <ContextoAbaMostrada.Provider value={m}>
          <TelaFliperama jogo={jogo} shell={shell} />
        </ContextoAbaMostrada.Provider>
      </Navegador>
    </ContextoLingua.Provider>
  );
  const r = render(arvore(mostrada));
  const pedidos = (path: string) => http.pedidos.filter((p) => caminho(p) === path).length;
  return { ...r, jogo, shell, nav, http, pedidos, mostrar: (m: boolean) => r.rerender(arvore(m)) };
}

/**
 * The query form gives an empty list for a side without tiles, where `getAllByRole` would throw.
 */
const tiles = (lado: string) =>
  within(screen.getByRole("region", { name: lado }))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

// Sound and haptics are set globally, so fresh fakes go in before each test, and the replies
// return to the normal ones.
beforeEach(() => {
  responder = ok;
  Som.usar(new AudioFalso());
  Haptico.usar(new HapticoFalso());
  canvasSemDesenho();
});
// The tree is unmounted first, while a test's fake timers are still in place. The global navigator
// is cleared so the next test does not inherit it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  navZumi.estado = null;
});

describe("the hall", () => {
  it("shows the first three machines of each side in the server's order, with players now", async () => {
    await abrir();
    await screen.findByRole("region", { name: "Capsules" });
    // Named by what the label shows (name, price, players now) and what a tap does; the figures are told in words as the description.
    expect(tiles("Capsules")).toEqual(["Cats, 1, 12 · Open machine", "Bakery, 2 · Open machine", "Autumn, 3 · Open machine"]);
    expect(tiles("Claw machines")).toEqual(["Fluffy, 2 · Open machine", "Sea, 2, 3 · Open machine", "Star, 2 · Open machine"]);
    expect(screen.getByRole("button", { name: "Cats, 1, 12 · Open machine", description: "1 ticket(s) per play · 12 playing now" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bakery, 2 · Open machine", description: "2 ticket(s) per play" })).toBeTruthy();
    // The accessible name has to contain the visible text, so that someone using voice control can
    // say what they see.
    for (const tile of screen.getAllByRole("button", { name: /Open machine$/ })) {
      const lido = nomeEVisto(tile);
      expect(lido.nome).toContain(lido.visto);
    }
    const contagens = [...document.querySelectorAll("[data-jogando]")].map((e) => e.getAttribute("data-jogando"));
    // Cats 12 and Sea 3; a count of 0 and a missing id show none.
    expect(contagens).toEqual(["12", "3"]);
  });

  it("shows a side's header alone when its list is empty or missing", async () => {
    // One side answers with an empty list and the other without the key at all; both must come out
    // the same.
    responder = (path) => respostaJson(200, path === "/maquina" ? { banners: [] } : {});
    await abrir();
    await screen.findByRole("region", { name: "Capsules" });
    expect(tiles("Capsules")).toEqual([]);
    expect(tiles("Claw machines")).toEqual([]);
    expect(screen.getByText("Claw machines")).toBeTruthy();
  });

  it("names a machine only in the current language, and falls back to the default colours", async () => {
    // "FFF" is not taken as a colour and gives the default pink, while "#00ff00" is used. The
    // capsule has a name only in Portuguese and the claw machine has none.
    responder = (path) =>
      respostaJson(200, path === "/maquina" ? { banners: [{ id: 1, nome: { pt: "Só em português" }, tema: { cor: "FFF", vidro: "zz" } }] } : { garras: [{ id: "g", tema: { cor: "#00ff00" } }] });
    await abrir();
    await screen.findByRole("region", { name: "Capsules" });
    // With no English name the label starts at the price.
    expect(tiles("Capsules")).toEqual(["1 · Open machine"]);
    const bordas = [...document.querySelectorAll<HTMLElement>(".fl-etiqueta")].map((e) => e.style.borderColor);
    expect(bordas).toEqual(["rgb(255, 122, 168)", "rgb(0, 255, 0)"]);
    // Price without "custo": one ticket.
    expect([...document.querySelectorAll(".fl-etiqueta-preco")].map((e) => e.textContent)).toEqual(["1", "1"]);
  });

  it.each([
    [79, 0, 0],
    [80, 3, 3],
  ])("a tile %i px high draws %i capsule machines and %i claw cabinets over the labels", async (altura, capsulas, gabinetes) => {
    // jsdom reports 0 for these sizes, so the getters are replaced on the prototype and every
    // element measures the same. The two rows stand on either side of the limit: at 79 px no
    // machine is drawn, at 80 px three a side.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(altura);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(120);
    await abrir();
    await screen.findByRole("region", { name: "Capsules" });
    expect(document.querySelectorAll("[data-maquina-realista]")).toHaveLength(capsulas);
    expect(document.querySelectorAll(".fl-gabinete")).toHaveLength(gabinetes);
    // Three labels a side remain even when the tile is too low for a machine.
    expect(document.querySelectorAll(".fl-etiqueta")).toHaveLength(6);
  });

  it.each([
    [0, "Achievements", null],
    [3, "Achievements (3)", "3"],
  ])("achievements ready %i: announced as %s", async (prontas, rotulo, selo) => {
    await abrir({ estado: { conquistas: { prontas } } });
    const botao = await screen.findByRole("button", { name: rotulo });
    // Without a badge the optional chain gives undefined, which becomes null to match the table.
    expect(botao.querySelector(".fl-placa-selo")?.textContent ?? null).toBe(selo);
  });
});

describe("loading", () => {
  it("a failed first load shows the no-network text with a retry, whatever the error, and the retry loads the hall", async () => {
    // Only one of the two requests fails, which is enough to show the message instead of half a
    // hall.
    responder = (path) => (path === "/fliperama" ? respostaJson(500, { codigo: "erro_interno" }) : ok(path));
    await abrir();
    await screen.findByText("No internet connection.");
    responder = ok;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("region", { name: "Capsules" });
    expect(screen.queryByText("No internet connection.")).toBeNull();
  });

  it("a later failure keeps the hall as it was, with no message", async () => {
    const { shell, pedidos } = await abrir();
    await screen.findByRole("region", { name: "Capsules" });
    responder = () => respostaJson(503, { codigo: "manutencao" });
    // Reloads through the hook that the hall leaves on the shell.
    await act(async () => void (await shell._chaveFliperama.current?.carregar()));
    // Two requests prove that the failing reload really took place; otherwise an unchanged hall
    // would prove nothing.
    expect(pedidos("/maquina")).toBe(2);
    expect(tiles("Capsules")).toHaveLength(3);
    expect(screen.queryByText("No internet connection.")).toBeNull();
  });

  it("leaves the shell's hook when it goes away", async () => {
    const { shell, unmount } = await abrir();
    // The hook has to be seen filled first, or finding null after the unmount would show nothing.
    await waitFor(() => expect(shell._chaveFliperama.current).not.toBeNull());
    unmount();
    expect(shell._chaveFliperama.current).toBeNull();
  });
});

describe("opening a machine", () => {
  it("opens one claw machine per tap while it is open, from the tile, and reloads the hall and the game after it closes", async () => {
    // Holds the resolver of each opened page. A page counts as open until the test calls its
    // resolver.
    const abertas: (() => void)[] = [];
    abrirGarra.mockImplementation(() => new Promise<void>((ok) => abertas.push(ok)));
    const { pedidos } = await abrir();
    const tile = await screen.findByRole("button", { name: "Sea, 2, 3 · Open machine" });
    // A second tap while the page loads, and a third while it is open.
    fireEvent.click(tile);
    fireEvent.click(tile);
    await waitFor(() => expect(abrirGarra).toHaveBeenCalled());
    fireEvent.click(tile);
    // The first two arguments, the context and the game, are skipped.
    const [, , garra, origem] = abrirGarra.mock.calls[0];
    expect(garra).toMatchObject({ id: "g2" });
    // jsdom lays nothing out: the tile has no box, so the page grows from the middle of the screen.
    expect(origem).toEqual({ x: 390 / 2 - 50, y: 844 / 2 - 50, largura: 100, altura: 100 });
    // While the page is open there has been only the first load, and the game state has not been
    // asked for.
    expect([pedidos("/maquina"), pedidos("/estado")]).toEqual([1, 0]);
    // `splice(0)` empties the list as it closes the pages, so no resolver is left over for later.
    await act(async () => abertas.splice(0).forEach((fechar) => fechar()));
    await waitFor(() => expect([pedidos("/maquina"), pedidos("/fliperama"), pedidos("/estado")]).toEqual([2, 2, 1]));
    // Every page that opened has closed and the hall has reloaded: only one ever opened.
    expect(abrirGarra).toHaveBeenCalledOnce();
    // A tap after closing must open again, which shows that the guard against double taps is
    // released.
    fireEvent.click(tile);
    await waitFor(() => expect(abrirGarra).toHaveBeenCalledTimes(2));
  });
});

describe("the 6-second cycle", () => {
  it("runs only while the tab is shown, and resumes where it stopped", async () => {
    // Only the frame clock is faked. Ordinary timeouts stay real, so the awaits during mounting
    // still finish.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { shell, mostrar } = await abrir({ mostrada: false });
    // The animation controller is not part of the hook's type, hence the cast.
    const luz = (shell._chaveFliperama.current as unknown as { luz: { valor: number; rodando: boolean } }).luz;
    expect(luz.rodando).toBe(false);
    mostrar(true);
    expect(luz.rodando).toBe(true);
    act(() => vi.advanceTimersByTime(1500));
    const v = luz.valor;
    // 1500 ms of 6000 is 0.25; the lower bound leaves room for the frame at which the clock
    // started.
    expect(v).toBeGreaterThan(0.2);
    mostrar(false);
    act(() => vi.advanceTimersByTime(3000));
    expect(luz.valor).toBe(v);
    // A hidden hall must leave no frame request pending, not merely ignore the frames.
    expect(vi.getTimerCount()).toBe(0);
    mostrar(true);
    act(() => vi.advanceTimersByTime(100));
    expect(luz.valor).toBeGreaterThanOrEqual(v);
    // 100 ms adds about 0.017. Had the 3000 hidden milliseconds counted, the value would have
    // moved on by half a cycle.
    expect(luz.valor).toBeLessThan(v + 0.05);
  });

  it("stands still under a machine's page, not under a sheet", async () => {
    const { shell, nav } = await abrir();
    const luz = (shell._chaveFliperama.current as unknown as { luz: { rodando: boolean } }).luz;
    expect(luz.rodando).toBe(true);
    // A sheet leaves the hall visible behind it, so the lights go on; the page pushed next covers
    // it and stops them.
    act(() => void nav.empurrar({ tipo: "folha", construir: () => null }));
    expect(luz.rodando).toBe(true);
    act(() => void nav.empurrar({ tipo: "pagina", construir: () => null }));
    expect(luz.rodando).toBe(false);
    act(() => nav.fecharAtePrimeira());
    expect(luz.rodando).toBe(true);
  });

  // Each phase is rounded down to its step: 12 steps a cycle for the fireflies, 90 for the claw,
  // and 4 for the lamps, which go round six times. At 0.49 that is 5.88 → 5/12, 44.1 → 44/90, and
  // 2.94 rounds, whose fraction 0.94 → 0.75.
  it.each([
    [0, 0, 0, 0],
    [0.49, 5 / 12, 44 / 90, 0.75],
    [0.999, 11 / 12, 89 / 90, 0.75],
    [1 / 6 + 0.01, 2 / 12, 15 / 90, 0],
  ])("at %d the fireflies, claw and lamps stand at their quantised phases", (v, vagalume, garraMini, lampadas) => {
    expect(faseVagalumes(v)).toBeCloseTo(vagalume, 12);
    expect(faseGarra(v)).toBeCloseTo(garraMini, 12);
    expect(faseLampadas(v)).toBe(lampadas);
  });

  it("keeps every firefly in place from paint to paint, rising 20 px over the cycle", () => {
    const t = { largura: 400, altura: 800 };
    // Two calls with equal arguments must agree, so the scatter may not be drawn anew at each
    // paint.
    expect(vagalumes(0.25, t)).toEqual(vagalumes(0.25, t));
    const [a, b] = [vagalumes(0, t)[0], vagalumes(0.5, t)[0]];
    expect(vagalumes(0, t)).toHaveLength(22);
    // Half the cycle is 10 of the 20 px, and y shrinks as the firefly rises.
    expect(b.y).toBeCloseTo(a.y - 10, 9);
  });

  // What held keyframes show `ms` into a period: the last one reached.
  const mostrado = (quadros: Keyframe[], ms: number, periodoMs: number) => {
    const p = (ms % periodoMs) / periodoMs;
    // The small tolerance keeps a keyframe whose offset equals `p` but for floating-point error.
    // The frames must be in rising order, as the last match is taken.
    return quadros.filter((q) => (q.offset as number) <= p + 1e-12).at(-1)!;
  };
  // Reads x and y from `translate(x, y)`; with `translateX` there is no y, and the second number
  // would be NaN.
  const translado = (q: Keyframe) => /translate(?:X)?\((-?[\d.e-]+)px(?:, (-?[\d.e-]+)px)?\)/.exec(String(q.transform))!.slice(1, 3).map(Number);

  // Several times sit next to a step: a lamp step lasts 250 ms, so 249 and 250 must show different
  // lamps, as must 999 and 1000.
  it.each([0, 180, 249, 250, 999, 1000, 2600, 3001, 4170, 5999])("the animations %i ms into the cycle show the pictures of its quantised phases", (ms) => {
    const v = ms / 6000;
    const t = { largura: 100, altura: 110 };
    // Exactly one lamp may be lit. At 999 ms the phase is 0.75, so it is lamp 3.
    const lampadas = [0, 1, 2, 3].filter((j) => mostrado(quadrosLampadas(j), ms, 1000).opacity === 1);
    expect(lampadas).toEqual([4 * faseLampadas(v)]);
    const onde = posicaoGarraMini(faseGarra(v), t);
    const { cabeca, cabo } = quadrosGarraMini(t);
    expect(translado(mostrado(cabeca, ms, 6000))).toEqual([onde.x, onde.y]);
    // The cable follows the head's x less 0.6 and is stretched to its y less 3, so the two have to
    // step together or the claw would come off its cable.
    expect(mostrado(cabo, ms, 6000).transform).toBe(`translateX(${onde.x - 0.6}px) scaleY(${onde.y - 3})`);
    // Fireflies are matched by index, so both functions must produce them in the same order.
    const moscas = vagalumes(faseVagalumes(v), { largura: 393, altura: 851 });
    quadrosVagalumes({ largura: 393, altura: 851 }).forEach((quadros, i) => {
      const q = mostrado(quadros, ms, 6000);
      expect([...translado(q), q.opacity]).toEqual([moscas[i].x, moscas[i].y, moscas[i].luz]);
    });
  });
});

describe("layout rules", () => {
  // This `ehLargo` takes one size object, unlike its namesake in the claw screen's measures. 630 ×
  // 600 is 1.05 times as wide as high, which is not yet wide.
  it.each([
    [{ largura: 1000, altura: 600 }, true],
    [{ largura: 630, altura: 600 }, false],
    [{ largura: 393, altura: 700 }, false],
  ])("%o is wide: %s", (t, largo) => expect(ehLargo(t)).toBe(largo));

  // The clamps win over the tile: one 5 px wide still gets a machine of 10, and one of 2000 px
  // gets no more than 400.
  it.each([
    // width-bound, height-bound, and clamped at both ends
    [{ largura: 100, altura: 400 }, 90, 92],
    [{ largura: 300, altura: 182 }, 100, 117],
    [{ largura: 5, altura: 500 }, 10, 10],
    [{ largura: 2000, altura: 2000 }, 400, 400],
  ])("a tile %o holds a capsule machine %d wide and a claw cabinet %d wide", (t, capsula, gabinete) => {
    expect(larguraMiniCapsula(t)).toBeCloseTo(capsula, 9);
    expect(larguraMiniGarra(t)).toBeCloseTo(gabinete, 9);
  });

  it("draws the first seven plushes from the back, a plush at x 10 at the left edge and one at x 100 at the right", () => {
    // Plush 2 has z 60; the rest take z 0, 1 or 2 by turns. Sorting the first seven from high z to
    // low gives 2, then 3 and 6 at z 2, 5 at z 1, and 1, 4 and 7 at z 0, with equals in their
    // original order.
    const premios = Array.from({ length: 10 }, (_, i) => ({ uid: i + 1, item: "pel_roror", x: 10 * (i + 1), z: i === 1 ? 60 : i % 3 }));
    const vistas = peluciasVisiveis({ estado: { premios } });
    expect(vistas.map((p) => p.uid)).toEqual([2, 3, 6, 5, 1, 4, 7]);
    const w = 100;
    expect(lugarDaPelucia(10, 0, w)).toEqual({ esquerda: 0, base: 2, lado: 27 });
    // The right edge lies at 88 percent of the width, and the plush's side of 27 is taken off to
    // get its left position, 61.
    expect(lugarDaPelucia(100, 60, w).esquerda).toBeCloseTo(88 - 27, 9);
    // Depth lifts a plush: z 60 raises the base from 2 to 34, so those at the back stand higher.
    expect(lugarDaPelucia(100, 60, w).base).toBeCloseTo(34, 9);
  });
});
