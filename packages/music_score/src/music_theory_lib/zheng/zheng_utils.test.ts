import { afterEach, describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { KeyType, KeyTypeExt } from "../../base_music_theory/key_type";
import { Range } from "../../common/range";
import { ZhengGlissType } from "../../score_entity/zheng/zheng_gliss_type";
import { StringEntityExt } from "./gz_string_entity";
import { _GZStringName, chromaticNames, GZStringNote, pentatonicNames } from "./gz_string_note";
import { rootStringOption } from "./root_string_option";
import { ZhengGlissTypeMidiExt } from "./zheng_gliss_type_midi_ext";
import { ZhengUtils } from "./zheng_utils";

afterEach(() => ZhengUtils.reset());

const layout = (key: KeyType) => ZhengUtils.instance.buildStringListByKey(key);
const note = (n: GZStringNote) => [n.degree, n.octave, n.accidental?.name, n.midi];

describe("stepping through name sequences", () => {
  const root = new GZStringNote({ degree: 1, octave: 0, midi: 60 });

  it.each([
    [-1, pentatonicNames, [6, -1, undefined, 57]],
    [-6, pentatonicNames, [6, -2, undefined, 45]],
    [5, pentatonicNames, [1, 1, undefined, 72]],
    [3, pentatonicNames, [5, 0, undefined, 67]],
    [1, chromaticNames, [1, 0, "sharp", 61]],
    [-1, chromaticNames, [7, -1, undefined, 59]],
    [13, chromaticNames, [1, 1, "sharp", 73]],
  ] as const)("%i steps", (steps, names, expected) => {
    expect(note(root._findNote(steps, names))).toEqual(expected);
  });

  it("fails for a note whose name the sequence lacks", () => {
    const sharp1 = new GZStringNote({
      degree: 1,
      octave: 0,
      accidental: Accidental.sharp,
      midi: 61,
    });
    expect(() => sharp1._findNote(1, pentatonicNames)).toThrow(RangeError);
  });

  it("compares, hashes and prints names by degree and accidental", () => {
    const a = new _GZStringName(4, Accidental.sharp);
    expect(a.equals(new _GZStringName(4, Accidental.sharp))).toBe(true);
    expect(a.hashCode).toBe(new _GZStringName(4, Accidental.sharp).hashCode);
    expect(a.equals(new _GZStringName(4))).toBe(false);
    expect(a.toString()).toBe("sharp 4");
    expect(new _GZStringName(2).toString()).toBe("null 2");
  });
});

describe("ZhengUtils.buildStringListByKey", () => {
  it("lays out C: open strings, root string and pressed notes", () => {
    const strings = layout(KeyType.C);
    expect(strings.map((s) => s.stringIndex)).toEqual([...Array(21).keys()]);
    expect(strings.map((s) => s.baseNote.midi)).toEqual([
      38, 40, 43, 45, 48, 50, 52, 55, 57, 60, 62, 64, 67, 69, 72, 74, 76, 79, 81, 84, 86,
    ]);
    expect(note(strings[9]!.baseNote)).toEqual([1, 0, undefined, 60]);
    expect(strings[10]!.pressNotes.map(note)).toEqual([
      [2, 0, "sharp", 63],
      [3, 0, undefined, 64],
      [4, 0, undefined, 65],
      [4, 0, "sharp", 66],
    ]);
  });

  it("lays out D from degree 1 in octave -2 to degree 1 in octave 2", () => {
    const strings = layout(KeyType.D);
    expect(note(strings[0]!.baseNote)).toEqual([1, -2, undefined, 38]);
    expect(note(strings[10]!.baseNote)).toEqual([1, 0, undefined, 62]);
    expect(note(strings[20]!.baseNote)).toEqual([1, 2, undefined, 86]);
  });

  it.each([
    ["bC", 3, 39, 87],
    ["C", 2, 38, 86],
    ["#C", 1, 37, 85],
    ["bD", 1, 37, 85],
    ["D", 1, 38, 86],
    ["bE", 1, 39, 87],
    ["E", 6, 37, 85],
    ["F", 6, 38, 86],
    ["#F", 5, 37, 85],
    ["bG", 5, 37, 85],
    ["G", 5, 38, 86],
    ["bA", 5, 39, 87],
    ["A", 3, 37, 85],
    ["bB", 3, 50, 98],
    ["B", 2, 49, 97],
  ])("key name %s spans degree %i from %i to %i", (name, degree, lowest, highest) => {
    const key = KeyType.values.find((k) => KeyTypeExt.jianpuKeyName(k) === name)!;
    const strings = layout(key);
    const root = rootStringOption.get(name)!;
    expect(strings).toHaveLength(21);
    expect([strings[0]!.baseNote.degree, strings[0]!.baseNote.midi]).toEqual([degree, lowest]);
    expect([strings[20]!.baseNote.degree, strings[20]!.baseNote.midi]).toEqual([degree, highest]);
    expect(note(strings[root.stringIndex]!.baseNote)).toEqual([
      1,
      0,
      undefined,
      root.baseNote.midi,
    ]);
    for (const s of strings) {
      expect(s.pressNotes.map((n) => n.midi)).toEqual([1, 2, 3, 4].map((d) => s.baseNote.midi + d));
    }
  });

  it.each([
    KeyType.B_sharp,
    KeyType.F_flat,
    KeyType.D_sharp,
    KeyType.E_sharp,
    KeyType.G_sharp,
    KeyType.A_sharp,
  ])("has no layout and no glissando for %s", (key) => {
    expect(layout(key)).toEqual([]);
    for (const type of ZhengGlissType.values) {
      for (const allStrings of [false, true]) {
        expect(ZhengGlissTypeMidiExt.midiList(type, key, allStrings)).toEqual([]);
      }
    }
  });

  it("serves a key from the cache: a new list each call, the same strings", () => {
    const first = layout(KeyType.C);
    first.reverse().pop();
    const second = layout(KeyType.C);
    const third = layout(KeyType.A_m);
    expect(second).not.toBe(third);
    expect(second).toHaveLength(21);
    expect(second[9]!.baseNote.midi).toBe(60);
    second.forEach((s, i) => expect(third[i]).toBe(s));
    expect(first).toContain(second[1]);
    expect(Object.isFrozen(second[0]!.pressNotes)).toBe(true);
  });
});

describe("StringEntityExt", () => {
  const degree6 = () => layout(KeyType.C)[8]!;

  it("gives the range from the open note to four semitones above, end excluded", () => {
    expect(note(degree6().baseNote)).toEqual([6, -1, undefined, 57]);
    expect(StringEntityExt.stringMidiRange(degree6()).equals(Range.int(57, 61))).toBe(true);
  });

  it("fails for the range of a string without pressed notes", () => {
    expect(() => StringEntityExt.stringMidiRange(rootStringOption.get("C")!)).toThrow(RangeError);
  });

  it.each([
    [56, [1, 0, undefined, 60]],
    [57, [1, 0, undefined, 60]],
    [59, [1, 0, undefined, 60]],
    [60, undefined],
  ])("the next open-string degree above %i", (midi, expected) => {
    const found = StringEntityExt.higherStringNote(degree6(), midi);
    expect(found && note(found)).toEqual(expected);
  });
});

describe("ZhengGlissTypeMidiExt.midiList", () => {
  const C = KeyType.C;
  const all = [38, 40, 43, 45, 48, 50, 52, 55, 57, 60, 62, 64, 67, 69, 72, 74, 76, 79, 81, 84, 86];

  it.each([
    [ZhengGlissType.up, false, [52, 55, 57, 60, 62, 64, 67, 69, 72]],
    [ZhengGlissType.down, false, [74, 72, 69, 67, 64, 62, 60, 57, 55]],
    [ZhengGlissType.up, true, all],
    [ZhengGlissType.down, true, [...all].reverse()],
  ])("%s, all strings %s", (type, allStrings, expected) => {
    expect(ZhengGlissTypeMidiExt.midiList(type, C, allStrings)).toEqual(expected);
  });
});
