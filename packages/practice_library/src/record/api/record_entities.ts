import {
  describeJson,
  getOwn,
  JsonFloat,
  optBool,
  optEntities,
  optString,
  reqMap,
  type JsonObject,
} from "@uke/core";
import { readEntity } from "../../practice/api/json_conversion_error";

/**
 * A number of any kind, truncated to an integer; `fallback` when missing or null (a required key
 * has none and fails).
 */
/** A time stamp: one before the epoch is no day of a run and fails the read. */
function notBefore1970(time: number, key: string): number {
  if (time < 0) throw new RangeError(`"${key}": ${time} lies before 1970`);
  return time;
}

function optTrunc(map: JsonObject, key: string, fallback: number | null): number {
  const v: unknown = getOwn(map, key);
  if (v === undefined || v === null) {
    if (fallback === null) throw new TypeError(`"${key}": required, found ${describeJson(v)}`);
    return fallback;
  }
  const n = v instanceof JsonFloat ? v.value : typeof v === "number" ? v : NaN;
  if (!Number.isFinite(n))
    throw new TypeError(`"${key}": expected a number, found ${describeJson(v)}`);
  // A negative fraction truncates to -0, which JSON writes as 0 and tests tell apart.
  return Math.trunc(n) || 0;
}

/** The user's statistics of one score. */
export class RecordEntity {
  readonly scoreName: string;
  /** Milliseconds since the epoch; 0 = never practised. */
  readonly firstPracticeTime: number;
  /** Complete runs. */
  readonly finishCount: number;
  /** The total practice time as the server words it. */
  readonly practiceTime: string;
  /** The best score as the server words it. */
  readonly maxScoreShow: string;
  readonly hasAiFile: boolean;

  constructor(
    init: {
      scoreName?: string;
      firstPracticeTime?: number;
      finishCount?: number;
      practiceTime?: string;
      maxScoreShow?: string;
      hasAiFile?: boolean;
    } = {},
  ) {
    this.scoreName = init.scoreName ?? "";
    this.firstPracticeTime = init.firstPracticeTime ?? 0;
    this.finishCount = init.finishCount ?? 0;
    this.practiceTime = init.practiceTime ?? "0分钟";
    this.maxScoreShow = init.maxScoreShow ?? "无";
    this.hasAiFile = init.hasAiFile ?? false;
  }

  static fromJson(json: unknown): RecordEntity {
    return readEntity(
      "RecordEntity",
      json,
      (m) =>
        new RecordEntity({
          scoreName: optString(m, "scoreName") ?? "",
          firstPracticeTime: optTrunc(m, "firstPracticeTime", 0),
          finishCount: optTrunc(m, "finishCount", 0),
          practiceTime: optString(m, "practiceTime") ?? "0分钟",
          maxScoreShow: optString(m, "maxScoreShow") ?? "无",
          hasAiFile: optBool(m, "hasAiFile") ?? false,
        }),
    );
  }

  toJson(): JsonObject {
    return {
      scoreName: this.scoreName,
      firstPracticeTime: this.firstPracticeTime,
      finishCount: this.finishCount,
      practiceTime: this.practiceTime,
      maxScoreShow: this.maxScoreShow,
      hasAiFile: this.hasAiFile,
    };
  }
}

/** One practice run. */
export class RecordPracticeEntity {
  /** The record id, also the paging cursor. */
  readonly id: number;
  /** The run's time as the server words it. */
  readonly practiceTime: string;
  /** Percent. */
  readonly progress: number;
  /** Below 1: the run was not scored. */
  readonly score: number;
  /** 1 left hand, 2 right hand, anything else both. */
  readonly playHand: number;
  /** 1: a practice of selected parts. */
  readonly evaluateType: number;
  /** 1: played with its repeats. */
  readonly repeatMark: number;
  readonly audioUrl: string;
  readonly scoreUrl: string;
  /** Empty: nothing to share. */
  readonly shareUrl: string;

  constructor(
    init: {
      id?: number;
      practiceTime?: string;
      progress?: number;
      score?: number;
      playHand?: number;
      evaluateType?: number;
      repeatMark?: number;
      audioUrl?: string;
      scoreUrl?: string;
      shareUrl?: string;
    } = {},
  ) {
    this.id = init.id ?? 0;
    this.practiceTime = init.practiceTime ?? "";
    this.progress = init.progress ?? 0;
    this.score = init.score ?? 0;
    this.playHand = init.playHand ?? 0;
    this.evaluateType = init.evaluateType ?? 0;
    this.repeatMark = init.repeatMark ?? 0;
    this.audioUrl = init.audioUrl ?? "";
    this.scoreUrl = init.scoreUrl ?? "";
    this.shareUrl = init.shareUrl ?? "";
  }

