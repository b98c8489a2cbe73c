import type { KeyType } from "../../base_music_theory/key_type";
import { ZhengGlissType } from "../../score_entity/zheng/zheng_gliss_type";
import { ZhengUtils } from "./zheng_utils";

export const ZhengGlissTypeMidiExt = {
  /**
   * The open-string MIDI numbers a glissando sweeps, in the order they sound. Without
   * `allStrings` it covers nine strings: 7 to 15 going down, 6 to 14 going up.
   */
  midiList(type: ZhengGlissType, key: KeyType, allStrings: boolean): number[] {
    const strings = ZhengUtils.instance.buildStringListByKey(key);
    const down = type === ZhengGlissType.down;
    const [low, high] = down ? [7, 15] : [6, 14];
    return strings
      .filter((s) => allStrings || (s.stringIndex >= low && s.stringIndex <= high))
      .sort((a, b) => (down ? b.stringIndex - a.stringIndex : a.stringIndex - b.stringIndex))
      .map((s) => s.baseNote.midi);
  },
};
