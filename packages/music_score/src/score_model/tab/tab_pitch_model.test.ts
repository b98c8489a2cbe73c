import { describe, expect, it } from "vitest";
import { BeatType } from "../../score_entity/enum/beat_type";
import { buildScore, noteOf, pitched } from "../fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "../fixtures/test_documents";
import type { TabNoteModel } from "./tab_note_model";

type Json = Record<string, unknown>;

/** One string and fret, with optional pitch keys such as a note head or a harmonic. */
const at = (string: number, fret: number, extra: Json = {}): Json => ({ string, fret, ...extra });
const touching = (extra: Json = {}) => ({
  harmonicEntity: { harmonicPitchType: "touchingPitch", ...extra },
});

// The G chord of the ukulele: strings 4 to 1 at frets 0, 2, 3, 2 (diagram strings run G to A).
const gChord = {
  id: 1,
  name: "G",
  tabDiagram: {
    stringCount: 4,
    fretCount: 5,
    baseFret: 0,
    showName: true,
    showFingering: true,
    showDiagram: true,
    fretStringList: [
      { fret: 0, string: 0 },
      { fret: 2, string: 1 },
      { fret: 3, string: 2 },
      { fret: 2, string: 3 },
    ],
  },
};

interface TabOptions {
  instrument?: string;
  kind?: "tab4" | "tab6";
  measureExtra?: Json;
  partExtra?: Json;
}

/** A tablature part whose first measure holds `notes`. */
function tab(notes: Json[], options: TabOptions = {}) {
  const kind = options.kind ?? "tab4";
  const clefs = [clef(kind === "tab4" ? "TAB4" : "TAB", 1)];
  const m = measure(1, notes, { clefs, extra: options.measureExtra });
  const instrument = options.instrument ?? (kind === "tab4" ? "ukulele" : "guitar");
  const p = part("P1", [m], { staves: [kind], instrument, extra: options.partExtra });
  return buildScore(scoreText([p])).parts[0]!;
}

const note = (notes: Json[], id = 1, options: TabOptions = {}) =>
  noteOf(tab(notes, options), id) as TabNoteModel;
const midis = (n: TabNoteModel) => n.pitchList.map((p) => p.pitchEntity.toMidi);

describe("TabPitchModel resolution", () => {
  it.each([
    ["an open string", [at(1, 0)], {}, [69]],
    ["each string of the ukulele", [at(1, 1), at(2, 1), at(3, 1), at(4, 1)], {}, [68, 61, 65, 70]],
    [
      "a fret with the capo on fret 2",
      [at(1, 3)],
      { capo: { fretPosition: 2, text: "Capo 2" } },
      [74],
    ],
  ])("plays %s", (_case, pitches, measureExtra, expected) => {
    const n = note([pitched(1, 0, pitches)], 1, { measureExtra });
    expect(midis(n)).toEqual(expected);
  });

  it("carries the capo of an earlier measure", () => {
    const clefs = [clef("TAB4", 1)];
    const measures = [
      measure(1, [pitched(1, 0, [at(2, 0)])], {
        clefs,
        extra: { capo: { fretPosition: 3, text: "Capo 3" } },
      }),
      measure(2, [pitched(2, 0, [at(2, 0)])]),
    ];
    const p = buildScore(
      scoreText([part("P1", measures, { staves: ["tab4"], instrument: "ukulele" })]),
    ).parts[0]!;
    expect(midis(noteOf(p, 2) as TabNoteModel)).toEqual([67]);
  });

  it("tunes to the open strings that the first measure gives", () => {
    const stringDataList = [1, 2, 3, 4].map((string, i) => ({
      string,
      pitchEntity: { step: ["A", "E", "C", "D"][i], octave: "4" },
    }));
    const n = note([pitched(1, 0, [at(4, 0)])], 1, { measureExtra: { stringDataList } });
    expect(midis(n)).toEqual([62]);
  });

  it.each([
    ["without a chord in force plays the open string", {}, 69],
    ["plays the fret that the chord in force holds", { chordDiagramId: 1 }, 71],
  ])("a dead note %s", (_case, noteExtra, expected) => {
    const dead = pitched(1, 0, [at(1, 7, { noteHead: "x" })], { extra: noteExtra });
    const n = note([dead], 1, { partExtra: { chordDiagramList: [gChord] } });
    expect(n.pitchList[0]!.isPitchX).toBe(true);
    expect(midis(n)).toEqual([expected]);
  });

  it("refuses a string that the instrument does not have", () => {
    expect(() => note([pitched(1, 0, [at(5, 0)])])).toThrow(/string 5 is not one of the 4/);
  });

  it("orders a chord by string, highest first, and compares its pitches by sound", () => {
    const n = note([pitched(1, 0, [at(1, 0), at(3, 0), at(2, 0)])]);
    expect(n.pitchList.map((p) => p.string)).toEqual([3, 2, 1]);
    const [low, mid, high] = n.pitchList;
    expect(Math.sign(low!.compareTo(mid!))).toBe(-1);
    expect(Math.sign(high!.compareTo(mid!))).toBe(1);
  });
});

