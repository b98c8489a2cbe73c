// Whole runs of the fixture scores through the free-play matcher, evaluated as a run's finish
// evaluates them.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { stringifyJson } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { joinPath } from "@uke/sdk_base";
import { describe, expect, test } from "vitest";
import {
  generatePerformance,
  fixtureRuntimeScores,
} from "../../test_support/performance_generator";
import { playDataOf } from "../../test_support/part_results";
import { driveFreePlay, type FreePlayRun } from "../../test_support/run_driver";
import { EvaluateType, PlayMode } from "../play/common/practice_enums";
import { ReportResultPlain } from "../port/port_codecs";
import { EventRecorder } from "../replay/event_recorder";
import { ReportResultEvent } from "../replay/practise_event";
import { ReplayEvents } from "../replay/replay_events";
import { EvaluateUtils } from "./evaluate_utils";
import { ReportResultConvertor } from "./report_result_convertor";

/** The finish's steps: progress, effectiveness, type, report and its conversion. */
function finish({ runtimeScore, matchData }: FreePlayRun) {
  // Progress and effectiveness start at their lowest values, so what the tests assert must come
  // from the calculations below.
  const playData = playDataOf(PlayMode.FREE_PLAY, { progress: 0, effective: false });
  // Progress reads the matches in the match data, while effectiveness and type read the matches
  // stored on the runtime score's notes. A run must therefore have filled both before it gets
  // here.
  playData.progress = EvaluateUtils.calculateProgress(runtimeScore, matchData);
  playData.effective = EvaluateUtils.calculatePlayEffective(runtimeScore);
  const type = EvaluateUtils.calculateEvaluateType(runtimeScore).evaluateType;
  playData.evaluateType = type;
  // The report comes last because it takes the play data with progress, effectiveness and type
  // already set.
  const report = EvaluateUtils.calculatePlayReport(
    PlayMode.FREE_PLAY,
    playData,
    matchData,
    runtimeScore,
    type,
  );
  return { playData, report, result: new ReportResultConvertor().convert(runtimeScore, report) };
}

/**
 * This shared set supplies the test names and the written tempos. The tests that play a run build
 * a fresh set, since a run's matches stay on the score's notes and would count in the next
 * evaluation.
 */
const scores = fixtureRuntimeScores();
/** Every written tempo of the score is the same. */
const steadyTempo = (name: string) => {
  const score = scores.find(([n]) => n === name)![1];
  // A score without any tempo gives an empty set and so does not count as steady.
  return new Set(score.tempos.map((t) => t.bpm)).size === 1;
};

describe("a perfect run of each fixture score", () => {
  test.each(scores.map(([name]) => [name]))("%s", (name) => {
    const score = fixtureRuntimeScores().find(([n]) => n === name)![1];
    const run = driveFreePlay(score, generatePerformance(score, { seed: 1 }).batches);
    const { playData, report, result } = finish(run);
    expect(playData.effective).toBe(true);
    expect(report.evaluateType).toBe(EvaluateType.WHOLE);
    expect([report.pitchScorePercentage, report.rhythmScorePercentage]).toEqual([100, 100]);
    expect(playData.progress).toBe(100);
    // With written tempo changes the speed score and the total score are left unasserted, as a
    // perfect run is not required to reach 100 there.
    if (steadyTempo(name)) expect([report.speedScorePercentage, report.score]).toEqual([100, 100]);
    // A score without repeat segments still gives one result, under the segment id 1.
    expect(result.scoreResults).toHaveLength(Math.max(score.repeatSegments.length, 1));
    expect(result.scoreResults.map((r) => r.topSegmentId)).toEqual(
      score.repeatSegments.length > 0 ? score.repeatSegments.map((s) => s.id) : [1],
    );
  });
});

describe("a run with two slips", () => {
  test.each(scores.map(([name]) => [name]))("%s", (name) => {
    const score = fixtureRuntimeScores().find(([n]) => n === name)![1];
    // The slips sit a third and two thirds of the way through: in a score of 30 groups, at 10 and
    // 20.
    const slips = [Math.trunc(score.groups.length / 3), Math.trunc((score.groups.length * 2) / 3)];
    const run = driveFreePlay(score, generatePerformance(score, { seed: 2, slips }).batches);
    const { report } = finish(run);
    const n = report.evaluateNoteCount;
    expect(report.wrongNoteCount).toBe(2);
    // Two wrong notes cost as much as three notes in a score of fewer than 100: with 40 notes, 100
    // × (1 − 3 / 40) = 92.5 is cut to 92. From 100 notes on, two slips leave the full percentage.
    expect(report.pitchScorePercentage).toBe(n < 100 ? Math.trunc(100 * (1 - 3 / n)) : 100);
  });
});

describe("the report of a run with repeats", () => {
  test("one result per pass, recorded as the run's report_result line and read back equal", async () => {
    const score = fixtureRuntimeScores().find(([n]) => n === "twinkle_twinkle.json")![1];
    // With a single segment the comparison below could not show that passes are kept apart, so the
    // fixture has to have several.
    expect(score.repeatSegments.length).toBeGreaterThan(1);
    const run = driveFreePlay(score, generatePerformance(score, { seed: 3, slips: [5] }).batches);
    const { result } = finish(run);
    expect(result.scoreResults.map((r) => r.topSegmentId)).toEqual(
      score.repeatSegments.map((s) => s.id),
    );
    // This text is the reference for both round trips, through the port codec and through the
    // replay file.
    const text = stringifyJson(result.toJson());
    expect(
      stringifyJson(ReportResultPlain.fromPlain(ReportResultPlain.toPlain(result)).toJson()),
    ).toBe(text);

    // The recorder hands its events over through the callback, possibly in several batches, so
    // they are collected here and written once recording has ended.
    const batches: ReplayEvents[] = [];
    const recorder = new EventRecorder({ onSegmentReplayEvents: (e) => batches.push(e) });
    recorder.addReportResult(result);
    recorder.addStop();
    recorder.save();
    const root = await mkdtemp(join(tmpdir(), "report-"));
    try {
      const files = new NodeFileSystem({ root });
      const path = joinPath(
        await files.documentsDirectory(),
        "practises",
        "room",
        "1",
        "replay.txt",
      );
      // The batches go to the same path in the order they were handed over, and a batch that could
      // not be saved fails the test here rather than at the read.
      for (const batch of batches) expect(await batch.saveToPath(path, files)).toBe(true);
      const back = ReplayEvents.fromBytes(await files.readBytes(path)).events.filter(
        (e) => e instanceof ReportResultEvent,
      );
      // The count catches a report line that was lost or written twice, which the comparison of
      // the first one alone would miss.
      expect(back).toHaveLength(1);
      expect(stringifyJson(back[0]!.reportResult.toJson())).toBe(text);
    } finally {
      // Cleanup runs when an assertion fails too, and force keeps a directory that is already gone
      // from hiding the real failure.
      await rm(root, { recursive: true, force: true });
    }
  });
});
