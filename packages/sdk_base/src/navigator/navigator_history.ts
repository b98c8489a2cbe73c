import type { NavigatorState } from "./navigator_state";

/** The part of the browser's `window` the history binding uses. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/** What our entries carry: which navigator made them and at which depth. */
interface EntryState {
  readonly navigatorHistory: string;
  readonly index: number;
}

let nextId = 0;

/**
 * Gives every page of a navigator a browser history entry of its own. The browser's back asks the
 * top page's guards; a refused back puts the entry back. A page popped from code takes its entry
 * away, and a forward press to a page that is gone is undone.
 */
export class NavigatorHistory {
  private readonly _id = `navigator-${++nextId}-${Math.random().toString(36).slice(2)}`;
  /** The depth of the browser's current entry, as far as we know. */
  private _index = 0;
  /** A traversal we started whose popstate has not come yet. */
  private _traversing = false;
  private _attached = false;
  private _unsubscribe: (() => void) | null = null;
  /** The navigator's depth when we last looked, so only stack changes move the browser. */
  private _depth = 0;

  /**
   * `backHandler` may take a back before the pages hear of it (a dialog above them closes) by
   * answering true; the page's entry is then put back.
   */
  constructor(
    private readonly _navigator: NavigatorState,
    private readonly _window: HistoryWindow = window,
    private readonly _backHandler: () => boolean = () => false,
  ) {}

  /** Marks the current entry as the first page's and keeps the history in step from then on. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._index = 0;
    this._traversing = false;
    this._window.history.replaceState(this._state(0), "");
    this._window.addEventListener("popstate", this._onPopState);
    this._depth = this._navigator.history.length;
    this._unsubscribe = this._navigator.subscribe(() => {
      if (this._navigator.history.length === this._depth) return;
      this._depth = this._navigator.history.length;
      this._sync();
    });
    this._sync();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._window.removeEventListener("popstate", this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _state(index: number): EntryState {
    return { navigatorHistory: this._id, index };
  }

  /** Adds or takes away entries until the browser stands on the top page's. */
  private _sync(): void {
    if (this._traversing || !this._attached) return;
    const want = this._navigator.history.length - 1;
    if (want > this._index) {
      for (let i = this._index + 1; i <= want; i++)
        this._window.history.pushState(this._state(i), "");
      this._index = want;
    } else if (want < this._index) {
      this._traversing = true;
      this._window.history.go(want - this._index);
    }
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<EntryState> | null;
    const ours = state?.navigatorHistory === this._id && typeof state.index === "number";
    if (this._traversing) {
      this._traversing = false;
      this._index = ours ? state.index! : -1;
      this._sync();
      return;
    }
    if (!ours && this._navigator.history.length === 1) {
      // Back past the first page: the browser has left our entries, and there is nothing to pop.
      this._index = 0;
      return;
    }
    this._index = ours ? state.index! : -1;
    if (this._index < this._navigator.history.length - 1 && this._backHandler()) {
      this._sync();
      return;
    }
    // Each page stepped back over asks its guards; the first refusal stops the walk.
    let steps = this._navigator.history.length - 1 - this._index;
    while (steps-- > 0 && this._navigator._popRequest() === "pop");
    this._depth = this._navigator.history.length;
    this._sync();
  };
}
