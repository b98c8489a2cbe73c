/*
 * Checks that practice reports survive the trip to JSON text and back, and that damaged ones are
 * refused with the class and key at fault. One fully filled report feeds most cases: it is written
 * to text, parsed into a fresh map, altered in one spot and read again. The remaining cases read a
 * single stats or note object to pin down defaults, truncation and code fallbacks. Going through
 * text matters, because reals and integers are told apart there.
 */
import { parseJsonObject, stringifyJson, type JsonObject, type JsonValue } from "@uke/core";
import { describe, expect, it, test } from "vitest";
import {
  NoteResult,
  RangeSpeedResult,
  ReportReadError,
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
  ReportResult,
  ScoreResult,
  StatsResult,
} from "./report_result";

/**
 * The rate follows the score, so 85 gives 0.85 and 100 gives exactly 1, the value needed to check
 * how a whole double is written.
 */
const stats = (pitch = 85) =>
  new StatsResult({
    pitchScorePercentage: pitch,
    rhythmScorePercentage: 70,
    speedScorePercentage: 90,
    pitchRate: pitch / 100,
    rhythmRate: 0.7,
    playDuration: 61234,
    avgSpeed: 96,
    progress: 100,
  });

const segment = (id: number) =>
  new ReplaySegmentResult({
    id,
    startMeasureId: 1,
    endMeasureId: 4,
    startExpandMeasureId: 1,
    endExpandMeasureId: 8,
    startTime: 1000,
    endTime: 9000,
  });

/**
 * Fills every list of the second score result with one entry, while the first keeps its lists
 * empty, so one report covers both shapes.
 */
function fullReport(): ReportResult {
  const repeated = new ScoreResult(2);
  repeated.noteResults = [
    new NoteResult({ noteId: 1200, noteNumber: 60, pitchResult: 1, rhythmResult: 2, tick: 480 }),
  ];
  repeated.speedResults = [
    new RangeSpeedResult({
      startMeasureId: 1,
      endMeasureId: 2,
      speedResult: 1,
      speedResultMessage: "",
      startNoteId: 100,
      endNoteId: 900,
    }),
  ];
  repeated.replaySegments = [segment(0)];
  repeated.repeatSegmentLayerGroups = [
    new RepeatSegmentLayerGroupResult({
      id: 1,
      startMeasureId: 1,
      endMeasureId: 4,
      layers: [
        new RepeatSegmentLayerResult({
          id: 2,
          startMeasureId: 1,
          endMeasureId: 4,
          title: "2",
          top: true,
        }),
      ],
    }),
  ];
  const report = new ReportResult({
    mode: 1,
    stats: stats(),
    scoreResults: [new ScoreResult(1), repeated],
    wholeReplayResult: segment(0),
    evaluateType: 2,
    effective: true,
  });
  // Set after construction because the constructor starts this list empty. The array is shared
  // with the second score result, but writing it out yields two separate JSON lists.
  report.noteResultStatistics = repeated.noteResults;
  return report;
}

const roundTrip = (report: ReportResult) =>
  ReportResult.fromJson(parseJsonObject(stringifyJson(report.toJson())));

