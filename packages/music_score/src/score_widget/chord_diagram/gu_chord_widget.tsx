import { useSyncExternalStore } from "react";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { CanvasPainter, PaintSize } from "../painter/canvas_painter";
import { CustomPaintCanvas } from "../painter/custom_paint_canvas";
import type { ChordNotify } from "./chord_notify";

/** Paints a chord's free-standing diagram in its default colours; again when the chord changes. */
export class ChordChartPainter implements CanvasPainter<ChordChartPainter> {
  constructor(readonly notify: ChordNotify) {}

  get repaint(): ChordNotify {
    return this.notify;
  }

  paint(canvas: ScoreCanvas, _size: PaintSize): void {
    this.notify.processor.draw(canvas);
  }

  shouldRepaint(old: ChordChartPainter): boolean {
    return old.notify !== this.notify;
  }
}

/** A chord diagram in a box of the diagram's size. */
export function GUChordWidget({ notify }: { notify: ChordNotify }) {
  const sizes = notify.sizeNotifier;
  const size = useSyncExternalStore(
    (changed) => {
      sizes.addListener(changed);
      return () => sizes.removeListener(changed);
    },
    () => sizes.value,
  );
  return (
    <CustomPaintCanvas
      painter={new ChordChartPainter(notify)}
      width={size.width}
      height={size.height}
    />
  );
}
