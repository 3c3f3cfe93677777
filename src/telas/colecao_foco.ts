import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

/**
 * Moves focus into the sheet's element as it opens and gives focus back to what
 * held it before once the sheet is gone. The element needs `tabIndex={-1}`.
 */
export function useFocoDeFolha(ref: RefObject<HTMLElement | null>): void {
  const antes = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Read before focus moves: the page below turns inert once the sheet is up.
    antes.current = el.ownerDocument.activeElement;
    if (!el.contains(antes.current)) el.focus({ preventScroll: true });
  }, [ref]);

  useEffect(
    () => () => {
      // A passive clean-up runs once the page below is live again, so it can take focus.
      const alvo = antes.current;
      if (alvo instanceof HTMLElement && alvo.isConnected && alvo.closest("[inert]") === null) alvo.focus({ preventScroll: true });
    },
    [],
  );
}
