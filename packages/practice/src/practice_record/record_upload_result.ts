import type { JsonObject, JsonValue } from "@uke/core";

/** The answer to a record upload, passed on as received; this system never produces one. */
export class RecordUploadResult {
  top10NewRanking: JsonValue | null = null;
  newRanking: JsonValue | null = null;
  rankingDesc: JsonValue | null = null;
  lastRankingDesc: JsonValue | null = null;

  toJson(): JsonObject {
    return {
      top10NewRanking: this.top10NewRanking,
      newRanking: this.newRanking,
      rankingDesc: this.rankingDesc,
      lastRankingDesc: this.lastRankingDesc,
    };
  }
}

/** The record-upload queue; uploading the practice record is an empty step in this system. */
export class PlayUploadManager {
  private static _instance: PlayUploadManager | undefined;
  readonly tasks: (() => Promise<void>)[] = [];

  static get instance(): PlayUploadManager {
    return (PlayUploadManager._instance ??= new PlayUploadManager());
  }

  /** Does nothing and never calls back. */
  upload(_isFinish: boolean, _uploadResultCallBack: (result: RecordUploadResult) => void): void {}
}

/** Where per-score and PDF practice settings would be kept; it stores nothing. */
export class PracticeDBManager {
  private static _instance: PracticeDBManager | undefined;

  static get instance(): PracticeDBManager {
    return (PracticeDBManager._instance ??= new PracticeDBManager());
  }

  save(_key: string, _value: JsonValue): Promise<void> {
    return Promise.resolve();
  }

  query(_key: string): Promise<JsonValue | null> {
    return Promise.resolve(null);
  }
}

/** A record upload answered, fired on the app event bus. */
export class RecordUploadResultEvent {
  constructor(readonly result: RecordUploadResult) {}
}
