import type { BaseStavePitchEntity } from "../../score_entity/stave/base_stave_pitch_entity";
import { BasePitchModel } from "../base_pitch_model";

/** A pitch on a staff of lines: its head sits at a staff position. */
export abstract class BaseStavePitchModel<
  E extends BaseStavePitchEntity = BaseStavePitchEntity,
> extends BasePitchModel<E> {
  /** The head sits on the other side of the stem from the usual one. */
  isOpposite = false;

  /** The staff position of the head: 1 is the bottom line, a space halfway between lines. */
  abstract get line(): number;

  /** A touching harmonic without a base pitch sounds on the string the harmonic names. */
  protected override harmonicOpenStringMidi(): number | undefined {
    return this.openStringMidi(this.harmonicModel?.entity.baseString);
  }
}
