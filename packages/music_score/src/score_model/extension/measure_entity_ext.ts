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
    const voices = new Map<number, Set<number>>();
    for (const note of measure.notes) {
      const staff = note.staff ?? 0;
      let set = voices.get(staff);
      if (set === undefined) voices.set(staff, (set = new Set()));
      set.add(note.voice ?? 0);
    }
    const map = new Map<number, number[]>();
    for (const [staff, set] of voices) map.set(staff, sortInPlace([...set], byNumber));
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
    const carried = sortInPlace(
      [...currentClefs].map(
        ([staff, clef]) =>
          new ClefEntity({ clef, staff, relativeDuration: 0, autoCompleted: true }),
      ),
      byClefOrder,
    );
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
