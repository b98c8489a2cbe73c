import type { ScoreCanvas } from "@uke/music_score";
import { cssColor } from "../../../../practice/score_widget_wrapper";
import type { CursorEntity } from "../entity/cursor_entity";
import type { LineMarkEntity } from "../entity/line_mark_entity";

/** The canvas calls the mark layer needs beyond the score view's. */
export interface MarkCanvas extends ScoreCanvas {
  globalCompositeOperation: GlobalCompositeOperation;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** A decoded image mark: anything the canvas draws, with its pixel size. */
export interface MarkImage {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The box of the first page's aspect ratio that covers an item. */
export function calculateNewCanvasSize(
  pdf: { width: number; height: number },
  item: { width: number; height: number },
): { width: number; height: number } {
  const r1 = pdf.width / pdf.height;
  const r2 = item.width / item.height;
  if (!Number.isFinite(r1) || !Number.isFinite(r2) || r1 <= 0 || r2 <= 0)
    return { width: item.width, height: item.height };
  return r1 >= r2
    ? { width: (item.width * r1) / r2, height: item.height }
    : { width: item.width, height: (item.height * r2) / r1 };
}

/** The largest centred part of an image with the canvas's aspect ratio. */
export function imageSourceRect(
  image: { width: number; height: number },
  canvas: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const ratio = canvas.width / canvas.height;
  if (image.width / image.height > ratio) {
    const width = Math.round(image.height * ratio);
    return { x: (image.width - width) / 2, y: 0, width, height: image.height };
  }
  const height = Math.round(image.width / ratio);
  return { x: 0, y: (image.height - height) / 2, width: image.width, height };
}

/**
 * Draws a page's image mark, strokes and eraser cursor. The canvas is the mark layer's own, so an
 * eraser stroke's clear blend clears marks and never the page image under it.
 */
export class LinePainter {
  constructor(
    readonly lines: readonly LineMarkEntity[],
    readonly image: MarkImage | undefined,
    readonly cursor: CursorEntity | null | undefined,
  ) {}

  paint(canvas: MarkCanvas, width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    canvas.save();
    canvas.clearRect(0, 0, width, height);
    if (this.image) this._drawImage(canvas, this.image, width, height);
    for (const line of this.lines) this._drawLine(canvas, line);
    if (this.cursor) this._drawCursor(canvas, this.cursor);
    canvas.restore();
  }

  private _drawImage(canvas: MarkCanvas, image: MarkImage, width: number, height: number): void {
    const src = imageSourceRect(image, { width, height });
    canvas.drawImage(image.image, src.x, src.y, src.width, src.height, 0, 0, width, height);
  }

  private _drawLine(canvas: MarkCanvas, line: LineMarkEntity): void {
    canvas.lineWidth = line.strokeWidth / 10;
    canvas.lineJoin = "miter";
    if (line.eraserMode) {
      canvas.globalCompositeOperation = "destination-out";
      canvas.strokeStyle = "rgba(0, 0, 0, 1)";
      canvas.lineCap = "butt";
    } else {
      canvas.globalCompositeOperation = "source-over";
      canvas.strokeStyle = cssColor(line.color);
      canvas.lineCap = "round";
    }
    canvas.beginPath();
    line.path.replay(canvas);
    canvas.stroke();
    canvas.globalCompositeOperation = "source-over";
  }

  private _drawCursor(canvas: MarkCanvas, cursor: CursorEntity): void {
    const r = cursor.size / 2;
    canvas.fillStyle = cssColor(0xb3ffffff);
    canvas.beginPath();
    canvas.arc(cursor.dx, cursor.dy, r, 0, 2 * Math.PI);
    canvas.fill();
    canvas.lineWidth = 1;
    canvas.strokeStyle = cssColor(0xff111324);
    canvas.beginPath();
    canvas.arc(cursor.dx, cursor.dy, r, 0, 2 * Math.PI);
    canvas.stroke();
  }
}
