import { describe, expect, it } from "vitest";
import { Accidental, AccidentalExt } from "../../base_music_theory/accidental";
import { KeyType } from "../../base_music_theory/key_type";
import { Octave } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { Step } from "../../base_music_theory/step";
import { ParenthesesType } from "../../score_entity/enum/parentheses_type";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { PitchTranslate } from "./pitch_translate";

const degree = (number: number, octave: number, accidental?: string) =>
  new JianpuPitchEntity({ number, octave, accidental: AccidentalExt.fromSource(accidental) });

describe("PitchTranslate.jianpuToStavePitch", () => {
  it.each([
    [KeyType.G, 1, 0, undefined, "Gn4"],
    [KeyType.G, 4, 0, undefined, "Cn5"],
    [KeyType.G, 7, 0, undefined, "F#5"],
    [KeyType.F, 4, 0, undefined, "Bb4"],
    [KeyType.B_flat, 1, 0, undefined, "Bb4"],
    [KeyType.B_flat, 2, 0, undefined, "Cn5"],
    [KeyType.D, 4, 0, "#", "G#4"],
    [KeyType.E_m, 1, 0, undefined, "Gn4"],
    [KeyType.C_flat, 1, 0, undefined, "Cb4"],
    [KeyType.C_sharp, 7, 0, "#", "B##4"],
    [KeyType.C, 3, -1, "b", "Eb3"],
    [KeyType.C_flat, 4, 0, "bb", "Ebb4"],
  ])("in %s, degree %d octave %d %s is %s", (key, number, octave, accidental, expected) => {
    expect(
      PitchTranslate.jianpuToStavePitch(degree(number, octave, accidental), key).toString(),
    ).toBe(expected);
  });

  it.each([
    [1, 5, "Cn8"],
    [2, 5, "Cn8"],
    [5, -4, "An0"],
    [7, -4, "Bn0"],
  ])("keeps degree %d octave %d within A0 to C8: %s", (number, octave, expected) => {
    expect(PitchTranslate.jianpuToStavePitch(degree(number, octave), KeyType.C).toString()).toBe(
      expected,
    );
  });

  it.each([0, 8, 2.5])("refuses the degree %s", (number) => {
    expect(() => PitchTranslate.jianpuToStavePitch(degree(number, 0), KeyType.C)).toThrow(
      RangeError,
    );
  });
});

const staff = (text: string) => {
  const match = /^([A-G])(bb|b|##|#|n)?(\d)$/.exec(text)!;
  return new Pitch(
    Step.parse(match[1]),
    Octave.values[Number(match[3])]!,
    AccidentalExt.fromSource(match[2] ?? "n"),
  );
};
const numbered = (jp: JianpuPitchEntity) =>
  `${jp.number}@${jp.octave}${jp.accidental?.source ?? ""}`;

describe("PitchTranslate.pitchToJianpuPitch", () => {
  it.each([
    [KeyType.G, "Cn5", "4@0n"],
    [KeyType.G, "F#5", "7@0n"],
    [KeyType.G, "Gn4", "1@0n"],
    [KeyType.G, "F#4", "7@-1n"],
    [KeyType.F, "Bb4", "4@0n"],
    [KeyType.F, "Bn4", "4@0#"],
    [KeyType.B_flat, "Cn5", "2@0n"],
    [KeyType.A_m, "An4", "6@0n"],
    [KeyType.C_flat, "Cb4", "1@0n"],
    [KeyType.A_flat_m, "Bb4", "7@0n"],
    [KeyType.C, "Fbb4", "3@0b"],
    [KeyType.C, "B#3", "7@-1#"],
    [KeyType.C, "Cb4", "1@0b"],
  ])("in %s, %s is %s", (key, pitch, expected) => {
    expect(numbered(PitchTranslate.pitchToJianpuPitch(staff(pitch), key))).toBe(expected);
  });

  it("writes a double accidental when told not to respell", () => {
    const jp = PitchTranslate.pitchToJianpuPitch(staff("Fbb4"), KeyType.C, { reduceAcc: false });
    expect(numbered(jp)).toBe("4@0bb");
  });

  it("stops respelling where no other letter holds the sound", () => {
    // B##8 would move to C#9, beyond the last octave.
    expect(numbered(PitchTranslate.pitchToJianpuPitch(staff("B##8"), KeyType.C))).toBe("7@4##");
  });

  it("takes the marks of the pitch it converts", () => {
    const base = new NormalStavePitchEntity({
      line: 1,
      accidental: undefined,
      eid: "e1",
      fingeringList: [],
      glissList: [],
      parentheses: ParenthesesType.both,
      zhengFingeringList: undefined,
      zhengTremolo: true,
    });
    const jp = PitchTranslate.pitchToJianpuPitch(staff("E4"), KeyType.C, { basePitchEntity: base });
    expect([jp.eid, jp.zhengTremolo, jp.parentheses, jp.fingeringList]).toEqual([
      "e1",
      true,
      ParenthesesType.both,
      base.fingeringList,
    ]);
  });

  const accidentals = [Accidental.flat, Accidental.natural, Accidental.sharp];
  // The last six keys are enharmonic spellings (B#, Fb …) in which some pitches would need a
  // triple accidental as a degree, or a triple accidental on the staff.
  const common = KeyType.values.slice(0, 30);
  const keys = (list: readonly KeyType[]) => list.map((k) => [k.source, k] as const);
  const staffPitches = Octave.values
    .slice(1, 8)
    .flatMap((o) => Step.values.flatMap((s) => accidentals.map((a) => new Pitch(s, o, a))));
  const degrees = [-2, -1, 0, 1, 2].flatMap((octave) =>
    [1, 2, 3, 4, 5, 6, 7].flatMap((number) =>
      [undefined, ...accidentals].map(
        (a) => new JianpuPitchEntity({ number, octave, accidental: a }),
      ),
    ),
  );
  const toNumbered = (p: Pitch, key: KeyType, reduceAcc: boolean) =>
    PitchTranslate.pitchToJianpuPitch(p, key, { reduceAcc });

  it.each(keys(common))("in %s, staff to numbered to staff gives the pitch back", (_, key) => {
    for (const pitch of staffPitches) {
      expect(PitchTranslate.jianpuToStavePitch(toNumbered(pitch, key, false), key)).toEqual(pitch);
    }
  });

  it.each(keys(KeyType.values))("in %s, the round trips keep the sound", (_, key) => {
    for (const pitch of staffPitches) {
      const numberedPitch = toNumbered(pitch, key, false);
      const back = PitchTranslate.jianpuToStavePitch(toNumbered(pitch, key, true), key);
      expect(back.toMidi).toBe(pitch.toMidi);
      // A degree needing no more than one accidental comes back spelled as it was.
      if (Math.abs(numberedPitch.accidental!.offset) < 2) {
        expect(PitchTranslate.jianpuToStavePitch(numberedPitch, key)).toEqual(pitch);
      }
    }
    for (const jp of degrees) {
      const staffPitch = PitchTranslate.jianpuToStavePitch(jp, key);
      const again = PitchTranslate.jianpuToStavePitch(toNumbered(staffPitch, key, true), key);
      expect(again.toMidi).toBe(staffPitch.toMidi);
    }
  });

  it.each(keys(common))("in %s, numbered to staff to numbered gives the degree back", (_, key) => {
    for (const jp of degrees) {
      const back = toNumbered(PitchTranslate.jianpuToStavePitch(jp, key), key, false);
      expect(numbered(back)).toBe(numbered(jp).replace(/@(-?\d+)$/, "@$1n"));
    }
  });
});
