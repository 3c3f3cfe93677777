import type { ReactNode } from "react";
import { ContextoMidia, useMidia, type Bordas, type Midia } from "./plataforma/midia";

const LIMITE_TEXTO = 1.6;

/** The tablet factor from the screen's shortest side. */
export function fatorTablet(ladoMenor: number): number {
  return Math.min(1.7, Math.max(1.0, ladoMenor / 430));
}

function dividir(b: Bordas, f: number): Bordas {
  return { top: b.top / f, right: b.right / f, bottom: b.bottom / f, left: b.left / f };
}

/** The media data the screens see: text scale limited, and on a tablet everything divided by the factor. */
export function midiaEscalada(m: Midia): { midia: Midia; fator: number } {
  const escalaTexto = Math.min(m.escalaTexto, LIMITE_TEXTO);
  const fator = fatorTablet(Math.min(m.largura, m.altura));
  if (fator <= 1.05) return { midia: { ...m, escalaTexto }, fator: 1 };
  return {
    fator,
    midia: {
      ...m,
      escalaTexto,
      largura: m.largura / fator,
      altura: m.altura / fator,
      padding: dividir(m.padding, fator),
      viewPadding: dividir(m.viewPadding, fator),
      viewInsets: dividir(m.viewInsets, fator),
    },
  };
}

/** Lays the content out as on a smaller screen and draws it scaled to fill a tablet. */
export function EscalaTablet({ filho }: { filho: ReactNode }) {
  const { midia, fator } = midiaEscalada(useMidia());
  return (
    <ContextoMidia.Provider value={midia}>
      <div
        data-fator={fator}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: midia.largura,
          height: midia.altura,
          transform: fator === 1 ? undefined : `scale(${fator})`,
          transformOrigin: "0 0",
          overflow: "hidden",
          fontSize: `${16 * midia.escalaTexto}px`,
        }}
      >
        {filho}
      </div>
    </ContextoMidia.Provider>
  );
}
