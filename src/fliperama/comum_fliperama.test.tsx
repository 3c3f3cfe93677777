/*
 * Checks the shared arcade pieces from outside: buttons and pills are rendered and driven by
 * events, while the marquee painter draws into a recording context whose calls are then counted.
 * The button tests read a single ordered list of press and release calls, so both the order and
 * the number of reports matter. The zoom tests work mostly on plain numbers, and the last one
 * replaces the browser's animation call so it can decide when a closing animation ends. Fake
 * timers are switched on inside the tests that need them and undone after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContextoLingua } from "../l10n/contexto_lingua";
import { HapticoFalso, Haptico } from "../plataforma/haptico";
import { EstadoNavegador, Navegador } from "../plataforma/navegador";
import { ancoraZoom, escalaInicialZoom, quadroZoom, quadrosZoom } from "../plataforma/zoom";
import { BotaoArcade, BotaoVoltarFliperama, LampadasPainter, PilulaBilhetes, arteDoFundo, caixaNaTela, lampadasAcesas, quantasLampadas, rotaZoom } from "./comum_fliperama";
import { contextoGravador } from "./garra_gravador_teste";

/**
 * Replaced before each test, so the calls it has recorded belong to that test alone. Haptico.usar
 * makes it the receiver of the feedback the components ask for.
 */
let haptico: HapticoFalso;
beforeEach(() => {
  haptico = new HapticoFalso();
  Haptico.usar(haptico);
});
// Unmounting comes first: a button still waiting on its 600 ms timer clears it on unmount, and
// that clear must reach the same clock that set it. Restoring real timers first would hand a fake
// timer's id to the real clearTimeout.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The language is pinned because the tests find elements by their English labels. A test that has
 * to push or close pages passes its own navigator state and keeps hold of it.
 */
function emIngles(filho: ReactNode, nav = new EstadoNavegador()) {
  return render(
    <ContextoLingua.Provider value="en">
      <Navegador estado={nav}>{filho}</Navegador>
    </ContextoLingua.Provider>,
  );
}

/**
 * Both callbacks write into one array, which is how the tests see order as well as count. The
 * given props are spread last and so win over the defaults. The returned rerender reuses the same
 * callbacks and changes only the fields passed to it, so calls made before and after it land in
 * the same list.
 */
function botao(props: Partial<Parameters<typeof BotaoArcade>[0]> = {}) {
  const chamadas: string[] = [];
  const todas = {
    numero: "1",
    icone: "arrow_back" as const,
    rotulo: "Move",
    cor: "#ff7aa8",
    ativo: true,
    aoApertar: () => void chamadas.push("apertou"),
    aoSoltar: () => void chamadas.push("soltou"),
    ...props,
  };
  const r = emIngles(<BotaoArcade {...todas} />);
  const el = screen.getByRole("button", { name: "Move" });
  return { chamadas, el, rerender: (p: Partial<typeof todas>) => r.rerender(<ContextoLingua.Provider value="en"><Navegador estado={new EstadoNavegador()}><BotaoArcade {...todas} {...p} /></Navegador></ContextoLingua.Provider>) };
}

