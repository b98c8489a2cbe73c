// Every pitch of every fixture document, resolved by the model, against the pitch that its
// written form spells: worked out here from the document's JSON alone, with the rules of written
// music (clef, key signature, accidentals held to the end of the measure on their staff and
// octave, ties carrying an accidental over the barline).
import { describe, expect, it } from "vitest";
import { OctaveShiftTypeModelExt } from "./octave_shift_type_model_ext";
import type { BaseNoteModel } from "./base_note_model";
import { fixtureDocuments } from "../score_entity/fixture_documents";
import { Score } from "./score";

// The parts of a score document that spell its pitches.
interface PitchJson {
  line: number;
  accidental?: string;
  number: number;
  octave: number;
  string: number;
  fret: number;
  drumId: number;
  noteHead?: string;
}
interface NoteJson {
  id: number;
  refPos: number;
  staff?: number;
  pitchList?: PitchJson[];
  frontGraceNote?: { notes: NoteJson[] };
  backGraceNote?: { notes: NoteJson[] };
}
interface MeasureJson {
  keys?: { key: string }[];
  clefs?: { clef: string; staff: number; relativeDuration: number }[];
  capo?: { fretPosition: number };
  stringDataList?: { pitchEntity: { step: string; octave: string; accidental?: string } }[];
  notes: NoteJson[];
}
interface PartJson {
  staffInfoList: { staffId: number; scoreType: string }[];
  partInstrument: { instrument: string; drumsetList?: { id: number; pitch: number }[] };
  keyShowType?: string;
  modifier?: { ties?: { fromNoteId: number; toNoteId: number }[] };
  measures: MeasureJson[];
}

const letterOffsets: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const letters = "CDEFGAB";
const accidentalOffsets: Record<string, number> = { "#": 1, b: -1, "##": 2, bb: -2, n: 0 };
const majorScale = [0, 2, 4, 5, 7, 9, 11];

/** The diatonic number (octave × 7 + letter) of each clef's bottom line. */
const bottomLines: Record<string, number> = {
  Treble: 4 * 7 + 2,
  Bass: 2 * 7 + 4,
  Alto: 3 * 7 + 3,
  Alto4: 3 * 7 + 1,
};

/** Sharps (positive) or flats (negative) of the keys the fixtures use. */
const signatures: Record<string, number> = {
  C: 0,
  G: 1,
  D: 2,
  A: 3,
  F: -1,
  Bb: -2,
  Am: 0,
  Em: 1,
  Bm: 2,
  Dm: -1,
};
const sharpOrder = "FCGDAEB";

/** The numbered notation's tonic (degree 1, octave 0) of each key, as a MIDI number. */
const tonics: Record<string, number> = {
  C: 60,
  G: 67,
  D: 62,
  A: 69,
  F: 65,
  Bb: 70,
  Am: 60,
  Em: 67,
  Bm: 62,
  Dm: 65,
};

const defaultStrings: Record<string, number[]> = {
  ukulele: [0, 69, 64, 60, 67],
  guitar: [0, 64, 59, 55, 50, 45, 40],
};

function keyOffset(key: string, letter: string): number {
  const count = signatures[key];
  if (count === undefined) throw new Error(`add the key ${key} to the fixture test's tables`);
  const index = sharpOrder.indexOf(letter);
  if (count > 0) return index < count ? 1 : 0;
  return 6 - index < -count ? -1 : 0;
}

function midiOf(letterIndex: number, octave: number, accidental: number): number {
  return 12 * (octave + 1) + letterOffsets[letters[letterIndex]!]! + accidental;
}

interface Expected {
  midi: number;
  /** The accidental a staff pitch carries, for ties: by its line. */
  accidental: number;
}

