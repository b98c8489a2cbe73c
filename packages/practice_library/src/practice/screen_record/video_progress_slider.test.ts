/*
 * Checks the slider's logic without rendering it: the throttling of a drag under a fake clock, the
 * choice between position and drag value, and the time text.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { minutesAndSeconds } from "./screen_record_player_notifier";
import { sliderValue, VideoSeekDrag } from "./video_progress_slider";

describe("VideoSeekDrag", () => {
  it("seeks at most once per 60 ms while dragged, and once more where the drag ends", async () => {
    const clock = new FakeClock(1_000_000);
    const seeks: [number, number][] = [];
    const drag = new VideoSeekDrag((ms) => void seeks.push([clock.now() - 1_000_000, ms]), clock);
    const duration = 75_001;
    drag.start(0.1);
    for (const [at, v] of [
      [0, 0.1],
      [20, 0.2],
      [59, 0.3],
      [60, 0.4],
      [100, 0.5],
      [125, 0.6],
    ] as const) {
      await clock.advance(at - (clock.now() - 1_000_000));
      drag.change(v, duration);
    }
    expect(drag.dragValue).toBe(0.6);
    drag.end(0.65, duration);
    // The changes at 20 and 59 fall inside the first 60 ms, while 60 is just enough. 100 is only
    // 40 ms after that seek, 125 is 65 after. The end seeks regardless of the interval, and 75001
    // × 0.65 = 48750.65 is cut to 48750.
    expect(seeks).toEqual([
      [0, 7500],
      [60, 30000],
      [125, 45000],
      [125, 48750],
    ]);
    expect([drag.dragging, drag.dragValue]).toEqual([false, null]);
  });
});

describe("the replay's slider and times", () => {
  // Positions outside the video clamp to 0 or 1; a drag value wins over the position.
  it.each([
    [30_000, 60_000, null, 0.5],
    [90_000, 60_000, null, 1],
    [-5, 60_000, null, 0],
    [30_000, 60_000, 0.8, 0.8],
  ])("position %i of %i, dragged to %s, shows %d", (position, duration, drag, shown) => {
    expect(sliderValue(position, duration, drag)).toBe(shown);
  });

  it.each([
    [75_000, "01:15"],
    [75_999, "01:15"],
    [0, "00:00"],
    [3_599_000, "59:59"],
  ])("%i ms reads %s", (ms, text) => {
    expect(minutesAndSeconds(ms)).toBe(text);
  });
});
