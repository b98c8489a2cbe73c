import { useEffect, useRef, useState, type ReactNode } from "react";
import type { FrameSource } from "@uke/core";
import { useAnimationController } from "../../../common/anim";
import { AppLottie } from "../../../common/widgets/app_lottie";
import { centredFill } from "../../../common/util/centred_fill";

export const COUNTDOWN_LOTTIE = "assets/lottie/game_count_down.json";
const COUNTDOWN_SIZE = 137;

export interface GameCountdownWidgetProps {
  /** Up until the countdown ends. */
  show: boolean;
  onEnd: () => void;
  frames?: FrameSource;
}

/**
 * The 3-2-1 before a run, centred, while its flag is up; taken away when it drops, so each rise
 * plays a new one from the start.
 */
export function GameCountdownWidget({ show, onEnd, frames }: GameCountdownWidgetProps): ReactNode {
  if (!show) return null;
  return (
    <div
      style={{
        ...centredFill,
        pointerEvents: "none",
      }}
    >
      <CountdownAnim onEnd={onEnd} frames={frames} />
    </div>
  );
}

/** The countdown's file played once over its own length; its end is told once. */
function CountdownAnim({ onEnd, frames }: { onEnd: () => void; frames?: FrameSource }) {
  const controller = useAnimationController({ frames });
  const [fileMs, setFileMs] = useState<number | null>(null);
  const ended = useRef(false);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    latest.current();
  };
  useEffect(() => {
    if (!controller || fileMs === null) return;
    controller.duration = fileMs;
    controller.forward();
  }, [controller, fileMs]);
  return (
    <AppLottie
      testId="game-countdown"
      src={COUNTDOWN_LOTTIE}
      fit="fill"
      controller={controller}
      onLoaded={setFileMs}
      onComplete={end}
      // Without its file the run must still start.
      onFailed={end}
      style={{ width: COUNTDOWN_SIZE, height: COUNTDOWN_SIZE }}
    />
  );
}
