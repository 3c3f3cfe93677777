import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

export interface Bordas {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What screens read of the device instead of `window`, so the tablet scaler can override it. */
export interface Midia {
  largura: number;
  altura: number;
  padding: Bordas;
  viewPadding: Bordas;
  viewInsets: Bordas;
  escalaTexto: number;
  razaoPixels: number;
  semAnimacoes: boolean;
}

const ZERO: Bordas = { top: 0, right: 0, bottom: 0, left: 0 };

export const midiaPadrao: Midia = {
  largura: 390,
  altura: 844,
  padding: ZERO,
  viewPadding: ZERO,
  viewInsets: ZERO,
  escalaTexto: 1,
  razaoPixels: 1,
  semAnimacoes: false,
};

export const ContextoMidia = createContext<Midia>(midiaPadrao);

export function useMidia(): Midia {
  return useContext(ContextoMidia);
}

function bordasSeguras(sonda: HTMLElement): Bordas {
  const s = getComputedStyle(sonda);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) };
}

/** What the visual viewport leaves of the layout viewport, in layout pixels: the open on-screen keyboard's inset. */
export function recorteTeclado(alturaJanela: number, visual: { height: number; offsetTop: number; scale?: number } | null | undefined): Bordas {
  if (!visual || !(alturaJanela > 0)) return ZERO;
  // A pinch zoom also shrinks the visual viewport; only a keyboard leaves a strip at the bottom at scale 1.
  if ((visual.scale ?? 1) > 1.01) return ZERO;
  const baixo = Math.round(alturaJanela - (visual.height + visual.offsetTop));
  return baixo > 0 ? { ...ZERO, bottom: baixo } : ZERO;
}

function lerMidia(sonda: HTMLElement | null): Midia {
  const padding = sonda ? bordasSeguras(sonda) : ZERO;
  const fonte = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return {
    largura: window.innerWidth,
    altura: window.innerHeight,
    padding,
    viewPadding: padding,
    viewInsets: recorteTeclado(window.innerHeight, window.visualViewport),
    escalaTexto: fonte / 16,
    razaoPixels: window.devicePixelRatio || 1,
    semAnimacoes: window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
  };
}

/** Provides the browser's media data, kept current on resize and motion-preference changes. */
export function ProvedorMidia({ children }: { children: ReactNode }) {
  const [sonda, setSonda] = useState<HTMLDivElement | null>(null);
  const [midia, setMidia] = useState<Midia>(() => lerMidia(null));
  useEffect(() => {
    const atualizar = () => setMidia(lerMidia(sonda));
    atualizar();
    window.addEventListener("resize", atualizar);
    // The on-screen keyboard resizes only the visual viewport.
    const visual = window.visualViewport;
    visual?.addEventListener("resize", atualizar);
    visual?.addEventListener("scroll", atualizar);
    const movimento = window.matchMedia?.("(prefers-reduced-motion: reduce)");
    movimento?.addEventListener?.("change", atualizar);
    return () => {
      window.removeEventListener("resize", atualizar);
      visual?.removeEventListener("resize", atualizar);
      visual?.removeEventListener("scroll", atualizar);
      movimento?.removeEventListener?.("change", atualizar);
    };
  }, [sonda]);
  return (
    <ContextoMidia.Provider value={midia}>
      <div
        ref={setSonda}
        aria-hidden
        style={{
          position: "fixed",
          visibility: "hidden",
          pointerEvents: "none",
          paddingTop: "env(safe-area-inset-top)",
          paddingRight: "env(safe-area-inset-right)",
          paddingBottom: "env(safe-area-inset-bottom)",
          paddingLeft: "env(safe-area-inset-left)",
        }}
      />
      {children}
    </ContextoMidia.Provider>
  );
}
