/*
 * Pins how `corCss` moves the alpha byte from the front of an ARGB number to the end of the CSS
 * text, and drops it only when it is 0xff.
 */
import { expect, it } from "vitest";
import { corCss } from "./cores";

it.each([
  [0xffff7aa8, "#ff7aa8"],
  [0xff000000, "#000000"],
  [0x554a3b52, "#4a3b5255"],
  [0x00ffffff, "#ffffff00"],
  [0x0a0b0c0d, "#0b0c0d0a"],
])("corCss(%s) is %s", (argb, css) => {
  expect(corCss(argb)).toBe(css);
});
