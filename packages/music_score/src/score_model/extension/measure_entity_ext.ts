import { sortInPlace } from "@uke/core";
import type { ClefType } from "../../base_music_theory/clef_type";
import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { ClefEntity } from "../../score_entity/clef_entity";
import { ClefListExt } from "../../score_entity/extension/clef_list_ext";
import type { BaseMeasureEntity } from "../../score_entity/measure_entity";

// Most lists come in order already, where a sort would copy them for nothing.
const byNumber = (a: number, b: number) => a - b;
const byClefOrder = (a: ClefEntity, b: ClefEntity) => a.compareTo(b);

export const MeasureEntityExt = {
  /**
   * Staff number → the ascending distinct voice numbers of the measure's notes on that staff. A
   * note without voice counts as voice 0, one without staff as staff 0.
   */
  staffVoiceIdsMap(measure: BaseMeasureEntity): Map<number, number[]> {
    // A staff has a voice or two: a list of them costs less than a set for each measure.
    const map = new Map<number, number[]>();
    const notes = measure.notes;
    for (let i = 0; i < notes.length; i++) {
      const note = notes[i]!;
      const staff = note.staff ?? 0;
      const voice = note.voice ?? 0;
      const ids = map.get(staff);
      if (ids === undefined) map.set(staff, [voice]);
      else if (!ids.includes(voice)) ids.push(voice);
    }
    for (const ids of map.values()) sortInPlace(ids, byNumber);
    return map;
  },

  /**
   * Every clef in force in the measure, sorted by staff and position, one per staff and position.
   * `currentClefs` maps each staff id to the clef in force before the measure; a staff without a
   * clef of its own at the start gets that clef at position 0, marked as carried over. Misplaced
   * clefs of the measure itself are moved onto the next note of their staff (in the document too).
   */
  completeClefs(
    measure: BaseMeasureEntity,
    currentClefs: ReadonlyMap<number, ClefType>,
  ): ClefEntity[] {
    // Every measure of a build comes here: no pair is made for each entry of the map.
    const carried: ClefEntity[] = [];
    currentClefs.forEach((clef, staff) => {
      carried.push(new ClefEntity({ clef, staff, relativeDuration: 0, autoCompleted: true }));
    });
    sortInPlace(carried, byClefOrder);
    const own = measure.clefs;
    if (own === undefined || own.length === 0) return carried;
    const clefs = [...own];
    for (const clef of carried) {
      const hasOwnAtStart = own.some(
        (c) => c.relativeDuration === 0 && (c.staff ?? 0) === clef.staff,
      );
      if (!hasOwnAtStart) clefs.push(clef);
    }
    ClefListExt.resetInvalidTick(clefs, measure);
    ClefListExt.removeInvalidClef(clefs);
    return clefs;
  },

  /** Appends note entities to the measure's notes. */
  addNotes(measure: BaseMeasureEntity, notes: readonly BaseNoteEntity[]): void {
    measure.notes.push(...notes);
  },
};
