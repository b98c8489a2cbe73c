/*
 * Pins the timing read from a score: µs per tick, a beat's height and the combo pulse. The fall
 * looks at the first measure alone, while the pulse takes the first marked measure.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { SizeExtension } from "../../../common/util/size_extension";
import { SimulatorController } from "../controller/simulator_controller";
import { usePhone } from "../fixtures/game_harness";
import { gameScore, single } from "../fixtures/game_scores";
import { GameScoreExt } from "./game_score_ext";

afterEach(() => {
  Device.reset();
  SizeExtension.reset();
});

const beats = Array.from({ length: 8 }, () => single(2));

describe("the fall's timing", () => {
  // At 120 a quarter is 500,000 µs, and 500,000 / 480 = 1041.67 drops to 1041. Without a mark in
  // measure 1 the default 80 gives 1562.5, so 1562.
  it.each([
    ["a first tempo of 120", { bpm: 120 }, 1041, 107.995],
    ["no tempo mark in measure 1, one later", { laterBpm: 100 }, 1562, 162.044],
    ["no tempo mark at all", {}, 1562, 162.044],
  ])("%s", (_, options, perTick, beat) => {
    usePhone();
    const score = gameScore(beats, options);
    expect(GameScoreExt.gameMicrosecondPerTick(score)).toBe(perTick);
    const viewHeight = new SimulatorController().playLineY;
    expect(GameScoreExt.heightPerBeat(score, viewHeight)).toBeCloseTo(beat, 3);
  });

  // A later mark of 100 counts here: 60,000 / 100 = 600.
  it.each([
    ["the first marked measure's number", { laterBpm: 100 }, 600],
    ["120 per minute without a mark", {}, 500],
    ["a first tempo of 80", { bpm: 80 }, 750],
  ])("the combo pulse takes %s", (_, options, ms) => {
    expect(GameScoreExt.comboAnimInMilliseconds(gameScore(beats, options))).toBe(ms);
  });
});
