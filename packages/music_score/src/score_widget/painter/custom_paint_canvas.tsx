import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { whenIdle } from "@uke/core";
import type { CanvasPainter } from "./canvas_painter";
import { CanvasPool } from "./canvas_pool";
import {
  handOver,
  newDrawnCanvas,
  paintCanvas,
  paintCanvasSteps,
  scratchCanvases,
  sizeCanvas,
  type DrawnCanvas,
  type ScratchCanvas,
  type Shown,
} from "./paint_canvas";
import type { PaintSteps, PaintTurn, PaintTurns } from "./paint_turns";
import { useDevicePixelRatio } from "./use_device_pixel_ratio";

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
   * Turns shared with other canvases: a painting the canvas needs waits for its turn in a later
   * task (one built ahead of being seen for an idle moment first), and is painted over as many
   * tasks as it takes on a canvas not yet shown, which takes the shown one's place when whole.
   * The canvas shows its last painting meanwhile, at its old size when it has a new one.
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
 * The slice of a task a canvas built ahead of being seen paints in: the page it waits on is
 * often busy (a score playing, its cursor moving), and a frame then holds only a short one.
 */
const IDLE_PAINT_SLICE_MS = 4;

/**
 * The canvases painted in turns (a score's rows) that went: the blank ones kept for the next
 * paintings, the others given no pixels at once. A playing score scrolls a row or two at a time,
 * each row with its two canvases.
 */
const keptCanvases = new CanvasPool<DrawnCanvas>(6, 10_000);

/** The canvases painted in turns that something may have drawn on since they were made or cleared. */
const inkedCanvases = new WeakSet<DrawnCanvas>();

/** Takes the canvas out of the page and gives it to the pool, unless it is a placeholder. */
function letGo(canvas: DrawnCanvas | Placeholder): void {
  canvas.element.remove();
  if (canvas.context) keptCanvases.give(canvas, !inkedCanvases.has(canvas));
}

function checkBleed(bleed: number): void {
  if (!Number.isInteger(bleed) || bleed < 0)
    throw new Error(`a canvas bleed must be a whole number of pixels, not ${bleed}`);
}

/** Negative margins put the box's corner where it would stand without the bleed, in the flow
 * or positioned, and keep the room it takes in the flow to the box. */
const bleedingStyle = (bleed: number): CSSProperties =>
  bleed > 0 ? { margin: -bleed, pointerEvents: "none" } : {};

/**
 * Whole device pixels, shown one to one: a canvas stretched by a fraction of a pixel blurs. The
 * logical size is rounded up to whole pixels first: Chromium shifts and resamples a canvas that
 * ends half a logical pixel in.
 */
const pixelsOf = (size: number, bleed: number, ratio: number) =>
  Math.ceil((Math.ceil(size) + 2 * bleed) * ratio);

/**
 * A canvas of at least `width` × `height`, and `bleed` more on every side, painted by `painter` at
 * the device pixel ratio: again when the painter's signal tells it, when a new painter's
 * `shouldRepaint` asks for it, and when the size, bleed or ratio changes.
 */
export function CustomPaintCanvas<P extends CanvasPainter<P>>(props: CustomPaintCanvasProps<P>) {
  return props.turns ? (
    <CanvasInTurns {...props} turns={props.turns} />
  ) : (
    <CanvasAtOnce {...props} />
  );
}

function CanvasAtOnce<P extends CanvasPainter<P>>({
  painter,
  width,
  height,
  bleed = 0,
  style,
  offscreen = false,
  hideBlank = false,
}: CustomPaintCanvasProps<P>) {
  checkBleed(bleed);
  const ratio = useDevicePixelRatio();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shownRef = useRef<Shown<P> | null>(null);
  /** Whether the canvas shows a whole painting of its size; false while one waits for idle. */
  const paintedRef = useRef(false);
  /** Cancels the painting waiting for idle, when one is. */
  const idlePaint = useRef<(() => void) | null>(null);

  const pixelWidth = pixelsOf(width, bleed, ratio);
  const pixelHeight = pixelsOf(height, bleed, ratio);
  const [first] = useState(() => ({ pixelWidth, pixelHeight, ratio }));

  useLayoutEffect(() => {
    const last = shownRef.current;
    const now = { painter, width, height, ratio, bleed, hideBlank, pixelWidth, pixelHeight };
    shownRef.current = now;
    const resized = !sameSize(last, now);
    if (resized && canvasRef.current) sizeCanvas(canvasRef.current, now);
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
    };
    if (!offscreen) {
      idlePaint.current?.();
      idlePaint.current = null;
      paintShown();
    } else if (idlePaint.current === null) {
      idlePaint.current = whenIdle(
        () => {
          idlePaint.current = null;
          paintShown();
        },
        { timeoutMs: IDLE_PAINT_TIMEOUT_MS, fallback: "task" },
      );
    }
  }, [painter, width, height, ratio, bleed, offscreen, hideBlank, pixelWidth, pixelHeight]);

  useEffect(
    () => () => {
      idlePaint.current?.();
      idlePaint.current = null;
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
        ...bleedingStyle(bleed),
        ...style,
      }}
    />
  );
}

