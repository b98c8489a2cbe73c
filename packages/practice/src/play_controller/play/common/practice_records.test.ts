/*
 * Checks the defaults of a new play record and the errors of the plain-form readers. The failing
 * inputs each break a field in a different way: a wrong element type, a missing field, a pair of
 * the wrong length and an unknown enum name.
 */
import { MidiDeviceType } from "@uke/io";
import { Instrument } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { EvaluateType, FinishType, PlayMode } from "./practice_enums";
import { BlockInstrumentConfig, PlayData, PTConfig, SliceRange } from "./practice_records";

describe("run records", () => {
  test("a new play record starts unfinished, automatic, with no times, counters or scores", () => {
    const data = new PlayData({
      inputDeviceType: MidiDeviceType.audio,
      playId: 1,
      practiseUuid: "r",
      playMode: PlayMode.FREE_PLAY,
      instrument: Instrument.ukulele,
      scoreId: "s",
      practicePartIds: [],
    });
    // Only fields the constructor was not given are compared; the three score percentages stay
    // undefined, so "not scored" differs from a score of 0.
    expect(data).toMatchObject({
      finishType: FinishType.AUTO_FINISH,
      evaluateType: EvaluateType.NONE,
      effective: false,
      finish: false,
      startTime: 0,
      stopTime: 0,
      playDuration: 0,
      progress: 0,
      avgSpeed: 0,
      pitchScorePercentage: undefined,
      rhythmScorePercentage: undefined,
      speedScorePercentage: undefined,
    });
  });

  // The PlayData row starts from a valid plain form and overwrites one field, so the failure can
  // come only from the mode name.
  test.each([
    ["PTConfig", () => PTConfig.fromPlain({ ver: "v", thresholds: [0.1, "x"] })],
    ["SliceRange", () => SliceRange.fromPlain({ startTick: 0 })],
    ["BlockInstrumentConfig", () => BlockInstrumentConfig.fromPlain({ measureRangeCount: [1] })],
    [
      "PlayData",
      () =>
        PlayData.fromPlain({
          ...new PlayData({
            inputDeviceType: MidiDeviceType.audio,
            playId: 1,
            practiseUuid: "r",
            playMode: PlayMode.FREE_PLAY,
            instrument: Instrument.ukulele,
            scoreId: "s",
            practicePartIds: [],
          }).toPlain(),
          playMode: "NO_SUCH_MODE",
        }),
    ],
  ])("a %s plain form that does not fit fails naming the record", (record, read) => {
    // The anchor requires the message to begin with the record's own name.
    expect(read).toThrow(new RegExp(`^${record}: `));
  });
});
