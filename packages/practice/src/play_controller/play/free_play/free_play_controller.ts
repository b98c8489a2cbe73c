/*
 * Plays a free-pace run: incoming notes are split into groups, and each group is matched against
 * the score. The match is then written to the notes, the shared cursor, the recorder and the
 * progress listeners before the end of the piece is checked. The matcher reads and moves the same
 * cursor object through its window, so cursor updates must happen in the order used here. A finish
 * is either immediate or armed on a timer that later plays can cancel.
 */
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import { NoteGrouping } from "../common/note_grouping";
import { NoteMatch } from "../common/note_match";
import {
  FinishType,
  PlayMode,
  PlayStateEnum,
  ProficiencyLevel,
  StrictType,
} from "../common/practice_enums";
import {
  BasePlayController,
  type BasePlayControllerOptions,
  type FinishOptions,
} from "../common/base_play_controller";
import { FreePlayMatcher } from "./free_play_matcher";
import { FreePlayWindow } from "./free_play_window";
import { MatchResult } from "./match_result";
import { EngineClock } from "../../utils/engine_clock";
import { LogUtils } from "../../utils/log_utils";
import { MidiUtils } from "../../utils/midi_utils";
import { FinishTimer } from "./finish_timer";
import { MatchUtils } from "./match_utils";

/**
 * The play mode is left out because the constructor sets it.
 */
export type FreePlayControllerOptions = Omit<BasePlayControllerOptions, "playMode">;

/**
 * Free mode, the default: the player plays at their own pace and the matcher finds where in the
 * score they are. Challenge, listen and mock-exam runs use it too.
 */
export class FreePlayController extends BasePlayController {
  readonly noteGrouping = new NoteGrouping();
  readonly freePlayMatcher: FreePlayMatcher;
  /**
   * Defined only while a delayed finish is pending.
   */
  finishTimer: FinishTimer | undefined = undefined;

  constructor(options: FreePlayControllerOptions) {
    super({ ...options, playMode: PlayMode.FREE_PLAY });
    const window = new FreePlayWindow(
      this.runtimeScore,
      this.cursorMessage,
      this.cursorMessage.currentCursor,
    );
    this.freePlayMatcher = new FreePlayMatcher(
      this.runtimeScore,
      this.noteGrouping,
      this.config.blockToolsConfig,
      this.strictType,
      this.config.instrument,
      window,
    );
    // A run that begins mid-score also needs the cursor before the match moved to the start, and
    // the matcher's reset sets both. It throws a RangeError for an index past the last group.
    if (this.cursorMessage.currentCursor > 0) {
      this.freePlayMatcher.resetCursor(this.cursorMessage.currentCursor);
    }
  }

  processNotes(notes: Note[]): void {
    const cursor = this.cursorMessage;
    for (const { group, isUpdate } of this.noteGrouping.groupNotes(notes)) {
      // An update leaves the before-cursor alone, so a chord arriving note by note is matched
      // again from where it began. If its first note moved the cursor from 4 to 5, the second is
      // still matched from 4.
      if (isUpdate) group.isUpdated = true;
      else cursor.beforeCursor = cursor.currentCursor;
      const result = this.freePlayMatcher.matchGroup(group, isUpdate);
      // Read after the match, because matching the group is what changes the stuck state.
      const state = this.freePlayMatcher.stuckHandle.blockingState;
      if (state === undefined) this.blockTipTool.clearBlockingState();
      else this.blockTipTool.updateBlockingState(state);
      this._processMatchResult(result);
      if (this._checkFinish(cursor.currentCursor, result)) return;
    }
  }

  override finish(options: FinishOptions = {}): Promise<void> {
    const { fine = false, finishType = FinishType.AUTO_FINISH } = options;
    if (this.state.value === PlayStateEnum.finished || !this.started) return Promise.resolve();
    this._clearDelayFinishTimer();
    // The last group is closed before the base class finishes, so its misses still reach the match
    // data. A finish reported by the matcher itself passes `fine` and skips this.
    if (!fine && finishType === FinishType.AUTO_FINISH) this._finishLastNoteGroup();
    return super.finish(options);
  }

