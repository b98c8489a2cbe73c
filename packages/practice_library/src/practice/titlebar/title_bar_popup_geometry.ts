import { Offset, Rect, Size } from "@uke/music_score";

/** Margin kept between a bubble and the layer's sides and bottom. */
export const POPUP_EDGE_MARGIN = 12;
/** Gap between the item's bottom and the bubble's arrow tip. */
export const POPUP_ANCHOR_GAP = 8;
/** The bubble's arrow. */
export const POPUP_ARROW_WIDTH = 18;
export const POPUP_ARROW_HEIGHT = 11;
/** The arrow's centre keeps at least this far from either end of the bubble. */
export const POPUP_ARROW_END_MARGIN = 18;

/** Where a bubble stands in its layer, and where along its top its arrow points up. */
export interface TitleBarPopupPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The content's height plus the arrow's, less the one pixel where they overlap. */
  readonly height: number;
  /** The arrow's centre, from the bubble's left edge. */
  readonly arrowX: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * An item's rectangle relative to the content area the layer covers, or none while either
 * rectangle has not been reported.
 */
export function resolveAnchorRect(itemRect: Rect | null, contentRect: Rect | null): Rect | null {
  if (!itemRect || !contentRect) return null;
  return itemRect.translate(-contentRect.left, -contentRect.top);
}

/** Where a bubble stands in its layer and where its arrow's tip is, from its left edge. */
export class TitleBarPopupGeometry {
  constructor(
    readonly bubbleOffset: Offset,
    readonly arrowX: number,
  ) {}
}

/**
 * Places a `bubble`-sized bubble under `anchorRect` in a `container`: centred on the anchor where
 * it fits, 12 from the sides and the bottom (a bubble too wide starts at 12 and overflows right,
 * one too high stays at the top), its arrow tip at least max(18, `arrowHalfWidth`) from either end.
 */
export function computeTitleBarPopupGeometry(
  anchorRect: Rect,
  container: Size,
  bubble: Size,
  arrowHalfWidth: number,
): TitleBarPopupGeometry {
  const cx = (anchorRect.left + anchorRect.right) / 2;
  const left = clamp(
    cx - bubble.width / 2,
    POPUP_EDGE_MARGIN,
    Math.max(POPUP_EDGE_MARGIN, container.width - POPUP_EDGE_MARGIN - bubble.width),
  );
  const top = clamp(
    anchorRect.bottom + POPUP_ANCHOR_GAP,
    0,
    Math.max(0, container.height - POPUP_EDGE_MARGIN - bubble.height),
  );
  const m = Math.max(POPUP_ARROW_END_MARGIN, arrowHalfWidth);
  const arrowX = clamp(cx - left, m, Math.max(m, bubble.width - m));
  return new TitleBarPopupGeometry(new Offset(left, top), arrowX);
}

/**
 * Places a bubble for content of the measured size under `anchor` in a layer of `layer` size:
 * the bubble is the content's width and its height plus the arrow's, less their one-pixel overlap.
 */
export function placeTitleBarPopup(
  anchor: Rect,
  layer: Size,
  content: Size,
): TitleBarPopupPlacement {
  const width = content.width;
  const height = content.height + POPUP_ARROW_HEIGHT - 1;
  const g = computeTitleBarPopupGeometry(
    anchor,
    layer,
    new Size(width, height),
    POPUP_ARROW_WIDTH / 2,
  );
  return { left: g.bubbleOffset.dx, top: g.bubbleOffset.dy, width, height, arrowX: g.arrowX };
}

/** The room the arrow takes at the top of a bubble, inside its outline. */
export const POPUP_ARROW_ROOM = 10;

const n = (value: number) => Number(value.toFixed(3));

/**
 * The outline of a `w` × `h` bubble whose arrow tip stands at `ax` on its top edge, as SVG path
 * data (for a CSS `clip-path: path()` or a `Path2D`): the body below the arrow's room of 10 with
 * corners of up to 8, the arrow 18 wide with a rounded tip.
 */
export function titleBarPopupBubbleOutline(w: number, h: number, ax: number): string {
  const top = POPUP_ARROW_ROOM;
  const r = Math.max(0, Math.min(8, Math.min(w, h - top) / 2));
  return [
    `M${n(r)} ${top}`,
    `L${n(ax - 9)} ${top}`,
    `L${n(ax - 2.88)} 2.88`,
    `Q${n(ax)} 0 ${n(ax + 2.88)} 2.88`,
    `L${n(ax + 9)} ${top}`,
    `L${n(w - r)} ${top}`,
    `Q${n(w)} ${top} ${n(w)} ${n(top + r)}`,
    `L${n(w)} ${n(h - r)}`,
    `Q${n(w)} ${n(h)} ${n(w - r)} ${n(h)}`,
    `L${n(r)} ${n(h)}`,
    `Q0 ${n(h)} 0 ${n(h - r)}`,
    `L0 ${n(top + r)}`,
    `Q0 ${top} ${n(r)} ${top}`,
    "Z",
  ].join("");
}
