import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Listenable } from "@uke/music_score";

/** What a scope disposes when it goes. */
export interface Disposable {
  dispose(): void;
}

/**
 * A named place in a provider scope (one constant per kind of object, such as
 * `pdfScoreViewerProvider`); a scope fills it with `overrideWith`.
 */
export class ProviderSlot<T> {
  constructor(readonly name: string) {}

  overrideWith(provider: NotifierProvider<T & Disposable>): ProviderOverride<T> {
    return new ProviderOverride(this, provider);
  }
}

/** A slot bound to the provider that fills it. */
export class ProviderOverride<T> {
  constructor(
    readonly slot: ProviderSlot<T>,
    readonly provider: NotifierProvider<T & Disposable>,
  ) {}
}

/** Reads the objects of the scope an object was provided in (and of the scopes around it). */
export interface ProviderRef {
  read<T>(slot: ProviderSlot<T>): T;
}

/**
 * An auto-disposing provider of one object: the scope that holds it hands it its reference when
 * it is set up and disposes the object once when it goes.
 */
export class NotifierProvider<T extends Disposable> {
  private _disposed = false;

  constructor(
    readonly value: T,
    private readonly _onRef?: (ref: ProviderRef) => void,
  ) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  attach(ref: ProviderRef): void {
    this._onRef?.(ref);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.value.dispose();
  }
}

/** `createProvider()` of an object that provides itself. */
export interface CreateProvider {
  createProvider(): NotifierProvider<this & Disposable>;
}

/** The same, for objects that take the provider's reference before they are used. */
export interface CreateProviderWithRef extends CreateProvider {
  setRef(ref: ProviderRef): void;
}

/** The provider of `value` (with `value.setRef` called when it is given one). */
export function createNotifierProvider<T extends Disposable>(
  value: T & Partial<Pick<CreateProviderWithRef, "setRef">>,
): NotifierProvider<T> {
  const setRef = value.setRef;
  return new NotifierProvider(value, setRef ? (ref) => setRef.call(value, ref) : undefined);
}

/** The objects of one scope; reading a slot it does not fill asks the enclosing scope. */
export class ProviderContainer implements ProviderRef {
  private readonly _values = new Map<ProviderSlot<unknown>, NotifierProvider<Disposable>>();
  private _disposed = false;
  /** How many mounted scopes show this container. */
  mounts = 0;

  constructor(
    overrides: readonly ProviderOverride<unknown>[],
    readonly parent?: ProviderContainer,
  ) {
    for (const o of overrides) {
      if (this._values.has(o.slot))
        throw new Error(`${o.slot.name} is provided twice in one scope`);
      this._values.set(o.slot, o.provider);
    }
    for (const provider of this._values.values()) provider.attach(this);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  read<T>(slot: ProviderSlot<T>): T {
    if (this._disposed) throw new Error(`${slot.name} was read from a disposed scope`);
    const provider = this._values.get(slot);
    if (provider) return provider.value as T;
    if (this.parent) return this.parent.read(slot);
    throw new Error(`${slot.name} is not provided here`);
  }

  /** Disposes every object of this scope, in the reverse of the order they were given. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const provider of [...this._values.values()].reverse()) provider.dispose();
    this._values.clear();
  }
}

const ScopeContext = createContext<ProviderContainer | undefined>(undefined);

/**
 * Provides the overrides to its subtree and disposes their objects when it is removed. The
 * overrides are taken once, when the scope first shows.
 */
export function ProviderScope({
  overrides,
  children,
}: {
  overrides: readonly ProviderOverride<unknown>[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [container] = useState(() => new ProviderContainer(overrides, parent));
  useEffect(() => {
    container.mounts++;
    return () => {
      container.mounts--;
      // A remount right after (strict mode) keeps the objects.
      queueMicrotask(() => {
        if (container.mounts === 0) container.dispose();
      });
    };
  }, [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

/** The scope the component is shown in, as a reference for objects that read it later. */
export function useProviderContainer(): ProviderRef {
  const container = useContext(ScopeContext);
  if (!container) throw new Error("a ProviderScope is needed above this component");
  return container;
}

/** The scope's object in `slot`, without rebuilding on its changes. */
export function useProviderRead<T>(slot: ProviderSlot<T>): T {
  const container = useContext(ScopeContext);
  if (!container) throw new Error(`${slot.name} needs a ProviderScope above it`);
  return container.read(slot);
}

/** The scope's object in `slot`; the component rebuilds whenever it notifies. */
export function useProvider<T extends Listenable>(slot: ProviderSlot<T>): T {
  const value = useProviderRead(slot);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    value.addListener(rebuild);
    return () => value.removeListener(rebuild);
  }, [value]);
  return value;
}

/**
 * One field of the scope's object in `slot`: the component rebuilds only when the selected value
 * changes (compared with `Object.is`), not on every notification.
 */
export function useProviderSelect<T extends Listenable, R>(
  slot: ProviderSlot<T>,
  select: (value: T) => R,
): R {
  const value = useProviderRead(slot);
  const subscribe = useCallback(
    (onChange: () => void) => {
      value.addListener(onChange);
      return () => value.removeListener(onChange);
    },
    [value],
  );
  const snapshot = () => select(value);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
