import { describe, expect, it } from "vitest";
import { Direction } from "../score_entity/base/direction";
import { Accidental } from "./accidental";
import { DegreeType } from "./degree_type";
import { KeyAcc } from "./key_acc";
import { KeyAccExt } from "./key_acc_ext";
import { KeyAccIncludeInterval } from "./key_acc_include_interval";
import { NoteInterval } from "./note_interval";
import { Scale, ScaleExt } from "./scale";
import { Step } from "./step";

const D = DegreeType;
const { sharp, flat, natural, doubleSharp } = Accidental;
const k = (step: Step, acc: Accidental = natural) => new KeyAcc(step, acc);
const iv = (degree: number, type: DegreeType) => new NoteInterval(degree, type);

describe("KeyAccExt.transToNewKeyAcc", () => {
  it.each([
    [k(Step.C), iv(3, D.major), "En", 0],
    [k(Step.B), iv(2, D.major), "C#", 0],
    [k(Step.E), iv(-3, D.minor), "C#", 0],
    [k(Step.E, doubleSharp), iv(2, D.major), "G#", 1],
    [k(Step.C), iv(10, D.major), "En", 0],
    [k(Step.C), iv(-8, D.perfect), "Cn", 0],
    [k(Step.A), iv(-2, D.major), "Gn", 0],
    [k(Step.C), iv(1, D.augmented), "C#", 0],
    [k(Step.C, flat), iv(-2, D.augmented), "Ab", -1],
    [k(Step.D, Accidental.doubleFlat), iv(-2, D.major), "Cbb", 0],
    [k(Step.F), iv(0, D.major), "Cn", 0],
  ])("%s moved by %s is %s, respelled by %i letters", (note, interval, text, count) => {
    const [result, moved] = KeyAccExt.transToNewKeyAcc(note, interval);
    expect([String(result), moved]).toEqual([text, count]);
    expect(result.eid).toBeUndefined();
  });
});

describe("KeyAccExt.calculateInterval", () => {
  it.each([
    [k(Step.C), k(Step.C), Direction.up, 8, D.perfect],
    [k(Step.C), k(Step.C), Direction.down, -8, D.perfect],
    [k(Step.C), k(Step.C), Direction.left, -8, D.perfect],
    [k(Step.C), k(Step.E), Direction.up, 3, D.major],
    [k(Step.E), k(Step.C), Direction.up, 6, D.minor],
    [k(Step.C, sharp), k(Step.C), Direction.up, 8, D.diminished],
    [k(Step.C), k(Step.G), Direction.down, -4, D.perfect],
    [k(Step.C), k(Step.C, flat), Direction.up, 8, D.diminished],
    [k(Step.B), k(Step.F), Direction.up, 5, D.diminished],
  ])("%s to %s going %s is (%i, %s)", (from, to, direction, degree, quality) => {
    expect(KeyAccExt.calculateInterval(from, to, direction)?.equals(iv(degree, quality))).toBe(
      true,
    );
  });

  it("uses the stricter equality of a chord tone as target", () => {
    const tone = new KeyAccIncludeInterval(Step.C, natural, iv(1, D.perfect));
    // A chord tone never equals a plain note, so C to C is measured, not taken as an octave.
    expect(
      KeyAccExt.calculateInterval(k(Step.C), tone, Direction.up)?.equals(iv(1, D.perfect)),
    ).toBe(true);
    expect(
      KeyAccExt.calculateInterval(tone, k(Step.C), Direction.up)?.equals(iv(8, D.perfect)),
    ).toBe(true);
  });

  it("gives nothing for a span no quality reaches", () => {
    expect(
      KeyAccExt.calculateInterval(
        k(Step.C, Accidental.doubleFlat),
        k(Step.D, doubleSharp),
        Direction.up,
      ),
    ).toBeUndefined();
  });
});

describe("ScaleExt.scaleIntervals", () => {
  const semitones: [Scale, number[]][] = [
    [Scale.ionian, [2, 2, 1, 2, 2, 2]],
    [Scale.aeolian, [2, 1, 2, 2, 1, 2]],
    [Scale.dorian, [2, 1, 2, 2, 2, 1]],
    [Scale.phrygian, [1, 2, 2, 2, 1, 2]],
    [Scale.lydian, [2, 2, 2, 1, 2, 2]],
    [Scale.mixolydian, [2, 2, 1, 2, 2, 1]],
    [Scale.locrian, [1, 2, 2, 1, 2, 2]],
    [Scale.majorPentatonic, [2, 2, 3, 2]],
    [Scale.minorPentatonic, [3, 2, 2, 3]],
    [Scale.harmonicMinor, [2, 1, 2, 2, 1, 3]],
    [Scale.melodicMinor, [2, 1, 2, 2, 2, 2]],
    [Scale.harmonicMajor, [2, 2, 1, 2, 1, 3]],
    [Scale.melodicMajor, [2, 2, 1, 2, 1, 2]],
    [Scale.wholeTone, [2, 2, 2, 2, 2]],
    [Scale.halfWholeDiminished, [1, 2, 1, 2, 1, 2, 1]],
    [Scale.wholeHalfDiminished, [2, 1, 2, 1, 2, 1, 2]],
    [Scale.majorBlues, [2, 1, 1, 3, 2]],
    [Scale.minorBlues, [3, 2, 1, 1, 3]],
    [Scale.altered, [1, 2, 1, 2, 2, 2]],
  ];

  it("covers the nineteen scales in order", () => {
    expect(semitones.map(([s]) => s)).toEqual(Scale.values);
    expect(String(Scale.ionian)).toBe("Scale.ionian");
  });

  it.each(semitones)("%s steps by %j semitones", (scale, expected) => {
    const steps = ScaleExt.scaleIntervals(scale);
    expect(steps.map((i) => i.realHalfStepNumberAbs)).toEqual(expected);
    expect(steps.every((i) => i.eid === undefined)).toBe(true);
  });

  const spell = (root: KeyAcc, scale: Scale) => {
    const names = [root];
    for (const step of ScaleExt.scaleIntervals(scale)) {
      names.push(KeyAccExt.transToNewKeyAcc(names[names.length - 1]!, step)[0]);
    }
    return names.map((n) => n.name);
  };

  it.each([
    [k(Step.A), Scale.aeolian, ["A", "B", "C", "D", "E", "F", "G"]],
    [k(Step.F), Scale.ionian, ["F", "G", "A", "Bb", "C", "D", "E"]],
    [k(Step.C), Scale.halfWholeDiminished, ["C", "Db", "Eb", "E", "F#", "G", "A", "Bb"]],
    [k(Step.C), Scale.altered, ["C", "Db", "Eb", "E", "Gb", "Ab", "Bb"]],
  ])("from %s, %s spells %j", (root, scale, names) => {
    expect(spell(root, scale)).toEqual(names);
  });
});
