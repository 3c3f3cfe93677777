// The page the app runs in.

/** The page's language, so that the browser and assistive tech read the texts in the language shown. */
export function definirLinguaDaPagina(lingua: string): void {
  if (typeof document !== "undefined" && document.documentElement.lang !== lingua) document.documentElement.lang = lingua;
}
