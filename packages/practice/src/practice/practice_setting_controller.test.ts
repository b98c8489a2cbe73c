import {
  buildScore,
  clef,
  jianpuNote,
  measure,
  part,
  scoreText,
  staveNote,
} from "@uke/music_score/fixtures";
import {
  KeyShowType,
  KeyType,
  PartHandType,
  ScoreType,
  ScoreTypeTransform,
} from "@uke/music_score";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { SettingInitData } from "../common/practice_arg_entity";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { PracticeControlStandIn } from "../test_support/practice_control_stand_in";
import { PartSettingEntity } from "./part_setting_entity";
import { PracticeGlobalSetting } from "./practice_global_setting";
import { PracticeSettingController, ScoreModelExt } from "./practice_setting_controller";

/**
 * Each pair is a note id and its voice. P1 uses voice 1 and P2 voice 5; apart from their ids, that
 * is all that sets the two parts apart for the hand tests below.
 */
const staveMeasure = (id: number, notes: [number, number][]) =>
  measure(
    id,
    notes.map(([noteId, voice]) => staveNote(noteId, 0, [3], { voice })),
    { clefs: [clef("Treble", 1)], time: "4/4" },
  );
/** P1 right hand, P2 left hand, P3 both hands in numbered notation. */
const handsScore = () =>
  buildScore(
    scoreText([
      part("P1", [staveMeasure(1, [[11, 1]])]),
      part("P2", [staveMeasure(2, [[21, 5]])]),
      part(
        "P3",
        [
          measure(
            3,
            [jianpuNote(31, 0, [[1, 0]], { voice: 1 }), jianpuNote(32, 0, [[3, 0]], { voice: 5 })],
            { time: "4/4" },
          ),
        ],
        { staves: ["jianpu"] },
      ),
    ]),
  );

let practice: PracticeControlStandIn;
let settings: PracticeSettingController;

beforeEach(() => {
  // The global setting is one shared instance that tests write to directly, so values left in it
  // would leak into the next test's `init`.
  PracticeGlobalSetting.reset();
  practice = new PracticeControlStandIn();
  settings = new PracticeSettingController(practice);
});
afterEach(() => PracticeGlobalSetting.reset());

/**
 * Without options the controller follows the app-wide play mode and ignores the app-wide
 * transforms. A test that needs its own play mode to stick must pass `followMode: false`.
 */
const init = (options: { tempo?: number; followMode?: boolean; followTransforms?: boolean } = {}) =>
  settings.init(
    new SettingInitData(
      "s1",
      options.tempo,
      options.followMode ?? true,
      options.followTransforms ?? false,
    ),
  );

describe("PracticeSettingController init and tempo", () => {
  test("a fresh score starts from the defaults: repeat mark off, no parts, the given tempo", async () => {
    await init({ tempo: 96, followMode: false });
    expect(settings.repeatMark).toBe(false);
    // `playMode` stays null here only because `followMode` is false; otherwise `init` would copy
    // the app-wide mode over it.
    expect([settings.bpm, settings.playMode, settings.partSettings]).toEqual([96, null, []]);
    expect(practice.notifications).toBe(1);
  });

  test("without any tempo source bpm is 80; a zero tempo falls back to the score's", async () => {
    await init();
    expect(settings.bpm).toBe(80);
    // Zero, a negative number and NaN are all refused before anything is saved or sent to the
    // player, so the call log is still empty afterwards.
    await settings.setBpm(0);
    await settings.setBpm(-5);
    await settings.setBpm(Number.NaN);
    expect(practice.calls).toEqual([]);
    await settings.setBpm(120);
    expect([settings.bpm, settings.row?.bpm]).toEqual([120, 120]);
    expect(practice.calls).toEqual(["tempo 120"]);
  });

  test("the repeat mark rebuilds the score only when it changes", async () => {
    await init();
    // The mark is already off after `init`, so this call returns early and the single "refresh"
    // below comes from the second call.
    await settings.setRepeatMarkAndReloadScore(false);
    await settings.setRepeatMarkAndReloadScore(true);
    expect(practice.calls).toEqual(["refresh"]);
    expect(settings.row?.repeatMark).toBe(1);
  });
});

