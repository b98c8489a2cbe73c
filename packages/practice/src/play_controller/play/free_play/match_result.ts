import type { GroupMatch } from "../common/group_match";
import type { NoteMatch } from "../common/note_match";

export interface MatchResultOptions {
  beforeCursor?: number;
  afterCursor?: number;
  isRepeatProcess?: boolean;
  finished?: boolean;
}

/** What one free-play matching step found. */
export class MatchResult {
  noteMatches: NoteMatch[];
  groupMatches: GroupMatch[];
  beforeCursor: number | undefined;
  /** The decided cursor; the controller never lets it fall behind the current one. */
  afterCursor: number | undefined;
  /** Left false by the repeat handling. */
  isRepeatProcess: boolean;
  /** The repeat handling says the run is over. */
  finished: boolean;

  constructor(
    noteMatches: NoteMatch[],
    groupMatches: GroupMatch[],
    {
      beforeCursor,
      afterCursor,
      isRepeatProcess = false,
      finished = false,
    }: MatchResultOptions = {},
  ) {
    this.noteMatches = noteMatches;
    this.groupMatches = groupMatches;
    this.beforeCursor = beforeCursor;
    this.afterCursor = afterCursor;
    this.isRepeatProcess = isRepeatProcess;
    this.finished = finished;
  }
}
