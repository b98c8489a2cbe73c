import { describe, expect, it } from "vitest";
import { BeatType } from "../../score_entity/enum/beat_type";
import { Instrument } from "../../score_entity/enum/instrument";
import { MetronomeEntity } from "../../score_entity/metronome_entity";
import { TimeEntity } from "../../score_entity/time_entity";
import { ExpandPart } from "./expand_part";
import { ExpandScore } from "./expand_score";
import { ScoreMeasure } from "./score_measure";
import { ScoreRepeatSegment } from "./score_repeat_segment";

function expandScore(metronomes: MetronomeEntity[][]): ExpandScore {
  const score = new ExpandScore({ id: "s1", title: "Song" });
  const part = new ExpandPart("P1", Instrument.piano);
  metronomes.forEach((metronomeList, i) => {
    const measure = new ScoreMeasure({
      measureId: i + 1,
      tick: i * 1920,
      duration: 1920,
      time: TimeEntity.defaultTime,
      isPickupMeasure: false,
      metronomeList,
    });
    part.scoreMeasures.set(measure.measureId, measure);
  });
  score.parts.push(part);
  return score;
}

const mark = (perMinute: number) =>
  new MetronomeEntity({ beatUnit: BeatType.half, perMinute, offset: 0 });

describe("ExpandScore", () => {
  it.each<[string, MetronomeEntity[][]]>([
    ["no measure", []],
    ["a first measure without a mark", [[], [mark(60)]]],
  ])("with %s has no tempo and plays a quarter at 80", (_name, metronomes) => {
    const score = expandScore(metronomes);
    expect(score.hasTempo).toBe(false);
    expect(score.metronome).toBe(ExpandScore.defaultMetronome);
    expect([score.metronome.beatUnit, score.metronome.perMinute, score.metronome.offset]).toEqual([
      BeatType.quarter,
      80,
      0,
    ]);
    expect(score.tempos).toEqual([]);
    expect(score.expandTempos).toEqual([]);
  });

  it("takes the first mark of the first measure", () => {
    const score = expandScore([[mark(60), mark(72)]]);
    expect(score.hasTempo).toBe(true);
    expect(score.metronome.perMinute).toBe(60);
  });

  it("keeps the default metronome unchanged", () => {
    expect(() => {
      ExpandScore.defaultMetronome.perMinute = 120;
    }).toThrow(TypeError);
  });

  it("fails clearly without a part", () => {
    expect(() => new ExpandScore({ id: "s1" }).hasTempo).toThrow("the expanded score has no part");
  });

  it("dumps its id, title, passes and tempos, not its parts", () => {
    const score = expandScore([]);
    score.repeatSegments.push(new ScoreRepeatSegment(1, 1, 4));
    expect(String(score)).toBe(
      "Score{id: s1, title: Song, repeatSegments: [ScoreRepeatSegment{index: 1, startMeasureId: 1, " +
        "endMeasureId: 4, skips: []}], expandRepeatSegments: [], tempos: [], expandTempos: []}",
    );
  });
});
