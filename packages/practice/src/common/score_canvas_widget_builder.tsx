import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { systemClock, type Clock } from "@uke/core";
import { ChangeNotifier, Offset, Rect, Size, useListenable } from "@uke/music_score";

let entryIds = 0;

/** One entry of an overlay layer: what it shows, rebuilt whenever the layer changes. */
export class OverlayEntry {
  readonly key = ++entryIds;

  constructor(readonly build: () => ReactNode) {}
}

/** The layer over the page that overlays are put into, in insertion order, later ones on top. */
export class OverlayLayer extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  /** An entry that is not in the layer is ignored. */
  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** Shows the entries of a layer over the whole viewport; the layer itself lets pointers through. */
export function OverlayLayerView({ layer }: { layer: OverlayLayer }) {
  const entries = useListenable(layer, () => layer.entries);
  return (
    <div
      data-overlay-layer=""
      style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1000 }}
    >
      {entries.map((e) => (
        <div key={e.key} data-overlay-entry={e.key}>
          {e.build()}
        </div>
      ))}
    </div>
  );
}

/** Where an overlay is opened from: the layer to put it in and the opening view's box. */
export interface OverlayContext {
  readonly overlay: OverlayLayer;
  /** The opening view's rectangle in viewport coordinates; null when it is not laid out. */
  renderBox(): Rect | null;
}

/** An overlay context over an element of the page. */
export function elementOverlayContext(overlay: OverlayLayer, element: Element): OverlayContext {
  return {
    overlay,
    renderBox() {
      if (!element.isConnected) return null;
      const r = element.getBoundingClientRect();
      return new Rect(r.left, r.top, r.right, r.bottom);
    },
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));

/** Whether the corner lies inside the parent: left and top edges inside, right and bottom not. */
const insideParent = (p: Rect, x: number, y: number) =>
  x >= p.left && x < p.right && y >= p.top && y < p.bottom;

/** Overlap with a positive area; rectangles that only touch do not overlap. */
const overlapsStrictly = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where a child of `size` goes: at the first corner of the anchor where it neither covers the
 * anchor nor leaves the parent, else the wished position moved off the anchor on each axis.
 */
export function parentConstrainedPosition(
  position: Offset,
  parentRect: Rect,
  anchorRect: Rect,
  size: Size,
): Offset {
  const { width: w, height: h } = size;
  const p = parentRect;
  const a = anchorRect;
  const x0 = clamp(position.dx, p.left, p.right - w);
  const y0 = clamp(position.dy, p.top, p.bottom - h);
  const corners: [number, number][] = [
    [a.right, a.bottom],
    [a.left - w, a.bottom],
    [a.right, a.top - h],
    [a.left - w, a.top - h],
  ];
  for (const [x, y] of corners) {
    const candidate = new Rect(x, y, x + w, y + h);
    if (overlapsStrictly(candidate, a)) continue;
    if (insideParent(p, x, y) && insideParent(p, x + w, y + h)) return new Offset(x, y);
  }
  let x = x0;
  let y = y0;
  if (y0 < a.bottom && a.top < y0 + h) {
    const above = a.top - p.top;
    const below = p.bottom - a.bottom;
    if (above >= h) y = a.top - h;
    else if (below >= h) y = a.bottom;
    else y = above > below ? p.top : p.bottom - h;
  }
  if (x0 < a.right && a.left < x0 + w) {
    const left = a.left - p.left;
    const right = p.right - a.right;
    if (left >= w) x = a.left - w;
    else if (right >= w) x = a.right;
    else x = left > right ? p.left : p.right - w;
  }
  return new Offset(x, y);
}

interface ConstrainedCardProps {
  position: Offset;
  parentRect: Rect;
  anchorRect: Rect;
  children: ReactNode;
}

