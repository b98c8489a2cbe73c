import { describe, expect, it } from "vitest";
import { BeatType } from "../score_entity/enum/beat_type";
import { BeatTypeModelExt } from "./beat_type_model_ext";

describe("BeatTypeModelExt", () => {
  it.each([
    [BeatType.whole, 1, 6720],
    [BeatType.half, 2, 3360],
    [BeatType.quarter, 4, 1680],
    [BeatType.eighth, 8, 840],
    [BeatType.sixteenth, 16, 420],
    [BeatType.thirtySecond, 32, 210],
    [BeatType.sixtyForth, 64, 105],
  ])("%s has divisor %i and %i ticks", (beatType, divisor, ticks) => {
    expect(BeatTypeModelExt.divisor(beatType)).toBe(divisor);
    expect(BeatTypeModelExt.ticks(beatType)).toBe(ticks);
  });
});
