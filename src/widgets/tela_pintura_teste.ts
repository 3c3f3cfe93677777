// Test support: jsdom has no 2D canvas, so painters draw into a context that takes
// every call and returns a gradient stub, and the screens around them can render.
import { vi } from "vitest";

export function canvasSemDesenho(): void {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    new Proxy({}, { get: () => () => ({ addColorStop: () => {} }), set: () => true }) as unknown as CanvasRenderingContext2D,
  );
}
