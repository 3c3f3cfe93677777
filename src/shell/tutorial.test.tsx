/*
 * Runs the tour against canned HTTP answers and a recording shell, then checks what was said,
 * which tabs were asked for and which requests went out. A test builds the game and a mounted
 * context, starts `Tutorial.rodar` without awaiting it, and clicks the dialogs while the promise
 * is pending. Awaiting the tour directly would hang, because each bubble waits for a button. Most
 * tests leave the clicking to `responder`, whose collected texts are cut down to known openings
 * and compared in order.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioFalso } from "../plataforma/audio";
import { respostaJson } from "../plataforma/http";
import { Som } from "../servicos/som";
import { useContexto, type Contexto } from "../widgets/contexto";
import { assentar, estadoBase, montar, novoJogo, type Rotas } from "../casa/apoio_teste";
import type { ShellState } from "./shell";
import { Tutorial } from "./tutorial";

/** A shell stand-in that records the tabs the tour asks for. */
function shellFalso(extra: Partial<{ trocar: (aba: number) => void }> = {}) {
  // Plain numbers come from `_trocarAba` and strings from `irPara`, so one list keeps both the
  // order of the calls and which method was used.
  const abas: (number | string)[] = [];
  const shell = {
    mounted: true,
    // Records before running the hook, so a switch that throws is still listed.
    _trocarAba: (aba: number) => {
      abas.push(aba);
      extra.trocar?.(aba);
    },
    irPara: (aba: number) => void abas.push("irPara " + String(aba)),
  };
  // `shell` and `comoShell` are the same object: setting `shell.mounted` in a test is seen by the
  // running tour.
  return { shell, abas, comoShell: shell as unknown as ShellState };
}

/** Mounts the navigator and answers the context of the screen below every route. */
function montarComContexto(): Contexto {
  // Assigned while `Captura` renders, so the first render must have happened by the time `montar`
  // returns.
  let ctx!: Contexto;
  function Captura() {
    ctx = useContexto();
    return null;
  }
  montar(<Captura />);
  return ctx;
}

const KIT = [{ tipo: "bilhete", qtd: 10 }];

async function preparar(rotas: Rotas = {}) {
  // `rotas` is spread last, so a test's answer replaces the default under the same key.
  const todas: Rotas = {
    "POST /tutorial/iniciar": () => respostaJson(200, { ok: true, repetido: false, entrou: KIT }),
    "POST /tutorial/concluir": () => respostaJson(200, { ok: true }),
    "GET /estado": () => respostaJson(200, estadoBase()),
    ...rotas,
  };
  const r = await novoJogo(todas);
  return { ...r, ctx: montarComContexto() };
}

/**
 * Null means either no dialog or a dialog without bubble text; `responder` rules out the first
 * before taking null for the kit.
 */
const fala = () => screen.queryByRole("dialog")?.querySelector(".tutorial-fala-texto")?.textContent ?? null;

/** Answers every bubble with its main button (or skips at `pularEm`), collecting what was said. */
async function responder(fim: Promise<void>, { pularEm = null as string | null } = {}): Promise<string[]> {
  const ditas: string[] = [];
  let terminou = false;
  void fim.then(() => (terminou = true));
  // A full first run needs nine dialogs, and a round that finds none also uses up a turn. If 20
  // rounds are not enough, the await after the loop stays pending until the test times out.
  for (let i = 0; i < 20 && !terminou; i++) {
    await assentar();
    const dialogo = screen.queryByRole("dialog");
    if (!dialogo) continue;
    const texto = fala();
    if (texto === null) {
      // The kit dialog.
      ditas.push("kit: " + (dialogo.querySelector("h2")?.textContent ?? ""));
      fireEvent.click(screen.getByRole("button", { name: "Yay!" }));
      continue;
    }
    ditas.push(texto);
    const pular = pularEm !== null && texto.startsWith(pularEm);
    const botoes = [...dialogo.querySelectorAll("button")];
    // The main button is the last one because `Fala` renders the optional skip button before it;
    // the welcome and the goodbye have just the one.
    fireEvent.click(pular ? botoes.find((b) => b.textContent === "Skip tutorial")! : botoes.at(-1)!);
  }
  await act(() => fim);
  return ditas;
}

beforeEach(() => Som.usar(new AudioFalso()));
afterEach(() => cleanup());

/**
 * Openings in speaking order. The first two need a fresh start, so `slice(2)` is the tour without
 * welcome and kit.
 */
const TODAS = [
  "Hi! I'm Roror and I'll show you around. First, a gift!",
  "kit: Welcome kit",
  "This is your home.",
  "Welcome to the arcade!",
  "Want to know your chances?",
  "The envelope at the top",
  "Your albums live here.",
  "In the shop",
  "All set! Don't forget missions and the daily gift.",
];
/**
 * A text with no known opening is kept whole, so a failed comparison shows what was really said.
 */
const inicios = (ditas: string[]) => ditas.map((d) => TODAS.find((inicio) => d.startsWith(inicio)) ?? d);

