import { BeatType } from "../../score_entity/enum/beat_type";
import type { BaseNoteModel } from "../base_note_model";
import { BeatTypeModelExt } from "../beat_type_model_ext";

/** The value of the repeated strokes for strokes plus flags: 0 a quarter … 4 a sixty-fourth. */
const strokeValues = [
  BeatType.quarter,
  BeatType.eighth,
  BeatType.sixteenth,
  BeatType.thirtySecond,
  BeatType.sixtyForth,
];

export const NoteExt = {
  /**
   * The note value the strokes of a tremolo repeat at: each stroke halves the written value.
   * @example tremoloBeatType(quarter with 2 strokes) // sixteenth
   */
  tremoloBeatType(note: BaseNoteModel): BeatType | undefined {
    const tremolo = note.entity.tremolo;
    if (tremolo === undefined) return undefined;
    const divisor = BeatTypeModelExt.divisor(note.entity.beatType);
    const flags = divisor >= 8 ? Math.log2(divisor / 4) : 0;
    const count = tremolo.lines + flags;
    return strokeValues[Math.min(4, Math.max(0, count))];
  },

  /** The first note of the two-note tremolo this note ends. */
  startTremoloNoteModel(note: BaseNoteModel): BaseNoteModel | undefined {
    const id = note.additionalData.startTremoloNoteId;
    return id === undefined ? undefined : note.measureContext.queryNote(id);
  },

  /** The second note of the two-note tremolo this note starts. */
  endTremoloNoteModel(note: BaseNoteModel): BaseNoteModel | undefined {
    const id = note.additionalData.endTremoloNoteId;
    return id === undefined ? undefined : note.measureContext.queryNote(id);
  },
};
