import type { GroupMatch } from "../play/common/group_match";
import type { NoteGroup } from "../play/common/note_group";
import type { NoteSeq } from "../play/common/note_seq";
import { LogUtils } from "../utils/log_utils";
import { MidiUtils } from "../utils/midi_utils";
import { BaseAligner } from "./base_aligner";
import type { Levenshtein } from "./levenshtein";
import { LocalSequenceAlignment } from "./local_sequence_alignment";

/** A column of the alignment's last row and its total. */
export interface AlignPos {
  column: number;
  score: number;
}

/** A valley this deep or deeper is a place where the played stretch fits. */
const candidateMaxScore = -7;
/** A valley this much shallower than the best is no rival. */
const candidateScoreGap = 5;

/** Free play's search for where the played groups fit in a longer template stretch ahead. */
export class SearchAligner extends BaseAligner {
  protected _createLevenshtein(tplSeq: NoteSeq): Levenshtein<NoteGroup> {
    const levenshtein = new LocalSequenceAlignment(tplSeq.groups, []);
    LogUtils.debug(() => `createLevenshtein tplSeq.hashCode=${tplSeq.groups[0]?.id ?? "null"}`);
    return levenshtein;
  }

  /** The group matches of the path to the valley nearest `reference`, else to the cheapest cell. */
  alignment(tplSeq: NoteSeq, playSeq: NoteSeq, reference: number): GroupMatch[] {
    const plays = MidiUtils.filterPrimarySeq(playSeq);
    const levenshtein = this.getLevenshteinWithCache(tplSeq);
    levenshtein.replacePlayItemsV2(plays.groups);
    const lastRow = plays.length;
    let best = { row: lastRow, column: 0 };
    let bestScore = Infinity;
    for (let r = lastRow; r >= 0; r--) {
      const row = levenshtein.matrix[r]!;
      for (let c = 0; c < row.length; c++) {
        if (row[c]!.score < bestScore) {
          bestScore = row[c]!.score;
          best = { row: r, column: c };
        }
      }
    }
    const candidate = SearchAligner.getCandidatePos(levenshtein, reference);
    const end = candidate === undefined ? best : { row: lastRow, column: candidate.column };
    return BaseAligner.buildGroupMatchResults(levenshtein.getResult(end.column, end.row));
  }

  /** The valleys of the last row, deepest first (of equals, the higher column first). */
  static getPeakPos<T>(levenshtein: Levenshtein<T>): AlignPos[] {
    const row = levenshtein.matrix[levenshtein.playItems.length]!;
    const last = row.length - 1;
    const valleys: AlignPos[] = [];
    for (let c = last; c >= 1; c--) {
      const score = row[c]!.score;
      if (row[c - 1]!.score >= score && (c === last || score < row[c + 1]!.score)) {
        valleys.push({ column: c, score });
      }
    }
    return valleys.sort((a, b) => a.score - b.score);
  }

  /**
   * Of the deep valleys, the one to end at: the deepest unless a rival close enough in depth lies
   * nearer `reference`, or after it while the deepest lies before it.
   */
  static getCandidatePos<T>(levenshtein: Levenshtein<T>, reference: number): AlignPos | undefined {
    const valleys = SearchAligner.getPeakPos(levenshtein).filter(
      (v) => v.score <= candidateMaxScore,
    );
    let best = valleys[0];
    if (best === undefined) return undefined;
    for (const v of valleys.slice(1)) {
      if (Math.abs(best.score) >= Math.abs(v.score) + candidateScoreGap) break;
      const d = best.column - reference;
      const dv = v.column - reference;
      if (d < 0 && dv > d) best = v;
      else if (Math.abs(dv) < Math.abs(d)) best = v;
    }
    return best;
  }
}
