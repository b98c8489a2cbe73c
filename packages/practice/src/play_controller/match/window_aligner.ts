import { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import type { NoteGroup } from "../play/common/note_group";
import type { NoteSeq } from "../play/common/note_seq";
import type { RuntimeScore } from "../play/common/runtime_score";
import { OrnamentsUtils } from "../play/free_play/ornaments_utils";
import { LogUtils } from "../utils/log_utils";
import { MidiUtils } from "../utils/midi_utils";
import { BaseAligner } from "./base_aligner";
import { GlobalSequenceAlignment } from "./global_sequence_alignment";
import { OPType, type AlignStep, type Levenshtein } from "./levenshtein";

/** Totals closer than this differ only by the costs that order otherwise equal steps. */
const nearTieCost = 0.01;

function redundantSteps(path: readonly AlignStep<NoteGroup>[]): number {
  return path.filter(([op]) => op === OPType.REDUNDANT).length;
}

/** Free play's alignment of the buffered played groups against the template around the cursor. */
export class WindowAligner extends BaseAligner {
  protected _createLevenshtein(tplSeq: NoteSeq): Levenshtein<NoteGroup> {
    return new GlobalSequenceAlignment(tplSeq.groups, [], MidiUtils.groupDisFastV4);
  }

  /**
   * The group matches of the primary played groups along the cheapest path to the last row;
   * template groups past the path's end that had a result get misses.
   */
  alignment(runtimeScore: RuntimeScore, tplSeq: NoteSeq, playSeq: NoteSeq): GroupMatch[] {
    const plays = MidiUtils.filterPrimarySeq(playSeq);
    LogUtils.debug(() => `levenshtein[${tplSeq.length}, ${plays.length}]`);
    const ornamentPitchSet = OrnamentsUtils.getOrnamentPitchSet(runtimeScore, tplSeq);
    const levenshtein = this.getLevenshteinWithCache(tplSeq);
    levenshtein.ornamentPitchSet = ornamentPitchSet;
    levenshtein.replacePlayItemsV2(plays.groups);
    const lastRow = levenshtein.matrix[plays.length]!;
    let column = 0;
    for (let c = 1; c < lastRow.length; c++) {
      if (lastRow[c]!.score < lastRow[column]!.score) column = c;
    }
    let path = levenshtein.getResult(column, plays.length);
    // Ends whose totals differ only by the small costs that order otherwise equal steps are as
    // good as each other; of those, the one that leaves fewer played groups unexplained is the
    // player's, so a group played past notes left out is not dropped for an equal one before
    // them. The score's last group is left to the judging to the end, which aligns the tail anew.
    const best = lastRow[column]!.score;
    const lastGroup = runtimeScore.groups[runtimeScore.groups.length - 1];
    let unexplained = redundantSteps(path);
    for (let c = column + 1; c < lastRow.length && unexplained > 0; c++) {
      if (lastRow[c]!.score - best >= nearTieCost || tplSeq.groups[c - 1] === lastGroup) continue;
      const other = levenshtein.getResult(c, plays.length);
      const otherUnexplained = redundantSteps(other);
      if (otherUnexplained < unexplained) {
        path = other;
        unexplained = otherUnexplained;
        column = c;
      }
    }
    const groupMatches = BaseAligner.buildGroupMatchResults(path);
    LogUtils.debug(() => `tplSeq.length=${tplSeq.length}, findminNCols=${column}`);
    for (const tplGroup of tplSeq.groups.slice(column)) {
      const groupMatch = new GroupMatch(tplGroup);
      for (const tplNote of tplGroup.notes) {
        const current = tplNote.noteMatch;
        if (current !== undefined && current.result !== MatchType.TODO) {
          groupMatch.noteMatches.push(new NoteMatch({ result: MatchType.MISS, tplNote }));
        }
      }
      groupMatches.push(groupMatch);
    }
    return groupMatches;
  }
}
