import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from "react";
import type { AnimationItem } from "lottie-web";

/** The length of a Lottie composition in whole ms: its frames (op − ip) over its frame rate. */
export function lottieDurationMs(data: { ip: number; op: number; fr: number }): number {
  if (!(data.fr > 0) || !(data.op >= data.ip))
    throw new RangeError("Lottie file without a valid length");
  return Math.floor(((data.op - data.ip) / data.fr) * 1000);
}

/** What a parent can do with a shown animation. */
export interface AppLottieHandle {
  /** Plays again from the first frame. */
  restart(): void;
  stop(): void;
}

export interface AppLottieProps {
  /** The address of the JSON file. */
  src: string;
  loop?: boolean;
  /** Starts as soon as the file has loaded (default true). */
  autoplay?: boolean;
  /** Playback speed: 3 plays three times as fast. */
  speed?: number;
  /** How the composition fills the box: "contain" (default), "fill" (stretched), "height". */
  fit?: "contain" | "fill" | "height";
  /** Called once the file has loaded, with its own length in ms. */
  onLoaded?: (durationMs: number) => void;
  /** Called when a run that does not loop reaches its last frame. */
  onComplete?: () => void;
  /** Called when the file or the player could not be loaded. */
  onFailed?: () => void;
  style?: CSSProperties;
  testId?: string;
}

const FIT: Record<NonNullable<AppLottieProps["fit"]>, string> = {
  contain: "xMidYMid meet",
  fill: "none",
  height: "xMinYMid meet",
};

/**
 * The app's one Lottie player (lottie-web, SVG renderer, loaded on first use). The box carries
 * "data-lottie" (the file) and "data-state" ("loading", "playing", "complete", "failed").
 */
export const AppLottie = forwardRef<AppLottieHandle, AppLottieProps>(function AppLottie(
  {
    src,
    loop = false,
    autoplay = true,
    speed = 1,
    fit = "contain",
    onLoaded,
    onComplete,
    onFailed,
    style,
    testId,
  },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const callbacks = useRef({ onLoaded, onComplete, onFailed });
  callbacks.current = { onLoaded, onComplete, onFailed };

  useImperativeHandle(ref, () => ({
    restart() {
      const a = item.current;
      if (!a) return;
      box.current?.setAttribute("data-state", "playing");
      a.goToAndPlay(0, true);
    },
    stop() {
      item.current?.stop();
    },
  }));

  useEffect(() => {
    let gone = false;
    const el = box.current;
    if (!el) return;
    el.setAttribute("data-state", "loading");
    void import("lottie-web")
      .then(({ default: lottie }) => {
        if (gone) return;
        const a = lottie.loadAnimation({
          container: el,
          renderer: "svg",
          loop,
          autoplay: false,
          path: src,
          rendererSettings: { preserveAspectRatio: FIT[fit] },
        });
        item.current = a;
        a.setSpeed(speed);
        a.addEventListener("DOMLoaded", () => {
          if (gone) return;
          callbacks.current.onLoaded?.(Math.floor(a.getDuration(false) * 1000));
          if (autoplay) {
            el.setAttribute("data-state", "playing");
            a.play();
          }
        });
        a.addEventListener("complete", () => {
          if (gone) return;
          el.setAttribute("data-state", "complete");
          callbacks.current.onComplete?.();
        });
        a.addEventListener("data_failed", () => {
          if (gone) return;
          el.setAttribute("data-state", "failed");
          callbacks.current.onFailed?.();
        });
      })
      .catch((e: unknown) => {
        if (gone) return;
        el.setAttribute("data-state", "failed");
        console.debug(`AppLottie ${src}: ${String(e)}`);
        callbacks.current.onFailed?.();
      });
    return () => {
      gone = true;
      item.current?.destroy();
      item.current = null;
    };
  }, [src, loop, autoplay, speed, fit]);

  return (
    <div
      ref={box}
      data-testid={testId}
      data-lottie={src}
      style={{ overflow: "visible", ...style }}
    />
  );
});