/** The card of the constrained overlay, placed once its size is known. */
function ConstrainedCard({ position, parentRect, anchorRect, children }: ConstrainedCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<Offset | null>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const r = box.getBoundingClientRect();
    setAt(parentConstrainedPosition(position, parentRect, anchorRect, new Size(r.width, r.height)));
    box.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: "ease-out" });
  }, [position, parentRect, anchorRect]);
  return (
    <div
      ref={ref}
      data-constrained-overlay=""
      style={{
        position: "fixed",
        left: at?.dx ?? 0,
        top: at?.dy ?? 0,
        visibility: at ? "visible" : "hidden",
        maxWidth: parentRect.width,
        maxHeight: parentRect.height,
        borderRadius: 8,
        overflow: "hidden",
        boxShadow: "0 8px 10px rgba(0,0,0,0.14), 0 3px 14px rgba(0,0,0,0.12)",
        pointerEvents: "auto",
      }}
    >
      {children}
    </div>
  );
}

interface OpenOverlay {
  readonly entry: OverlayEntry;
  readonly overlay: OverlayLayer;
  readonly stopListening: () => void;
}

/**
 * Puts small views over the score: timed overlays that remove themselves, and one constrained
 * overlay at a time, placed beside its anchor inside the opening view.
 */
export class ScoreCanvasWidgetBuilder {
  static clock: Clock = systemClock;
  private static _open: OpenOverlay | null = null;
  private static _onClose: (() => void) | null = null;
  private static _lastCloseTime = Number.NEGATIVE_INFINITY;

  /** Forgets the open overlay and the last close (tests). */
  static reset(clock: Clock = systemClock): void {
    ScoreCanvasWidgetBuilder._open?.stopListening();
    ScoreCanvasWidgetBuilder._open = null;
    ScoreCanvasWidgetBuilder._onClose = null;
    ScoreCanvasWidgetBuilder._lastCloseTime = Number.NEGATIVE_INFINITY;
    ScoreCanvasWidgetBuilder.clock = clock;
  }

  /** Shows `content` over the page for `duration` ms. */
  static show(context: OverlayContext, content: ReactNode, { duration = 500 } = {}): void {
    const entry = new OverlayEntry(() => content);
    context.overlay.insert(entry);
    ScoreCanvasWidgetBuilder.clock.timeout(duration, () => context.overlay.remove(entry));
  }

  static get isConstrainedOverlayOpen(): boolean {
    return ScoreCanvasWidgetBuilder._open !== null;
  }

  /**
   * Opens `content` in a card beside the anchor (viewport coordinates), inside the opening view;
   * false when a card closed less than 300 ms ago or the view is not laid out. Any pointer down
   * outside the card closes it.
   */
  static showConstrainedOverlay(
    anchorRect: Rect,
    content: ReactNode,
    onClose: (() => void) | null,
    context: OverlayContext,
    position: Offset,
  ): boolean {
    const self = ScoreCanvasWidgetBuilder;
    if (self.clock.now() - self._lastCloseTime < 300) return false;
    const parentRect = context.renderBox();
    if (!parentRect) return false;
    self.closeConstrainedOverlay();
    self._onClose = onClose;
    const entry = new OverlayEntry(() => (
      <ConstrainedCard position={position} parentRect={parentRect} anchorRect={anchorRect}>
        {content}
      </ConstrainedCard>
    ));
    const onPointerDown = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && target.closest("[data-constrained-overlay]")) return;
      self.closeConstrainedOverlay();
    };
    const doc = typeof document === "undefined" ? null : document;
    doc?.addEventListener("pointerdown", onPointerDown, true);
    const stopListening = () => doc?.removeEventListener("pointerdown", onPointerDown, true);
    context.overlay.insert(entry);
    self._open = { entry, overlay: context.overlay, stopListening };
    return true;
  }

  /** Closes the card, if one is open, and stamps the close time in any case. */
  static closeConstrainedOverlay(): void {
    const self = ScoreCanvasWidgetBuilder;
    const onClose = self._onClose;
    self._onClose = null;
    onClose?.();
    const open = self._open;
    self._open = null;
    if (open) {
      open.stopListening();
      open.overlay.remove(open.entry);
    }
    self._lastCloseTime = self.clock.now();
  }
}
