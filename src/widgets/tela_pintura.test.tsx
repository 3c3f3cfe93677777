/*
 * Checks when the canvas component paints, how much of it, and when an image stands in for the
 * canvas. The 2D context is stubbed on the canvas prototype, so what is verified is the log that
 * painters and stubs write, not pixels. The image tests also hold back the encoding callbacks,
 * which lets each test decide when a picture arrives relative to later paintings.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Notificador } from "../plataforma/emissor";
import { ContextoMidia, midiaPadrao } from "../plataforma/midia";
import { TelaPintura, precisaPintar, type Pintor } from "./tela_pintura";

// Trees are unmounted while the stubs still stand, because unmounting clears timers and may
// release image URLs. Hooks given to onTestFinished run after this one, so the replaced URL
// functions and fake timers are still there too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Writes its colour and size to a log instead of drawing. Passing one log to several painters
 * gives a single ordered record across renders.
 */
class PintorCor implements Pintor {
  constructor(readonly cor: string, readonly registro: string[] = []) {}
  pintar(_ctx: CanvasRenderingContext2D, t: { largura: number; altura: number }): void {
    this.registro.push(`${this.cor} ${t.largura}x${t.altura}`);
  }
  /**
   * Compares by colour, not identity, so a fresh instance of the same colour asks for no repaint.
   */
  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof PintorCor) || anterior.cor !== this.cor;
  }
}

describe("precisaPintar", () => {
  const a = new PintorCor("a");
  const t = { largura: 10, altura: 5 };
  // The painter is only asked when size and ratio are unchanged and the instance is another one; a
  // new size or ratio decides alone.
  it.each([
    ["the first paint", null, a, t, 1, true],
    ["the same painter, size and ratio", { pintor: a, tamanho: t, razao: 1 }, a, t, 1, false],
    ["an equal painter", { pintor: a, tamanho: t, razao: 1 }, new PintorCor("a"), t, 1, false],
    ["a painter that draws differently", { pintor: a, tamanho: t, razao: 1 }, new PintorCor("b"), t, 1, true],
    ["a new size", { pintor: a, tamanho: t, razao: 1 }, a, { largura: 11, altura: 5 }, 1, true],
    ["a new pixel ratio", { pintor: a, tamanho: t, razao: 1 }, a, t, 2, true],
  ])("%s → %s", (_n, anterior, pintor, tamanho, razao, esperado) => {
    expect(precisaPintar(anterior, pintor, tamanho, razao)).toBe(esperado);
  });
});