describe("BotaoArcade", () => {
  it("reports the press at pointer down and the release once, however the pointer ends", () => {
    const { chamadas, el } = botao();
    fireEvent.pointerDown(el, { pointerId: 1 });
    expect(chamadas).toEqual(["apertou"]);
    expect(el.getAttribute("data-apertado")).toBe("true");
    // Up clears the held mark and reports the release. Cancel and lost capture then find the mark
    // already cleared and return early, so three endings give one "soltou".
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.pointerCancel(el, { pointerId: 1 });
    fireEvent.lostPointerCapture(el, { pointerId: 1 });
    expect(chamadas).toEqual(["apertou", "soltou"]);
    expect(el.getAttribute("data-apertado")).toBeNull();
  });

  it("a release with no press before it calls nothing", () => {
    const { chamadas, el } = botao();
    fireEvent.pointerUp(el);
    expect(chamadas).toEqual([]);
  });

  it("inactive: ignores pointers and taps, greys out at 0.55 without a glow", () => {
    const { chamadas, el } = botao({ ativo: false });
    fireEvent.pointerDown(el);
    // A detail of 0 marks a click with no pointer behind it, the kind the button normally acts on.
    // Here only the inactive check can stop it.
    fireEvent.click(el, { detail: 0 });
    expect(chamadas).toEqual([]);
    expect(el.getAttribute("aria-disabled")).toBe("true");
    expect((el.closest(".arcade-botao") as HTMLElement).style.opacity).toBe("0.55");
    // 12px is the blur of the resting glow, which is added only to an active button. The hard
    // shadow below the face stays.
    expect(el.style.boxShadow).not.toContain("12px");
    // This is #bdb3c6, the grey that takes the place of the given face colour while inactive.
    expect(el.style.background).toContain("rgb(189, 179, 198)");
  });

  it("going inactive while held still lets go on the next up", () => {
    const { chamadas, el, rerender } = botao();
    fireEvent.pointerDown(el);
    // The release handler looks only at whether a press is open, not at whether the button is
    // active. A caller timing the hold therefore still gets its end.
    rerender({ ativo: false });
    fireEvent.pointerUp(el);
    expect(chamadas).toEqual(["apertou", "soltou"]);
  });

  it("lit draws pressed without calling anything; no number or caption when not given", () => {
    // The lit flag is joined with the real press for drawing only: it moves the face down 5 px but
    // opens no press, so neither callback runs.
    const { chamadas, el } = botao({ aceso: true, numero: "", legenda: null });
    expect(el.getAttribute("data-apertado")).toBe("true");
    expect(el.style.transform).toBe("translateY(5px)");
    expect(el.closest(".arcade-botao")!.textContent).toBe("");
    expect(el.closest(".arcade-botao")!.querySelector(".arcade-botao-legenda")).toBeNull();
    expect(chamadas).toEqual([]);
  });

  it("an assistive tap presses, then lets go 600 ms later while still shown", () => {
    // Must come before the click, so that the release timer is set on the fake clock.
    vi.useFakeTimers();
    const { chamadas, el } = botao();
    fireEvent.click(el, { detail: 0 });
    expect(chamadas).toEqual(["apertou"]);
    // 599 ms and then 1 ms more pin the delay to exactly 600 ms: nothing at 599, the release at
    // 600.
    act(() => void vi.advanceTimersByTime(599));
    expect(chamadas).toEqual(["apertou"]);
    act(() => void vi.advanceTimersByTime(1));
    expect(chamadas).toEqual(["apertou", "soltou"]);
    // The click that follows a real pointer press is not a second press.
    fireEvent.click(el, { detail: 1 });
    expect(chamadas).toHaveLength(2);
  });

  it("an assistive tap on a button that goes away never lets go", () => {
    vi.useFakeTimers();
    const { chamadas, el } = botao();
    fireEvent.click(el, { detail: 0 });
    // Unmounting clears the pending timer, so moving well past 600 ms brings no release. A caller
    // that starts something on the press has to end it by itself when the button disappears.
    cleanup();
    act(() => void vi.advanceTimersByTime(1000));
    expect(chamadas).toEqual(["apertou"]);
  });
});

describe("pills and the back button", () => {
  it("the ticket pill shows the short form and is announced with it and the full number", () => {
    emIngles(<PilulaBilhetes saldoBilhetes={12345} />);
    const p = screen.getByRole("img", { name: "Tickets 12.3k (12345)" });
    expect(p.textContent).toBe("12.3k");
  });

  it("back gives the selection click and acts; null disables it", () => {
    const aoVoltar = vi.fn();
    emIngles(<BotaoVoltarFliperama aoVoltar={aoVoltar} />);
    fireEvent.click(screen.getByRole("button", { name: "Back to the arcade" }));
    expect([aoVoltar.mock.calls.length, haptico.chamadas]).toEqual([1, ["selecao"]]);
    // Without this the first button would still be in the document and the query by name would
    // find two, which makes getByRole throw.
    cleanup();
    emIngles(<BotaoVoltarFliperama aoVoltar={null} />);
    expect(screen.getByRole("button", { name: "Back to the arcade" })).toHaveProperty("disabled", true);
  });

  // The square row fixes the tie: landscape needs a width strictly greater than the height, so 300
  // by 300 takes the portrait picture.
  it.each([
    [400, 300, "bg_fliperama"],
    [300, 300, "bg_fliperama_retrato"],
    [300, 400, "bg_fliperama_retrato"],
  ])("a %ix%i area shows %s", (w, h, arte) => {
    expect(arteDoFundo(w, h)).toBe(arte);
  });
});

