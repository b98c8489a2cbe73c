/*
 * Builds play data and a shared practice context by hand, passes both to `playReportRecordOf` and
 * reads the resulting record, either through its fields or through the JSON it is sent as. The
 * entity and context are made once for the file because the conversion only reads them; play data
 * is made per case since the score cases write percentages into it.
 */
import { MidiDeviceType } from "@uke/io";
import { Instrument, PartHandType } from "@uke/music_score";
import { part, quarterMeasures, scoreOfParts } from "@uke/music_score/fixtures";
import { describe, expect, test } from "vitest";
import { PracticeEntity } from "../../common/practice_entity";
import { FinishType, PlayMode } from "../../play_controller/play/common/practice_enums";
import { PlayData, SliceRange } from "../../play_controller/play/common/practice_records";
import { playReportRecordOf } from "./play_report_record";

/**
 * Hand and slice are the inputs that lead to null fields when absent, so they are the two
 * parameters here; the rest is fixed.
 */
function data(hand: PartHandType | undefined, slice?: SliceRange): PlayData {
  const d = new PlayData({
    inputDeviceType: MidiDeviceType.blueTooth,
    playId: 2,
    practiseUuid: "room",
    playMode: PlayMode.FREE_PLAY,
    sliceRange: slice,
    instrument: Instrument.ukulele,
    hand,
    scoreId: "s1",
    practicePartIds: ["P1"],
  });
  d.finishType = FinishType.AUTO_FINISH;
  return d;
}

const entity = new PracticeEntity();
entity.scorePath = "/s.json";
entity.recordPath = "/r/audio.mid";
entity.replayPath = "/r/replay.txt";
const context = {
  practiceEntity: entity,
  repeatMark: true,
  score: scoreOfParts([part("P1", quarterMeasures(1))]),
  model: "v4",
  partSettings: "[]",
};

describe("the record of a run", () => {
  // The plain mean of 80, 75 and 64 is 73, so an expected total of 76 shows that the three
  // percentages do not weigh the same. Missing percentages become 0 before the total is taken.
  test.each([
    [80, 75, 64, 76],
    [undefined, undefined, undefined, 0],
  ])("pitch %s, rhythm %s, speed %s give the total %i", (pitch, rhythm, speed, total) => {
    const d = data(PartHandType.both);
    d.pitchScorePercentage = pitch;
    d.rhythmScorePercentage = rhythm;
    d.speedScorePercentage = speed;
    const record = playReportRecordOf(d, context);
    expect(record.score).toBe(total);
    expect(record.pitchScorePercentage).toBe(pitch ?? 0);
  });

  // The context gives no `playHands`, so the default `PLAY_HAND` numbering applies; a run without
  // a hand is written as null, not as 0.
  test.each([
    [PartHandType.left, 1],
    [PartHandType.right, 2],
    [PartHandType.both, 3],
    [undefined, null],
  ])("the hand %s is written as %s", (hand, playHand) => {
    expect(playReportRecordOf(data(hand), context).playHand).toBe(playHand);
  });

  test("the run's files, device, instrument, flags and slice are written", () => {
    const record = playReportRecordOf(
      data(undefined, new SliceRange({ startTick: 480, endTick: 959 })),
      context,
    );
    expect(record.toJson()).toMatchObject({
      inputDeviceType: 2,
      playId: 2,
      practiseUuid: "room",
      finish: 1,
      repeatMark: 1,
      scoreLocalPath: "/s.json",
      audioLocalPath: "/r/audio.mid",
      replayLocalPath: "/r/replay.txt",
      instrumentId: "ukulele",
      model: "v4",
      partSettings: "[]",
      playMode: 1,
      startTick: 480,
      endTick: 959,
      practicePartIds: "[P1]",
      uploadSuccess: 1,
    });
    // Without a slice the start is null, which keeps a whole-score run apart from a range that
    // begins at tick 0.
    expect(playReportRecordOf(data(undefined), context).startTick).toBe(null);
  });
});
