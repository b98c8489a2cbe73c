import type { Ref } from "react";
import { CustomPaintCanvas } from "./custom_paint_canvas";
import type { PaintTurns } from "./paint_turns";
import type { PaintedRow } from "./painted_row";
import { RowMarkupBoxes } from "./row_markup_boxes";
import { RowMarkupPainter } from "./row_markup_painter";
import { RowPainter } from "./row_painter";

const layer = { position: "absolute", left: 0, top: 0 } as const;

/**
 * How far a row's canvases reach past its box: marks placed just outside it, such as the measure
 * number at the row's start, are drawn whole. The box itself, the rows' key for taps, keeps the
 * row's size.
 */
export const ROW_PAINT_BLEED = 16;

/**
 * A row shown as its notation with its markup stacked on top, each layer repainting on its own;
 * the markup that is one box (the play cursor) lies between them as an element of its own.
 * Every render makes new painters, which keep the canvases as they are while the row is the same.
 * A row built ahead of being seen (`offscreen`) is painted when the page is idle.
 */
export function RowPaintLayers({
  row,
  boxRef,
  offscreen = false,
  turns,
}: {
  row: PaintedRow;
  boxRef?: Ref<HTMLDivElement>;
  offscreen?: boolean;
  /** Turns the row's paintings take with other rows' (see `CustomPaintCanvas`). */
  turns?: PaintTurns;
}) {
  const width = row.maxWidth;
  const height = row.bottom;
  return (
    <div ref={boxRef} style={{ position: "relative", width, height }} data-row-index={row.rowIndex}>
      <CustomPaintCanvas
        painter={new RowPainter(row)}
        width={width}
        height={height}
        bleed={ROW_PAINT_BLEED}
        style={layer}
        offscreen={offscreen}
        turns={turns}
      />
      <RowMarkupBoxes row={row} bleed={ROW_PAINT_BLEED} />
      <CustomPaintCanvas
        painter={new RowMarkupPainter(row, true)}
        width={width}
        height={height}
        bleed={ROW_PAINT_BLEED}
        style={layer}
        offscreen={offscreen}
        turns={turns}
        hideBlank
      />
    </div>
  );
}
