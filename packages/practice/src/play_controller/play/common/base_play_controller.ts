/*
 * Drives one practice run from start to finish and leaves the matching of notes to the mode
 * through processNotes. Incoming events become Note objects, pass a pitch-range and a stale-onset
 * filter, feed the play timing and the recorder, and reach the mode through the current play state
 * unless the run is paused or finished. The modes hand their matches back through
 * _applyNoteMatches, which fills the match data that the progress and the report are later
 * computed from. startPlay must come before finish, which does nothing on a run that is not
 * started. The playData object is shared throughout: it is updated in place and handed to the
 * callback at each change of note.
 */
import type { TimerHandle } from "@uke/core";
import { MidiDeviceType, MidiEventType, type NoteEvent } from "@uke/io";
import { PartHandType, type ExpandNote } from "@uke/music_score";
import type { ReportResult } from "../../evaluate/report_result";
import { EvaluateUtils } from "../../evaluate/evaluate_utils";
import type { PlayReport } from "../../evaluate/play_report";
import { ReportResultConvertor } from "../../evaluate/report_result_convertor";
import type { IAiResultCallback } from "../../port/i_ai_result_callback";
import { EventRecorder } from "../../replay/event_recorder";
import { EngineClock } from "../../utils/engine_clock";
import { LogUtils } from "../../utils/log_utils";
import { MidiUtils } from "../../utils/midi_utils";
import { BlockTipTool } from "../tool/block_tip_tool";
import { ErrorReportLimiter, errorText, stackOf } from "../tool/error_report_limiter";
import { PlayTiming } from "../tool/play_timing";
import { MatchData } from "./match_data";
import { Note } from "./note";
import type { NoteMatch } from "./note_match";
import { FinishedState, PausedState, WaitingState, type BaseState } from "./play_state";
import type { PlayController } from "./play_controller";
import {
  FinishType,
  PitchResultType,
  PlayMode,
  PlayStateEnum,
  type StrictType,
} from "./practice_enums";
import {
  AiProgressMsg,
  CursorMessage,
  PlayData,
  ScoreUINoteResult,
  type PracticeAiControllerConfig,
  type SliceRange,
} from "./practice_records";
import { RuntimeScore } from "./runtime_score";

/** The metronome's click notes; with the metronome on they are almost never the player's. */
const clickNotes = { from: 96, to: 108, maxProb: 0.1 };
/** A microphone batch stamped this late in the first moments of a run is left from an earlier one. */
const startUpMs = 2000;
/**
 * Compared with the onset of a batch's first note, and only within startUpMs of the start: an
 * onset of 12000 is dropped 500 ms into the run but accepted after 2000 ms.
 */
const staleOnsetAbove = 10000;
const roomTimerMs = 1000;
/**
 * Semitones beyond the practised notes' range within which a transcribed microphone note may be
 * the player's wrong note; further out it is the hearing's mistake (an octave, hum), not played.
 */
const heardRangeMargin = 11;
/** How much sooner than the report's finish delay the user interface is told to finish. */
const finishLeadMs = 288;
/**
 * Lower bound of the delay sent with a finish that is not early, since a slow evaluation or a
 * missing report would otherwise make it negative.
 */
const minFinishDelayMs = 50;

export interface BasePlayControllerOptions {
  callback: IAiResultCallback;
  config: PracticeAiControllerConfig;
  cursorIds: readonly number[];
  inputDeviceType: MidiDeviceType;
  hand: PartHandType | undefined;
  playId: number;
  playMode: PlayMode;
  partIds: readonly string[];
  sliceRange: SliceRange | undefined;
  enableMetronome?: boolean;
  strictType?: StrictType;
}

export interface FinishOptions {
  /** Free play: the run ended by its repeat handling rather than at the last group. */
  fine?: boolean;
  /**
   * Left out, finish takes AUTO_FINISH. EARLY_FINISH, which finishPlay passes, also removes the
   * delay before the user interface finishes.
   */
  finishType?: FinishType;
}

