/*
 * Builds, sizes and draws the metre sign of one staff. The symbol is made by measure, so that must
 * run before draw, which paints no symbol until then.
 */
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import type { TimeSignatureModel } from "../../score_model/time_signature_model";
import type { StaffCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import { FreeMeterSymbol } from "../drawable/glyph_symbols";
import type { Symbol } from "../drawable/symbol";
import { TimeSymbol } from "../drawable/time_symbol";
import { PartStaffSign } from "./staff_sign";

/** Beats over beat type, or the free-meter sign, centred on the staff. */
export class TimeSignature extends PartStaffSign {
  timeSymbol: Symbol | undefined;
  timeWidth = 0;

  constructor(
    readonly staffInfo: StaffInfoEntity,
    readonly timeModel: TimeSignatureModel,
    readonly partIndex: number,
    readonly staffIndex: number,
    readonly fontConfig: FontConfig,
    readonly isFreeMeter: boolean,
  ) {
    super();
  }

  get mtElementDesc(): MtElementType {
    return MtElementType.time;
  }

  measure(): void {
    const cfg = this.fontConfig;
    this.timeSymbol = this.isFreeMeter
      ? new FreeMeterSymbol("freeMeter", cfg)
      : new TimeSymbol(this.timeModel.data, this.staffInfo.scoreType, cfg);
    // The gap after the sign is part of its width: a symbol 20 wide with a gap of 6 claims 26.
    this.timeWidth = this.timeSymbol.rect.width + cfg.signatureGap;
    // The rectangle is one font size high whatever the symbol's height: −20 to 20 at size 40.
    const half = cfg.fontSize / 2;
    this.updateRect({ left: 0, top: -half, right: this.timeWidth, bottom: half });
  }

  override draw(canvas: StaffCanvas): void {
    super.draw(canvas);
    const symbol = this.timeSymbol;
    if (!symbol) return;
    // Lowered by half the symbol's own height, 15 for one 30 high, to centre it on the staff.
    canvas.drawSymbol(symbol, this.offset.translate(0, symbol.height / 2), this.color);
  }
}
