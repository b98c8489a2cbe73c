import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import { NoteMatch } from "../common/note_match";
import type { CursorMessage } from "../common/practice_records";
import type { RuntimeScore } from "../common/runtime_score";

/** What the matcher reads of its play controller. */
export interface AccompanyMatcherController {
  readonly cursorMessage: CursorMessage;
  readonly runtimeScore: RuntimeScore;
}

export class AccompanyMatchResult {
  constructor(
    readonly cursor: number,
    readonly noteMatches: NoteMatch[],
    readonly finished = false,
  ) {}
}

/** Share of a chord of four notes or more that must be hit, exclusive. */
const bigChordHitShare = 0.6;

/** How many hits complete a group of `size` notes. */
function isComplete(hits: number, size: number): boolean {
  if (size <= 2) return hits >= size;
  if (size === 3) return hits >= 2;
  return hits / size > bigChordHitShare;
}

/** Compares a played batch with the group at the cursor only; enough hits move it by one. */
export class AccompanyMatcher {
  constructor(private readonly _controller: AccompanyMatcherController) {}

  match(notes: readonly Note[]): AccompanyMatchResult {
    const cursor = this._controller.cursorMessage.currentCursor;
    const group = this._controller.runtimeScore.groups[cursor];
    if (notes.length === 0 || group === undefined) return new AccompanyMatchResult(cursor, []);
    const tplNotes = group.notes;
    const latest = new Map<Note, NoteMatch>();
    for (const played of notes) {
      const tplNote = tplNotes.find((n) => n.noteNumber === played.noteNumber);
      if (tplNote === undefined) continue;
      latest.set(tplNote, new NoteMatch({ result: MatchType.HIT, tplNote, playNote: played }));
    }
    const hits = tplNotes.filter(
      (n) => n.noteMatch?.result === MatchType.HIT || latest.has(n),
    ).length;
    const next = isComplete(hits, tplNotes.length) ? cursor + 1 : cursor;
    return new AccompanyMatchResult(next, [...latest.values()]);
  }
}
