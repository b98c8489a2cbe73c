import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import type { ChordDescribe } from "../../base_music_theory/chord_describe";
import { KeyAcc } from "../../base_music_theory/key_acc";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { Step } from "../../base_music_theory/step";
import type { ObservableValue } from "../../common/observable_value";
import { ScoreType } from "../../score_entity/enum/score_type";
import { AddExtensionType } from "../const/add_extension_type";
import { AlteredNoteType } from "../const/altered_note_type";
import { BaseChordType } from "../const/base_chord_type";
import { NormalExtensionType } from "../const/normal_extension_type";
import { SuspendedType } from "../const/suspended_type";
import { AlteredEntity } from "../entity/altered_entity";
import { ChordCondition, type ChordConditionOptions } from "../entity/chord_condition";
import { ChordGeneratorNotify } from "./chord_generator_notify";

const { natural, sharp, flat } = Accidental;
const B = BaseChordType;
const k = (step: Step, acc: Accidental = natural) => new KeyAcc(step, acc);
const C = () => k(Step.C);
const alt = (sign: "#" | "b", degree: number) =>
  new AlteredEntity(sign === "#" ? AlteredNoteType.sharp : AlteredNoteType.flat, degree);

function generator(
  type: BaseChordType = B.majorThird,
  options: ChordConditionOptions = {},
  root: KeyAcc = C(),
  scoreType: ScoreType = ScoreType.tab6,
): ChordGeneratorNotify {
  return new ChordGeneratorNotify(new ChordCondition(type, root, scoreType, options));
}

const ivText = (i: NoteInterval) => `${i.degree}${i.degreeType.name}`;
const describeText = (d: ChordDescribe | undefined) =>
  d === undefined
    ? "none"
    : `${d.rootKey.name}/${d.bassKey.name}: ` +
      d.intervalList.map((e) => ivText(e.interval) + (e.omitted ? "(omitted)" : "")).join(" ");
const noteNames = (notes: readonly KeyAcc[]) => notes.map((n) => n.name).join(" ");
const memberNames = (list: readonly { name: string }[] | undefined) => list?.map((m) => m.name);

/** Every observable of the state, with a log of which told their listeners. */
function watchAll(g: ChordGeneratorNotify): string[] {
  const told: string[] = [];
  for (const [name, value] of Object.entries(g)) {
    if (name.endsWith("Notifier")) {
      (value as ObservableValue<unknown>).addListener(() => told.push(name));
    }
  }
  return told;
}

describe("ChordGeneratorNotify initial state", () => {
  it("publishes C major on six-line tablature", () => {
    const g = generator();
    expect(describeText(g.chordDescribe)).toBe("C/C: 3major 5perfect");
    expect(g.chordName()).toBe("C");
    expect(noteNames(g.inversionNotesNotifier.value)).toBe("E G");
    expect(noteNames(g.chordKeyAccs)).toBe("C E G");
    expect(g.chordNotesNotifier.value.map((n) => `${n.name}:${ivText(n.interval)}`)).toEqual([
      "C:1major",
      "E:3major",
      "G:5perfect",
    ]);
    expect(memberNames(g.legalSusTypesNotifier.value)).toEqual(["susSecond", "susForth"]);
    expect(g.legalNormalExtTypesNotifier.value).toEqual([]);
    expect(memberNames(g.legalAddExtTypesNotifier.value)).toEqual([
      "addNinth",
      "addEleventh",
      "addThirteenth",
    ]);
    expect(g.legalAlteredGroupsNotifier.value.map((x) => x.entities.map((e) => e.name))).toEqual([
      ["(#5)", "(b5)"],
    ]);
    expect(g.scoreTypeNotifier.value).toBe(ScoreType.tab6);
    expect(g.rootKeyNotifier.value?.name).toBe("C");
    expect(g.baseChordTypeNotifier.value).toBe(B.majorThird);
    expect(g.lowestNoteNotifier.value?.name).toBe("C");
    expect(g.inversionBassNotifier.value).toBeUndefined();
    expect(g.susTypeNotifier.value).toBeUndefined();
    expect(g.normalExtTypeNotifier.value).toBeUndefined();
    expect(g.addExtTypesNotifier.value).toBeUndefined();
    expect(g.alteredEntitiesNotifier.value).toEqual([]);
    expect(g.omittedNotesNotifier.value).toEqual([]);
    expect(g.isInversion).toBe(false);
  });

  it("keeps the creator's condition and changes it in place", () => {
    const condition = new ChordCondition(B.majorThird, C(), ScoreType.tab6);
    const g = new ChordGeneratorNotify(condition);
    g.changeChordType(B.minorThird);
    expect(g.condition).toBe(condition);
    expect(condition.baseChordType).toBe(B.minorThird);
  });
});

