/*
 * Covers the rhythm patterns, the stored choice and speed, and what picking a rhythm does. Scores
 * are reduced to string numbers so that a whole pattern reads as one list, and a fake player
 * records its calls as text so that their order can be compared. The store is reset before each
 * test, so values written by one cannot reach the next.
 */
import type { Score } from "@uke/music_score";
import { AnalyticsApi } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SPKeys, SPUtil } from "../../util/sp_util";
import { cMajor, diagram } from "../chord/fixtures/diagram_models";
import { freshSimulatorStore } from "../../../page/simulator/fixtures/simulator_store";
import { ChordRhythmNotifier, storedRhythmSpeed } from "./chord_rhythm_notifier";
import { RhythmType, RhythmTypeExt } from "./rhythm_type";
import { chooseRhythm } from "./simulator_chord_rhythm_widget";

beforeEach(freshSimulatorStore);

/** The strings of each note of a one-measure score, "4+1" for two together. */
const strings = (score: Score | undefined) =>
  score!.data.partList[0]!.measures[0]!.notes.map((n) =>
    n.pitchList.map((p) => (p as unknown as { string: number }).string).join("+"),
  );

describe("the rhythms' scores", () => {
  it.each([
    [RhythmType.rhythm1, ["4", "3", "2", "3", "1", "3", "2", "3"]],
    [RhythmType.rhythm2, ["4", "3", "1", "2", "4", "3", "1", "2"]],
    [RhythmType.rhythm3, ["4+1", "3", "2", "1", "1", "3", "2", "3"]],
    [RhythmType.rhythm4, ["4", "3", "2", "1", "2", "3"]],
    [RhythmType.rhythm5, ["4", "3", "2", "1", "3+2+1", "4", "3+2+1", "4", "3+2+1"]],
  ])("%s plays strings %j of C", (type, expected) => {
    // Row 5 reads as four single strings, then strings 3, 2 and 1 together alternating with string
    // 4.
    expect(strings(RhythmTypeExt.rhythmScore(type, cMajor()))).toEqual(expected);
  });

  it("none has no score, nor has a chord with a muted string", () => {
    // Undefined is the signal to strum the chord instead, as the picker tests below show.
    expect(RhythmTypeExt.rhythmScore(RhythmType.none, cMajor())).toBeUndefined();
    const muted = diagram({ name: "C5", frets: "0 0 0 x" });
    expect(RhythmTypeExt.rhythmScore(RhythmType.rhythm2, muted)).toBeUndefined();
  });

  // Index 5 is the last rhythm; 6, 9 and -1 fall outside the range and read as none.
  it.each([
    [0, "none"],
    [5, "rhythm5"],
    [6, "none"],
    [9, "none"],
    [-1, "none"],
  ])("index %d reads as %s", (index, name) => {
    expect(RhythmTypeExt.fromIndex(index).name).toBe(name);
  });
});

describe("the stored choice and speed", () => {
  it("a fresh install reads none at 60; a choice and a speed are stored", () => {
    const n = new ChordRhythmNotifier();
    expect([n.selectedRhythmIndex, n.selectedRhythmSpeed]).toEqual([0, 60]);
    n.setSelectedRhythmIndex(2);
    n.setSelectedRhythmSpeed(34);
    // The fallback of -1 differs from any valid index or speed, so a missing write would show up.
    expect([SPUtil.getInt(SPKeys.rhythmIndex, -1), SPUtil.getInt(SPKeys.rhythmSpeed, -1)]).toEqual([
      2, 34,
    ]);
    // New notifiers have nothing cached, so these values must come from the store.
    expect([
      new ChordRhythmNotifier().selectedRhythmIndex,
      new ChordRhythmNotifier().selectedRhythmSpeed,
    ]).toEqual([2, 34]);
  });

  it("a stored 9 reads none; an out-of-range choice is stored as 0", async () => {
    await SPUtil.setInt(SPKeys.rhythmIndex, 9);
    expect(new ChordRhythmNotifier().selectedRhythmIndex).toBe(0);
    // 7 matches no rhythm, so it turns into none, whose index 0 is what gets written.
    new ChordRhythmNotifier().setSelectedRhythmIndex(7);
    expect(SPUtil.getInt(SPKeys.rhythmIndex, -1)).toBe(0);
  });

  it.each([
    [30, 32],
    [150, 148],
    [34, 34],
    [146, 146],
    [90.5, 90],
  ])("the slider at %d stores %d", (value, stored) => {
    expect(storedRhythmSpeed(value)).toBe(stored);
  });
});

describe("choosing a row of the picker", () => {
  let events: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Spying on the prototype catches calls from whichever instance the code uses, and the stub
    // keeps the real method from running.
    events = vi.spyOn(AnalyticsApi.prototype, "onEventParameters").mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function player() {
    const calls: string[] = [];
    return {
      calls,
      stopPlay: () => void calls.push("stop"),
      // Logs the chord name, then the strings of the score or "strum" when there is none, and a
      // suffix if looping was asked for. The expected texts have no suffix, which proves a single
      // play.
      playChord: (score: Score | undefined, model: { data: { name?: string } }, loop: boolean) => {
        calls.push(
          `${model.data.name ?? ""} ${score ? strings(score).join(",") : "strum"}${loop ? " loop" : ""}`,
        );
        return Promise.resolve();
      },
    };
  }

  it.each([
    [2, "C 4,3,1,2,4,3,1,2", "2"],
    [0, "C strum", "none"],
    [5, "C 4,3,2,1,3+2+1,4,3+2+1,4,3+2+1", "5"],
  ])(
    "row %d is stored, stops what plays and plays %s once, reported as %s",
    (index, played, type) => {
      const n = new ChordRhythmNotifier();
      const p = player();
      // Two slots are passed, yet only the first one, C, is played. Row 0 has no score, so it
      // strums.
      chooseRhythm(n, index, [cMajor(), diagram({ name: "F", frets: "2 0 1 0" })], p);
      expect(SPUtil.getInt(SPKeys.rhythmIndex, -1)).toBe(index);
      expect(p.calls).toEqual(["stop", played]);
      expect(events).toHaveBeenCalledWith("freestyle-autoplay", { type });
    },
  );

  it("without slots stores the choice and plays nothing", () => {
    const p = player();
    // With no slots even the stop call is skipped, while the choice is still written.
    chooseRhythm(new ChordRhythmNotifier(), 3, [], p);
    expect(SPUtil.getInt(SPKeys.rhythmIndex, -1)).toBe(3);
    expect(p.calls).toEqual([]);
  });

  it("a first slot with a muted string strums it", () => {
    const p = player();
    // Rhythm 2 is chosen, but the muted string leaves it without a score, so the player gets the
    // chord alone.
    chooseRhythm(new ChordRhythmNotifier(), 2, [diagram({ name: "C5", frets: "0 0 0 x" })], p);
    expect(p.calls).toEqual(["stop", "C5 strum"]);
  });
});
