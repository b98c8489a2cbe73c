/*
 * Pins down the small pure helpers behind the practice views: which item a tap on the wheel leads
 * to, what still counts as a tap, and how exercises and time signatures are labelled. Nothing is
 * rendered.
 */
import { BeatType, TimeEntity } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { TimeEntityExt } from "../extension/time_entity_extension";
import { exerciseLabel } from "./chord_score_view";
import { tapStep, TapTracker } from "./wheel_tap";

describe("wheel taps", () => {
  // The wheel is 390 wide, so 195 is its middle: a tap there still steps back, and one at 196
  // steps forward. Past either end there is no step.
  it.each([
    // [x, selected, count, next]
    [100, 2, 4, 1],
    [195, 2, 4, 1],
    [196, 2, 4, 3],
    [300, 3, 4, undefined],
    [10, 0, 4, undefined],
    [300, 0, 1, undefined],
  ])("a tap at x %i on item %i of %i steps to %s", (x, selected, count, next) => {
    expect(tapStep(x, 390, selected, count)).toBe(next);
  });

  it("takes a press moving over 0.1 px along x for a drag, and less for a tap", () => {
    const t = new TapTracker();
    t.down(100);
    t.move(100.1);
    expect(t.up()).toBe(true);
    t.down(100);
    t.move(100.11);
    // Coming back to the starting point does not undo the drag; once over the limit, the press
    // stays one.
    t.move(100);
    expect(t.up()).toBe(false);
  });
});

describe("labels", () => {
  it("names picking patterns, the arpeggio and strums", () => {
    // Eleven labels with five picking patterns: 0 to 4 are picking, 5 is the arpeggio, 6 to 10 are
    // strums.
    expect(Array.from({ length: 11 }, (_, i) => exerciseLabel(i, 5))).toEqual([
      "分解1",
      "分解2",
      "分解3",
      "分解4",
      "分解5",
      "琶音",
      "扫弦1",
      "扫弦2",
      "扫弦3",
      "扫弦4",
      "扫弦5",
    ]);
    expect(exerciseLabel(0, 0)).toBe("琶音");
  });

  it.each([
    [2, BeatType.quarter, "2/4"],
    [3, BeatType.eighth, "3/8"],
    [4, BeatType.half, "4/2"],
    [1, BeatType.sixtyForth, "1/64"],
  ])("%i beats of %s read %s", (beats, beatType, text) => {
    expect(TimeEntityExt.timeString(new TimeEntity({ beats, beatType }))).toBe(text);
  });
});
