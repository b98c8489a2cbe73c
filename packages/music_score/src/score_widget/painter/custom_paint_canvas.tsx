import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { whenIdle } from "@uke/core";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { CanvasPainter, PaintSize } from "./canvas_painter";
import type { PaintTurn, PaintTurns } from "./paint_turns";
import { useDevicePixelRatio } from "./use_device_pixel_ratio";

interface Shown<P> extends PaintSize {
  readonly painter: P;
  readonly ratio: number;
  readonly bleed: number;
  readonly hideBlank: boolean;
  /** The canvas's size in device pixels. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/** Calls that only set up a drawing; any other call of the canvas may put ink on it. */
const NO_INK = new Set<PropertyKey>([
  "save",
  "restore",
  "translate",
  "scale",
  "rotate",
  "transform",
  "setTransform",
  "resetTransform",
  "getTransform",
  "beginPath",
  "moveTo",
  "lineTo",
  "bezierCurveTo",
  "quadraticCurveTo",
  "arc",
  "arcTo",
  "ellipse",
  "rect",
  "roundRect",
  "closePath",
  "clip",
  "measureText",
  "setLineDash",
  "getLineDash",
  "createLinearGradient",
  "createRadialGradient",
  "isPointInPath",
]);

/** The context, and whether a call through it may have put ink on the canvas. */
function inkWatched(context: CanvasRenderingContext2D): { canvas: ScoreCanvas; inked(): boolean } {
  let inked = false;
  const methods = new Map<PropertyKey, unknown>();
  const canvas = new Proxy(context, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== "function") return value;
      let method = methods.get(key);
      if (method === undefined) {
        const call = value as (...args: unknown[]) => unknown;
        method = NO_INK.has(key)
          ? call.bind(target)
          : (...args: unknown[]) => {
              inked = true;
              return call.apply(target, args);
            };
        methods.set(key, method);
      }
      return method;
    },
    set: (target, key, value) => Reflect.set(target, key, value, target),
  });
  return { canvas: canvas as ScoreCanvas, inked: () => inked };
}

/**
 * Gives the canvas the size it is to be painted at. A canvas given a new size is cleared, so its
 * size is set here and not by the render: one that shows a painting keeps it, at its old size,
 * until its new painting's turn.
 */
function sizeCanvas(canvas: HTMLCanvasElement, shown: Shown<unknown>): void {
  if (canvas.width !== shown.pixelWidth) canvas.width = shown.pixelWidth;
  if (canvas.height !== shown.pixelHeight) canvas.height = shown.pixelHeight;
  canvas.style.width = `${shown.pixelWidth / shown.ratio}px`;
  canvas.style.height = `${shown.pixelHeight / shown.ratio}px`;
}

/** Paints the canvas whole, or on a signal only what changed when the painter can. */
function paintCanvas<P extends CanvasPainter<P>>(
  canvas: HTMLCanvasElement,
  shown: Shown<P>,
  signalled = false,
): void {
  const context = canvas.getContext("2d");
  if (!context) throw new Error("the canvas has no 2D context");
  context.setTransform(shown.ratio, 0, 0, shown.ratio, 0, 0);
  const size = { width: shown.width, height: shown.height };
  if (signalled && shown.painter.paintChanges) {
    context.save();
    let painted: boolean;
    try {
      context.translate(shown.bleed, shown.bleed);
      painted = shown.painter.paintChanges(context, size);
    } finally {
      context.restore();
    }
    if (painted) return;
  }
  context.clearRect(0, 0, canvas.width / shown.ratio, canvas.height / shown.ratio);
  const watched = shown.hideBlank ? inkWatched(context) : null;
  context.save();
  try {
    context.translate(shown.bleed, shown.bleed);
    shown.painter.paint(watched?.canvas ?? context, size);
  } finally {
    context.restore();
    // A blank canvas shows the same hidden, and the compositor then leaves it out of every frame
    // instead of copying its pixels whenever the page changes.
    canvas.style.visibility = watched === null || watched.inked() ? "" : "hidden";
  }
}

export interface CustomPaintCanvasProps<P extends CanvasPainter<P>> {
  painter: P;
  /** Logical pixels; the canvas holds this many device pixels per logical one. */
  width: number;
  height: number;
  /**
   * Whole logical pixels the canvas reaches past the box on every side, so that a drawing running
   * a little outside the box is kept. The painter keeps the box's coordinates and size; a bleeding
   * canvas lets taps through to what lies under it, the box's element among them.
   */
  bleed?: number;
  style?: CSSProperties;
  /**
   * The canvas is built ahead of being seen: while set, a painting it needs waits for a moment the
   * page is idle instead of holding up the frame it was built in; clearing it paints at once.
   */
  offscreen?: boolean;
  /**
   * Turns shared with other canvases: a painting the canvas needs (not being offscreen) waits for
   * its turn in a later task. A canvas that shows a painting keeps it meanwhile, at its old size
   * when it has a new one: it takes the new size with its painting.
   */
  turns?: PaintTurns;
  /**
   * The canvas is often left blank (an overlay with nothing on it): hidden while its last whole
   * painting drew nothing.
   */
  hideBlank?: boolean;
}

