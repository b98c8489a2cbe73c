import { describe, expect, it } from "vitest";
import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { Accidental } from "./accidental";
import { ChordDescribe } from "./chord_describe";
import { ChordNoteIntervalData } from "./chord_note_interval_data";
import { DegreeType } from "./degree_type";
import { KeyAcc } from "./key_acc";
import { NoteInterval } from "./note_interval";
import { Step } from "./step";

const { sharp, natural } = Accidental;
const D = DegreeType;
const k = (step: Step, acc: Accidental = natural, eid?: string) => new KeyAcc(step, acc, eid);
const tone = (degree: number, type: DegreeType, omitted = false, eid?: string) =>
  new ChordNoteIntervalData({ interval: new NoteInterval(degree, type, eid), omitted });
const describe_ = (root: KeyAcc, tones: ChordNoteIntervalData[], bass: KeyAcc = root) =>
  new ChordDescribe({ rootKey: root, bassKey: bass, intervalList: tones });
const major = () => [tone(3, D.major), tone(5, D.perfect)];
const majorSeventh = () => [...major(), tone(7, D.major)];
const names = (list: KeyAcc[]) => list.map((n) => n.name);

const stored =
  '{"rootKey":{"eid":"r1","step":"C","accidental":"n"},' +
  '"bassKey":{"eid":"b1","step":"E","accidental":"n"},' +
  '"intervalList":[{"interval":{"eid":"i1","degree":3,"degreeType":"major"},"omitted":false},' +
  '{"interval":{"eid":"i2","degree":5,"degreeType":"perfect"},"omitted":true},' +
  '{"interval":{"degree":7,"degreeType":"minor"},"omitted":false}]}';

describe("ChordDescribe reading and writing", () => {
  it("round-trips stored text unchanged: values, key order and number kinds", () => {
    const read = ChordDescribe.fromSource(parseJsonObject(stored));
    const written = stringifyJson(read.toSource(true));
    expect(written).toBe(stored);
    expect(ChordDescribe.fromSource(parseJsonObject(written)).equals(read)).toBe(true);
  });

  it("keeps an omitted tone in its JSON and writes no eid when not asked", () => {
    const out = ChordDescribe.fromSource(parseJsonObject(stored)).toSource(false);
    expect(stringifyJson(out)).not.toContain("eid");
    expect(out.intervalList).toEqual([
      { interval: { degree: 3, degreeType: "major" }, omitted: false },
      { interval: { degree: 5, degreeType: "perfect" }, omitted: true },
      { interval: { degree: 7, degreeType: "minor" }, omitted: false },
    ]);
  });

  const valid = (): JsonObject => parseJsonObject(stored);
  it.each<[string, (m: JsonObject) => void, typeof TypeError | typeof ScoreParseException]>([
    ["a missing interval list", (m) => delete m.intervalList, TypeError],
    ["a missing bass", (m) => delete m.bassKey, TypeError],
    ["a root that is no map", (m) => (m.rootKey = "C"), TypeError],
    ["an interval entry that is no map", (m) => (m.intervalList = [3]), TypeError],
    [
      "an omitted flag that is no boolean",
      (m) => (m.intervalList = [{ interval: { degree: 3, degreeType: "major" }, omitted: "yes" }]),
      TypeError,
    ],
    [
      "a missing omitted flag",
      (m) => (m.intervalList = [{ interval: { degree: 3, degreeType: "major" } }]),
      TypeError,
    ],
    [
      "an unknown interval quality",
      (m) => (m.intervalList = [{ interval: { degree: 3, degreeType: "Major" }, omitted: false }]),
      ScoreParseException,
    ],
  ])("fails on %s", (_, spoil, error) => {
    const map = valid();
    spoil(map);
    expect(() => ChordDescribe.fromSource(map)).toThrow(error);
  });
});

describe("ChordDescribe.toKeyAccList", () => {
  it.each([
    ["C major", describe_(k(Step.C), major()), ["C", "E", "G"]],
    ["C major over E", describe_(k(Step.C), major(), k(Step.E)), ["E", "C", "G"]],
    ["Cmaj7 over B", describe_(k(Step.C), majorSeventh(), k(Step.B)), ["B", "C", "E", "G"]],
    ["C major over D", describe_(k(Step.C), major(), k(Step.D)), ["D", "C", "E", "G"]],
    [
      "F# minor with a ninth",
      describe_(k(Step.F, sharp), [tone(3, D.minor), tone(5, D.perfect), tone(9, D.major)]),
      ["F#", "A", "C#", "G#"],
    ],
    [
      "C major without its fifth",
      describe_(k(Step.C), [tone(3, D.major), tone(5, D.perfect, true)]),
      ["C", "E"],
    ],
    [
      "C major over its omitted fifth",
      describe_(k(Step.C), [tone(3, D.major), tone(5, D.perfect, true)], k(Step.G)),
      ["G", "C", "E"],
    ],
    // B# + augmented third would be D###: the tone is respelled rather than dropped.
    ["B# augmented third", describe_(k(Step.B, sharp), [tone(3, D.augmented)]), ["B#", "E#"]],
  ])("%s gives %j", (_, chord, expected) => {
    expect(names(chord.toKeyAccList())).toEqual(expected);
  });

  it("compares the bass with the root by note name only", () => {
    const chord = describe_(k(Step.C, natural, "r"), major(), k(Step.C, natural, "b"));
    expect(names(chord.toKeyAccList())).toEqual(["C", "E", "G"]);
  });
});

describe("ChordDescribe equality and copy", () => {
  it("ignores the order of the tones and the eids", () => {
    const a = describe_(k(Step.C, natural, "x"), [
      tone(5, D.perfect),
      tone(3, D.major, false, "e"),
    ]);
    const b = describe_(k(Step.C), major());
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ["an omitted flag", describe_(k(Step.C), [tone(3, D.major), tone(5, D.perfect, true)])],
    ["a quality", describe_(k(Step.C), [tone(3, D.minor), tone(5, D.perfect)])],
    ["a bass", describe_(k(Step.C), major(), k(Step.E))],
    ["a root", describe_(k(Step.C, sharp), major())],
    ["a tone count", describe_(k(Step.C), majorSeventh())],
    ["a repeated tone", describe_(k(Step.C), [tone(3, D.major), tone(3, D.major)])],
  ])("tells chords apart by %s", (_, other) => {
    const c = describe_(k(Step.C), major());
    expect(c.equals(other)).toBe(false);
    expect(other.equals(c)).toBe(false);
  });

  it("copies deeply", () => {
    const original = ChordDescribe.fromSource(parseJsonObject(stored));
    const copy = original.copy();
    expect(copy.equals(original)).toBe(true);
    copy.intervalList[0]!.interval.degreeType = D.minor;
    copy.rootKey.step = Step.D;
    expect(original.intervalList[0]!.interval.degreeType).toBe(D.major);
    expect(original.rootKey.step).toBe(Step.C);
    expect(copy.intervalList[2]!.interval.eid).toBeUndefined();
  });
});
