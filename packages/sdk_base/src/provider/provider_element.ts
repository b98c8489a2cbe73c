import type { ProviderBase, ProviderListenable } from "./provider";
import type { ProviderBuildRef } from "./provider_ref";

/** Why an element tells its observers: a new value, or a notification of the same one. */
export type ElementChange = "rebuilt" | "notified";

/** Host of an element: the container that owns it. */
export interface ElementHost {
  readonly ref: (element: ProviderElement<unknown>) => ProviderBuildRef;
  built(element: ProviderElement<unknown>): void;
  removeElement(element: ProviderElement<unknown>): void;
  scheduleDisposeCheck(element: ProviderElement<unknown>): void;
}

/** The state a container keeps for one provider: its value, what it watches, who observes it. */
export class ProviderElement<T> {
  private _value: T | undefined;
  private _built = false;
  private _building = false;
  private _disposed = false;
  private _notifier: ProviderListenable | undefined;
  private readonly _onNotify = () => this._tell("notified");
  private readonly _observers = new Set<(change: ElementChange) => void>();
  /**
   * Renders that read the value and have not committed yet (a render may yield before its commit).
   * They keep it alive until their own subscription stands, or until the last subscription goes:
   * a render React dropped never commits, and its hold must not keep the value for the next view.
   */
  private readonly _renderHolds = new Set<object>();
  /** Closes what the current build watches and listens to, and its `onDispose` callbacks. */
  private _teardown: (() => void)[] = [];

  constructor(
    readonly provider: ProviderBase<T>,
    private readonly _create: (ref: ProviderBuildRef) => T,
    readonly autoDispose: boolean,
    private readonly _host: ElementHost,
  ) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasObservers(): boolean {
    return this._observers.size > 0 || this._renderHolds.size > 0;
  }

  /** Keeps the value for a render until it commits; the answer lets it go. */
  holdForRender(): () => void {
    const hold = {};
    this._renderHolds.add(hold);
    return () => {
      if (!this._renderHolds.delete(hold)) return;
      if (!this.hasObservers && this.autoDispose)
        this._host.scheduleDisposeCheck(this as ProviderElement<unknown>);
    };
  }

  /** The value, built first when it is missing. */
  get value(): T {
    if (this._disposed) throw new Error(`${this.provider.name} was read after it was disposed`);
    if (!this._built) this._build();
    return this._value as T;
  }

  /** Adds what hears this element's changes; the answer removes it again. */
  observe(observer: (change: ElementChange) => void): () => void {
    this._observers.add(observer);
    return () => {
      if (!this._observers.delete(observer)) return;
      if (this._observers.size > 0) return;
      this._renderHolds.clear();
      if (this.autoDispose) this._host.scheduleDisposeCheck(this as ProviderElement<unknown>);
    };
  }

  /** Hooks a dependency's or a listener's removal to the current build. */
  addTeardown(teardown: () => void): void {
    this._teardown.push(teardown);
  }

  /** Drops the value; rebuilt now when observed (telling the observers), else when next read. */
  invalidate(): void {
    if (this._disposed || !this._built) return;
    this._release();
    if (this.hasObservers) {
      this._build();
      this._tell("rebuilt");
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._observers.clear();
    this._renderHolds.clear();
    if (this._built) this._release();
    this._host.removeElement(this as ProviderElement<unknown>);
  }

  private _build(): void {
    if (this._building) throw new Error(`${this.provider.name} depends on itself`);
    this._building = true;
    try {
      this._value = this._create(this._host.ref(this as ProviderElement<unknown>));
    } catch (error) {
      this._runTeardown();
      throw error;
    } finally {
      this._building = false;
    }
    this._built = true;
    this._notifier = this.provider.listenable(this._value);
    this._notifier?.addListener(this._onNotify);
    this._host.built(this as ProviderElement<unknown>);
    // A value only read, never listened to, goes as well.
    if (this.autoDispose && !this.hasObservers)
      this._host.scheduleDisposeCheck(this as ProviderElement<unknown>);
  }

  private _release(): void {
    const value = this._value as T;
    this._built = false;
    this._value = undefined;
    this._notifier?.removeListener(this._onNotify);
    this._notifier = undefined;
    this._runTeardown();
    this.provider.disposeValue(value);
  }

  private _runTeardown(): void {
    const teardown = this._teardown;
    this._teardown = [];
    for (const t of teardown) t();
  }

  private _tell(change: ElementChange): void {
    for (const observer of [...this._observers]) {
      if (this._disposed || !this._built) return;
      if (this._observers.has(observer)) observer(change);
    }
  }
}
