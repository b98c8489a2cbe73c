import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { MidiPlayer } from "@uke/mid_play_sdk";
import { ObservableValue } from "@uke/music_score";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropScore } from "../entity/drop_score";
import { DropType } from "../entity/drop_type";
import { DropPlayer } from "../tool/drop_player";
import type { DropDataNotify } from "./drop_data_notify";
import type { DropScoreNotify } from "./drop_score_notify";
import type { DropStateNotify } from "./drop_state_notify";

/** The demo mode's callback: a note hit (with how long it is held) or released. */
export type AppreciateCallback = (note: DropPitchEntity, released: boolean, holdMs: number) => void;

/** The grade a passed, untapped note is judged with. */
const MISSED_DIFF = 9999;
/** The demo holds each note for this share of its length. */
const HOLD_SHARE = 0.75;

export interface DropRunNotifyOptions {
  stateNotify: DropStateNotify;
  dataNotify: DropDataNotify;
  scoreNotify: DropScoreNotify;
  midiPlayer: MidiPlayer;
  setup: () => Promise<boolean>;
  clock?: Clock;
}

/**
 * The run of a game on the clock: each frame judges, waits or plays by the mode, a 1 ms timer
 * sounds the backing that has fallen due, and taps are graded against the notes' due times.
 */
export class DropRunNotify {
  readonly stateNotify: DropStateNotify;
  readonly dataNotify: DropDataNotify;
  readonly scoreNotify: DropScoreNotify;
  readonly midiPlayer: MidiPlayer;
  readonly setup: () => Promise<boolean>;
  appreciateCallback: AppreciateCallback | null = null;
  dropPitches: DropPitchEntity[] = [];
  backgroundPitches: DropPitchEntity[] = [];
  runDuration = 0;
  startTime = 0;
  pausedDuration = 0;
  pauseTime = 0;
  backingStarted = false;
  /** The tick of the last note hit and how many milliseconds early it was hit. */
  lastHit: [tick: number, earlyMs: number] = [0, 0.0];
  readonly progress = new ObservableValue<number>(0.0);
  readonly isRunning = new ObservableValue<boolean>(false);
  readonly waitingPitches = new ObservableValue<readonly DropPitchEntity[]>([]);

  private _dropPlayer: DropPlayer | null = null;
  private _timer: TimerHandle | null = null;
  private readonly _clock: Clock;
  // Started and not yet finished: only such a run can be resumed.
  private _started = false;
  // The game's own pause: taps on the notes the run waits for must not end it.
  private _pausedByGame = false;
  private _disposed = false;
  private _updates = 0;

  constructor(options: DropRunNotifyOptions) {
    this.stateNotify = options.stateNotify;
    this.dataNotify = options.dataNotify;
    this.scoreNotify = options.scoreNotify;
    this.midiPlayer = options.midiPlayer;
    this.setup = options.setup;
    this._clock = options.clock ?? systemClock;
  }

  get dropPlayer(): DropPlayer {
    if (this._dropPlayer === null) throw new Error("DropRunNotify: init has not been called");
    return this._dropPlayer;
  }

  init(appreciateCallback: AppreciateCallback | null): void {
    this.appreciateCallback = appreciateCallback;
    this._dropPlayer ??= new DropPlayer(
      () => {
        this.isRunning.value = false;
        this.progress.value = 1.0;
        this.finishRun();
      },
      this.stateNotify.dropType,
      this.setup,
      this.midiPlayer,
      { clock: this._clock },
    );
  }

  // --- time ---

  private get _now(): number {
    return Math.floor(this._clock.now());
  }

  /** Run time: it stands still while the run is paused. */
  private get _time(): number {
    const now = !this.isRunning.value && this.pauseTime > 0 ? this.pauseTime : this._now;
    return now - this.startTime - this.pausedDuration;
  }

  private get _dropSpeed(): number {
    return this.stateNotify.dropSpeed.value;
  }

  tickToTime(tick: number): number {
    return this.dataNotify.tickToTime(tick, this._dropSpeed);
  }

  durationToTime(fromTick: number, toTick: number): number {
    return this.dataNotify.durationToTime(fromTick, toTick, this._dropSpeed);
  }

  // --- run control ---