/** Runs one practice run in the engine: what every play mode shares. */
export abstract class BasePlayController implements PlayController {
  readonly playId: number;
  readonly hand: PartHandType | undefined;
  readonly playMode: PlayMode;
  readonly sliceRange: SliceRange | undefined;
  readonly inputDeviceType: MidiDeviceType;
  enableMetronome: boolean;
  strictType: StrictType | undefined;
  readonly config: PracticeAiControllerConfig;
  readonly callback: IAiResultCallback;
  readonly eventRecorder: EventRecorder;
  readonly playTiming: PlayTiming;
  readonly errorReportLimiter: ErrorReportLimiter;
  readonly blockTipTool: BlockTipTool;
  readonly playData: PlayData;
  readonly runtimeScore: RuntimeScore;
  matchData = new MatchData();
  state: BaseState = new WaitingState();
  cursorMessage = new CursorMessage();
  /**
   * True from startPlay until finish, pauses included, so the metronome and the strict type can
   * still be changed while the run is paused.
   */
  started = false;
  playReport: PlayReport | undefined = undefined;
  reportResult: ReportResult | undefined = undefined;
  canFinish = false;
  /**
   * Holds at most one timer, because _startRoomTimer cancels the old one before it makes the next.
   */
  private _roomTimer: TimerHandle | undefined = undefined;
  /** The transcribed notes taken as played; null where every note is (no notes, or singing). */
  private readonly _heardRange: { lowest: number; highest: number } | null;

  constructor(o: BasePlayControllerOptions) {
    this.callback = o.callback;
    this.config = o.config;
    this.inputDeviceType = o.inputDeviceType;
    this.hand = o.hand;
    this.playId = o.playId;
    this.playMode = o.playMode;
    this.sliceRange = o.sliceRange;
    this.enableMetronome = o.enableMetronome ?? false;
    this.strictType = o.strictType;
    // Built before the heard range and the cursor, as both are computed from its notes.
    this.runtimeScore = RuntimeScore.create(
      o.config.expandScore,
      o.hand ?? PartHandType.both,
      o.sliceRange,
      o.partIds,
      o.playMode,
    );
    this._heardRange = heardRange(this.runtimeScore, o.playMode);
    this.playData = new PlayData({
      inputDeviceType: o.inputDeviceType,
      playId: o.playId,
      practiseUuid: o.config.practiseUuid,
      playMode: o.playMode,
      sliceRange: o.sliceRange,
      instrument: o.config.instrument,
      hand: o.hand,
      scoreId: o.config.expandScore.id,
      practicePartIds: o.partIds,
    });
    this.eventRecorder = new EventRecorder(o.callback);
    this.playTiming = new PlayTiming((duration) => this._onPlayDuration(duration));
    this.errorReportLimiter = new ErrorReportLimiter((text) => o.callback.reportError(text));
    this.blockTipTool = new BlockTipTool(this);
    this.cursorMessage.setCurrentAndBeforeCursor(this.runtimeScore.toTplSeqCursor(o.cursorIds));
  }

  /** Entry 1 of the recognition thresholds: the lowest probability of a sure note. */
  get thresholds(): readonly number[] {
    return this.config.ptConfig.thresholds;
  }

  /** The mode's handling of a batch that the play state let through. */
  abstract processNotes(notes: Note[]): void;

  /** The modes move the cursor; the base clears the can-finish state and re-checks effectiveness. */
  resetCursor(cursorIds: readonly number[]): void {
    // Marks the parameter as deliberately unused here; the modes that override this method are the
    // ones to read it.
    void cursorIds;
    this._clearCanFinishState();
    // Forced, because a run already marked effective would otherwise return early and keep its old
    // answer after the cursor has moved.
    this.updateEffective({ force: true });
  }

