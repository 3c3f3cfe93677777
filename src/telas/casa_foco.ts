import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

/**
 * For the home's sheets and dialogs: names the dialog around `ref`, moves focus
 * into it as it opens and gives focus back to what held it once it is gone.
 * The element needs `tabIndex={-1}`.
 */
export function useFocoDoDialogo(ref: RefObject<HTMLElement | null>, nome: string): void {
  const antes = useRef<Element | null>(null);

  useLayoutEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute("aria-label", nome);
  }, [ref, nome]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Read before focus moves: what is below turns inert once the dialog is up.
    antes.current = el.ownerDocument.activeElement;
    el.focus({ preventScroll: true });
  }, [ref]);

  useEffect(
    () => () => {
      // A passive clean-up runs once what is below is live again, so it can take focus.
      const alvo = antes.current;
      if (alvo instanceof HTMLElement && alvo.isConnected) alvo.focus({ preventScroll: true });
    },
    [],
  );
}
