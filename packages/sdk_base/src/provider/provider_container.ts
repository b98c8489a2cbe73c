import {
  ProviderSelection,
  type ProviderBase,
  type ProviderOverride,
  type ProviderSource,
} from "./provider";
import { ProviderElement, type ElementChange, type ElementHost } from "./provider_element";
import type {
  ListenOptions,
  ProviderBuildRef,
  ProviderListener,
  ProviderRef,
  ProviderSubscription,
} from "./provider_ref";

export interface ProviderContainerOptions {
  /** This scope's own bodies or values of providers. */
  readonly overrides?: readonly ProviderOverride<unknown>[];
  /** The enclosing scope; providers this one does not own are kept there. */
  readonly parent?: ProviderContainer;
}

type AnyProvider = ProviderBase<unknown>;
type AnyElement = ProviderElement<unknown>;

/**
 * The values of one scope. A provider lives in the innermost scope that overrides it or one of
 * its declared dependencies, else in the outermost one, so every route scope that overrides a
 * page's argument gets its own page state.
 */
export class ProviderContainer implements ProviderRef {
  readonly parent: ProviderContainer | undefined;
  private readonly _overrides = new Map<AnyProvider, ProviderOverride<unknown>>();
  private readonly _elements = new Map<AnyProvider, AnyElement>();
  /** Built elements, dependencies before the providers that read them. */
  private readonly _order = new Set<AnyElement>();
  private readonly _owners = new Map<AnyProvider, ProviderContainer>();
  private readonly _children = new Set<ProviderContainer>();
  private readonly _host: ElementHost;
  private _disposed = false;

  constructor({ overrides = [], parent }: ProviderContainerOptions = {}) {
    if (parent?.isDisposed) throw new Error("a scope cannot be opened inside a disposed one");
    this.parent = parent;
    for (const o of overrides) {
      if (this._overrides.has(o.provider)) {
        throw new Error(`${o.provider.name} is provided twice in one scope`);
      }
      this._overrides.set(o.provider, o);
    }
    this._host = {
      ref: (element) => this._buildRef(element),
      built: (element) => {
        this._order.delete(element);
        this._order.add(element);
      },
      removeElement: (element) => {
        if (this._elements.get(element.provider) === element)
          this._elements.delete(element.provider);
        this._order.delete(element);
      },
      scheduleDisposeCheck: (element) =>
        queueMicrotask(() => {
          if (!element.isDisposed && !element.hasObservers) element.dispose();
        }),
    };
    parent?._children.add(this);
    // Objects that exist already take their reference now, as the scope that holds them opens.
    for (const o of overrides) if (o.isValue) void this._element(o.provider).value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  read<T>(source: ProviderSource<T>): T {
    return this._resolve(source).current();
  }

  /** Outside a provider body there is nothing to rebuild: the same as `read`. */
  watch<T>(source: ProviderSource<T>): T {
    return this.read(source);
  }

  listen<T>(
    source: ProviderSource<T>,
    listener: ProviderListener<T>,
    { fireImmediately = false }: ListenOptions = {},
  ): ProviderSubscription<T> {
    const { element, current, selected } = this._resolve(source);
    let last = current();
    const remove = element.observe((change) => {
      const previous = last;
      const next = current();
      last = next;
      // A notification of the same notifier counts as a change unless a part is selected.
      if ((selected || change === "rebuilt") && Object.is(previous, next)) return;
      listener(previous, next);
    });
    if (fireImmediately) listener(undefined, last);
    return { read: current, close: remove };
  }

  /** Keeps the provider's value for a render that has not committed; the answer lets it go. */
  holdForRender(provider: ProviderBase<unknown>): () => void {
    return this._element(provider).holdForRender();
  }

  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  invalidate(provider: ProviderBase<unknown>): void {
    this._ownerOf(provider)._elements.get(provider)?.invalidate();
  }

  /** Disposes inner scopes, then every value, the providers that read others first. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const child of [...this._children]) child.dispose();
    for (const element of [...this._order].reverse()) element.dispose();
    for (const element of [...this._elements.values()]) element.dispose();
    this.parent?._children.delete(this);
  }

  /** The element behind a source, how to get the source's value, and whether it is a part. */
  private _resolve<T>(source: ProviderSource<T>): {
    element: AnyElement;
    current: () => T;
    selected: boolean;
  } {
    if (source instanceof ProviderSelection) {
      const element = this._element(source.provider);
      return { element, current: () => source.pick(element.value), selected: true };
    }
    const element = this._element(source as AnyProvider);
    return { element, current: () => element.value as T, selected: false };
  }

  private _element<T>(provider: ProviderBase<T>): ProviderElement<T> {
    return this._ownerOf(provider)._ownElement(provider);
  }

  private _ownElement<T>(provider: ProviderBase<T>): ProviderElement<T> {
    if (this._disposed) throw new Error(`${provider.name} was read from a disposed scope`);
    let element = this._elements.get(provider) as ProviderElement<T> | undefined;
    if (!element) {
      const o = this._overrides.get(provider) as ProviderOverride<T> | undefined;
      element = new ProviderElement(
        provider,
        o?.create ?? provider.create,
        o?.isValue ? false : provider.autoDispose,
        this._host,
      );
      this._elements.set(provider, element as AnyElement);
    }
    return element;
  }

  private _ownerOf(provider: AnyProvider): ProviderContainer {
    let owner = this._owners.get(provider);
    if (!owner) {
      const ownHere =
        !this.parent ||
        this._overrides.has(provider) ||
        (provider.dependencies?.some((d) => this._ownerOf(d) === this) ?? false);
      owner = ownHere ? this : this.parent!._ownerOf(provider);
      this._owners.set(provider, owner);
    }
    return owner;
  }

  private _buildRef(element: AnyElement): ProviderBuildRef {
    return {
      read: (source) => this.read(source),
      watch: <T>(source: ProviderSource<T>): T => {
        const { element: dependency, current, selected } = this._resolve(source);
        let last = current();
        const remove = dependency.observe((change: ElementChange) => {
          const previous = last;
          last = current();
          if ((selected || change === "rebuilt") && Object.is(previous, last)) return;
          element.invalidate();
        });
        element.addTeardown(remove);
        return last;
      },
      listen: (source, listener, options) => {
        const subscription = this.listen(source, listener, options);
        element.addTeardown(subscription.close);
        return subscription;
      },
      refresh: (provider) => this.refresh(provider),
      invalidate: (provider) => this.invalidate(provider),
      onDispose: (callback) => element.addTeardown(callback),
    };
  }
}
