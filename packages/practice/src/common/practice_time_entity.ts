import {
  getOwn,
  isJsonObject,
  JsonFloat,
  makeEnum,
  optList,
  optString,
  type EnumValue,
  type JsonObject,
} from "@uke/core";
import type { PracticeTimeEntry } from "../practice_record/score_api";

/** Which kind of practice a time entry counts; the code goes to the server as "ptcType". */
export const TimeReportType = makeEnum("TimeReportType", {
  scorePractice: { code: 0 },
  playSing: { code: 1 },
});
export type TimeReportType = EnumValue<typeof TimeReportType>;

/** The page whose practice time is recorded: a score and the kind of practice. */
export class ScoreKey {
  constructor(
    readonly scoreId: string,
    readonly type: TimeReportType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ScoreKey && other.scoreId === this.scoreId && other.type === this.type;
  }

  get hashCode(): number {
    return stringHash(this.scoreId) ^ stringHash(String(this.type));
  }

  toString(): string {
    return `${this.scoreId}_${String(this.type)}`;
  }
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A stored value that is not a practice-time entry. */
export class PracticeTimeReadError extends Error {
  override name = "PracticeTimeReadError";
}

function readField<T>(read: () => T, key: string): T {
  try {
    return read();
  } catch (e) {
    throw new PracticeTimeReadError(
      `PracticeTimeEntity: "${key}" is not usable: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}

/** One span of practice of one score, as stored and as reported. */
export class PracticeTimeEntity {
  constructor(
    readonly scoreId: string,
    /** Epoch ms of the first counted note. */
    readonly startTime: number,
    /** Epoch ms of the last counted note. */
    readonly endTime: number,
    /** Practised milliseconds. */
    readonly practiceCost: number,
    readonly timeReportType: TimeReportType = TimeReportType.scorePractice,
  ) {}

  /** Entries with the same id are the same entry. */
  get id(): string {
    return `${this.scoreId}_${String(this.timeReportType)}_${this.startTime}`;
  }

  static fromJson(json: JsonObject): PracticeTimeEntity {
    const time = (key: string) => {
      const value = getOwn(json, key);
      if (value === undefined || value === null) return 0;
      const n = value instanceof JsonFloat ? value.value : value;
      if (typeof n !== "number" || !Number.isFinite(n))
        throw new PracticeTimeReadError(`PracticeTimeEntity: "${key}" is not a number`);
      // Times are epoch milliseconds and a length: none lies before 1970 or runs backwards.
      if (n < 0) throw new PracticeTimeReadError(`PracticeTimeEntity: "${key}" is negative`);
      return Math.trunc(n);
    };
    const typeName = readField(() => optString(json, "timeReportType"), "timeReportType");
    return new PracticeTimeEntity(
      readField(() => optString(json, "scoreId") ?? "", "scoreId"),
      time("startTime"),
      time("endTime"),
      time("practiceCost"),
      typeName === undefined
        ? TimeReportType.scorePractice
        : readField(() => TimeReportType.parse(typeName), "timeReportType"),
    );
  }

  toJson(): JsonObject {
    return {
      scoreId: this.scoreId,
      startTime: this.startTime,
      endTime: this.endTime,
      practiceCost: this.practiceCost,
      timeReportType: this.timeReportType.name,
    };
  }

  /** The body of the report to the server. */
  toRequest(): PracticeTimeEntry {
    return {
      ptcType: this.timeReportType.code,
      scoreId: this.scoreId,
      startTimeStamp: this.startTime,
      endTimeStamp: this.endTime,
      practiceCost: this.practiceCost,
    };
  }
}

/** The stored list of entries not reported yet. */
export class TotalPractices {
  constructor(readonly totalPractices: PracticeTimeEntity[] = []) {}

  static fromJson(json: unknown): TotalPractices {
    if (!isJsonObject(json))
      throw new PracticeTimeReadError("TotalPractices: the stored value is not a JSON object");
    const list = readField(() => optList(json, "totalPractices") ?? [], "totalPractices");
    return new TotalPractices(
      list.map((entry) => {
        if (!isJsonObject(entry))
          throw new PracticeTimeReadError("PracticeTimeEntity: an entry is not a JSON object");
        return PracticeTimeEntity.fromJson(entry);
      }),
    );
  }

  toJson(): JsonObject {
    return { totalPractices: this.totalPractices.map((e) => e.toJson()) };
  }
}

/** The record of an open page of a key; nothing in this app creates one. */
export class ScoreTimeRecordData {
  constructor(
    readonly startTime: number,
    public widgetCount = 1,
  ) {}
}
