import { useEffect, useState, type CSSProperties } from "react";
import { Offset, type ScoreRow } from "@uke/music_score";
import { RowBoxKeys } from "@uke/music_score/painter";

/** The viewport point of a point in row coordinates; null while the row is not shown. */
export function rowPointOnScreen(row: ScoreRow, local: Offset): Offset | null {
  const box = RowBoxKeys.boxOf(row);
  if (!box) return null;
  const at = box.getBoundingClientRect();
  // A row may be shown scaled (pages fitted to the screen).
  const scale = row.maxWidth > 0 && at.width > 0 ? at.width / row.maxWidth : 1;
  return new Offset(at.left + local.dx * scale, at.top + local.dy * scale);
}

/**
 * `rowPointOnScreen`, followed on every frame while mounted, so that a tip stays on its note
 * while the score scrolls.
 */
export function useRowAnchor(row: ScoreRow | null, local: Offset): Offset | null {
  const at = () => (row ? rowPointOnScreen(row, local) : null);
  const [point, setPoint] = useState<Offset | null>(at);
  useEffect(() => {
    if (typeof requestAnimationFrame === "undefined") return;
    let frame = 0;
    const follow = () => {
      const next = at();
      setPoint((old) => (old && next && old.equals(next) ? old : next));
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
    // The row and the point fix the anchor; `at` is rebuilt from them on each render.
  }, [row, local.dx, local.dy]);
  return point;
}

/** A box of the given size with its top-left at a viewport point. */
export function anchoredBox(at: Offset, box: { width: number; height: number }): CSSProperties {
  return {
    position: "fixed",
    left: at.dx,
    top: at.dy,
    width: box.width,
    height: box.height,
    display: "flex",
  };
}
