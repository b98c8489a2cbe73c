/*
 * Shows one page's strokes, image mark and eraser cursor on a canvas and turns pointer input into
 * new strokes. Pointer positions are converted to canvas units and handed to the line notifier;
 * its changes come back through the selected lines and cursor, and the layout effect repaints the
 * whole canvas after each render. The image is loaded on its own and kept in component state, so
 * it joins the picture when its decoding ends.
 */
import { useProviderSelect } from "@uke/sdk_base";
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import type { LineMarkProtocol } from "../../pdf_score_paint_controller";
import { strokeLineWidth } from "../../pdf_score_paint_controller";
import { LineMarkEntity } from "../entity/line_mark_entity";
import { pdfScoreLineProvider, type PdfScoreLineNotifier } from "../pdf_score_line_notifier";
import { LinePainter, type MarkCanvas, type MarkImage } from "./line_painter";
import { loadMarkImage } from "./mark_image_loader";

export interface LineMarkWidgetProps {
  width: number;
  height: number;
  pageIndex: number;
  imageUrl?: string | undefined;
  enabled: boolean;
  protocol: LineMarkProtocol;
  /** Decodes the image mark; the network cache or the app's files by default. */
  loadImage?: (address: string) => Promise<MarkImage>;
}

/**
 * Shared, so the selector returns the same reference for a page without strokes; a fresh [] would
 * be a different value at each selection.
 */
const NO_LINES: readonly LineMarkEntity[] = [];

/** The canvas position of a pointer, at any zoom of the page around the layer. */
function localPosition(e: PointerEvent<HTMLCanvasElement>, width: number, height: number) {
  // The rectangle includes the page's zoom: a 360-wide layer shown at 720 gives sx = 0.5, so a
  // touch 100 px from its left edge is x = 50.
  const rect = e.currentTarget.getBoundingClientRect();
  const sx = rect.width > 0 ? width / rect.width : 1;
  const sy = rect.height > 0 ? height / rect.height : 1;
  return { x: (e.clientX - rect.left) * sx, y: (e.clientY - rect.top) * sy };
}

/**
 * A page's pen and eraser strokes on their own canvas, and new strokes drawn by touch while the
 * pen or eraser is chosen. Touches are not claimed: the page viewer and the list see them too.
 */
export function LineMarkWidget(props: LineMarkWidgetProps) {
  const { width, height, pageIndex, imageUrl, enabled, protocol } = props;
  const loadImage = props.loadImage ?? loadMarkImage;
  const lines = useProviderSelect(
    pdfScoreLineProvider,
    (n: PdfScoreLineNotifier) => n.pageLines.get(pageIndex) ?? NO_LINES,
  );
  const cursor = useProviderSelect(pdfScoreLineProvider, (n) => n.cursor);
  const notifier = useProviderSelect(pdfScoreLineProvider, (n) => n);
  const [image, setImage] = useState<MarkImage | undefined>(undefined);
  const pointerCount = useRef(0);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    setImage(undefined);
    if (!imageUrl) return;
    // A load that ends after the address changed or the widget unmounted must not replace the
    // newer state.
    let live = true;
    loadImage(imageUrl).then(
      (decoded) => {
        if (live) setImage(decoded);
      },
      (e: unknown) => console.warn(`image mark of page ${pageIndex + 1}: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [imageUrl, loadImage, pageIndex]);

  const ratio = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
  // Runs after every render without a dependency list, since a changed canvas width or height
  // wipes both pixels and transform. setTransform replaces the scale, so repeated runs do not
  // multiply it.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    new LinePainter(lines, image, cursor).paint(context as MarkCanvas, width, height);
  });

  const createNewLine = (x: number, y: number) =>
    LineMarkEntity.create(
      pageIndex,
      protocol.color,
      protocol.eraserMode,
      x,
      y,
      strokeLineWidth(protocol.strokeWidth, width),
      width,
      height,
    );

  const onDown = (e: PointerEvent<HTMLCanvasElement>) => {
    const n = pointerCount.current;
    // Counted even while disabled, so the number stays right if the layer is enabled during a
    // touch.
    pointerCount.current = n + 1;
    if (!enabled) return;
    // A second finger ends the first one's stroke and keeps what was drawn; later moves do
    // nothing, as the notifier has no current line.
    if (n > 0) {
      notifier.endLinePath();
      return;
    }
    // The stroke's moves come here even when the page viewer took the pointer.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = localPosition(e, width, height);
    notifier.createLinePath(createNewLine(p.x, p.y));
  };
  const onMove = (e: PointerEvent<HTMLCanvasElement>) => {
    if (!enabled) return;
    const p = localPosition(e, width, height);
    notifier.updateLinePath(pageIndex, p.x, p.y);
  };
  const onUp = () => {
    // Never below zero: from -1, a second finger would read 0 and start a stroke of its own.
    pointerCount.current = Math.max(0, pointerCount.current - 1);
    if (enabled) notifier.endLinePath();
  };

  // Placed after the hooks, which must run in the same order at each render. The negated form also
  // turns away NaN.
  if (!(width > 0) || !(height > 0)) return null;
  return (
    <canvas
      ref={canvasRef}
      data-testid={`line-marks-${pageIndex}`}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ position: "absolute", left: 0, top: 0, width, height, touchAction: "none" }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    />
  );
}
