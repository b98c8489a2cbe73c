import {
  describeJson,
  getOwn,
  isJsonObject,
  jsonFloat,
  JsonFloat,
  rangeFault,
  type FieldRange,
  type JsonObject,
  type JsonValue,
} from "@uke/core";

/** A report that cannot be read: names the class being read and the key. */
export class ReportReadError extends Error {
  override name = "ReportReadError";

  constructor(
    readonly className: string,
    readonly key: string,
    found: unknown,
    expected: string,
  ) {
    super(`${className}: "${key}" expected ${expected}, found ${describeJson(found)}`);
  }
}

/** Reads one class's keys, each on its own, failing with the class and the key. */
export class ReportReader {
  constructor(
    private readonly _className: string,
    private readonly _map: JsonObject,
  ) {}

  /** Any JSON number, truncated; refused when the truncated value lies outside `range`. */
  int(key: string, range?: FieldRange): number {
    // Adding 0 turns a truncated -0.5 into 0, not -0.
    return this._number(key, range, (n) => Math.trunc(n) + 0);
  }

  /** 0 when absent or null. */
  intOrZero(key: string, range?: FieldRange): number {
    const v = getOwn(this._map, key);
    return v === undefined || v === null ? 0 : this.int(key, range);
  }

  double(key: string, range?: FieldRange): number {
    return this._number(key, range, (n) => n);
  }

  private _number(key: string, range: FieldRange | undefined, kind: (n: number) => number): number {
    const v = getOwn(this._map, key);
    const n = numberOf(v);
    if (n === undefined) throw new ReportReadError(this._className, key, v, "a number");
    const value = kind(n);
    const fault = range && rangeFault(value, range);
    if (fault !== undefined)
      throw new ReportReadError(this._className, key, v, `a number ${fault}`);
    return value;
  }

  bool(key: string): boolean {
    const v = getOwn(this._map, key);
    if (typeof v !== "boolean") throw new ReportReadError(this._className, key, v, "a boolean");
    return v;
  }

  string(key: string): string {
    const v = getOwn(this._map, key);
    if (typeof v !== "string") throw new ReportReadError(this._className, key, v, "a string");
    return v;
  }

  map(key: string): JsonObject {
    const v = getOwn(this._map, key);
    if (!isJsonObject(v)) throw new ReportReadError(this._className, key, v, "an object");
    return v;
  }

  /** Undefined for a null key; otherwise like `map`. */
  mapOrNull(key: string): JsonObject | undefined {
    return getOwn(this._map, key) === null ? undefined : this.map(key);
  }

  list<T>(key: string, read: (map: JsonObject) => T): T[] {
    const v = getOwn(this._map, key);
    if (!Array.isArray(v) || !v.every(isJsonObject)) {
      throw new ReportReadError(this._className, key, v, "a list of objects");
    }
    return v.map((e) => read(e as JsonObject));
  }
}

function numberOf(v: JsonValue | undefined): number | undefined {
  if (typeof v === "number") return v;
  if (v instanceof JsonFloat) return v.value;
  return undefined;
}

const pitchCodes = new Set([1, 2, 3, 4, 5, 200, 201]);
const pitchTodo = 5;
const rhythmCodes = new Set([0, 1, 2, 3]);
const rhythmNone = 0;

/** How one key of a report is read and written. */
interface ReportField<T> {
  read(reader: ReportReader, key: string): T;
  write(value: T): JsonValue;
  /** Read after the other keys. */
  readonly readLast?: boolean;
}

type ReportTable = Record<string, ReportField<unknown>>;

/** The fields of a report class declared by `T`. */
export type ReportValues<T extends ReportTable> = {
  -readonly [K in keyof T]: ReturnType<T[K]["read"]>;
};

const same = (v: JsonValue): JsonValue => v;

/** The kinds of key a report is made of. */
const keys = {
  /** Any number, truncated; a value outside `range` is refused. */
  int: (range?: FieldRange): ReportField<number> => ({
    read: (r, k) => r.int(k, range),
    write: same,
  }),
  /** Like `int`, with 0 for an absent or null key. */
  intOrZero: (range?: FieldRange): ReportField<number> => ({
    read: (r, k) => r.intOrZero(k, range),
    write: same,
  }),
  /** Written with a fraction. */
  double: (range?: FieldRange): ReportField<number> => ({
    read: (r, k) => r.double(k, range),
    write: jsonFloat,
  }),
  string: (): ReportField<string> => ({ read: (r, k) => r.string(k), write: same }),
  bool: (): ReportField<boolean> => ({ read: (r, k) => r.bool(k), write: same }),
  list: <E extends { toJson(): JsonObject }>(read: (map: JsonObject) => E): ReportField<E[]> => ({
    read: (r, k) => r.list(k, read),
    write: (v) => v.map((e) => e.toJson()),
  }),
  map: <E extends { toJson(): JsonObject }>(read: (map: JsonObject) => E): ReportField<E> => ({
    read: (r, k) => read(r.map(k)),
    write: (v) => v.toJson(),
  }),
  /** Like `map`, with null for none. */
  mapOrNull: <E extends { toJson(): JsonObject }>(
    read: (map: JsonObject) => E,
  ): ReportField<E | undefined> => ({
    read: (r, k) => {
      const map = r.mapOrNull(k);
      return map === undefined ? undefined : read(map);
    },
    write: (v) => v?.toJson() ?? null,
  }),
  /** `field`, read after the other keys. */
  last: <T>(field: ReportField<T>): ReportField<T> => ({ ...field, readLast: true }),
};

