/*
 * Checks the how-to-play guide at two levels: pure helpers for odds and motion are called directly
 * with numbers, and the guide itself is opened over a mounted navigator and read back from the
 * DOM. The mounted tests answer GET /maquina with a canned response, take a context from a probe
 * component, open the guide and let pending work settle before asserting. Som keeps static state,
 * so a fake audio platform is installed before each test.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { Mapa } from "../api/json";
import { AudioFalso } from "../plataforma/audio";
import { respostaJson } from "../plataforma/http";
import { Som } from "../servicos/som";
import { useContexto, type Contexto } from "../widgets/contexto";
import { assentar, montar, novoJogo } from "../casa/apoio_teste";
import { abrirComoJogar, fracaoChance, movimentoSeta, percentualDe, subidaMascote, textoChance } from "./como_jogar";
import { esquecerShell, registrarShell, type ShellVivo } from "../widgets/shell_vivo";

/** Mounts the navigator and answers the context of the screen below every route. */
function montarComContexto(midia = {}) {
  let ctx!: Contexto;
  function Captura() {
    // Assigned while rendering, so ctx is set only once montar has rendered the probe; the return
    // below must stay after that call.
    ctx = useContexto();
    return null;
  }
  const m = montar(<Captura />, midia);
  return { ...m, ctx };
}

/**
 * The second machine's 99% for comum is a decoy: reading the wrong banner or merging both would
 * show up in the bars. Passing undefined leaves porRaridade out, unlike an empty map.
 */
const maquina = (porRaridade: Mapa | undefined): Mapa => ({ banners: [{ id: 1, chances: porRaridade === undefined ? {} : { porRaridade } }, { id: 2, chances: { porRaridade: { comum: { percentual: 99 } } } }] });

async function abrir(resposta: () => ReturnType<typeof respostaJson>, midia = {}) {
  const { jogo, pedidos } = await novoJogo({ "GET /maquina": resposta });
  const { ctx, ...m } = montarComContexto(midia);
  let fechada = false;
  // The void keeps the callback synchronous for act, which would otherwise wait on a promise still
  // pending while the guide is open.
  act(() => void abrirComoJogar(ctx, jogo).then(() => (fechada = true)));
  await assentar();
  // A function, because a plain boolean would be copied here and never show a later close.
  return { ...m, pedidos, fechada: () => fechada };
}

/** Per rarity: the bar's fill and the percentage shown. */
function linhas(container: HTMLElement): Record<string, [number, string]> {
  const r: Record<string, [number, string]> = {};
  for (const li of container.querySelectorAll<HTMLElement>("[data-raridade].cj-raridade")) {
    r[li.dataset.raridade!] = [Number(li.querySelector<HTMLElement>("[data-fracao]")!.dataset.fracao), li.querySelector(".cj-raridade-pct")!.textContent!];
  }
  return r;
}

beforeEach(() => Som.usar(new AudioFalso()));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the odds", () => {
  it.each([
    [30, 0.5, "30.0%"],
    [75, 1, "75.0%"],
    [0.5, 0.5 / 60, "0.5%"],
  ])("%f%% fills %f of the bar and reads %s", (p, fracao, texto) => {
    // The fill is the percentage over 60, capped at 1: 30 gives 0.5, and 75 would give 1.25 but
    // stops at 1.
    expect(fracaoChance(p)).toBeCloseTo(fracao);
    expect(textoChance(p)).toBe(texto);
  });

  it("a rarity missing from the odds, or no odds at all, has no percentage", () => {
    expect([percentualDe(null, "comum"), percentualDe({ raro: { percentual: 8 } }, "comum"), fracaoChance(null)]).toEqual([null, null, 0]);
  });

  it("shows the first machine's odds; a rarity it lacks stays empty", async () => {
    const { container, pedidos } = await abrir(() => respostaJson(200, maquina({ comum: { percentual: 30 }, incomum: { percentual: 62 }, lendario: { percentual: 0.5 } })));
    // 62 overfills the bar (62 / 60), so the fill is capped while the text keeps the real 62.0%.
    expect(linhas(container)).toEqual({
      comum: [0.5, "30.0%"],
      incomum: [1, "62.0%"],
      raro: [0, ""],
      epico: [0, ""],
      lendario: [0.5 / 60, "0.5%"],
    });
    expect(pedidos("GET /maquina")).toHaveLength(1);
  });

  it.each([
    ["a failed request", () => respostaJson(500, { codigo: "erro_interno" })],
    ["no machines", () => respostaJson(200, { banners: [] })],
    ["a machine without odds", () => respostaJson(200, maquina(undefined))],
  ])("%s leaves every bar empty and the guide as it is", async (_nome, resposta) => {
    const { container } = await abrir(resposta);
    expect(Object.values(linhas(container))).toEqual(Array(5).fill([0, ""]));
    expect(screen.getByText("How stardust works")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("motion", () => {
  it("the mascot bobs up to 8 px and the arrows sway 4 px, fading to 0.55", () => {
    // Both quarter points reach 8, so the mascot rises twice per cycle, while the arrow swings to
    // opposite sides.
    expect([subidaMascote(0), subidaMascote(0.25), subidaMascote(0.75)]).toEqual([0, 8, 8]);
    expect(movimentoSeta(0.25)).toEqual({ x: 4, opacidade: 1 });
    expect(movimentoSeta(0.75)).toEqual({ x: -4, opacidade: 0.55 });
  });

  it("with animations off the arrows stand still and fully opaque", async () => {
    const { container } = await abrir(() => respostaJson(200, maquina({})), { semAnimacoes: true });
    const setas = [...container.ownerDocument.querySelectorAll<HTMLElement>("[data-seta]")];
    expect(setas).toHaveLength(6);
    expect(setas.map((s) => [s.style.opacity, s.style.transform])).toEqual(Array(6).fill(["1", ""]));
  });
});

describe("the buttons", () => {
  it.each([
    ["Go to the capsules", 2],
    ["See collection", 1],
  ])("%s closes the guide and whatever lies above the shell, then shows tab %i", async (botao, aba) => {
    const irPara = vi.fn();
    const shell = { irPara } as unknown as ShellVivo;
    registrarShell(shell);
    // Runs even when an assertion fails, so the fake shell does not leak into later tests.
    onTestFinished(() => esquecerShell(shell));
    const { jogo } = await novoJogo({ "GET /maquina": () => respostaJson(200, maquina({})) });
    const { nav, ctx } = montarComContexto();
    // A sheet under the guide (the guide opened over other routes).
    act(() => void nav.empurrar({ tipo: "folha", construir: () => <p>below</p> }));
    act(() => void abrirComoJogar(ctx, jogo));
    await assentar();
    expect(nav.pilha).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: botao }));
    // Zero means the sheet underneath was closed too, not just the guide.
    expect(nav.pilha).toHaveLength(0);
    expect(irPara).toHaveBeenCalledWith(aba);
  });
});
