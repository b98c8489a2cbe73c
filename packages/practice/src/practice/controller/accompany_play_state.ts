import type { ScoreStartOptions } from "@uke/mid_play_sdk";
import type { AiProgressMsg } from "../../play_controller/play/common/practice_records";

/** The accompaniment stops this long after the engine's last cursor note unless the player moves on. */
export const ACCOMPANY_WAIT_MS = 1000;
/** A cursor this many ticks ahead of the playing accompaniment, or more, makes it catch up. */
export const CATCH_UP_TICKS = 960;
const MAX_BPM_SAMPLES = 3;
/** Two tempo samples closer than this agree on a tempo. */
const CLOSE_BPM = 10;

/** A tick span: start included, end excluded. */
export interface TickRange {
  readonly start: number;
  readonly end: number;
}

/** What the accompaniment of ACCOMPANY_PLAY knows of the player's tempo and its own play. */
export class AccompanyPlayState {
  isPlaying = false;
  stopTick: number | undefined;
  lastCursorNoteId: number | undefined;
  isStuck = false;
  settledBpm: number | undefined;
  firstBpm: number | undefined;
  bpmSamples: number[] = [];
  playRange: TickRange | undefined;

  markStuck(): void {
    this.isStuck = true;
    this.settledBpm = undefined;
    this.bpmSamples = [];
    this.firstBpm = undefined;
    this.isPlaying = false;
  }
}

/**
 * The newer sample of the first pair, walking from the newest sample backwards and comparing each
 * with the older ones nearest first, that differs by less than 10 BPM; undefined when none does.
 */
export function closestBpmPair(samples: readonly number[]): number | undefined {
  for (let i = samples.length - 1; i > 0; i--) {
    for (let j = i - 1; j >= 0; j--) {
      if (Math.abs(samples[i]! - samples[j]!) < CLOSE_BPM) return samples[i];
    }
  }
  return undefined;
}

/** The player the accompaniment sounds through. */
export interface AccompanyPlayer {
  readonly isPlaying: boolean;
  readonly currentTick: number;
  ticksDuration(milliseconds: number, fromTick: number): number;
  setBeatTypeQuarterTempo(quarterTempo: number): void;
  setTempo(bpm: number): void;
  startByTick(scoreId: string, options?: ScoreStartOptions): Promise<void>;
  setPositionByTick(tick: number): void;
  stop(): unknown;
}

/** What the accompaniment needs of its practice. */
export interface AccompanyHost {
  readonly player: AccompanyPlayer;
  /** The playing order's id, empty text without one. */
  readonly scoreId: string;
  readonly isPracticing: boolean;
  readonly isPlayingScore: boolean;
  readonly isMetronomeOn: boolean;
  /** The tempo of the per-score setting. */
  readonly settingBpm: number;
  /** The A-B range's start and end note ids, when one is set. */
  readonly rangeNoteIds: readonly [number, number] | undefined;
  /** The ticks of a range's notes: first note's tick to last note's end; undefined when they form none. */
  playRangeOf(startNoteId: number, endNoteId: number): TickRange | undefined;
  updatePlayer(): void;
  moveCursor(noteId: number): void;
  badRange(): void;
  notify(): void;
}

/**
 * The accompaniment of ACCOMPANY_PLAY: the other parts play at the tempo the player plays, start
 * from the engine's matched note and stop when the player stops moving the cursor on.
 */