  /**
   * Old matches are cleared before the run counts as started. The flag must be set before the play
   * timing starts, since _onPlayDuration drops durations that arrive while it is false.
   */
  async startPlay(): Promise<void> {
    this._initPlay();
    this.started = true;
    // _onNotes measures the start-up window for stale microphone batches from this moment.
    this.playData.startTime = EngineClock.now();
    this.playTiming.start();
    this._startRoomTimer();
    // The cursor may point at no group, in which case the replay starts with an empty list of
    // cursor notes.
    const group = this.runtimeScore.groups[this.cursorMessage.currentCursor];
    this.eventRecorder.addStartOfPlay(
      this.playId,
      this.playMode,
      group?.cursorNotes ?? [],
      this.hand ?? PartHandType.both,
      this.config.ptConfig,
    );
    this.callback.onPlayDataUpdate(this.playData);
    this.blockTipTool.start();
  }

  /**
   * The paused state is what keeps later batches from the mode. _onNotes still passes them to the
   * play timing and the recorder before it looks at the state.
   */
  async pausePlay(reason: string): Promise<void> {
    this.playTiming.pause();
    this._cancelRoomTimer();
    this.eventRecorder.addPause(reason);
    this.blockTipTool.pause();
    this.state = new PausedState();
  }

  /**
   * Goes back to a fresh WaitingState whatever state the run was paused in; the match data and the
   * cursor are left as they were.
   */
  async resumePlay(): Promise<void> {
    this.playTiming.resume();
    this._startRoomTimer();
    this.eventRecorder.addResume();
    this.blockTipTool.resume();
    this.state = new WaitingState();
  }

  finishPlay(): Promise<void> {
    return this.finish({ finishType: FinishType.EARLY_FINISH });
  }

  /**
   * Ends the run once: the state and the flag change before any other work, so a second call, even
   * one made from a callback below, returns at the guard. Everything up to the finish message runs
   * without waiting, and the promise settles when onPlayFinish does.
   */
  async finish({ finishType = FinishType.AUTO_FINISH }: FinishOptions = {}): Promise<void> {
    if (this.state.value === PlayStateEnum.finished || !this.started) return;
    this.state = new FinishedState();
    this.started = false;
    // Taken before the evaluation so that _sendPlayFinishMsg can subtract the time the evaluation
    // used from the report's delay.
    const t0 = EngineClock.now();
    this.playData.finishType = finishType;
    this.playTiming.stop();
    this._cancelRoomTimer();
    // Read after the timing has stopped, so the evaluation below sees the final duration.
    this.playData.playDuration = this.playTiming.duration;
    this.playData.progress = EvaluateUtils.calculateProgress(this.runtimeScore, this.matchData);
    // A run that is not effective gets no report, and the finish message then carries null unless
    // a result was already there.
    if (this.playData.effective) this._evaluatePlay();
    this.playData.stopTime = EngineClock.now();
    this.playData.finish = true;
    this.eventRecorder.addStop();
    this.eventRecorder.save();
    this.callback.onPlayDataUpdate(this.playData);
    this.blockTipTool.stop();
    await this._sendPlayFinishMsg(t0, finishType);
  }

  /** A finish the modes start from a batch or a timer: its failure is reported, never lost. */
  protected _finishInBackground(options: FinishOptions): void {
    // The modes do not wait for this promise, so without the catch a failure would become an
    // unhandled rejection.
    this.finish(options).catch((error: unknown) =>
      this.errorReportLimiter.reportErrorWithLimit(error, stackOf(error)),
    );
  }