describe("ReportResult JSON", () => {
  it("round-trips, with empty lists and a null whole replay", () => {
    const full = fullReport();
    expect(roundTrip(full)).toEqual(full);
    const bare = new ReportResult({
      mode: 0,
      stats: stats(),
      scoreResults: [new ScoreResult(1)],
      wholeReplayResult: undefined,
      evaluateType: 0,
      effective: false,
    });
    // An undefined segment has to be written as an explicit null, since reading refuses a map that
    // lacks the key.
    expect(stringifyJson(bare.toJson())).toContain('"wholeReplayResult":null');
    expect(roundTrip(bare)).toEqual(bare);
  });

  it("writes the keys in order, the rates as doubles", () => {
    const text = stringifyJson(fullReport().toJson());
    // The note statistics come third here although they are read last: reading last changes only
    // the reading order, not the written one.
    expect(Object.keys(parseJsonObject(text))).toEqual([
      "mode",
      "stats",
      "noteResultStatistics",
      "scoreResults",
      "wholeReplayResult",
      "evaluateType",
      "effective",
    ]);
    expect(stringifyJson(stats(85).toJson())).toContain('"pitchRate":0.85');
    // A plain 1 would lose its fraction in the text, so the rate has to be written as 1.0.
    expect(stringifyJson(stats(100).toJson())).toContain('"pitchRate":1.0');
  });

  // The map is damaged in two stages. The percentages stay absent for the second read and still
  // give 0, so the failure comes from the play duration alone.
  it("reads absent percentages as 0, and fails without the play duration naming class and key", () => {
    const map = stats().toJson();
    delete map.pitchScorePercentage;
    map.rhythmScorePercentage = null;
    delete map.speedScorePercentage;
    expect(StatsResult.fromJson(map)).toMatchObject({
      pitchScorePercentage: 0,
      rhythmScorePercentage: 0,
      speedScorePercentage: 0,
    });
    delete map.playDuration;
    expect(() => StatsResult.fromJson(map)).toThrow(/StatsResult.*"playDuration"/);
  });

  // Spreads the changes over a valid note last, so that a case replaces just the keys it names.
  const note = (more: JsonObject) =>
    NoteResult.fromJson(
      parseJsonObject(
        stringifyJson({
          noteId: 100,
          noteNumber: 60,
          pitchResult: 1,
          rhythmResult: 0,
          tick: 0,
          ...more,
        }),
      ),
    );

  // Pitch 7 is outside the known codes and becomes 5, while 201 is a known code and passes
  // unchanged; rhythm 9 falls back to 0 in the same way.
  test.each<[string, JsonObject, Partial<NoteResult>]>([
    ["a null note number reads 0", { noteNumber: null }, { noteNumber: 0 }],
    ["a real tick is truncated", { tick: parseJsonObject('{"t":12.7}').t! }, { tick: 12 }],
    ["pitch 201 is kept", { pitchResult: 201 }, { pitchResult: 201 }],
    ["an unknown pitch code reads to do", { pitchResult: 7 }, { pitchResult: 5 }],
    ["an unknown rhythm code reads none", { rhythmResult: 9 }, { rhythmResult: 0 }],
  ])("NoteResult: %s", (_, more, expected) => {
    expect(note(more)).toMatchObject(expected);
  });

  // The error names the innermost class being read: an empty note fails as NoteResult on its first
  // key, but a list holding a number is refused by the class that owns the list, before any entry
  // is read.
  test.each<[string, (map: JsonObject) => void, RegExp]>([
    ["without effective", (m) => delete m.effective, /ReportResult.*"effective"/],
    ["with a text mode", (m) => (m.mode = "1"), /ReportResult.*"mode"/],
    ["with a damaged nested note", (m) => (m.noteResultStatistics = [{}]), /NoteResult.*"noteId"/],
    ["without the whole replay key", (m) => delete m.wholeReplayResult, /"wholeReplayResult"/],
    [
      "with a list that holds a number",
      (m) => ((m.scoreResults as JsonObject[]).push(3 as unknown as JsonObject), undefined),
      /ReportResult.*"scoreResults"/,
    ],
    [
      "with a layer whose top is a number",
      (m) => {
        // Index 1 is the filled score result; the first one has no layer groups to damage.
        const score = (m.scoreResults as JsonObject[])[1]!;
        const group = (score.repeatSegmentLayerGroups as JsonObject[])[0]!;
        (group.layers as JsonObject[])[0]!.top = 1;
      },
      /RepeatSegmentLayerResult.*"top"/,
    ],
  ])("fails %s", (_, damage, message) => {
    // Parsed anew for each case, so damage from one case cannot reach the next.
    const map = parseJsonObject(stringifyJson(fullReport().toJson()));
    damage(map);
    expect(() => ReportResult.fromJson(map)).toThrow(message);
  });

  it("writes back a report it read byte for byte", () => {
    const text = stringifyJson(fullReport().toJson());
    expect(stringifyJson(ReportResult.fromJson(parseJsonObject(text)).toJson())).toBe(text);
  });

  // These helpers return live parts of the parsed map, so assigning to a key of the result changes
  // the report about to be read.
  const statsOf = (m: JsonObject) => m.stats as JsonObject;
  const firstNote = (m: JsonObject) => (m.noteResultStatistics as JsonObject[])[0]!;
  const repeated = (m: JsonObject) => (m.scoreResults as JsonObject[])[1]!;
  const speed = (m: JsonObject) => (repeated(m).speedResults as JsonObject[])[0]!;
  const whole = (m: JsonObject) => m.wholeReplayResult as JsonObject;
  // Takes the number from parsed text, so it arrives in the form the parser gives a real.
  const real = (v: string) => parseJsonObject(`{"v":${v}}`).v!;
  // Rates are compared without truncation, so 1.01 is refused. Integer keys are truncated first:
  // -5.0 becomes -5 and fails the minimum of 0.
  test.each<[string, (m: JsonObject) => JsonObject, string, JsonValue]>([
    ["StatsResult", statsOf, "playDuration", -4],
    ["StatsResult", statsOf, "pitchScorePercentage", -1],
    ["StatsResult", statsOf, "speedScorePercentage", 101],
    ["StatsResult", statsOf, "pitchRate", real("-0.5")],
    ["StatsResult", statsOf, "rhythmRate", real("1.01")],
    ["StatsResult", statsOf, "avgSpeed", -96],
    ["StatsResult", statsOf, "progress", 250],
    ["NoteResult", firstNote, "tick", -480],
    ["NoteResult", firstNote, "noteId", -1],
    ["NoteResult", firstNote, "noteNumber", real("-5.0")],
    ["RangeSpeedResult", speed, "startMeasureId", -2],
    ["ReplaySegmentResult", whole, "startTime", -1000],
    ["ReplaySegmentResult", whole, "endTime", real("-1e300")],
  ])("refuses a %s whose %s is out of range", (className, holder, key, value) => {
    const map = parseJsonObject(stringifyJson(fullReport().toJson()));
    holder(map)[key] = value;
    const error = failureOf(() => ReportResult.fromJson(map));
    expect(error).toBeInstanceOf(ReportReadError);
    expect(error).toMatchObject({ className, key });
  });

  // Both ends of a range belong to it. The tick of -0.5 passes because truncation to 0 comes
  // before the range check, whereas a rate of -0.5 is refused.
  it("reads the bounds of each range", () => {
    const map = parseJsonObject(stringifyJson(fullReport().toJson()));
    Object.assign(statsOf(map), {
      pitchScorePercentage: 100,
      pitchRate: real("1.0"),
      playDuration: 0,
    });
    Object.assign(firstNote(map), { tick: real("-0.5"), noteId: 0 });
    const report = ReportResult.fromJson(map);
    expect(report.stats).toMatchObject({
      pitchScorePercentage: 100,
      pitchRate: 1,
      playDuration: 0,
    });
    expect(report.noteResultStatistics[0]).toMatchObject({ tick: 0, noteId: 0 });
  });
});

/**
 * Hands back the thrown value so that its class and fields can be checked, which a message pattern
 * alone does not do.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the read had
  // failed.
  throw new Error("the read did not fail");
}
