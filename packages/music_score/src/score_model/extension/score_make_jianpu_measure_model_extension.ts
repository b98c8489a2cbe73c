import { Accidental } from "../../base_music_theory/accidental";
import { KeyType } from "../../base_music_theory/key_type";
import type { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { KeyEntity } from "../../score_entity/key_entity";
import { JianpuNoteModel } from "../jianpu/jianpu_note_model";
import type { MeasureModel } from "../measure_model";
import { OctaveShiftTypeModelExt } from "../octave_shift_type_model_ext";
import { JianpuMeasureAccTool } from "../tool/jianpu_measure_acc_tool";
import { PitchTranslate } from "./pitch_translate";

export const ScoreMakeJianpuMeasureModelExtension = {
  /**
   * Rewrites the measure's numbered pitches as degrees of C, each sounding as before, with only
   * the accidentals the measure needs in C. The measure's key becomes C.
   */
  modifyJianpuNumberBy(measure: MeasureModel): void {
    const inForce = new JianpuMeasureAccTool();
    for (const note of measure.allNotes) {
      if (!(note instanceof JianpuNoteModel)) continue;
      const shift = note.octaveShift?.mtElementDesc;
      const octaves =
        shift === undefined ? 0 : OctaveShiftTypeModelExt.value(shift.type) * shift.size.octaves;
      const rewritten: JianpuPitchEntity[] = [];
      for (const pitch of note.pitchList) {
        const e = PitchTranslate.pitchToJianpuPitch(pitch.pitchEntity, KeyType.C, {
          basePitchEntity: pitch.entity,
        });
        e.octave -= octaves;
        e.accidentalParentheses = pitch.entity.accidentalParentheses;
        e.zhengPressStringEntity = pitch.entity.zhengPressStringEntity;
        e.zhengRangeSlideList = pitch.entity.zhengRangeSlideList;
        e.harmonicEntity = pitch.entity.harmonicEntity;
        const sounding = e.octave + octaves;
        const accidental = inForce.getAcc(note.staffId, e.number, sounding);
        if (
          e.accidental === accidental ||
          (accidental === undefined && e.accidental === Accidental.natural)
        ) {
          e.accidental = undefined;
        }
        if (e.accidental !== undefined) {
          inForce.updateStepAccidentalInMeasure(note.staffId, e.number, e.accidental, sounding);
        }
        rewritten.push(e);
      }
      note.setOctaveShift(note.octaveShift);
      note.entity.pitchList = rewritten;
    }
    measure.data.keys = [new KeyEntity(KeyType.C)];
  },
};
