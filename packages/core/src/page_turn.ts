/**
 * A page frame that cannot lock the screen to landscape turns its landscape page a quarter
 * clockwise inside a portrait window and marks its turned box with this attribute. Touch code
 * maps client points through `localPoint` so that it sees the page's own coordinates.
 */
export const PAGE_TURN_ATTRIBUTE = "data-page-turn";

/** Whether the element lies inside a page turned a quarter. */
export function isPageTurned(element: Element): boolean {
  return element.closest(`[${PAGE_TURN_ATTRIBUTE}]`) !== null;
}

/** A client point in the element's own (unturned) coordinates, and the element's own size. */
export function localPoint(
  element: Element,
  clientX: number,
  clientY: number,
): { x: number; y: number; width: number; height: number } {
  const r = element.getBoundingClientRect();
  if (!isPageTurned(element))
    return { x: clientX - r.left, y: clientY - r.top, width: r.width, height: r.height };
  // Turned clockwise: the element's left edge is on screen its top, its top edge the right.
  return { x: clientY - r.top, y: r.right - clientX, width: r.height, height: r.width };
}
