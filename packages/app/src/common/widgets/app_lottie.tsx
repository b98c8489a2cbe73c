import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import type { AnimationItem } from "lottie-web";
import type { AnimationController } from "../anim";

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
  /**
   * How the composition fills the box: "contain" (default), "fill" (stretched), "height" (as high
   * as the box from its left edge, a wider composition reaching out to the right).
   */
  fit?: "contain" | "fill" | "height";
  /**
   * Drives the frames instead of the player's own clock: the shown frame follows the controller's
   * value, and the run completes when the controller does. The user sets its duration and starts it.
   */
  controller?: AnimationController | null;
  /** Called once the file has loaded, with its own length in ms. */
  onLoaded?: (durationMs: number) => void;
  /** Called when a run that does not loop reaches its last frame. */
  onComplete?: () => void;
  /** Called when the file cannot be loaded or read. */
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
 * "data-lottie" (the file) and "data-state" ("loading", "loaded", "playing", "complete", "failed").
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
    controller,
    style,
    testId,
  },
  ref,
) {
  const driven = controller !== undefined;
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const [loadedItem, setLoadedItem] = useState<AnimationItem | null>(null);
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
          if (fit === "height") widenToHeight(el, a);
          el.setAttribute("data-state", "loaded");
          setLoadedItem(a);
          callbacks.current.onLoaded?.(Math.floor(a.getDuration(false) * 1000));
          if (autoplay && !driven) {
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
      setLoadedItem(null);
    };
  }, [src, loop, autoplay, speed, fit, driven]);

  // A driven run: every value of the controller shows its frame; its completion is the run's end.
  useEffect(() => {
    const el = box.current;
    const a = loadedItem;
    if (!controller || !a || !el) return;
    const last = Math.max(0, a.totalFrames - 1);
    const show = (value: number) => a.goToAndStop(value * last, true);
    show(controller.value);
    const offValue = controller.addListener(show);
    const offStatus = controller.addStatusListener((status) => {
      if (status === "forward" || status === "reverse") el.setAttribute("data-state", "playing");
      else if (status === "completed") {
        el.setAttribute("data-state", "complete");
        callbacks.current.onComplete?.();
      }
    });
    return () => {
      offValue();
      offStatus();
    };
  }, [controller, loadedItem]);

  return (
    <div
      ref={box}
      data-testid={testId}
      data-lottie={src}
      style={{ overflow: "visible", ...style }}
    />
  );
});

/** The drawing as high as the box, as wide as its composition's proportions make it. */
function widenToHeight(el: HTMLElement, a: AnimationItem): void {
  const data = (a as unknown as { animationData?: { w?: number; h?: number } }).animationData;
  const svg = el.querySelector("svg");
  if (!svg || !data?.w || !data.h) return;
  svg.style.height = "100%";
  svg.style.width = "auto";
  svg.style.aspectRatio = `${data.w} / ${data.h}`;
  svg.style.overflow = "visible";
}
