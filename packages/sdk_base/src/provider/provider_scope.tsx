import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { ProviderBase } from "./provider";
import { ProviderContainer } from "./provider_container";
import type { ProviderOverride } from "./provider";

const ScopeContext = createContext<ProviderContainer | undefined>(undefined);

/** How many mounted scopes show each container a scope made itself. */
const mounts = new WeakMap<ProviderContainer, number>();

export interface ProviderScopeProps {
  /** This scope's providers; taken once, when the scope first shows. */
  readonly overrides?: readonly ProviderOverride<unknown>[];
  /** A container made elsewhere (the app's global one), shown as it is and never disposed here. */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/**
 * Gives its subtree a scope inside the enclosing one (or the given container) and disposes the
 * scope's values when it is removed.
 */
export function ProviderScope({ overrides = [], container: given, children }: ProviderScopeProps) {
  if (given && overrides.length > 0) {
    throw new Error("a ProviderScope takes overrides or a container, not both");
  }
  const parent = useContext(ScopeContext);
  const [container] = useState(() => given ?? new ProviderContainer({ overrides, parent }));
  useEffect(() => {
    if (container === given) return;
    mounts.set(container, (mounts.get(container) ?? 0) + 1);
    return () => {
      mounts.set(container, (mounts.get(container) ?? 1) - 1);
      // A remount right after (strict mode) keeps the values.
      queueMicrotask(() => {
        if (mounts.get(container) === 0) container.dispose();
      });
    };
  }, [container, given]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

/** The scope the component is shown in, as a reference for objects that read it later. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ScopeContext);
  if (!container) throw new Error("a ProviderScope is needed above this component");
  return container;
}

function useScopeFor(provider: ProviderBase<unknown>): ProviderContainer {
  const container = useContext(ScopeContext);
  if (!container) throw new Error(`${provider.name} needs a ProviderScope above it`);
  return container;
}

/**
 * How long a render's hold on a value lasts at most when the render never commits (React dropped
 * it) and no view subscribes after it.
 */
const UNCOMMITTED_HOLD_MS = 10_000;

interface RenderHold {
  readonly container: ProviderContainer;
  readonly provider: ProviderBase<unknown>;
  readonly close: () => void;
}

/**
 * Keeps the value alive from the render on: an auto-disposing value read during the render would
 * otherwise go before the view's own subscription, which React makes at the commit. A render may
 * yield before it commits (a transition, a lazy page's retry, renders in slices), and a disposal
 * check between two slices would drop the value the render and its effects hold, leaving the view
 * on a new one. The render's hold ends once the commit's subscription stands, or when the value's
 * last subscription goes (a render React dropped holds it no longer then).
 */
function useKeepAlive(container: ProviderContainer, provider: ProviderBase<unknown>): void {
  const held = useRef<RenderHold | undefined>(undefined);
  const hold = held.current;
  if (hold === undefined || hold.container !== container || hold.provider !== provider) {
    const close = container.holdForRender(provider);
    held.current = { container, provider, close };
    setTimeout(close, UNCOMMITTED_HOLD_MS);
  }
  useLayoutEffect(() => {
    const subscription = container.listen(provider, () => {});
    held.current?.close();
    return subscription.close;
  }, [container, provider]);
}

/** The value, without rebuilding on its changes; kept alive while the component shows. */
export function useProviderRead<T>(provider: ProviderBase<T>): T {
  const container = useScopeFor(provider);
  useKeepAlive(container, provider);
  return container.read(provider);
}

/** The value; the component rebuilds when it is replaced and on each of its notifications. */
export function useProvider<T>(provider: ProviderBase<T>): T {
  const container = useScopeFor(provider);
  useKeepAlive(container, provider);
  const changes = useRef(0);
  const last = useRef<{ value: T; change: number } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) =>
      container.listen(provider, () => {
        changes.current++;
        onChange();
      }).close,
    [container, provider],
  );
  // A new snapshot for each notification, and for a value replaced before the subscription.
  const snapshot = () => {
    const value = container.read(provider);
    const seen = last.current;
    if (!seen || seen.value !== value || seen.change !== changes.current) {
      last.current = { value, change: changes.current };
    }
    return last.current!;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot).value;
}

/**
 * One part of the value: the component rebuilds only when the selected part changes (compared
 * with `Object.is`, so a new list always counts), not on every notification.
 */
export function useProviderSelect<T, R>(provider: ProviderBase<T>, select: (value: T) => R): R {
  const container = useScopeFor(provider);
  useKeepAlive(container, provider);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange).close,
    [container, provider],
  );
  const snapshot = () => select(container.read(provider));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
