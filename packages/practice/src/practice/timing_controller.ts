import { stringifyJson, systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { NoteEvent } from "@uke/io";
import { LogUploadUtil } from "../common/log_upload_util";
import { PracticeTimeEntity, TimeReportType } from "../common/practice_time_entity";
import { LogUtils } from "../play_controller/utils/log_utils";

/** A note this sure counts as played. */
const COUNTED_PROB = 0.8;
/** A gap longer than this between counted batches is a break, not practice. */
const LONGEST_GAP_MS = 15_000;
const AUTO_STOP_TICK_MS = 1000;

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
  /** Intermediate saves started and not yet over (tests wait for them). */
  readonly pendingSaves = new Set<Promise<unknown>>();

  constructor(private readonly _clock: Clock = systemClock) {}

  /** Whether the batch counts as practice. */
  receiveNotes(scoreId: string | null, notes: readonly NoteEvent[]): boolean {
    if (scoreId !== this.scoreId) {
      this._clearPracticeTime();
      this.scoreId = scoreId;
    }
    if (!notes.some((n) => n.prob >= COUNTED_PROB)) return false;
    const now = this._clock.now();
    if (this.lastNoteTime === null) {
      this.lastNoteTime = now;
      this.startTimeStamp = Math.floor(now);
      return true;
    }
    const gap = Math.trunc(now - this.lastNoteTime);
    this._addPracticeTime(gap <= LONGEST_GAP_MS ? gap : 0, now);
    this.endTimeStamp = Math.floor(now);
    if (this.practiceCost - this.lastSavedCost >= this.saveInterval) {
      this.lastSavedCost = this.practiceCost;
      const save = this._saveRecord().catch((e: unknown) => {
        LogUploadUtil.instance.log(`保存今日练习时长上报出错：${String(e)}`);
      });
      this.pendingSaves.add(save);
      void save.finally(() => this.pendingSaves.delete(save));
    }
    return true;
  }

  /** Saves the span so far and starts over; its practised ms, or null without a span. */
  async saveTodayPracticeTimeAndUploadRecord(): Promise<number | null> {
    try {
      const entity = await this._saveRecord();
      await TodayPracticeTool.instance.uploadTodayPracticeTime();
      this._clearPracticeTime();
      return entity?.practiceCost ?? null;
    } catch (e) {
      LogUploadUtil.instance.log(`保存今日练习时长上报出错：${String(e)}`);
      return null;
    }
  }

  private _addPracticeTime(ms: number, now: number): void {
    this.practiceCost += ms;
    this.lastNoteTime = now;
  }

  private async _saveRecord(): Promise<PracticeTimeEntity | null> {
    if (this.scoreId === null || this.startTimeStamp === null || this.endTimeStamp === null)
      return null;
    const entity = new PracticeTimeEntity(
      this.scoreId,
      this.startTimeStamp,
      this.endTimeStamp,
      this.practiceCost,
      TimeReportType.scorePractice,
    );
    await TodayPracticeTool.instance.saveTimeRecordToLocal(entity);
    LogUtils.debug(`保存时长到本地：${stringifyJson(entity.toJson())}`);
    return entity;
  }

  private _clearPracticeTime(): void {
    this.scoreId = null;
    this.startTimeStamp = null;
    this.endTimeStamp = null;
    this.practiceCost = 0;
    this.lastSavedCost = 0;
    this.lastNoteTime = null;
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
    this.useAutoStopRecordTimer = on;
    if (!on) this._stopTimer();
  }

  /** Whether the batch counted as practice. */
  onReceive(notes: readonly NoteEvent[], scoreId: string | null): boolean {
    if (!this.durationController.receiveNotes(scoreId, notes)) return false;
    this.lastReceiveTime = this._clock.now();
    this.lastOnsetTime = notes[0]!.onsetTime;
    if (this.autoStopTimer === null && this.useAutoStopRecordTimer) {
      void this._options.onStart(this.lastOnsetTime);
      this._startAutoStopRecordTimer();
    }
    return true;
  }

  saveTodayPracticeTimeAndUploadRecord(): Promise<number | null> {
    return this.durationController.saveTodayPracticeTimeAndUploadRecord();
  }

  private _startAutoStopRecordTimer(): void {
    if (this.autoStopTimer !== null) return;
    this.autoStopTimer = this._clock.periodic(AUTO_STOP_TICK_MS, () => {
      if (this.lastReceiveTime === null) {
        this._stopTimer();
      } else if (this._clock.now() - this.lastReceiveTime > LONGEST_GAP_MS) {
        this._stopTimer();
        void this._options.onStop(this.lastOnsetTime);
      }
    });
  }

  private _stopTimer(): void {
    this.autoStopTimer?.cancel();
    this.autoStopTimer = null;
    this.lastReceiveTime = null;
  }
}
