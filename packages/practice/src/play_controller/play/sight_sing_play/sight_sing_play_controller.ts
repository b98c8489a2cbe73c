/*
 * Drives a sight-singing run in which the voice starts the clock and the clock then moves the
 * cursor. Sung notes enter at `processNotes`, which feeds the pitch window and the judge and
 * starts the time line once the pitch holds. From then on the time line calls `_tickerProgress`
 * every 16 ms; it sends progress and either moves on when a right note's time is up, or marks the
 * note wrong, shows a tip and waits again. The phase is read from the finished flag, the time line
 * and the current match, so stopping the time line makes an unfinished run wait.
 */
import { Range, SymbolId } from "@uke/music_score";
import { EngineClock } from "../../utils/engine_clock";
import { LogUtils } from "../../utils/log_utils";
import { MidiUtils } from "../../utils/midi_utils";
import { RepeatUtils } from "../../utils/repeat_utils";
import {
  BasePlayController,
  type BasePlayControllerOptions,
  type FinishOptions,
} from "../common/base_play_controller";
import { BlockingState, NoteState } from "../common/blocking_state";
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import type { NoteGroup } from "../common/note_group";
import { NoteMatch } from "../common/note_match";
import { PitchResultType, PlayMode } from "../common/practice_enums";
import { AiProgressMsg, ScoreUINoteResult } from "../common/practice_records";
import { SightSingJudge, startInTuneCount } from "../sight_sing/sight_sing_judge";
import { SightSingPlayWindow } from "../sight_sing/sight_sing_play_window";
import { SightSingTimeline } from "../sight_sing/sight_sing_timeline";
import { BlockTipToolHelper } from "../tool/block_tip_tool_helper";

export type SightSingPlayControllerOptions = Omit<
  BasePlayControllerOptions,
  "playMode" | "enableMetronome" | "strictType"
>;

/** The error of a run whose score gives no training range. */
export const SIGHT_SING_BAD_DATA = "数据有问题";

/** The voice has moved on when its newest pitch is this far from the median of the others. */
const switchAheadSemitones = 1.0;
/** How long before the next note the cursor may switch early, in ms. */
const switchAheadMs = 50;

/**
 * Derived on demand by the `phase` getter. `waiting` means the time line is stopped, `singing`
 * that it runs and the note is not right yet, `rightAwaitSwitch` that the note is right but the
 * cursor waits for the next note's time.
 */
export enum SightSingPhase {
  waiting = "waiting",
  singing = "singing",
  rightAwaitSwitch = "rightAwaitSwitch",
  finished = "finished",
}

const pitchResultOf = new Map<MatchType, PitchResultType>([
  [MatchType.HIT, PitchResultType.hit],
  [MatchType.WRONG, PitchResultType.wrong],
  [MatchType.MISS, PitchResultType.miss],
  [MatchType.REDUNDANT, PitchResultType.redundant],
]);

/** From the first note's tick to the largest end tick of the last group's notes. */
function trainingTickRange(groups: readonly NoteGroup[]): Range<"int"> {
  const first = groups[0]?.notes[0];
  const last = groups.at(-1);
  const ends = last?.notes.map((n) => n.tick + n.duration) ?? [];
  // An empty score gives NaN, which the safe-integer test below rejects, so it ends in the same
  // error as a range of no length.
  const end = ends.length === 0 ? Number.NaN : Math.max(...ends);
  if (first === undefined || !Number.isSafeInteger(end) || end <= first.tick) {
    throw new Error(SIGHT_SING_BAD_DATA);
  }
  return Range.int(first.tick, end);
}

/**
 * Sight-sing mode: the cursor waits on a note until the singer holds its pitch; then a time line
 * runs through the score at its tempo, each note sung right switching to the next at its time,
 * a note not sung in time marked wrong and waited for again.
 */
export class SightSingPlayController extends BasePlayController {
  readonly _timeline: SightSingTimeline;
  _sightSingFinished = false;
  readonly _judge = new SightSingJudge();
  readonly _playWindow = new SightSingPlayWindow();
  _blockingState: BlockingState | undefined = undefined;
  _stableCount = 0;
  /**
   * The divisor in `progressOf`; the constructor refuses a value that is not above zero, NaN
   * included.
   */
  readonly _scoreDurationMs: number;
  readonly _trainingTickRange: Range<"int">;

