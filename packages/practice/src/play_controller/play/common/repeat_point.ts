import type { GroupMatch } from "./group_match";
import type { NoteMatch } from "./note_match";

/**
 * The last group of a repeat segment but the last: prepared `TODO` results for every group of the
 * later segments, handed out each time the cursor passes it.
 */
export class RepeatPoint {
  readonly groupMatches: readonly GroupMatch[];

  constructor(groupMatches: readonly GroupMatch[]) {
    this.groupMatches = groupMatches;
  }

  /** The note matches of all its group matches, in order. */
  get noteMatches(): NoteMatch[] {
    return this.groupMatches.flatMap((g) => g.noteMatches);
  }
}

/** The matches of a step with the prepared results of the repeat points it passed. */
export class RepeatProcessResult {
  /** No repeat handling ends a run yet; every builder leaves it false. */
  readonly finished: boolean;
  readonly groupMatches: GroupMatch[];
  readonly noteMatches: NoteMatch[];

  constructor(
    finished: boolean,
    groupMatches: GroupMatch[],
    { noteMatches = [] }: { noteMatches?: NoteMatch[] } = {},
  ) {
    this.finished = finished;
    this.groupMatches = groupMatches;
    this.noteMatches = noteMatches;
  }
}
