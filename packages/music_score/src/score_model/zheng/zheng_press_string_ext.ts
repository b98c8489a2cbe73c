import { ZhengUtils } from "../../music_theory_lib/zheng/zheng_utils";
import type { ZhengPressString } from "./zheng_press_string";

export const ZhengPressStringExt = {
  /**
   * The MIDI number of the open string the mark presses: the first string of the note's key whose
   * open note has the mark's degree and octave; none when the key has no such string.
   */
  markPitchMidi(mark: ZhengPressString): number | undefined {
    const { string, octave } = mark.entity;
    const strings = ZhengUtils.instance.buildStringListByKey(mark.noteContext.keyType);
    const found = strings.find(
      (s) =>
        s.baseNote.degree === string &&
        s.baseNote.octave === octave &&
        s.baseNote.accidental === undefined,
    );
    return found?.baseNote.midi;
  },
};
