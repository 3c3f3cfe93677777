// The faces of the font "Zumi". The app's own characters come in small pieces
// that load as soon as a screen shows them; every other character (player
// names, letters, news) is covered by the faces of `carregarFontesExtras`,
// which start-up loads once the first screen has its fonts, so that long list
// of faces never delays the first paint. Both style sheets are made at build
// time by scripts/fontes_zumi.ts.
import "virtual:fonte-zumi.css";

let extras: Promise<unknown> | null = null;

/** Loads the faces for every other character once `depois` settles; a failure leaves them to the system font. */
export function carregarFontesExtras(depois: Promise<unknown> = Promise.resolve()): Promise<unknown> {
  extras ??= depois.then(
    () => import("virtual:fonte-zumi-extra.css"),
    () => import("virtual:fonte-zumi-extra.css"),
  ).catch(() => {
    extras = null;
  });
  return extras;
}
