import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { ChordDescribe } from "../../base_music_theory/chord_describe";
import { KeyAcc } from "../../base_music_theory/key_acc";
import { Step } from "../../base_music_theory/step";
import { Instrument } from "../../score_entity/enum/instrument";
import { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import { ChordPitchEntityListListExt } from "../extension/chord_pitch_entity_list_list_ext";
import { InstrumentChordExt } from "../extension/instrument_chord_ext";
import { PitchTabExt } from "../extension/pitch_tab_ext";
import { ChordGUDataModel } from "./chord_gu_data_model";

const uke = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
const key = (step: Step, acc: Accidental = Accidental.natural) => new KeyAcc(step, acc);
const describeC = () =>
  new ChordDescribe({ rootKey: key(Step.C), bassKey: key(Step.C), intervalList: [] });

/** Real frets from the highest-numbered string down to string 1; "x" for a silent string. */
function voicing(frets: string, { baseFret = 0, strings = uke } = {}): ChordGUDataModel {
  const list = frets.split(" ");
  return new ChordGUDataModel({
    baseFret,
    emptyStringData: strings,
    name: "C",
    positions: list.flatMap((f, i) =>
      f === "x" ? [] : [new TabPitchEntity(list.length - i, Number(f))],
    ),
    chordDescribe: describeC(),
  });
}

describe("ChordGUDataModel", () => {
  it.each([
    ["0 2 3", 2],
    ["0 0 3", 0],
    ["2 3 4 5", 2],
    ["0", 0],
    ["", 0],
  ])("minFretExceptZero of frets %j is %i", (frets, expected) => {
    const model = voicing(frets === "" ? "x" : frets);
    expect(model.minFretExceptZero).toBe(expected);
  });

  it.each([
    ["every string", "0 0 0 3", uke, false],
    ["the G string silent", "x 0 0 3", uke, false],
    ["the G and C strings silent", "x x 0 3", uke, false],
    ["the E string silent", "0 0 x 3", uke, true],
    ["the A string silent", "0 0 0 x", uke, true],
    ["the low E silent on a guitar", "x 3 2 0 1 0", guitar, false],
    ["the B string silent on a guitar", "x 3 2 0 x 0", guitar, true],
    ["no position at all", "x x x x", uke, false],
  ])("hasSmallerStringThanT with %s: %s", (_, frets, strings, expected) => {
    expect(voicing(frets, { strings }).hasSmallerStringThanT()).toBe(expected);
  });

  it.each([
    ["no silent inner string first", voicing("5 4 3 3", { baseFret: 12 }), voicing("0 0 x 3")],
    ["then the lower window", voicing("0 0 0 3"), voicing("0 2 3 2", { baseFret: 1 })],
    [
      "then the smaller fret left once an open string is set aside",
      voicing("0 0 0 3"),
      voicing("0 4 3 3"),
    ],
    ["then fewer positions", voicing("x 0 0 3"), voicing("0 0 0 3")],
  ])("orders voicings: %s", (_, earlier, later) => {
    expect(earlier.compareTo(later)).toBeLessThan(0);
    expect(later.compareTo(earlier)).toBeGreaterThan(0);
  });

  it("compares voicings equal on all four keys as equal", () => {
    expect(voicing("0 0 0 3").compareTo(voicing("0 4 0 3"))).toBe(0);
  });

  it("finds note names in any octave, whatever their spelling", () => {
    const c = voicing("0 0 0 3"); // G4 C4 E4 C5
    expect(c.containsAllStep([key(Step.C), key(Step.E), key(Step.G)])).toBe(true);
    expect(c.containsAllStep([key(Step.B, Accidental.sharp), key(Step.F, Accidental.flat)])).toBe(
      true,
    );
    expect(c.containsAllStep([key(Step.C), key(Step.D)])).toBe(false);
    expect(c.containsAllStep([])).toBe(true);
    expect(PitchTabExt.sameKeyAcc(new TabPitchEntity(1, 3), uke, key(Step.C))).toBe(true);
    expect(
      PitchTabExt.sameKeyAcc(new TabPitchEntity(1, 3), uke, key(Step.C, Accidental.sharp)),
    ).toBe(false);
  });

  it("knows the strings it uses", () => {
    const model = voicing("x 0 0 3");
    expect(model.containsSameString(new TabPitchEntity(3, 5))).toBe(true);
    expect(model.containsSameString(new TabPitchEntity(4, 0))).toBe(false);
  });

  it("copies positions and description without sharing them", () => {
    const model = voicing("0 0 0 3", { baseFret: 0 });
    model.positions[0]!.hammerStart = true;
    const copy = model.copy();
    expect(copy.positions.map((p) => p.toString())).toEqual(["4/0", "3/0", "2/0", "1/3"]);
    expect(copy.positions[0]!.hammerStart).toBeUndefined();
    copy.positions[3]!.fret = 7;
    copy.chordDescribe.bassKey = key(Step.E);
    expect(model.positions[3]!.fret).toBe(3);
    expect(model.chordDescribe.bassKey.step).toBe(Step.C);
    expect(copy.emptyStringData).toBe(model.emptyStringData);
  });

  it("finds a voicing with the same positions in a list", () => {
    const list = [voicing("0 0 0 3"), voicing("0 4 3 3")];
    expect(ChordPitchEntityListListExt.containsSameElementList(list, voicing("0 4 3 3"))).toBe(
      true,
    );
    expect(ChordPitchEntityListListExt.containsSameElementList(list, voicing("x 4 3 3"))).toBe(
      false,
    );
    expect(ChordPitchEntityListListExt.containsSameElementList([], voicing("0 0 0 3"))).toBe(false);
  });
});

describe("ChordGUDataModel.toChordGUUIModel", () => {
  const diagram = (model: ChordGUDataModel) => model.toChordGUUIModel().data.tabDiagram!;
  const frets = (model: ChordGUDataModel) => diagram(model).fretStringList.map((p) => p.toString());
  const barres = (model: ChordGUDataModel) =>
    diagram(model).listCapos!.map((c) => `${c.startString}-${c.lastString}`);

  it("draws the positions relative to the base fret, open strings at 0", () => {
    const model = voicing("0 9 8 7", { baseFret: 6 });
    expect(frets(model)).toEqual(["0/0", "1/3", "2/2", "3/1"]);
    const d = diagram(model);
    expect([
      d.stringCount,
      d.fretCount,
      d.baseFret,
      d.showName,
      d.showFingering,
      d.showDiagram,
    ]).toEqual([4, 5, 6, true, false, true]);
    expect(d.fingeringList!.map((f) => f.toString())).toEqual(["3/1/1", "2/2/2", "1/3/3"]);
    const m = model.toChordGUUIModel();
    expect([m.data.id, m.data.name, m.data.chordDescribe, m.emptyStringData]).toEqual([
      0,
      "C",
      model.chordDescribe,
      uke,
    ]);
  });

  it.each([
    ["5433: a barre over the E and A strings", voicing("5 4 3 3"), ["2-3"]],
    ["three pressed side by side: no barre", voicing("0 3 3 3"), []],
    ["four at one fret", voicing("2 2 2 2", { baseFret: 1 }), ["0-3"]],
    // The two strings at fret 3 form a second run of their own.
    ["six strings, a barre over all", voicing("1 3 3 2 1 1", { strings: guitar }), ["0-5", "1-2"]],
  ])("%s", (_, model, expected) => {
    expect(barres(model)).toEqual(expected);
  });
});
