import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { NoteEvent } from "@uke/io";
import { PracticeTimeEntity } from "../common/practice_time_entity";

/** Where the timing's entries go; in this app they reach no store and no server. */
export class TodayPracticeTool {
  static instance = new TodayPracticeTool();

  async saveTimeRecordToLocal(entity: PracticeTimeEntity): Promise<void> {
    void entity;
  }

  async uploadTodayPracticeTime(): Promise<void> {}
}

/** Adds up the practised time of one score from the arrival times of counted batches. */
export class _PracticeDurationController {
  readonly saveInterval = 10_000;
  scoreId: string | null = null;
  startTimeStamp: number | null = null;
  endTimeStamp: number | null = null;
  practiceCost = 0;
  lastSavedCost = 0;
  lastNoteTime: number | null = null;

  constructor(private readonly _clock: Clock = systemClock) {}

  /** Whether the batch counts as practice. */
  receiveNotes(scoreId: string | null, notes: readonly NoteEvent[]): boolean {
    void scoreId;
    void notes;
    void this._clock;
    throw new Error("not built yet");
  }

  /** Saves the span so far and starts over; its practised ms, or null without a span. */
  async saveTodayPracticeTimeAndUploadRecord(): Promise<number | null> {
    throw new Error("not built yet");
  }
}

export type TimingCallback = (onsetTime: number) => void | Promise<void>;

export interface TimingControllerOptions {
  onStart: TimingCallback;
  onStop: TimingCallback;
  clock?: Clock;
}

/**
 * Decides which batches count as practice, adds up the practised time and opens and closes the
 * non-practice recording: the first counted batch opens it, 15 s without one close it.
 */
export class TimingController {
  autoStopTimer: TimerHandle | null = null;
  useAutoStopRecordTimer = false;
  readonly durationController: _PracticeDurationController;
  lastReceiveTime: number | null = null;
  lastOnsetTime = 0;
  private readonly _clock: Clock;

  constructor(private readonly _options: TimingControllerOptions) {
    this._clock = _options.clock ?? systemClock;
    this.durationController = new _PracticeDurationController(this._clock);
  }

  setUseAutoStopRecordTimer(on: boolean): void {
    void on;
    throw new Error("not built yet");
  }

  /** Whether the batch counted as practice. */
  onReceive(notes: readonly NoteEvent[], scoreId: string | null): boolean {
    void notes;
    void scoreId;
    throw new Error("not built yet");
  }

  saveTodayPracticeTimeAndUploadRecord(): Promise<number | null> {
    return this.durationController.saveTodayPracticeTimeAndUploadRecord();
  }
}