  /** Fails with "数据有问题" when the score gives no training range. */
  constructor(options: SightSingPlayControllerOptions) {
    super({ ...options, playMode: PlayMode.Sight_Sing, enableMetronome: false });
    this._trainingTickRange = trainingTickRange(this.runtimeScore.groups);
    const { start, end } = this._trainingTickRange;
    this._scoreDurationMs = this.runtimeScore.ticksToDurationMsAtBpm(start, end);
    if (!(this._scoreDurationMs > 0)) throw new Error(SIGHT_SING_BAD_DATA);
    this._timeline = new SightSingTimeline(
      (tick, ms) => this.runtimeScore.durationMsToTickAtBpm(tick, ms),
      EngineClock.timers,
      EngineClock.monotonicNow,
    );
  }

  get currentGroup(): NoteGroup | undefined {
    return this.runtimeScore.groups[this.cursorMessage.currentCursor];
  }

  private get _currentTick(): number {
    return this.currentGroup?.notes[0]?.tick ?? 0;
  }

  private get _currentNoteRight(): boolean {
    return this.currentGroup?.groupMatch?.isRightPlay() ?? false;
  }

  get phase(): SightSingPhase {
    // Checked first, because finishing also stops the time line and a finished run would otherwise
    // read as waiting.
    if (this._sightSingFinished) return SightSingPhase.finished;
    if (!this._timeline.isRunning) return SightSingPhase.waiting;
    return this._currentNoteRight ? SightSingPhase.rightAwaitSwitch : SightSingPhase.singing;
  }

  /**
   * Progress is a share of time, not of ticks, held within 0 to 1: in four notes of 600 ms, the
   * third note's start gives 1200 / 2400 = 0.5.
   */
  progressOf(tick: number): number {
    const ms = this.runtimeScore.ticksToDurationMsAtBpm(this._trainingTickRange.start, tick);
    return Math.min(Math.max(ms / this._scoreDurationMs, 0), 1);
  }

  override async startPlay(): Promise<void> {
    this._clearBlock();
    await super.startPlay();
    // A stopped time line answers its start tick, so this must be set before the progress below is
    // sent.
    this._timeline.startTick = this._currentTick;
    this._tickerProgress();
  }

  override async pausePlay(reason: string): Promise<void> {
    // Stopped before the wait, so no tick can move the cursor while the base class pauses.
    this._timeline.stop();
    await super.pausePlay(reason);
  }

  override finish(options: FinishOptions = {}): Promise<void> {
    this._timeline.stop();
    return super.finish(options);
  }

  processNotes(notes: Note[]): void {
    const group = this.currentGroup;
    if (group === undefined) return;
    const last = notes.at(-1);
    if (last !== undefined) this._playWindow.accept(last.detailNoteNumber);
    // Tried even when the note is already right, as after a pause: the judge is then skipped, and
    // in-tune points in a row are what starts the time line again.
    this._tryStartTimeline(notes, group);
    if (!this._currentNoteRight && notes.length > 0 && notes[0]!.noteNumber !== 0) {
      // A right note does not move the cursor here; a later tick sees the result and switches when
      // the time comes.
      if (this._judge.match(group, notes)?.isRightPlay()) this._startTimeline();
    }
    // While the time line runs, its ticks send the progress; while it waits, the singer's pitch is
    // reported from here.
    if (!this._timeline.isRunning) this._sendProcess(this._currentTick);
  }

  override resetCursor(cursorIds: readonly number[]): void {
    const index = this.runtimeScore.toTplSeqCursor(cursorIds);
    LogUtils.debug(`findCursor=${index}, cursorId=${cursorIds.join(",")}`);
    this.cursorMessage.setCurrentAndBeforeCursor(index);
    this.matchData.resetCursor(index !== 0);
    const groups = this.runtimeScore.groups;
    // Results are dropped from the target note on, with those of its rests and ties; earlier notes
    // keep theirs.
    for (const group of groups.slice(index)) {
      for (const note of group.notes) {
        note.noteMatch = undefined;
        for (const rest of note.associatedRestNotes ?? []) rest.noteMatch = undefined;
        MidiUtils.cleanTieMatchResult(note);
      }
    }
    this._timeline.startTick = this._currentTick;
    this.eventRecorder.addResetCursor(groups[index]?.cursorNotes ?? []);
    this._clearBlock();
    this.notifyProgressUpdate(index, this.disableScoreNotes());
    this._clearCurrentCompareState();
    // Must come before the progress below: with the time line still running, that call would add
    // elapsed time and could mark the note wrong at once.
    this._timeline.stop();
    this._tickerProgress();
  }

