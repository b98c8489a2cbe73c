import { describe, expect, it } from "vitest";
import { Direction } from "../score_entity/base/direction";
import { BeamStemDirectionCalculator } from "./beam_stem_direction_calculator";

describe("BeamStemDirectionCalculator", () => {
  it.each([
    ["C5 and G5 on a treble staff", [3.5, 5.5], 3, Direction.down],
    ["E4 and G4", [1, 2], 3, Direction.up],
    ["lines 2 and 4, balanced", [2, 4], 3, Direction.down],
    ["lines 1, 3 and 5: every pair balances", [1, 3, 5], 3, Direction.down],
    ["a balanced outer pair, the inner pair below", [1, 2, 3.5, 5], 3, Direction.up],
    ["a balanced outer pair, the inner pair above", [1, 2.5, 4, 5], 3, Direction.down],
    ["a single head above the middle", [3.5], 3, Direction.down],
    ["a single head on the middle line", [3], 3, Direction.down],
    ["repeated heads count once", [1, 1, 5], 3, Direction.down],
    ["no heads", [], 3, Direction.up],
    ["the middle of a four-line staff", [2, 3], 2.5, Direction.down],
    ["unsorted input", [5.5, 3.5], 3, Direction.down],
  ])("%s", (_case, lines, baseLine, expected) => {
    expect(BeamStemDirectionCalculator.calculate(lines, baseLine)).toBe(expected);
  });
});
