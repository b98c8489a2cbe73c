/*
 * Checks the notes derived from a chord: its numbered tones, its voicing at three levels and its
 * two bass notes. Fixed tables pin the expected numbers for chords read from text, including slash
 * chords, power chords and chords written without a fifth. A last test builds a large set of
 * chords through the generator and requires that no voicing repeats a MIDI number.
 */
import {
  Accidental,
  BaseChordType,
  ChordCondition,
  ChordDescribe,
  ChordGeneratorNotify,
  KeyAcc,
  ScoreType,
  Step,
} from "@uke/music_score";
import {
  AddExtensionType,
  ChordTunesConst,
  NormalExtensionType,
  SuspendedType,
  type AlteredEntity,
} from "@uke/music_score/testing";
import { describe, expect, test } from "vitest";
import { ChordTool } from "../../common/tool/chord_tool";
import { ChordPlayModel, ChordPlayModelExt } from "./chord_play_model";

/**
 * Throws on an unreadable name, so a typing slip in a table shows up as such and not as a failed
 * comparison.
 */
function model(name: string): ChordPlayModel {
  const describe = ChordTool.getChordDescribeByText(name);
  if (describe === undefined) throw new Error(`${name} is no chord`);
  return new ChordPlayModel(name, describe);
}

/**
 * Writes accidental, number and octave, so a flat seventh degree in octave 0 reads "b7@0".
 */
const written = (p: { number: number; octave: number; accidental?: { sign: string } }) =>
  `${p.accidental?.sign ?? ""}${p.number}@${p.octave}`;

describe("ChordPlayModel", () => {
  // A missing degree falls back to the root. C5 has no third or seventh: the third's place becomes
  // 1 raised to 1@1, the fifth is then raised to 5@1, and the seventh's place is 1 raised once, to
  // 1@1.
  test.each([
    ["Am7", ["6@0", "1@1", "3@1", "5@1"]],
    ["C", ["1@0", "3@0", "5@0", "1@1"]],
    ["C5", ["1@0", "1@1", "5@1", "1@1"]],
    ["Bb", ["b7@0", "2@1", "4@1", "b7@1"]],
  ])("chord tones of %s in C", (name, expected) => {
    expect(ChordPlayModelExt.chordPitches(model(name)).map(written)).toEqual(expected);
  });

  // In the four-note rows each level lifts the lowest note above the bass by an octave: C goes
  // from 48 52 55 60 to 48 55 60 64 as 52 becomes 64, then 55 becomes 67.
  test.each([
    ["C", 0, [48, 52, 55, 60]],
    ["C", 1, [48, 55, 60, 64]],
    ["C", 2, [48, 60, 64, 67]],
    ["C/E", 0, [52, 55, 60, 64]],
    ["C/E", 1, [52, 60, 64, 67]],
    ["C/E", 2, [52, 64, 67, 72]],
    ["Am7", 0, [57, 60, 64, 67]],
    // two note names: the root an octave up makes the third pitch
    ["C5", 0, [48, 55, 60]],
    ["C5", 2, [60, 67, 72]],
    // the bass B#3 sounds as C4, so the root is not played beside it
    ["C/B#", 0, [60, 64, 67, 72]],
  ])("voicing of %s at level %i", (name, level, expected) => {
    expect(model(name).getCombindVoiceMidis(level)).toEqual(expected);
  });

  // The fifth moves from octave 2 to octave 3 when its step lies below the bass's step. For G/B, D
  // is below B, giving 50; for F/C the fifth is the bass itself, so it stays at 36.
  test.each([
    ["C", 43, 36],
    ["C/E", 43, 36],
    ["G/B", 50, 43],
    ["Am", 52, 45],
    ["F/C", 36, 41],
  ])("bass notes of %s: fifth %i, root %i", (name, five, root) => {
    expect(model(name).fiveKeyMidi).toBe(five);
    expect(model(name).rootMidi).toBe(root);
  });

  test.each([
    ["C(no5)", 0, 36, ["1@0", "3@0", "5@0", "1@1"], [48, 52, 60]],
    ["Cm(omit5)", 0, 36, ["1@0", "b3@0", "5@0", "1@1"], [48, 51, 60]],
  ])(
    "%s, written without its fifth: fifth bass %i, root %i",
    (name, five, root, tones, voicing) => {
      const m = model(name);
      expect([m.fiveKeyMidi, m.rootMidi]).toEqual([five, root]);
      // The chord tones still name the fifth; the voicing leaves it out.
      expect(ChordPlayModelExt.chordPitches(m).map(written)).toEqual(tones);
      expect(m.getCombindVoiceMidis(0)).toEqual(voicing);
    },
  );

  test("a chord read without any degree-5 interval has no fifth bass note", () => {
    const c = model("C");
    const noFifth = new ChordPlayModel("C(no5)", c.chordDescribe.copy());
    // Here the entry is gone altogether, not merely marked as omitted, so the getter reaches 0
    // because no tone is found.
    noFifth.chordDescribe.intervalList = noFifth.chordDescribe.intervalList.filter(
      (e) => e.interval.degree !== 5,
    );
    expect(noFifth.fiveKeyMidi).toBe(0);
  });
});

