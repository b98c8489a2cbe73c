import { Utils } from "../../score_widget/utils";
import type { BaseNoteModel } from "../base_note_model";
import type { MeasureModel } from "../measure_model";
import { makeNoteModel } from "../note_model_factory";
import { NormalStavePitchModel } from "../stave/normal_stave_pitch_model";

export const NoteModelExt = {
  /**
   * Moves the note to another staff of its part, rewriting each five-line staff pitch onto the
   * new staff's clef and octave shift so that it keeps its sound: an unwritten accidental that
   * the old staff had in force, and the new one has not, is written out (a natural when the old
   * staff had none). The caller rebuilds the measure afterwards.
   */
  changeNoteStaff(note: BaseNoteModel, staffId: number, measure: MeasureModel): void {
    const entity = note.entity;
    const oldStaffId = entity.staff ?? 1;
    entity.staff = staffId;
    // A model of the moved entity reads the clef the new staff has at the note.
    const moved = makeNoteModel(note.noteContext.scoreType, note.measureContext, entity);
    const clef = moved.clefType;
    const octaveShift = measure.octaveShiftByTickAndStaff(note.tick, staffId)?.data;
    const position = entity.refPos;
    for (const pitch of note.pitchList) {
      if (!(pitch instanceof NormalStavePitchModel)) continue;
      const { step, octave } = pitch.pitchEntity;
      const pitchEntity = pitch.entity;
      pitchEntity.line = Utils.pitchToLine(pitch.pitchEntity, clef, octaveShift);
      if (pitchEntity.accidental !== undefined) continue;
      const onNew = measure.getStaveInheritedAcc(octave, position, staffId, step);
      const onOld = measure.getStaveInheritedAcc(octave, position, oldStaffId, step);
      // Without a written accidental the staff gives the key's, a natural on a plain letter.
      if (onNew !== onOld) pitchEntity.accidental = onOld;
    }
  },
};