  /**
   * Turns a batch of events into play notes. An error anywhere in it, the mode's processing
   * included, goes to the limiter instead of the caller, so one bad batch does not stop the next.
   */
  onNotesDict(noteEvents: readonly NoteEvent[]): void {
    try {
      const metronome = this.enableMetronome;
      // Read once, so that all notes of the batch share the same arrival time.
      const now = EngineClock.now();
      const notes: Note[] = [];
      for (const event of noteEvents) {
        if (event.eventType !== MidiEventType.On) continue;
        if (!this._mayBePlayed(event)) continue;
        let prob = event.prob;
        const click = event.noteNumber >= clickNotes.from && event.noteNumber <= clickNotes.to;
        // The probability is capped and the note kept: with the metronome on, note 100 at 0.8 goes
        // on at 0.1, while one at 0.05 keeps its value.
        if (metronome && click && prob >= clickNotes.maxProb) prob = clickNotes.maxProb;
        const note = Note.newPlayNote(event.noteNumber, now, event.onsetTime, prob, {
          detailNoteNumber: event.detailNoteNumber ?? undefined,
        });
        note.delayTimeMs = event.delayTimeMs ?? 0;
        notes.push(note);
      }
      // _onNotes reads the first note without a check, so a batch that was filtered down to
      // nothing must stop here.
      if (notes.length > 0) this._onNotes(notes);
    } catch (error) {
      this.errorReportLimiter.reportErrorWithLimit(error, stackOf(error));
    }
  }

  private _mayBePlayed(event: NoteEvent): boolean {
    const range = this._heardRange;
    // The range applies to transcribed microphone notes alone. A key pressed on another kind of
    // device was really played, however far off it is.
    if (range === null || event.deviceType !== MidiDeviceType.audio) return true;
    return event.noteNumber >= range.lowest && event.noteNumber <= range.highest;
  }

  setMetronome(enabled: boolean): void {
    if (this.started) this.enableMetronome = enabled;
  }

  async setStrictType(strictType: StrictType): Promise<void> {
    LogUtils.debug(() => `setStrictType: strictType=${strictType.name}`);
    if (this.started) this.strictType = strictType;
  }

  /** The expanded notes the run practises, with the notes tied on from them, by tick. */
  getPracticeExpandNotes(): ExpandNote[] {
    // Indexed over the original expanded score, so that a run note is looked up by its expandId
    // instead of searching every part each time.
    const byId = new Map<number, ExpandNote>();
    for (const part of this.runtimeScore.originExpandScore.parts) {
      for (const n of part.expandNotes) byId.set(n.expandId, n);
    }
    const found: ExpandNote[] = [];
    const add = (note: Note) => {
      const expandNote = note.expandId === undefined ? undefined : byId.get(note.expandId);
      if (expandNote !== undefined) found.push(expandNote);
    };
    for (const note of this.runtimeScore.playableNotes) {
      add(note);
      let previous = note;
      // Follows the first tie of each note for as long as the tick rises. Ticks 0, 480, 960 are
      // all added, while a link back to an earlier or equal tick ends the walk, which would
      // otherwise loop forever on a circular tie.
      for (let tied = note.tieNotes?.[0]; tied && tied.tick > previous.tick;) {
        add(tied);
        previous = tied;
        tied = tied.tieNotes?.[0];
      }
    }
    return found.sort((a, b) => a.expandTick - b.expandTick);
  }

  /**
   * Stops the timing and its timer before the score and the matches are released, so that no later
   * tick works on emptied data.
   */
  dispose(): void {
    this.playTiming.quit();
    this._cancelRoomTimer();
    this.cursorMessage.setCurrentAndBeforeCursor(0);
    this.runtimeScore.destroy();
    this.matchData.reset();
    this.errorReportLimiter.clear();
  }

  /** Progress at the group `index`: its lowest-tick note (or highest) is the cursor note. */
  notifyProgressUpdate(
    index: number,
    noteResults: ScoreUINoteResult[] | undefined,
    { useTplMinTick = true }: { useTplMinTick?: boolean } = {},
  ): void {
    const groups = this.runtimeScore.groups;
    // An index past the last group gives no notes, hence no cursor symbol, while the progress
    // below still reports 1.
    const notes = groups[index]?.notes ?? [];
    const cursorNote = notes.reduce<Note | undefined>((best, n) => {
      if (best === undefined) return n;
      // The comparison is strict, so among notes on the same tick the first in the group stays the
      // cursor note.
      return (useTplMinTick ? n.tick < best.tick : n.tick > best.tick) ? n : best;
    }, undefined);
    // The share counts the groups before the cursor: index 3 of 12 groups gives 0.25, and the cap
    // holds it at 1 once the index passes the end.
    this.callback.onProgressUpdate(
      new AiProgressMsg({
        progress: Math.min(index / groups.length, 1),
        cursorSymbolId: cursorNote?.symbolId,
        isReset: true,
        noteResults,
      }),
    );
  }