  startRun(): void {
    if (this._disposed) return;
    this.startTime = this._now;
    this._started = true;
    this.isRunning.value = true;
    this._timer ??= this._clock.periodic(1, () => {
      if (this.isRunning.value) this.dropPlayer.onLyPlayBgPitches(this._backgroundNowDue());
    });
  }

  /** The game's pause; with `stopPlay` the sound stops too. */
  pauseRun(options: { stopPlay?: boolean } = {}): void {
    if (!this._started) return;
    this._pausedByGame = true;
    if (this.isRunning.value) this._pause(options.stopPlay ?? false);
    else if (options.stopPlay && this.waitingPitches.value.length > 0) this.dropPlayer.stop();
  }

  /** The game's resume. */
  resumeRun(): void {
    this._pausedByGame = false;
    this._resume();
  }

  private _pause(stopPlay: boolean): void {
    if (!this.isRunning.value) return;
    this.isRunning.value = false;
    this.pauseTime = this._now;
    if (stopPlay) this.dropPlayer.stop();
    if (this.stateNotify.dropType.value === DropType.appreciate)
      for (const note of this.dropPitches) if (note.down.pressed) note.up.pressed = true;
  }

  private _resume(): void {
    if (this.isRunning.value || !this._started || this._disposed) return;
    this.dropPlayer.resumePlayer();
    this.isRunning.value = true;
    this.pausedDuration += this._now - this.pauseTime;
  }

  finishRun(): void {
    this.isRunning.value = false;
    this._started = false;
    this._timer?.cancel();
    this._timer = null;
    this._dropPlayer?.stop();
  }

  async restRun(): Promise<void> {
    this.startTime = 0;
    this.pausedDuration = 0;
    this.pauseTime = 0;
    this.backingStarted = false;
    this.runDuration = 0;
    this.isRunning.value = false;
    this._started = false;
    this._pausedByGame = false;
    this.progress.value = 0.0;
    this.waitingPitches.value = [];
    this.lastHit = [0, 0.0];
    await this.dropPlayer.reset();
  }

  /** Resets the run and the sound player for new notes; the run is then idle at progress 0. */
  async updateData(
    background: DropPitchEntity[],
    falling: DropPitchEntity[],
    runDuration: number,
  ): Promise<void> {
    const update = ++this._updates;
    await this.restRun();
    // A newer update began meanwhile: its notes are the ones to keep.
    if (update !== this._updates) return;
    this.dropPlayer.setTempo(this._dropSpeed);
    this.dropPlayer.setSpeed(this.dataNotify.scoreEffect?.tempos ?? []);
    this.backgroundPitches = background;
    this.dropPitches = falling;
    this.runDuration = runDuration;
  }

  dispose(): void {
    this._disposed = true;
    this.isRunning.value = false;
    this._started = false;
    this._timer?.cancel();
    this._timer = null;
    this._dropPlayer?.dispose();
  }

  // --- frames ---

  doFrame(onFrame: ((progress: number) => void) | null): void {
    if (!this.isRunning.value) return;
    const t = this._time;
    const type = this.stateNotify.dropType.value;
    if (type === DropType.play) this._waitForTaps(t);
    else if (type === DropType.appreciate) this._playDemo(t);
    else this._judgeMissed(t);
    // A run that takes no time is over at once, instead of standing at 0 / 0.
    this.progress.value =
      this.runDuration > 0 ? Math.max(this.progress.value, t / this.runDuration) : 1;
    if (t >= this.dataNotify.blankTime(this._dropSpeed) && !this.backingStarted) {
      this.dropPlayer.resumePlayer();
      this.backingStarted = true;
    }
    if (this.progress.value >= 1) this.finishRun();
    onFrame?.(this.progress.value);
  }

  /** Every falling note not yet down at the tick of the first one, in list order. */
  get canClickPitches(): DropPitchEntity[] {
    const notes = this.dropPitches;
    let i = 0;
    while (i < notes.length && notes[i]!.down.pressed) i++;
    const first = notes[i];
    if (!first) return [];
    const result: DropPitchEntity[] = [];
    for (; i < notes.length && notes[i]!.tick === first.tick; i++)
      if (!notes[i]!.down.pressed) result.push(notes[i]!);
    return result;
  }

