/*
 * Checks chord lookup for text scores: a written name moved by some semitones has to give the
 * right diagram and shown name, and a plain name the right diagram list and root note. The diagram
 * lookups fill caches held by the module, so object identity (`toBe`) tells a reused diagram from
 * a newly built one, and the caches are emptied between tests. Names of moved slash chords are
 * compared with names worked out here from a twelve-note table, on both four and six strings.
 */
import { afterEach, describe, expect, it, test } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { Step } from "../../base_music_theory/step";
import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import { GUChordTool } from "../../chord_dictionary/tool/gu_chord_tool";
import { StringAnalyseTextExt } from "../../chord_dictionary/tool/string_analyse_text_ext";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { TextScoreStringExt } from "./text_score_string_extension";

const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);

// The caches outlast a single test, so without this a diagram left by one test could decide an
// identity check in another.
afterEach(() => TextScoreStringExt.cleanChordNumMap());

describe("TextScoreStringExt.getFirstOfChordList", () => {
  // Moves wrap round the octave: 13 semitones act as 1, and -6 takes F# down to C. A move of 0
  // still respells the root, so Db comes out as C#.
  test.each([
    ["C", 0, "C"],
    ["C", 1, "C#"],
    ["C", 3, "Eb"],
    ["C", -1, "B"],
    ["C", 13, "C#"],
    ["Db", 0, "C#"],
    ["Am7", 2, "Bm7"],
    ["F#m", -6, "Cm"],
  ])("%s moved by %i is shown as %s", (chord, transpose, name) => {
    expect(TextScoreStringExt.getFirstOfChordList(chord, ukulele, transpose)?.data.name).toBe(name);
  });

  test.each(["Cmaj", "C-7", "Intro", "H7", ""])("%s has no diagram", (chord) => {
    expect(TextScoreStringExt.getFirstOfChordList(chord, ukulele)).toBeUndefined();
  });

  // C#, Db and C moved by 1 are stored as three separate answers, but each resolves to the
  // generator name C#, under which a single diagram is kept.
  it("shares one diagram between names that transpose alike", () => {
    const sharp = TextScoreStringExt.getFirstOfChordList("C#", ukulele);
    expect(TextScoreStringExt.getFirstOfChordList("Db", ukulele)).toBe(sharp);
    expect(TextScoreStringExt.getFirstOfChordList("C", ukulele, 1)).toBe(sharp);
    expect(TextScoreStringExt.getFirstOfChordList("C", ukulele, 12)).toBe(
      TextScoreStringExt.getFirstOfChordList("C", ukulele),
    );
  });

  // The ukulele is asked again after the guitar: the open strings are part of the cache key, so
  // the guitar's G must not have replaced the first diagram.
  it("keeps the diagrams of each instrument apart", () => {
    const uke = TextScoreStringExt.getFirstOfChordList("G", ukulele)!;
    const six = TextScoreStringExt.getFirstOfChordList("G", guitar)!;
    expect(uke.data.tabDiagram?.stringCount).toBe(4);
    expect(six.data.tabDiagram?.stringCount).toBe(6);
    expect(TextScoreStringExt.getFirstOfChordList("G", ukulele)).toBe(uke);
  });

  it("forgets its diagrams when cleaned", () => {
    const first = TextScoreStringExt.getFirstOfChordList("G", ukulele);
    TextScoreStringExt.cleanChordNumMap();
    expect(TextScoreStringExt.getFirstOfChordList("G", ukulele)).not.toBe(first);
  });

  // The 5,000 moves exceed the 4,096 answers kept, so the answer for C at 0 is gone when it is
  // asked for again. The same object still comes back because the diagram map, keyed by resolved
  // name, holds it. 60,001 is 5,000 × 12 + 1, one semitone above C.
  it("answers alike past the number of answers it keeps", () => {
    const first = TextScoreStringExt.getFirstOfChordList("C", ukulele);
    for (let t = 1; t <= 5000; t++) TextScoreStringExt.getFirstOfChordList("C", ukulele, t * 12);
    expect(TextScoreStringExt.getFirstOfChordList("C", ukulele)).toBe(first);
    expect(TextScoreStringExt.getFirstOfChordList("C", ukulele, 60_001)?.data.name).toBe("C#");
  });

  it("refuses a transposition that is not a whole number", () => {
    expect(() => TextScoreStringExt.getFirstOfChordList("C", ukulele, 0.5)).toThrow(RangeError);
  });
});

