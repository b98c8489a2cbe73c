// A free-play run without the worker, the play states and the timers: played batches are grouped
// and matched by the free-play matcher and each result is applied to the match data as the
// free-play controller applies it. Evaluation tests start from what it leaves behind.
import { MidiEventType, type NoteEvent } from "@uke/io";
import { Instrument } from "@uke/music_score";
import type { BlockingState } from "../play_controller/play/common/blocking_state";
import type { GroupMatch } from "../play_controller/play/common/group_match";
import { MatchData } from "../play_controller/play/common/match_data";
import { MatchType } from "../play_controller/play/common/match_type";
import type { Note } from "../play_controller/play/common/note";
import type { NoteGroup } from "../play_controller/play/common/note_group";
import { NoteGrouping } from "../play_controller/play/common/note_grouping";
import { NoteMatch } from "../play_controller/play/common/note_match";
import {
  FinishType,
  StrictType,
  type ProficiencyLevel,
} from "../play_controller/play/common/practice_enums";
import {
  BlockInstrumentConfig,
  BlockToolsConfig,
  CursorMessage,
} from "../play_controller/play/common/practice_records";
import type { RuntimeScore } from "../play_controller/play/common/runtime_score";
import { FreePlayMatcher } from "../play_controller/play/free_play/free_play_matcher";
import { FreePlayWindow } from "../play_controller/play/free_play/free_play_window";
import { MatchResult } from "../play_controller/play/free_play/match_result";
import { MatchUtils } from "../play_controller/play/free_play/match_utils";
import { MidiUtils } from "../play_controller/utils/midi_utils";
import { toPlayNotes } from "./performance_generator";

export interface RunDriverOptions {
  /** The ukulele by default. */
  instrument?: Instrument;
  /** `auto` by default. */
  strictType?: StrictType;
  /** The practice page's stuck-tip settings for the instrument by default. */
  blockToolsConfig?: BlockToolsConfig;
  /** The template index the run starts at; 0 by default. */
  startCursor?: number;
  /**
   * Whether a finish still pending when the stream ends (the 3000 ms timer after a two-thirds
   * last chord) fires, closing the last chord's unplayed notes as `MISS`; true by default.
   */
  fireDelayedFinish?: boolean;
}

/** What one played group did. */
export interface RunStep {
  group: NoteGroup;
  isUpdate: boolean;
  /** The matches the controller applied; empty when the group matched nothing. */
  noteMatches: NoteMatch[];
  groupMatches: GroupMatch[];
  cursorBefore: number;
  cursor: number;
  /** The stuck tip's state after the group; absent when cleared. */
  blockingState: BlockingState | undefined;
  stuckCount: number;
  level: ProficiencyLevel;
}

/** How the run ended: absent while it is still open (the player would finish it early). */
export interface RunFinish {
  finishType: FinishType;
  /** The matcher's repeat handling reported the end. */
  fine: boolean;
  /** Whether the finish came at once or by the 3000 ms timer. */
  delayed: boolean;
}

export interface FreePlayRun {
  runtimeScore: RuntimeScore;
  matchData: MatchData;
  cursorMessage: CursorMessage;
  steps: RunStep[];
  finish: RunFinish | undefined;
}

/** The practice page's stuck-tip settings of `instrument`, as a run's configuration holds them. */
export function practicePageBlockToolsConfig(
  instrument: Instrument = Instrument.ukulele,
): BlockToolsConfig {
  return new BlockToolsConfig({
    instrumentConfigs: new Map([[instrument, BlockInstrumentConfig.commonPage()]]),
  });
}

/** The 3000 ms finish timer, measured on the onsets of the stream. */
const finishDelayMs = 3000;

/**
 * Plays `batches` (the note events of each input delivery, in order) into a fresh free-play
 * matcher over `runtimeScore`; the template notes' matches are cleared first. The returned match
 * data is the run's, ready for evaluation. The finish timer runs on the stream's onsets: it fires
 * before the first batch that starts 3000 ms after it was set, or at the end of the stream.
 */
export function driveFreePlay(
  runtimeScore: RuntimeScore,
  batches: readonly (readonly NoteEvent[])[],
  options: RunDriverOptions = {},
): FreePlayRun {
  return new FreePlayRunDriver(runtimeScore, options).play(batches);
}

/** The free-play controller's handling of batches and results, without its messages. */
class FreePlayRunDriver {
  readonly matchData = new MatchData();
  readonly cursorMessage: CursorMessage;
  readonly noteGrouping = new NoteGrouping();
  readonly matcher: FreePlayMatcher;
  readonly steps: RunStep[] = [];
  finish: RunFinish | undefined;
  /** The onset at which the pending delayed finish was set. */
  private _finishTimerSetAt: number | undefined;
  private readonly _fireDelayedFinish: boolean;

