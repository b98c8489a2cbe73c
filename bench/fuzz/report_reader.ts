// Practice reports: a short report without repeats and a long one with two passes.
import { jsonFloat, parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { ReportReadError, ReportResult } from "@uke/practice/test_support";
import { jsonReader, writesBack } from "./fuzz_reader";

/**
 * Builds reports of a chosen size as JSON text, and the reader takes two of them as seeds. Notes,
 * segments and pass results are computed from their arguments, so equal arguments give equal text.
 * Reading a seed or a damaged text also writes the report back and reads it again, so errors from
 * that second round meet the same refusal test, which accepts ReportReadError alone.
 */
function reportFixture(notes: number, repeats: boolean): string {
  // The remainders cycle through the result values: note 4 gets noteId 501, noteNumber 59,
  // pitchResult 5, rhythmResult 0 and tick 1920.
  const note = (i: number): JsonObject => ({
    noteId: (i + 1) * 100 + (i % 3),
    noteNumber: 55 + (i % 20),
    pitchResult: [1, 2, 3, 4, 5][i % 5]!,
    rhythmResult: i % 4,
    tick: i * 480,
  });
  // Start 1 gives measures 1 to 4, expanded measures 1 to 8 and times 1000 to 9000.
  const segment = (id: number, start: number): JsonObject => ({
    id,
    startMeasureId: start,
    endMeasureId: start + 3,
    startExpandMeasureId: start,
    endExpandMeasureId: start + 7,
    startTime: 1000 * start,
    endTime: 1000 * start + 8000,
  });
  // `top` names the pass this result belongs to; with repeats, only the layer with that id is
  // marked as top.
  const scoreResult = (top: number): JsonObject => ({
    topSegmentId: top,
    noteResults: Array.from({ length: notes }, (_, i) => note(i)),
    speedResults: [
      {
        startMeasureId: 1,
        endMeasureId: 2,
        speedResult: 1,
        speedResultMessage: "",
        startNoteId: 100,
        endNoteId: 900,
      },
    ],
    replaySegments: [segment(0, 1)],
    repeatSegmentLayerGroups: repeats
      ? [
          {
            id: 1,
            startMeasureId: 1,
            endMeasureId: 4,
            layers: [1, 2].map((id) => ({
              id,
              startMeasureId: 1,
              endMeasureId: 4,
              title: String(id),
              top: id === top,
            })),
          },
        ]
      : [],
  });
  // With repeats the statistics hold twice the notes, 80 for 40, and their ids run on, while each
  // pass result starts again from note 0.
  const report: JsonObject = {
    mode: 1,
    stats: {
      pitchScorePercentage: 85,
      rhythmScorePercentage: 70,
      speedScorePercentage: 100,
      pitchRate: jsonFloat(0.85),
      rhythmRate: jsonFloat(0.7),
      playDuration: 61234,
      avgSpeed: 96,
      progress: 100,
    },
    noteResultStatistics: Array.from({ length: notes * (repeats ? 2 : 1) }, (_, i) => note(i)),
    scoreResults: repeats ? [scoreResult(1), scoreResult(2)] : [scoreResult(1)],
    wholeReplayResult: repeats ? segment(0, 0) : null,
    evaluateType: 2,
    effective: true,
  };
  return stringifyJson(report);
}

const readReport = (text: string) => ReportResult.fromJson(parseJsonObject(text));

export const reader = jsonReader(
  "report",
  async () => [reportFixture(4, false), reportFixture(40, true)],
  (text) => writesBack(readReport, (r) => stringifyJson(r.toJson()), readReport(text)),
  (e) => e instanceof ReportReadError,
);