describe("the marquee", () => {
  // The frame is 76 % of the strip with one lamp per 16 px: 400 gives 304 / 16 = 19, while 100
  // gives 76 / 16 = 4.75, which is raised to the minimum of 6.
  it.each([
    [100, 6],
    [400, 19],
  ])("a strip %i px wide holds %i lamps", (w, n) => {
    expect(quantasLampadas(0.76 * w)).toBe(n);
    const { ctx, chamadas } = contextoGravador();
    new LampadasPainter(0, "#ff7aa8").pintar(ctx, { largura: w, altura: 34 });
    // Each lamp is a dot above and one below; lit ones add a halo.
    const pontos = chamadas.filter((c) => c.nome === "arc" && c.args[2] === 3.2);
    expect(pontos).toHaveLength(2 * n);
  });

  it("half the lamps are lit and the lit half travels with the phase", () => {
    const acesos = (fase: number) => {
      const { ctx, chamadas } = contextoGravador();
      new LampadasPainter(fase, "#ff7aa8").pintar(ctx, { largura: 400, altura: 34 });
      // Radius 6 is used for halos alone, and only lit lamps get one, so these x positions are the
      // lit lamps.
      return chamadas.filter((c) => c.nome === "arc" && c.args[2] === 6).map((c) => Math.round(c.args[0] as number));
    };
    // With 19 lamps the half cannot be even. Phase 0 lights lamps 0 to 9, ten of them; phase 0.25
    // lights 0 to 4 and 15 to 18, nine of them.
    const a = acesos(0);
    const b = acesos(0.25);
    expect(a.length).toBeGreaterThanOrEqual(9);
    expect(a.length).toBeLessThanOrEqual(10);
    expect(b).not.toEqual(a);
    // Frame from 12 % to 88 % of the width, lamps 8 px inside it.
    expect(a[0]).toBe(Math.round(0.12 * 400 + 8));
  });

  // With 20 lamps a step is 0.05 of the phase. At 0.049 lamp 9 stands at 0.45 + 0.049 = 0.499 and
  // is lit; at 0.051 it passes 0.5 and goes out, while lamp 19 wraps past 1 and lights up.
  it("the lit lamps, by which a marquee is repainted, change only when the phase passes a lamp", () => {
    const n = 20;
    const chave = (f: number) => lampadasAcesas(f, n).join();
    expect(chave(0.01)).toBe(chave(0.049));
    expect(chave(0.051)).not.toBe(chave(0.049));
    // The key is what the painter draws: a different key, different halos.
    const halos = (fase: number) => {
      const { ctx, chamadas } = contextoGravador();
      new LampadasPainter(fase, "#ff7aa8").pintar(ctx, { largura: 400, altura: 34 });
      return chamadas.filter((c) => c.nome === "arc" && c.args[2] === 6).length;
    };
    expect(lampadasAcesas(0.3, 19).filter(Boolean)).toHaveLength(halos(0.3));
  });

  it("repaints only for a new phase or colour", () => {
    const p = new LampadasPainter(0.5, "#ff7aa8");
    expect(new LampadasPainter(0.5, "#ff7aa8").deveRepintar(p)).toBe(false);
    expect(new LampadasPainter(0.75, "#ff7aa8").deveRepintar(p)).toBe(true);
  });
});

