/*
 * Drives the missions sheet through its rendered page, with a game whose server replies come from
 * a table of routes. Each test opens the sheet through one helper, acts on tabs and buttons, lets
 * pending work settle, and then checks both the page and the requests recorded. Replies can be
 * swapped per test, held back or made to fail, which is how double taps, retries and failed
 * reloads are reproduced. The fixtures give the numbers that the expectations are counted from.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Mapa } from "../api/json";
import { respostaJson } from "../plataforma/http";
import { useContexto, type Contexto } from "../widgets/contexto";
import { adiada, assentar, estadoBase, montar, novoJogo, type Rotas } from "../casa/apoio_teste";
import { abrirMissoes } from "./missoes";

// The tests query the whole `document`, so a sheet left mounted would add its cards to the next
// test's results.
afterEach(cleanup);

/**
 * The same text in all three languages, so an expected name does not depend on the one in use.
 */
const nome = (en: string) => ({ pt: en, en, ja: en });
/**
 * The odd values are deliberate inputs: "d_capsulas" has more progress than its goal, "d_sem_meta"
 * leaves out progress, goal, collected flag and prize, and the bonus is ready at 1 of 3, so its
 * button has to follow `pronta` and not the numbers.
 */
const MISSOES = {
  diarias: [
    { id: "d_garra", nome: nome("Play the claw 3 times"), progresso: 3, meta: 3, pronta: true, coletada: false, premio: [{ tipo: "bilhete", qtd: 2 }] },
    { id: "d_capsulas", nome: nome("Open 5 capsules"), progresso: 7, meta: 5, pronta: false, coletada: true, premio: [] },
    { id: "d_sem_meta", nome: nome("Visit"), pronta: false },
  ],
  semanais: [{ id: "s_compra", nome: nome("Buy something"), progresso: 0, meta: 1, pronta: false, coletada: false, premio: [] }],
  bonusTodas: { id: "d_todas", nome: nome("Bonus"), progresso: 1, meta: 3, pronta: true, premio: [{ tipo: "ficha_bonus", qtd: 5 }] },
};

/**
 * Thirty days with the twelfth waiting: days 1 to 11 count as done, and the calendar's length
 * comes from `premios`.
 */
const DIARIO = { ligado: true, diaAtual: 12, coletadoHoje: false, premios: Array.from({ length: 30 }, () => [{ tipo: "moeda", qtd: 10 }]) };

/**
 * `rotas` is spread last, so a test's own reply replaces the default for the same route. `estado`
 * is both the state the game starts with and the default answer of "GET /estado".
 */
async function abrir(rotas: Rotas, { diario = false, estado = estadoBase({ diario: DIARIO }) }: { diario?: boolean; estado?: Mapa } = {}) {
  const { jogo, pedidos } = await novoJogo({ "GET /missoes": () => respostaJson(200, MISSOES), "GET /estado": () => respostaJson(200, estado), ...rotas }, estado);
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return null;
  }
  montar(<Captura />);
  // The promise completes when the sheet closes, so awaiting it here would hang; the captured
  // context is set by then because `montar` has already drawn the component.
  act(() => void abrirMissoes(ctx, jogo, { diario }));
  await assentar();
  return { jogo, pedidos };
}

const cartao = (id: string) => document.querySelector<HTMLElement>(`[data-missao="${id}"]`)!;
/**
 * `getByRole` throws when the card has no such button, so fetching it is already a check.
 */
const coletar = (id: string) => within(cartao(id)).getByRole("button", { name: "Collect" });

