import { useLayoutEffect, useRef } from "react";

/** The view that rendered last under each key; only it may drop the key's registries. */
const owners = new Map<string, object>();

/**
 * Runs `dispose` once the view is gone for good, or once it has moved on to another key (a view
 * given another score id): the old key's registries go with the dispose of its last render. It is
 * put off to a microtask, so that the unmount and mount again that React's strict mode plays
 * leaves the registries in place; and it is skipped when another view under the same key (a kind
 * of view and a score id) has rendered since, which owns them now.
 */
export function useDisposeOnUnmount(key: string, dispose: () => void): void {
  const token = useRef<object>({});
  /** The key the view is mounted under; none between a cleanup and the next mount. */
  const mountedKey = useRef<string | null>(null);
  /** Each key's dispose from the last render under it, until that key is disposed. */
  const disposers = useRef(new Map<string, () => void>());
  disposers.current.set(key, dispose);
  owners.set(key, token.current);
  useLayoutEffect(() => {
    mountedKey.current = key;
    owners.set(key, token.current);
    return () => {
      mountedKey.current = null;
      queueMicrotask(() => {
        if (mountedKey.current === key) return;
        const own = disposers.current.get(key);
        disposers.current.delete(key);
        if (owners.get(key) !== token.current) return;
        owners.delete(key);
        own?.();
      });
    };
  }, [key]);
}