describe("TabPitchModel harmonics", () => {
  it.each([
    [12, 81],
    [5, 93],
    [7, 88],
  ])("touching an open string at fret %d sounds %d", (fret, sounding) => {
    const pitch = note([pitched(1, 0, [at(1, fret, touching())])]).pitchList[0]!;
    expect(pitch.harmonicPlayMidi).toBe(sounding);
    expect(pitch.harmonicBeatType).toBe(BeatType.half);
  });

  it("takes the base pitch of its group in the chord over the open string", () => {
    const base = at(3, 2, {
      harmonicEntity: { harmonicPitchType: "basePitch", artificialGroup: 1 },
    });
    const touched = at(2, 2, touching({ artificialGroup: 1 }));
    const n = note([pitched(1, 0, [base, touched])]);
    const [basePitch, touchPitch] = n.pitchList;
    expect(touchPitch!.harmonicBasePitchModel).toBe(basePitch);
    // 62 touched a major third up sounds its fifth partial: 62 + 27.86.
    expect(touchPitch!.harmonicPlayMidi).toBe(89);
    expect(basePitch!.harmonicPlayMidi).toBeUndefined();
  });

  it("sounds the written pitches of a note marked as sounding harmonics", () => {
    const n = note([
      pitched(1, 0, [at(1, 12), at(2, 0)], { extra: { harmonicSoundingEntity: {} } }),
    ]);
    expect(n.pitchList.map((p) => p.harmonicPlayMidi)).toEqual([64, 81]);
    expect(n.pitchList[0]!.harmonicBeatType).toBe(BeatType.quarter);
  });

  it("rings an exact octave on its semitone where the real sounding pitch falls just short", () => {
    // A string tuned to B0: its octave harmonic works out at 34.999…, which is B1.
    const stringDataList = [{ string: 1, pitchEntity: { step: "B", octave: "0" } }];
    const n = note([pitched(1, 0, [at(1, 12, touching())])], 1, {
      measureExtra: { stringDataList },
    });
    expect(n.pitchList[0]!.harmonicPlayMidi).toBe(35);
  });
});

describe("TabNoteModel rest lines", () => {
  const value = (type: string, duration: number) => ({ type, duration });
  it.each([
    ["tab6", "Whole", 6720, 2],
    ["tab6", "Quarter", 1680, 3],
    ["tab6", "8th", 840, 3],
    ["tab4", "Whole", 6720, 2],
    ["tab4", "Half", 3360, 3],
    ["tab4", "8th", 840, 2],
  ] as const)("on %s a %s gets %d", (kind, type, duration, line) => {
    expect(note([rest(1, 0, value(type, duration))], 1, { kind }).restLine).toBe(line);
  });

  it("gives every tablature note one, pitches or not", () => {
    expect(note([pitched(1, 0, [at(1, 0)])]).restLine).toBe(2);
  });
});