describe("TelaPintura", () => {
  it("sizes the canvas in device pixels and repaints only when the drawing changes", () => {
    const transformacoes: number[][] = [];
    // Only the calls of a whole-canvas painting are stubbed; a partial one would also need
    // beginPath, rect and clip.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      setTransform: (...m: number[]) => void transformacoes.push(m),
      clearRect: () => {},
      save: () => {},
      restore: () => {},
    } as unknown as CanvasRenderingContext2D);
    const registro: string[] = [];
    // Each call builds a new painter, as an ordinary render would, so skipping the second "a"
    // depends on deveRepintar.
    const desenhar = (cor: string) => (
      <ContextoMidia.Provider value={{ ...midiaPadrao, razaoPixels: 2 }}>
        <TelaPintura pintor={new PintorCor(cor, registro)} largura={30} altura={20} />
      </ContextoMidia.Provider>
    );
    const { container, rerender } = render(desenhar("a"));
    const tela = container.querySelector("canvas")!;
    expect([tela.width, tela.height, tela.style.width, tela.style.height]).toEqual([60, 40, "30px", "20px"]);
    // The ratio goes into the transform, which lets the painter keep drawing in CSS pixels: 30x20
    // on a 60x40 canvas.
    expect(transformacoes[0]).toEqual([2, 0, 0, 2, 0, 0]);
    rerender(desenhar("a"));
    rerender(desenhar("b"));
    expect(registro).toEqual(["a 30x20", "b 30x20"]);
  });

  // A notice paints without asking deveRepintar, hence the repeated entries. The listener reads
  // the last painted painter from a ref, so after the rerender it draws "b" without subscribing
  // again.
  it("paints the current painter again on each notice of its repaint signal, and stops once gone", () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      setTransform: () => {},
      clearRect: () => {},
      save: () => {},
      restore: () => {},
    } as unknown as CanvasRenderingContext2D);
    const registro: string[] = [];
    const sinal = new Notificador();
    const { rerender, unmount } = render(<TelaPintura pintor={new PintorCor("a", registro)} largura={30} altura={20} repintar={sinal} />);
    sinal.notifyListeners();
    rerender(<TelaPintura pintor={new PintorCor("b", registro)} largura={30} altura={20} repintar={sinal} />);
    sinal.notifyListeners();
    unmount();
    sinal.notifyListeners();
    expect(registro).toEqual(["a 30x20", "a 30x20", "b 30x20", "b 30x20"]);
  });

  it("on a notice, clears and paints only the painter's changed box, widened to whole device pixels; all of it when the painter cannot tell", () => {
    const chamadas: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      setTransform: () => {},
      clearRect: (...a: number[]) => void chamadas.push(`clear ${a.join(" ")}`),
      rect: (...a: number[]) => void chamadas.push(`rect ${a.join(" ")}`),
      beginPath: () => {},
      clip: () => void chamadas.push("clip"),
      save: () => {},
      restore: () => {},
    } as unknown as CanvasRenderingContext2D);
    // One entry is used up per notice: first a box, then null. The mount painting never asks for
    // an area.
    const areas: ({ x: number; y: number; largura: number; altura: number } | null)[] = [{ x: 3.3, y: 1.1, largura: 5.1, altura: 2.2 }, null];
    // The painter logs into the same array as the context stubs, which makes the order of
    // clearing, clipping and painting checkable.
    const pintor = Object.assign(new PintorCor("a", chamadas), { areaMudada: () => areas.shift() ?? null });
    const sinal = new Notificador();
    render(
      <ContextoMidia.Provider value={{ ...midiaPadrao, razaoPixels: 2 }}>
        <TelaPintura pintor={pintor} largura={30} altura={20} repintar={sinal} />
      </ContextoMidia.Provider>,
    );
    sinal.notifyListeners();
    sinal.notifyListeners();
    // At ratio 2 the left edge 3.3 is device pixel 6.6, floored to 6, so 3; the right edge 8.4 is
    // 16.8, raised to 17, so 8.5, giving width 5.5. Vertically, 1.1 to 3.3 becomes 1 to 3.5. The
    // size still passed to the painter is the full one.
    expect(chamadas).toEqual(["clear 0 0 30 20", "a 30x20", "rect 3 1 5.5 2.5", "clip", "clear 3 1 5.5 2.5", "a 30x20", "clear 0 0 30 20", "a 30x20"]);
  });

  it("shows a still drawing as the image of its last painting once decoded, the canvas until then and again after a repaint, and drops an image that came too late", async () => {
    // The proxy answers every property with a function that does nothing, enough for any context
    // method called.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(new Proxy({}, { get: () => () => {} }) as unknown as CanvasRenderingContext2D);
    // Keeps the callbacks in painting order, so a test can finish an older encoding after a newer
    // painting.
    const blobs: ((b: Blob) => void)[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((cb) => void blobs.push(cb));
    let n = 0;
    const criadas: string[] = [];
    const soltas: string[] = [];
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => (criadas.push(`blob:${++n}`), `blob:${n}`);
    URL.revokeObjectURL = (u: string) => void soltas.push(u);
    // Without a decode method the component releases the URL and stays on the canvas, so one is
    // supplied here.
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    // These are plain assignments, which restoreAllMocks does not undo; left in place they would
    // reach later tests.
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL, revokeObjectURL });
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    });
    const desenhar = (cor: string) => <TelaPintura pintor={new PintorCor(cor)} largura={30} altura={20} imagem />;
    const { container, rerender, unmount } = render(desenhar("a"));
    // The canvas stays mounted under display none while the image shows, so visibility is read
    // from the inline style, not from presence.
    const visivel = () => [...container.children].filter((e) => (e as HTMLElement).style.display !== "none").map((e) => `${e.tagName.toLowerCase()}${e.getAttribute("src") ? " " + e.getAttribute("src") : ""}`);
    expect(visivel()).toEqual(["canvas"]);
    // The async act lets the decode promise settle and the resulting state update render before
    // the check.
    await act(async () => blobs[0](new Blob()));
    expect(visivel()).toEqual(["img blob:1"]);
    // A new drawing: the canvas at once, its image after; the first drawing's late image is dropped.
    rerender(desenhar("b"));
    expect(visivel()).toEqual(["canvas"]);
    rerender(desenhar("c"));
    // Painting "c" has already moved the painting counter on, so this callback returns before it
    // creates a URL. That is why only two URLs exist at the end.
    await act(async () => blobs[1](new Blob()));
    expect(visivel()).toEqual(["canvas"]);
    await act(async () => blobs[2](new Blob()));
    expect(visivel()).toEqual(["img blob:2"]);
    unmount();
    expect(criadas).toEqual(["blob:1", "blob:2"]);
    // The first URL is released when "b" is painted, the second by the unmount; each one created
    // is released once.
    expect(soltas).toEqual(["blob:1", "blob:2"]);
  });

  it("shows a canvas that repaints on notices as an image only once it has rested a moment, and the canvas again in the frame of the next notice", async () => {
    // Must come before the render, because the mount painting already starts the rest timer.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(new Proxy({}, { get: () => () => {} }) as unknown as CanvasRenderingContext2D);
    const blobs: ((b: Blob) => void)[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((cb) => void blobs.push(cb));
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => "blob:x";
    URL.revokeObjectURL = () => {};
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL, revokeObjectURL });
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    });
    const sinal = new Notificador();
    const { container } = render(<TelaPintura pintor={new PintorCor("a")} largura={30} altura={20} repintar={sinal} imagem />);
    const visivel = () => [...container.children].filter((e) => (e as HTMLElement).style.display !== "none").map((e) => e.tagName.toLowerCase());
    vi.advanceTimersByTime(300);
    sinal.notifyListeners();
    vi.advanceTimersByTime(300);
    // 600 ms have passed since mounting but only 300 since the notice, which restarted the 400 ms
    // wait; a timer left running from the mount would have fired by now.
    expect(blobs).toHaveLength(0);
    // Now 500 ms after the notice, so the wait is over and the encoding has been asked for.
    vi.advanceTimersByTime(200);
    await act(async () => blobs[0](new Blob()));
    expect(visivel()).toEqual(["img"]);
    // Sent outside act on purpose of the check below: the canvas must be back when the call
    // returns, which the listener gets by flushing its state update synchronously.
    sinal.notifyListeners();
    expect(visivel()).toEqual(["canvas"]);
  });
});
