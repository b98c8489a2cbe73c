import type { ProviderBase, ProviderSource } from "./provider";

export interface ListenOptions {
  /** Also run the listener at once with the current value (and no previous one). */
  readonly fireImmediately?: boolean;
}

/** Called with the previous and the new value of what is listened to. */
export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

/** One registered listener; `close` removes it. */
export interface ProviderSubscription<T> {
  /** The current value of what is listened to. */
  read(): T;
  close(): void;
}

/** How code reaches the values of a container (and of the scopes around it). */
export interface ProviderRef {
  /** The value now, without depending on it. */
  read<T>(source: ProviderSource<T>): T;
  /**
   * The value now; a provider body that watches is rebuilt when it changes (for a selection,
   * when the selected part changes).
   */
  watch<T>(source: ProviderSource<T>): T;
  /**
   * Runs `listener` on each change: of the selected part for a selection, of the value or any
   * notification of it for a change-notifier provider.
   */
  listen<T>(
    source: ProviderSource<T>,
    listener: ProviderListener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Drops the value and builds it again at once, answering the new one. */
  refresh<T>(provider: ProviderBase<T>): T;
  /** Drops the value; it is built again when next needed. */
  invalidate(provider: ProviderBase<unknown>): void;
}

/** The reference a provider body gets: also registers what runs when its value goes. */
export interface ProviderBuildRef extends ProviderRef {
  onDispose(callback: () => void): void;
}
