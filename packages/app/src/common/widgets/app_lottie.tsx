import { debugLog } from "@uke/core";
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
  /**
   * Players of a layer that shows the same files again and again (the game's hits): a player whose
   * view goes is kept here, and the next view of its file takes it instead of loading the file and
   * building its drawing anew.
   */
  pool?: LottiePool | null;
}

interface ParkedPlayer {
  readonly item: AnimationItem;
  /** The element the player draws into, moved from view to view. */
  readonly holder: HTMLElement;
}

/** Loaded players kept for reuse, by file and settings; `dispose` ends them all. */
export class LottiePool {
  private readonly _parked = new Map<string, ParkedPlayer[]>();
  private _disposed = false;

  constructor(private readonly _maxPerKey = 12) {}

  /** A kept player of the key, taken out of the pool; none when there is none. */
  take(key: string): ParkedPlayer | undefined {
    return this._parked.get(key)?.pop();
  }

  /** Keeps a player for the next view of its key, or ends it when the pool is full or gone. */
  park(key: string, player: ParkedPlayer): void {
    player.holder.remove();
    const list = this._parked.get(key) ?? [];
    if (this._disposed || list.length >= this._maxPerKey) {
      player.item.destroy();
      return;
    }
    player.item.stop();
    list.push(player);
    this._parked.set(key, list);
  }

  /** Takes players again after a `dispose` (a view mounted again). */
  open(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
    for (const list of this._parked.values()) for (const p of list) p.item.destroy();
    this._parked.clear();
  }
}

const FIT: Record<NonNullable<AppLottieProps["fit"]>, string> = {
  contain: "xMidYMid meet",
  fill: "none",
  height: "xMinYMid meet",
};

/** The players of a pool are shared by views of the same file and settings. */
const poolKey = (
  src: string,
  loop: boolean,
  speed: number,
  fit: NonNullable<AppLottieProps["fit"]>,
) => `${src}|${loop ? 1 : 0}|${speed}|${fit}`;

/**
 * Loads `count` players of a file into the pool ahead of their first view, so that the first
 * views of a busy layer (the game's first hits) take a ready player instead of reading the file
 * and building its drawing while the layer runs. A player that cannot load is left out.
 */
export function warmLottiePool(
  pool: LottiePool,
  options: { src: string; fit?: AppLottieProps["fit"]; loop?: boolean; speed?: number },
  count: number,
): void {
  const { src, fit = "contain", loop = false, speed = 1 } = options;
  const key = poolKey(src, loop, speed, fit);
  void import("lottie-web")
    .then(({ default: lottie }) => {
      for (let i = 0; i < count; i++) {
        const holder = document.createElement("div");
        holder.style.cssText = "width:100%;height:100%;overflow:visible";
        const item = lottie.loadAnimation({
          container: holder,
          renderer: "svg",
          loop,
          autoplay: false,
          path: src,
          rendererSettings: { preserveAspectRatio: FIT[fit] },
        });
        item.setSpeed(speed);
        item.addEventListener("DOMLoaded", () => {
          if (fit === "height") widenToHeight(holder, item);
          pool.park(key, { item, holder });
        });
        item.addEventListener("data_failed", () => item.destroy());
      }
    })
    .catch((e: unknown) => debugLog(`warmLottiePool ${src}: ${String(e)}`));
}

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
    pool = null,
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
    const key = poolKey(src, loop, speed, fit);
    const removers: (() => void)[] = [];
    const listen = (
      a: AnimationItem,
      name: "DOMLoaded" | "complete" | "data_failed",
      f: () => void,
    ) => {
      const off = a.addEventListener(name, f) as unknown;
      const remove = (a as Partial<Pick<AnimationItem, "removeEventListener">>).removeEventListener;
      removers.push(
        typeof off === "function" ? (off as () => void) : () => remove?.call(a, name, f),
      );
    };
    let loaded = false;
    const show = (a: AnimationItem) => {
      loaded = true;
      el.setAttribute("data-state", "loaded");
      setLoadedItem(a);
      callbacks.current.onLoaded?.(Math.floor(a.getDuration(false) * 1000));
      if (autoplay && !driven) {
        el.setAttribute("data-state", "playing");
        a.play();
      }
    };
    const onComplete = () => {
      if (gone) return;
      el.setAttribute("data-state", "complete");
      callbacks.current.onComplete?.();
    };
    // With a pool the player draws into an element of its own, which moves with it.
    let holder: HTMLElement = el;
    if (pool) {
      const parked = pool.take(key);
      if (parked) {
        holder = parked.holder;
        el.appendChild(holder);
        item.current = parked.item;
        listen(parked.item, "complete", onComplete);
        show(parked.item);
        return () => {
          gone = true;
          for (const off of removers) off();
          item.current = null;
          setLoadedItem(null);
          pool.park(key, parked);
        };
      }
      holder = document.createElement("div");
      holder.style.cssText = "width:100%;height:100%;overflow:visible";
      el.appendChild(holder);
    }
    el.setAttribute("data-state", "loading");
    void import("lottie-web")
      .then(({ default: lottie }) => {
        if (gone) return;
        const a = lottie.loadAnimation({
          container: holder,
          renderer: "svg",
          loop,
          autoplay: false,
          path: src,
          rendererSettings: { preserveAspectRatio: FIT[fit] },
        });
        item.current = a;
        a.setSpeed(speed);
        listen(a, "DOMLoaded", () => {
          if (gone) return;
          if (fit === "height") widenToHeight(el, a);
          show(a);
        });
        listen(a, "complete", onComplete);
        listen(a, "data_failed", () => {
          if (gone) return;
          el.setAttribute("data-state", "failed");
          callbacks.current.onFailed?.();
        });
      })
      .catch((e: unknown) => {
        if (gone) return;
        el.setAttribute("data-state", "failed");
        debugLog(`AppLottie ${src}: ${String(e)}`);
        callbacks.current.onFailed?.();
      });
    return () => {
      gone = true;
      for (const off of removers) off();
      const a = item.current;
      item.current = null;
      setLoadedItem(null);
      if (pool && a && loaded) pool.park(key, { item: a, holder });
      else {
        a?.destroy();
        if (holder !== el) holder.remove();
      }
    };
  }, [src, loop, autoplay, speed, fit, driven, pool]);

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
