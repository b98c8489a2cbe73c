import type { ScoreCanvas } from "../canvas/score_canvas";
import type { CanvasPixels, CanvasPool } from "./canvas_pool";
import type { CanvasPainter, PaintSize } from "./canvas_painter";

/** What a canvas is to show: its painter, size and pixel ratio. */
export interface Shown<P> extends PaintSize {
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
export function sizeCanvas(canvas: HTMLCanvasElement, shown: Shown<unknown>): void {
  if (canvas.width !== shown.pixelWidth) canvas.width = shown.pixelWidth;
  if (canvas.height !== shown.pixelHeight) canvas.height = shown.pixelHeight;
  styleSize(canvas, shown);
}

/** The element's size on the page, that of its pixels at the pixel ratio. */
function styleSize(element: HTMLCanvasElement, shown: Shown<unknown>): void {
  element.style.width = `${shown.pixelWidth / shown.ratio}px`;
  element.style.height = `${shown.pixelHeight / shown.ratio}px`;
}

/** Paints the canvas whole, or on a signal only what changed when the painter can. */
export function paintCanvas<P extends CanvasPainter<P>>(
  canvas: HTMLCanvasElement,
  shown: Shown<P>,
  signalled = false,
  context: CanvasRenderingContext2D = contextOf(canvas),
): void {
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
  // The size shown, which the element may not tell: its control may be an offscreen canvas's.
  context.clearRect(0, 0, shown.pixelWidth / shown.ratio, shown.pixelHeight / shown.ratio);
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

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext("2d");
  if (!context) throw new Error("the canvas has no 2D context");
  return context;
}

/** A canvas element with the 2D context it is drawn through. */
export interface DrawnCanvas {
  readonly element: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  /** Where its pixels are: the offscreen canvas the element handed its control to, or the element. */
  readonly pixels: CanvasPixels;
}

/**
 * A canvas element of the size to be shown, out of the page, drawn through a context of its own:
 * a blank one the pool keeps, or a new one. Where the browser lets it, the element
 * only shows what an offscreen canvas is drawn with: that canvas hands its pictures to the screen
 * itself, so that no frame of the page copies the element's pixels.
 */
export function newDrawnCanvas(shown: Shown<unknown>, pool?: CanvasPool<DrawnCanvas>): DrawnCanvas {
  const kept = pool?.take(shown.pixelWidth, shown.pixelHeight);
  if (kept) {
    kept.element.removeAttribute("style");
    styleElement(kept.element, shown);
    return kept;
  }
  const element = newElement(shown);
  const offscreen = offscreenContextOf(element);
  if (offscreen) return { element, context: offscreen, pixels: offscreen.canvas };
  // An element whose control went to a canvas that cannot draw shows nothing: a new one.
  const drawn = offscreen === undefined ? element : newElement(shown);
  return { element: drawn, context: contextOf(drawn), pixels: drawn };
}

function newElement(shown: Shown<unknown>): HTMLCanvasElement {
  const element = document.createElement("canvas");
  element.width = shown.pixelWidth;
  element.height = shown.pixelHeight;
  styleElement(element, shown);
  return element;
}

function styleElement(element: HTMLCanvasElement, shown: Shown<unknown>): void {
  styleSize(element, shown);
  element.style.display = "block";
}

/**
 * The context of the offscreen canvas the element hands its control to; none (null) when that
 * canvas cannot draw, nor (undefined) where the element cannot hand it over.
 */
function offscreenContextOf(
  element: HTMLCanvasElement,
): CanvasRenderingContext2D | null | undefined {
  if (typeof element.transferControlToOffscreen !== "function") return undefined;
  try {
    // The offscreen canvas's context draws as the element's does.
    return element
      .transferControlToOffscreen()
      .getContext("2d") as unknown as CanvasRenderingContext2D | null;
  } catch {
    return null;
  }
}

/** A canvas out of the page that paintings in steps are made on before they are shown. */
export interface ScratchCanvas {
  readonly context: CanvasRenderingContext2D;
  readonly pixels: CanvasPixels;
}

/**
 * The canvases paintings in steps are made on, out of the page, each handed to the screen once
 * whole. A canvas the screen shows hands it its whole picture in each frame after something drew
 * on it, which a slow phone's frame pays for by the canvas's size and not by what was drawn: a
 * painting in slices on a shown canvas paid it once a slice. A scratch canvas only grows, and is
 * cleared as far as a painting takes it; those not taken for a while are given no pixels.
 */
class ScratchCanvases {
  private readonly _free: ScratchCanvas[] = [];
  private _drain: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _keepMs: number) {}