/**
 * Every chord the dictionary can build, once by name: each spelled root, quality, stacked
 * extension, suspension, added tone and single alteration the generator offers; the triads and
 * sevenths also over each of the twelve bass names.
 */
function dictionaryChords(): ChordPlayModel[] {
  const roots = Step.values.flatMap((step) =>
    [Accidental.natural, Accidental.sharp, Accidental.flat].map((a) => new KeyAcc(step, a)),
  );
  const chords = new Map<string, ChordPlayModel>();
  const keep = (name: string, describe: ChordDescribe) => {
    // Different conditions can yield the same name; the first one built is kept.
    if (!chords.has(name)) chords.set(name, new ChordPlayModel(name, describe));
  };
  for (const root of roots) {
    for (const quality of BaseChordType.values) {
      // The leading undefined stands for a chord without that extension, and likewise in the two
      // loops below.
      for (const normalExtType of [undefined, ...NormalExtensionType.values]) {
        for (const susType of [undefined, ...SuspendedType.values]) {
          for (const addExt of [undefined, ...AddExtensionType.values]) {
            const condition = (alteredEntities?: AlteredEntity[]) =>
              new ChordCondition(quality, root, ScoreType.tab4, {
                normalExtType,
                susType,
                addExtTypes: addExt === undefined ? undefined : [addExt],
                alteredEntities,
              });
            const plain = new ChordGeneratorNotify(condition());
            // The plain generator comes first because it lists the alterations legal for this
            // condition. Each is then applied alone, never in combination.
            const altered = plain.legalAlteredGroupsNotifier.value
              .flatMap((g) => g.entities)
              .map((a) => new ChordGeneratorNotify(condition([a])));
            for (const generator of [plain, ...altered]) {
              keep(generator.chordName(), generator.chordDescribe!);
            }
            // Slash chords are limited to conditions without extension or added tone, which holds
            // down the number of chords; suspended ones still count as simple.
            const simple = normalExtType === undefined && addExt === undefined;
            if (!simple) continue;
            for (const bass of ChordTunesConst.tunesList) {
              const describe = new ChordDescribe({ ...plain.chordDescribe!, bassKey: bass });
              keep(`${plain.chordName()}/${bass.name}`, describe);
            }
          }
        }
      }
    }
  }
  return [...chords.values()];
}

test("no voicing of any chord of the dictionary plays a pitch twice", () => {
  // Failures are gathered as text, so one run names every offending chord and level.
  const doubled: string[] = [];
  for (const chord of dictionaryChords()) {
    for (const level of [0, 1, 2]) {
      const midis = chord.getCombindVoiceMidis(level);
      if (new Set(midis).size !== midis.length) {
        doubled.push(`${chord.chordName} at level ${level}: ${midis.join(" ")}`);
      }
    }
  }
  expect(doubled).toEqual([]);
});
