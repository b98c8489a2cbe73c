import { Position } from "../../../score_entity/base/position";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import { BLACK } from "../../canvas/paint";
import type { ScoreRow } from "../../component/score_row";
import { Painter } from "../../config/painter";
import { type SlurTieLine, SlurTieLineMixin } from "../mixin/slur_tie_line";
import { Modifier } from "./modifier";

/**
 * The x where a curve coming from an earlier row starts: after the leading signatures of the
 * row's first measure, or 0.75 s into the row when it shows none.
 */
export function rowStartX(row: ScoreRow): number {
  return rowSignaturesRight(row) ?? 0.75 * row.viewConfig.fontCfg.fontSize;
}

/** Where the leading signatures of the row's first measure end, in the row; none without any. */
export function rowSignaturesRight(row: ScoreRow): number | null {
  const first = row.children[0]?.children[0];
  const shown = first && [...first.staffMap.values()].some((s) => s.signature?.showsSign);
  const right = shown ? first.sigSymbolRight : null;
  if (!first || right === null) return null;
  return first.getMeasureOffset(right, 0).toRowOffset().dx;
}

/** Fills a curve's body in the mark's colour, black by default; a curve not built draws nothing. */
export function fillCurveBody(mark: Modifier & SlurTieLine, canvas: RowCanvas): void {
  const path = mark.slurTiePath;
  if (!path) return;
  const paint = Painter.slurLine(mark.fontConfig.fontSize * 0.025);
  paint.color = mark.color ?? BLACK;
  canvas.drawPath(path, paint);
}

/**
 * A slur's or tie's piece in one row: a filled curve whose collision boxes are also what a tap
 * hits. Only above or below: a placement on the left or right, or at a corner, counts as its side.
 */
export abstract class CurveModifier extends SlurTieLineMixin(Modifier) {
  readonly shape = new Shape();
  readonly rowRight: number;
  /** Where a piece coming from the previous row starts. */
  readonly firstSigRight: number;

  constructor(row: ScoreRow, position: Position) {
    super(row.viewConfig.fontCfg, position.above ? Position.above : Position.below);
    this.rowRight = row.right;
    this.firstSigRight = rowStartX(row);
  }

  /** Where a piece going on into the next row ends: 0.2 s before the row's right edge. */
  protected get rowEndX(): number {
    return this.rowRight - 0.2 * this.fontConfig.fontSize;
  }

  override get autoPlaceShape(): Shape {
    return this.shape;
  }

  override get hitShape(): Shape {
    return this.shape;
  }

  /** Fills the body in the mark's colour; a curve that could not be built draws nothing. */
  override draw(canvas: RowCanvas): void {
    fillCurveBody(this, canvas);
  }
}
