/*
 * Adds optional brackets and chord squeezing to the accidental of a numbered note. The base
 * constructor prepares the sign, then the brackets are made from its symbol according to the
 * pitch's parentheses type.
 */
import type { Accidental } from "../../../base_music_theory/accidental";
import type { JianpuPitchModel } from "../../../score_model/jianpu/jianpu_pitch_model";
import type { Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import { AccidentSignature } from "../base/accident_sig";
import { initBrackets, ParenthesisSignature } from "../base/notehead_parenthesis_signature";
import type { JianpuNote } from "./jianpu_note";

/** The accidental before a digit, which may stand in parentheses. */
export class JianpuAccidentSignature extends AccidentSignature {
  /**
   * Declare narrows the inherited type without creating a field, which could otherwise overwrite
   * the value set by the base constructor.
   */
  declare readonly note: JianpuNote;
  declare readonly pitchModel: JianpuPitchModel;

  constructor(
    accidental: Accidental,
    note: JianpuNote,
    pitchModel: JianpuPitchModel,
    font: FontConfig,
    pitchIndex: number,
    noteColorQuery: (query: { pitchIndex: number }) => Color,
  ) {
    super(accidental, note, pitchModel, font, pitchIndex, noteColorQuery);
    // Has to follow super, because make reads the symbol, note and font from this.
    this._initAccidentalParenthesisIfNeeded();
  }

  get _parenSpacing(): number {
    // Unscaled: the bracket multiplies it by noteSizeRatio, so a staff space of 10 at ratio 0.5
    // leaves a gap of 0.5.
    return 0.1 * this.font.staffSpace;
  }

  _initAccidentalParenthesisIfNeeded(): void {
    const make = (isLeft: boolean) => {
      const paren = ParenthesisSignature.forAccidental(
        this.accidentSymbol,
        this.note,
        this.pitchModel,
        this.font,
        isLeft,
        this.noteSizeRatio,
        this._parenSpacing,
        this.pitchIndex,
      );
      this.adopt(paren);
      return paren;
    };
    initBrackets(this, this.pitchModel.entity.accidentalParentheses, make);
  }

  /** Squeezed with the chord's digits. */
  protected override get drawScale(): { scaleX: number; scaleY: number } {
    // Both axes shrink together, keeping the sign's proportions: a ratio of 0.8 and a chord scale
    // of 0.5 give 0.4.
    const s = this.noteSizeRatio * this.note.chordScaleY;
    return { scaleX: s, scaleY: s };
  }
}
