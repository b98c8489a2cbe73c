import { useEffect, useState } from "react";
import { clientRowBoxLocator, Offset, type ScoreRow } from "@uke/music_score";

/**
 * The viewport point of a point in row coordinates, followed on every frame while mounted, so
 * that a tip stays on its note while the score scrolls; null while the row is not shown.
 */
export function useRowAnchor(row: ScoreRow | null, local: Offset): Offset | null {
  const at = () => {
    const origin = row && clientRowBoxLocator(row);
    return origin ? new Offset(origin.dx + local.dx, origin.dy + local.dy) : null;
  };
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
