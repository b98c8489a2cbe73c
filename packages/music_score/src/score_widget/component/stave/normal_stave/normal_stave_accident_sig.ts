import type { NormalStavePitchModel } from "../../../../score_model/stave/normal_stave_pitch_model";
import { BaseStaveAccidentSignature } from "../base_stave/base_stave_accident_sig";

/** An accidental of a five-line staff, which may stand in parentheses. */
export class NormalStaveAccidentSignature extends BaseStaveAccidentSignature {
  declare readonly pitchModel: NormalStavePitchModel;
}