describe("PracticeSettingController play mode", () => {
  test("following the app-wide mode keeps it, yet the input check hears of ACCOMPANY_PLAY", async () => {
    PracticeGlobalSetting.instance.playMode = PlayMode.FREE_PLAY;
    PracticeGlobalSetting.instance.needContinuousIndicatorAnima = true;
    await init({ followMode: true });
    // `setPlayMode` stores the mode, then `checkPlayMode` overwrites it with the app-wide
    // FREE_PLAY. The animation flag is worked out from the argument instead, and ACCOMPANY_PLAY is
    // not FREE_PLAY, hence "anima false".
    settings.setPlayMode(PlayMode.ACCOMPANY_PLAY);
    expect(settings.playMode).toBe(PlayMode.FREE_PLAY);
    expect(practice.calls).toEqual(["clearBlock", "anima false"]);
    settings.followGlobalPlayMode = false;
    // With following switched off and the app-wide animation flag on, FREE_PLAY meets both
    // conditions and gives "anima true".
    settings.setPlayMode(PlayMode.FREE_PLAY);
    expect(practice.calls.at(-1)).toBe("anima true");
  });

  test("a running practice is stopped, set and started again", async () => {
    await init({ followMode: false });
    practice.isPracticing = true;
    await settings.setPlayModeAndRestart(PlayMode.FOLLOW_PLAY);
    expect(settings.playMode).toBe(PlayMode.FOLLOW_PLAY);
    expect(practice.calls).toEqual(["stop", "clearBlock", "anima false", "start"]);
  });
});

describe("PracticeSettingController hands and parts", () => {
  test.each([
    ["P1", PartHandType.left, false],
    ["P1", PartHandType.right, true],
    ["P2", PartHandType.right, false],
    ["P2", PartHandType.left, true],
    ["P3", PartHandType.left, true],
    ["P3", PartHandType.right, true],
    ["P9", PartHandType.left, false],
  ])("part %s switched to the %s hand: allowed %s", async (id, hand, allowed) => {
    // P1 and P2 each refuse the opposite hand, P3 accepts both, and P9 is not in the score, so no
    // part is found and the change is refused.
    practice.practiceScore = handsScore();
    practice.curPracticePartIds = [id];
    await settings.changePracticeHandThenRestart(hand);
    // A refused change leaves the hand at its initial null.
    expect(settings.practiceHand).toBe(allowed ? hand : null);
  });

  test("without a score or a practised part no hand change is allowed", async () => {
    await settings.changePracticeHandThenRestart(PartHandType.left);
    expect([settings.practiceHand, practice.calls]).toEqual([null, []]);
  });

  test("a hand change during a run restarts it at the cursor's note", async () => {
    practice.practiceScore = handsScore();
    practice.curPracticePartIds = ["P3"];
    practice.isPracticing = true;
    // Note 31 belongs to P3. The controller passes the cursor `noteId * 100`, which gives the 3100
    // expected below, while the indicator gets the plain id 31.
    practice.indicatorNoteId = 31;
    await settings.changePracticeHandThenRestart(PartHandType.left);
    expect(practice.calls).toEqual([
      "stop",
      "showPartsHand",
      "updatePlayer",
      "start",
      "resetCursor 3100",
      "indicator 31 ai",
    ]);
    // The row stores the hand's enum index plus one, so `left` at index 0 is saved as 1 and null
    // stays free to mean no hand.
    expect(settings.row?.practiceHand).toBe(1);
  });

  test("new practice parts drop the hand and restart the room; the same list does nothing", async () => {
    practice.isInRoom = true;
    settings.practiceHand = PartHandType.left;
    // The controller starts with an empty list, so an empty list counts as unchanged: the hand set
    // above is kept and the room is not restarted.
    await settings.changePracticePartIdsAndRestartPractice([]);
    expect(practice.calls).toEqual([]);
    await settings.changePracticePartIdsAndRestartPractice(["P2"]);
    expect(settings.practiceHand).toBeNull();
    // The first two calls come from clearing the hand, the last from `isInRoom`.
    expect(practice.calls).toEqual(["showPartsHand", "updatePlayer", "restartRoom"]);
  });

  test("shown and played parts are stored; played parts update the player", async () => {
    await settings.changeShowPartIds(["P2"]);
    await settings.changePlayPartIds(["P1", "P2"]);
    expect(settings.row?.showPartIds).toEqual(["P2"]);
    expect(settings.row?.playPartIds).toEqual(["P1", "P2"]);
    // Only the played parts reach the player; changing the shown parts is saved without any call
    // to the practice.
    expect(practice.calls).toEqual(["updatePlayer"]);
  });
});

