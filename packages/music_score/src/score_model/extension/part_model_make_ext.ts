import type { BaseNoteModel } from "../base_note_model";
import type { PartContext } from "../part_context";

export const PartModelMakeExt = {
  /**
   * The notes of the first note's staff and voice from its tick to the second note's tick, both
   * ends included, grace notes among them, in tick order; empty when either id names no note.
   */
  innerNotesByNoteIds(
    part: { readonly partContext: PartContext },
    fromId: number,
    toId: number,
  ): BaseNoteModel[] {
    const context = part.partContext;
    const from = context.queryNote(fromId);
    const to = context.queryNote(toId);
    if (from === undefined || to === undefined) return [];
    const t1 = from.tick;
    const t2 = to.tick;
    const { staffId, voiceId } = from;
    const found: BaseNoteModel[] = [];
    for (const measure of context.measures.values()) {
      if (measure.tick > t2 || measure.toTick < t1) continue;
      for (const note of measure.allNotes) {
        if (note.staffId !== staffId || note.voiceId !== voiceId) continue;
        if (note.tick >= t1 && note.tick <= t2) found.push(note);
      }
    }
    return found.sort((a, b) => a.tick - b.tick);
  },
};