/**
 * How an element being painted stands in the page: over the shown one, and as good as unseen.
 * Not wholly transparent, which the page would leave out of its frames.
 */
const UNSEEN = { position: "absolute", left: "0px", top: "0px", opacity: "0.001" } as const;

/** The element shown until the first painting, which has no context. */
interface Placeholder {
  readonly element: HTMLCanvasElement;
  readonly context: null;
}

/**
 * The element shown until the first painting: as large on the page as that painting, holding no
 * pixels, so that rows coming into view many at once hand the screen no blank canvases to show.
 */
function placeholderCanvas(pixelWidth: number, pixelHeight: number, ratio: number) {
  const canvas = document.createElement("canvas");
  canvas.width = 0;
  canvas.height = 0;
  canvas.style.display = "block";
  canvas.style.width = `${pixelWidth / ratio}px`;
  canvas.style.height = `${pixelHeight / ratio}px`;
  return canvas;
}

/**
 * The canvas painted in turns. Its element is the page's, not React's: a whole painting is made on
 * a new element out of the page, over as many slices as it takes, and that element then takes the
 * shown one's place, so that no half-painted canvas is ever seen and the old painting stands until
 * then. Changes the painter's signal tells of are painted on the shown element at once.
 */
function CanvasInTurns<P extends CanvasPainter<P>>({
  painter,
  width,
  height,
  bleed = 0,
  style,
  offscreen = false,
  turns,
  hideBlank = false,
}: CustomPaintCanvasProps<P> & { turns: PaintTurns }) {
  checkBleed(bleed);
  const ratio = useDevicePixelRatio();
  const holderRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef<Shown<P> | null>(null);
  const pixelWidth = pixelsOf(width, bleed, ratio);
  const pixelHeight = pixelsOf(height, bleed, ratio);
  const [first] = useState(() => ({ pixelWidth, pixelHeight, ratio }));
  /** The element shown, with the context it is drawn through once painted. */
  const front = useRef<DrawnCanvas | Placeholder>(null);
  front.current ??=
    typeof document === "undefined"
      ? null
      : {
          element: placeholderCanvas(first.pixelWidth, first.pixelHeight, first.ratio),
          context: null,
        };
  /** Whether the shown element holds a whole painting of what is to be shown. */
  const paintedRef = useRef(false);
  /** The painting waiting for its turn or under way, when one is. */
  const turn = useRef<PaintTurn | null>(null);
  /** Whether what the painting under way paints is stale (a signal came): it begins again. */
  const staleRef = useRef(false);
  /** Cancels the wait for idle of a canvas built ahead of being seen, when one waits. */
  const idlePaint = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    const holder = holderRef.current;
    const shown = front.current?.element;
    if (holder && shown && shown.parentNode !== holder) holder.replaceChildren(shown);
  }, []);

  useLayoutEffect(() => {
    const last = shownRef.current;
    const now = { painter, width, height, ratio, bleed, hideBlank, pixelWidth, pixelHeight };
    shownRef.current = now;
    const resized = !sameSize(last, now);
    if (resized || (last.painter !== painter && painter.shouldRepaint(last.painter))) {
      paintedRef.current = false;
      staleRef.current = true;
    }
    if (paintedRef.current) return;
    // Marked while a painting is wanted: what waits for the screen to be drawn can ask the page.
    holderRef.current?.setAttribute("data-painting", "");
    const queue = (sliceMs?: number) => {
      turn.current ??= turns.paintSteps(() => paintingSteps(), sliceMs);
    };
    if (!offscreen) {
      idlePaint.current?.();
      idlePaint.current = null;
      // Come into view while painting in the short slices of one built ahead: no longer.
      turn.current?.hasten();
      queue();
    } else if (idlePaint.current === null && turn.current === null) {
      idlePaint.current = whenIdle(
        () => {
          idlePaint.current = null;
          queue(IDLE_PAINT_SLICE_MS);
        },
        { timeoutMs: IDLE_PAINT_TIMEOUT_MS, fallback: "task" },
      );
    }
  }, [painter, width, height, ratio, bleed, offscreen, turns, hideBlank, pixelWidth, pixelHeight]);

  /**
   * The painting of what is to be shown by then, made on a scratch canvas out of the page and
   * handed whole to a canvas of its own, which then is shown; a painting of a canvas that hides
   * blank that leaves no ink needs no canvas with pixels at all.
   */
  function paintingSteps(): PaintSteps {
    const run = function* (): Generator<undefined | "frame", boolean, undefined> {
      for (;;) {
        const shown = shownRef.current;
        if (!shown || !front.current || paintedRef.current) return false;
        staleRef.current = false;
        const stale = () => staleRef.current || shownRef.current !== shown;
        let scratch: ScratchCanvas | null = scratchCanvases.take(
          shown.pixelWidth,
          shown.pixelHeight,
        );
        let back: DrawnCanvas | Placeholder | null = null;
        let shownNow = false;
        try {
          const steps = paintCanvasSteps(scratch.context, shown);
          let inked: boolean | null = null;
          try {
            for (;;) {
              const step = steps.next();
              if (step.done === true) {
                inked = step.value;
                break;
              }
              yield;
              if (stale()) break;
            }
          } finally {
            if (inked === null) steps.return(false);
          }
          if (inked === null) continue;
          if (inked) {
            // The hand-over in a task of its own: it copies the whole canvas.
            yield;
            if (stale()) continue;
            const drawn = newDrawnCanvas(shown, keptCanvases);
            back = drawn;
            inkedCanvases.add(drawn);
            handOver(scratch, drawn, shown);
          } else {
            back = {
              element: placeholderCanvas(shown.pixelWidth, shown.pixelHeight, shown.ratio),
              context: null,
            };
          }
          scratchCanvases.give(scratch);
          scratch = null;
          // The picture reaches the screen a frame or so after it was put in the page: a canvas
          // that shows a painting keeps it, with the new one over it and seen through it, until
          // two frames have passed. What shows nothing yet, or a painting that left no ink, takes
          // the shown one's place at once.
          if (back.context !== null && front.current?.context !== null) {
            Object.assign(back.element.style, UNSEEN);
            holderRef.current?.append(back.element);
            yield "frame";
            yield "frame";
            if (stale()) continue;
            for (const key of Object.keys(UNSEEN)) back.element.style.removeProperty(key);
          }
          shownNow = true;
        } finally {
          if (scratch !== null) scratchCanvases.give(scratch);
          // Stale or gone before it was shown: let go, kept by the pool only when blank.
          if (!shownNow && back !== null) letGo(back);
        }
        if (front.current) letGo(front.current);
        holderRef.current?.append(back.element);
        front.current = back;
        paintedRef.current = true;
        turn.current = null;
        holderRef.current?.removeAttribute("data-painting");
        return back.context !== null;
      }
    };
    const steps = run();
    return {
      next: () => {
        const step = steps.next();
        if (step.done === true) turn.current = null;
        return step;
      },
      return: (value?: boolean) => {
        turn.current = null;
        return steps.return(value ?? false);
      },
    };
  }

  useEffect(() => {
    const holder = holderRef.current;
    return () => {
      idlePaint.current?.();
      idlePaint.current = null;
      turn.current?.cancel();
      turn.current = null;
      // Gone from the page, not only its effects run again (as a development build does): the
      // canvas it showed is free.
      if (holder?.isConnected === false && front.current) {
        letGo(front.current);
        front.current = null;
      }
    };
  }, []);

  const repaint = painter.repaint;
  useLayoutEffect(() => {
    const listener = () => {
      const shown = shownRef.current;
      const painted = front.current;
      if (shown && painted?.context && paintedRef.current) {
        inkedCanvases.add(painted);
        paintCanvas(painted.element, shown, true, painted.context);
      } else if (shown && painted && paintedRef.current) {
        // Shown blank with no pixels: painted at once on a canvas of its own, shown if inked.
        const canvas = newDrawnCanvas(shown, keptCanvases);
        paintCanvas(canvas.element, shown, false, canvas.context);
        if (canvas.element.style.visibility === "hidden") letGo(canvas);
        else {
          inkedCanvases.add(canvas);
          painted.element.replaceWith(canvas.element);
          front.current = canvas;
        }
      }
      // A painting under way begins again, with the change; one still waiting gets it anyway.
      else staleRef.current = true;
    };
    repaint.addListener(listener);
    return () => repaint.removeListener(listener);
  }, [repaint]);

  return (
    <div
      ref={holderRef}
      style={{ display: "block", position: "relative", ...bleedingStyle(bleed), ...style }}
    />
  );
}

/** Whether what is to be shown takes a canvas of the size of what was shown last, if anything was. */
function sameSize<S extends Shown<unknown>>(last: S | null, now: S): last is S {
  return (
    last !== null &&
    last.width === now.width &&
    last.height === now.height &&
    last.ratio === now.ratio &&
    last.bleed === now.bleed
  );
}
