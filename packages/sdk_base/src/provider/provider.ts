import type { ProviderBuildRef } from "./provider_ref";

/** What a change-notifier provider hears: `notifyListeners` of its value. */
export interface ProviderListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A value a change-notifier provider owns: it listens to it and disposes it when it goes. */
export interface ChangeNotifierLike extends ProviderListenable {
  dispose(): void;
}

export interface ProviderOptions {
  /** Shown in errors; the name of the constant that holds the provider. */
  readonly name?: string;
  /** Dispose the value once nothing listens to it any more. */
  readonly autoDispose?: boolean;
  /**
   * The providers this one reads that a route scope may override. A provider that declares one
   * lives in the scope that overrides it, so each scope gets its own value.
   */
  readonly dependencies?: readonly ProviderBase<unknown>[];
}

/** Thrown by a provider that has no value of its own until a scope overrides it. */
export class UnimplementedProviderError extends Error {
  constructor(readonly providerName: string) {
    super(`${providerName} is not provided here: a ProviderScope must override it`);
    this.name = "UnimplementedProviderError";
  }
}

let unnamed = 0;

/** The recipe of one value of a container; the container keeps the value it builds. */
export abstract class ProviderBase<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly dependencies: readonly ProviderBase<unknown>[] | undefined;

  constructor(
    readonly create: (ref: ProviderBuildRef) => T,
    options: ProviderOptions = {},
  ) {
    this.name = options.name ?? `provider#${++unnamed}`;
    this.autoDispose = options.autoDispose ?? false;
    this.dependencies = options.dependencies;
  }

  /** The notifications of a value beside its replacement; none for plain values. */
  abstract listenable(value: T): ProviderListenable | undefined;

  /** Releases a value the provider built. */
  abstract disposeValue(value: T): void;

  /** One part of the value: watchers and listeners hear only when it changes (`Object.is`). */
  select<S>(selector: (value: T) => S): ProviderSelection<T, S> {
    return new ProviderSelection(this, selector);
  }

  /** A scope's own body for this provider, or the body of another provider of the same value. */
  overrideWith(create: ((ref: ProviderBuildRef) => T) | ProviderBase<T>): ProviderOverride<T> {
    if (create instanceof ProviderBase) {
      return new ProviderOverride(this, create.create, create.isGivenValue);
    }
    return new ProviderOverride(this, create, false);
  }

  /** A scope's fixed value for this provider, kept for the scope's life. */
  overrideWithValue(value: T): ProviderOverride<T> {
    return new ProviderOverride(this, () => value, true);
  }

  /** A provider of an object that exists already (see `ChangeNotifierProvider.value`). */
  get isGivenValue(): boolean {
    return false;
  }

  toString(): string {
    return this.name;
  }
}

/** A plain value: watchers hear only when it is rebuilt. */
export class Provider<T> extends ProviderBase<T> {
  /** A provider that throws until a scope overrides it, such as a page's argument. */
  static unimplemented<T>(name: string, options: Omit<ProviderOptions, "name"> = {}): Provider<T> {
    return new Provider<T>(
      () => {
        throw new UnimplementedProviderError(name);
      },
      { ...options, name },
    );
  }

  listenable(): undefined {
    return undefined;
  }

  disposeValue(): void {}
}

/** A change notifier: watchers also hear its notifications; it is disposed with its value. */
export class ChangeNotifierProvider<T extends ChangeNotifierLike> extends ProviderBase<T> {
  private _given = false;

  /** A provider that throws until a scope overrides it. */
  static unimplemented<T extends ChangeNotifierLike>(
    name: string,
    options: Omit<ProviderOptions, "name"> = {},
  ): ChangeNotifierProvider<T> {
    return new ChangeNotifierProvider<T>(
      () => {
        throw new UnimplementedProviderError(name);
      },
      { ...options, name },
    );
  }

  /**
   * The provider of an object made elsewhere. A scope that overrides with it takes the object at
   * once (calling `onRef` with its reference) and disposes it when the scope goes.
   */
  static value<T extends ChangeNotifierLike>(
    value: T,
    onRef?: (ref: ProviderBuildRef) => void,
  ): ChangeNotifierProvider<T> {
    const provider = new ChangeNotifierProvider<T>((ref) => {
      onRef?.(ref);
      return value;
    });
    provider._given = true;
    return provider;
  }

  override get isGivenValue(): boolean {
    return this._given;
  }

  listenable(value: T): ProviderListenable {
    return value;
  }

  disposeValue(value: T): void {
    value.dispose();
  }
}

/** One selected part of a provider's value. */
export class ProviderSelection<T, S> {
  private readonly _select: (value: never) => S;

  constructor(
    readonly provider: ProviderBase<T>,
    select: (value: T) => S,
  ) {
    this._select = select as (value: never) => S;
  }

  /** The selected part of `value`. */
  pick(value: T): S {
    return (this._select as (value: T) => S)(value);
  }
}

/** A provider bound to the body a scope gives it. */
export class ProviderOverride<T> {
  constructor(
    readonly provider: ProviderBase<T>,
    readonly create: (ref: ProviderBuildRef) => T,
    /** An existing value: taken when the scope is made and kept for its life. */
    readonly isValue: boolean,
  ) {}
}

/** A provider or a selection of one: what `read`, `watch` and `listen` take. */
export type ProviderSource<T> = ProviderBase<T> | ProviderSelection<unknown, T>;
