import { LogUploadUtil } from "./log_upload_util";
import { ScoreKey, ScoreTimeRecordData } from "./practice_time_entity";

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
  readonly records = new Map<string, { key: ScoreKey; data: ScoreTimeRecordData }>();

  get practiceRecordKey(): string {
    return `${String(this.owner)}_score_sdk_time_data_practice_record_time`;
  }

  /** A wrapped page closed: report and remove what is stored. Resolves when the pass is over. */
  pageDispose(scoreKey: ScoreKey): Promise<void> {
    void scoreKey;
    void LogUploadUtil;
    throw new Error("not built yet");
  }
}
