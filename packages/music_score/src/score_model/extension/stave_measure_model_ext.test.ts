import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { ClefType } from "../../base_music_theory/clef_type";
import { Range } from "../../common/range";
import { EmptyStringData } from "../../score_entity/empty_string_data";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { TabNoteEntity } from "../../score_entity/tab/tab_note_entity";
import { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import { buildScore, measureOf, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, rest, scoreText, tabNote } from "../fixtures/test_documents";
import type { MeasureModel } from "../measure_model";
import { StaveMeasureModelExt, type TabPositionMap } from "./stave_measure_model_ext";

type Json = Record<string, unknown>;

const ukulele = new EmptyStringData([0, 69, 64, 60, 67]);
const guitar = new EmptyStringData([0, 64, 59, 55, 50, 45, 40]);
const treble = clef("Treble", 1);

// Treble-clef lines of the pitches used here.
const C4 = 0;
const E4 = 1;
const F4 = 1.5;
const G4 = 2;
const A4 = 2.5;
const C5 = 3.5;
const D5 = 4;

function firstMeasure(parts: Json[]): MeasureModel {
  return measureOf(buildScore(scoreText(parts)).parts[0]!, 0);
}

function staffMeasure(notes: Json[], options: { keys?: string[]; modifier?: Json } = {}) {
  return firstMeasure([
    part("P1", [measure(1, notes, { clefs: [treble], keys: options.keys })], {
      modifier: options.modifier,
    }),
  ]);
}

/** The string/fret texts of each tablature note of a converted measure, by note id. */
function positionsOf(notes: readonly unknown[]): Record<number, string[]> {
  const result: Record<number, string[]> = {};
  for (const note of notes) {
    if (!(note instanceof TabNoteEntity)) throw new Error("not a tablature note");
    result[note.id] = note.pitchList.map((p) => p.toString());
  }
  return result;
}

const chord = (id: number, refPos: number, lines: number[], extra?: Json) =>
  staveNote(id, refPos, lines, { extra });

describe("StaveMeasureModelExt._stringCandidates", () => {
  it.each([
    ["B4 on every string", 71, ["1/2", "2/7", "3/11", "4/4"]],
    ["C4 only on its open string", 60, ["3/0"]],
    ["G4 only on its open string, though strings 2 and 3 could fret it", 67, ["4/0"]],
    ["D4 on no string tuned above it", 62, ["3/2"]],
    ["B3 below every string", 59, []],
  ])("ukulele, %s", (_case, midi, expected) => {
    const candidates = StaveMeasureModelExt._stringCandidates(midi, ukulele, 4);
    expect(candidates.map((c) => `${c.string}/${c.fret}`)).toEqual(expected);
  });
});

describe("StaveMeasureModelExt._findMostFrequentRange", () => {
  it.each([
    ["the candidates of B4", [2, 7, 11, 4], Range.int(1, 4)],
    ["one fret: the first window starting at 0 or above", [1], Range.int(0, 3)],
    ["only open strings", [0, 0, 0], Range.int(0, 0)],
    ["no frets", [], Range.int(0, 0)],
    ["the most counted window", [5, 6, 7, 1], Range.int(4, 7)],
  ])("%s", (_case, frets, expected) => {
    expect(StaveMeasureModelExt._findMostFrequentRange(frets)).toEqual(expected);
  });

  it.each([
    [3, 0],
    [5, 0],
    [6, 1],
    [1, 2],
  ])("fret %i lies %i from the window [3, 5)", (fret, distance) => {
    expect(StaveMeasureModelExt._tabFourRangeDistance(fret, Range.int(3, 5))).toBe(distance);
  });
});

describe("StaveMeasureModelExt.toTabFourMeasureEntity", () => {
  it("plays open strings where it can, drops what no free string holds, and frets the rest", () => {
    const m = staffMeasure([
      chord(1, 0, [C4]),
      chord(2, 1680, [E4, A4]),
      chord(3, 3360, [C4, E4, G4, A4, C5]),
      staveNote(4, 5040, [C4 - 0.5]),
    ]);
    const converted = StaveMeasureModelExt.toTabFourMeasureEntity(m, ukulele);
    expect(positionsOf(converted.notes)).toEqual({
      1: ["3/0"],
      2: ["2/0", "1/0"],
      // C5 finds every string taken.
      3: ["3/0", "2/0", "4/0", "1/0"],
      // B3 lies below every string: a rest.
      4: [],
    });
    expect(converted.clefs?.map((c) => c.clef)).toEqual([ClefType.tab4]);
  });

  it("takes the fret nearest the window the measure favours", () => {
    // D5 twice puts the window at [5, 8): C5 then goes to string 2, fret 8, not string 1, fret 3.
    const m = staffMeasure([chord(1, 0, [D5]), chord(2, 1680, [D5]), chord(3, 3360, [C5])]);
    const converted = StaveMeasureModelExt.toTabFourMeasureEntity(m, null);
    expect(positionsOf(converted.notes)).toEqual({ 1: ["1/5"], 2: ["1/5"], 3: ["2/8"] });
  });

  it("counts frets from the capo that the measure keeps", () => {
    const capo = { fretPosition: 2, text: "Capo 2" };
    const m = firstMeasure([
      part("P1", [measure(1, [tabNote(1, 0, 1, 5)], { extra: { capo } })], {
        instrument: "guitar",
        staves: ["tab6"],
      }),
    ]);
    // Guitar string 1 at fret 5 above a capo at 2 sounds B4 (71): above the same capo, the open
    // first string of the ukulele.
    const converted = StaveMeasureModelExt.toTabFourMeasureEntity(m, ukulele);
    expect(positionsOf(converted.notes)).toEqual({ 1: ["1/0"] });
    expect(converted.capoEntity?.fretPosition).toBe(2);
  });
});

describe("StaveMeasureModelExt._reorderTabFourArpeggios", () => {
  const arpeggioNote = () => staffMeasure([chord(1, 0, [E4, A4], { arpeggio: {} })]).notes[0]!;

  it.each([
    ["from string 4 back to strings 3 and 4", ["4/3", "2/4"], ["3/10", "4/1"]],
    ["kept where an adjacent string lies above a pitch", ["4/0", "3/0"], ["4/0", "3/0"]],
  ])("%s", (_case, before, after) => {
    const note = arpeggioNote();
    const parse = (t: string) => {
      const [string, fret] = t.split("/").map(Number);
      return new TabPitchEntity(string!, fret!);
    };
    const result: TabPositionMap = new Map([[note.id, before.map(parse)]]);
    StaveMeasureModelExt._reorderTabFourArpeggios(result, [note], ukulele);
    expect(result.get(note.id)!.map((p) => p.toString())).toEqual(after);
  });
});

describe("StaveMeasureModelExt.toTabSixMeasureEntity", () => {
  it("turns a rest-only measure into tablature rests under tablature clefs", () => {
    const rests = [rest(1, 0, { type: "Half", duration: 3360 }), rest(2, 3360), rest(3, 5040)];
    const m = firstMeasure([
      part("P1", [measure(1, rests, { clefs: [treble], extra: { eid: "m-1" } })]),
    ]);
    const converted = StaveMeasureModelExt.toTabSixMeasureEntity(m, guitar);
    expect(converted.notes.map((n) => [n.id, n.refPos, n.duration, n.pitchList.length])).toEqual([
      [1, 0, 3360, 0],
      [2, 3360, 1680, 0],
      [3, 5040, 1680, 0],
    ]);
    expect(converted.notes.every((n) => n instanceof TabNoteEntity)).toBe(true);
    expect(converted.clefs?.map((c) => [c.clef, c.staff, c.eid])).toEqual([
      [ClefType.tab, 1, "m-1"],
    ]);
  });

  it("plays E2 on the open sixth string and leaves a pitch below it out", () => {
    const bass = clef("Bass", 1);
    // Bass clef: E2 sits just below the staff, D2 below it.
    const notes = [staveNote(1, 0, [0]), staveNote(2, 1680, [-0.5])];
    const m = firstMeasure([part("P1", [measure(1, notes, { clefs: [bass] })])]);
    const converted = StaveMeasureModelExt.toTabSixMeasureEntity(m, undefined);
    expect(positionsOf(converted.notes)).toEqual({ 1: ["6/0"], 2: [] });
  });

  it("keeps the notes of staves it is not asked to convert", () => {
    const notes = [staveNote(1, 0, [G4]), staveNote(2, 0, [G4], { staff: 2, voice: 5 })];
    const m = firstMeasure([
      part("P1", [measure(1, notes, { clefs: [treble, clef("Treble", 2)] })], {
        staves: ["stave", "stave"],
      }),
    ]);
    const converted = StaveMeasureModelExt.toTabSixMeasureEntity(m, guitar, {
      updateStaffIdList: [1],
    });
    expect(converted.notes[0]).toBeInstanceOf(TabNoteEntity);
    expect(converted.notes[1]).toBe(m.notes[1]!.entity);
    expect(converted.clefs?.map((c) => c.clef)).toEqual([ClefType.tab, ClefType.treble]);
  });
});

describe("StaveMeasureModelExt._modifyArpeggioNote", () => {
  const guitarMeasure = () =>
    firstMeasure([
      part("P1", [measure(1, [tabNote(1, 0, 1, 0, { extra: { arpeggio: {} } })])], {
        instrument: "guitar",
        staves: ["tab6"],
      }),
    ]);

  it.each([
    ["onto the next string", ["1/5", "4/10"], ["1/5", "2/1"]],
    ["back from the sixth string", ["6/10", "5/0"], ["5/5", "6/5"]],
    ["kept where the next string lies above a pitch", ["1/0", "4/2"], ["1/0", "4/2"]],
  ])("re-lays an arpeggio %s", (_case, before, after) => {
    const m = guitarMeasure();
    const parse = (t: string) => {
      const [string, fret] = t.split("/").map(Number);
      return new TabPitchEntity(string!, fret!);
    };
    const result: TabPositionMap = new Map([[1, before.map(parse)]]);
    StaveMeasureModelExt._modifyArpeggioNote(m, result, [1], guitar);
    expect(result.get(1)!.map((p) => p.toString())).toEqual(after);
  });

  it("re-lays a ukulele part's chord on the guitar strings its positions were found on", () => {
    const m = firstMeasure([
      part("P1", [measure(1, [tabNote(1, 0, 1, 0)])], { instrument: "ukulele", staves: ["tab4"] }),
    ]);
    const result: TabPositionMap = new Map([
      [1, [new TabPitchEntity(1, 5), new TabPitchEntity(4, 10)]],
    ]);
    StaveMeasureModelExt._modifyArpeggioNote(m, result, [1], guitar);
    expect(result.get(1)!.map((p) => p.toString())).toEqual(["1/5", "2/1"]);
  });
});

describe("StaveMeasureModelExt.toStaveMeasureEntity", () => {
  it("writes an F natural from a G major tablature once, then leaves it to the measure", () => {
    // Ukulele string 2 fret 1 is F4, string 2 fret 2 is F#4.
    const notes = [tabNote(1, 0, 2, 1), tabNote(2, 1680, 2, 1), tabNote(3, 3360, 2, 2)];
    const m = firstMeasure([
      part("P1", [measure(1, notes, { keys: ["G"] })], { instrument: "ukulele", staves: ["tab4"] }),
    ]);
    const converted = StaveMeasureModelExt.toStaveMeasureEntity(m);
    const pitches = converted.notes.map((n) => n.pitchList[0] as NormalStavePitchEntity);
    expect(pitches.map((p) => [p.line, p.accidental])).toEqual([
      [F4, Accidental.natural],
      [F4, undefined],
      [F4, Accidental.sharp],
    ]);
    expect(converted.keys).toBe(m.data.keys);
  });

  it("lets a front grace note's accidental hold for its main note", () => {
    const grace = { notes: [staveNote(2, 0, [[F4, "n"]], { type: "8th", duration: 0 })] };
    const m = staffMeasure([staveNote(1, 0, [[F4, "n"]], { extra: { frontGraceNote: grace } })], {
      keys: ["G"],
    });
    const converted = StaveMeasureModelExt.toStaveMeasureEntity(m);
    const main = converted.notes[0]!;
    const gracePitch = main.frontGraceNote!.notes[0]!.pitchList[0] as NormalStavePitchEntity;
    expect(gracePitch.accidental).toBe(Accidental.natural);
    expect((main.pitchList[0] as NormalStavePitchEntity).accidental).toBeUndefined();
    expect(main.frontGraceNote!.eid).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("StaveMeasureModelExt.toJianpuMeasureEntity", () => {
  it("writes degrees of the key with the accidentals the measure does not hold", () => {
    // In D: F#4 is 3, F4 is 3 flat, then 3 flat again needs nothing.
    const notes = [
      staveNote(1, 0, [F4]),
      staveNote(2, 1680, [[F4, "n"]]),
      staveNote(3, 3360, [F4]),
    ];
    const converted = StaveMeasureModelExt.toJianpuMeasureEntity(
      staffMeasure(notes, { keys: ["D"] }),
    );
    const pitches = converted.notes.map((n) => n.pitchList[0] as JianpuPitchEntity);
    expect(pitches.map((p) => [p.number, p.octave, p.accidental])).toEqual([
      [3, 0, undefined],
      [3, 0, Accidental.flat],
      [3, 0, undefined],
    ]);
  });

  it("leaves an octave line out of the written octave", () => {
    // An 8va line over C5: it sounds C6, degree 1 two octaves up, written one octave up.
    const octaveShiftList = [{ type: "down", size: 8, fromNoteId: 1, toNoteId: 1 }];
    const m = staffMeasure([staveNote(1, 0, [C5])], { modifier: { octaveShiftList } });
    expect(m.notes[0]!.pitchList[0]!.pitchEntity.toMidi).toBe(84);
    const converted = StaveMeasureModelExt.toJianpuMeasureEntity(m);
    const pitch = converted.notes[0]!.pitchList[0] as JianpuPitchEntity;
    expect([pitch.number, pitch.octave]).toEqual([1, 1]);
  });
});

describe("BaseNoteModelConvertExt.toTabNoteEntityByTabPitchList", () => {
  it("keeps the note's place and marks, drops its grace notes and tremolo", () => {
    const grace = { notes: [staveNote(2, 0, [G4], { type: "8th", duration: 0 })] };
    const m = staffMeasure([
      staveNote(1, 0, [G4], {
        voice: 2,
        extra: { frontGraceNote: grace, arpeggio: {}, tremolo: { type: "single", lines: 2 } },
      }),
    ]);
    const converted = StaveMeasureModelExt.toTabFourMeasureEntity(m, ukulele);
    const note = converted.notes[0]!;
    expect([note.id, note.refPos, note.duration, note.voice, note.staff]).toEqual([
      1, 0, 1680, 2, 1,
    ]);
    expect(note.arpeggio).toBe(m.notes[0]!.entity.arpeggio);
    expect([note.frontGraceNote, note.tremolo]).toEqual([undefined, undefined]);
  });
});

describe("StaveMeasureModelExt string choice of whole chords", () => {
  const toSix = (m: MeasureModel) => StaveMeasureModelExt.toTabSixMeasureEntity(m, guitar);
  const toFour = (m: MeasureModel) => StaveMeasureModelExt.toTabFourMeasureEntity(m, ukulele);
  it.each([
    // On the guitar, G4 first takes the E string that E4 alone can have as an open string.
    ["G4, C#4, E4, A4 in six-line", toSix, guitar, ["4/0", "3/1", "2/0", "1/0"], [61, 64, 67, 69]],
    // F4 first takes the E string, the only one where E4 is open.
    ["F4, E4 in four-line", toFour, ukulele, ["3/5", "2/0"], [64, 65]],
  ])(
    "gives every pitch of a playable chord a string of its own: %s",
    (_case, convert, open, from, midis) => {
      const pitchList = from.map((t) => {
        const [string, fret] = t.split("/").map(Number);
        return { string, fret };
      });
      const chord = { ...tabNote(1, 0, 1, 0), pitchList };
      const m = firstMeasure([
        part("P1", [measure(1, [chord])], { instrument: "ukulele", staves: ["tab4"] }),
      ]);
      const positions = convert(m).notes[0]!.pitchList as TabPitchEntity[];
      const sounds = positions.map((p) => open.emptyStringMidis[p.string]! + p.fret);
      expect(sounds.sort((a, b) => a - b)).toEqual(midis);
      expect(new Set(positions.map((p) => p.string)).size).toBe(midis.length);
    },
  );
});
