import { useLayoutEffect, useState } from "react";
import { colorToCss } from "../canvas/paint";
import type { MarkupBox } from "../score_draw_manager/markup_drawer";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import type { PaintedRow } from "./painted_row";

const sameBoxes = (a: readonly MarkupBox[], b: readonly MarkupBox[]) =>
  a.length === b.length &&
  a.every(
    (x, i) =>
      x.left === b[i]!.left &&
      x.top === b[i]!.top &&
      x.right === b[i]!.right &&
      x.bottom === b[i]!.bottom &&
      x.radius === b[i]!.radius &&
      x.color === b[i]!.color,
  );

/**
 * The boxes of the score's markup drawers over a row, each an element of its own, clipped where
 * the row's canvases end (`bleed` past its box). A box that moves changes no canvas: the screen's
 * compositor would otherwise copy every canvas in view again for it. Updated on the row's box
 * signal.
 */
export function RowMarkupBoxes({ row, bleed }: { row: PaintedRow; bleed: number }) {
  const manager = ScoreDrawManager.get(row.scoreUniqueId);
  const signal = manager.getBoxRowRepaint(row.rowIndex);
  const [boxes, setBoxes] = useState<readonly MarkupBox[]>([]);
  useLayoutEffect(() => manager.showBoxesApart(), [manager]);
  useLayoutEffect(() => {
    const update = () =>
      setBoxes((shown) => {
        const now = manager.markupBoxes(row);
        return sameBoxes(shown, now) ? shown : now;
      });
    update();
    signal.addListener(update);
    return () => signal.removeListener(update);
  }, [manager, signal, row]);
  if (boxes.length === 0) return null;
  return (
    <div
      style={{
        position: "absolute",
        left: -bleed,
        top: -bleed,
        width: Math.ceil(row.maxWidth) + 2 * bleed,
        height: Math.ceil(row.bottom) + 2 * bleed,
        overflow: "hidden",
        pointerEvents: "none",
      }}
    >
      {boxes.map((box, i) => {
        const width = box.right - box.left;
        const height = box.bottom - box.top;
        const radius = Math.max(0, Math.min(box.radius, width / 2, height / 2));
        return (
          <div
            key={i}
            data-markup-box=""
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width,
              height,
              borderRadius: radius,
              background: colorToCss(box.color),
              // Its own layer, moved by the compositor: the page under it is not painted again.
              transform: `translate(${box.left + bleed}px, ${box.top + bleed}px)`,
              willChange: "transform",
            }}
          />
        );
      })}
    </div>
  );
}
