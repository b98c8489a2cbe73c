import type { Accidental } from "../../../base_music_theory/accidental";
import type { JianpuPitchModel } from "../../../score_model/jianpu/jianpu_pitch_model";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import { AccidentSignature } from "../base/accident_sig";
import {
  drawBrackets,
  initBrackets,
  layoutBrackets,
  measureBrackets,
  ParenthesisSignature,
} from "../base/notehead_parenthesis_signature";
import type { JianpuNote } from "./jianpu_note";

/** The accidental before a digit, which may stand in parentheses. */
export class JianpuAccidentSignature extends AccidentSignature {
  declare readonly note: JianpuNote;
  declare readonly pitchModel: JianpuPitchModel;
  leftParenthesis: ParenthesisSignature | null = null;
  rightParenthesis: ParenthesisSignature | null = null;

  constructor(
    accidental: Accidental,
    note: JianpuNote,
    pitchModel: JianpuPitchModel,
    font: FontConfig,
    pitchIndex: number,
    noteColorQuery: (query: { pitchIndex: number }) => Color,
  ) {
    super(accidental, note, pitchModel, font, pitchIndex, noteColorQuery);
    this._initAccidentalParenthesisIfNeeded();
  }

  get _parenSpacing(): number {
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

  /** The room the left parenthesis takes before the accidental. */
  get leftParenExtraWidth(): number {
    const paren = this.leftParenthesis;
    return paren ? paren.parenWidth + paren.spacing * paren.scale : 0;
  }

  override measure(): void {
    super.measure();
    measureBrackets(this);
  }

  override layout(options: { x?: number; y?: number } = {}): void {
    super.layout(options);
    layoutBrackets(this);
  }

  protected override onDraw(canvas: NoteCanvas): void {
    const s = this.noteSizeRatio * this.note.chordScaleY;
    canvas.drawSymbol(this.accidentSymbol, this.offset, this.paintColor, { scaleX: s, scaleY: s });
    drawBrackets(this, canvas);
  }
}