describe("ChordGeneratorNotify.changeRootKey", () => {
  it("changes nothing and tells nobody for the root already held", () => {
    const g = generator(B.majorThird, { lowestNote: k(Step.E) });
    const told = watchAll(g);
    g.changeRootKey(C());
    expect(told).toEqual([]);
    expect(g.chordName()).toBe("C/E");
  });

  it("moves the bass with a new root", () => {
    const g = generator(B.majorThird, { lowestNote: k(Step.E) });
    g.changeRootKey(k(Step.D));
    expect(g.chordName()).toBe("D");
    expect(describeText(g.chordDescribe)).toBe("D/D: 3major 5perfect");
    expect(noteNames(g.inversionNotesNotifier.value)).toBe("F# A");
    expect(g.isInversion).toBe(false);
  });

  it("lets a listener see the observables before it updated and the old ones after it", () => {
    const g = generator();
    let seen = "";
    g.rootKeyNotifier.addListener(() => {
      seen = `${g.rootKeyNotifier.value?.name} ${describeText(g.chordDescribe)}`;
    });
    g.changeRootKey(k(Step.D));
    expect(seen).toBe("D C/C: 3major 5perfect");
  });
});

describe("ChordGeneratorNotify.changeLowestNote", () => {
  it("sets a bass apart from the root, inversion or not, and tells nobody for the same one", () => {
    const g = generator(B.majorThird);
    g.changeLowestNote(k(Step.E));
    expect([g.chordName(), describeText(g.chordDescribe), g.isInversion]).toEqual([
      "C/E",
      "C/E: 3major 5perfect",
      true,
    ]);
    g.changeLowestNote(k(Step.D));
    expect([g.chordName(), g.isInversion]).toEqual(["C/D", false]);
    const told = watchAll(g);
    g.changeLowestNote(k(Step.D));
    expect(told).toEqual([]);
  });
});

describe("ChordGeneratorNotify.changeChordType", () => {
  it.each([
    [NormalExtensionType.ninth, "C9"],
    [NormalExtensionType.eleventh, "C11"],
    [NormalExtensionType.thirteenth, "C13"],
  ])("clears a chosen %s when the quality becomes the major triad", (ext, before) => {
    const g = generator(B.dominantSeventh, { normalExtType: ext });
    expect(g.chordName()).toBe(before);
    g.changeChordType(B.majorThird);
    expect(g.chordName()).toBe("C");
    expect(g.condition.normalExtType).toBeUndefined();
    expect(g.normalExtTypeNotifier.value).toBeUndefined();
    expect(g.legalNormalExtTypesNotifier.value).toEqual([]);
    expect(describeText(g.chordDescribe)).toBe("C/C: 3major 5perfect");
  });

  it("offers no suspension without a third and clears a chosen one", () => {
    const g = generator(B.majorThird, { susType: SuspendedType.susForth });
    expect(g.chordName()).toBe("Csus4");
    g.changeChordType(B.perfectFifth);
    expect(g.legalSusTypesNotifier.value).toEqual([]);
    expect(g.susTypeNotifier.value).toBeUndefined();
    expect(g.condition.susType).toBeUndefined();
    expect(g.chordName()).toBe("C5");
    expect(describeText(g.chordDescribe)).toBe("C/C: 5perfect");
  });

  it("drops an alteration whose tone the new quality lacks", () => {
    const g = generator(B.dominantSeventh, {
      normalExtType: NormalExtensionType.ninth,
      alteredEntities: [alt("#", 9), alt("b", 5)],
    });
    expect(g.chordName()).toBe("C9(#9)(b5)");
    g.changeChordType(B.majorThird);
    expect(g.chordName()).toBe("C(b5)");
    expect(g.alteredEntitiesNotifier.value.map((a) => a.name)).toEqual(["(b5)"]);
    expect(describeText(g.chordDescribe)).toBe("C/C: 3major 5diminished");
  });

  it("ignores the quality already held", () => {
    const g = generator();
    const told = watchAll(g);
    g.changeChordType(B.majorThird);
    expect(told).toEqual([]);
  });
});