  override async setStrictType(strictType: StrictType): Promise<void> {
    await super.setStrictType(strictType);
    const matcher = this.freePlayMatcher;
    // Read after the base class has taken the new value. Loose fixes the level at `noStuck`; auto
    // lets it adapt on the piano and fixes `advanced` on other instruments. A further strictness
    // keeps the level as it was.
    if (this.strictType === StrictType.loose) {
      matcher.setKeepProficiencyLevel(ProficiencyLevel.noStuck);
    } else if (this.strictType === StrictType.auto) {
      matcher.setKeepProficiencyLevel(undefined);
    }
    // The buffered plays and the open group belong to the stuck attempt, so they are dropped and
    // matching goes on from the same cursor with new plays only.
    if (matcher.stuckHandle.stuck) {
      this.blockTipTool.clearBlockingState();
      matcher.stuckHandle.clear();
      matcher.playBuffer.clear();
      this.noteGrouping.reset();
    }
  }

  override resetCursor(cursorIds: readonly number[]): void {
    super.resetCursor(cursorIds);
    this._clearDelayFinishTimer();
    const index = this.runtimeScore.toTplSeqCursor(cursorIds);
    LogUtils.debug(() => `findCursor=${index}, cursorId=${cursorIds.join(",")}`);
    const stuckHandle = this.freePlayMatcher.stuckHandle;
    if (stuckHandle.stuck) {
      stuckHandle.clear();
      this.blockTipTool.clearBlockingState();
    }
    this.matchData.resetCursor(index !== 0);
    const groups = this.runtimeScore.groups;
    // Results from the new cursor on are wiped, while earlier groups keep theirs: a reset to 3 of
    // 10 groups clears 3 to 9. Rests and duplicates hold their own match, so they are cleared too.
    // A hit left behind would be taken as already judged when the last group is closed.
    for (const group of groups.slice(index)) {
      for (const note of group.notes) {
        note.noteMatch = undefined;
        for (const attached of [
          ...(note.associatedRestNotes ?? []),
          ...(note.duplicateNotes ?? []),
        ]) {
          attached.noteMatch = undefined;
        }
        MidiUtils.cleanTieMatchResult(note);
      }
    }
    this.noteGrouping.reset();
    this.freePlayMatcher.resetCursor(index);
    // An empty score still accepts index 0 but has no group there, hence the empty list.
    this.eventRecorder.addResetCursor(groups[index]?.cursorNotes ?? []);
    this.notifyProgressUpdate(index, this.disableScoreNotes());
  }

  override dispose(): void {
    // Cancelled first, so a pending finish cannot fire on a disposed controller.
    this._clearDelayFinishTimer();
    this.noteGrouping.reset();
    this.freePlayMatcher.reset();
    super.dispose();
  }

  /** Whether the run finished; the rest of the batch is then ignored. */
  _checkFinish(cursor: number, result: MatchResult | undefined): boolean {
    if (result?.finished) {
      this._finishInBackground({ fine: true });
      return true;
    }
    if (cursor < this.runtimeScore.groups.length - 1) {
      // The latest play may be the last chord, reached past notes left out: if nothing follows
      // it, the plays are judged to the end.
      if (this.freePlayMatcher.mayHaveEnded()) this._delayFinish();
      else this._clearDelayFinishTimer();
      return false;
    }
    // State 2 finishes now, state 1 leaves time for the remaining notes, and any other state
    // cancels a pending finish.
    switch (MatchUtils.getLastGroupFinishState(this.runtimeScore.tplSeq)) {
      case 2:
        this._finishInBackground({});
        return true;
      case 1:
        this._delayFinish();
        return false;
      default:
        this._clearDelayFinishTimer();
        return false;
    }
  }

