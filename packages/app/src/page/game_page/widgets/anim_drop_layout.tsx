import { memo, useEffect, useState, type ReactNode } from "react";
import type { FrameSource } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { useAnimationController } from "../../../common/anim";
import { AppLottie, LottiePool, warmLottiePool } from "../../../common/widgets/app_lottie";
import type { DropAnimController } from "../controller/drop_anim_controller";
import type { SimulatorController } from "../controller/simulator_controller";
import {
  animRunMs,
  layoutGameAnims,
  NOTE_CLEAN_LOTTIE,
  SWIPE_CLEAN_LOTTIE,
  SWIPE_CLEAN_SHORT_LOTTIE,
  type AnimBox,
} from "./anim_drop_layout_delegate";

/** Players made ready before the run, per file: a few hits' animations overlap. */
const WARM_PLAYERS = [
  [NOTE_CLEAN_LOTTIE, 4],
  [SWIPE_CLEAN_SHORT_LOTTIE, 2],
  [SWIPE_CLEAN_LOTTIE, 2],
] as const;

export interface AnimDropLayoutProps {
  anims: DropAnimController;
  simulator: SimulatorController;
  /** The frames the animations run on: the display's, or a test clock's. */
  frames?: FrameSource;
}

/**
 * The hit-animation layer: one player per requested animation, keyed by its id, so a new hit adds
 * one and a finished one leaves without restarting the others. Ignores touches.
 */
export function AnimDropLayout({ anims, simulator, frames }: AnimDropLayoutProps): ReactNode {
  const normal = useListenable(anims.normalAnims, () => anims.normalAnims.value);
  const swipe = useListenable(anims.swipeAnims, () => anims.swipeAnims.value);
  const arpeggio = useListenable(anims.arpeggioAnims, () => anims.arpeggioAnims.value);
  const boxes = layoutGameAnims({ normal, swipe, arpeggio }, anims.animSize, simulator);
  // Every hit shows one of a few files: a finished hit's player serves the next hit of its file.
  const [pool] = useState(() => new LottiePool());
  useEffect(() => {
    pool.open();
    for (const [src, count] of WARM_PLAYERS) warmLottiePool(pool, { src, fit: "height" }, count);
    return () => pool.dispose();
  }, [pool]);
  return (
    <div data-testid="game-anims" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {boxes.map((box) => (
        <AnimLottieWidget key={box.anim.id} box={box} anims={anims} frames={frames} pool={pool} />
      ))}
    </div>
  );
}

interface AnimLottieProps {
  box: AnimBox;
  anims: DropAnimController;
  frames?: FrameSource;
  pool: LottiePool;
}

const sameBox = (a: AnimBox, b: AnimBox) =>
  a.anim === b.anim &&
  a.list === b.list &&
  a.left === b.left &&
  a.top === b.top &&
  a.size === b.size &&
  a.src === b.src &&
  a.angle === b.angle;

/**
 * One hit animation: its file at three times its speed, its record removed at the end. Built
 * again only when its own box changes, not at every hit that adds another animation.
 */
const AnimLottieWidget = memo(
  AnimLottieView,
  (a: AnimLottieProps, b: AnimLottieProps) =>
    sameBox(a.box, b.box) && a.anims === b.anims && a.frames === b.frames && a.pool === b.pool,
);

function AnimLottieView({ box, anims, frames, pool }: AnimLottieProps): ReactNode {
  const controller = useAnimationController({ frames });
  const [fileMs, setFileMs] = useState<number | null>(null);
  useEffect(() => {
    if (!controller || fileMs === null) return;
    controller.duration = animRunMs(fileMs);
    controller.forward();
  }, [controller, fileMs]);

  const remove = () => {
    if (box.list === "normal") anims.removeNormalNoteAnim(box.anim);
    else if (box.list === "swipe") anims.removeSwipeNoteAnim(box.anim);
    else anims.removeArpeggioNoteAnim(box.anim);
  };
  const player = (
    <AppLottie
      src={box.src}
      fit="height"
      controller={controller}
      onLoaded={setFileMs}
      onComplete={remove}
      // A file that cannot play leaves at once instead of piling up.
      onFailed={remove}
      style={{ width: "100%", height: "100%" }}
      pool={pool}
    />
  );
  return (
    <div
      data-testid="game-anim"
      data-anim-list={box.list}
      data-anim-src={box.src}
      style={{
        position: "absolute",
        left: box.left,
        top: box.top,
        width: box.size,
        height: box.size,
        display: box.list === "normal" ? "block" : "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        overflow: "visible",
        transform: box.angle !== 0 ? `rotate(${box.angle}rad)` : undefined,
        transformOrigin: "center",
      }}
    >
      {player}
    </div>
  );
}
