import type { BaseNoteModel } from "../base_note_model";
import { BeatTypeModelExt } from "../beat_type_model_ext";

/** Model ticks per playing-order tick: 1,680 against 480 to the quarter note. */
const TICKS_PER_PLAY_TICK = 3.5;

export const BaseNoteModelExt = {
  /**
   * The note's length in playing-order ticks and the number of its front grace notes; none
   * without front grace notes.
   */
  graceNoteNum(note: BaseNoteModel): [number, number] | undefined {
    const grace = note.frontGraceModel;
    if (grace === undefined) return undefined;
    return [Math.trunc((note.entity.duration ?? 0) / TICKS_PER_PLAY_TICK), grace.noteList.length];
  },

  /**
   * The written value as a share of a whole note, dots included.
   * @example divisorRate(dotted quarter) // 0.375
   */
  divisorRate(note: BaseNoteModel): number {
    const rate = 1 / BeatTypeModelExt.divisor(note.entity.beatType);
    let value = rate;
    const dots = note.entity.dot ?? 0;
    for (let i = 1; i <= dots; i++) value += rate * 0.5 ** i;
    return value;
  },
};
