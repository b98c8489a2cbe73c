import { debugLog } from "@uke/core";
import type { AnimationConfigWithData, AnimationItem, LottiePlayer } from "lottie-web";
import { lottieDurationMs } from "../../../common/widgets/app_lottie";
import { animRunMs } from "./anim_drop_layout_delegate";
import type { HitAnimSheet } from "./hit_anim_layer";

/** A file's sheet, with the file's own length. */
export interface LottieFrameSheet extends HitAnimSheet {
  /** The file's length in whole ms, at its own speed. */
  readonly fileMs: number;
}

/** Frames drawn between yields while a sheet is made, so that no task holds the page for long. */
const FRAMES_PER_TASK = 4;
/** Sharper than this the small boxes gain nothing, and each sheet keeps every frame. */
const MAX_RATIO = 2;

interface LottieFile {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
}

/**
 * The game's hit animations, each file read once and its frames drawn once at the size of its box
 * (lottie-web's canvas renderer on a canvas of our own): a hit then places pictures instead of
 * building and animating a player's drawing in every frame. A sheet is made on its first ask;
 * `warm` asks ahead of the first hit. The combo's number background is played from one too.
 */
export class LottieFrameSheets {
  private readonly _sheets = new Map<string, LottieFrameSheet | null | "failed">();
  private _disposed = false;

  constructor(
    private readonly _ratio: () => number = () => window.devicePixelRatio || 1,
    private readonly _onReady: () => void = () => undefined,
    /**
     * How the frames are drawn: by lottie-web's canvas renderer, or as the pictures of its SVG
     * renderer, which the app's players show (the two differ on some files' layer opacities).
     */
    private readonly _renderer: "canvas" | "svg" = "canvas",
  ) {}

  readonly get: (src: string, boxSize: number) => LottieFrameSheet | null | "failed" = (
    src,
    boxSize,
  ) => {
    const ratio = Math.min(Math.max(this._ratio(), 1), MAX_RATIO);
    const height = Math.max(1, Math.round(boxSize * ratio));
    const key = `${src}|${height}`;
    const kept = this._sheets.get(key);
    if (kept !== undefined) return kept;
    this._sheets.set(key, null);
    this._make(src, height).then(
      (sheet) => {
        if (this._disposed) return;
        this._sheets.set(key, sheet);
        this._onReady();
      },
      (e: unknown) => {
        if (this._disposed) return;
        debugLog(`LottieFrameSheets ${src}: ${String(e)}`);
        this._sheets.set(key, "failed");
        this._onReady();
      },
    );
    return null;
  };

  /** Starts making the sheets of these files and box sizes. */
  warm(files: readonly (readonly [string, number])[]): void {
    for (const [src, size] of files) this.get(src, size);
  }

  dispose(): void {
    this._disposed = true;
    this._sheets.clear();
  }

  private async _make(src: string, height: number): Promise<LottieFrameSheet> {
    const [{ default: lottie }, data] = await Promise.all([
      import("lottie-web"),
      fetch(src).then(async (r) => {
        if (!r.ok) throw new Error(`${r.status} for ${src}`);
        return (await r.json()) as LottieFile;
      }),
    ]);
    const fileMs = lottieDurationMs(data);
    const runMs = animRunMs(fileMs);
    if (!(data.w > 0 && data.h > 0)) throw new RangeError("Lottie file without a size");
    const aspect = data.w / data.h;
    const width = Math.max(1, Math.round(height * aspect));
    const frames =
      this._renderer === "svg"
        ? await this._svgFrames(lottie, data, width, height)
        : await this._canvasFrames(lottie, data, width, height);
    return { fileMs, runMs, frames, aspect };
  }

  /** Every frame as lottie-web's canvas renderer draws it on a canvas of the frame's size. */
  private _canvasFrames(
    lottie: LottiePlayer,
    data: LottieFile,
    width: number,
    height: number,
  ): Promise<HTMLCanvasElement[]> {
    const canvas = blankFrame(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D context");
    // No container: the canvas renderer then draws on the given context, at its canvas's size.
    const config = {
      renderer: "canvas",
      loop: false,
      autoplay: false,
      animationData: data,
      rendererSettings: { context, clearCanvas: true, preserveAspectRatio: "xMinYMid meet" },
    } as Omit<AnimationConfigWithData<"canvas">, "container">;
    const item = lottie.loadAnimation(config as AnimationConfigWithData<"canvas">);
    return this._frames(item, () => {
      const frame = blankFrame(width, height);
      frame.getContext("2d")?.drawImage(canvas, 0, 0);
      return frame;
    });
  }

  /** Every frame as the SVG player draws it, each picture of it drawn on a canvas of its own. */
  private _svgFrames(
    lottie: LottiePlayer,
    data: LottieFile,
    width: number,
    height: number,
  ): Promise<HTMLCanvasElement[]> {
    const holder = document.createElement("div");
    const item = lottie.loadAnimation({
      container: holder,
      renderer: "svg",
      loop: false,
      autoplay: false,
      animationData: data,
      rendererSettings: { preserveAspectRatio: "xMinYMid meet" },
    });
    return this._frames(item, async () => {
      const svg = holder.querySelector("svg")?.cloneNode(true) as SVGSVGElement | undefined;
      if (!svg) throw new Error("no drawing");
      svg.removeAttribute("style");
      svg.setAttribute("width", String(width));
      svg.setAttribute("height", String(height));
      const url = URL.createObjectURL(
        new Blob([new XMLSerializer().serializeToString(svg)], { type: "image/svg+xml" }),
      );
      try {
        const image = new Image();
        image.src = url;
        await image.decode();
        const frame = blankFrame(width, height);
        frame.getContext("2d")?.drawImage(image, 0, 0, width, height);
        return frame;
      } finally {
        URL.revokeObjectURL(url);
      }
    });
  }

  /** Waits for the player's file, takes each of its frames with `take`, and ends the player. */
  private async _frames(
    item: AnimationItem,
    take: () => HTMLCanvasElement | Promise<HTMLCanvasElement>,
  ): Promise<HTMLCanvasElement[]> {
    try {
      await new Promise<void>((resolve, reject) => {
        item.addEventListener("DOMLoaded", () => resolve());
        item.addEventListener("data_failed", () => reject(new Error("unreadable")));
      });
      const frames: HTMLCanvasElement[] = [];
      const count = Math.max(1, Math.round(item.totalFrames));
      for (let f = 0; f < count; f++) {
        if (this._disposed) throw new Error("disposed");
        if (f > 0 && f % FRAMES_PER_TASK === 0) await new Promise((r) => setTimeout(r, 0));
        item.goToAndStop(f, true);
        frames.push(await take());
      }
      return frames;
    } finally {
      item.destroy();
    }
  }
}

function blankFrame(width: number, height: number): HTMLCanvasElement {
  const frame = document.createElement("canvas");
  frame.width = width;
  frame.height = height;
  return frame;
}
