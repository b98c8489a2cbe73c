import { ScoreType, StringAnalyseTextExt, type ChordDescribe } from "@uke/music_score";

/** The parsed chord of each written name that parses; names that do not are read again. */
const _describeMap = new Map<string, ChordDescribe>();

/** Chord names of play-and-sing texts. */
export const ChordTool = {
  /** The parsed chord of a name, or none when it is no chord name. */
  getChordDescribeByText(chord: string): ChordDescribe | undefined {
    const cached = _describeMap.get(chord);
    if (cached !== undefined) return cached;
    const describe = StringAnalyseTextExt.analyseText(chord, ScoreType.tab4)?.chordDescribe;
    if (describe !== undefined) _describeMap.set(chord, describe);
    return describe;
  },

  /** Whether a bracketed name is a chord: the chord test of play-and-sing. */
  legalChord(chord: string): boolean {
    return ChordTool.getChordDescribeByText(chord) !== undefined;
  },
};
