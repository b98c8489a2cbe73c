/*
 * Builds records from one complete sample run, overriding single fields per case, and checks what
 * the record derives: number flags, the part list text, the finish codes and the weighted total.
 * The remaining cases pin the JSON key count, nulls included, and the refusal of fractional
 * scores.
 */
import { describe, expect, test } from "vitest";
import { FinishType } from "../play_controller/play/common/practice_enums";
import { PlayRecord, type PlayRecordRun } from "./play_record";

/**
 * Its percentages give 54.6 + 24 + 7.5 = 86.1, so the total of this run is 86.
 */
const run: PlayRecordRun = {
  inputDeviceType: 0,
  playId: 2,
  practiseUuid: "room",
  scoreId: "s1",
  progress: 100,
  practicePartIds: ["P1", "P2"],
  finishType: FinishType.AUTO_FINISH,
  effective: true,
  evaluateType: 2,
  repeatMark: true,
  pitchScorePercentage: 91,
  rhythmScorePercentage: 80,
  speedScorePercentage: 75,
  avgSpeed: 96,
  playDuration: 60_000,
  scoreLocalPath: "/d/s.json",
  audioLocalPath: "/d/audio.mp3",
  replayLocalPath: "/d/replay.txt",
  startTime: 1000,
  stopTime: 61_000,
  singleHand: false,
  playHand: null,
  instrumentId: "ukulele",
  model: "m1",
  partSettings: null,
  playMode: 1,
  startTick: null,
  endTick: null,
};

describe("PlayRecord", () => {
  test("toJson writes all 37 keys, nulls included", () => {
    const json = PlayRecord.ofRun(run).toJson();
    // A field added to the record but left out of toJson is not noticed by this count; one added
    // to toJson is.
    expect(Object.keys(json)).toHaveLength(37);
    expect(json).toMatchObject({
      practicePartIds: "[P1, P2]",
      scoreJson: "",
      scoreUrl: null,
      audioDuration: null,
      playHand: null,
      partSettings: null,
      startTick: null,
      uploadSuccess: 1,
      targetApp: null,
      repeatMark: 1,
      effective: 1,
      singleHand: 0,
    });
  });

  test.each([
    [FinishType.EARLY_FINISH, 0, 0],
    [FinishType.AUTO_FINISH, 1, 1],
  ])("a run ending as %s has finish %i and finishType %i", (finishType, finish, code) => {
    expect(PlayRecord.ofRun({ ...run, finishType }).toJson()).toMatchObject({
      finish,
      finishType: code,
    });
  });

  // The total is rounded down, not to the nearest: 80, 75, 64 weigh 48 + 22.5 + 6.4 = 76.9 and
  // give 76. The row 0, 3, 1 sums to exactly 0.9 + 0.1 = 1 and must not drop to 0.
  test.each([
    [91, 80, 75, 86],
    [80, 75, 64, 76],
    // The floating-point sum gives 79 and 0 here.
    [82, 80, 68, 80],
    [0, 3, 1, 1],
    [0, 0, 0, 0],
    [100, 100, 100, 100],
  ])("pitch %i, rhythm %i, speed %i give the total %i", (pitch, rhythm, speed, total) => {
    expect(PlayRecord.totalScore(pitch, rhythm, speed)).toBe(total);
    const record = PlayRecord.ofRun({
      ...run,
      pitchScorePercentage: pitch,
      rhythmScorePercentage: rhythm,
      speedScorePercentage: speed,
    });
    // The stored score has to agree with the static calculation, so ofRun cannot pass the three
    // percentages in another order.
    expect(record.score).toBe(total);
  });

  test("a score that is no integer is refused", () => {
    // The message names the offending part and its value, so the pattern also checks which of the
    // three was refused.
    expect(() => PlayRecord.totalScore(80.5, 80, 80)).toThrow(/pitch score 80.5/);
  });

  test.each([null, 2, 3])("playHand %s is written as is", (playHand) => {
    expect(PlayRecord.ofRun({ ...run, playHand }).toJson()["playHand"]).toBe(playHand);
  });
});
