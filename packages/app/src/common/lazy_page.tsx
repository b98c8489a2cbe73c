import { lazy, type ComponentType } from "react";

/** A page whose code is a chunk of its own, fetched when the page is first shown or preloaded. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the page's code ahead of its first showing; a failed fetch is tried again then. */
  preload(): void;
}

/**
 * The page `pick` takes out of the module `load` imports. The page suspends while its code loads:
 * the navigator and the app's root show nothing in its place meanwhile.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: Promise<M> | undefined;
  const once = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return {
    Page: lazy(async () => ({ default: pick(await once()) })),
    preload: () => void once().catch(() => {}),
  };
}
