import { Rect, Size } from "@uke/music_score";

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

/**
 * Places a bubble of the measured content size under `anchor` in a layer of `layer` size: centred
 * on the anchor, kept 12 from the layer's sides and bottom (never above its top or left margin).
 */
export function placeTitleBarPopup(
  anchor: Rect,
  layer: Size,
  content: Size,
): TitleBarPopupPlacement {
  const width = content.width;
  const height = content.height + POPUP_ARROW_HEIGHT - 1;
  const centre = (anchor.left + anchor.right) / 2;
  const left = clamp(
    centre - width / 2,
    POPUP_EDGE_MARGIN,
    Math.max(POPUP_EDGE_MARGIN, layer.width - POPUP_EDGE_MARGIN - width),
  );
  const top = clamp(
    anchor.bottom + POPUP_ANCHOR_GAP,
    0,
    Math.max(0, layer.height - POPUP_EDGE_MARGIN - height),
  );
  // A bubble narrower than both margins puts the arrow in its middle.
  const arrowX =
    width < 2 * POPUP_ARROW_END_MARGIN
      ? width / 2
      : clamp(centre - left, POPUP_ARROW_END_MARGIN, width - POPUP_ARROW_END_MARGIN);
  return { left, top, width, height, arrowX };
}
