/*
 * Turns batches of played notes into cursor moves along the template score and passes the
 * judgements on to the match data, the score display and the event recorder. `processNotes` splits
 * a batch into groups, puts them to the matcher in turn and sends each answer through
 * `_processMatchResults`. The cursor is held twice, in `cursorMessage` and in the matcher's
 * window, so a move or reset made here has to reach both. The run ends when the cursor passes the
 * last group, when the timer for a mostly played last chord fires, or when `finish` is called.
 */
import { MatchType } from "../common/match_type";
import { NoteGrouping } from "../common/note_grouping";
import type { Note } from "../common/note";
import { NoteMatch } from "../common/note_match";
import { FinishType, PlayMode } from "../common/practice_enums";
import {
  BasePlayController,
  type BasePlayControllerOptions,
  type FinishOptions,
} from "../common/base_play_controller";
import { MidiUtils } from "../../utils/midi_utils";
import { LogUtils } from "../../utils/log_utils";
import { EngineClock } from "../../utils/engine_clock";
import { FinishTimer } from "../free_play/finish_timer";
import { MatchUtils } from "../free_play/match_utils";
import { FollowMatchResult, RealtimeMatcherV2 } from "./realtime_matcher_v2";

/**
 * Inclusive bound: one note at 0.5 makes the whole batch sure. The matcher needs this when a group
 * was merely updated; without a sure note it then answers with no matches and an unmoved cursor.
 */
const sureProb = 0.5;

export type FollowPlayControllerOptions = Omit<
  BasePlayControllerOptions,
  "playMode" | "enableMetronome" | "strictType"
>;

/** Follow mode: the cursor waits for the player and moves only when the played notes match. */
export class FollowPlayController extends BasePlayController {
  readonly noteGrouping = new NoteGrouping();
  readonly realtimeMatcher: RealtimeMatcherV2;
  /**
   * Runs while the last chord is mostly played: a player who leaves a note of it out is not
   * waited for forever.
   */
  finishTimer: FinishTimer | undefined = undefined;

  constructor(options: FollowPlayControllerOptions) {
    super({ ...options, playMode: PlayMode.FOLLOW_PLAY });
    // The matcher gets the same `noteGrouping` object that `processNotes` uses, because it resets
    // the grouping itself after a strict match. It is built after `super`, which has to set up the
    // score, match data and cursor first.
    this.realtimeMatcher = new RealtimeMatcherV2(
      this.runtimeScore,
      this.matchData,
      this.cursorMessage.currentCursor,
      this.noteGrouping,
    );
  }

  processNotes(notes: Note[]): void {
    const hasSure = notes.some((n) => n.prob >= sureProb);
    const groupCount = this.runtimeScore.groups.length;
    const buffer = this.realtimeMatcher.playBuffer;
    for (const { group, isUpdate } of this.noteGrouping.groupNotes(notes)) {
      if (this.cursorMessage.currentCursor >= groupCount) break;
      const before = this.cursorMessage.currentCursor;
      let result: FollowMatchResult;
      if (isUpdate) {
        // An updated group that has left the buffer was already settled or given up, so late notes
        // for it must not be matched against the chord now waiting.
        if (!buffer.groups.includes(group)) {
          LogUtils.debug(
            () => `update group ignore ************************************** ${group.notename}`,
          );
          continue;
        }
        if (group.isPrimaryGroup && !buffer.primaryGroups.includes(group)) {
          buffer.removeBeforeGroups(0);
        }
        // No group is passed for an update: it is in the buffer already, and passing it would add
        // it again and count it as one more chord played since the last move.
        result = this.realtimeMatcher.matchGroup(undefined, hasSure);
      } else {
        result = this.realtimeMatcher.matchGroup(group, hasSure);
      }
      this.cursorMessage.currentCursor = result.cursor;
      this._processMatchResults(result, before, result.cursor);
      if (result.finished) {
        this._finishInBackground({});
        return;
      }
    }
    // A cursor at `groups.length` ends the run here even if the matcher did not report `finished`,
    // as when the last chord is simply matched.
    if (this.cursorMessage.currentCursor < groupCount) {
      this.blockTipTool.onMatchResult(this.cursorMessage.currentCursor, notes);
      this._checkLastGroup();
    } else {
      this._finishInBackground({});
    }
  }

  override finish(options: FinishOptions = {}): Promise<void> {
    // The timer goes first, so it cannot fire and close the last chord while the run is being
    // finished.
    this._clearDelayFinishTimer();
    // The closing match has to come before `super.finish`, so that its verdicts and cursor are in
    // place when the base class finishes.
    if (options.finishType === FinishType.EARLY_FINISH && this.started) this._matchAtFinish();
    return super.finish(options);
  }