describe("rotaZoom", () => {
  const tela = { largura: 400, altura: 800 };
  // The start scale is the tile's width over the screen's, held between 0.15 and 0.8: 100 / 400 =
  // 0.25, 20 / 400 = 0.05 is raised, 390 / 400 = 0.975 is lowered.
  it.each([
    [100, 0.25],
    [20, 0.15],
    [390, 0.8],
  ])("from a %i px tile starts at scale %d", (w, s0) => {
    const origem = { x: 0, y: 0, largura: w, altura: 50 };
    expect(escalaInicialZoom(origem, tela)).toBeCloseTo(s0, 12);
    expect(quadrosZoom(origem, tela, true)[0].transform).toBe(`scale(${escalaInicialZoom(origem, tela)})`);
  });

  it("anchors on the tile's centre in -1..1, and at 0 with no screen size", () => {
    // The tile's centre is (350, 150): 350 / 400 * 2 - 1 = 0.75 and 150 / 800 * 2 - 1 = -0.625.
    expect(ancoraZoom({ x: 300, y: 100, largura: 100, altura: 100 }, tela)).toEqual({ x: 0.75, y: -0.625 });
    expect(ancoraZoom({ x: 300, y: 100, largura: 100, altura: 100 }, { largura: 0, altura: 0 })).toEqual({ x: 0, y: 0 });
    expect(escalaInicialZoom({ x: 0, y: 0, largura: 100, altura: 100 }, { largura: 0, altura: 0 })).toBe(0.3);
  });

  it("takes a tile's box in layout units, also under the tablet scaler", () => {
    const caixa = (x: number, y: number, w: number, h: number) => () => ({ left: x, top: y, width: w, height: h }) as DOMRect;
    const raiz = document.createElement("div");
    raiz.setAttribute("data-fator", "2");
    raiz.getBoundingClientRect = caixa(10, 0, 2000, 2000);
    const tile = document.createElement("button");
    raiz.append(tile);
    tile.getBoundingClientRect = caixa(210, 400, 200, 100);
    // The root's own offset is taken off before dividing by the factor 2: (210 - 10) / 2 = 100
    // across and 400 / 2 = 200 down.
    expect(caixaNaTela(tile)).toEqual({ x: 100, y: 200, largura: 100, altura: 50 });
    tile.getBoundingClientRect = caixa(0, 0, 0, 0);
    expect(caixaNaTela(tile)).toBeNull();
    expect(caixaNaTela(null)).toBeNull();
  });

  it("fades in over the first 45 % and out only below it when closing", () => {
    // Opacity is progress over 0.45, so 0.225 gives one half. Scale follows a cubic curve:
    // halfway, opening has covered 1 - 0.5³ = 0.875 of the way and closing stands at 0.5³ = 0.125.
    expect(quadroZoom(0.225, true, 0.25).opacidade).toBeCloseTo(0.5, 12);
    expect(quadroZoom(0.6, false, 0.25).opacidade).toBe(1);
    expect(quadroZoom(0.5, true, 0.2).escala).toBeCloseTo(0.2 + 0.8 * 0.875, 12);
    expect(quadroZoom(0.5, false, 0.2).escala).toBeCloseTo(0.2 + 0.8 * 0.125, 12);
  });

  it("keeps a closed page drawn until its closing animation ends, with its route already gone", async () => {
    const animacoes: { keyframes: Keyframe[]; opcoes: KeyframeAnimationOptions; terminar: () => void }[] = [];
    const original = HTMLElement.prototype.animate;
    // Each animation is recorded and stays unfinished until the test calls its terminar, which
    // leaves time to look at the page in between.
    HTMLElement.prototype.animate = function (keyframes: Keyframe[], opcoes: KeyframeAnimationOptions) {
      let terminar!: () => void;
      const finished = new Promise<void>((ok) => (terminar = ok));
      animacoes.push({ keyframes, opcoes, terminar });
      return { finished } as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
    try {
      const nav = new EstadoNavegador();
      emIngles(<span>hall</span>, nav);
      let fechada!: Promise<unknown>;
      act(() => {
        fechada = nav.empurrar(rotaZoom({ x: 0, y: 0, largura: 100, altura: 100 }, tela, () => <span>machine</span>));
      });
      expect(animacoes[0].opcoes.duration).toBe(520);
      act(() => void nav.fechar(nav.pilha[0], "ok"));
      // The caller gets its result while the closing animation is still pending: the stack is
      // already empty, yet the page's text is still drawn.
      await expect(fechada).resolves.toBe("ok");
      expect(nav.pilha).toHaveLength(0);
      expect(screen.getByText("machine")).toBeTruthy();
      expect(animacoes[1].opcoes.duration).toBe(380);
      expect(animacoes[1].keyframes.at(-1)!.opacity).toBe(0);
      // The async act lets the code waiting on the finished promise run and render before the next
      // check.
      await act(async () => animacoes[1].terminar());
      expect(screen.queryByText("machine")).toBeNull();
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });
});
