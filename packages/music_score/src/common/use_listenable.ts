import { useCallback, useSyncExternalStore } from "react";
import type { Listenable } from "./change_notifier";

/**
 * Re-renders the calling component whenever `listenable` notifies, and returns `read()` of it.
 * `read` must return the same value while nothing changed (a field, not a fresh object).
 */
export function useListenable<T>(listenable: Listenable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, read, read);
}
