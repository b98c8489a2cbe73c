import { stringifyJson } from "@uke/core";
import { ScoreApi } from "../practice_record/score_api";
import { LogUtils } from "../play_controller/utils/log_utils";
import { LogUploadUtil } from "./log_upload_util";
import {
  PracticeTimeEntity,
  ScoreKey,
  ScoreTimeRecordData,
  TotalPractices,
} from "./practice_time_entity";
import { SaveTimeDataUtil } from "./save_time_data_util";

/** At most this many stored entries are handled per page close. */
const ENTRIES_PER_PASS = 5;
/** Entries of this many practised ms or fewer are dropped unsent. */
const SHORTEST_SENT_COST = 29_999;

/** Reports the stored practice-time entries when a page wrapped in a time recorder closes. */
export class TimeRecorderManager {
  private static _instance: TimeRecorderManager | undefined;

  static get instance(): TimeRecorderManager {
    return (TimeRecorderManager._instance ??= new TimeRecorderManager());
  }

  /** Forgets the manager (tests). */
  static reset(): void {
    TimeRecorderManager._instance = undefined;
  }

  /** The owner part of the store key; nothing sets it, so the key holds its text "null". */
  owner: string | null = null;
  /** Open-page records by the key's text form; nothing in this app adds one. */
  readonly records = new Map<string, ScoreTimeRecordData>();
  /** Sends one entry to the server. */
  upload: (entity: PracticeTimeEntity) => Promise<unknown> = (entity) =>
    ScoreApi.uploadPracticeTime(entity.toRequest());
  /** The tail of the lock: each pass starts when the one before it has ended. */
  private _lock: Promise<void> = Promise.resolve();

  get practiceRecordKey(): string {
    return `${String(this.owner)}_score_sdk_time_data_practice_record_time`;
  }

  /** A wrapped page closed: report and remove what is stored. Resolves when the pass is over. */
  async pageDispose(scoreKey: ScoreKey): Promise<void> {
    this._reduceWidgetCount(scoreKey);
    await this._checkAllDisposeAndUpload();
    LogUtils.debug(`TimeRecorderManager pageDispose ${scoreKey.toString()}`);
  }

  private _reduceWidgetCount(scoreKey: ScoreKey): void {
    const data = this.records.get(scoreKey.toString());
    if (data) data.widgetCount -= 1;
  }

  private async _checkAllDisposeAndUpload(): Promise<void> {
    await this._synchronized(() => this._uploadAllAndHandleTimeCallBack());
    this.records.clear();
  }

  private _synchronized(task: () => Promise<void>): Promise<void> {
    const run = this._lock.then(task);
    this._lock = run.catch(() => {});
    return run;
  }

  private async _uploadAllAndHandleTimeCallBack(): Promise<void> {
    try {
      const list = await this._getPracticeRecordTimeList();
      if (list.length === 0) return;
      for (const entry of list.slice(0, ENTRIES_PER_PASS)) {
        const json = stringifyJson(entry.toJson());
        if (entry.practiceCost > SHORTEST_SENT_COST) {
          await this.upload(entry);
          LogUtils.debug(`上传${json}`);
        }
        await this._removePracticeRecord(entry);
        LogUtils.debug(`删除${json}`);
      }
    } catch (e) {
      LogUploadUtil.instance.log(`练习时长上报出错：${String(e)}`);
    }
  }

  private async _getPracticeRecordTimeList(): Promise<PracticeTimeEntity[]> {
    const stored = await SaveTimeDataUtil.instance.getLocalData(this.practiceRecordKey);
    return stored === null ? [] : [...TotalPractices.fromJson(stored).totalPractices];
  }

  private async _removePracticeRecord(entry: PracticeTimeEntity): Promise<void> {
    const rest = (await this._getPracticeRecordTimeList()).filter((e) => e.id !== entry.id);
    await this._savePracticeRecord(rest);
  }

  private _savePracticeRecord(list: PracticeTimeEntity[]): Promise<void> {
    return SaveTimeDataUtil.instance.saveLocalData(
      this.practiceRecordKey,
      new TotalPractices(list).toJson(),
    );
  }
}
