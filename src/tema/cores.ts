// The theme's fixed colours, kept apart from the scheme so that pictures and
// small elements can use them without the colour library.

/** The theme's own colours, as ARGB numbers. */
export const argbZumi = {
  semente: 0xffff7aa8,
  creme: 0xfffff6e9,
  ameixa: 0xff4a3b52,
  lilas: 0xffb9a6f2,
  lilasSilhueta: 0xffcfc3e8,
} as const;

/** A CSS colour from an ARGB number: "#rrggbb" when opaque, else "#rrggbbaa". */
export function corCss(argb: number): string {
  const x = argb >>> 0;
  const rgb = (x & 0xffffff).toString(16).padStart(6, "0");
  const alfa = x >>> 24;
  return alfa === 0xff ? "#" + rgb : "#" + rgb + alfa.toString(16).padStart(2, "0");
}

/** The same colours as CSS colour texts. */
export const coresZumi = {
  rosa: corCss(argbZumi.semente),
  creme: corCss(argbZumi.creme),
  ameixa: corCss(argbZumi.ameixa),
  lilas: corCss(argbZumi.lilas),
  lilasSilhueta: corCss(argbZumi.lilasSilhueta),
} as const;
