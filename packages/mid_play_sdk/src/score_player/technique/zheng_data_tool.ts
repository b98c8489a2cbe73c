import { type ScoreNote, StringEntityExt, ZhengUtils } from "@uke/music_score";

/** One tremolo stroke of the guzheng lasts about 80 ms. */
const TREMOLO_STROKE_MILLISECONDS = 80;

export const ZhengDataTool = {
  /**
   * Where a guzheng slide goes: the next string note above the note's key on the highest string
   * that plays it, open or pressed; two semitones up when no string has one.
   */
  zhengSliderMidi(note: ScoreNote): number {
    const key = note.noteNumber;
    const strings = ZhengUtils.instance
      .buildStringListByKey(note.keyType)
      .sort((a, b) => b.baseNote.midi - a.baseNote.midi);
    const string =
      strings.find((s) => s.baseNote.midi === key) ??
      strings.find((s) => s.pressNotes.some((n) => n.midi === key));
    const higher = string ? StringEntityExt.higherStringNote(string, key) : undefined;
    return higher?.midi ?? key + 2;
  },

  /** One stroke per 80 ms of the note at `tempo` µs per quarter, at least one. */
  tremoloRealPlayTimes(playLength: number, tempo: number): number {
    const milliseconds = ((tempo / 1000) * playLength) / 480;
    const strokes = Math.trunc(milliseconds / TREMOLO_STROKE_MILLISECONDS);
    return Number.isFinite(strokes) && strokes >= 1 ? strokes : 1;
  },
};