/**
 * The base class of a report class made of the keys of `table`: it takes every field as an
 * option, writes them in table order and reads them in table order (those read last after the
 * others), naming `className` in errors.
 */
function reportClass<T extends ReportTable>(className: string, table: T) {
  const names = Object.keys(table);
  const steps = names.map((n) => [n, table[n]!] as const);
  const reading = [...steps.filter(([, f]) => !f.readLast), ...steps.filter(([, f]) => f.readLast)];
  abstract class Reported {
    constructor(f: ReportValues<T>) {
      const self = this as unknown as Record<string, unknown>;
      const given = f as Record<string, unknown>;
      for (const n of names) self[n] = given[n];
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [n, field] of steps) out[n] = field.write(self[n]);
      return out;
    }

    /** The fields held in `map`. */
    protected static readFields(map: JsonObject): ReportValues<T> {
      const r = new ReportReader(className, map);
      const out: Record<string, unknown> = {};
      for (const [n, field] of reading) out[n] = field.read(r, n);
      return out as ReportValues<T>;
    }
  }
  return Reported as unknown as {
    new (f: ReportValues<T>): Reported & ReportValues<T>;
    readFields(map: JsonObject): ReportValues<T>;
  };
}

const percentage: FieldRange = { min: 0, max: 100 };
const nonNegative: FieldRange = { min: 0 };

const statsFields = {
  pitchScorePercentage: keys.intOrZero(percentage),
  rhythmScorePercentage: keys.intOrZero(percentage),
  speedScorePercentage: keys.intOrZero(percentage),
  /** The pitch score divided by 100. */
  pitchRate: keys.double({ min: 0, max: 1 }),
  rhythmRate: keys.double({ min: 0, max: 1 }),
  /** Milliseconds. */
  playDuration: keys.int(nonNegative),
  /** Quarter notes per minute. */
  avgSpeed: keys.int(nonNegative),
  /** Share of the notes reached. */
  progress: keys.int(percentage),
};

export type StatsResultFields = ReportValues<typeof statsFields>;

/** The scores and totals of a run. */
export class StatsResult extends reportClass("StatsResult", statsFields) {
  static fromJson(map: JsonObject): StatsResult {
    return new StatsResult(StatsResult.readFields(map));
  }
}

const noteResultFields = {
  /** The note head's symbol id as an integer. */
  noteId: keys.int(nonNegative),
  noteNumber: keys.intOrZero(nonNegative),
  /** 1 hit, 2 wrong, 3 miss, 4 redundant, 5 to do; 200 and 201 one semitone high and low. */
  pitchResult: keys.int(),
  /** 0 none, 1 fast, 2 slow, 3 stuck. */
  rhythmResult: keys.int(),
  tick: keys.int(nonNegative),
};

export type NoteResultFields = ReportValues<typeof noteResultFields>;

/** The result of one note of the playing order. */
export class NoteResult extends reportClass("NoteResult", noteResultFields) {
  /** An unknown pitch code reads as to do, an unknown rhythm code as none. */
  static fromJson(map: JsonObject): NoteResult {
    const f = NoteResult.readFields(map);
    if (!pitchCodes.has(f.pitchResult)) f.pitchResult = pitchTodo;
    if (!rhythmCodes.has(f.rhythmResult)) f.rhythmResult = rhythmNone;
    return new NoteResult(f);
  }
}

const rangeSpeedFields = {
  startMeasureId: keys.int(nonNegative),
  endMeasureId: keys.int(nonNegative),
  /** 0 normal, 1 slow, 2 fast. */
  speedResult: keys.int(),
  speedResultMessage: keys.string(),
  startNoteId: keys.int(nonNegative),
  endNoteId: keys.int(nonNegative),
};

export type RangeSpeedResultFields = ReportValues<typeof rangeSpeedFields>;

