import { NoteGrouping } from "../common/note_grouping";
import type { Note } from "../common/note";
import { PlayMode } from "../common/practice_enums";
import { BasePlayController, type BasePlayControllerOptions } from "../common/base_play_controller";
import { MidiUtils } from "../../utils/midi_utils";
import { LogUtils } from "../../utils/log_utils";
import { RealtimeMatcherV2, type FollowMatchResult } from "./realtime_matcher_v2";

const sureProb = 0.5;

export type FollowPlayControllerOptions = Omit<
  BasePlayControllerOptions,
  "playMode" | "enableMetronome" | "strictType"
>;

/** Follow mode: the cursor waits for the player and moves only when the played notes match. */
export class FollowPlayController extends BasePlayController {
  readonly noteGrouping = new NoteGrouping();
  readonly realtimeMatcher: RealtimeMatcherV2;

  constructor(options: FollowPlayControllerOptions) {
    super({ ...options, playMode: PlayMode.FOLLOW_PLAY });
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
        if (!buffer.groups.includes(group)) {
          LogUtils.debug(
            () => `update group ignore ************************************** ${group.notename}`,
          );
          continue;
        }
        if (group.isPrimaryGroup && !buffer.primaryGroups.includes(group)) {
          buffer.removeBeforeGroups(0);
        }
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
    if (this.cursorMessage.currentCursor < groupCount) {
      this.blockTipTool.onMatchResult(this.cursorMessage.currentCursor, notes);
    } else {
      this._finishInBackground({});
    }
  }

  override resetCursor(cursorIds: readonly number[]): void {
    const index = this.runtimeScore.toTplSeqCursor(cursorIds);
    this.matchData.resetCursor(index !== 0);
    const groups = this.runtimeScore.groups;
    for (const group of groups.slice(index)) {
      for (const note of group.notes) note.noteMatch = undefined;
    }
    this.cursorMessage.setCurrentAndBeforeCursor(index);
    this.noteGrouping.reset();
    this.realtimeMatcher.resetCursor(index);
    this.blockTipTool.closeBlockingIf();
    this.eventRecorder.addResetCursor(groups[index]?.cursorNotes ?? []);
    this.notifyProgressUpdate(index, this.disableScoreNotes());
  }

  override dispose(): void {
    this.noteGrouping.reset();
    this.realtimeMatcher.reset();
    super.dispose();
  }

  private _processMatchResults(result: FollowMatchResult, before: number, after: number): void {
    const matches = result.noteMatches;
    if (matches.length > 0) this.matchData.onNoteMatches(matches);
    if (matches.length === 0 && before === after) return;
    this.playTiming.onMatch(matches);
    const fixed = MidiUtils.fixDuplicateNotes(matches);
    const groups = this.runtimeScore.groups;
    const beforeNotes = groups[before]?.cursorNotes;
    const afterNotes = groups[after]?.cursorNotes;
    this.notifyProgressUpdate(after, MidiUtils.toScoreUINoteResult(fixed), {
      useTplMinTick: false,
    });
    if (before !== after || after === groups.length - 1) this.updateEffective();
    this.eventRecorder.addOnMatches(fixed, beforeNotes, afterNotes);
  }
}
