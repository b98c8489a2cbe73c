import { describe, expect, it } from "vitest";
import { Accidental } from "./accidental";
import { ChordTunesConst } from "./chord_tunes_const";
import { DegreeType } from "./degree_type";
import { KeyAcc } from "./key_acc";
import { KeyAccIncludeInterval } from "./key_acc_include_interval";
import { NoteInterval } from "./note_interval";
import { Step } from "./step";

const { sharp, flat, natural, doubleFlat } = Accidental;
const k = (step: Step, acc: Accidental, eid?: string) => new KeyAcc(step, acc, eid);

describe("KeyAcc reading and writing", () => {
  it("reads a missing or unknown accidental as natural and writes it as n", () => {
    const e = KeyAcc.fromSource({ step: "E" });
    expect(e.equals(k(Step.E, natural))).toBe(true);
    expect(e.toSource(false)).toEqual({ step: "E", accidental: "n" });
    expect(Object.keys(e.toSource(false))).toEqual(["step", "accidental"]);
    expect(KeyAcc.fromSource({ step: "E", accidental: "x" }).accidental).toBe(natural);
    expect(KeyAcc.fromSource({ step: "E", accidental: null }).accidental).toBe(natural);
  });

  it("writes the eid first, and only when asked", () => {
    const read = KeyAcc.fromSource({ step: "B", accidental: "bb", eid: "e1" });
    expect(Object.entries(read.toSource(true))).toEqual([
      ["eid", "e1"],
      ["step", "B"],
      ["accidental", "bb"],
    ]);
    expect(read.toSource(false)).toEqual({ step: "B", accidental: "bb" });
  });

  it("fails on a bad or missing step and on a mistyped accidental", () => {
    expect(() => KeyAcc.fromSource({ step: "h" })).toThrow("h is not a legal Step!");
    expect(() => KeyAcc.fromSource({})).toThrow(TypeError);
    expect(() => KeyAcc.fromSource({ step: "C", accidental: 1 })).toThrow(TypeError);
  });
});

describe("KeyAcc texts and order", () => {
  it.each([
    [k(Step.D, flat), "Db", "Db"],
    [k(Step.D, natural), "D", "Dn"],
    [k(Step.C, sharp), "C#", "C#"],
    [k(Step.E, doubleFlat), "Ebb", "Ebb"],
  ])("%s", (note, name, text) => {
    expect([note.name, String(note)]).toEqual([name, text]);
  });

  it("orders by letter first, then by accidental", () => {
    expect(k(Step.B, sharp).compareTo(k(Step.C, natural))).toBeGreaterThan(0);
    expect(k(Step.C, flat).compareTo(k(Step.C, natural))).toBeLessThan(0);
    const sorted = [k(Step.B, sharp), k(Step.C, natural), k(Step.B, natural), k(Step.C, flat)]
      .sort((a, b) => a.compareTo(b))
      .map(String);
    expect(sorted).toEqual(["Cb", "Cn", "Bn", "B#"]);
  });
});

describe("KeyAcc equality and copies", () => {
  const third = new NoteInterval(3, DegreeType.major);
  const tone = new KeyAccIncludeInterval(Step.E, natural, third);

  it("ignores the eid", () => {
    expect(k(Step.C, sharp, "a").equals(k(Step.C, sharp))).toBe(true);
    expect(k(Step.C, sharp).equals(k(Step.D, flat))).toBe(false);
  });

  it("is equal from the plain side, unequal from the chord-tone side, and hashes alike", () => {
    const plain = k(Step.E, natural);
    expect(plain.equals(tone)).toBe(true);
    expect(tone.equals(plain)).toBe(false);
    expect(plain.hashCode).toBe(tone.hashCode);
    expect(
      tone.equals(
        new KeyAccIncludeInterval(Step.E, natural, new NoteInterval(3, DegreeType.major)),
      ),
    ).toBe(true);
    expect(
      tone.equals(
        new KeyAccIncludeInterval(Step.E, natural, new NoteInterval(3, DegreeType.minor)),
      ),
    ).toBe(false);
  });

  it("gives a copy a fresh eid only when the original has one", () => {
    expect(k(Step.C, natural).copy().eid).toBeUndefined();
    const copied = k(Step.C, natural, "old").copy();
    expect(copied.eid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(copied.eid).not.toBe("old");
    expect(copied.equals(k(Step.C, natural))).toBe(true);
  });

  it("keeps a chord tone's interval on copy", () => {
    const copied = tone.copy();
    expect(copied).toBeInstanceOf(KeyAccIncludeInterval);
    expect(copied.equals(tone)).toBe(true);
    expect(copied.interval).not.toBe(tone.interval);
  });
});

describe("ChordTunesConst.tunesList", () => {
  it("names each pitch class once, in pitch-class order", () => {
    const list = ChordTunesConst.tunesList;
    expect(list.map((n) => n.name)).toEqual([
      "C",
      "C#",
      "D",
      "Eb",
      "E",
      "F",
      "F#",
      "G",
      "G#",
      "A",
      "Bb",
      "B",
    ]);
    expect(list.map((n) => (n.step.halfStepOffset + n.accidental.offset + 12) % 12)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    expect(ChordTunesConst.tunesList[0]).not.toBe(list[0]);
  });
});