describe("the missions pages", () => {
  it.each([
    [false, "Daily"],
    [true, "Daily gift"],
  ])("opened with diario %s shows %s first", async (diario, aba) => {
    await abrir({}, { diario });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(aba);
  });

  it("the daily page leads with the bonus under its own name; ready, collected and unready missions read as such", async () => {
    await abrir({});
    // Read in document order: the bonus comes before the daily list although the reply holds it
    // last.
    expect([...document.querySelectorAll("[data-missao]")].map((e) => e.getAttribute("data-missao"))).toEqual(["d_todas", "d_garra", "d_capsulas", "d_sem_meta"]);
    expect(within(cartao("d_todas")).getByText("All daily missions")).toBeTruthy();
    expect((coletar("d_garra") as HTMLButtonElement).disabled).toBe(false);
    // Progress beyond the goal is shown as it came, not cut to 5/5.
    expect(within(cartao("d_capsulas")).getByText("7/5")).toBeTruthy();
    expect(within(cartao("d_capsulas")).queryByRole("button")).toBeNull();
    // Missing numbers read as progress 0 and goal 1.
    expect(within(cartao("d_sem_meta")).getByText("0/1")).toBeTruthy();
    expect((coletar("d_sem_meta") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("tab", { name: "Weekly" }));
    expect(cartao("s_compra")).toBeTruthy();
  });

  it("a failed first load offers a retry on both mission pages", async () => {
    let falhar = true;
    // The route looks at `falhar` on each request, so flipping it later lets the retry succeed.
    await abrir({ "GET /missoes": () => (falhar ? respostaJson(503, {}) : respostaJson(200, MISSOES)) });
    expect(screen.getByText("No internet connection.")).toBeTruthy();
    // The retry is pressed on the other page to show that both draw from the same failed load.
    fireEvent.click(screen.getByRole("tab", { name: "Weekly" }));
    falhar = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await assentar();
    expect(cartao("s_compra")).toBeTruthy();
  });
});

describe("collecting", () => {
  it("two quick taps send one request with the mission's id; the reward is titled by its name; balances merge", async () => {
    // Holds the reply back, so the second tap falls while the first request is still in flight.
    const resposta = adiada();
    const { jogo, pedidos } = await abrir({ "POST /missoes/coletar": () => resposta.resposta });
    fireEvent.click(coletar("d_garra"));
    // A different mission on purpose: the block covers the whole sheet, not just the card tapped
    // first.
    fireEvent.click(coletar("d_todas"));
    await assentar();
    expect(pedidos("POST /missoes/coletar").map((p) => JSON.parse(p.corpo!))).toEqual([{ id: "d_garra" }]);
    resposta.soltar(respostaJson(200, { ok: true, saldos: { bilhete: 7 }, entrou: [{ tipo: "bilhete", qtd: 2 }] }));
    await assentar();
    // 7 is the balance given in the reply, while the prize itself is 2.
    expect(jogo.saldo("bilhete")).toBe(7);
    expect(screen.getByRole("dialog", { name: "Play the claw 3 times" })).toBeTruthy();
  });

  it("the bonus sends its own id and is titled all daily missions", async () => {
    const { pedidos } = await abrir({ "POST /missoes/coletar": () => respostaJson(200, { ok: true, entrou: [] }) });
    fireEvent.click(coletar("d_todas"));
    await assentar();
    expect(pedidos("POST /missoes/coletar").map((p) => JSON.parse(p.corpo!))).toEqual([{ id: "d_todas" }]);
    // The title is the app's own text; the name "Bonus" in the reply is not used.
    expect(screen.getByRole("dialog", { name: "All daily missions" })).toBeTruthy();
  });

  it("a collect that worked shows no error when only the state reload fails, and the next tap is heard", async () => {
    const { pedidos } = await abrir({ "POST /missoes/coletar": () => respostaJson(200, { ok: true, repetido: true, saldos: {} }), "GET /estado": () => respostaJson(500, {}) });
    fireEvent.click(coletar("d_garra"));
    await assentar();
    expect(screen.queryByRole("status")).toBeNull();
    // "repetido": no reward dialog, and the lists are read again.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // The missions are read once on opening and once after the collect; the single state request
    // is the failing one after the collect.
    expect([pedidos("GET /missoes").length, pedidos("GET /estado").length]).toEqual([2, 1]);
    fireEvent.click(coletar("d_garra"));
    await assentar();
    expect(pedidos("POST /missoes/coletar")).toHaveLength(2);
  });

  it("a refused collect shows the server's error and can be tried again", async () => {
    const { pedidos } = await abrir({ "POST /missoes/coletar": () => respostaJson(400, { codigo: "missao_incompleta" }) });
    fireEvent.click(coletar("d_garra"));
    await assentar();
    // An error toast carries `data-erro`, which tells it apart from a neutral one.
    expect(screen.getByRole("status").hasAttribute("data-erro")).toBe(true);
    fireEvent.click(coletar("d_garra"));
    await assentar();
    expect(pedidos("POST /missoes/coletar")).toHaveLength(2);
  });
});

describe("the daily gift", () => {
  const dia = (d: number) => document.querySelector<HTMLElement>(`[data-dia="${d}"]`)!;

  it("day 12 not collected: eleven days done, day 12 highlighted, stars on 7, 14, 21, 28 and 30; collecting shows the day's reward and the refreshed calendar", async () => {
    // What the state reload returns after the collect: still day 12, now marked as collected.
    const depois = estadoBase({ diario: { ...DIARIO, coletadoHoje: true } });
    const { pedidos } = await abrir({ "POST /diario/coletar": () => respostaJson(200, { ok: true, dia: 12, entrou: [{ tipo: "moeda", qtd: 10 }], saldos: { moeda: 510 } }), "GET /estado": () => respostaJson(200, depois) }, { diario: true });
    expect([...document.querySelectorAll('[data-etapa="feito"]')]).toHaveLength(11);
    expect(dia(12).getAttribute("data-etapa")).toBe("hoje");
    expect(dia(12).style.transform).toBe("scale(1.05)");
    expect([...document.querySelectorAll("[data-grande]")].map((e) => e.getAttribute("data-dia"))).toEqual(["7", "14", "21", "28", "30"]);
    // Day 7 is both done and big; the done background wins, so it matches day 1.
    expect(dia(7).style.background).toBe(dia(1).style.background);
    screen.getByText("Day 12 gift is ready!");

    const botao = screen.getByRole("button", { name: "Collect" });
    // Both clicks come before anything settles, so the second meets a collect in flight.
    fireEvent.click(botao);
    fireEvent.click(botao);
    await assentar();
    expect(pedidos("POST /diario/coletar")).toHaveLength(1);
    // The title takes its day from the reply's `dia`.
    const premio = screen.getByRole("dialog", { name: "Day 12" });
    fireEvent.click(within(premio).getByRole("button", { name: "Yay!" }));
    await assentar();
    screen.getByText("You already collected today!");
    expect((screen.getByRole("button", { name: "Come back tomorrow" }) as HTMLButtonElement).disabled).toBe(true);
    // Day 12 joins the eleven before it, and with it done no day is left as today's.
    expect([...document.querySelectorAll('[data-etapa="feito"]')]).toHaveLength(12);
    expect(document.querySelector('[data-etapa="hoje"]')).toBeNull();
  });

  it("switched off, the page shows only why", async () => {
    // The prizes stay in the state, so the missing days come from `ligado` being false and not
    // from an empty calendar.
    await abrir({}, { diario: true, estado: estadoBase({ diario: { ligado: false, premios: DIARIO.premios } }) });
    screen.getByText("Daily gift is off for this account.");
    expect(document.querySelector("[data-dia]")).toBeNull();
    expect(screen.queryByRole("button", { name: "Collect" })).toBeNull();
  });
});