  /** A scratch canvas of at least this size, blank as far. */
  take(width: number, height: number): ScratchCanvas {
    const scratch = this._free.pop() ?? newScratch();
    const pixels = scratch.pixels;
    if (pixels.width < width) pixels.width = width;
    if (pixels.height < height) pixels.height = height;
    const context = scratch.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    return scratch;
  }

  give(scratch: ScratchCanvas): void {
    this._free.push(scratch);
    if (this._drain !== null) clearTimeout(this._drain);
    this._drain = setTimeout(() => {
      this._drain = null;
      for (const kept of this._free.splice(0)) {
        kept.pixels.width = 0;
        kept.pixels.height = 0;
      }
    }, this._keepMs);
  }
}

function newScratch(): ScratchCanvas {
  // Out of a page's document (a test's), an offscreen canvas may draw nothing: a detached element.
  const offscreen = typeof OffscreenCanvas === "function" ? new OffscreenCanvas(0, 0) : null;
  const pixels = offscreen?.getContext("2d") ? offscreen : document.createElement("canvas");
  pixels.width = 0;
  pixels.height = 0;
  const context = pixels.getContext("2d") as CanvasRenderingContext2D | null;
  if (!context) throw new Error("the canvas has no 2D context");
  return { context, pixels };
}

/** The scratch canvases of the paintings in steps: a playing score paints a row every few seconds. */
export const scratchCanvases = new ScratchCanvases(30_000);

/**
 * `paintCanvas` whole, in steps, on a blank canvas not shown: the context is set up at the first
 * call, then the painter paints, in its own steps where it has them. The painting ends with
 * whether it left ink. Stopped mid-way (`return`), it leaves the context's state as it found it.
 */
export function* paintCanvasSteps<P extends CanvasPainter<P>>(
  context: CanvasRenderingContext2D,
  shown: Shown<P>,
): Generator<undefined, boolean, undefined> {
  context.setTransform(shown.ratio, 0, 0, shown.ratio, 0, 0);
  yield;
  const watched = shown.hideBlank ? inkWatched(context) : null;
  const size = { width: shown.width, height: shown.height };
  context.save();
  try {
    context.translate(shown.bleed, shown.bleed);
    const target = watched?.canvas ?? context;
    if (shown.painter.paintSteps) yield* shown.painter.paintSteps(target, size);
    else shown.painter.paint(target, size);
  } finally {
    context.restore();
  }
  return watched === null || watched.inked();
}

/**
 * Puts the scratch canvas's painting on the canvas to be shown, pixel for pixel over the whole
 * canvas, and tells the painter that its painting now stands there.
 */
export function handOver<P extends CanvasPainter<P>>(
  scratch: ScratchCanvas,
  to: DrawnCanvas,
  shown: Shown<P>,
): void {
  const context = to.context;
  const [width, height] = [shown.pixelWidth, shown.pixelHeight];
  context.save();
  try {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalCompositeOperation = "copy";
    context.drawImage(
      scratch.pixels as CanvasImageSource,
      0,
      0,
      width,
      height,
      0,
      0,
      width,
      height,
    );
  } finally {
    context.restore();
  }
  shown.painter.paintingMoved?.(scratch.context, context);
  to.element.style.visibility = "";
}
