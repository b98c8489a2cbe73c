import { Accidental } from "../../base_music_theory/accidental";
import { Pitch } from "../../base_music_theory/pitch";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { Utils } from "../../score_widget/utils";
import { staveNeighbour } from "../extension/pitch_step_neighbours";
import { KeyConfig } from "../key_config";
import { BaseStavePitchModel } from "./base_stave_pitch_model";
import type { NotationKind } from "../notation_models";

/** A pitch of a five-line staff: a staff position with an optional written accidental. */
export class NormalStavePitchModel extends BaseStavePitchModel<NormalStavePitchEntity> {
  override get notationKind(): NotationKind {
    return "stave";
  }

  /**
   * Nothing is written and nothing was met on the letter and octave before in the measure, so the
   * key signature gives the accidental.
   */
  useKeyAccidental = false;
  /** Written with a natural where no accidental was in force before in the measure. */
  isFirstNatural = false;
  /** With nothing written: the accidental taken from the measure, a tie or the key. */
  inheritedAccidental: Accidental | undefined;

  get line(): number {
    return this.entity.line;
  }

  /**
   * Resolves the pitch at its line and records it in the measure's memory: a written accidental
   * holds for the letter and octave on this staff until the measure ends, and a tie from the
   * previous measure carries its accidental over the barline.
   */
  productPitchEntity(): void {
    this.useKeyAccidental = false;
    this.isFirstNatural = false;
    this.inheritedAccidental = undefined;
    const memory = this.noteContext.measureContext.staveAccTool;
    const at = Utils.lineToPitch(this.keyType, this.clefType, this.octaveShift, this.line);
    const { step, octave } = at;
    const staffId = this.staffId;
    let recorded = memory.contains(staffId, step, octave);
    const metPlain = memory.hasNullAccidental(staffId, step, octave);
    const tieAccidental = this.tieStartPitchModel?.pitchEntity.accidental;
    if (tieAccidental !== undefined) recorded = true;
    const written = this.entity.accidental;
    if (!recorded) {
      if (written === undefined && !metPlain) this.useKeyAccidental = true;
      else if (written === Accidental.natural) this.isFirstNatural = true;
    }
    let accidental: Accidental;
    if (written !== undefined) {
      accidental = written;
    } else {
      accidental = recorded
        ? (memory.getStepAccidentalInMeasure(staffId, step, octave) ?? tieAccidental!)
        : KeyConfig.stepAccidentalInKey(this.keyType, step);
      this.inheritedAccidental = accidental;
    }
    this.setPitchEntity(new Pitch(step, octave, accidental));
    if (written === undefined) memory.updateStepNullAccidentalInMeasure(staffId, step, octave);
    else memory.updateStepAccidentalInMeasure(staffId, step, written, octave);
    this.setHasProductPitch();
  }

  /**
   * The pitch on the same line that this one is tied from, when the tie comes from the last
   * measure into the start of this one and that note is resolved already.
   */
  get tieStartPitchModel(): NormalStavePitchModel | undefined {
    const from = this.tiedFromNote();
    if (from === undefined) return undefined;
    for (const pitch of from.pitchList) {
      if (pitch instanceof NormalStavePitchModel && pitch.line === this.line) return pitch;
    }
    return undefined;
  }

  override stepMidi(step: -1 | 1): number | undefined {
    if (this.noteContext.scoreType !== ScoreType.stave) return undefined;
    return staveNeighbour(this, step)?.toMidi;
  }
}
