import type { Score } from "@uke/music_score";
import { beforeEach, describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../util/sp_util";
import { cMajor, diagram } from "../chord/fixtures/diagram_models";
import { freshSimulatorStore } from "../../../page/simulator/fixtures/simulator_store";
import { ChordRhythmNotifier, storedRhythmSpeed } from "./chord_rhythm_notifier";
import { RhythmType, RhythmTypeExt } from "./rhythm_type";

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
    expect(strings(RhythmTypeExt.rhythmScore(type, cMajor()))).toEqual(expected);
  });

  it("none has no score, nor has a chord with a muted string", () => {
    expect(RhythmTypeExt.rhythmScore(RhythmType.none, cMajor())).toBeUndefined();
    const muted = diagram({ name: "C5", frets: "0 0 0 x" });
    expect(RhythmTypeExt.rhythmScore(RhythmType.rhythm2, muted)).toBeUndefined();
  });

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
    expect([SPUtil.getInt(SPKeys.rhythmIndex, -1), SPUtil.getInt(SPKeys.rhythmSpeed, -1)]).toEqual([
      2, 34,
    ]);
    expect([
      new ChordRhythmNotifier().selectedRhythmIndex,
      new ChordRhythmNotifier().selectedRhythmSpeed,
    ]).toEqual([2, 34]);
  });

  it("a stored 9 reads none; an out-of-range choice is stored as 0", async () => {
    await SPUtil.setInt(SPKeys.rhythmIndex, 9);
    expect(new ChordRhythmNotifier().selectedRhythmIndex).toBe(0);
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
