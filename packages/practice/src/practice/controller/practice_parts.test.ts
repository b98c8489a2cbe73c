/*
 * Checks how a practice's part choices become the lists of practised, shown and played parts, the
 * hands they are drawn with, what the player sounds and which instrument is practised. The
 * functions under test work from their arguments, so each case builds a set of choices, passes the
 * score's part ids and compares the result. Most cases sit in tables whose rows hold a title, the
 * inputs and the expected output. Being in the room or not is the input that changes the results
 * most often.
 */
import { Instrument, PartHandType } from "@uke/music_score";
import { part, quarterMeasures, scoreOfParts } from "@uke/music_score/fixtures";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import { PracticeParts, type PracticePartChoices } from "./practice_parts";

const both = ["P1", "P2"];

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Choices with nothing set, where an empty list or null means the fallback applies. The overrides
 * are spread last so that they replace these defaults.
 */
function choices(over: Partial<PracticePartChoices> = {}): PracticePartChoices {
  return {
    practicePartIds: [],
    showPartIds: [],
    playPartIds: [],
    practiceHand: null,
    playMode: null,
    ...over,
  };
}

describe("the practised, shown and played parts", () => {
  // Columns: title, choices, in the room or not, then the practised, shown and played ids. Rows
  // two and three differ only in the room: inside, the practised P1 is added after the chosen P2,
  // outside it stays hidden.
  test.each([
    ["no settings", choices(), false, ["P1"], ["P1", "P2"], ["P1", "P2"]],
    [
      "shown P2, practised P1, in the room",
      choices({ showPartIds: ["P2"], practicePartIds: ["P1"] }),
      true,
      ["P1"],
      ["P2", "P1"],
      ["P1", "P2"],
    ],
    [
      "shown P2, practised P1, outside",
      choices({ showPartIds: ["P2"], practicePartIds: ["P1"] }),
      false,
      ["P1"],
      ["P2"],
      ["P1", "P2"],
    ],
    [
      "shown P2 only: practised is the first shown",
      choices({ showPartIds: ["P2"] }),
      true,
      ["P2"],
      ["P2"],
      ["P1", "P2"],
    ],
    ["played P2 only", choices({ playPartIds: ["P2"] }), true, ["P1"], ["P1", "P2"], ["P2"]],
  ])("%s", (_, c, inRoom, practised, shown, played) => {
    expect(PracticeParts.practicePartIds(c, both)).toEqual(practised);
    // toEqual compares order as well, so ["P2", "P1"] also proves that a practised part is
    // appended rather than put first.
    expect(PracticeParts.showPartIds(c, both, inRoom)).toEqual(shown);
    expect(PracticeParts.playPartIds(c, both)).toEqual(played);
  });

  // With neither shown parts nor score parts to fall back on, the result is an empty list, not one
  // holding undefined.
  test("a score without parts practises none", () => {
    expect(PracticeParts.practicePartIds(choices(), [])).toEqual([]);
  });

  test("the score view's hands: practised parts with the practised hand in the room, all shown outside", () => {
    const c = choices({ practicePartIds: ["P1"], practiceHand: PartHandType.right });
    // Spreading the map into entries checks its order along with its values. In the room P2 is
    // still listed, but disabled and with both hands, as the right hand chosen applies to the
    // practised P1 alone.
    expect([...PracticeParts.showPartsHandSetting(c, both, true)]).toEqual([
      ["P1", { handType: PartHandType.right, enable: true }],
      ["P2", { handType: PartHandType.both, enable: false }],
    ]);
    expect([...PracticeParts.showPartsHandSetting(c, both, false)]).toEqual([
      ["P1", { handType: PartHandType.both, enable: true }],
      ["P2", { handType: PartHandType.both, enable: true }],
    ]);
  });
});

describe("what the player sounds", () => {
  const inRoom = { isInRoom: true, isPlayingScore: false };
  // No part is chosen in these rows, so P1, the only one, counts as practised. Accompaniment gives
  // the player the opposite hand, and nothing when both hands or none is chosen. Listening to the
  // score switches that split off, so the practised hand itself sounds; outside the room the hand
  // is ignored and comes out as null.
  test.each([
    [
      "accompaniment, right hand practised",
      PlayMode.ACCOMPANY_PLAY,
      PartHandType.right,
      inRoom,
      [["P1", PartHandType.left]],
    ],
    [
      "accompaniment, left hand practised",
      PlayMode.ACCOMPANY_PLAY,
      PartHandType.left,
      inRoom,
      [["P1", PartHandType.right]],
    ],
    ["accompaniment, both hands practised", PlayMode.ACCOMPANY_PLAY, PartHandType.both, inRoom, []],
    ["accompaniment, no hand chosen", PlayMode.ACCOMPANY_PLAY, null, inRoom, []],
    [
      "listening in accompaniment, right hand",
      PlayMode.ACCOMPANY_PLAY,
      PartHandType.right,
      { isInRoom: true, isPlayingScore: true },
      [["P1", PartHandType.right]],
    ],
    [
      "free play, right hand",
      PlayMode.FREE_PLAY,
      PartHandType.right,
      inRoom,
      [["P1", PartHandType.right]],
    ],
    [
      "outside the room",
      PlayMode.ACCOMPANY_PLAY,
      PartHandType.right,
      { isInRoom: false, isPlayingScore: false },
      [["P1", null]],
    ],
  ])("%s", (_, playMode, practiceHand, state, expected) => {
    const settings = PracticeParts.playPartSettings(
      choices({ playMode, practiceHand }),
      ["P1"],
      state,
    );
    // Reduced to pairs of part and hand, so a part left silent shows up as a missing pair.
    expect(settings.map((s) => [s.partId, s.handType])).toEqual(expected);
  });

  // P1 is practised with both hands and drops out, while P2 keeps a setting without a hand, which
  // stands for the whole part.
  test("a part that is not practised sounds whole", () => {
    const c = choices({
      playMode: PlayMode.ACCOMPANY_PLAY,
      practicePartIds: ["P1"],
      practiceHand: PartHandType.both,
    });
    const settings = PracticeParts.playPartSettings(c, both, inRoom);
    expect(settings.map((s) => [s.partId, s.handType])).toEqual([["P2", null]]);
  });
});

describe("the practice instrument", () => {
  const score = scoreOfParts([
    part("P1", quarterMeasures(1), { instrument: "ukulele" }),
    part("P2", quarterMeasures(1), { instrument: "violin" }),
  ]);
  // The first practised id decides, so P1 before P2 gives the ukulele. An id the score lacks and
  // an empty list both fall back to the piano.
  test.each([
    [["P2"], Instrument.violin],
    [["P1", "P2"], Instrument.ukulele],
    [["nope"], Instrument.piano],
    [[], Instrument.piano],
  ])("practising %j plays %s", (ids, instrument) => {
    expect(PracticeParts.practiceInstrument(score, ids)).toBe(instrument);
  });
});
