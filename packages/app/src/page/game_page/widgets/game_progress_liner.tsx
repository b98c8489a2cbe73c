import { useEffect, useRef, type ReactNode } from "react";
import type { DropPitchController } from "@uke/drop_pitch";

export const PROGRESS_COLOR = "#00D195";

const clampedOf = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
/**
 * The line moves in steps finer than a pixel of any screen's bar, never ahead of the run, so that
 * a frame whose progress moved less than that changes nothing on the page.
 */
const STEPS = 2048;
const shownOf = (value: number) => Math.floor(clampedOf(value) * STEPS) / STEPS;

/**
 * The run's progress (0 to 1) as a line; the page places it along the bottom. The progress moves
 * in every frame of a run: the line follows it on its own elements, without building the view again,
 * its fill stretched on a layer of its own, so that no frame lays out or paints the page anew.
 */
export function GameProgressLiner({ engine }: { engine: DropPitchController }): ReactNode {
  const progress = engine.runNotify.progress;
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let shown = NaN;
    const update = () => {
      const clamped = shownOf(progress.value);
      if (clamped === shown || !bar.current || !fill.current) return;
      shown = clamped;
      bar.current.dataset.progress = String(clamped);
      bar.current.setAttribute("aria-valuenow", String(clamped));
      fill.current.style.transform = `scaleX(${clamped})`;
    };
    update();
    progress.addListener(update);
    return () => progress.removeListener(update);
  }, [progress]);
  const clamped = shownOf(progress.value);
  return (
    <div
      ref={bar}
      data-testid="game-progress"
      data-progress={clamped}
      role="progressbar"
      aria-valuenow={clamped}
      style={{ width: "100%", height: 4, background: "rgba(255,255,255,0.7)", overflow: "hidden" }}
    >
      <div
        ref={fill}
        style={{
          width: "100%",
          height: "100%",
          background: PROGRESS_COLOR,
          transform: `scaleX(${clamped})`,
          transformOrigin: "0 0",
          willChange: "transform",
        }}
      />
    </div>
  );
}
