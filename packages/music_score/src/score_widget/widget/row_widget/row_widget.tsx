import { memo, useCallback, type ReactNode } from "react";
import type { ScoreRow } from "../../component/score_row";
import type { PaintTurns } from "../../painter/paint_turns";
import { RowPaintLayers } from "../../painter/row_paint_layers";
import { RowBoxKeys } from "./row_box_keys";

/** Where one cover widget stands over its row, from the top of the spacing above the row. */
export interface CoverPlace<T> {
  readonly measureIndex: number;
  readonly left: number;
  readonly top: number;
  readonly cover: T;
}

/**
 * Each column that has a cover, at the column's x (the widths of the columns before it) and the
 * top line of the first staff of its first measure, below the row's spacing.
 */
export function coverRowPlaces<T>(row: ScoreRow, covers: ReadonlyMap<number, T>): CoverPlace<T>[] {
  const places: CoverPlace<T>[] = [];
  if (covers.size === 0) return places;
  const spacing = row.viewConfig.pageCfg.rowSpacing;
  let x = 0;
  for (const column of row.children) {
    const cover = covers.get(column.measureIndex);
    if (cover !== undefined) {
      const measure = column.firstChild;
      // A part without staffs has no top line: the cover stands at the measure's top.
      const y = measure.staffIds.length > 0 ? measure.firstStaffTopY : 0;
      const top = spacing + measure.getMeasureOffset(0, y).toRowOffset().dy;
      places.push({ measureIndex: column.measureIndex, left: x, top, cover });
    }
    x += column.right - column.left;
  }
  return places;
}

export interface RowWidgetProps {
  row: ScoreRow;
  /** Widgets laid over the row by measure index, each at the top line of its column's staves. */
  coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  /** The row is built ahead of being seen: it is painted when the page is idle. */
  offscreen?: boolean;
  /** Turns the row's paintings take with other rows', so that rows built at once paint over tasks. */
  paintTurns?: PaintTurns;
}

const noCovers: ReadonlyMap<number, ReactNode> = new Map();

/**
 * A laid-out row after the row spacing: its notation and its markup on two canvases that repaint
 * on their own, and the cover widgets over it. The painted box is the row's key for tap lookups.
 * The list builds again whenever its visible range moves; a row whose props are the same is left
 * as it is, since its canvases repaint on their own signals.
 */
export const RowWidget = memo(function RowWidget({
  row,
  coverRowWidgets = noCovers,
  offscreen = false,
  paintTurns,
}: RowWidgetProps) {
  const spacing = row.viewConfig.pageCfg.rowSpacing;
  const boxRef = useCallback(
    (box: HTMLDivElement | null) => {
      if (!box) return;
      RowBoxKeys.mount(row, box);
      return () => RowBoxKeys.unmount(row, box);
    },
    [row],
  );
  return (
    <div style={{ position: "relative", width: row.maxWidth, paddingTop: spacing }}>
      <RowPaintLayers row={row} boxRef={boxRef} offscreen={offscreen} turns={paintTurns} />
      {coverRowPlaces(row, coverRowWidgets).map(({ measureIndex, left, top, cover }) => (
        <div
          key={measureIndex}
          data-cover-measure={measureIndex}
          style={{ position: "absolute", left, top }}
        >
          {cover}
        </div>
      ))}
    </div>
  );
});
