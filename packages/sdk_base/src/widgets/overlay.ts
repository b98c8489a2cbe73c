import type { ReactNode } from "react";

let nextEntryId = 0;

/** One layer of an overlay: what it shows is built afresh each time the overlay is drawn. */
export class OverlayEntry {
  readonly id = ++nextEntryId;
  /** @internal set by the overlay it is in */
  _overlay: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  /** Whether the entry is in an overlay. */
  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out of its overlay; an entry that is in none cannot be removed. */
  remove(): void {
    const overlay = this._overlay;
    if (!overlay) throw new Error(`OverlayEntry ${this.id} is not in an overlay`);
    overlay._remove(this);
  }
}

/** The layers drawn above a page, bottom first; the view that shows them listens for changes. */
export class OverlayState {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Puts the entry on top. */
  insert(entry: OverlayEntry): void {
    if (entry._overlay) throw new Error(`OverlayEntry ${entry.id} is already in an overlay`);
    entry._overlay = this;
    this._entries = [...this._entries, entry];
    this._notify();
  }

  /** @internal through `OverlayEntry.remove` */
  _remove(entry: OverlayEntry): void {
    entry._overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this._notify();
  }

  /** Calls `listener` after every change; the answer unsubscribes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
