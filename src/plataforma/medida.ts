import { useCallback, useLayoutEffect, useState, type RefObject } from "react";

/** The element's laid-out height (before any scaling transform), kept current as it changes; null until measured. */
export function useAltura(ref: RefObject<HTMLElement | null>): number | null {
  const [altura, setAltura] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => setAltura(el.offsetHeight);
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, [ref]);
  return altura;
}

/**
 * An element's laid-out size (untouched by a scaling transform), kept current:
 * give the returned callback as the element's `ref`.
 */
export function useTamanho(): [(el: HTMLElement | null) => (() => void) | undefined, { largura: number; altura: number }] {
  const [tamanho, setTamanho] = useState({ largura: 0, altura: 0 });
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    const medir = () => setTamanho((t) => (t.largura === el.clientWidth && t.altura === el.clientHeight ? t : { largura: el.clientWidth, altura: el.clientHeight }));
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  return [ref, tamanho];
}
