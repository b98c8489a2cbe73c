import type { NormalStavePitchModel } from "../../../../score_model/stave/normal_stave_pitch_model";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import type { ParenthesisSignature } from "../../base/notehead_parenthesis_signature";
import { BaseStaveAccidentSignature } from "../base_stave/base_stave_accident_sig";

/** An accidental of a five-line staff, which may stand in parentheses. */
export class NormalStaveAccidentSignature extends BaseStaveAccidentSignature {
  declare readonly pitchModel: NormalStavePitchModel;
  leftParenthesis: ParenthesisSignature | null = null;
  rightParenthesis: ParenthesisSignature | null = null;

  override measure(): void {
    super.measure();
    this.leftParenthesis?.measure();
    this.rightParenthesis?.measure();
  }

  override layout(options: { x?: number; y?: number } = {}): void {
    super.layout(options);
    this.leftParenthesis?.layoutRelativeToPitch(this.offset);
    this.rightParenthesis?.layoutRelativeToPitch(this.offset);
  }

  protected override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    this.leftParenthesis?.draw(canvas);
    this.rightParenthesis?.draw(canvas);
  }

  private static _extra(paren: ParenthesisSignature | null): number {
    return paren ? (paren.symbol.rect.width + paren.spacing) * paren.scale : 0;
  }

  get leftParenExtraWidth(): number {
    return NormalStaveAccidentSignature._extra(this.leftParenthesis);
  }

  get rightParenExtraWidth(): number {
    return NormalStaveAccidentSignature._extra(this.rightParenthesis);
  }
}