export class PracticeAccompaniment {
  readonly state = new AccompanyPlayState();
  // Progress messages are handled one after the other, each to its end.
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _host: AccompanyHost) {}

  get isPlaying(): boolean {
    return this.state.isPlaying;
  }

  /** At the start of a run: the parts to play and the A-B range to loop. */
  onRunStart(): void {
    const host = this._host;
    this.state.playRange = undefined;
    host.updatePlayer();
    const ids = host.rangeNoteIds;
    if (!ids) return;
    const range = host.playRangeOf(ids[0], ids[1]);
    if (range) this.state.playRange = range;
    else host.badRange();
  }

  /** The engine's progress of a run in ACCOMPANY_PLAY. */
  onProgress(msg: AiProgressMsg): Promise<void> {
    const run = this._queue.then(() => this._onProgress(msg));
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _onProgress(msg: AiProgressMsg): Promise<void> {
    const { cursorSymbolId, cursorTick } = msg;
    if (cursorSymbolId === undefined || cursorTick === undefined) return;
    const host = this._host;
    const player = host.player;
    const state = this.state;
    state.lastCursorNoteId = Math.trunc(cursorSymbolId / 100);
    if (!state.isPlaying) host.moveCursor(state.lastCursorNoteId);
    if (cursorSymbolId === msg.lastCursorSymbolId) return;

    state.stopTick = cursorTick + player.ticksDuration(ACCOMPANY_WAIT_MS, cursorTick);
    const catchUp = state.isPlaying && cursorTick - player.currentTick > CATCH_UP_TICKS;
    const bpm = msg.bpm;
    const canLearn =
      !msg.isReset &&
      !host.isMetronomeOn &&
      state.settledBpm === undefined &&
      bpm !== undefined &&
      !state.isStuck;
    if ((canLearn || catchUp) && bpm !== undefined) {
      if (state.bpmSamples.length >= MAX_BPM_SAMPLES) state.bpmSamples.shift();
      state.bpmSamples.push(bpm);
    }
    let changed = false;
    if (canLearn && state.firstBpm !== undefined && state.bpmSamples.length >= 2) {
      const t = closestBpmPair(state.bpmSamples);
      if (t === undefined) return;
      state.firstBpm = undefined;
      state.settledBpm = t;
      state.bpmSamples = [];
      changed = true;
    }
    if (catchUp && state.bpmSamples.length >= 2 && state.settledBpm !== undefined) {
      const t = closestBpmPair(state.bpmSamples);
      if (t === undefined) return;
      state.settledBpm = t;
      state.bpmSamples = [];
      changed = true;
    }
    // A tempo that settled with this message is not learnt again from its own sample.
    if (canLearn && state.firstBpm === undefined && state.settledBpm === undefined) {
      state.firstBpm = bpm;
      changed = true;
    }
    if (changed) {
      const tempo = state.settledBpm ?? state.firstBpm;
      if (tempo !== undefined) player.setBeatTypeQuarterTempo(tempo);
    }
    if (!msg.isReset && msg.lastCursorTick !== undefined) {
      let tick = msg.lastCursorTick;
      if (msg.delayMs !== undefined && msg.delayMs !== 0) {
        tick += player.ticksDuration(msg.delayMs, msg.lastCursorTick);
      }
      await this._playFrom(changed, tick);
    }
    if (!msg.isReset) state.isStuck = false;
  }

  private async _playFrom(changed: boolean, tick: number): Promise<void> {
    const host = this._host;
    const player = host.player;
    const state = this.state;
    if (host.isPlayingScore) player.setTempo(host.settingBpm);
    if (state.firstBpm === undefined && !host.isMetronomeOn) return;
    if (!player.isPlaying) {
      await player.startByTick(host.scoreId, {
        startTick: state.playRange?.start,
        endTick: state.playRange?.end,
        currentTick: tick,
        onFinish: () => this._onFinish(),
      });
      state.isPlaying = true;
      host.notify();
    } else if (changed) {
      player.setPositionByTick(tick);
    }
  }

  /** The playback's tick, during a run without score playback. */
  checkTick(tick: number): void {
    const stopTick = this.state.stopTick;
    if (stopTick === undefined || tick < stopTick) return;
    this.stop(this.state.lastCursorNoteId);
    this.state.markStuck();
  }

  /** Stops the accompaniment, the cursor back on the note given. */
  stop(noteId?: number): void {
    this._host.player.stop();
    this.state.isPlaying = false;
    this._host.notify();
    if (noteId !== undefined) this._host.moveCursor(noteId);
  }

  private _onFinish(): void {
    if (!this._host.isPracticing) return;
    this.stop(this.state.lastCursorNoteId);
  }

  /** A paused run: silent, and the tempo learnt again afterwards. */
  onPause(): void {
    this._host.player.stop();
    this.state.markStuck();
    this._host.notify();
  }

  onRunStop(): void {
    if (this.state.isPlaying) this._host.player.stop();
    this.state.markStuck();
    this._host.notify();
  }
}
