import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { DegreeType } from "../../base_music_theory/degree_type";
import { KeyAcc } from "../../base_music_theory/key_acc";
import { KeyAccIncludeInterval } from "../../base_music_theory/key_acc_include_interval";
import { NoteInterval } from "../../base_music_theory/note_interval";
import { Step } from "../../base_music_theory/step";
import { ScoreType } from "../../score_entity/enum/score_type";
import { AddExtensionType } from "../const/add_extension_type";
import { AlteredNoteType } from "../const/altered_note_type";
import { BaseChordType } from "../const/base_chord_type";
import { NormalExtensionType } from "../const/normal_extension_type";
import { SuspendedType } from "../const/suspended_type";
import { AlteredEntity } from "./altered_entity";
import { ChordCondition, type ChordConditionOptions } from "./chord_condition";

const { sharp, flat, natural } = Accidental;
const k = (step: Step, acc: Accidental = natural, eid?: string) => new KeyAcc(step, acc, eid);
const B = BaseChordType;
const third = new KeyAccIncludeInterval(Step.E, natural, new NoteInterval(3, DegreeType.major));

function cond(
  type: BaseChordType,
  root: KeyAcc,
  options: ChordConditionOptions = {},
  scoreType: ScoreType = ScoreType.tab6,
): ChordCondition {
  return new ChordCondition(type, root, scoreType, options);
}

describe("ChordCondition.chordName", () => {
  it.each([
    ["Cm9", cond(B.minorSeventh, k(Step.C), { normalExtType: NormalExtensionType.ninth }), false],
    [
      "C#7sus4(b9)",
      cond(B.dominantSeventh, k(Step.C, sharp), {
        susType: SuspendedType.susForth,
        alteredEntities: [new AlteredEntity(AlteredNoteType.flat, 9)],
      }),
      false,
    ],
    [
      "Cadd9(no3)",
      cond(B.majorThird, k(Step.C), {
        addExtTypes: [AddExtensionType.addNinth],
        omittedNotes: [third],
      }),
      false,
    ],
    ["Fø7", cond(B.halfDimSeventh, k(Step.F)), false],
    [
      "Eb69sus2add11add13(#11)(b5)(no3)/Bb",
      cond(B.majorSixth, k(Step.E, flat), {
        normalExtType: NormalExtensionType.ninth,
        susType: SuspendedType.susSecond,
        addExtTypes: [AddExtensionType.addEleventh, AddExtensionType.addThirteenth],
        alteredEntities: [
          new AlteredEntity(AlteredNoteType.sharp, 11),
          new AlteredEntity(AlteredNoteType.flat, 5),
        ],
        omittedNotes: [third],
        lowestNote: k(Step.B, flat),
      }),
      false,
    ],
    ["Bb/D", cond(B.majorThird, k(Step.B, flat), { lowestNote: k(Step.D) }), false],
    ["Bb/D", cond(B.majorThird, k(Step.B, flat), { lowestNote: k(Step.D) }), true],
    ["Bb/D", cond(B.majorThird, k(Step.B, flat), { lowestNote: k(Step.D) }, ScoreType.tab4), false],
    ["Bb", cond(B.majorThird, k(Step.B, flat), { lowestNote: k(Step.D) }, ScoreType.tab4), true],
    ["Bbb", cond(B.majorThird, k(Step.B, Accidental.doubleFlat)), false],
    ["Gm/Bb", cond(B.minorThird, k(Step.G), { lowestNote: k(Step.B, flat) }), false],
  ])("names %s", (expected, c, isInversion) => {
    expect(c.chordName(isInversion)).toBe(expected);
  });

  it("takes the root as lowest note when none is given, and shows no bass", () => {
    const c = cond(B.majorThird, k(Step.A));
    expect(c.lowestNote?.equals(k(Step.A))).toBe(true);
    expect(c.chordName(false)).toBe("A");
    // A root given with an eid still counts as the same note as a lowest note without one.
    expect(
      cond(B.majorThird, k(Step.A, natural, "e1"), { lowestNote: k(Step.A) }).chordName(false),
    ).toBe("A");
    c.lowestNote = undefined;
    expect(c.chordName(false)).toBe("A");
  });
});

describe("ChordCondition equality", () => {
  const a9 = new AlteredEntity(AlteredNoteType.flat, 9);
  const a5 = new AlteredEntity(AlteredNoteType.sharp, 5);
  const base = () =>
    cond(B.dominantSeventh, k(Step.C), {
      alteredEntities: [a9, a5],
      addExtTypes: [AddExtensionType.addEleventh, AddExtensionType.addThirteenth],
    });

  it("ignores the order of the chosen lists", () => {
    const other = cond(B.dominantSeventh, k(Step.C, natural, "e2"), {
      alteredEntities: [new AlteredEntity(AlteredNoteType.sharp, 5), a9],
      addExtTypes: [AddExtensionType.addThirteenth, AddExtensionType.addEleventh],
    });
    expect(base().equals(other)).toBe(true);
    expect(base().hashCode).toBe(other.hashCode);
  });

  it("counts an absent list as empty and two absent lowest notes as equal", () => {
    const x = cond(B.minorThird, k(Step.D), { alteredEntities: [], omittedNotes: [] });
    const y = cond(B.minorThird, k(Step.D));
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode).toBe(y.hashCode);
    x.lowestNote = undefined;
    expect(x.equals(y)).toBe(false);
    y.lowestNote = undefined;
    expect(x.equals(y)).toBe(true);
  });

  it.each<[string, (c: ChordCondition) => void]>([
    ["quality", (c) => (c.baseChordType = B.majorSeventh)],
    ["root", (c) => (c.rootKey = k(Step.C, sharp))],
    ["notation kind", (c) => (c.scoreType = ScoreType.tab4)],
    ["suspension", (c) => (c.susType = SuspendedType.susForth)],
    ["extension", (c) => (c.normalExtType = NormalExtensionType.ninth)],
    ["lowest note", (c) => (c.lowestNote = k(Step.E))],
    ["alterations", (c) => (c.alteredEntities = [a9])],
    ["a repeated alteration", (c) => (c.alteredEntities = [a9, a9])],
    ["added tones", (c) => (c.addExtTypes = undefined)],
    ["omitted notes", (c) => (c.omittedNotes = [third])],
  ])("tells conditions apart by their %s", (_, change) => {
    const c = base();
    change(c);
    expect(c.equals(base())).toBe(false);
    expect(base().equals(c)).toBe(false);
  });
});
