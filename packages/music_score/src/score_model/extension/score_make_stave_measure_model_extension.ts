import { Accidental } from "../../base_music_theory/accidental";
import { KeyType } from "../../base_music_theory/key_type";
import { KeyEntity } from "../../score_entity/key_entity";
import { StepStaveLineExt } from "../../score_widget/utils";
import { KeyConfig } from "../key_config";
import type { MeasureModel } from "../measure_model";
import { NormalStavePitchModel } from "../stave/normal_stave_pitch_model";
import { StaveMeasureAccTool } from "../tool/stave_measure_acc_tool";

export const ScoreMakeStaveMeasureModelExtension = {
  /**
   * Rewrites the measure's five-line staff pitches for the key of C, each head staying on its
   * line and keeping its sound: what the old key signature gave is written out, a natural the
   * new key makes needless is dropped, and accidentals already written stay. Each pitch is
   * checked against what the rewritten measure has in force before it, so a natural that
   * cancels an earlier written accidental is kept. The measure's key becomes C.
   */
  modifyStaveLineBy(measure: MeasureModel): void {
    const inForce = new StaveMeasureAccTool();
    for (const note of measure.allNotes) {
      for (const pitch of note.pitchList) {
        if (!(pitch instanceof NormalStavePitchModel)) continue;
        const entity = pitch.entity;
        const step = StepStaveLineExt.fromStaveLine(note.clefType, entity.line);
        const written = entity.accidental;
        let accidental: Accidental | undefined = written;
        if (
          written === Accidental.natural ||
          (written === undefined && pitch.inheritedAccidental === Accidental.natural)
        ) {
          accidental = undefined;
        } else if (written === undefined && pitch.useKeyAccidental) {
          const fromKey = KeyConfig.stepAccidentalInKey(note.keyType, step);
          if (fromKey !== Accidental.natural) accidental = fromKey;
        }
        const { octave, accidental: sounding } = pitch.pitchEntity;
        const staffId = pitch.staffId;
        if (accidental === undefined) {
          const carried =
            inForce.getStepAccidentalInMeasure(staffId, step, octave) ??
            pitch.tieStartPitchModel?.pitchEntity.accidental ??
            Accidental.natural;
          if (carried !== (sounding ?? Accidental.natural)) accidental = sounding;
        }
        if (accidental !== undefined) {
          inForce.updateStepAccidentalInMeasure(staffId, step, accidental, octave);
        }
        entity.accidental = accidental;
      }
    }
    measure.data.keys = [new KeyEntity(KeyType.C)];
  },
};
