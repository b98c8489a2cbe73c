import { describe, expect, it } from "vitest";
import { ReportResult, ScoreResult, StatsResult } from "../evaluate/report_result";
import { PauseEvent, UnknownEvent } from "../replay/practise_event";
import { ReplayEvents } from "../replay/replay_events";
import { ReplayEventsPlain, ReportResultPlain } from "./port_codecs";

// Replay batches are alike when their events are, whether their lines were read yet or not.
expect.addEqualityTesters([
  function replayEventsAlike(a, b) {
    if (!(a instanceof ReplayEvents) || !(b instanceof ReplayEvents)) return undefined;
    return this.equals(a.events, b.events);
  },
]);

describe("the port's report and replay forms", () => {
  it("carries a report as its JSON text, with its doubles", () => {
    const report = new ReportResult({
      mode: 6,
      stats: new StatsResult({
        pitchScorePercentage: 100,
        rhythmScorePercentage: 0,
        speedScorePercentage: 50,
        pitchRate: 1,
        rhythmRate: 0,
        playDuration: 0,
        avgSpeed: 0,
        progress: 0,
      }),
      scoreResults: [new ScoreResult(1)],
      wholeReplayResult: undefined,
      evaluateType: 0,
      effective: false,
    });
    const plain = ReportResultPlain.toPlain(report);
    expect(plain).toContain('"pitchRate":1.0,"rhythmRate":0.0');
    expect(ReportResultPlain.fromPlain(structuredClone(plain))).toEqual(report);
    expect(() => ReportResultPlain.fromPlain({ mode: 6 })).toThrow(/ReportResult: not a JSON text/);
    expect(() => ReportResultPlain.fromPlain("{}")).toThrow(/ReportResult: "mode"/);
  });

  it("carries replay events as their lines", () => {
    const events = new ReplayEvents([
      new PauseEvent(5, "leavePage"),
      new UnknownEvent(6, "later_kind", { a: 1 }),
    ]);
    const back = ReplayEventsPlain.fromPlain(structuredClone(ReplayEventsPlain.toPlain(events)));
    expect(back).toEqual(events);
    expect(back.toLines()).toEqual(events.toLines());
    expect(() => ReplayEventsPlain.fromPlain([{ type: "stop" }])).toThrow(/ReplayEvents/);
  });
});
