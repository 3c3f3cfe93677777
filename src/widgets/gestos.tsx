import { useEffect, useRef, useState, type HTMLAttributes, type ReactNode, type RefObject } from "react";

// Drags read from touch events. A touch screen hands a drag that it may scroll
// to the browser, which then cancels the pointer (pointercancel) before the
// finger lifts; touch events go on to the end. The gesture claims the drag on
// its first clear move (its touchmove is cancelled, so the browser neither
// scrolls nor pans), or leaves it to the browser for good.

/** Movement, in px, under which a finger is still taken for a tap. */
const FOLGA_PX = 6;

export interface Arrasto {
  /** At the finger's press: whether this drag may be claimed at all. */
  comeca(el: HTMLElement): boolean;
  /** At the first clear move: whether the drag is claimed. */
  toma(dx: number, dy: number): boolean;
  /** Every move of a claimed drag, from where the finger went down. */
  move?(dx: number, dy: number): void;
  /** The finger lifted from a claimed drag. */
  solta(dx: number, dy: number): void;
  /** The browser took the touch away (or a second finger came). */
  cancela?(): void;
}

/** Follows one finger on `ref`'s element through touch events, as `arrasto` says. */
export function useArrasto(ref: RefObject<HTMLElement | null>, arrasto: Arrasto): void {
  const atual = useRef(arrasto);
  atual.current = arrasto;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let dedo: { id: number; x: number; y: number; meu: boolean | null } | null = null;
    const deslocamento = (e: TouchEvent): [number, number] | null => {
      if (!dedo) return null;
      const id = dedo.id;
      const t = Array.from(e.changedTouches).find((c) => c.identifier === id);
      return t ? [t.clientX - dedo.x, t.clientY - dedo.y] : null;
    };
    const largar = () => {
      if (dedo?.meu) atual.current.cancela?.();
      dedo = null;
    };
    const inicio = (e: TouchEvent) => {
      if (e.touches.length !== 1) return largar();
      const t = e.touches[0];
      dedo = { id: t.identifier, x: t.clientX, y: t.clientY, meu: atual.current.comeca(el) ? null : false };
    };
    const movimento = (e: TouchEvent) => {
      const d = deslocamento(e);
      if (!dedo || !d || dedo.meu === false) return;
      const [dx, dy] = d;
      if (dedo.meu === null) {
        if (Math.abs(dx) < FOLGA_PX && Math.abs(dy) < FOLGA_PX) return;
        dedo.meu = atual.current.toma(dx, dy);
        if (!dedo.meu) return;
      }
      if (e.cancelable) e.preventDefault();
      atual.current.move?.(dx, dy);
    };
    const fim = (e: TouchEvent) => {
      const d = deslocamento(e);
      if (!d) return;
      const meu = dedo?.meu;
      dedo = null;
      if (meu) atual.current.solta(...d);
    };
    el.addEventListener("touchstart", inicio, { passive: true });
    // Not passive: a claimed drag cancels its moves.
    el.addEventListener("touchmove", movimento, { passive: false });
    el.addEventListener("touchend", fim);
    el.addEventListener("touchcancel", largar);
    return () => {
      el.removeEventListener("touchstart", inicio);
      el.removeEventListener("touchmove", movimento);
      el.removeEventListener("touchend", fim);
      el.removeEventListener("touchcancel", largar);
    };
  }, [ref]);
}

const PUXAR_PX = 64;

type PropsListaPuxavel = Omit<HTMLAttributes<HTMLDivElement>, "children"> & {
  aoPuxar: () => void;
  children: ReactNode;
};

/**
 * A scrolling list that reloads when pulled down from its top with a finger
 * (`aoPuxar` once the pull passes 64 px). A mouse drag does nothing.
 */
export function ListaPuxavel({ aoPuxar, children, ...resto }: PropsListaPuxavel) {
  const ref = useRef<HTMLDivElement>(null);
  const [puxado, setPuxado] = useState(0);
  useArrasto(ref, {
    comeca: (el) => el.scrollTop <= 0,
    toma: (dx, dy) => dy > 0 && dy >= Math.abs(dx),
    move: (_dx, dy) => setPuxado(Math.max(0, Math.min(PUXAR_PX * 1.5, dy))),
    solta: (_dx, dy) => {
      setPuxado(0);
      if (dy >= PUXAR_PX) aoPuxar();
    },
    cancela: () => setPuxado(0),
  });
  return (
    <div {...resto} ref={ref}>
      <div style={puxado > 0 ? { transform: `translateY(${puxado / 2}px)` } : undefined}>{children}</div>
    </div>
  );
}