  override dispose(): void {
    this._judge.clearBuffer();
    // The octave lock outlives cursor moves and resets; it is given up here.
    this._judge.octaveOffset = undefined;
    this._timeline.stop();
    super.dispose();
  }

  private _tryStartTimeline(notes: readonly Note[], group: NoteGroup): void {
    if (this.phase !== SightSingPhase.waiting) return;
    // The count carries over between batches, so two in-tune points in one and a third in the next
    // are enough.
    this._stableCount = this._judge.countInTune(this._stableCount, notes, group);
    if (this._stableCount >= startInTuneCount) {
      this._stableCount = 0;
      this._startTimeline();
    }
  }

  private _startTimeline(): void {
    // Starting again would throw away the elapsed time and hold up the notes that follow.
    if (this._timeline.isRunning) return;
    this._clearBlock();
    // The time line makes its first call before it counts as running, so that call sees the
    // `waiting` phase and only sends progress.
    this._timeline.startFrom(this._currentTick, () => this._tickerProgress());
  }

  private _tickerProgress(): void {
    const group = this.currentGroup;
    if (group === undefined) {
      this._finishPlay();
      return;
    }
    const tick = this._timeline.currentTick();
    this._sendProcess(tick);
    const phase = this.phase;
    if (phase === SightSingPhase.rightAwaitSwitch) {
      const groups = this.runtimeScore.groups;
      const isLast = this.cursorMessage.currentCursor === groups.length - 1;
      const end = this._trainingTickRange.end;
      // The last note has no successor, so it is held to the end of the training range and never
      // switched early.
      const nextTick = isLast ? end : groups[this.cursorMessage.currentCursor + 1]!.firstNote.tick;
      if (tick >= nextTick || (!isLast && this._shouldSwitchAhead(tick, nextTick))) {
        if (isLast) {
          if (tick >= end) this._finishPlay();
        } else {
          this._moveCursorToNext();
        }
      }
    } else if (phase === SightSingPhase.singing) {
      const note = group.firstNote;
      // A note not right by its own end has failed: one of 480 ticks that starts at 480 is marked
      // wrong at tick 960.
      if (tick >= note.tick + note.duration) {
        this._sendBlockResult();
        this._backToCurrentNote();
      }
    }
  }

  private _moveCursorToNext(): void {
    this._clearCurrentCompareState();
    const before = this.cursorMessage.currentCursor;
    // Read before the cursor moves, since `currentGroup` follows it. The time line keeps its start
    // tick and goes on running, so an early switch does not shift the later notes.
    const groupMatch = this.currentGroup?.groupMatch;
    this.cursorMessage.currentCursor = before + 1;
    if (groupMatch === undefined) return;
    const after = this.cursorMessage.currentCursor;
    this._processMatchResult(groupMatch.noteMatches, before, after);
    const repeat = RepeatUtils.processRepeatOfSightSing(this.runtimeScore, before, after);
    if (repeat.finished) this._finishPlay();
    else if (repeat.noteMatches.length > 0)
      this._processMatchResult(repeat.noteMatches, before, after);
  }

  /**
   * Tells whether the cursor may leave a right note shortly before the next one is due. With the
   * start at tick 0 and the next note at tick 480, 600 ms on, the window opens at 550 ms, tick
   * 440. Pitches 62, 62, 62, 64 then give a median of 62 and a distance of 2, above the limit of
   * 1, so it switches.
   */
  _shouldSwitchAhead(tick: number, nextTick: number): boolean {
    const score = this.runtimeScore;
    const start = this._timeline.startTick;
    const from = score.durationMsToTickAtBpm(
      start,
      score.ticksToDurationMsAtBpm(start, nextTick) - switchAheadMs,
    );
    const pitches = this._playWindow.pitches;
    if (tick < from || pitches.length < 2) return false;
    const newest = pitches.at(-1)!;
    // `slice` makes a copy, so sorting leaves the window in the order sung.
    const others = pitches.slice(0, -1).sort((a, b) => a - b);
    const median = others[Math.trunc(others.length / 2)]!;
    return Math.abs(newest - median) > switchAheadSemitones;
  }

