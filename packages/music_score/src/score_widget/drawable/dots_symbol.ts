import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import { Rect } from "../base_view/geometry";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { Offset } from "../base_view/geometry";
import type { NoteDotSymbol } from "./glyph_symbols";
import { MusicSymbol } from "./music_symbol";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";

/** The augmentation dots of a note; the gaps between them are not part of the rect. */
export class DotsSymbol extends Symbol {
  private readonly _dotSymbol: NoteDotSymbol;

  constructor(
    readonly count: number,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    this._dotSymbol = SymbolFactory.getNoteDot(fontCfg);
    const dot = this._dotSymbol.rect;
    if (count > 0) this._rect = new Rect(0, -dot.height, count * dot.width, 0);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    let x = 0;
    for (let i = 0; i < this.count; i++) {
      this._dotSymbol.draw(canvas, { anchor: new Offset(x, 0), color });
      x += this._dotSymbol.rect.width + this.fontCfg.noteDotGap;
    }
  }
}

/**
 * The two dots of a repeat barline for one staff. Its key names no glyph, so only the two dots
 * are painted: one line spacing apart on staffs of an odd line count, two on the others.
 */
export class RepeatDotsByStaffEntitySymbol extends MusicSymbol {
  readonly staffLine: number;
  private readonly _staffSpacingHeight: number;
  private readonly _dotsSpacingHeight: number;

  static key(staff: StaffInfoEntity): string {
    return `repeatDots${repeatDotsStaffText(staff)}`;
  }

  constructor(
    key: string,
    readonly staffInfoEntity: StaffInfoEntity,
    fontCfg: FontConfig,
  ) {
    super(key, fontCfg);
    this.staffLine = staffInfoEntity.realStaffLines;
    this._staffSpacingHeight = SymbolFactory.getStaffLine(
      fontCfg,
      staffInfoEntity,
    ).staffLineSpacing;
    this._dotsSpacingHeight =
      this.staffLine % 2 === 1 ? this._staffSpacingHeight : 2 * this._staffSpacingHeight;
    const dot = SymbolFactory.getRepeatDot(fontCfg).rect;
    const half = (this._dotsSpacingHeight + dot.height) / 2;
    this._rect = new Rect(0, -half, dot.width, half);
  }

  get dotsSpacingHeight(): number {
    return this._dotsSpacingHeight;
  }

  override onDraw(canvas: ScoreCanvas, color: Color): void {
    const r = this.rect;
    const x = (r.left + r.right) / 2 - r.width / 2;
    const cy = (r.top + r.bottom) / 2;
    const d = this._dotsSpacingHeight;
    const dot = SymbolFactory.getRepeatDot(this.fontCfg);
    dot.draw(canvas, { anchor: new Offset(x, cy - d / 2), color });
    dot.draw(canvas, { anchor: new Offset(x, cy + d / 2), color });
  }
}

/** Tells staffs of different kinds or line counts apart in the repeat-dots key. */
function repeatDotsStaffText(staff: StaffInfoEntity): string {
  return `StaffInfoEntity(${staff.scoreType.name},${staff.staffLines ?? "-"})`;
}
