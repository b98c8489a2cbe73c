import { useEffect, useRef } from "react";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import { libraryLottieUrl } from "../result/lottie_view";
import type { ScreenRecordNotifier } from "./screen_record_notifier";

/** The countdown's animation, in the library's Lottie folder. */
export const COUNTDOWN_LOTTIE = "game_count_down.json";

/**
 * Plays the countdown once in `container`, filling it, and calls `onComplete` at its end; the
 * answer stops and removes it.
 */
export type CountdownPlayer = (container: HTMLElement, onComplete: () => void) => () => void;

/** The countdown through lottie-web, loaded when first shown. */
export const lottieCountdown: CountdownPlayer = (container, onComplete) => {
  let animation: { destroy(): void } | null = null;
  let cancelled = false;
  void import("lottie-web")
    .then(({ default: lottie }) => {
      if (cancelled) return;
      const made = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: false,
        autoplay: false,
        path: libraryLottieUrl(COUNTDOWN_LOTTIE),
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      animation = made;
      // Once the composition is there it runs forward once, over its own duration.
      made.addEventListener("DOMLoaded", () => made.goToAndPlay(0, true));
      made.addEventListener("complete", onComplete);
    })
    .catch(() => {
      // Without the animation the countdown still ends, so the recording is not held up.
      if (!cancelled) onComplete();
    });
  return () => {
    cancelled = true;
    animation?.destroy();
  };
};

function ScreenRecordCountdownAnim(props: {
  notifier: ScreenRecordNotifier;
  generation: number;
  player: CountdownPlayer;
}) {
  const { notifier, generation, player } = props;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    return player(box.current, () => notifier.finishScreenRecordCountdown(generation));
  }, [notifier, generation, player]);
  const side = minSp(137);
  return (
    <div
      ref={box}
      data-testid="screen-record-countdown"
      data-generation={generation}
      style={{ width: side, height: side }}
    />
  );
}

/** The countdown before a screen recording counts: one fresh animation per countdown. */
export function ScreenRecordCountdownWidget({
  notifier,
  player = lottieCountdown,
}: {
  notifier: ScreenRecordNotifier;
  player?: CountdownPlayer;
}) {
  const countingDown = useNotifierValue(notifier, (n) => n.isCountingDown);
  const generation = useNotifierValue(notifier, (n) => n.generation);
  if (!countingDown) return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <ScreenRecordCountdownAnim
        key={generation}
        notifier={notifier}
        generation={generation}
        player={player}
      />
    </div>
  );
}
