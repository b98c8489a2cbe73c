import { describe, expect, it } from "vitest";
import { BeatType } from "../score_entity/enum/beat_type";
import { TimeEntity } from "../score_entity/time_entity";
import { BeatTypeModelExt } from "./beat_type_model_ext";
import { TimeExt } from "./extension/time_ext";

describe("BeatTypeModelExt", () => {
  it.each([
    [BeatType.whole, 1, 6720, 0.0],
    [BeatType.half, 2, 3360, 3.3],
    [BeatType.quarter, 4, 1680, 3.3],
    [BeatType.eighth, 8, 840, 3.8],
    [BeatType.sixteenth, 16, 420, 4.3],
    [BeatType.thirtySecond, 32, 210, 4.8],
    [BeatType.sixtyForth, 64, 105, 5.3],
  ])("%s has divisor %i, %i ticks and stem factor %d", (beatType, divisor, ticks, stem) => {
    expect(BeatTypeModelExt.divisor(beatType)).toBe(divisor);
    expect(BeatTypeModelExt.ticks(beatType)).toBe(ticks);
    expect(BeatTypeModelExt.stemFactor(beatType)).toBe(stem);
  });

  it.each([
    [BeatType.eighth, 3, 2, 560],
    [BeatType.quarter, 3, 2, 1120],
    [BeatType.sixteenth, 5, 4, 336],
    [BeatType.eighth, 7, 4, 480],
  ])("one %s of a %i:%i tuplet lasts %d ticks", (beatType, actual, normal, ticks) => {
    expect(BeatTypeModelExt.tupletTick(beatType, actual, normal)).toBe(ticks);
  });

  it("refuses a tuplet of no notes", () => {
    expect(() => BeatTypeModelExt.tupletTick(BeatType.eighth, 0, 2)).toThrow(RangeError);
  });
});

describe("TimeExt.ticks", () => {
  it.each([
    [4, BeatType.quarter, 6720],
    [6, BeatType.eighth, 5040],
    [3, BeatType.quarter, 5040],
    [2, BeatType.half, 6720],
    [13, BeatType.thirtySecond, 2730],
  ])("%i beats of %s last %i ticks", (beats, beatType, ticks) => {
    expect(TimeExt.ticks(new TimeEntity({ beats, beatType }))).toBe(ticks);
  });
});