  static fromJson(json: unknown): RecordPracticeEntity {
    return readEntity(
      "RecordPracticeEntity",
      json,
      (m) =>
        new RecordPracticeEntity({
          id: optTrunc(m, "id", 0),
          practiceTime: optString(m, "practiceTime") ?? "",
          // Shown as a percentage: out of 0 to 100 it reads as the nearer end.
          progress: Math.min(100, Math.max(0, optTrunc(m, "progress", 0))),
          score: optTrunc(m, "score", 0),
          playHand: optTrunc(m, "playHand", 0),
          evaluateType: optTrunc(m, "evaluateType", 0),
          repeatMark: optTrunc(m, "repeatMark", 0),
          audioUrl: optString(m, "audioUrl") ?? "",
          scoreUrl: optString(m, "scoreUrl") ?? "",
          shareUrl: optString(m, "shareUrl") ?? "",
        }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      practiceTime: this.practiceTime,
      progress: this.progress,
      score: this.score,
      playHand: this.playHand,
      evaluateType: this.evaluateType,
      repeatMark: this.repeatMark,
      audioUrl: this.audioUrl,
      scoreUrl: this.scoreUrl,
      shareUrl: this.shareUrl,
    };
  }
}

/** One day of runs. */
export class RecordDaysEntity {
  /** The day's time stamp, milliseconds since the epoch. */
  readonly time: number;
  /** Newest first. */
  readonly playList: readonly RecordPracticeEntity[];

  constructor(init: { time: number; playList?: readonly RecordPracticeEntity[] }) {
    this.time = init.time;
    this.playList = init.playList ?? [];
  }

  /** "time" is required. */
  static fromJson(json: unknown): RecordDaysEntity {
    return readEntity(
      "RecordDaysEntity",
      json,
      (m) =>
        new RecordDaysEntity({
          time: notBefore1970(optTrunc(m, "time", null), "time"),
          playList: optEntities(m, "playList", RecordPracticeEntity.fromJson),
        }),
    );
  }

  toJson(): JsonObject {
    return { time: this.time, playList: this.playList.map((r) => r.toJson()) };
  }
}

/** One page of the practice list. */
export class RecordPracticeListEntity {
  /** Newest first. */
  readonly entries: readonly RecordDaysEntity[];
  /** Older runs exist beyond this page. */
  readonly hasPrevious: boolean;
  /** Newer runs exist beyond this page. */
  readonly hasNext: boolean;

  constructor(
    init: { entries?: readonly RecordDaysEntity[]; hasPrevious?: boolean; hasNext?: boolean } = {},
  ) {
    this.entries = init.entries ?? [];
    this.hasPrevious = init.hasPrevious ?? false;
    this.hasNext = init.hasNext ?? false;
  }

  static fromJson(json: unknown): RecordPracticeListEntity {
    return readEntity("RecordPracticeListEntity", json, (m) => {
      const entries = optEntities(m, "entries", RecordDaysEntity.fromJson);
      const hasNext = optBool(m, "hasNext") ?? false;
      const hasPrevious = optBool(m, "hasPrevious") ?? false;
      return new RecordPracticeListEntity({ entries, hasPrevious, hasNext });
    });
  }

  toJson(): JsonObject {
    return {
      entries: this.entries.map((d) => d.toJson()),
      hasPrevious: this.hasPrevious,
      hasNext: this.hasNext,
    };
  }
}

/** One row of a score's ranking. */
export class ScoreRankItemEntity {
  /** The best complete score; below 1 = not ranked yet. */
  readonly score: number;
  /** 0 or less = no place. */
  readonly rankNumber: number;
  readonly userName: string;
  readonly userAvatar: string;

  constructor(
    init: { score?: number; rankNumber?: number; userName?: string; userAvatar?: string } = {},
  ) {
    this.score = init.score ?? -1;
    this.rankNumber = init.rankNumber ?? -1;
    this.userName = init.userName ?? "";
    this.userAvatar = init.userAvatar ?? "";
  }

  static fromJson(json: unknown): ScoreRankItemEntity {
    return readEntity(
      "ScoreRankItemEntity",
      json,
      (m) =>
        new ScoreRankItemEntity({
          score: optTrunc(m, "score", -1),
          rankNumber: optTrunc(m, "rankNumber", -1),
          userName: optString(m, "userName") ?? "",
          userAvatar: optString(m, "userAvatar") ?? "",
        }),
    );
  }

  toJson(): JsonObject {
    return {
      score: this.score,
      rankNumber: this.rankNumber,
      userName: this.userName,
      userAvatar: this.userAvatar,
    };
  }
}

/** A score's ranking with the user's own row. */
export class ScoreRankEntity {
  /** Best first. */
  readonly rankInfoList: readonly ScoreRankItemEntity[];
  readonly selfRankInfo: ScoreRankItemEntity;

  constructor(init: {
    rankInfoList?: readonly ScoreRankItemEntity[];
    selfRankInfo: ScoreRankItemEntity;
  }) {
    this.rankInfoList = init.rankInfoList ?? [];
    this.selfRankInfo = init.selfRankInfo;
  }

  /** "selfRankInfo" is required. */
  static fromJson(json: unknown): ScoreRankEntity {
    return readEntity(
      "ScoreRankEntity",
      json,
      (m) =>
        new ScoreRankEntity({
          rankInfoList: optEntities(m, "rankInfoList", ScoreRankItemEntity.fromJson),
          selfRankInfo: ScoreRankItemEntity.fromJson(reqMap(m, "selfRankInfo")),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      rankInfoList: this.rankInfoList.map((r) => r.toJson()),
      selfRankInfo: this.selfRankInfo.toJson(),
    };
  }
}