describe("ChordGeneratorNotify legal choices and trimming", () => {
  it.each<[string, BaseChordType, ChordConditionOptions, string[]]>([
    // The top tone is the eleventh and no tone has degree 6.
    ["Cm11", B.minorSeventh, { normalExtType: NormalExtensionType.eleventh }, ["addThirteenth"]],
    ["C6", B.majorSixth, {}, ["addNinth", "addEleventh"]],
    ["Csus2", B.majorThird, { susType: SuspendedType.susSecond }, ["addEleventh", "addThirteenth"]],
    ["Csus4", B.majorThird, { susType: SuspendedType.susForth }, ["addNinth", "addThirteenth"]],
    ["C13", B.dominantSeventh, { normalExtType: NormalExtensionType.thirteenth }, []],
  ])("%s offers the added tones %j", (name, type, options, adds) => {
    const g = generator(type, options);
    expect(g.chordName()).toBe(name);
    expect(memberNames(g.legalAddExtTypesNotifier.value)).toEqual(adds);
  });

  it.each<[string, BaseChordType, ChordConditionOptions, string, string]>([
    [
      "an added tone that doubles the suspension",
      B.majorThird,
      { susType: SuspendedType.susSecond, addExtTypes: [AddExtensionType.addNinth] },
      "Csus2",
      "C/C: 2major 5perfect",
    ],
    [
      "an alteration of a tone the chord lacks",
      B.majorThird,
      { alteredEntities: [alt("#", 9), alt("#", 5)] },
      "C(#5)",
      "C/C: 3major 5augmented",
    ],
    [
      "an extension the quality does not take",
      B.majorSixth,
      { normalExtType: NormalExtensionType.eleventh },
      "C6",
      "C/C: 3major 5perfect 6major",
    ],
    [
      "a suspension on the power chord",
      B.perfectFifth,
      { susType: SuspendedType.susSecond },
      "C5",
      "C/C: 5perfect",
    ],
  ])("drops %s from the condition", (_what, type, options, name, described) => {
    const g = generator(type, options);
    expect(g.chordName()).toBe(name);
    expect(describeText(g.chordDescribe)).toBe(described);
  });

  it("clears the published extension too when the shared condition was given an illegal one", () => {
    const g = generator(B.majorSixth, { normalExtType: NormalExtensionType.ninth });
    g.condition.normalExtType = NormalExtensionType.thirteenth;
    g.changeRootKey(k(Step.D));
    expect(g.condition.normalExtType).toBeUndefined();
    expect(g.normalExtTypeNotifier.value).toBeUndefined();
    expect(g.chordName()).toBe("D6");
  });

  it("builds stacked, suspended, added and altered tones in order", () => {
    const g = generator(
      B.dominantSeventh,
      {
        susType: SuspendedType.susForth,
        normalExtType: NormalExtensionType.ninth,
        addExtTypes: [AddExtensionType.addThirteenth],
        alteredEntities: [alt("b", 9)],
      },
      k(Step.C, sharp),
    );
    expect(g.chordName()).toBe("C#9sus4add13(b9)");
    expect(describeText(g.chordDescribe)).toBe("C#/C#: 4perfect 5perfect 7minor 9minor 13major");
    expect(noteNames(g.inversionNotesNotifier.value)).toBe("F# G# B D A#");
    expect(memberNames(g.addExtTypesNotifier.value)).toEqual(["addThirteenth"]);
  });

  it("respells a tone that would need a third sharp", () => {
    // The augmented fifth of B# is F triple sharp.
    const g = generator(B.augmentedThird, {}, k(Step.B, sharp));
    expect(noteNames(g.chordKeyAccs)).toBe("B# D## G#");
    expect(describeText(g.chordDescribe)).toBe("B#/B#: 3major 5augmented");
  });
});

