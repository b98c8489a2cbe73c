import { createElement, use, type ComponentType } from "react";

/** A page whose code is a chunk of its own, fetched when the page is first shown or preloaded. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the page's code ahead of its first showing; a failed fetch is tried again then. */
  preload(): void;
  /** Resolves once the page's code is in, so that it then shows at once, without suspending. */
  load(): Promise<ComponentType<P>>;
}

/**
 * The page `pick` takes out of the module `load` imports. Shown before its code is in, the page
 * suspends (the navigator and the app's root show nothing in its place meanwhile); once the code
 * is in, it renders at once.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: Loading<ComponentType<P>> | undefined;
  const once = () => (loading ??= settled(load().then(pick), () => (loading = undefined)));
  function Page(props: P) {
    const code: Promise<ComponentType<P>> = once();
    return createElement(use(code), props);
  }
  return { Page, preload: () => void once().catch(() => {}), load: once };
}

/** A promise that says when it has settled, as React's `use` reads it: then it suspends no more. */
type Loading<T> = Promise<T> & { status?: "fulfilled"; value?: T };

/** `promise`, marked once it is fulfilled; `onFail` runs when it fails (so the next try loads anew). */
function settled<T>(promise: Promise<T>, onFail: () => void): Loading<T> {
  const marked: Loading<T> = promise.then(
    (value) => {
      marked.status = "fulfilled";
      marked.value = value;
      return value;
    },
    (e: unknown) => {
      onFail();
      throw e;
    },
  );
  return marked;
}
