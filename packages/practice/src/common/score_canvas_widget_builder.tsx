import type { ReactNode } from "react";
import { systemClock, type Clock } from "@uke/core";
import { ChangeNotifier, Offset, Rect } from "@uke/music_score";

/** One entry of an overlay layer: what it shows, rebuilt whenever the layer changes. */
export class OverlayEntry {
  constructor(readonly build: () => ReactNode) {}
}

/** The layer over the page that overlays are put into, in insertion order, later ones on top. */
export class OverlayLayer extends ChangeNotifier {
  private readonly _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    this._entries.push(entry);
    this.notifyListeners();
  }

  /** An entry that is not in the layer is ignored. */
  remove(entry: OverlayEntry): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    this._entries.splice(i, 1);
    this.notifyListeners();
  }
}

/** Where an overlay is opened from: the layer to put it in and the opening view's global box. */
export interface OverlayContext {
  readonly overlay: OverlayLayer;
  /** The opening view's rectangle in page coordinates; null when it is not laid out. */
  renderBox(): Rect | null;
}

/**
 * Puts small views over the score: timed overlays that remove themselves, and one constrained
 * overlay at a time, placed beside its anchor inside the opening view.
 */
export class ScoreCanvasWidgetBuilder {
  static clock: Clock = systemClock;

  static show(
    _context: OverlayContext,
    _content: ReactNode,
    _options: { duration?: number } = {},
  ): void {
    throw new Error("not built yet");
  }

  static showConstrainedOverlay(
    _anchorRect: Rect,
    _content: ReactNode,
    _onClose: (() => void) | null,
    _context: OverlayContext,
    _position: Offset,
  ): boolean {
    throw new Error("not built yet");
  }

  static closeConstrainedOverlay(): void {
    throw new Error("not built yet");
  }
}
