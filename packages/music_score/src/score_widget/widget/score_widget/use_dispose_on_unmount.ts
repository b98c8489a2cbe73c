import { useLayoutEffect, useRef } from "react";

/** The view that rendered last under each key; only it may drop the key's registries. */
const owners = new Map<string, object>();

/**
 * Runs `dispose` once the view is gone for good. It is put off to a microtask, so that the
 * unmount and mount again that React's strict mode plays leaves the registries in place; and it
 * is skipped when another view under the same key (a kind of view and a score id) has rendered
 * since, which owns them now.
 */
export function useDisposeOnUnmount(key: string, dispose: () => void): void {
  const token = useRef<object>({});
  const alive = useRef(false);
  const latest = useRef(dispose);
  latest.current = dispose;
  owners.set(key, token.current);
  useLayoutEffect(() => {
    alive.current = true;
    owners.set(key, token.current);
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (alive.current || owners.get(key) !== token.current) return;
        owners.delete(key);
        latest.current();
      });
    };
  }, [key]);
}
