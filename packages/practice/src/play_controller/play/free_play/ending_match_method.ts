import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import type { NoteGroup } from "../common/note_group";
import { NoteMatch } from "../common/note_match";
import type { PlayBuffer } from "../common/play_buffer";
import type { MatchStepResult } from "../../match/scan_matching";
import type { FreePlayMatcher } from "./free_play_matcher";
import { MatchResult } from "./match_result";

/** Only the latest played groups can still be the last chord. */
const endingGroupCount = 3;
/** A hit without a played note weighs like a note of this probability. */
const standInProb = 0.5;
/** The last chord counts as attempted once a played note surer than this answers it. */
const attemptProb = 0.5;

/** Free play's match of the score's last chord, where no window lies ahead. */
export class EndingMatchMethod {
  /**
   * The last chord's matches from its earlier results and the last three played groups, where an
   * equal or surer later note takes a hit over: level 1 when every note is hit. (0, none) while
   * nothing surer than 0.5 answers the chord.
   */
  endMatchV2(lastGroup: NoteGroup, buffer: PlayBuffer): MatchStepResult {
    const byNote = new Map<Note, NoteMatch>();
    for (const tplNote of lastGroup.notes) {
      const current = tplNote.noteMatch;
      if (current !== undefined && current.result !== MatchType.TODO) byNote.set(tplNote, current);
    }
    for (const playGroup of buffer.groups.slice(-endingGroupCount)) {
      for (const playNote of playGroup.notes) {
        for (const tplNote of lastGroup.notes) {
          if (tplNote.noteNumber !== playNote.noteNumber) continue;
          // A note that backs an earlier chord is that chord's, not the last one's.
          const backed = playNote.backedTplNote;
          if (backed !== undefined && backed !== tplNote) continue;
          const held = byNote.get(tplNote);
          const heldProb = held?.playNote?.prob ?? standInProb;
          if (held?.result === MatchType.HIT && heldProb > playNote.prob) continue;
          byNote.set(tplNote, new NoteMatch({ result: MatchType.HIT, tplNote, playNote }));
        }
      }
    }
    const attempted = lastGroup.notes.some(
      (t) => (byNote.get(t)?.playNote?.prob ?? 0) > attemptProb,
    );
    if (!attempted) return [0, []];
    const matches = lastGroup.notes.map(
      (tplNote) => byNote.get(tplNote) ?? new NoteMatch({ result: MatchType.TODO, tplNote }),
    );
    return [matches.every((m) => m.result === MatchType.HIT) ? 1 : 0, matches];
  }

  /**
   * Free play's step at the last template group: (true, none) before it; at it, the ending
   * match's result, with the buffer and the open group dropped, and (false, that result).
   */
  match(matcher: FreePlayMatcher): [proceed: boolean, result: MatchResult | undefined] {
    const groups = matcher.runtimeScore.groups;
    const last = groups.length - 1;
    if (matcher.window.cursorMessage.currentCursor < last) return [true, undefined];
    const [, matches] = this.endMatchV2(groups[last]!, matcher.playBuffer);
    matcher.noteGrouping.reset();
    matcher.playBuffer.clear();
    return [false, new MatchResult(matches, [])];
  }
}
