/*
 * Turns a note's harmonic play type into a short text above the note: the type's name picks the
 * text from a fixed table, and the centred-text base class receives it.
 */
import { Position } from "../../../score_entity/base/position";
import { HarmonicPlayType } from "../../../score_entity/enum/harmonic_play_type";
import type { HarmonicPlayTypeModel } from "../../../score_model/harmonic_play_type_model";
import type { BaseNote } from "../../component/base/base_note";
import type { ModifierElementDesc } from "../base/modifier";
import { CentredTextModifier } from "../centred_text_modifier";

/**
 * Keyed by the name union, so a play type added without a text fails to compile.
 */
const playTypeTexts: Readonly<Record<HarmonicPlayType["name"], string>> = {
  artificial: "AH",
  pinch: "PH",
  tap: "TH",
  semi: "SH",
  feedBack: "Fdbk",
};

/** How a tab note's harmonic is played, over the note. */
export class HarmonicPlayTypeModifier extends CentredTextModifier {
  static text(type: HarmonicPlayType): string {
    return playTypeTexts[type.name];
  }

  constructor(
    readonly harmonicPlayType: HarmonicPlayTypeModel,
    note: BaseNote,
  ) {
    super(
      note,
      HarmonicPlayTypeModifier.text(harmonicPlayType.entity.harmonicPlayType),
      Position.above,
    );
  }

  /**
   * Read from the model at each call, whereas the text is set once at construction.
   */
  override get mtElementDesc(): ModifierElementDesc {
    return this.harmonicPlayType.entity.harmonicPlayType;
  }
}
