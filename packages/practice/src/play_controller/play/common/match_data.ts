import { MatchType } from "./match_type";
import type { NoteMatch } from "./note_match";

/** The matches of one stretch of play. */
export class PlayPart {
  private _noteMatches: NoteMatch[] = [];
  /** Makes the list on its next read; the match data defers it, since a batch rarely reads it. */
  private _pending: (() => NoteMatch[]) | undefined = undefined;

  get noteMatches(): NoteMatch[] {
    if (this._pending !== undefined) {
      this._noteMatches = this._pending();
      this._pending = undefined;
    }
    return this._noteMatches;
  }

  set noteMatches(matches: NoteMatch[]) {
    this._noteMatches = matches;
    this._pending = undefined;
  }

  /** The list becomes what `make` gives at the next read. */
  deferNoteMatches(make: () => NoteMatch[]): void {
    this._pending = make;
  }
}

/** The run-wide store of match results that the evaluation reads. */
export class MatchData {
  /** Never empty; a new part starts when the cursor is reset with history kept. */
  playParts: PlayPart[] = [new PlayPart()];
  /** Expanded note id to the latest non-`TODO` match of that template note, over the whole run. */
  readonly noteMatchMap = new Map<number, NoteMatch>();
  /** Group index to the stray matches of the latest batch that had any for that group. */
  readonly redundantMatchMap = new Map<number, NoteMatch[]>();

  /**
   * The last part's list as it stood after its last batch. Built on demand, so it must be taken
   * before the maps change for anything but another batch of that part.
   */
  private readonly _lastPartMatches = (): NoteMatch[] => [
    ...this.noteMatchMap.values(),
    ...[...this.redundantMatchMap.values()].flat(),
  ];

  /** Restarts the part list; the per-note results of the run are kept. */
  reset(): void {
    this._settleLastPart();
    this.playParts = [new PlayPart()];
    this.redundantMatchMap.clear();
  }

  resetCursor(keepHistory: boolean): void {
    this._settleLastPart();
    this.redundantMatchMap.clear();
    if (keepHistory) {
      this.playParts.push(new PlayPart());
    } else {
      this.reset();
    }
  }

  onMatchResult(result: { readonly noteMatches: readonly NoteMatch[] }): void {
    this.onNoteMatches(result.noteMatches);
  }

  onNoteMatches(matches: readonly NoteMatch[] | undefined): void {
    if (matches === undefined) return;
    const startedThisBatch = new Set<number>();
    for (const match of matches) {
      if (match.result === MatchType.TODO) continue;
      const tplNote = match.tplNote;
      if (tplNote !== undefined) {
        if (tplNote.expandId === undefined) {
          throw new Error(`MatchData: template note ${tplNote.noteNumber} has no expandId`);
        }
        this.noteMatchMap.set(tplNote.expandId, match);
        continue;
      }
      const index = match.groupMatch?.tplGroup?.index;
      if (index === undefined) continue;
      if (!startedThisBatch.has(index)) {
        startedThisBatch.add(index);
        this.redundantMatchMap.set(index, []);
      }
      this.redundantMatchMap.get(index)?.push(match);
    }
    const lastPart = this.playParts[this.playParts.length - 1];
    if (lastPart === undefined) throw new Error("MatchData: no play part");
    lastPart.deferNoteMatches(this._lastPartMatches);
  }

  /** Fixes the last part's list before the strays are cleared for a new part. */
  private _settleLastPart(): void {
    void this.playParts[this.playParts.length - 1]?.noteMatches;
  }
}
