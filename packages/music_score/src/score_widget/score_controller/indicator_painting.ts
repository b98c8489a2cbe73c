// What both play cursors share: the height they span and their rounded shapes.
import { colorToCss, type Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ScoreRow } from "../component/score_row";

/**
 * From one font size above the first staff of the row's first column to one below its last staff,
 * in row coordinates, so the cursor crosses every part; none for a row without columns.
 */
export function indicatorExtent(row: ScoreRow): { top: number; bottom: number } | null {
  const column = row.children[0];
  const first = column?.children[0];
  const last = column?.children[column.children.length - 1];
  if (!column || !first || !last) return null;
  const f = row.viewConfig.fontCfg.fontSize;
  const firstTop = first.relativeRect.toColumnRect().toRowRect().top;
  return {
    top: firstTop + first.getStaffSpacing(0) - f,
    bottom: column.relativeRect.toRowRect().bottom - last.getStaffSpacing(last.staffIds.length) + f,
  };
}

/** A filled rectangle with circular corners, the radius shrunk to fit a narrow side. */
export function fillRoundRect(
  canvas: ScoreCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
  color: Color,
): void {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  canvas.fillStyle = colorToCss(color);
  canvas.beginPath();
  canvas.moveTo(left + r, top);
  canvas.lineTo(right - r, top);
  canvas.arc(right - r, top + r, r, -Math.PI / 2, 0);
  canvas.lineTo(right, bottom - r);
  canvas.arc(right - r, bottom - r, r, 0, Math.PI / 2);
  canvas.lineTo(left + r, bottom);
  canvas.arc(left + r, bottom - r, r, Math.PI / 2, Math.PI);
  canvas.lineTo(left, top + r);
  canvas.arc(left + r, top + r, r, Math.PI, (3 * Math.PI) / 2);
  canvas.closePath();
  canvas.fill();
}
