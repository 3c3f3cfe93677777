import { useLayoutEffect, useState, type RefObject } from "react";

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