  /** The score notes the practice leaves out, drawn as missed; none when there are none. */
  disableScoreNotes(): ScoreUINoteResult[] | undefined {
    const notes = this.runtimeScore.disableScoreNotes;
    if (notes.length === 0) return undefined;
    return notes.map(
      (n) => new ScoreUINoteResult({ symbolId: n.symbolId, pitchResult: PitchResultType.miss }),
    );
  }

  updateEffective({ force = false }: { force?: boolean } = {}): void {
    // Once effective, the run is not calculated again unless forced, which spares the work and a
    // repeated callback on later calls.
    if (this.playData.effective && !force) return;
    this.playData.effective = EvaluateUtils.calculatePlayEffective(this.runtimeScore);
    if (this.playData.effective) this.callback.onPlayDataUpdate(this.playData);
  }

  /** Once the run can finish it stays so until a cursor reset. */
  updateEarlyFinishState(): void {
    if (this.canFinish) return;
    const state = EvaluateUtils.calculateCanFinishState(this.runtimeScore);
    LogUtils.debug(() => `updateEarlyFinishState canFinishPlay=${state}`);
    // canFinish is false at this point, so the callback fires only on the change to true; the
    // change back is announced by _clearCanFinishState.
    if (state !== this.canFinish) {
      this.canFinish = state;
      this.callback.canFinishPlay(state);
    }
  }

  /**
   * Applies the matches to the match data and the play timing; answers them as the score view and
   * the replay show them: duplicates, tied notes and rests following their notes.
   */
  protected _applyNoteMatches(matches: NoteMatch[]): NoteMatch[] {
    // The match data and the timing receive the matches as the mode made them, before the fixes
    // below, which prepare the answer for display. An empty list touches neither.
    if (matches.length > 0) {
      this.matchData.onNoteMatches(matches);
      this.playTiming.onMatch(matches);
    }
    return MidiUtils.fixRestNotes(MidiUtils.fixTieNotes(MidiUtils.fixDuplicateNotes(matches)));
  }

  protected _clearCanFinishState(): void {
    // Tells the user interface only if it had been told that the run can finish.
    if (!this.canFinish) return;
    this.canFinish = false;
    this.callback.canFinishPlay(false);
  }

  /**
   * Cuts the links between score notes and matches in both directions, so that a match left on the
   * score cannot make a note look played already. The cleared score is then announced together
   * with the notes left out.
   */
  private _initPlay(): void {
    this.state = new WaitingState();
    for (const note of this.runtimeScore.allNotes) {
      const match = note.noteMatch;
      if (match === undefined) continue;
      match.tplNote = undefined;
      match.playNote = undefined;
      note.noteMatch = undefined;
    }
    this.notifyProgressUpdate(this.cursorMessage.currentCursor, this.disableScoreNotes());
  }

  private _onNotes(notes: Note[]): void {
    // Present because onNotesDict passes on no empty batch.
    const first = notes[0]!;
    // The first onset decides for the whole batch, which is dropped before the timing or the
    // recorder sees it. Singing is exempt from this check.
    if (
      this.inputDeviceType === MidiDeviceType.audio &&
      this.playMode !== PlayMode.Sight_Sing &&
      EngineClock.now() - this.playData.startTime < startUpMs &&
      first.onsetTime > staleOnsetAbove
    ) {
      LogUtils.error(`>>>>> find bad onsetTime: onsetTime=${first.onsetTime}`);
      return;
    }
    this.playTiming.onNotes(notes);
    if (this.playMode !== PlayMode.Sight_Sing) this.eventRecorder.addOnNotes(notes);
    const state = this.state.value;
    if (state === PlayStateEnum.paused || state === PlayStateEnum.finished) return;
    this.state.onNotes(this, notes);
  }

