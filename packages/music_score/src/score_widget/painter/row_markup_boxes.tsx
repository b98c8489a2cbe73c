import { useLayoutEffect, useRef, useState } from "react";
import { fillRoundRect } from "../score_controller/indicator_painting";
import type { MarkupBox } from "../score_draw_manager/markup_drawer";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import type { PaintedRow } from "./painted_row";
import { useDevicePixelRatio } from "./use_device_pixel_ratio";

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
 * One box on a canvas of its own at least its size, set on the row canvas's grid of device pixels
 * and painted as the row's markup canvas would paint it, so that it shows the same to the pixel; a
 * box that moves changes no other canvas. The canvas only grows: a box moving to a narrower note
 * moves it and paints it again, which a canvas given a new size would also lay out and allocate
 * anew, at every note of a playback.
 */
function MarkupBoxCanvas({ box, bleed }: { box: MarkupBox; bleed: number }) {
  const ratio = useDevicePixelRatio();
  const ref = useRef<HTMLCanvasElement>(null);
  // The device pixels the box touches, counted from the corner of the row's canvases.
  const x0 = Math.floor((box.left + bleed) * ratio);
  const y0 = Math.floor((box.top + bleed) * ratio);
  const boxWidth = Math.max(1, Math.ceil((box.right + bleed) * ratio) - x0);
  const boxHeight = Math.max(1, Math.ceil((box.bottom + bleed) * ratio) - y0);
  const largest = useRef({ width: 0, height: 0, ratio });
  if (largest.current.ratio !== ratio) largest.current = { width: 0, height: 0, ratio };
  const width = Math.max(largest.current.width, boxWidth);
  const height = Math.max(largest.current.height, boxHeight);
  largest.current = { width, height, ratio };
  useLayoutEffect(() => {
    const canvas = ref.current!;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("the canvas has no 2D context");
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    context.setTransform(ratio, 0, 0, ratio, bleed * ratio - x0, bleed * ratio - y0);
    fillRoundRect(context, box.left, box.top, box.right, box.bottom, box.radius, box.color);
  }, [box, bleed, ratio, x0, y0, width, height]);
  return (
    <canvas
      ref={ref}
      data-markup-box=""
      width={width}
      height={height}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: width / ratio,
        height: height / ratio,
        // Moved by the compositor, as a layer of its own: the page under it is not painted again.
        transform: `translate(${x0 / ratio}px, ${y0 / ratio}px)`,
        willChange: "transform",
      }}
    />
  );
}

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
      {boxes.map((box, i) => (
        <MarkupBoxCanvas key={i} box={box} bleed={bleed} />
      ))}
    </div>
  );
}
