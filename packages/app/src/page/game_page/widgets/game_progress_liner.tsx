import type { ReactNode } from "react";
import type { DropPitchController } from "@uke/drop_pitch";
import { useListenable } from "@uke/music_score";

export const PROGRESS_COLOR = "#00D195";

/** The run's progress (0 to 1) as a line; the page places it along the bottom. */
export function GameProgressLiner({ engine }: { engine: DropPitchController }): ReactNode {
  const progress = engine.runNotify.progress;
  const value = useListenable(progress, () => progress.value);
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      data-testid="game-progress"
      data-progress={clamped}
      role="progressbar"
      aria-valuenow={clamped}
      style={{ width: "100%", height: 4, background: "rgba(255,255,255,0.7)", overflow: "hidden" }}
    >
      <div style={{ width: `${clamped * 100}%`, height: "100%", background: PROGRESS_COLOR }} />
    </div>
  );
}
