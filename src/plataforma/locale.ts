// The device's current locale, e.g. "pt-BR", or null when the platform gives none.
export type FonteLocale = () => string | null;

export const localeDoNavegador: FonteLocale = () =>
  typeof navigator !== "undefined" && navigator.language ? navigator.language : null;
