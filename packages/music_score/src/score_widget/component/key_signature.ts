/*
 * Resolves a key model into one accidental glyph and a list of staff positions, then draws the
 * glyph at each position from left to right. The clef is settled once in the constructor;
 * `measure` uses it to look up the positions and derives the width and rect from them. `draw` only
 * replays what `measure` stored, so before the first `measure` it adds no accidentals.
 */
import { Accidental } from "../../base_music_theory/accidental";
import { ClefType } from "../../base_music_theory/clef_type";
import type { KeyType } from "../../base_music_theory/key_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import type { ClefSignatureModel } from "../../score_model/clef_signature_model";
import type { KeySignatureModel } from "../../score_model/key_signature_model";
import type { StaffCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import type { AccSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { staffPositionY } from "./clef_signature";
import { PartStaffSign } from "./staff_sign";

const keyClefs = new Set<ClefType>([ClefType.treble, ClefType.bass, ClefType.alto, ClefType.alto4]);

/** The sharps or flats of a key, or the naturals that cancel the previous key. */
export class KeySignature extends PartStaffSign {
  readonly clefType: ClefType;
  accidentalSymbol: AccSymbol | undefined;
  accidentalLines: number[] = [];
  keyWidth = 0;

  constructor(
    readonly staffInfo: StaffInfoEntity,
    readonly keyModel: KeySignatureModel,
    clefModel: ClefSignatureModel | undefined,
    readonly partIndex: number,
    readonly staffIndex: number,
    readonly fontConfig: FontConfig,
  ) {
    super();
    const type = staffInfo.scoreType;
    const clef = clefModel?.data.clef;
    // Tab scores take the tab clef whatever the clef model says; elsewhere a missing clef, or one
    // outside `keyClefs`, falls back to treble.
    if (type === ScoreType.tab4 || type === ScoreType.tab6) this.clefType = ClefType.tab;
    else this.clefType = clef !== undefined && keyClefs.has(clef) ? clef : ClefType.treble;
  }

  get mtElementDesc(): KeyType {
    return this.keyModel.data.key;
  }

  private _y(v: number): number {
    return staffPositionY(v, this.staffInfo.realStaffLines, this.fontConfig.staffSpace);
  }

  measure(): void {
    const model = this.keyModel;
    if (model.showRestoreInheritedKey) {
      this.accidentalSymbol = SymbolFactory.getAccidental(Accidental.natural, this.fontConfig);
      // The naturals must stand where the previous key had its accidentals, so the positions are
      // looked up for that key, not the new one.
      this.accidentalLines = model.getAccidentalLines(this.clefType, {
        type: model.previousKeyType,
      });
    } else {
      this.accidentalSymbol = SymbolFactory.getAccidental(model.accidental, this.fontConfig);
      this.accidentalLines = model.getAccidentalLines(this.clefType);
    }
    const symbol = this.accidentalSymbol;
    // Starting both at 0 keeps the sign's own origin inside the rect even when the glyphs all lie
    // to one side of it.
    let top = 0;
    let bottom = 0;
    this.keyWidth = 0;
    if (this.accidentalLines.length > 0) {
      // Three accidentals 7 wide with a gap of 4 would reserve 3 × 7 + 4 = 25; a key without
      // accidentals reserves nothing, not even the gap.
      this.keyWidth =
        symbol.rect.width * this.accidentalLines.length + this.fontConfig.signatureGap;
      for (const v of this.accidentalLines) {
        top = Math.min(top, symbol.rect.top + this._y(v));
        bottom = Math.max(bottom, symbol.rect.bottom + this._y(v));
      }
    }
    this.updateRect({ left: 0, top, right: this.keyWidth, bottom });
  }

  override draw(canvas: StaffCanvas): void {
    super.draw(canvas);
    const symbol = this.accidentalSymbol;
    if (!symbol) return;
    let x = 0;
    for (const v of this.accidentalLines) {
      canvas.drawSymbol(symbol, this.offset.translate(x, this._y(v)), this.color);
      x += symbol.rect.width;
    }
  }
}