/** The expected MIDI number of every pitch of a part, by note id, in the model's pitch order. */
function expectedPitches(
  part: PartJson,
  models: Map<number, BaseNoteModel>,
): Map<number, number[]> {
  const expected = new Map<number, number[]>();
  const resolved = new Map<number, Map<string, Expected>>();
  const measureOfNote = new Map<number, number>();
  const tiedFrom = new Map<number, number>();
  for (const tie of part.modifier?.ties ?? []) tiedFrom.set(tie.toNoteId, tie.fromNoteId);
  const kinds = new Map(part.staffInfoList.map((s) => [s.staffId, s.scoreType]));
  const kit = new Map<number, number>(
    (part.partInstrument.drumsetList ?? []).map((d) => [d.id, d.pitch]),
  );
  const given = part.measures[0]?.stringDataList;
  const strings =
    given !== undefined && given.length > 0
      ? [
          0,
          ...given.map((s) =>
            midiOf(
              letters.indexOf(s.pitchEntity.step),
              Number(s.pitchEntity.octave),
              accidentalOffsets[s.pitchEntity.accidental ?? "n"]!,
            ),
          ),
        ]
      : defaultStrings[part.partInstrument.instrument];
  const keyShowFixed = part.keyShowType === "fixed";

  let key = "C";
  let capo = 0;
  const clefs = new Map<number, string>();
  part.measures.forEach((measure, index) => {
    key = measure.keys?.[0]?.key ?? key;
    if (measure.capo !== undefined) capo = measure.capo.fretPosition;
    const own = measure.clefs ?? [];
    const clefAt = (staff: number, position: number) => {
      let clef = clefs.get(staff);
      for (const c of own) if (c.staff === staff && c.relativeDuration <= position) clef = c.clef;
      return clef ?? "Treble";
    };
    const notes: NoteJson[] = [];
    for (const note of measure.notes) {
      notes.push(note, ...(note.frontGraceNote?.notes ?? []), ...(note.backGraceNote?.notes ?? []));
    }
    notes.sort((a, b) => a.refPos - b.refPos || a.id - b.id);
    const staffMemory = new Map<string, number>();
    const jianpuMemory = new Map<string, number>();

    for (const note of notes) {
      measureOfNote.set(note.id, index);
      const model = models.get(note.id)!;
      const shift = model.octaveShift?.mtElementDesc;
      const shiftOctaves =
        shift === undefined ? 0 : OctaveShiftTypeModelExt.value(shift.type) * shift.size.octaves;
      const staff = note.staff ?? 1;
      const fromId = tiedFrom.get(note.id);
      const tie =
        note.refPos === 0 && fromId !== undefined && measureOfNote.get(fromId) === index - 1
          ? resolved.get(fromId)
          : undefined;
      const mine = new Map<string, Expected>();
      const midis: number[] = [];
      for (const pitch of note.pitchList ?? []) {
        const kind = kinds.get(staff);
        let midi: number;
        if (kind === "stave") {
          const d =
            bottomLines[clefAt(staff, note.refPos)]! +
            Math.round((pitch.line - 1) * 2) +
            shiftOctaves * 7;
          const letterIndex = ((d % 7) + 7) % 7;
          const octave = Math.floor(d / 7);
          const slot = `${staff} ${letterIndex} ${octave}`;
          let accidental: number;
          if (pitch.accidental !== undefined) {
            accidental = accidentalOffsets[pitch.accidental]!;
            staffMemory.set(slot, accidental);
          } else {
            accidental =
              staffMemory.get(slot) ??
              tie?.get(`line ${pitch.line}`)?.accidental ??
              keyOffset(key, letters[letterIndex]!);
          }
          midi = midiOf(letterIndex, octave, accidental);
          mine.set(`line ${pitch.line}`, { midi, accidental });
        } else if (kind === "jianpu") {
          const octave = pitch.octave + shiftOctaves;
          const slot = `${staff} ${pitch.number} ${octave}`;
          let accidental: number;
          if (pitch.accidental !== undefined) {
            accidental = accidentalOffsets[pitch.accidental]!;
            jianpuMemory.set(slot, accidental);
          } else {
            accidental =
              jianpuMemory.get(slot) ??
              tie?.get(`degree ${pitch.number} ${pitch.octave}`)?.accidental ??
              0;
          }
          const tonic = keyShowFixed ? 60 : tonics[key];
          if (tonic === undefined)
            throw new Error(`add the key ${key} to the fixture test's tables`);
          midi = tonic + majorScale[pitch.number - 1]! + 12 * octave + accidental;
          mine.set(`degree ${pitch.number} ${pitch.octave}`, { midi, accidental });
        } else if (kind === "tab4" || kind === "tab6") {
          if (pitch.noteHead === "x")
            throw new Error("dead notes need the chord in force: extend the test");
          midi = strings![pitch.string]! + pitch.fret + capo;
        } else {
          midi = kit.get(pitch.drumId)!;
        }
        midis.push(midi);
      }
      resolved.set(note.id, mine);
      expected.set(note.id, midis);
    }
    for (const c of own) clefs.set(c.staff, c.clef);
    const keys = measure.keys ?? [];
    if (keys.length > 0) key = keys[keys.length - 1]!.key;
  });
  return expected;
}

describe("pitches of the fixture documents", () => {
  it.each(fixtureDocuments())("%s: every pitch sounds as written", (_name, text) => {
    const score = Score.fromJsonString(text).value!;
    const document = JSON.parse(text) as { partList: PartJson[] };
    let checked = 0;
    score.parts.forEach((part, i) => {
      const models = new Map<number, BaseNoteModel>();
      for (const m of part.measures) for (const n of m.allNotes) models.set(n.id, n);
      const expected = expectedPitches(document.partList[i]!, models);
      expect(models.size).toBe(expected.size);
      for (const [id, note] of models) {
        expect(note.pitchList.every((p) => p.hasProductPitch)).toBe(true);
        const sounding = note.pitchList.map((p) => p.pitchEntity.toMidi).sort((a, b) => a - b);
        const written = [...expected.get(id)!].sort((a, b) => a - b);
        expect({ id, midis: sounding }).toEqual({ id, midis: written });
        checked += sounding.length;
      }
    });
    expect(checked).toBeGreaterThan(0);
  });
});
