// Each level of the view tree draws through its own delegate, which translates the row's canvas to
// the component being drawn, so every component draws in its own frame.

import type {
  ColumnOffset,
  MeasureOffset,
  RelativeOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "../base_view/relative_offset";
import type { RelativeRect } from "../base_view/relative_rect";
import type { Symbol } from "../drawable/symbol";
import type { TextSymbol } from "../drawable/text_symbol";
import { paintCircle, paintLine, paintPath, paintRect } from "./canvas_painting";
import type { Color, Paint } from "./paint";
import type { ScoreCanvas } from "./score_canvas";
import type { ScorePath } from "./score_path";

/** A symbol whose mask position the delegate sets before painting it (note heads). */
interface MaskedSymbol {
  maskPos: unknown;
}

function isMasked(symbol: object): symbol is MaskedSymbol {
  return "maskPos" in symbol;
}

export abstract class CanvasDelegate<O extends RelativeOffset = RelativeOffset> {
  constructor(
    /** The node of the component being drawn: its position in the parent's frame. */
    readonly offset: O,
    readonly parent: CanvasDelegate | null,
  ) {}

  get canvas(): ScoreCanvas {
    return this.parent!.canvas;
  }

  enter(): void {
    this.canvas.save();
    this.canvas.translate(this.offset.dx, this.offset.dy);
  }

  exit(): void {
    this.canvas.restore();
  }

  drawSymbol(
    symbol: Symbol,
    at: RelativeOffset,
    color: Color | null | undefined,
    options: { bgColor?: Color | null; maskPos?: unknown; scaleX?: number; scaleY?: number } = {},
  ): void {
    if (isMasked(symbol)) symbol.maskPos = options.maskPos ?? null;
    symbol.draw(this.canvas, {
      anchor: at.offset,
      color: color ?? undefined,
      bgColor: options.bgColor ?? undefined,
      scaleX: options.scaleX ?? 1.0,
      scaleY: options.scaleY,
    });
  }

  drawTextSymbol(symbol: TextSymbol, at: RelativeOffset, color: Color | null | undefined): void {
    symbol.draw(this.canvas, { anchor: at.offset, color: color ?? undefined, scaleX: 1.0 });
  }

  drawLine(from: RelativeOffset, to: RelativeOffset, paint: Paint): void {
    paintLine(this.canvas, from.dx, from.dy, to.dx, to.dy, paint);
  }

  drawRect(rect: RelativeRect, paint: Paint): void {
    paintRect(this.canvas, rect.left, rect.top, rect.right, rect.bottom, paint);
  }

  drawCircle(center: RelativeOffset, paint: Paint, radius: number): void {
    paintCircle(this.canvas, center.dx, center.dy, radius, paint);
  }

  drawPath(path: ScorePath, paint: Paint): void {
    paintPath(this.canvas, path, paint);
  }
}

/** Wraps the platform canvas; the row painter draws the row at its own origin, so it is not entered. */
export class RowCanvas extends CanvasDelegate<ScoreOffset> {
  constructor(
    private readonly _canvas: ScoreCanvas,
    offset: ScoreOffset,
  ) {
    super(offset, null);
  }

  override get canvas(): ScoreCanvas {
    return this._canvas;
  }
}

export class ColumnCanvas extends CanvasDelegate<RowOffset> {
  constructor(parent: RowCanvas, offset: RowOffset) {
    super(offset, parent);
  }
}

export class MeasureCanvas extends CanvasDelegate<ColumnOffset> {
  constructor(parent: ColumnCanvas, offset: ColumnOffset) {
    super(offset, parent);
  }
}

export class StaffCanvas extends CanvasDelegate<MeasureOffset> {
  constructor(parent: MeasureCanvas, offset: MeasureOffset) {
    super(offset, parent);
  }
}

export class NoteCanvas extends CanvasDelegate<StaffOffset> {
  constructor(parent: StaffCanvas, offset: StaffOffset) {
    super(offset, parent);
  }
}
