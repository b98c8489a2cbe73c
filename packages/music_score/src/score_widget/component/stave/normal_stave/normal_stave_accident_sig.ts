import type { NormalStavePitchModel } from "../../../../score_model/stave/normal_stave_pitch_model";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import {
  drawBrackets,
  layoutBrackets,
  measureBrackets,
  type ParenthesisSignature,
} from "../../base/notehead_parenthesis_signature";
import { BaseStaveAccidentSignature } from "../base_stave/base_stave_accident_sig";

/** An accidental of a five-line staff, which may stand in parentheses. */
export class NormalStaveAccidentSignature extends BaseStaveAccidentSignature {
  declare readonly pitchModel: NormalStavePitchModel;
  leftParenthesis: ParenthesisSignature | null = null;
  rightParenthesis: ParenthesisSignature | null = null;

  override measure(): void {
    super.measure();
    measureBrackets(this);
  }

  override layout(options: { x?: number; y?: number } = {}): void {
    super.layout(options);
    layoutBrackets(this);
  }

  protected override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    drawBrackets(this, canvas);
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
