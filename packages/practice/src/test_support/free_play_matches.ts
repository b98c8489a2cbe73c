// Small runtime scores and hand-made match records for the free-play tests.
import { PartHandType } from "@uke/music_score";
import { expandScoreOf } from "../fixtures/expand_scores";
import { GroupMatch } from "../play_controller/play/common/group_match";
import { MatchType } from "../play_controller/play/common/match_type";
import { Note } from "../play_controller/play/common/note";
import { NoteGroup } from "../play_controller/play/common/note_group";
import { NoteMatch } from "../play_controller/play/common/note_match";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { RuntimeScore } from "../play_controller/play/common/runtime_score";

/** A runtime score of one chord per quarter note, each chord given by its note numbers. */
export function runtimeScoreOfChords(
  chords: readonly (readonly number[])[],
  { tempo = 120, mode = PlayMode.FREE_PLAY }: { tempo?: number; mode?: PlayMode } = {},
): RuntimeScore {
  const specs = chords.flatMap((chord, i) =>
    chord.map((noteNumber) => ({ tick: i * 480, noteNumber })),
  );
  return RuntimeScore.create(
    expandScoreOf(specs, { tempos: [[0, tempo]] }),
    PartHandType.both,
    undefined,
    [],
    mode,
  );
}

/** A played group of [note number, probability] notes starting at `onset`, 10 ms apart. */
export function playedGroup(
  id: number,
  onset: number,
  notes: readonly (readonly [number, number])[],
): NoteGroup {
  return new NoteGroup(
    id,
    notes.map(([n, prob], i) => Note.newPlayNote(n, onset + i * 10, onset + i * 10, prob)),
  );
}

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
