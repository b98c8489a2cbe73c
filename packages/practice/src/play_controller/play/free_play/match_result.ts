import type { GroupMatch } from "../common/group_match";
import type { NoteMatch } from "../common/note_match";

export interface MatchResultOptions {
  noteMatches?: NoteMatch[];
  groupMatches?: GroupMatch[];
  oldCursor?: number;
  newCursor?: number;
  isRepeatReset?: boolean;
  finished?: boolean;
}

/** One free-play matching step: its matches and the cursor before and after it. */
export class MatchResult {
  noteMatches: NoteMatch[];
  groupMatches: GroupMatch[];
  oldCursor: number;
  newCursor: number;
  /** The repeat processing never sets it. */
  isRepeatReset: boolean;
  /** The step passed the end of the last repeat. */
  finished: boolean;

  constructor(options: MatchResultOptions = {}) {
    this.noteMatches = options.noteMatches ?? [];
    this.groupMatches = options.groupMatches ?? [];
    this.oldCursor = options.oldCursor ?? 0;
    this.newCursor = options.newCursor ?? 0;
    this.isRepeatReset = options.isRepeatReset ?? false;
    this.finished = options.finished ?? false;
  }
}