  private _waitForTaps(t: number): void {
    const due: DropPitchEntity[] = [];
    for (const note of this.dropPitches) {
      if (this.tickToTime(note.tick) > t) break;
      if (!note.down.pressed) due.push(note);
    }
    if (due.length === 0) return;
    this._pause(false);
    const now = this._now;
    const waiting = this.waitingPitches.value;
    for (const note of due) note.waitStartTime = now;
    this.waitingPitches.value = [...waiting, ...due.filter((n) => !waiting.includes(n))];
  }

  private _judgeMissed(t: number): void {
    for (const note of this.canClickPitches) {
      if (t < this.tickToTime(note.tick)) continue;
      this.dropPlayer.onLyPlayBgPitches(this._backgroundNowDue());
      if (this.dataNotify.getLocation(note.tick, this.progress.value) >= 0) {
        if (!note.down.pressed) this.scoreNotify.addScoreByDiff(MISSED_DIFF);
        note.down.pressed = true;
        note.up.pressed = true;
      }
    }
  }

  private _playDemo(t: number): void {
    for (const note of this.canClickPitches) {
      if (this.tickToTime(note.tick) > t) continue;
      this.onPointDown(note);
      const hold = this.durationToTime(
        note.tick,
        note.tick + Math.ceil(HOLD_SHARE * note.duration),
      );
      this.appreciateCallback?.(note, false, hold);
    }
    for (const note of this.dropPitches) {
      if (!note.down.pressed || note.up.pressed) continue;
      if (t < this.tickToTime(note.tick + Math.trunc(HOLD_SHARE * note.duration))) continue;
      note.up.pressed = true;
      this.appreciateCallback?.(note, true, 0.0);
    }
  }

  // --- taps ---

  /**
   * Whether a tap now may take `note`: the run waits for it, or its due time lies within the
   * widest window that grades a tap. A tap long before a note must not take it.
   */
  inJudgeWindow(note: DropPitchEntity): boolean {
    if (note.waitStartTime !== 0) return true;
    return Math.abs(this.tickToTime(note.tick) - this._time) <= DropScore.other.window;
  }

  /**
   * Grades a tap on a tappable note and sounds it; any other note, or one outside the judging
   * window, answers `unknown` and changes nothing.
   */
  onPointDown(note: DropPitchEntity): DropScore {
    const found = this.canClickPitches.find((n) => n.id.equals(note.id));
    if (!found || !this.inJudgeWindow(found)) return DropScore.unknown;
    found.down.pressed = true;
    const diff =
      found.waitStartTime !== 0
        ? this._now - found.waitStartTime
        : Math.trunc(this.tickToTime(found.tick) - this._time);
    const grade = this.scoreNotify.addScoreByDiff(diff);
    const waiting = this.waitingPitches.value;
    const remaining = waiting.filter((n) => !n.id.equals(found.id));
    // Only the run's own wait ends with the last awaited tap; a run the game paused stays paused.
    if (waiting.length > 0 && remaining.length === 0 && !this._pausedByGame) this._resume();
    this.lastHit = [found.tick, this.tickToTime(found.tick) - this._time];
    this.dropPlayer.playDropPitch(found, this._backgroundNowDue());
    this.waitingPitches.value = remaining;
    return grade;
  }

  /** The background notes to sound now, each handed once. */
  private _backgroundNowDue(): DropPitchEntity[] {
    if (!this.stateNotify.playBackground.value) return [];
    const t = this._time;
    const type = this.stateNotify.dropType.value;
    const due: DropPitchEntity[] = [];
    if (type === DropType.playWithoutCheck || type === DropType.audio) {
      for (const note of this.backgroundPitches) {
        if (this.tickToTime(note.tick) > t) break;
        if (note.unplayed) due.push(note);
      }
    } else {
      // Following the player: never past the next note to tap, shifted by how early the last hit was.
      const [hitTick, early] = this.lastHit;
      const next = this.canClickPitches[0]?.tick ?? Infinity;
      for (const note of this.backgroundPitches) {
        if (note.tick >= next) break;
        if (t < this.tickToTime(note.tick) - early) break;
        if (note.unplayed && note.tick >= hitTick) due.push(note);
      }
    }
    for (const note of due) note.unplayed = false;
    return due;
  }
}
