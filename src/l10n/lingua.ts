import type { Lingua } from "../config/linguas";

export type { Lingua };

/** A text in each language, the shape of catalogue names and localised server fields. */
export interface TextoPorLingua {
  readonly pt: string;
  readonly en: string;
  readonly ja: string;
}

const LINGUAS: readonly Lingua[] = ["ja", "pt", "en"];

/**
 * The app language for a locale such as "pt-BR": its language when it is one of ours,
 * English for any other, Japanese when there is no locale at all.
 */
export function linguaDoLocale(locale: string | null | undefined): Lingua {
  if (!locale) return "ja";
  const codigo = locale.toLowerCase().split(/[-_]/)[0];
  return LINGUAS.find((l) => l === codigo) ?? "en";
}
