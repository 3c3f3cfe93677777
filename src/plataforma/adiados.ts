// What a player does not see at once waits for the first screen: pictures of
// screens not shown load only when drawn ("lazy") until the first screen has
// drawn; then the rest load in the background, so a screen shown later for the
// first time finds its pictures ready. The hidden tabs, the music and the extra
// font faces wait for the same moment (`depoisDoPrimeiroDesenho`).

/** With no word from the first screen, what waits goes ahead this long after the page loaded. */
const ESPERA_MAXIMA_MS = 3000;

let adiando = true;
let soltar: () => void = () => {};
const solto = new Promise<void>((ok) => (soltar = ok));

/** True until the first screen has drawn: a picture made now loads only once it is drawn, and a hidden tab waits to be built. */
export function antesDoPrimeiroDesenho(): boolean {
  return adiando;
}

/** Resolves once the first screen has drawn (or, failing word from it, a while after the page loaded). */
export function depoisDoPrimeiroDesenho(): Promise<void> {
  return solto;
}

/** The first screen has drawn: the pictures left for later start loading, and what waits goes ahead. Once only. */
export function primeiroDesenhoFeito(): void {
  if (!adiando) return;
  adiando = false;
  if (typeof document !== "undefined") for (const img of document.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) img.loading = "eager";
  soltar();
}

if (typeof window !== "undefined") {
  const depoisDaCarga = () => setTimeout(primeiroDesenhoFeito, ESPERA_MAXIMA_MS);
  if (document.readyState === "complete") depoisDaCarga();
  else window.addEventListener("load", depoisDaCarga, { once: true });
}