  private _onPlayDuration(duration: number): void {
    // finish clears the flag before it stops the timing, so a duration reported during or after
    // the stop cannot overwrite the final one.
    if (!this.started) return;
    this.playData.playDuration = duration;
    this.callback.onPlayDataUpdate(this.playData);
  }

  /**
   * Fills the report, its converted form and the score fields of playData. A failure is logged and
   * reported but not thrown, so finish still saves the replay and sends its message. If only the
   * conversion fails, playReport is already set and its finish delay still counts, while the
   * result sent is null.
   */
  private _evaluatePlay(): void {
    const type = EvaluateUtils.calculateEvaluateType(this.runtimeScore).evaluateType;
    this.playData.evaluateType = type;
    try {
      const report = EvaluateUtils.calculatePlayReport(
        this.playMode,
        this.playData,
        this.matchData,
        this.runtimeScore,
        type,
      );
      this.playReport = report;
      LogUtils.debug(
        `calculatePlayReport: evaluateType=${type.name}, playReport=${report.score}, total=${this.runtimeScore.playableNotes.length}, part=${report.evaluateNoteCount}`,
      );
      this.reportResult = new ReportResultConvertor().convert(this.runtimeScore, report);
      this.eventRecorder.addReportResult(this.reportResult);
      this.playData.pitchScorePercentage = report.pitchScorePercentage;
      this.playData.rhythmScorePercentage = report.rhythmScorePercentage;
      this.playData.speedScorePercentage = report.speedScorePercentage;
      this.playData.avgSpeed = report.avgSpeed;
    } catch (error) {
      const stack = stackOf(error);
      LogUtils.error(`${errorText(error)}`, stack);
      this.callback.reportError(`message=${errorText(error)}, stack=${stack}`);
    }
  }

  private async _sendPlayFinishMsg(t0: number, finishType: FinishType): Promise<void> {
    let delay = 0;
    if (finishType !== FinishType.EARLY_FINISH) {
      const reportDelay = this.playReport?.finishDelay ?? 0;
      // With a finish delay of 3000 ms and 200 ms already spent, 3000 - 200 - 288 gives 2512.
      // Without a report the sum is negative and the minimum of 50 is used.
      delay = Math.max(reportDelay - (EngineClock.now() - t0) - finishLeadMs, minFinishDelayMs);
    }
    await this.callback.onPlayFinish(
      delay,
      this.reportResult ?? null,
      this.eventRecorder.completeReplayEvents(),
      this.playData,
    );
  }

  private _startRoomTimer(): void {
    this._cancelRoomTimer();
    // Has the play timing update itself each second, even when no notes arrive.
    this._roomTimer = EngineClock.timers.periodic(roomTimerMs, () => this.playTiming.update());
  }

  private _cancelRoomTimer(): void {
    // Can be called with no timer running, as happens when dispose follows finish.
    this._roomTimer?.cancel();
    this._roomTimer = undefined;
  }
}

/** The range of transcribed notes that may be played over `score`'s notes in `mode`. */
function heardRange(
  score: RuntimeScore,
  mode: PlayMode,
): { lowest: number; highest: number } | null {
  // A singer may sing the line an octave from where it is written.
  if (mode === PlayMode.Sight_Sing) return null;
  // Starting from the infinities, a score without a usable note leaves lowest above highest, which
  // the check below turns into null, meaning no filter.
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (const { noteNumber } of score.playableNotes) {
    // Numbers of zero or less are no pitches to practise and would stretch the range downwards.
    if (noteNumber <= 0) continue;
    lowest = Math.min(lowest, noteNumber);
    highest = Math.max(highest, noteNumber);
  }
  if (lowest > highest) return null;
  // Practised notes from 60 to 72 let heard notes from 49 to 83 through, both ends included.
  return { lowest: lowest - heardRangeMargin, highest: highest + heardRangeMargin };
}
