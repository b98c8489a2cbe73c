import { MatchType } from "../common/match_type";
import type { NoteSeq } from "../common/note_seq";

const sureProb = 0.5;

/** How far the last group of a free-play run is played: 0 open, 1 nearly, 2 done. */
export type LastGroupFinishState = 0 | 1 | 2;

export class MatchUtils {
  /** 2: all hit with a sure note; 0: under two thirds hit or none sure; else 1. */
  static getLastGroupFinishState(tplSeq: NoteSeq): LastGroupFinishState {
    const notes = tplSeq.groups[tplSeq.groups.length - 1]?.notes ?? [];
    const hits = notes.filter((n) => n.noteMatch?.result === MatchType.HIT);
    const sure = hits.filter((n) => (n.noteMatch?.playNote?.prob ?? 0) >= sureProb).length;
    if (notes.length > 0 && hits.length === notes.length && sure > 0) return 2;
    if (3 * hits.length < 2 * notes.length || sure < 1) return 0;
    return 1;
  }
}