describe("TextScoreStringExt.transposedChordName", () => {
  // A name's index is its distance from C in semitones, and these are the only spellings a moved
  // chord may show.
  const names = ["C", "C#", "D", "Eb", "E", "F", "F#", "G", "G#", "A", "Bb", "B"];
  // `%` keeps the sign of its left operand, so a downward move needs the second step: -1 gives -1,
  // then 11.
  const mod12 = (n: number) => ((n % 12) + 12) % 12;
  // Takes the letter's index and shifts it by the accidental, because written names such as Db are
  // not in the table: D is 2, the flat makes it 1, which reads C#.
  const pitchClass = (name: string) =>
    mod12(names.indexOf(name[0]!) + (name[1] === "#" ? 1 : name[1] === "b" ? -1 : 0));
  const moved = (name: string, by: number) => names[mod12(pitchClass(name) + by)]!;
  // root, quality, bass; the bass is a chord tone, or not, as in F/G
  const slashChords: [string, string, string][] = [
    ["C", "", "G"],
    ["D", "", "F#"],
    ["G", "", "B"],
    ["A", "m", "C"],
    ["E", "m7", "D"],
    ["Db", "", "F"],
    ["F", "", "G"],
    ["B", "7", "D#"],
  ];
  const steps = Array.from({ length: 23 }, (_, i) => i - 11);

  test.each([
    ["C/G", 2, "D/A"],
    ["D/F#", -2, "C/E"],
    ["G/B", 5, "C/E"],
    ["Am/C", 2, "Bm/D"],
    ["C/E", 0, "C/E"],
    ["Db/Ab", 0, "C#/G#"],
  ])("%s moved by %i reads %s on four strings, with a diagram", (chord, by, name) => {
    expect(TextScoreStringExt.transposedChordName(chord, ukulele, by)).toBe(name);
    expect(TextScoreStringExt.getFirstOfChordList(chord, ukulele, by)).toBeDefined();
  });

  test.each(slashChords)(
    "%s%s/%s keeps its bass at every step from -11 to 11",
    (root, quality, bass) => {
      const chord = `${root}${quality}/${bass}`;
      // Mismatches are gathered rather than asserted one by one, so a failing chord reports every
      // step and string set that went wrong.
      const lost: string[] = [];
      for (const by of steps) {
        const expected = `${moved(root, by)}${quality}/${moved(bass, by)}`;
        for (const strings of [ukulele, guitar]) {
          const name = TextScoreStringExt.transposedChordName(chord, strings, by);
          const diagram = TextScoreStringExt.getFirstOfChordList(chord, strings, by);
          if (name !== expected || diagram === undefined) lost.push(`${by}: ${name}`);
        }
        // six strings sound the bass lowest; four strings may keep the chord's own shape
        const six = TextScoreStringExt.getFirstOfChordList(chord, guitar, by)!;
        const lowest = Math.min(
          ...six.realFretStringList!.map((p) => guitar.emptyStringMidis[p.string]! + p.fret),
        );
        // MIDI numbers of C are multiples of 12, so the remainder is the semitone distance from C.
        // C/G moved by 2 expects 7 + 2 = 9, which a low A (45) gives.
        if (lowest % 12 !== mod12(pitchClass(bass) + by)) {
          lost.push(`${by}: guitar bass ${lowest}`);
        }
      }
      expect(lost).toEqual([]);
    },
  );

  test.each(["Intro", ""])("%s has no name", (chord) => {
    expect(TextScoreStringExt.transposedChordName(chord, ukulele, 3)).toBeUndefined();
  });
});

describe("TextScoreStringExt.getChordList", () => {
  test.each(["C", "G7", "Bbmaj7", "F#m7b5", "Esus4", "Caug", "Ddim7"])(
    "no four-string diagram of %s leaves a string silent",
    (chord) => {
      const all = TextScoreStringExt.getChordList(chord, ukulele);
      expect(all.length).toBeGreaterThan(0);
      expect(all.filter((m) => m.noPositionStrings.length > 0)).toEqual([]);
    },
  );

  it("drops the four-string voicings with a silent string that the generator offers", () => {
    // Repeats the calls of `getChordList` without its four-string filter, to have the unfiltered
    // voicings to count against.
    const generator = StringAnalyseTextExt.analyseText("C5", ScoreType.tab4)!;
    const voicings = GUChordTool.productBaseAllChord(
      ukulele,
      generator.chordName(),
      generator.chordDescribe!,
    );
    const silent = voicings.filter((m) => m.noPositionStrings.length > 0);
    // Guards the comparison below: with no silent voicing on offer, equal lengths would prove
    // nothing about the filter.
    expect(silent.length).toBeGreaterThan(0);
    expect(TextScoreStringExt.getChordList("C5", ukulele)).toHaveLength(
      voicings.length - silent.length,
    );
  });

  it("keeps six-string diagrams as the generator gives them, and nothing for no chord", () => {
    expect(TextScoreStringExt.getChordList("C", guitar).length).toBeGreaterThan(0);
    expect(TextScoreStringExt.getChordList("Intro", guitar)).toEqual([]);
  });
});

describe("TextScoreStringExt.chordKeyAcc", () => {
  // A lower-case root is accepted, and in "bb" the first letter is the note and the second its
  // flat.
  test.each<[string, [Step, Accidental] | undefined]>([
    ["F#m7", [Step.F, Accidental.sharp]],
    ["bb", [Step.B, Accidental.flat]],
    ["c", [Step.C, Accidental.natural]],
    ["Intro", undefined],
  ])("%s", (chord, expected) => {
    const key = TextScoreStringExt.chordKeyAcc(chord);
    expect(key === undefined ? undefined : [key.step, key.accidental]).toEqual(expected);
  });
});