/** How long a canvas built ahead of being seen may wait for the page to be idle. */
const IDLE_PAINT_TIMEOUT_MS = 1000;

/**
 * A canvas of at least `width` × `height`, and `bleed` more on every side, painted by `painter` at
 * the device pixel ratio: again when the painter's signal tells it, when a new painter's
 * `shouldRepaint` asks for it, and when the size, bleed or ratio changes.
 */
export function CustomPaintCanvas<P extends CanvasPainter<P>>({
  painter,
  width,
  height,
  bleed = 0,
  style,
  offscreen = false,
  turns,
  hideBlank = false,
}: CustomPaintCanvasProps<P>) {
  if (!Number.isInteger(bleed) || bleed < 0)
    throw new Error(`a canvas bleed must be a whole number of pixels, not ${bleed}`);
  const ratio = useDevicePixelRatio();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shownRef = useRef<Shown<P> | null>(null);

  /**
   * Whether the canvas shows a whole painting of its size; false while one waits for idle or for
   * its turn.
   */
  const paintedRef = useRef(false);
  /** Cancels the painting waiting for idle, when one is. */
  const idlePaint = useRef<(() => void) | null>(null);
  /** The painting waiting for its turn, when one is. */
  const turn = useRef<PaintTurn | null>(null);
  /** Whether the canvas shows a painting: its last size's, while its new size waits for its turn. */
  const showsPaintingRef = useRef(false);

  // Whole device pixels, shown one to one: a canvas stretched by a fraction of a pixel blurs. The
  // logical size is rounded up to whole pixels first: Chromium shifts and resamples a canvas that
  // ends half a logical pixel in.
  const pixelWidth = Math.ceil((Math.ceil(width) + 2 * bleed) * ratio);
  const pixelHeight = Math.ceil((Math.ceil(height) + 2 * bleed) * ratio);
  const [first] = useState(() => ({ pixelWidth, pixelHeight, ratio }));

  useLayoutEffect(() => {
    const last = shownRef.current;
    const now = { painter, width, height, ratio, bleed, hideBlank, pixelWidth, pixelHeight };
    shownRef.current = now;
    const resized =
      !last ||
      last.width !== width ||
      last.height !== height ||
      last.ratio !== ratio ||
      last.bleed !== bleed;
    // A canvas showing a painting keeps it, at its old size, until its turn: a row in view must
    // not stand blank. Any other takes its size at once.
    const keepsPainting = turns !== undefined && !offscreen && showsPaintingRef.current;
    if (resized && canvasRef.current && !keepsPainting) {
      sizeCanvas(canvasRef.current, now);
      showsPaintingRef.current = false;
    }
    if (resized || (last.painter !== painter && painter.shouldRepaint(last.painter)))
      paintedRef.current = false;
    if (paintedRef.current) return;
    /** Paints what the canvas shows by then, at its size, unless that is painted already. */
    const paintShown = () => {
      const shown = shownRef.current;
      const canvas = canvasRef.current;
      if (!shown || !canvas || paintedRef.current) return;
      sizeCanvas(canvas, shown);
      paintCanvas(canvas, shown);
      paintedRef.current = true;
      showsPaintingRef.current = true;
    };
    if (!offscreen) {
      idlePaint.current?.();
      idlePaint.current = null;
      if (!turns) {
        turn.current?.cancel();
        turn.current = null;
        paintShown();
      } else {
        turn.current ??= turns.paint(() => {
          turn.current = null;
          paintShown();
        });
      }
    } else if (idlePaint.current === null) {
      turn.current?.cancel();
      turn.current = null;
      idlePaint.current = whenIdle(
        () => {
          idlePaint.current = null;
          paintShown();
        },
        { timeoutMs: IDLE_PAINT_TIMEOUT_MS, fallback: "task" },
      );
    }
  }, [painter, width, height, ratio, bleed, offscreen, turns, hideBlank, pixelWidth, pixelHeight]);

  useEffect(
    () => () => {
      idlePaint.current?.();
      idlePaint.current = null;
      turn.current?.cancel();
      turn.current = null;
    },
    [],
  );

  const repaint = painter.repaint;
  useLayoutEffect(() => {
    const listener = () => {
      const shown = shownRef.current;
      // A canvas still waiting for its painting shows the change when it gets it.
      if (shown && canvasRef.current && paintedRef.current)
        paintCanvas(canvasRef.current, shown, true);
    };
    repaint.addListener(listener);
    return () => repaint.removeListener(listener);
  }, [repaint]);

  // Negative margins put the box's corner where it would stand without the bleed, in the flow
  // or positioned, and keep the room it takes in the flow to the box.
  const bleeding: CSSProperties = bleed > 0 ? { margin: -bleed, pointerEvents: "none" } : {};
  return (
    // Rendered at its first size only: later sizes are the layout effect's (see `sizeCanvas`).
    <canvas
      ref={canvasRef}
      width={first.pixelWidth}
      height={first.pixelHeight}
      style={{
        display: "block",
        width: first.pixelWidth / first.ratio,
        height: first.pixelHeight / first.ratio,
        ...bleeding,
        ...style,
      }}
    />
  );
}
