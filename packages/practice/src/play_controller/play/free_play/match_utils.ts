import { MatchType } from "../common/match_type";
import type { NoteSeq } from "../common/note_seq";

const sureProb = 0.5;

export const MatchUtils = {
  /**
   * How far the last template group is played: 2 all hit, 1 two thirds hit, 0 less; a state
   * above 0 needs one hit played surely.
   */
  getLastGroupFinishState(tplSeq: NoteSeq): 0 | 1 | 2 {
    const last = tplSeq.groups[tplSeq.groups.length - 1];
    if (last === undefined) return 0;
    const n = last.notes.length;
    const hits = last.notes.filter((note) => note.noteMatch?.result === MatchType.HIT);
    const sure = hits.filter((note) => (note.noteMatch?.playNote?.prob ?? 0) >= sureProb).length;
    if (sure < 1) return 0;
    if (hits.length === n) return 2;
    return 3 * hits.length >= 2 * n ? 1 : 0;
  },
};