describe("ChordGeneratorNotify.changeOmittedNotes", () => {
  it("marks the omitted tone in the description and the name", () => {
    const g = generator();
    const third = g.chordNotesNotifier.value[1]!;
    g.changeOmittedNotes([third]);
    expect(g.chordName()).toBe("C(no3)");
    expect(describeText(g.chordDescribe)).toBe("C/C: 3major(omitted) 5perfect");
    expect(noteNames(g.omittedNotesNotifier.value)).toBe("E");

    const told = watchAll(g);
    g.changeOmittedNotes([third.copy()]);
    expect(told).toEqual([]);
  });

  it("stores a copy of the list and drops omissions that stop being chord tones", () => {
    const g = generator();
    const notes = [g.chordNotesNotifier.value[2]!];
    g.changeOmittedNotes(notes);
    expect(g.condition.omittedNotes).not.toBe(notes);
    g.changeRootKey(k(Step.D));
    expect(g.condition.omittedNotes).toEqual([]);
    expect(g.chordName()).toBe("D");
    expect(describeText(g.chordDescribe)).toBe("D/D: 3major 5perfect");
  });
});

describe("ChordGeneratorNotify lowest note", () => {
  it.each<[ScoreType, string, string | undefined]>([
    [ScoreType.tab6, "C/E", "E"],
    [ScoreType.tab4, "C", undefined],
  ])("a chord tone as bass is an inversion (%s)", (scoreType, name, inversionBass) => {
    const g = generator(B.majorThird, { lowestNote: k(Step.E) }, C(), scoreType);
    expect(g.isInversion).toBe(true);
    expect(g.chordName()).toBe(name);
    expect(g.inversionBassNotifier.value?.name).toBe(inversionBass);
    expect(g.lowestNoteNotifier.value?.name).toBe("E");
    expect(describeText(g.chordDescribe)).toBe("C/E: 3major 5perfect");
  });

  it.each([ScoreType.tab6, ScoreType.tab4])(
    "a bass outside the chord keeps its slash (%s)",
    (t) => {
      const g = generator(B.majorThird, { lowestNote: k(Step.D) }, C(), t);
      expect(g.isInversion).toBe(false);
      expect(g.inversionBassNotifier.value).toBeUndefined();
      expect(g.chordName()).toBe("C/D");
    },
  );

  it("has no lowest note when the condition has none", () => {
    const condition = new ChordCondition(B.minorThird, k(Step.A), ScoreType.tab6);
    condition.lowestNote = undefined;
    const g = new ChordGeneratorNotify(condition);
    expect(g.lowestNoteNotifier.value).toBeUndefined();
    expect(g.isInversion).toBe(false);
    expect(describeText(g.chordDescribe)).toBe("A/A: 3minor 5perfect");
    expect(g.chordName()).toBe("Am");
  });

  it("an alteration changes the spelled chord tones a bass is looked up in", () => {
    const g = generator(B.majorThird, {
      alteredEntities: [alt("b", 5)],
      lowestNote: k(Step.G, flat),
    });
    expect(g.isInversion).toBe(true);
    expect(g.chordName()).toBe("C(b5)/Gb");
  });
});
