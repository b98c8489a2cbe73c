import { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import type { NoteGroup } from "../play/common/note_group";
import type { NoteSeq } from "../play/common/note_seq";
import { MidiUtils } from "../utils/midi_utils";
import type { AlignStep, Levenshtein } from "./levenshtein";

/** The pairing inside two aligned groups keeps played notes this sure or surer. */
const pairingProbThreshold = 0.4;
/** A paired played note of another pitch below this counts as a miss, not a wrong note. */
const wrongProbFloor = 0.6;

/**
 * An aligner of played groups against template windows, keeping one alignment per template
 * window: as long as it is asked about the same groups, the matrix only grows by the new rows.
 */
export abstract class BaseAligner {
  protected _levenshtein: Levenshtein<NoteGroup> | undefined = undefined;

  protected abstract _createLevenshtein(tplSeq: NoteSeq): Levenshtein<NoteGroup>;

  /** The cached alignment of `tplSeq`, or a new one with no played groups yet. */
  getLevenshteinWithCache(tplSeq: NoteSeq): Levenshtein<NoteGroup> {
    const cached = this._levenshtein;
    if (cached !== undefined && this.isSameTplSeq(cached, tplSeq)) return cached;
    const created = this._createLevenshtein(tplSeq);
    this._levenshtein = created;
    return created;
  }

  /** The same template groups, by identity, at every position. */
  isSameTplSeq(levenshtein: Levenshtein<NoteGroup> | undefined, tplSeq: NoteSeq): boolean {
    if (levenshtein === undefined) return false;
    const items = levenshtein.tplItems;
    const groups = tplSeq.groups;
    return items.length === groups.length && items.every((g, i) => g === groups[i]);
  }

  /**
   * The group matches of an alignment path; template groups after the last one played that got
   * only misses are not reached yet and turn to do.
   */
  static buildGroupMatchResults(path: readonly AlignStep<NoteGroup>[]): GroupMatch[] {
    const built = path.map(([, tplGroup, playGroup]) => {
      playGroup?.clearCanRepairState();
      const groupMatch = new GroupMatch(tplGroup, playGroup);
      const pairs = MidiUtils.groupAlign(tplGroup, playGroup, {
        probThreshold: pairingProbThreshold,
      });
      for (const [tplNote, playNote] of pairs) {
        let result: MatchType;
        if (tplNote === undefined) result = MatchType.REDUNDANT;
        else if (playNote !== undefined && playNote.noteNumber === tplNote.noteNumber) {
          result = MatchType.HIT;
          playNote.canRepair = false;
        } else if (playNote === undefined || playNote.prob < wrongProbFloor)
          result = MatchType.MISS;
        else result = MatchType.WRONG;
        groupMatch.noteMatches.push(new NoteMatch({ result, tplNote, playNote }));
      }
      return groupMatch;
    });
    for (let i = built.length - 1; i >= 0; i--) {
      const groupMatch = built[i]!;
      if (groupMatch.existHitOrWrong()) break;
      for (const m of groupMatch.noteMatches)
        if (m.result === MatchType.MISS) m.result = MatchType.TODO;
      if (groupMatch.noteMatches.some((m) => m.result === MatchType.REDUNDANT)) break;
    }
    return built;
  }
}
