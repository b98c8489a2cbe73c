import { BeatType } from "../../score_entity/enum/beat_type";
import { ScoreTypeExt } from "../extension/score_type_ext";
import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import type { PartEntity } from "../../score_entity/part_entity";
import type { MeasureModel } from "../measure_model";
import { ClearModifierTool } from "../tool/clear_modifier_tool";
import type { IDTool } from "../tool/id_tool";
import { MeasureEntityBeamExt } from "./measure_entity_beam_ext";
import { MeasureNoteOrder, removeMeasureNotes } from "./measure_note_order";

/** The staff a voice belongs to: voices 1 to 4 the first, 5 to 8 the second; none counts as 0. */
export function staffOfVoice(voice: number | undefined): number {
  return Math.trunc(((voice ?? 0) - 1) / 4) + 1;
}

/** Rest filling of a measure model's entity. */
export const MakeMeasureModelExt = {
  /** Whether the staff holds only rests in the measure, grace notes included; also when empty. */
  isAllRestNotes(measure: MeasureModel, staffId: number): boolean {
    return measure.allNotes.every((n) => n.staffId !== staffId || n.pitchList.length === 0);
  },

  /**
   * Replaces the rests of the staff's voices by one measure rest in the staff's main voice,
   * taking the first removed rest's id, after clearing the marks of the removed rests. A sounding
   * note of those voices written on another staff stays. None when the staff has no main voice,
   * and then nothing changes.
   */
  clearNotesByStaff(
    measure: MeasureModel,
    idTool: IDTool,
    partEntity: PartEntity,
    staff: number,
  ): BaseNoteEntity | undefined {
    const voice = measure.partContext.staffMainVoices.get(staff);
    if (voice === undefined) return undefined;
    let id = idTool.createNoteId();
    const data = measure.data;
    const removed = measure.allNotes.filter(
      (n) => staffOfVoice(n.entity.voice) === staff && n.pitchList.length === 0,
    );
    if (removed.length > 0) id = removed[0]!.entity.id;
    const order = new MeasureNoteOrder(data);
    for (const note of removed) {
      const entity = note.entity;
      ClearModifierTool.clearModifierByNote(entity, partEntity);
      MeasureEntityBeamExt.removeBeam(data, entity, { order });
      order.remove(entity);
    }
    removeMeasureNotes(
      data,
      removed.map((n) => n.entity),
    );
    // The rest takes the notation of its own staff, so that a part whose staves differ in kind
    // still reads it back.
    const rest = ScoreTypeExt.noteEntity(
      partEntity.scoreShowType(staff),
      BeatType.whole,
      data.durationMax,
      id,
      true,
      0,
      [],
      staff,
      voice,
    );
    data.notes.push(rest);
    return rest;
  },
};
