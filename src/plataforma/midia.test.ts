/*
 * Feeds recorteTeclado window heights and visual viewports and expects an inset at the bottom edge
 * alone.
 */
import { describe, expect, it } from "vitest";
import { recorteTeclado } from "./midia";

describe("the on-screen keyboard's inset", () => {
  // In the panned row 800 - (500 + 120) leaves 180; in the fractional one 800 - 499.6 = 300.4
  // rounds to 300.
  it.each([
    ["no visual viewport", 800, null, 0],
    ["the keyboard closed", 800, { height: 800, offsetTop: 0 }, 0],
    ["a 300-high keyboard", 800, { height: 500, offsetTop: 0 }, 300],
    ["the keyboard with the view panned up to the field", 800, { height: 500, offsetTop: 120 }, 180],
    ["a pinch zoom, which is no keyboard", 800, { height: 400, offsetTop: 100, scale: 2 }, 0],
    ["rounding of fractional sizes", 800, { height: 499.6, offsetTop: 0 }, 300],
  ])("%s", (_n, janela, visual, baixo) => {
    expect(recorteTeclado(janela, visual)).toEqual({ top: 0, right: 0, bottom: baixo, left: 0 });
  });
});
