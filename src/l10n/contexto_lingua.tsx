import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { Lingua } from "./lingua";
import { carregarLingua } from "./pacotes";
import { linguaCarregada, ouvirTextos, textosCarregados } from "./registro_textos";
import { Textos } from "./textos";

/** The language of everything below it; the app root provides `Jogo.lingua` through `ProvedorLingua`. */
export const ContextoLingua = createContext<Lingua | null>(null);

/** The texts of the current language (Japanese where no language is provided). */
export function useTextos(): Textos {
  return Textos.de(useContext(ContextoLingua));
}

const ESPERA_NOVA_TENTATIVA_MS = 3000;

/**
 * Provides `lingua` once its texts have arrived, loading them when needed;
 * until then the language loaded last stays, so a switch never shows keys.
 * A failed download is tried again a little later. With `lingua` null (the
 * language not settled yet) it provides the language loaded last and loads
 * nothing.
 */
export function ProvedorLingua({ lingua, children }: { lingua: Lingua | null; children: ReactNode }) {
  const pronta = useSyncExternalStore(ouvirTextos, () => lingua !== null && textosCarregados(lingua));
  const carregada = useSyncExternalStore(ouvirTextos, linguaCarregada);
  const [tentativa, setTentativa] = useState(0);
  const mostrada = pronta ? lingua : (carregada ?? lingua);

  useEffect(() => {
    if (pronta || lingua === null) return;
    let vivo = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    carregarLingua(lingua).catch(() => {
      if (vivo) espera = setTimeout(() => setTentativa((n) => n + 1), ESPERA_NOVA_TENTATIVA_MS);
    });
    return () => {
      vivo = false;
      clearTimeout(espera);
    };
  }, [lingua, pronta, tentativa]);

  return <ContextoLingua value={mostrada}>{children}</ContextoLingua>;
}
