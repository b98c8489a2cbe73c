import { ScoreType } from "../../score_entity/enum/score_type";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import { Rect } from "../base_view/geometry";
import { paintLine } from "../canvas/canvas_painting";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { Symbol } from "./symbol";

/** The line count of a staff kind when its entity gives none. */
function defaultLineCount(scoreType: ScoreType): number {
  if (scoreType === ScoreType.tab6) return 6;
  if (scoreType === ScoreType.tab4) return 4;
  return 5;
}

/**
 * The lines of one staff, ten pixels wide with the bottom line on the origin: the staff paints it
 * stretched to its own width.
 */
export class StaffLineSymbol extends Symbol {
  static readonly unitWidth = 10;

  readonly lineCount: number | undefined;
  readonly scoreType: ScoreType;
  private readonly _staffLineSpacing: number;
  private readonly _realLineCount: number;
  private readonly _height: number;

  /** Only the kind and line count shape the lines, so staffs differing elsewhere share them. */
  static key(staff: StaffInfoEntity): string {
    return `staff_${staff.scoreType.name}_${staff.staffLines ?? "-"}Lines`;
  }

  constructor(staff: StaffInfoEntity, fontCfg: FontConfig) {
    super(fontCfg);
    this.lineCount = staff.staffLines;
    this.scoreType = staff.scoreType;
    const s = fontCfg.staffSpace;
    this._staffLineSpacing = this.scoreType.name.startsWith("tab") ? s * 1.3 : s;
    const drawn = this.lineCount ?? defaultLineCount(this.scoreType);
    this._realLineCount = this.lineCount === 1 ? 5 : drawn;
    // A one-line staff stands as high as five lines so marks keep their distance from it.
    this._height = this._staffLineSpacing * (drawn === 1 ? 5 : drawn - 1);
    this._rect = new Rect(0, -this._height, StaffLineSymbol.unitWidth, 0);
  }

  get staffLineSpacing(): number {
    return this._height / (this._realLineCount - 1);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    if (this.scoreType === ScoreType.jianpu) return;
    const count = this.lineCount ?? defaultLineCount(this.scoreType);
    let y = count === 1 ? -this._height / 2 : -this._height;
    const paint = Painter.colorthinBarLine(color, this.fontCfg.lineWidth);
    for (let i = 0; i < count; i++) {
      paintLine(canvas, 0, y, StaffLineSymbol.unitWidth, y, paint);
      y += this._staffLineSpacing;
    }
  }
}