  constructor(
    readonly runtimeScore: RuntimeScore,
    {
      instrument = Instrument.ukulele,
      strictType = StrictType.auto,
      blockToolsConfig = practicePageBlockToolsConfig(instrument),
      startCursor = 0,
      fireDelayedFinish = true,
    }: RunDriverOptions,
  ) {
    for (const note of runtimeScore.allNotes) note.noteMatch = undefined;
    this.cursorMessage = new CursorMessage(startCursor, startCursor);
    const window = new FreePlayWindow(runtimeScore, this.cursorMessage, startCursor);
    this.matcher = new FreePlayMatcher(
      runtimeScore,
      this.noteGrouping,
      blockToolsConfig,
      strictType,
      instrument,
      window,
    );
    if (startCursor > 0) this.matcher.resetCursor(startCursor);
    this._fireDelayedFinish = fireDelayedFinish;
  }

  play(batches: readonly (readonly NoteEvent[])[]): FreePlayRun {
    for (const batch of batches) {
      const notes = toPlayNotes(batch.filter((e) => e.eventType === MidiEventType.On));
      if (notes.length === 0) continue;
      const set = this._finishTimerSetAt;
      if (set !== undefined && notes[0]!.onsetTime - set >= finishDelayMs) this._fireTimer();
      if (this.finish !== undefined) break;
      this._processNotes(notes);
      if (this.finish !== undefined) break;
    }
    if (this.finish === undefined && this._finishTimerSetAt !== undefined) {
      if (this._fireDelayedFinish) this._fireTimer();
    }
    return {
      runtimeScore: this.runtimeScore,
      matchData: this.matchData,
      cursorMessage: this.cursorMessage,
      steps: this.steps,
      finish: this.finish,
    };
  }

  private _processNotes(notes: Note[]): void {
    for (const { group, isUpdate } of this.noteGrouping.groupNotes(notes)) {
      const cursorBefore = this.cursorMessage.currentCursor;
      if (isUpdate) group.isUpdated = true;
      else this.cursorMessage.beforeCursor = cursorBefore;
      const result = this.matcher.matchGroup(group, isUpdate);
      this._processMatchResult(result);
      this.steps.push({
        group,
        isUpdate,
        noteMatches: result?.noteMatches ?? [],
        groupMatches: result?.groupMatches ?? [],
        cursorBefore,
        cursor: this.cursorMessage.currentCursor,
        blockingState: this.matcher.stuckHandle.blockingState,
        stuckCount: this.matcher.stuckHandle.stuckCount,
        level: this.matcher.level,
      });
      if (this._checkFinish(this.cursorMessage.currentCursor, result, group)) return;
    }
  }

  private _processMatchResult(result: MatchResult | undefined): void {
    if (result === undefined || result.noteMatches.length === 0) return;
    MidiUtils.setNoteMatchResult(result.noteMatches);
    MidiUtils.preHandleRestState(result);
    this.matchData.onMatchResult(result);
    const before = this.cursorMessage.currentCursor;
    const after = Math.max(result.afterCursor ?? before, before);
    result.beforeCursor = before;
    result.afterCursor = after;
    this.cursorMessage.currentCursor = after;
    this.cursorMessage.beforeCursor = before;
    if (this.matcher.keepProficiencyLevel === undefined) {
      const window = this.matcher.window;
      this.matcher.setProficiencyLevel(
        this.matcher.proficiency.evaluate(after, window.startCursor).level,
      );
    }
  }

  private _checkFinish(cursor: number, result: MatchResult | undefined, group: NoteGroup): boolean {
    if (result?.finished === true) {
      this._finish(false, true);
      return true;
    }
    if (cursor < this.runtimeScore.groups.length - 1) return false;
    switch (MatchUtils.getLastGroupFinishState(this.runtimeScore.tplSeq)) {
      case 2:
        this._finish(false, false);
        return true;
      case 1:
        this._finishTimerSetAt ??= group.minOnsetTime;
        return false;
      default:
        this._finishTimerSetAt = undefined;
        return false;
    }
  }

  private _fireTimer(): void {
    this._finishTimerSetAt = undefined;
    this._finish(true, false);
  }

  /** An automatic finish; one that is not `fine` first closes the last group's open notes. */
  private _finish(delayed: boolean, fine: boolean): void {
    this._finishTimerSetAt = undefined;
    if (!fine) {
      const last = this.runtimeScore.groups[this.runtimeScore.groups.length - 1];
      const open = (last?.notes ?? []).filter(
        (n) => n.noteMatch === undefined || n.noteMatch.result === MatchType.TODO,
      );
      if (last !== undefined && open.length > 0) {
        const matches = last.notes.map((tplNote) =>
          open.includes(tplNote)
            ? new NoteMatch({ result: MatchType.MISS, tplNote })
            : tplNote.noteMatch!,
        );
        this._processMatchResult(new MatchResult(matches, []));
      }
    }
    this.finish = { finishType: FinishType.AUTO_FINISH, fine, delayed };
  }
}
