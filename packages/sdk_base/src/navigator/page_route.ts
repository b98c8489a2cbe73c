import type { ReactNode } from "react";
import { Route, RouteAnimation, type RouteSettings } from "../base/route_observer";

/** How long a page takes to slide in or out. */
export const pageTransitionDuration = 300;

/** What a page's pop guard says to a pop that was asked for (the back key, `maybePop`). */
export type PopDisposition = "pop" | "doNotPop" | "bubble";

/** One pop guard of a page: whether it lets the page go, and what it wants told afterwards. */
export interface PopEntry<T = unknown> {
  readonly canPop: boolean;
  /** Called after every pop request: `didPop` false when a guard refused it. */
  onPopInvoked?(didPop: boolean, result: T | undefined): void;
}

/**
 * A full page of a navigator: it slides in from the right over the page below, keeps its state
 * while covered, and completes `popped` with the result it is popped with.
 */
let nextRouteId = 0;

export class PageRoute<T = unknown> extends Route {
  declare readonly animation: RouteAnimation;
  /** Tells routes apart, even two of one name. */
  readonly id = ++nextRouteId;
  /** Completes with the result the page was popped (or replaced) with; undefined for none. */
  readonly popped: Promise<T | undefined>;
  private readonly _builder: (route: PageRoute<T>) => ReactNode;
  private readonly _popEntries = new Set<PopEntry<T>>();
  private _resolve!: (result: T | undefined) => void;
  private _completed = false;

  /** How long the page takes to slide in and out; 0 shows and removes it at once. */
  readonly transitionDuration: number;
  /** False leaves the pages below it showing, behind `barrierColor`. */
  readonly opaque: boolean;
  /** The colour laid over the pages below a page that is not opaque. */
  readonly barrierColor: string | null;

  constructor(options: {
    builder: (route: PageRoute<T>) => ReactNode;
    settings?: Partial<RouteSettings>;
    /** `pageTransitionDuration` when not given. */
    transitionDuration?: number;
    /** True when not given. */
    opaque?: boolean;
    barrierColor?: string;
  }) {
    const settings = options.settings ?? {};
    super({
      name: settings.name ?? null,
      arguments: settings.arguments,
      isPageRoute: true,
      animation: new RouteAnimation("forward"),
    });
    this._builder = options.builder;
    const duration = options.transitionDuration ?? pageTransitionDuration;
    if (!(duration >= 0 && Number.isFinite(duration)))
      throw new RangeError(`a page's transition lasts 0 ms or more, not ${duration}`);
    this.transitionDuration = duration;
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor ?? null;
    this.popped = new Promise((resolve) => (this._resolve = resolve));
  }

  /** The page this route shows. */
  buildPage(): ReactNode {
    return this._builder(this);
  }

  /** Whether the route has left its navigator (popped, replaced or removed). */
  get isCompleted(): boolean {
    return this._completed;
  }

  /** Adds a pop guard; the answer removes it again. */
  addPopEntry(entry: PopEntry<T>): () => void {
    this._popEntries.add(entry);
    return () => this._popEntries.delete(entry);
  }

  /** "doNotPop" when a guard refuses; otherwise "pop", or "bubble" for the first page. */
  popDisposition(isFirst: boolean): PopDisposition {
    for (const entry of this._popEntries) if (!entry.canPop) return "doNotPop";
    return isFirst ? "bubble" : "pop";
  }

  /** @internal the navigator tells the guards what became of a pop request */
  _popInvoked(didPop: boolean, result: T | undefined): void {
    for (const entry of [...this._popEntries]) entry.onPopInvoked?.(didPop, result);
  }

  /** @internal the navigator completes the route once it leaves the stack */
  _complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}
