/*
 * Bridges a notifier to React: each notification raises a counter that serves as the store's
 * snapshot.
 */
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Notificador } from "./emissor";

/** Re-renders the component after every change the notifier tells. */
export function useNotificador(n: Notificador): number {
  const versao = useRef(0);
  const assinar = useCallback(
    (cb: () => void) => {
      const f = () => {
        // Must rise before cb, since React compares snapshots then.
        versao.current++;
        cb();
      };
      n.addListener(f);
      return () => n.removeListener(f);
    },
    [n],
  );
  return useSyncExternalStore(assinar, () => versao.current);
}
