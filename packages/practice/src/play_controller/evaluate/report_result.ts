import {
  describeJson,
  getOwn,
  isJsonObject,
  jsonFloat,
  JsonFloat,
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

  /** Any JSON number, truncated. */
  int(key: string): number {
    const v = getOwn(this._map, key);
    const n = numberOf(v);
    if (n === undefined) throw new ReportReadError(this._className, key, v, "a number");
    return Math.trunc(n);
  }

  /** 0 when absent or null. */
  intOrZero(key: string): number {
    const v = getOwn(this._map, key);
    return v === undefined || v === null ? 0 : this.int(key);
  }

  double(key: string): number {
    const v = getOwn(this._map, key);
    const n = numberOf(v);
    if (n === undefined) throw new ReportReadError(this._className, key, v, "a number");
    return n;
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

export interface StatsResultFields {
  pitchScorePercentage: number;
  rhythmScorePercentage: number;
  speedScorePercentage: number;
  pitchRate: number;
  rhythmRate: number;
  /** Milliseconds. */
  playDuration: number;
  /** Quarter notes per minute. */
  avgSpeed: number;
  /** 0 to 100. */
  progress: number;
}

/** The scores and totals of a run. */
export class StatsResult implements StatsResultFields {
  pitchScorePercentage: number;
  rhythmScorePercentage: number;
  speedScorePercentage: number;
  pitchRate: number;
  rhythmRate: number;
  playDuration: number;
  avgSpeed: number;
  progress: number;

  constructor(f: StatsResultFields) {
    this.pitchScorePercentage = f.pitchScorePercentage;
    this.rhythmScorePercentage = f.rhythmScorePercentage;
    this.speedScorePercentage = f.speedScorePercentage;
    this.pitchRate = f.pitchRate;
    this.rhythmRate = f.rhythmRate;
    this.playDuration = f.playDuration;
    this.avgSpeed = f.avgSpeed;
    this.progress = f.progress;
  }

  toJson(): JsonObject {
    return {
      pitchScorePercentage: this.pitchScorePercentage,
      rhythmScorePercentage: this.rhythmScorePercentage,
      speedScorePercentage: this.speedScorePercentage,
      pitchRate: jsonFloat(this.pitchRate),
      rhythmRate: jsonFloat(this.rhythmRate),
      playDuration: this.playDuration,
      avgSpeed: this.avgSpeed,
      progress: this.progress,
    };
  }

  static fromJson(map: JsonObject): StatsResult {
    const r = new ReportReader("StatsResult", map);
    return new StatsResult({
      pitchScorePercentage: r.intOrZero("pitchScorePercentage"),
      rhythmScorePercentage: r.intOrZero("rhythmScorePercentage"),
      speedScorePercentage: r.intOrZero("speedScorePercentage"),
      pitchRate: r.double("pitchRate"),
      rhythmRate: r.double("rhythmRate"),
      playDuration: r.int("playDuration"),
      avgSpeed: r.int("avgSpeed"),
      progress: r.int("progress"),
    });
  }
}

export interface NoteResultFields {
  /** The note head's symbol id as an integer. */
  noteId: number;
  noteNumber: number;
  /** 1 hit, 2 wrong, 3 miss, 4 redundant, 5 to do; 200 and 201 one semitone high and low. */
  pitchResult: number;
  /** 0 none, 1 fast, 2 slow, 3 stuck. */
  rhythmResult: number;
  tick: number;
}

/** The result of one note of the playing order. */
export class NoteResult implements NoteResultFields {
  noteId: number;
  noteNumber: number;
  pitchResult: number;
  rhythmResult: number;
  tick: number;

  constructor(f: NoteResultFields) {
    this.noteId = f.noteId;
    this.noteNumber = f.noteNumber;
    this.pitchResult = f.pitchResult;
    this.rhythmResult = f.rhythmResult;
    this.tick = f.tick;
  }

  toJson(): JsonObject {
    return {
      noteId: this.noteId,
      noteNumber: this.noteNumber,
      pitchResult: this.pitchResult,
      rhythmResult: this.rhythmResult,
      tick: this.tick,
    };
  }

  /** An unknown pitch code reads as to do, an unknown rhythm code as none. */
  static fromJson(map: JsonObject): NoteResult {
    const r = new ReportReader("NoteResult", map);
    const noteId = r.int("noteId");
    const noteNumber = r.intOrZero("noteNumber");
    const pitchResult = r.int("pitchResult");
    const rhythmResult = r.int("rhythmResult");
    return new NoteResult({
      noteId,
      noteNumber,
      pitchResult: pitchCodes.has(pitchResult) ? pitchResult : pitchTodo,
      rhythmResult: rhythmCodes.has(rhythmResult) ? rhythmResult : rhythmNone,
      tick: r.int("tick"),
    });
  }
}

export interface RangeSpeedResultFields {
  startMeasureId: number;
  endMeasureId: number;
  /** 0 normal, 1 slow, 2 fast. */
  speedResult: number;
  speedResultMessage: string;
  startNoteId: number;
  endNoteId: number;
}

/** The speed verdict of a range of measures. */
export class RangeSpeedResult implements RangeSpeedResultFields {
  startMeasureId: number;
  endMeasureId: number;
  speedResult: number;
  speedResultMessage: string;
  startNoteId: number;
  endNoteId: number;

  constructor(f: RangeSpeedResultFields) {
    this.startMeasureId = f.startMeasureId;
    this.endMeasureId = f.endMeasureId;
    this.speedResult = f.speedResult;
    this.speedResultMessage = f.speedResultMessage;
    this.startNoteId = f.startNoteId;
    this.endNoteId = f.endNoteId;
  }

  toJson(): JsonObject {
    return {
      startMeasureId: this.startMeasureId,
      endMeasureId: this.endMeasureId,
      speedResult: this.speedResult,
      speedResultMessage: this.speedResultMessage,
      startNoteId: this.startNoteId,
      endNoteId: this.endNoteId,
    };
  }

  static fromJson(map: JsonObject): RangeSpeedResult {
    const r = new ReportReader("RangeSpeedResult", map);
    return new RangeSpeedResult({
      startMeasureId: r.int("startMeasureId"),
      endMeasureId: r.int("endMeasureId"),
      speedResult: r.int("speedResult"),
      speedResultMessage: r.string("speedResultMessage"),
      startNoteId: r.int("startNoteId"),
      endNoteId: r.int("endNoteId"),
    });
  }
}

export interface ReplaySegmentResultFields {
  id: number;
  startMeasureId: number;
  endMeasureId: number;
  startExpandMeasureId: number;
  endExpandMeasureId: number;
  /** Onset-clock milliseconds. */
  startTime: number;
  endTime: number;
}

/** A stretch of the run worth replaying. */
export class ReplaySegmentResult implements ReplaySegmentResultFields {
  id: number;
  startMeasureId: number;
  endMeasureId: number;
  startExpandMeasureId: number;
  endExpandMeasureId: number;
  startTime: number;
  endTime: number;

  constructor(f: ReplaySegmentResultFields) {
    this.id = f.id;
    this.startMeasureId = f.startMeasureId;
    this.endMeasureId = f.endMeasureId;
    this.startExpandMeasureId = f.startExpandMeasureId;
    this.endExpandMeasureId = f.endExpandMeasureId;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      startMeasureId: this.startMeasureId,
      endMeasureId: this.endMeasureId,
      startExpandMeasureId: this.startExpandMeasureId,
      endExpandMeasureId: this.endExpandMeasureId,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  static fromJson(map: JsonObject): ReplaySegmentResult {
    const r = new ReportReader("ReplaySegmentResult", map);
    return new ReplaySegmentResult({
      id: r.int("id"),
      startMeasureId: r.int("startMeasureId"),
      endMeasureId: r.int("endMeasureId"),
      startExpandMeasureId: r.int("startExpandMeasureId"),
      endExpandMeasureId: r.int("endExpandMeasureId"),
      startTime: r.int("startTime"),
      endTime: r.int("endTime"),
    });
  }
}

export interface RepeatSegmentLayerResultFields {
  /** The repeat segment of the pass. */
  id: number;
  startMeasureId: number;
  endMeasureId: number;
  title: string;
  /** The pass the enclosing score result shows. */
  top: boolean;
}

/** One repeat pass offered over the score. */
export class RepeatSegmentLayerResult implements RepeatSegmentLayerResultFields {
  id: number;
  startMeasureId: number;
  endMeasureId: number;
  title: string;
  top: boolean;

  constructor(f: RepeatSegmentLayerResultFields) {
    this.id = f.id;
    this.startMeasureId = f.startMeasureId;
    this.endMeasureId = f.endMeasureId;
    this.title = f.title;
    this.top = f.top;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      startMeasureId: this.startMeasureId,
      endMeasureId: this.endMeasureId,
      title: this.title,
      top: this.top,
    };
  }

  static fromJson(map: JsonObject): RepeatSegmentLayerResult {
    const r = new ReportReader("RepeatSegmentLayerResult", map);
    return new RepeatSegmentLayerResult({
      id: r.int("id"),
      startMeasureId: r.int("startMeasureId"),
      endMeasureId: r.int("endMeasureId"),
      title: r.string("title"),
      top: r.bool("top"),
    });
  }
}

export interface RepeatSegmentLayerGroupResultFields {
  /** From 1 in order of first appearance. */
  id: number;
  startMeasureId: number;
  endMeasureId: number;
  layers: RepeatSegmentLayerResult[];
}

/** The repeat passes that start at one measure. */
export class RepeatSegmentLayerGroupResult implements RepeatSegmentLayerGroupResultFields {
  id: number;
  startMeasureId: number;
  endMeasureId: number;
  layers: RepeatSegmentLayerResult[];

  constructor(f: RepeatSegmentLayerGroupResultFields) {
    this.id = f.id;
    this.startMeasureId = f.startMeasureId;
    this.endMeasureId = f.endMeasureId;
    this.layers = f.layers;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      startMeasureId: this.startMeasureId,
      endMeasureId: this.endMeasureId,
      layers: this.layers.map((l) => l.toJson()),
    };
  }

  static fromJson(map: JsonObject): RepeatSegmentLayerGroupResult {
    const r = new ReportReader("RepeatSegmentLayerGroupResult", map);
    return new RepeatSegmentLayerGroupResult({
      id: r.int("id"),
      startMeasureId: r.int("startMeasureId"),
      endMeasureId: r.int("endMeasureId"),
      layers: r.list("layers", RepeatSegmentLayerResult.fromJson),
    });
  }
}

/** The report as drawn over the score for one repeat segment. */
export class ScoreResult {
  noteResults: NoteResult[] = [];
  speedResults: RangeSpeedResult[] = [];
  replaySegments: ReplaySegmentResult[] = [];
  repeatSegmentLayerGroups: RepeatSegmentLayerGroupResult[] = [];

  /** 1 when the playing order has no repeat segments. */
  constructor(public topSegmentId: number) {}

  toJson(): JsonObject {
    return {
      topSegmentId: this.topSegmentId,
      noteResults: this.noteResults.map((n) => n.toJson()),
      speedResults: this.speedResults.map((s) => s.toJson()),
      replaySegments: this.replaySegments.map((s) => s.toJson()),
      repeatSegmentLayerGroups: this.repeatSegmentLayerGroups.map((g) => g.toJson()),
    };
  }

  static fromJson(map: JsonObject): ScoreResult {
    const r = new ReportReader("ScoreResult", map);
    const result = new ScoreResult(r.int("topSegmentId"));
    result.noteResults = r.list("noteResults", NoteResult.fromJson);
    result.speedResults = r.list("speedResults", RangeSpeedResult.fromJson);
    result.replaySegments = r.list("replaySegments", ReplaySegmentResult.fromJson);
    result.repeatSegmentLayerGroups = r.list(
      "repeatSegmentLayerGroups",
      RepeatSegmentLayerGroupResult.fromJson,
    );
    return result;
  }
}

export interface ReportResultFields {
  /** The play mode's index. */
  mode: number;
  stats: StatsResult;
  /** One per repeat segment, in segment order. */
  scoreResults: ScoreResult[];
  wholeReplayResult: ReplaySegmentResult | undefined;
  /** NONE 0, PART 1, WHOLE 2. */
  evaluateType: number;
  effective: boolean;
}

/** The report of one practice run. */
export class ReportResult implements ReportResultFields {
  mode: number;
  stats: StatsResult;
  scoreResults: ScoreResult[];
  wholeReplayResult: ReplaySegmentResult | undefined;
  evaluateType: number;
  effective: boolean;
  /** One entry per note of the runtime score's note list, per pass, in playing order. */
  noteResultStatistics: NoteResult[] = [];

  constructor(f: ReportResultFields) {
    this.mode = f.mode;
    this.stats = f.stats;
    this.scoreResults = f.scoreResults;
    this.wholeReplayResult = f.wholeReplayResult;
    this.evaluateType = f.evaluateType;
    this.effective = f.effective;
  }

  toJson(): JsonObject {
    return {
      mode: this.mode,
      stats: this.stats.toJson(),
      noteResultStatistics: this.noteResultStatistics.map((n) => n.toJson()),
      scoreResults: this.scoreResults.map((s) => s.toJson()),
      wholeReplayResult: this.wholeReplayResult?.toJson() ?? null,
      evaluateType: this.evaluateType,
      effective: this.effective,
    };
  }

  static fromJson(map: JsonObject): ReportResult {
    const r = new ReportReader("ReportResult", map);
    const whole = getOwn(map, "wholeReplayResult");
    const report = new ReportResult({
      mode: r.int("mode"),
      stats: StatsResult.fromJson(r.map("stats")),
      scoreResults: r.list("scoreResults", ScoreResult.fromJson),
      wholeReplayResult:
        whole === null ? undefined : ReplaySegmentResult.fromJson(r.map("wholeReplayResult")),
      evaluateType: r.int("evaluateType"),
      effective: r.bool("effective"),
    });
    report.noteResultStatistics = r.list("noteResultStatistics", NoteResult.fromJson);
    return report;
  }
}
