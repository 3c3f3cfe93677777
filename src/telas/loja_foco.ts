import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

/**
 * Names the sheet around `ref`, moves focus into it as it opens and gives focus
 * back to what held it before once the sheet is gone. The element needs
 * `tabIndex={-1}`.
 */
export function useFocoDaFolha(ref: RefObject<HTMLElement | null>, nome: string): void {
  const antes = useRef<Element | null>(null);

  useLayoutEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute("aria-label", nome);
  }, [ref, nome]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Read before focus moves: what is below turns inert once the sheet is up.
    antes.current = el.ownerDocument.activeElement;
    el.focus({ preventScroll: true });
  }, [ref]);

  useEffect(
    () => () => {
      // A passive cleanup runs once the screen below is live again, so it can take focus.
      const alvo = antes.current;
      if (alvo instanceof HTMLElement && alvo.isConnected) alvo.focus({ preventScroll: true });
    },
    [],
  );
}