/** The speed verdict of a range of measures. */
export class RangeSpeedResult extends reportClass("RangeSpeedResult", rangeSpeedFields) {
  static fromJson(map: JsonObject): RangeSpeedResult {
    return new RangeSpeedResult(RangeSpeedResult.readFields(map));
  }
}

const replaySegmentFields = {
  id: keys.int(),
  startMeasureId: keys.int(nonNegative),
  endMeasureId: keys.int(nonNegative),
  startExpandMeasureId: keys.int(nonNegative),
  endExpandMeasureId: keys.int(nonNegative),
  /** Onset-clock milliseconds. */
  startTime: keys.int(nonNegative),
  endTime: keys.int(nonNegative),
};

export type ReplaySegmentResultFields = ReportValues<typeof replaySegmentFields>;

/** A stretch of the run worth replaying. */
export class ReplaySegmentResult extends reportClass("ReplaySegmentResult", replaySegmentFields) {
  static fromJson(map: JsonObject): ReplaySegmentResult {
    return new ReplaySegmentResult(ReplaySegmentResult.readFields(map));
  }
}

const layerFields = {
  /** The repeat segment of the pass. */
  id: keys.int(),
  startMeasureId: keys.int(nonNegative),
  endMeasureId: keys.int(nonNegative),
  title: keys.string(),
  /** The pass the enclosing score result shows. */
  top: keys.bool(),
};

export type RepeatSegmentLayerResultFields = ReportValues<typeof layerFields>;

/** One repeat pass offered over the score. */
export class RepeatSegmentLayerResult extends reportClass("RepeatSegmentLayerResult", layerFields) {
  static fromJson(map: JsonObject): RepeatSegmentLayerResult {
    return new RepeatSegmentLayerResult(RepeatSegmentLayerResult.readFields(map));
  }
}

const layerGroupFields = {
  /** From 1 in order of first appearance. */
  id: keys.int(),
  startMeasureId: keys.int(nonNegative),
  endMeasureId: keys.int(nonNegative),
  layers: keys.list(RepeatSegmentLayerResult.fromJson),
};

export type RepeatSegmentLayerGroupResultFields = ReportValues<typeof layerGroupFields>;

/** The repeat passes that start at one measure. */
export class RepeatSegmentLayerGroupResult extends reportClass(
  "RepeatSegmentLayerGroupResult",
  layerGroupFields,
) {
  static fromJson(map: JsonObject): RepeatSegmentLayerGroupResult {
    return new RepeatSegmentLayerGroupResult(RepeatSegmentLayerGroupResult.readFields(map));
  }
}

const scoreResultFields = {
  /** 1 when the playing order has no repeat segments. */
  topSegmentId: keys.int(),
  noteResults: keys.list(NoteResult.fromJson),
  speedResults: keys.list(RangeSpeedResult.fromJson),
  replaySegments: keys.list(ReplaySegmentResult.fromJson),
  repeatSegmentLayerGroups: keys.list(RepeatSegmentLayerGroupResult.fromJson),
};

/** The report as drawn over the score for one repeat segment. */
export class ScoreResult extends reportClass("ScoreResult", scoreResultFields) {
  /** Without results yet. */
  constructor(topSegmentId: number) {
    super({
      topSegmentId,
      noteResults: [],
      speedResults: [],
      replaySegments: [],
      repeatSegmentLayerGroups: [],
    });
  }

  static fromJson(map: JsonObject): ScoreResult {
    const f = ScoreResult.readFields(map);
    return Object.assign(new ScoreResult(f.topSegmentId), f);
  }
}

const reportResultFields = {
  /** The play mode's index. */
  mode: keys.int(),
  stats: keys.map(StatsResult.fromJson),
  /** One entry per note of the runtime score's note list, per pass, in playing order. */
  noteResultStatistics: keys.last(keys.list(NoteResult.fromJson)),
  /** One per repeat segment, in segment order. */
  scoreResults: keys.list(ScoreResult.fromJson),
  wholeReplayResult: keys.mapOrNull(ReplaySegmentResult.fromJson),
  /** NONE 0, PART 1, WHOLE 2. */
  evaluateType: keys.int(),
  effective: keys.bool(),
};

/** The fields a report is made with; its note statistics are added later. */
export type ReportResultFields = Omit<
  ReportValues<typeof reportResultFields>,
  "noteResultStatistics"
>;

/** The report of one practice run. */
export class ReportResult extends reportClass("ReportResult", reportResultFields) {
  constructor(f: ReportResultFields) {
    super({ ...f, noteResultStatistics: [] });
  }

  static fromJson(map: JsonObject): ReportResult {
    const f = ReportResult.readFields(map);
    return Object.assign(new ReportResult(f), f);
  }
}