  /** No more notes come: what the player played on to the end is judged as it stands. */
  private _matchAtFinish(): void {
    const before = this.cursorMessage.currentCursor;
    const result = this.realtimeMatcher.matchAtFinish();
    // Undefined means the last chord played does not answer the end of the score; cursor and
    // matches then stay as they are.
    if (result === undefined) return;
    this.cursorMessage.currentCursor = result.cursor;
    this._processMatchResults(result, before, result.cursor);
  }

  /** At the last chord, two thirds of it hit with a sure note finish the run a while later. */
  private _checkLastGroup(): void {
    const last = this.runtimeScore.groups.length - 1;
    const mostlyPlayed =
      this.cursorMessage.currentCursor === last &&
      MatchUtils.getLastGroupFinishState(this.runtimeScore.tplSeq) > 0;
    if (!mostlyPlayed) {
      this._clearDelayFinishTimer();
      return;
    }
    // `??=` keeps a timer that is already running, so further notes on the last chord do not
    // extend the wait. If the chord stops counting as mostly played, the branch above cancels it.
    this.finishTimer ??= new FinishTimer(() => {
      this.finishTimer = undefined;
      this._closeLastGroup();
      this._finishInBackground({});
    }, EngineClock.timers);
  }

  private _clearDelayFinishTimer(): void {
    this.finishTimer?.invalid();
    this.finishTimer = undefined;
  }

  /** What the player did not play of the last chord is missed, and the cursor passes it. */
  private _closeLastGroup(): void {
    const groups = this.runtimeScore.groups;
    const last = groups.length - 1;
    // Guards the forced ending: with the cursor anywhere but on the last chord, nothing is marked
    // as missed.
    if (this.cursorMessage.currentCursor !== last) return;
    const matches = groups[last]!.notes.map((tplNote) => {
      const current = tplNote.noteMatch;
      // Verdicts already given are kept. In a three-note chord with two hits and one note without
      // a match, the two hits are passed on again and one new miss is added.
      if (current?.result === MatchType.HIT || current?.result === MatchType.WRONG) return current;
      return new NoteMatch({ result: MatchType.MISS, tplNote });
    });
    this.cursorMessage.currentCursor = groups.length;
    // Moves the matcher's window past the end too, so that a later `matchGroup` returns at once,
    // and empties its buffer and pending matches.
    this.realtimeMatcher.resetCursor(groups.length);
    this._processMatchResults(
      new FollowMatchResult(groups.length, matches, true),
      last,
      groups.length,
    );
  }

  override resetCursor(cursorIds: readonly number[]): void {
    const index = this.runtimeScore.toTplSeqCursor(cursorIds);
    this.matchData.resetCursor(index !== 0);
    const groups = this.runtimeScore.groups;
    // Clears verdicts from the new cursor on and keeps the earlier ones: with five groups and
    // index 3, groups 3 and 4 are cleared. An old hit left on the last chord would be taken by
    // `_closeLastGroup` as played, while the matcher reads the hits before the cursor to judge the
    // player's pace.
    for (const group of groups.slice(index)) {
      for (const note of group.notes) note.noteMatch = undefined;
    }
    this._clearDelayFinishTimer();
    this.cursorMessage.setCurrentAndBeforeCursor(index);
    this.noteGrouping.reset();
    this.realtimeMatcher.resetCursor(index);
    this.blockTipTool.closeBlockingIf();
    this.eventRecorder.addResetCursor(groups[index]?.cursorNotes ?? []);
    this.notifyProgressUpdate(index, this.disableScoreNotes());
  }

  override dispose(): void {
    // A timer left running would call back into the controller after its disposal.
    this._clearDelayFinishTimer();
    this.noteGrouping.reset();
    this.realtimeMatcher.reset();
    super.dispose();
  }

  private _processMatchResults(result: FollowMatchResult, before: number, after: number): void {
    const matches = result.noteMatches;
    if (matches.length > 0) this.matchData.onNoteMatches(matches);
    // Matches without a cursor move still go on, since a wrong note at the waiting chord is
    // reported that way; a move without matches does too.
    if (matches.length === 0 && before === after) return;
    this.playTiming.onMatch(matches);
    // The match data above receives the matches as the matcher gave them, while the display and
    // the recorder below share this adjusted list.
    const fixed = MidiUtils.fixDuplicateNotes(matches);
    const groups = this.runtimeScore.groups;
    const beforeNotes = groups[before]?.cursorNotes;
    const afterNotes = groups[after]?.cursorNotes;
    this.notifyProgressUpdate(after, MidiUtils.toScoreUINoteResult(fixed), {
      useTplMinTick: false,
    });
    // On the last chord the update also runs without a cursor move, so partial hits there count
    // before the chord is complete.
    if (before !== after || after === groups.length - 1) this.updateEffective();
    this.eventRecorder.addOnMatches(fixed, beforeNotes, afterNotes);
  }
}
