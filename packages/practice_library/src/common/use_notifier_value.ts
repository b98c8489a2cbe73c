import { useCallback, useSyncExternalStore } from "react";
import type { Listenable } from "@uke/music_score";

/** One value of a notifier, read again whenever it notifies; the view redraws when it changed. */
export function useNotifierValue<N extends Listenable, T>(notifier: N, select: (n: N) => T): T {
  const subscribe = useCallback(
    (changed: () => void) => {
      notifier.addListener(changed);
      return () => notifier.removeListener(changed);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => select(notifier),
    () => select(notifier),
  );
}
