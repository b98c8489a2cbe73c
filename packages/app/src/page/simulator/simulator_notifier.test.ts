/*
 * Checks the state behind the simulator screens: the mode, the default chords, the stored chord
 * slots and finger mode's values. Persistence is tested by building a second notifier after the
 * first has saved, since a notifier reads the store when it is created. Where the default chords
 * matter, the chord lookup is spied on or replaced, and each spy is restored so that later lookups
 * are real.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatorData } from "../../common/config/simulator_data";
import { GUChordTool, KeyType } from "@uke/music_score";
import { UkuleleChordTool } from "../../common/tool/ukulele_chord_tool";
import { SPKeys, SPUtil } from "../../common/util/sp_util";
import { freshSimulatorStore } from "./fixtures/simulator_store";
import { SimulatorChordNotifier } from "./simulator_chord_notifier";
import { SimulatorFingerNotifier, draggedSliderValue } from "./simulator_finger_notifier";
import { fingerNote } from "./simulator_finger_page";
import { SimulatorNotifier, SimulatorType } from "./simulator_notifier";
import { ChordSaveEntity, SimulatorSp } from "./simulator_sp";

// Tests need an empty store and a default list not yet built; the single-lookup count below would
// fail on a list left by an earlier test.
beforeEach(freshSimulatorStore);

const names = (n: SimulatorChordNotifier) => n.chordGroup.map((m) => m.data.name);

describe("the simulator's mode", () => {
  it("opens in finger mode when nothing is stored; a toggle stores chord mode for the next opening", () => {
    const first = new SimulatorNotifier();
    expect(first.type).toBe(SimulatorType.finger);
    first.toggleSimulatorType();
    expect(first.type).toBe(SimulatorType.chord);
    // The default passed here is true, so false can only come from a stored value.
    expect(SPUtil.getBool(SPKeys.isFinger, { defaultValue: true })).toBe(false);
    // A new notifier plays the part of the next opening and must pick the mode up from the store.
    expect(new SimulatorNotifier().type).toBe(SimulatorType.chord);
    expect(String(SimulatorType.chord)).toBe("SimulatorType.chord");
  });
});

describe("SimulatorData.initData", () => {
  it("builds C, Dm, Em, F, G, Am once, as the key tab draws C major's triads", () => {
    // No replacement is given, so the real lookup still runs and the spy just counts.
    const lookup = vi.spyOn(GUChordTool, "keyTypeThirdChords");
    SimulatorData.initData();
    SimulatorData.initData();
    expect(lookup).toHaveBeenCalledTimes(1);
    // Restored after the count is checked, because the test calls the lookup itself further down.
    lookup.mockRestore();
    const list = SimulatorData.defaultEntityList;
    expect(list.map((m) => m.data.name)).toEqual(["C", "Dm", "Em", "F", "G", "Am"]);
    expect(list.every((m) => m.noPositionStrings.length === 0)).toBe(true);
    const ofKey = GUChordTool.keyTypeThirdChords(KeyType.C);
    // The first six entries of the key's list are compared, in order, by uuid.
    expect(list.map((m) => m.uuid)).toEqual(ofKey.slice(0, 6).map((m) => m.uuid));
  });

  it("leaves out names the key's diagrams lack", () => {
    // Taken before the spy is installed; a mock that called the method by name would call itself
    // without end.
    const real = GUChordTool.keyTypeThirdChords.bind(GUChordTool);
    const spy = vi
      .spyOn(GUChordTool, "keyTypeThirdChords")
      .mockImplementation((key) => real(key).filter((m) => m.data.name !== "Dm"));
    SimulatorData.initData();
    spy.mockRestore();
    expect(SimulatorData.defaultEntityList.map((m) => m.data.name)).toEqual([
      "C",
      "Em",
      "F",
      "G",
      "Am",
    ]);
  });
});

describe("the chord slots", () => {
  it("show the defaults when nothing is stored, and store nothing", () => {
    const n = new SimulatorChordNotifier();
    expect(names(n)).toEqual(["C", "Dm", "Em", "F", "G", "Am"]);
    // Falling back to the defaults must not write them, or they would pass for the user's own
    // choice.
    expect(SPUtil.getString(SPKeys.chordGroup, "")).toBe("");
  });

  it("an empty choice becomes one slot C, stored", () => {
    const n = new SimulatorChordNotifier();
    n.setChordGroup([]);
    expect(names(n)).toEqual(["C"]);
    // Read back by a fresh notifier, so the slot C was saved and not just held in memory.
    expect(names(new SimulatorChordNotifier())).toEqual(["C"]);
  });

  it("three slots round-trip name, base fret and positions; an element id only where present", () => {
    const g = UkuleleChordTool.getChordByText("G")!;
    const d7 = UkuleleChordTool.getChordByText("D7")!;
    // A made-up chord with base fret 5 and two positions, which no name lookup could supply; it
    // shows that the positions themselves are stored.
    const custom = new ChordSaveEntity("X", 5, [
      ...g.data.tabDiagram!.fretStringList.slice(0, 2),
    ]).toChordModel();
    // Set on the first position alone, so the second one shows that the key is left out rather
    // than stored empty.
    custom.data.tabDiagram!.fretStringList[0]!.eid = "e1";
    new SimulatorChordNotifier().setChordGroup([g, custom, d7]);
    // The slot list sits inside an object, under the same key as the store entry.
    const stored = SPUtil.getMap(SPKeys.chordGroup)!;
    const slots = stored[SPKeys.chordGroup] as { fretStringList: object[] }[];
    expect(Object.keys(stored)).toEqual([SPKeys.chordGroup]);
    expect(slots[1]!.fretStringList[0]).toEqual({
      eid: "e1",
      fret: expect.any(Number),
      string: expect.any(Number),
    });
    expect(slots[1]!.fretStringList[1]).not.toHaveProperty("eid");

    const back = new SimulatorChordNotifier().chordGroup;
    expect(back.map((m) => m.data.name)).toEqual(["G", "X", "D7"]);
    [g, custom, d7].forEach((model, i) => {
      const diagram = back[i]!.data.tabDiagram!;
      expect(diagram.baseFret).toBe(model.data.tabDiagram!.baseFret);
      expect(diagram.fretStringList.map((p) => p.toSource())).toEqual(
        model.data.tabDiagram!.fretStringList.map((p) => p.toSource()),
      );
      // The uuid must survive too: a column tap compares uuids to tell whether the tapped chord is
      // the one playing.
      expect(back[i]!.uuid).toBe(model.uuid);
    });
    expect(back[1]!.data.tabDiagram!.fretStringList[0]!.eid).toBe("e1");
    expect(back[1]!.data.tabDiagram!.fretStringList[1]!.eid).toBeUndefined();
    // The description is not among the things brought back, even for a chord that came from the
    // library.
    expect(back[0]!.data.chordDescribe).toBeUndefined();
  });

  // Covers text that does not parse, wrong shapes, and well-formed numbers out of range. Diagram
  // strings run from 0 to 3 here, so 4 and -1 are both refused.
  it.each([
    ["not JSON", "{oops"],
    ["a list, not an object", "[]"],
    ["a member not a list", JSON.stringify({ [SPKeys.chordGroup]: "C" })],
    [
      "a name of another type",
      JSON.stringify({ [SPKeys.chordGroup]: [{ name: 1, baseFret: 0, fretStringList: [] }] }),
    ],
    [
      "a position without a fret",
      JSON.stringify({
        [SPKeys.chordGroup]: [{ name: "C", baseFret: 0, fretStringList: [{ string: 1 }] }],
      }),
    ],
    ...(
      [
        ["a base fret past the neck", 1e15, { string: 0, fret: 1 }],
        ["a negative base fret", -3, { string: 0, fret: 1 }],
        ["a fret past the neck", 0, { string: 0, fret: 1e9 }],
        ["a string the ukulele lacks", 0, { string: 4, fret: 1 }],
        ["a negative string", 0, { string: -1, fret: 1 }],
      ] as const
    ).map(([what, baseFret, position]) => [
      what,
      JSON.stringify({
        [SPKeys.chordGroup]: [{ name: "C", baseFret, fretStringList: [position] }],
      }),
    ]),
  ])("a stored value %s reads as nothing stored, and stays until a save", async (_, text) => {
    await SPUtil.setString(SPKeys.chordGroup, text);
    expect(SimulatorSp.getChordGroup()).toEqual([]);
    expect(names(new SimulatorChordNotifier())).toEqual(["C", "Dm", "Em", "F", "G", "Am"]);
    // Reading leaves the unusable text alone; it is not cleared or replaced by the defaults.
    expect(SPUtil.getString(SPKeys.chordGroup, "")).toBe(text);
  });

  it("an empty default list gives an empty row, and an empty choice stays empty", () => {
    // With no triads to pick from, the default list is empty, so there is no chord C to fill an
    // empty choice either.
    const spy = vi.spyOn(GUChordTool, "keyTypeThirdChords").mockReturnValue([]);
    const n = new SimulatorChordNotifier();
    expect(n.chordGroup).toEqual([]);
    n.setChordGroup([]);
    expect(n.chordGroup).toEqual([]);
    spy.mockRestore();
  });

  it("shakes a string only while its view is on screen", () => {
    const n = new SimulatorChordNotifier();
    const shake = vi.fn();
    // The key has no view yet, so the request is dropped and not remembered for later.
    n.startShake(2);
    n.stringKeys[2]!.current = { shake };
    n.startShake(2);
    // There are four keys, 0 to 3, so index 7 finds none and must not throw.
    n.startShake(7);
    expect(shake).toHaveBeenCalledTimes(1);
    expect(n.stringKeys.map((k) => k.value)).toEqual([0, 1, 2, 3]);
  });

  it("the rhythm flag: the button toggles it, the picker's outside tap clears it", () => {
    const n = new SimulatorChordNotifier();
    n.setShowRhythmToggle();
    expect(n.showRhythm).toBe(true);
    // Called with no argument, this ends with the flag false, whereas the toggle flips it.
    n.setShowRhythm();
    expect(n.showRhythm).toBe(false);
  });
});

describe("finger mode's state", () => {
  it("stores the note-name switch; the slider starts at 0 and is not stored", () => {
    const n = new SimulatorFingerNotifier();
    expect([n.showSoundPhase, n.sliderValue]).toEqual([false, 0]);
    n.toggleSwitchState();
    n.setSliderValue(40);
    expect(SPUtil.getBool(SPKeys.showSoundPhase)).toBe(true);
    // The second notifier gets the switch from the store, but its slider is back at 0 although the
    // first one stood at 40.
    const again = new SimulatorFingerNotifier();
    expect([again.showSoundPhase, again.sliderValue]).toEqual([true, 0]);
  });

  // Each pixel counts double: 50 - 20 = 30, while 95 + 20 = 115 and 5 - 20 = -15 are clamped to
  // 100 and 0.
  it.each([
    [0, 10, 20],
    [50, -10, 30],
    [95, 10, 100],
    [5, -10, 0],
  ])("the slider at %d dragged %d px goes to %d", (from, dx, to) => {
    expect(draggedSliderValue(from, dx)).toBe(to);
  });

  // The note is the open string plus the fret: string 2 at fret 3 is 64 + 3 = 67, the same note as
  // string 4 open.
  it.each([
    [4, 0, 67],
    [2, 3, 67],
    [3, 1, 61],
    [1, 0, 69],
  ])("string %d fret %d sounds %d", (string, fret, midi) => {
    expect(fingerNote(string, fret)).toBe(midi);
  });

  // The numbers just outside 1 to 4; string 0 has a table entry and needs its own check.
  it.each([0, 5])("string %d is refused", (string) => {
    expect(() => fingerNote(string, 0)).toThrow(RangeError);
  });
});
