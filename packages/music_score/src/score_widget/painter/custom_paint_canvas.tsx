import { useLayoutEffect, useRef, type CSSProperties } from "react";
import type { CanvasPainter, PaintSize } from "./canvas_painter";
import { useDevicePixelRatio } from "./use_device_pixel_ratio";

interface Shown<P> extends PaintSize {
  readonly painter: P;
  readonly ratio: number;
}

function paintCanvas<P extends CanvasPainter<P>>(canvas: HTMLCanvasElement, shown: Shown<P>): void {
  const context = canvas.getContext("2d");
  if (!context) throw new Error("the canvas has no 2D context");
  context.setTransform(shown.ratio, 0, 0, shown.ratio, 0, 0);
  context.clearRect(0, 0, shown.width, shown.height);
  context.save();
  try {
    shown.painter.paint(context, { width: shown.width, height: shown.height });
  } finally {
    context.restore();
  }
}

export interface CustomPaintCanvasProps<P extends CanvasPainter<P>> {
  painter: P;
  /** Logical pixels; the canvas holds this many device pixels per logical one. */
  width: number;
  height: number;
  style?: CSSProperties;
}

/**
 * A canvas of at least `width` × `height` painted by `painter` at the device pixel ratio: again
 * when the painter's signal tells it, when a new painter's `shouldRepaint` asks for it, and when
 * the size or ratio changes.
 */
export function CustomPaintCanvas<P extends CanvasPainter<P>>({
  painter,
  width,
  height,
  style,
}: CustomPaintCanvasProps<P>) {
  const ratio = useDevicePixelRatio();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shownRef = useRef<Shown<P> | null>(null);

  useLayoutEffect(() => {
    const last = shownRef.current;
    const now = { painter, width, height, ratio };
    shownRef.current = now;
    // A canvas whose size changed was cleared.
    const resized = !last || last.width !== width || last.height !== height || last.ratio !== ratio;
    if (resized || (last.painter !== painter && painter.shouldRepaint(last.painter)))
      paintCanvas(canvasRef.current!, now);
  }, [painter, width, height, ratio]);

  const repaint = painter.repaint;
  useLayoutEffect(() => {
    const listener = () => {
      const shown = shownRef.current;
      if (shown && canvasRef.current) paintCanvas(canvasRef.current, shown);
    };
    repaint.addListener(listener);
    return () => repaint.removeListener(listener);
  }, [repaint]);

  // Whole device pixels, shown one to one: a canvas stretched by a fraction of a pixel blurs. The
  // logical size is rounded up to whole pixels first: Chromium shifts and resamples a canvas that
  // ends half a logical pixel in.
  const pixelWidth = Math.ceil(Math.ceil(width) * ratio);
  const pixelHeight = Math.ceil(Math.ceil(height) * ratio);
  return (
    <canvas
      ref={canvasRef}
      width={pixelWidth}
      height={pixelHeight}
      style={{ display: "block", width: pixelWidth / ratio, height: pixelHeight / ratio, ...style }}
    />
  );
}
