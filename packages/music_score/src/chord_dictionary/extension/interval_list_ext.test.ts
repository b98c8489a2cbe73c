import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { DegreeType } from "../../base_music_theory/degree_type";
import { KeyAcc } from "../../base_music_theory/key_acc";
import { NoteInterval } from "../../base_music_theory/note_interval";
import { Step } from "../../base_music_theory/step";
import { AlteredNoteType } from "../const/altered_note_type";
import { BaseChordType, BaseChordTypeExt } from "../const/base_chord_type";
import { NormalExtensionType, NormalExtensionTypeExt } from "../const/normal_extension_type";
import { SuspendedType } from "../const/suspended_type";
import { AlteredEntity } from "../entity/altered_entity";
import type { AlteredGroupEntity } from "../entity/altered_group_entity";
import { IntervalListExt } from "./interval_list_ext";

const D = DegreeType;
const { sharp, flat } = AlteredNoteType;
const iv = (degree: number, type: DegreeType) => new NoteInterval(degree, type);
const text = (list: NoteInterval[]) => list.map((i) => `${i.degree}${i.degreeType.name}`).join(" ");
const names = (groups: AlteredGroupEntity[]) => groups.map((g) => g.entities.map((e) => e.name));
const C = new KeyAcc(Step.C, Accidental.natural);

function chord(type: BaseChordType, ext?: NormalExtensionType): NoteInterval[] {
  const list = BaseChordTypeExt.intervals(type);
  if (ext) list.push(...NormalExtensionTypeExt.rootInterval(ext, list[list.length - 1]!));
  return list;
}

describe("IntervalListExt.suspended", () => {
  it("replaces the third in a new list of copies", () => {
    const triad = chord(BaseChordType.majorThird);
    const sus = IntervalListExt.suspended(triad, SuspendedType.susForth);
    expect(text(sus)).toBe("1major 4perfect 5perfect");
    expect(text(triad)).toBe("1major 3major 5perfect");
    expect(sus[0]).not.toBe(triad[0]);
    expect(
      text(IntervalListExt.suspended(chord(BaseChordType.minorSeventh), SuspendedType.susSecond)),
    ).toBe("1major 2major 5perfect 7minor");
  });

  it.each([
    ["a power chord", chord(BaseChordType.perfectFifth)],
    ["a list already suspended", [iv(1, D.major), iv(4, D.perfect), iv(5, D.perfect)]],
  ])("returns %s itself", (_, list) => {
    expect(IntervalListExt.suspended(list, SuspendedType.susSecond)).toBe(list);
  });
});

describe("IntervalListExt.modifyIntervalsByAltered", () => {
  it.each([
    [5, D.perfect, sharp, D.augmented],
    [5, D.perfect, flat, D.diminished],
    [9, D.major, sharp, D.augmented],
    [9, D.major, flat, D.minor],
    [11, D.perfect, sharp, D.augmented],
    [11, D.perfect, flat, D.diminished],
    [13, D.major, sharp, D.augmented],
    [13, D.major, flat, D.minor],
    // The seventh of a diminished seventh chord, lowered once more.
    [7, D.diminished, flat, D.doubleDiminished],
    // No quality lies beyond double augmented: the interval stays as it was.
    [5, D.doubleAugmented, sharp, D.doubleAugmented],
  ])("%i %s altered %s becomes %s", (degree, type, direction, expected) => {
    const list = [iv(1, D.major), iv(degree, type)];
    IntervalListExt.modifyIntervalsByAltered(list, [new AlteredEntity(direction, degree)]);
    expect(list[1]!.degreeType).toBe(expected);
    expect(list[0]!.degreeType).toBe(D.major);
  });

  it("touches only the exact degree, the first matching alteration winning", () => {
    const list = [iv(1, D.major), iv(2, D.major), iv(5, D.perfect), iv(9, D.major)];
    IntervalListExt.modifyIntervalsByAltered(list, [
      new AlteredEntity(flat, 9),
      new AlteredEntity(sharp, 9),
      new AlteredEntity(sharp, 5),
    ]);
    expect(text(list)).toBe("1major 2major 5augmented 9minor");
    IntervalListExt.modifyIntervalsByAltered(list, []);
    expect(text(list)).toBe("1major 2major 5augmented 9minor");
  });
});

describe("IntervalListExt.legalGroupEntities", () => {
  it.each([
    ["C5", chord(BaseChordType.perfectFifth), C, [["(#5)", "(b5)"]]],
    [
      "C7(9)",
      chord(BaseChordType.dominantSeventh, NormalExtensionType.ninth),
      C,
      [
        ["(#5)", "(b5)"],
        ["(#9)", "(b9)"],
      ],
    ],
    // The flat eleventh would sound as the major third, the sharp thirteenth as the minor seventh.
    [
      "C13",
      chord(BaseChordType.dominantSeventh, NormalExtensionType.thirteenth),
      C,
      [["(#5)", "(b5)"], ["(#9)", "(b9)"], ["(#11)"], ["(b13)"]],
    ],
    ["C major triad without a fifth", [iv(1, D.major), iv(3, D.major)], C, []],
    // The augmented fifth of D# is A##: no further sharp.
    [
      "D#aug",
      chord(BaseChordType.augmentedThird),
      new KeyAcc(Step.D, Accidental.sharp),
      [["(b5)"]],
    ],
    // The diminished fifth of Cb is Gbb: no further flat.
    [
      "Cbdim",
      chord(BaseChordType.diminishedThird),
      new KeyAcc(Step.C, Accidental.flat),
      [["(#5)"]],
    ],
  ])("%s offers %j", (_, list, root, expected) => {
    expect(names(IntervalListExt.legalGroupEntities(list, root))).toEqual(expected);
  });

  it("groups each tone's alterations with the sharp first", () => {
    const [fifth] = IntervalListExt.legalGroupEntities(chord(BaseChordType.majorThird), C);
    expect(fifth!.entities).toEqual([new AlteredEntity(sharp, 5), new AlteredEntity(flat, 5)]);
  });
});

describe("AlteredEntity", () => {
  it.each([
    [flat, 5, "(b5)"],
    [sharp, 9, "(#9)"],
    [sharp, 11, "(#11)"],
    [flat, 13, "(b13)"],
  ])("%s %i is named %s", (direction, degree, expected) => {
    expect(new AlteredEntity(direction, degree).name).toBe(expected);
  });

  it("compares by direction and degree", () => {
    const a = new AlteredEntity(flat, 9);
    expect(a.equals(new AlteredEntity(flat, 9))).toBe(true);
    expect(a.hashCode).toBe(new AlteredEntity(flat, 9).hashCode);
    expect(a.equals(new AlteredEntity(sharp, 9))).toBe(false);
    expect(a.equals(new AlteredEntity(flat, 13))).toBe(false);
    expect(AlteredEntity.legalAlteredDegreeList).toEqual([5, 9, 11, 13]);
  });
});
