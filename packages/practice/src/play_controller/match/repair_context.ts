import type { GroupMatch } from "../play/common/group_match";
import type { Note } from "../play/common/note";
import type { NoteMatch } from "../play/common/note_match";
import type { NoteSeq } from "../play/common/note_seq";

/** One repair run: the played sequence, the group matches and which match holds each note. */
export class RepairContext {
  playSeq: NoteSeq;
  groupMatches: GroupMatch[];
  private readonly _matchOfNote = new Map<Note, NoteMatch>();

  constructor(playSeq: NoteSeq, groupMatches: GroupMatch[]) {
    this.playSeq = playSeq;
    this.groupMatches = groupMatches;
  }

  /** Maps every note of every note match to it; later matches win. */
  init(): void {
    this._matchOfNote.clear();
    for (const groupMatch of this.groupMatches) {
      for (const match of groupMatch.noteMatches) this.setMatchResult(match);
    }
  }

  setMatchResult(noteMatch: NoteMatch): void {
    if (noteMatch.tplNote !== undefined) this._matchOfNote.set(noteMatch.tplNote, noteMatch);
    if (noteMatch.playNote !== undefined) this._matchOfNote.set(noteMatch.playNote, noteMatch);
  }

  getMatchResult(note: Note): NoteMatch | undefined {
    return this._matchOfNote.get(note);
  }

  clear(): void {
    this._matchOfNote.clear();
  }
}