  _delayFinish(): void {
    // A running timer is kept, not restarted, so repeated calls do not lengthen the wait.
    if (this.finishTimer !== undefined) return;
    LogUtils.debug("delayFinish: the last group is nearly played");
    this.finishTimer = new FinishTimer(() => {
      // Cleared before the checks, so that a new delay can be armed if this one ends without
      // finishing.
      this.finishTimer = undefined;
      // The cursor may still be short of the last group if chords were left out. The plays are
      // then aligned to the end, and if that gives no result the run simply goes on.
      if (this.cursorMessage.currentCursor < this.runtimeScore.groups.length - 1) {
        const ended = this.freePlayMatcher.matchToEnd();
        if (ended === undefined) return;
        this._processMatchResult(ended);
      }
      this._finishInBackground({});
    }, EngineClock.timers);
  }

  private _clearDelayFinishTimer(): void {
    this.finishTimer?.invalid();
    this.finishTimer = undefined;
  }

  /**
   * Applies one result in a fixed order: the notes get their matches first, then the cursor moves,
   * and only then are the level, display, recorder and early-finish state brought up to date from
   * both.
   */
  private _processMatchResult(result: MatchResult | undefined): void {
    if (result === undefined || result.noteMatches.length === 0) return;
    const matches = result.noteMatches;
    const played = MidiUtils.setNoteMatchResult(matches);
    MidiUtils.preHandleRestState(result);
    LogUtils.debug(() => `添加结果：${matches[0]!.tplNote?.groupId}`);
    this.matchData.onMatchResult(result);
    this._setCursorId(result);
    this.playTiming.onMatch(played);
    const matcher = this.freePlayMatcher;
    // The matcher set a level while matching; it is evaluated again here with the moved cursor and
    // the results now on the notes.
    if (matcher.keepProficiencyLevel === undefined) {
      const condition = matcher.proficiency.evaluate(
        this.cursorMessage.currentCursor,
        matcher.window.startCursor,
      );
      matcher.setProficiencyLevel(condition.level);
    }
    // Duplicates are fixed first, then ties, then rests, and the display and recorder get that
    // list. The match data was given the result before these fixes.
    const fixed = MidiUtils.fixRestNotes(
      MidiUtils.fixTieNotes(MidiUtils.fixDuplicateNotes(matches)),
    );
    // Both are set by `_setCursorId` above, which is why they can be read without a check.
    const before = result.beforeCursor!;
    const after = result.afterCursor!;
    this.notifyProgressUpdate(
      after,
      MidiUtils.toScoreUINoteResult(fixed, { instrumentType: this.config.instrument }),
      { useTplMinTick: false },
    );
    const groups = this.runtimeScore.groups;
    this.eventRecorder.addOnMatches(fixed, groups[before]?.cursorNotes, groups[after]?.cursorNotes);
    // At the last group the cursor can no longer advance, so the second test keeps these updates
    // running there.
    if (before !== after || after === groups.length - 1) {
      this.updateEffective();
      this.updateEarlyFinishState();
    }
  }

  /** The free-mode cursor never moves backwards through a match; only a reset moves it back. */
  private _setCursorId(result: MatchResult): void {
    const before = this.cursorMessage.currentCursor;
    // A result without a cursor counts as no move, and one that lies behind is raised: from 5, a
    // result of 3 stays at 5.
    const after = Math.max(result.afterCursor ?? before, before);
    result.beforeCursor = before;
    result.afterCursor = after;
    this.cursorMessage.currentCursor = after;
  }

  /** An automatic finish closes the last group: what was not played there is missed. */
  private _finishLastNoteGroup(): void {
    const last = this.runtimeScore.groups[this.runtimeScore.groups.length - 1];
    if (last === undefined) return;
    let closed = false;
    const matches = last.notes.map((tplNote) => {
      const current = tplNote.noteMatch;
      if (current !== undefined && current.result !== MatchType.TODO) return current;
      closed = true;
      return new NoteMatch({ result: MatchType.MISS, tplNote });
    });
    if (!closed) return;
    this._processMatchResult(new MatchResult(matches, []));
  }
}
