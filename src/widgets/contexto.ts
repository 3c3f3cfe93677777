import { useMemo } from "react";
import { useTextos } from "../l10n/contexto_lingua";
import type { Textos } from "../l10n/textos";
import { useMidia, type Midia } from "../plataforma/midia";
import { useNavegador, useRota, type EstadoNavegador, type HandleRota } from "../plataforma/navegador";

/**
 * What a screen's helpers need of where they are called from: the texts of the
 * current language, the navigator, the media data, and the calling route
 * (still mounted? still shown?). Screens take it with `useContexto()` and pass
 * it to `abrirFolha`, `mostrarErro`, `toast` and the rest.
 */
export interface Contexto {
  textos: Textos;
  nav: EstadoNavegador;
  midia: Midia;
  rota: HandleRota;
}

export function useContexto(): Contexto {
  const textos = useTextos();
  const nav = useNavegador();
  const midia = useMidia();
  const rota = useRota();
  // The handle is rebuilt on every render but answers the same for the same route.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ textos, nav, midia, rota }), [textos, nav, midia, rota.rota]);
}
