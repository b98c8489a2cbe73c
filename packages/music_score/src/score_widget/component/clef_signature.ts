/*
 * Chooses, measures and draws the clef of one staff. The constructor settles which clef is shown,
 * measure fetches its symbol and sets the box, and draw puts the symbol on its staff line through
 * staffPositionY. Draw depends on the symbol measure stored and paints no clef before that.
 */
import { ClefType } from "../../base_music_theory/clef_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import type { ClefSignatureModel } from "../../score_model/clef_signature_model";
import type { Shape } from "../base_view/shape";
import type { StaffCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import type { ClefSymbol } from "../drawable/glyph_symbols";
import { glyphEntry } from "../drawable/music_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { PartStaffSign } from "./staff_sign";

const MID_MEASURE_CLEF_SCALE = 0.7;
/**
 * Clefs kept on staves that are not in ownClefStaffs; other clefs are shown there as treble.
 */
const staffClefs = new Set<ClefType>([
  ClefType.treble,
  ClefType.bass,
  ClefType.alto,
  ClefType.alto4,
]);
/**
 * Staves that keep whatever clef the model gives, without the treble fallback.
 */
const ownClefStaffs = new Set<ScoreType>([ScoreType.tab4, ScoreType.tab6, ScoreType.percussion]);

/** The y of staff position `v` (1 the bottom line) on a staff of `lines` lines, from its middle. */
export function staffPositionY(v: number, lines: number, staffSpace: number): number {
  // Y grows downwards. On five lines, position 1 gives 2 staff spaces below the middle, 3 gives 0
  // and 5 gives -2. On six lines the middle is position 3.5.
  return ((lines - 1) * 0.5 + 1 - v) * staffSpace;
}

/** A clef at the start of a measure, or smaller where it changes inside one. */
export class ClefSignature extends PartStaffSign {
  readonly clefType: ClefType;
  clefSymbol: ClefSymbol | undefined;
  /**
   * Unscaled, like clefHeight, and including the gap after the clef; only the rectangle carries
   * the scale.
   */
  clefWidth = 0;
  clefHeight = 0;

  constructor(
    readonly staffInfo: StaffInfoEntity,
    readonly clefModel: ClefSignatureModel,
    readonly isFirst: boolean,
    readonly partIndex: number,
    readonly staffIndex: number,
    readonly fontConfig: FontConfig,
  ) {
    super();
    const clef = clefModel.data.clef;
    this.clefType =
      ownClefStaffs.has(staffInfo.scoreType) || staffClefs.has(clef) ? clef : ClefType.treble;
  }

  get staffId(): number {
    // A clef without a staff number counts as staff 0.
    return this.clefModel.data.staff ?? 0;
  }

  get mtElementDesc(): ClefType {
    return this.clefType;
  }

  get scale(): number {
    return this.isFirst ? 1.0 : MID_MEASURE_CLEF_SCALE;
  }

  measure(): void {
    const symbol = SymbolFactory.getClef(this.clefType, this.fontConfig);
    this.clefSymbol = symbol;
    this.clefWidth = symbol.rect.width + this.fontConfig.signatureGap;
    this.clefHeight = symbol.height;
    const k = this.scale;
    // The gap shrinks with the clef: a symbol 20 wide with a gap of 5 takes 25 at the start of a
    // measure and 17.5 inside one.
    this.updateRect({
      left: 0,
      top: (-this.clefHeight / 2) * k,
      right: this.clefWidth * k,
      bottom: (this.clefHeight / 2) * k,
    });
  }

  override get hitShape(): Shape {
    return this.autoPlaceShape;
  }

  override draw(canvas: StaffCanvas): void {
    super.draw(canvas);
    const symbol = this.clefSymbol;
    const entry = symbol && glyphEntry(symbol.key);
    // Leaves when measure has not run or the symbol's key has no glyph entry.
    if (!symbol || !entry) return;
    const lines = this.staffInfo.realStaffLines;
    // A glyph without a line of its own goes to the middle position, for which staffPositionY
    // returns 0.
    const line = entry.line ?? (lines - 1) * 0.5 + 1;
    const y = staffPositionY(line, lines, this.fontConfig.staffSpace);
    canvas.drawSymbol(symbol, this.offset.translate(0, y), this.color, {
      scaleX: this.scale,
      scaleY: this.scale,
    });
  }
}

export const ClefSignatureListExt = {
  /** The first clef of the list standing `relativeTick` ticks after the measure start. */
  fistSignature(
    clefSignatures: readonly ClefSignature[],
    relativeTick: number,
  ): ClefSignature | undefined {
    // The tick must match exactly; with no clef there the result is undefined.
    return clefSignatures.find((c) => c.clefModel.data.relativeDuration === relativeTick);
  },
};