describe("the first run", () => {
  it("greets, hands the kit, walks the tabs, tells the server, and ends at home", async () => {
    const { jogo, pedidos, ctx } = await preparar();
    const { comoShell, abas } = shellFalso();
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { shellAtual: comoShell }));
    expect(inicios(ditas)).toEqual(TODAS);
    // The envelope's bubble keeps the arcade.
    expect(abas).toEqual([0, 2, 2, 1, 3, "irPara 0"]);
    expect(pedidos("POST /tutorial/iniciar").map((p) => p.corpo)).toEqual(["{}"]);
    expect(pedidos("POST /tutorial/concluir")).toHaveLength(1);
    // One reload follows the start and one follows the end report.
    expect(pedidos("GET /estado")).toHaveLength(2);
  });

  it("a repeated start shows no welcome and no kit", async () => {
    const { jogo, ctx } = await preparar({ "POST /tutorial/iniciar": () => respostaJson(200, { ok: true, repetido: true, entrou: [] }) });
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { shellAtual: shellFalso().comoShell }));
    expect(inicios(ditas)).toEqual(TODAS.slice(2));
  });

  it("skipping still goes home, tells the server and says goodbye", async () => {
    const { jogo, pedidos, ctx } = await preparar();
    const { comoShell, abas } = shellFalso();
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { shellAtual: comoShell }), { pularEm: "Welcome to the arcade!" });
    // The skip falls on the second tab bubble, index 3 here. It breaks out of the steps without
    // returning, so the goodbye still follows.
    expect(inicios(ditas)).toEqual([...TODAS.slice(0, 4), TODAS.at(-1)]);
    expect(abas).toEqual([0, 2, "irPara 0"]);
    expect(pedidos("POST /tutorial/concluir")).toHaveLength(1);
  });

  it("server failures are never shown and never stop the tour", async () => {
    const { jogo, ctx } = await preparar({
      "POST /tutorial/iniciar": () => respostaJson(500, { codigo: "erro_interno" }),
      "POST /tutorial/concluir": () => respostaJson(0, {}),
    });
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { shellAtual: shellFalso().comoShell }));
    // A failed start leaves no answer to read a kit from, so the tour opens at the first tab
    // bubble.
    expect(inicios(ditas)).toEqual(TODAS.slice(2));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("a failed state reload after the start still shows the kit", async () => {
    const { jogo, ctx } = await preparar({ "GET /estado": () => respostaJson(500, {}) });
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { shellAtual: shellFalso().comoShell }));
    expect(ditas[1]).toBe("kit: Welcome kit");
  });
});

describe("runs again and edge cases", () => {
  it("from the menu: no server calls, the tabs still switch", async () => {
    const { jogo, http, ctx } = await preparar();
    const { comoShell, abas } = shellFalso();
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { deNovo: true, shellAtual: comoShell }));
    expect(inicios(ditas)).toEqual(TODAS.slice(2));
    expect(abas).toEqual([0, 2, 2, 1, 3, "irPara 0"]);
    // `deNovo` bypasses both posts and the reloads tied to them.
    expect(http.pedidos).toHaveLength(0);
  });

  it("without a shell the bubbles still come in order", async () => {
    const { jogo, ctx } = await preparar();
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { deNovo: true }));
    expect(inicios(ditas)).toEqual(TODAS.slice(2));
  });

  it("a tab that cannot be shown does not hold the tour", async () => {
    const { jogo, ctx } = await preparar();
    const { comoShell } = shellFalso({
      trocar: (aba) => {
        // Tab 2 serves two steps in a row, so the switch fails twice and both bubbles must still
        // appear.
        if (aba === 2) throw new Error("no arcade");
      },
    });
    const ditas = await responder(Tutorial.rodar(ctx, jogo, { deNovo: true, shellAtual: comoShell }));
    expect(inicios(ditas)).toEqual(TODAS.slice(2));
  });

  it("a shell that goes away ends the tour before the next bubble, silently", async () => {
    const { jogo, pedidos, ctx } = await preparar();
    const { shell, comoShell } = shellFalso();
    const fim = Tutorial.rodar(ctx, jogo, { shellAtual: comoShell });
    const ditas: string[] = [];
    // The welcome, the kit, then the bubbles up to the envelope's; the shell goes while that one is open.
    for (let i = 0; i < 6; i++) {
      await assentar();
      ditas.push(fala() ?? "kit");
      // Round 0 is the welcome, 1 the kit and 2 to 5 the first four steps. The flag drops before
      // the click, so the check made right after the bubble closes ends the tour there.
      if (i === 5) shell.mounted = false;
      fireEvent.click([...screen.getByRole("dialog").querySelectorAll("button")].at(-1)!);
    }
    await act(() => fim);
    expect(ditas.at(-1)).toMatch(/^The envelope at the top/);
    expect(screen.queryByRole("dialog")).toBeNull();
    // That early return comes before the end report, unlike a skip, which still sends it.
    expect(pedidos("POST /tutorial/concluir")).toHaveLength(0);
  });
});
