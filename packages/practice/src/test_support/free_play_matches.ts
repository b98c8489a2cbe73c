// Hand-made match records for the free-play tests.
import { GroupMatch } from "../play_controller/play/common/group_match";
import { MatchType } from "../play_controller/play/common/match_type";
import type { NoteGroup } from "../play_controller/play/common/note_group";
import { NoteMatch } from "../play_controller/play/common/note_match";

/**
 * A group match of `tplGroup` against `playGroup` with one result per template note, in note
 * order; a `HIT` or `WRONG` takes the played note at the same place. With `apply` each template
 * note's current match becomes its new match, as a controller's result handling leaves it.
 */
export function groupMatchOf(
  tplGroup: NoteGroup,
  playGroup: NoteGroup | undefined,
  results: readonly MatchType[],
  { apply = true }: { apply?: boolean } = {},
): GroupMatch {
  const groupMatch = new GroupMatch(tplGroup, playGroup);
  tplGroup.notes.forEach((tplNote, i) => {
    const result = results[i] ?? MatchType.MISS;
    const played =
      result === MatchType.HIT || result === MatchType.WRONG ? playGroup?.notes[i] : undefined;
    const match = new NoteMatch({ result, tplNote, playNote: played, groupMatch });
    groupMatch.noteMatches.push(match);
    if (apply) tplNote.noteMatch = match;
  });
  return groupMatch;
}