  private _backToCurrentNote(): void {
    this._timeline.stop();
    const isLast = this.cursorMessage.currentCursor === this.runtimeScore.groups.length - 1;
    if (this._currentNoteRight && !isLast) this._moveCursorToNext();
    else this._clearCurrentCompareState();
    if (this.currentGroup === undefined) return;
    const tick = this._currentTick;
    // The next start takes its tick from the cursor again; until then a stopped time line must
    // read this note's tick.
    this._timeline.startTick = tick;
    LogUtils.debug(`_backToCurrentNote:${tick}`);
    this._sendProcess(tick);
  }

  private _sendProcess(tick: number): void {
    const note = this.currentGroup?.notes[0];
    let noteResults: ScoreUINoteResult[] | undefined;
    // An empty window means nothing was heard since it was last cleared, so no note result is
    // sent; a pitch of 0 sends a result without a sung pitch.
    const sung = this._playWindow.pitches.length > 0 ? this._playWindow.latestPitch : undefined;
    if (note?.symbolId !== undefined && sung !== undefined) {
      const offset = this._judge.octaveOffset ?? 0;
      // With -12 locked, a sung 48 is reported as 60; before the lock the pitch is passed on
      // unfolded.
      const adjusted = sung > 0 ? sung - offset : undefined;
      noteResults = [
        new ScoreUINoteResult({
          symbolId: SymbolId.from(note.symbolId),
          pitchResult:
            pitchResultOf.get(note.noteMatch?.result ?? MatchType.TODO) ?? PitchResultType.todo,
          noteNumber: note.noteNumber,
          ...(sung > 0 ? { playDetailNoteNumber: sung } : {}),
          ...(adjusted !== undefined && adjusted > 0 ? { adjustedPlayNoteNumber: adjusted } : {}),
        }),
      ];
    }
    this.callback.onProgressUpdate(
      new AiProgressMsg({
        progress: this.progressOf(tick),
        cursorSymbolId: note?.symbolId,
        cursorTick: tick,
        noteResults,
        isReset: false,
      }),
    );
  }

  private _sendBlockResult(): void {
    const note = this.currentGroup?.notes[0];
    if (note?.symbolId === undefined) return;
    note.noteMatch = new NoteMatch({ result: MatchType.WRONG, tplNote: note });
    this.callback.onProgressUpdate(
      new AiProgressMsg({
        progress: this.progressOf(note.tick),
        cursorSymbolId: note.symbolId,
        cursorTick: note.tick,
        noteResults: [
          new ScoreUINoteResult({
            symbolId: SymbolId.from(note.symbolId),
            pitchResult: PitchResultType.wrong,
            noteNumber: note.noteNumber,
          }),
        ],
        isReset: false,
      }),
    );
    const state = new BlockingState({
      isBlocking: true,
      showPitchTip: false,
      showKeyboard: false,
      showTuneTip: false,
      cursorNoteStates: [new NoteState(note.noteNumber, note.symbolId)],
      playNoteStates: [],
      rangeResult: undefined,
    });
    this._blockingState = state;
    this.callback.onBlockingUpdate(state);
  }

  private _clearBlock(): void {
    // Sends nothing unless a tip is up, so callers need not check first.
    if (this._blockingState === undefined) return;
    this._blockingState = undefined;
    this.callback.onBlockingUpdate(BlockTipToolHelper.createClearBlockingState());
  }

  /**
   * What was sung for one note must not count for the next, so the window, the in-tune count and
   * the buffer are emptied together. The octave lock stays.
   */
  private _clearCurrentCompareState(): void {
    this._playWindow.reset();
    this._stableCount = 0;
    this._judge.clearBuffer();
  }

  private _finishPlay(): void {
    // The end can be reached from a tick or from a repeat, so the flag lets the background finish
    // start only once.
    if (this._sightSingFinished) return;
    this._sightSingFinished = true;
    this._timeline.stop();
    this._finishInBackground({});
  }

  /**
   * `before` and `after` are the cursor positions around the move: progress goes out for the new
   * one, while the event record takes the notes of both.
   */
  private _processMatchResult(matches: NoteMatch[], before: number, after: number): void {
    const groups = this.runtimeScore.groups;
    const fixed = this._applyNoteMatches(matches);
    this.notifyProgressUpdate(after, MidiUtils.toScoreUINoteResult(fixed), {
      useTplMinTick: false,
    });
    this.eventRecorder.addOnMatches(fixed, groups[before]?.cursorNotes, groups[after]?.cursorNotes);
    if (before !== after || after === groups.length - 1) this.updateEffective();
  }
}
