/*
 * Turns each batch of played notes into at most one step of the cursor and tells the callback
 * about it. `processNotes` has the matcher compare the batch with the group at the cursor, stores
 * the matches, reports them, and only then moves the cursor. That order shows in the messages: the
 * tempo is read from hits already stored, while the delay is still the one left by the move
 * before. A move off a repeat point also applies the matches kept for that point, and a move past
 * the last group starts the finish. A reset clears the matches from the new cursor on, since
 * stored hits count towards completing a group.
 */
import { EvaluateUtils } from "../../evaluate/evaluate_utils";
import { LogUtils } from "../../utils/log_utils";
import { MidiUtils } from "../../utils/midi_utils";
import { BasePlayController, type BasePlayControllerOptions } from "../common/base_play_controller";
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import type { NoteMatch } from "../common/note_match";
import { PlayMode } from "../common/practice_enums";
import { AiProgressMsg, type ScoreUINoteResult } from "../common/practice_records";
import { AccompanyMatcher } from "./accompany_matcher";

/**
 * The play mode and the metronome are fixed by the constructor, and no strict type is passed on,
 * so callers cannot give any of the three.
 */
export type AccompanyPlayControllerOptions = Omit<
  BasePlayControllerOptions,
  "playMode" | "enableMetronome" | "strictType"
>;

/** Tempos outside (20, 300] BPM measured over the last two groups are not reported. */
const minBpmExclusive = 20;
const maxBpm = 300;

/**
 * Accompany mode: the cursor moves on by one group when enough of its notes were played, each
 * move reported with the player's tempo and recognition delay so the accompaniment keeps in step.
 */
export class AccompanyPlayController extends BasePlayController {
  readonly accompanyMatcher: AccompanyMatcher;
  /** The recognition delay of the first note of the batch that last moved the cursor. */
  delayMs = 0;

  /**
   * The fixed values come after the spread so that they win over anything in `options`. The
   * closing message is a reset without a previous cursor, which gives listeners a starting
   * position before any note arrives.
   */
  constructor(options: AccompanyPlayControllerOptions) {
    super({ ...options, playMode: PlayMode.ACCOMPANY_PLAY, enableMetronome: false });
    this.accompanyMatcher = new AccompanyMatcher(this);
    this._sendProgress(this.cursorMessage.currentCursor, undefined, true, undefined);
  }

  processNotes(notes: Note[]): void {
    const groupCount = this.runtimeScore.groups.length;
    const before = this.cursorMessage.currentCursor;
    // Past the last group there is nothing to match; returning here also keeps later batches from
    // starting the finish again.
    if (before >= groupCount) return;
    const result = this.accompanyMatcher.match(notes);
    MidiUtils.setNoteMatchResult(result.noteMatches);
    this._processMatchResult(result.noteMatches, before, result.cursor);
    if (result.cursor > before) {
      // Set after the move was reported, so that message carries the previous delay. It is the
      // delay of the batch's first note, even if that note hit nothing.
      this.delayMs = notes[0]?.delayTimeMs ?? 0;
      this.moveCursorToNext();
    }
    if (this.cursorMessage.currentCursor < groupCount) {
      this.blockTipTool.onMatchResult(result.cursor, notes);
    } else {
      this._finishInBackground({});
    }
  }

  moveCursorToNext(): void {
    const before = this.cursorMessage.currentCursor;
    this.cursorMessage.currentCursor = before + 1;
    this._processRepeat(before, before + 1);
  }

  /**
   * Matches before the new cursor are kept. The delay is zeroed before the message goes out, so
   * the reset reports 0.
   */
  override resetCursor(cursorIds: readonly number[]): void {
    const index = this.runtimeScore.toTplSeqCursor(cursorIds, { findCurrentTickNext: true });
    this.cursorMessage.currentCursor = index;
    this.blockTipTool.closeBlockingIf();
    for (const group of this.runtimeScore.groups.slice(index)) {
      for (const note of group.notes) note.noteMatch = undefined;
    }
    this.delayMs = 0;
    this._sendProgress(index, undefined, true, this.disableScoreNotes());
  }

  /**
   * The point is looked up by the group being left. Its matches go out in a second progress
   * message for the same move, and a move past the last group skips them.
   */
  private _processRepeat(before: number, after: number): void {
    const groups = this.runtimeScore.groups;
    const point =
      after < groups.length ? this.runtimeScore.repeatPointMap.get(groups[before]!.id) : undefined;
    if (point !== undefined) this._processMatchResult(point.noteMatches, before, after);
  }

  private _processMatchResult(matches: NoteMatch[], before: number, after: number): void {
    const groups = this.runtimeScore.groups;
    const fixed = this._applyNoteMatches(matches);
    this.eventRecorder.addOnMatches(fixed, groups[before]?.cursorNotes, groups[after]?.cursorNotes);
    const noteResults = MidiUtils.toScoreUINoteResult(fixed);
    // Batches that leave the cursor in place, and the move past the end, use the base class's
    // notification; only a move onto an existing group sends tempo and delay.
    if (before === after || after >= groups.length) {
      this.notifyProgressUpdate(after, noteResults, { useTplMinTick: false });
    } else {
      LogUtils.debug(
        () => `message:${noteResults.map((r) => JSON.stringify(r.toPlain())).join("---")}`,
      );
      this._sendProgress(after, before, false, noteResults);
    }
    if (before !== after || after === groups.length - 1) this.updateEffective();
  }

  /** The tempo over the groups before `index`, from the first hit of each, when plausible. */
  private _bpmBefore(index: number): number | undefined {
    // For index 3 these are groups 1 and 2. Below 2 one of them does not exist, so there is no
    // tempo yet.
    const groups = this.runtimeScore.groups;
    const earlier = groups[index - 2];
    const later = groups[index - 1];
    if (earlier === undefined || later === undefined) return undefined;
    // Takes the first hit in the group's note order, which need not be the earliest one played.
    const hitOf = (notes: readonly Note[]) =>
      notes.find((n) => n.noteMatch?.result === MatchType.HIT)?.noteMatch?.playNote;
    const a = hitOf(earlier.notes);
    const b = hitOf(later.notes);
    // Without a hit in both groups, or with equal onsets, there is no time span to measure a tempo
    // over.
    if (a === undefined || b === undefined || b.onsetTime === a.onsetTime) return undefined;
    const bpm = EvaluateUtils.bpmSpeed(
      later.firstNote.tick - earlier.firstNote.tick,
      b.onsetTime - a.onsetTime,
    );
    return bpm > minBpmExclusive && bpm <= maxBpm ? bpm : undefined;
  }

  /**
   * Progress is the share of groups before `index`, so 3 of 4 gives 0.75; an empty score gives 0
   * instead of dividing by zero.
   */
  _sendProgress(
    index: number,
    previousIndex: number | undefined,
    isReset: boolean,
    noteResults: ScoreUINoteResult[] | undefined,
  ): void {
    const groups = this.runtimeScore.groups;
    const previous = previousIndex === undefined ? undefined : groups[previousIndex]?.notes[0];
    const current = groups[index]?.notes[0];
    this.callback.onProgressUpdate(
      new AiProgressMsg({
        progress: groups.length === 0 ? 0 : index / groups.length,
        noteResults,
        lastCursorSymbolId: previous?.symbolId,
        lastCursorTick: previous?.tick,
        cursorSymbolId: current?.symbolId,
        cursorTick: current?.tick,
        bpm: this._bpmBefore(index),
        delayMs: this.delayMs,
        isReset,
      }),
    );
  }
}