describe("part settings", () => {
  test("a setting with only an id writes four keys, three of them null", () => {
    expect(new PartSettingEntity("P1").toJson()).toEqual({
      partId: "P1",
      keyShowType: null,
      scoreType: null,
      moveKeyType: null,
    });
  });

  test.each([
    [{}, ["", null, null, null]],
    [
      { partId: "P2", scoreType: "tab", keyShowType: "fixed", moveKeyType: "F#m" },
      ["P2", "fixed", "tab6", "F#m"],
    ],
    [{ partId: "P3", scoreType: "other", moveKeyType: "H" }, ["P3", null, null, "C"]],
  ])("%j reads as %j", (json, expected) => {
    // The rows fix the lenient reading: a missing id becomes an empty string, "tab" is taken as
    // `tab6`, an unknown notation becomes null, and an unknown key such as "H" becomes C, whereas
    // a missing key stays null.
    const e = PartSettingEntity.fromJson(json);
    expect([
      e.partId,
      e.keyShowType?.name ?? null,
      e.scoreType?.name ?? null,
      e.moveKeyType?.source ?? null,
    ]).toEqual(expected);
  });

  test("the app-wide transforms give part settings for the parts of their notation", async () => {
    // The score has to be in place before `init`, because `init` itself derives the part settings
    // from the parts of `practiceScore`.
    practice.practiceScore = handsScore();
    PracticeGlobalSetting.instance.transformShowTypeList = [
      new ScoreTypeTransform({
        fromType: ScoreType.jianpu,
        toType: ScoreType.stave,
        toKeyShowType: KeyShowType.fixed,
      }),
    ];
    await init({ followTransforms: true });
    // P1 and P2 are in stave notation and match no transform, so P3 alone gets an entry.
    expect(settings.getPartSettingsToJsonStr()).toBe(
      '[{"partId":"P3","keyShowType":"fixed","scoreType":"stave","moveKeyType":null}]',
    );
    settings.followGlobalTransforms = false;
    // Neither the app-wide list nor a given one applies now, so the method returns early and the
    // earlier entry survives.
    settings.checkScoreTypeTransform();
    expect(settings.partSettings).toHaveLength(1);
    practice.practiceScore = undefined;
    // An empty list is still a list: the settings are recomputed to none, and the JSON text
    // becomes null rather than "[]".
    settings.checkScoreTypeTransform({ showTypeList: [] });
    expect(settings.getPartSettingsToJsonStr()).toBeNull();
  });

  test("applying settings rebuilds the named parts in their new notation and key", () => {
    const score = handsScore();
    const changed = ScoreModelExt.changeModelBySetting(score, [
      new PartSettingEntity("P1", null, ScoreType.tab4),
      new PartSettingEntity("P3", KeyShowType.fixed, ScoreType.stave, KeyType.G),
    ]);
    const types = changed.parts.map((p) => p.staffInfoList[0]?.scoreType);
    // P2 is not named by a setting and keeps its stave notation.
    expect(types).toEqual([ScoreType.tab4, ScoreType.stave, ScoreType.stave]);
    // With nothing to apply, the very same score object comes back, not a copy.
    expect(ScoreModelExt.changeModelBySetting(score, [])).toBe(score);
  });
});
