// Which element shows each row's painted box, so that a tap on the page can be placed in a row.
import { Offset } from "../../base_view/geometry";
import type { ScoreRow } from "../../component/score_row";
import type { RowBoxLocator } from "./row_tap_dispatch";

const boxes = new WeakMap<ScoreRow, Element>();

export const RowBoxKeys = {
  /** The element now shows the row's painted box. */
  mount(row: ScoreRow, box: Element): void {
    boxes.set(row, box);
  },

  /** The element no longer shows the row; a later element that took the row over keeps it. */
  unmount(row: ScoreRow, box: Element): void {
    if (boxes.get(row) === box) boxes.delete(row);
  },

  /** The element showing the row's painted box, while it is in the page. */
  boxOf(row: ScoreRow): Element | null {
    const box = boxes.get(row);
    return box?.isConnected ? box : null;
  },
};

/** The top-left corner of each shown row's painted box in the viewport, as pointer events give points. */
export const clientRowBoxLocator: RowBoxLocator = (row) => {
  const box = RowBoxKeys.boxOf(row);
  if (!box) return null;
  const at = box.getBoundingClientRect();
  return new Offset(at.left, at.top);
};
