import { createContext, useContext } from "react";
import type { Lingua } from "./lingua";
import { Textos } from "./textos";

/** The language of everything below it; the app root provides `Jogo.lingua`. */
export const ContextoLingua = createContext<Lingua | null>(null);

/** The texts of the current language (Japanese where no language is provided). */
export function useTextos(): Textos {
  return Textos.de(useContext(ContextoLingua));
}
