/*
 * Checks the report that `FallingPracticeController` derives from a falling-notes controller. A
 * fake clock fixes the time of quitting and a spy fixes the run's length, so the truncated and
 * capped values can be compared exactly.
 */
import { FakeClock } from "@uke/core";
import { DropPitchController } from "@uke/drop_pitch";
import { describe, expect, it, vi } from "vitest";
import { FallingPracticeController } from "./falling_practice_controller";

describe("the falling-notes practice's report", () => {
  it("is none before the game sets its falling-notes controller", () => {
    expect(new FallingPracticeController(new FakeClock(0)).currentReportData).toBeNull();
  });

  it("at progress 0.5 of a 61001 ms run reports 30500 ms played, with points and rating", () => {
    // The fraction shows that `quitTime` is cut, not rounded: 1234.9 becomes 1234.
    const clock = new FakeClock(1_234.9);
    const falling = new FallingPracticeController(clock);
    const drop = new DropPitchController({ clock });
    // Half of 61001 is 30500.5, so the odd length shows the duration being cut to 30500.
    const allDuration = vi.spyOn(drop.dataNotify, "allDuration").mockReturnValue(61_001);
    drop.stateNotify.dropSpeed.value = 1.5;
    drop.dataNotify.enterTime = 1_000;
    drop.runNotify.progress.value = 0.5;
    drop.scoreNotify.maxScore = 100;
    drop.scoreNotify.score.value = 60;
    falling.dropPitchController = drop;
    expect(falling.currentReportData).toEqual({
      score: 60,
      totalScore: 100,
      rating: 2,
      progress: 0.5,
      enterTime: 1_000,
      duration: 30_500,
      quitTime: 1_234,
    });
    // The length must be asked for at the chosen drop speed, as it depends on it.
    expect(allDuration).toHaveBeenCalledWith(1.5);
  });

  it("reports a run whose last frame stepped past its end as played whole, at progress 1", () => {
    const clock = new FakeClock(5_000);
    const falling = new FallingPracticeController(clock);
    const drop = new DropPitchController({ clock });
    vi.spyOn(drop.dataNotify, "allDuration").mockReturnValue(4_000);
    // Without the cap at 1 the duration would be 4000 * 1.0015 = 4006 ms, longer than the run.
    drop.runNotify.progress.value = 1.0015;
    falling.dropPitchController = drop;
    expect(falling.currentReportData).toMatchObject({ progress: 1, duration: 4_000 });
  });
});
