// Writes a score document as MusicXML (partwise), so that another engraver can lay out the same
// music as ours in the layout benchmarks. It carries what layout works on: parts and their staves,
// measures, time and key signatures, clefs (changes within a measure too), notes with pitch, type,
// dots, tuplets, beams, chords, rests, grace notes and ties; tablature as a tablature staff with
// string and fret; numbered notation as a staff. Marks, lyrics, repeats and the other symbols are left out.
import { isJsonObject, parseJsonObject, type JsonObject, type JsonValue } from "@uke/core";

/** Ticks in a quarter note in a score document. */
const DIVISIONS = 1680;

/**
 * A note type missing from this table makes writeNote throw, so the export stops instead of
 * writing a note of the wrong length.
 */
const TYPES: Record<string, string> = {
  Whole: "whole",
  Half: "half",
  Quarter: "quarter",
  "8th": "eighth",
  "16th": "16th",
  "32nd": "32nd",
  "64th": "64th",
};
const BEAT_TYPES: Record<string, number> = { Whole: 1, Half: 2, Quarter: 4, "8th": 8, "16th": 16 };
/**
 * Sharps count up from 0 and flats down. A minor key has the number of its relative major, so Em
 * and G are both 1.
 */
const FIFTHS: Record<string, number> = {
  C: 0,
  G: 1,
  D: 2,
  A: 3,
  E: 4,
  B: 5,
  "F#": 6,
  "C#": 7,
  F: -1,
  Bb: -2,
  Eb: -3,
  Ab: -4,
  Db: -5,
  Gb: -6,
  Cb: -7,
  Am: 0,
  Em: 1,
  Bm: 2,
  "F#m": 3,
  "C#m": 4,
  "G#m": 5,
  Dm: -1,
  Gm: -2,
  Cm: -3,
  Fm: -4,
  Bbm: -5,
};
/**
 * With this numbering Treble's bottom line is 4 × 7 + 2 = 30, which is E4, and Bass's is 2 × 7 + 4
 * = 18, which is G2.
 */
const CLEFS: Record<string, { sign: string; line: number; bottom: number }> = {
  // `bottom`: the diatonic number (octave × 7 + letter) of the staff's bottom line.
  Treble: { sign: "G", line: 2, bottom: 4 * 7 + 2 },
  Bass: { sign: "F", line: 4, bottom: 2 * 7 + 4 },
  Alto: { sign: "C", line: 3, bottom: 3 * 7 + 3 },
  Alto4: { sign: "C", line: 4, bottom: 3 * 7 + 1 },
  Percussion: { sign: "percussion", line: 2, bottom: 4 * 7 + 2 },
  TAB: { sign: "TAB", line: 5, bottom: 4 * 7 + 2 },
  TAB4: { sign: "TAB", line: 5, bottom: 4 * 7 + 2 },
  TAB6: { sign: "TAB", line: 5, bottom: 4 * 7 + 2 },
};
/**
 * A letter's index here is the letter part of a diatonic number and also its index in SEMITONES,
 * so the order must start at C.
 */
const LETTERS = "CDEFGAB";
/**
 * The order in which a key signature adds sharps. Read from the end it is the order of the flats,
 * which keyAlter relies on.
 */
const SHARP_ORDER = "FCGDAEB";
/**
 * Semitones above C for each letter. As these are also the steps of a major scale, numbered
 * notation uses them for its degrees above the tonic.
 */
const SEMITONES = [0, 2, 4, 5, 7, 9, 11];
/**
 * A natural has an alteration of 0 but is still an entry, so a note that carries one overrides the
 * key signature.
 */
const ACCIDENTALS: Record<string, [alter: number, name: string]> = {
  "#": [1, "sharp"],
  b: [-1, "flat"],
  "##": [2, "double-sharp"],
  bb: [-2, "flat-flat"],
  n: [0, "natural"],
};
/** Open strings, string 1 first, of a tablature part that does not give its own. */
const UKULELE_STRINGS = [69, 64, 60, 67];
const DEFAULT_STRINGS: Record<string, number[]> = {
  ukulele: UKULELE_STRINGS,
  guitar: [64, 59, 55, 50, 45, 40],
};

interface Note {
  id: number;
  type: string;
  /**
   * Ticks from the start of the measure, in the same unit as DIVISIONS.
   */
  refPos: number;
  duration?: number;
  staff?: number;
  voice?: number;
  rest?: boolean;
  measureRest?: boolean;
  dot?: number;
  beam?: string;
  timeMod?: { normalUnit: number; actualUnit: number; tupletList?: string[] };
  pitchList?: {
    /**
     * Counted from 1 at the staff's bottom line, with halves for the spaces: 1.5 is the space
     * above the bottom line.
     */
    line?: number;
    accidental?: string;
    string?: number;
    fret?: number;
    /** Numbered notation: the degree in the key and the octave from the one about middle C. */
    number?: number;
    octave?: number;
  }[];
  frontGraceNote?: { notes: Note[] };
}
interface Clef {
  clef: string;
  staff: number;
  /**
   * Position in the measure in ticks. A change at 0 goes into the measure's opening attributes, a
   * later one between the notes.
   */
  relativeDuration: number;
}
interface Measure {
  beats: number;
  "beat-type": string;
  keys?: { key: string }[];
  clefs?: Clef[];
  stringDataList?: {
    string: number;
    pitchEntity: { step: string; octave: string; accidental?: string };
  }[];
  notes: Note[];
}
interface Part {
  id: string;
  clef: string;
  staffInfoList: { staffId: number; scoreType: string }[];
  partInstrument: { instrument?: string; displayName?: string };
  modifier?: { ties?: { fromNoteId: number; toNoteId: number }[] };
  measures: Measure[];
}

const escape = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * The staff number is written only when the part has several staves. An unknown clef name throws.
 */
function clefXml(name: string, staff: number, staves: number): string {
  const clef = CLEFS[name];
  if (!clef) throw new Error(`no MusicXML clef for the clef "${name}"`);
  const number = staves > 1 ? ` number="${staff}"` : "";
  return `<clef${number}><sign>${clef.sign}</sign><line>${clef.line}</line></clef>`;
}

function pitchXml(diatonic: number, alter: number, tag = "pitch"): string {
  // The double modulo keeps the index within 0 to 6 even for a negative number. Diatonic 30 gives
  // letter 2 and octave 4, so E4.
  const step = LETTERS[((diatonic % 7) + 7) % 7]!;
  const octave = Math.floor(diatonic / 7);
  if (tag === "unpitched")
    return `<unpitched><display-step>${step}</display-step><display-octave>${octave}</display-octave></unpitched>`;
  const alterXml = alter !== 0 ? `<alter>${alter}</alter>` : "";
  return `<pitch><step>${step}</step>${alterXml}<octave>${octave}</octave></pitch>`;
}

/** The diatonic number and alteration of a MIDI number, spelt with sharps. */
function spellMidi(midi: number): [diatonic: number, alter: number] {
  // MIDI 60 is C4, hence the subtraction of 1: 60 / 12 is 5, octave 4.
  const octave = Math.floor(midi / 12) - 1;
  const semitone = midi - (octave + 1) * 12;
  // Walks down from B to the highest letter not above the semitone. It stops at C at the latest,
  // whose entry is 0. For MIDI 61 the semitone is 1, so the result is [28, 1], C sharp 4.
  let letter = SEMITONES.length - 1;
  while (SEMITONES[letter]! > semitone) letter--;
  return [octave * 7 + letter, semitone - SEMITONES[letter]!];
}

/** The alteration the key signature with `fifths` gives the letter of `diatonic`. */
function keyAlter(fifths: number, diatonic: number): number {
  const letter = LETTERS[((diatonic % 7) + 7) % 7]!;
  const index = SHARP_ORDER.indexOf(letter);
  // With 2 sharps, F (index 0) and C (index 1) are raised and G (index 2) is not.
  if (fifths > 0) return index < fifths ? 1 : 0;
  // Flats count from the end of the order: with -2, B gives 0 and E gives 1, both below 2, while A
  // gives 2 and stays. With 0 fifths no letter passes the test.
  return 6 - index < -fifths ? -1 : 0;
}

function midiOfPitchEntity(p: { step: string; octave: string; accidental?: string }): number {
  const alter = ACCIDENTALS[p.accidental ?? "n"]?.[0] ?? 0;
  // A in octave 4 gives 5 × 12 + 9 = 69.
  return (Number(p.octave) + 1) * 12 + SEMITONES[LETTERS.indexOf(p.step)]! + alter;
}

/** The document `text` (a score document's JSON) as a MusicXML document. */
export function scoreToMusicXml(text: string): string {
  const doc = parseJsonObject(text);
  const parts = (doc.partList as JsonValue[]).filter(isJsonObject) as unknown as Part[];
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE score-partwise PUBLIC "-//Recordare//DTD MusicXML 4.0 Partwise//EN" "http://www.musicxml.org/dtds/partwise.dtd">',
    '<score-partwise version="4.0">',
    `<work><work-title>${escape(String((doc as JsonObject).title ?? ""))}</work-title></work>`,
    "<part-list>",
  ];
  // The part list comes before the music, and each part's id must be the same in both places, as
  // that is how MusicXML joins them.
  for (const part of parts)
    out.push(
      `<score-part id="${escape(part.id)}"><part-name>${escape(part.partInstrument.displayName ?? part.id)}</part-name></score-part>`,
    );
  out.push("</part-list>");
  for (const part of parts) writePart(part, out);
  out.push("</score-partwise>");
  return out.join("\n");
}

/**
 * Clefs, key, time and tuning carry over from measure to measure, so measures must be visited in
 * order. A measure writes only the attributes it sets or changes, apart from those the first one
 * needs.
 */
function writePart(part: Part, out: string[]): void {
  const staves = part.staffInfoList.length;
  const tab = part.staffInfoList[0]?.scoreType.startsWith("tab") ?? false;
  // Ties refer to notes by id. A note in the middle of a chain of ties is in both sets and gets
  // both a stop and a start.
  const tieStarts = new Set<number>();
  const tieStops = new Set<number>();
  for (const tie of part.modifier?.ties ?? []) {
    tieStarts.add(tie.fromNoteId);
    tieStops.add(tie.toNoteId);
  }
  const clefs = new Map<number, string>();
  for (let s = 1; s <= staves; s++) clefs.set(s, part.clef);
  let fifths = 0;
  let beats = "";
  let strings = DEFAULT_STRINGS[part.partInstrument.instrument ?? ""] ?? UKULELE_STRINGS;
  out.push(`<part id="${escape(part.id)}">`);
  part.measures.forEach((measure, index) => {
    out.push(`<measure number="${index + 1}">`);
    // MusicXML fixes the order of these children: divisions, key, time, staves, clefs, staff
    // details. The pushes below follow it, so moving one can make the document invalid.
    const attributes: string[] = [];
    if (index === 0) attributes.push(`<divisions>${DIVISIONS}</divisions>`);
    const key = measure.keys?.[0]?.key;
    if (key !== undefined || index === 0) {
      fifths = key !== undefined ? (FIFTHS[key] ?? 0) : fifths;
      attributes.push(`<key><fifths>${fifths}</fifths></key>`);
    }
    // Compared with the last time written, so a signature repeated in each measure is output only
    // where it changes.
    const time = `${measure.beats}/${BEAT_TYPES[measure["beat-type"]] ?? 4}`;
    if (time !== beats) {
      beats = time;
      const [b, t] = time.split("/");
      attributes.push(`<time><beats>${b}</beats><beat-type>${t}</beat-type></time>`);
    }
    if (index === 0 && staves > 1) attributes.push(`<staves>${staves}</staves>`);
    const later: Clef[] = [];
    for (const clef of measure.clefs ?? []) {
      if (clef.relativeDuration > 0) {
        later.push(clef);
        continue;
      }
      clefs.set(clef.staff, clef.clef);
      attributes.push(clefXml(clef.clef, clef.staff, staves));
    }
    if (measure.stringDataList) {
      // Sorted on a copy, to leave the document's list as it is. String 1 must land at index 0,
      // because writeNote looks up the open string by string number minus 1. The tuning then holds
      // until a later measure gives another.
      strings = [...measure.stringDataList]
        .sort((a, b) => a.string - b.string)
        .map((s) => midiOfPitchEntity(s.pitchEntity));
    }
    if (index === 0 && tab)
      attributes.push(
        `<staff-details><staff-lines>${strings.length}</staff-lines></staff-details>`,
      );
    if (attributes.length > 0) out.push(`<attributes>${attributes.join("")}</attributes>`);

    // One voice after another, each from the measure's start: MusicXML's way of writing voices.
    const voices = new Map<string, Note[]>();
    for (const note of measure.notes) {
      const key = `${note.staff ?? 1} ${note.voice ?? 1}`;
      voices.set(key, [...(voices.get(key) ?? []), note]);
    }
    // A snapshot of the clefs at the measure's start. Each voice of a staff must begin from it,
    // since the first voice leaves the staff's clef in `clefs` as it stands at the end of the
    // measure.
    const measureClefs = new Map(clefs);
    // A clef change is written once, in the staff's first voice.
    const firstVoices = new Map<number, number>();
    for (const key of [...voices.keys()].sort()) {
      const [staff, voice] = key.split(" ").map(Number) as [number, number];
      if (!firstVoices.has(staff)) firstVoices.set(staff, voice);
    }
    let end: number | undefined;
    for (const [key, notes] of [...voices].sort(([a], [b]) => a.localeCompare(b))) {
      const [staff, voice] = key.split(" ").map(Number) as [number, number];
      // Each staff gets a block of four numbers, so that voices of different staves stay apart:
      // voice 1 of staff 2 becomes 5.
      const voiceNumber = (staff - 1) * 4 + voice;
      // Goes back by exactly what the voice before advanced, to the measure's start. A voice that
      // advanced nothing needs no backup.
      if (end !== undefined && end > 0) out.push(`<backup><duration>${end}</duration></backup>`);
      let position = 0;
      // A fresh list for each voice, as the loop below empties it. Voices that do not write the
      // change still need it to work out their pitches.
      const pending = later.filter((c) => c.staff === staff);
      let clef = measureClefs.get(staff)!;
      for (const note of [...notes].sort((a, b) => a.refPos - b.refPos)) {
        // A change at a note's own position takes effect before that note.
        while (pending.length > 0 && pending[0]!.relativeDuration <= note.refPos) {
          const change = pending.shift()!;
          clef = change.clef;
          if (voice === firstVoices.get(staff))
            out.push(`<attributes>${clefXml(change.clef, staff, staves)}</attributes>`);
        }
        // Fills a gap in the voice: after a quarter at 0, a note at 3360 needs a forward of 1680.
        if (note.refPos > position) {
          out.push(`<forward><duration>${note.refPos - position}</duration></forward>`);
          position = note.refPos;
        }
        const context = { staff, staves, voiceNumber, clef, fifths, tab, strings };
        // Grace notes go directly before their main note and do not move `position`, as they take
        // no time in the measure.
        for (const grace of note.frontGraceNote?.notes ?? []) writeNote(grace, context, out, true);
        writeNote(note, context, out, false, tieStarts.has(note.id), tieStops.has(note.id));
        position += note.duration ?? 0;
      }
      end = position;
      clefs.set(staff, clef);
    }
    out.push("</measure>");
  });
  out.push("</part>");
}

interface NoteContext {
  staff: number;
  staves: number;
  voiceNumber: number;
  clef: string;
  fifths: number;
  tab: boolean;
  strings: number[];
}

/**
 * Writes one note element for each pitch, or a single one for a rest. The children are pushed in
 * the order MusicXML demands, so the order of the steps matters.
 */
function writeNote(
  note: Note,
  c: NoteContext,
  out: string[],
  grace: boolean,
  tieStart = false,
  tieStop = false,
): void {
  const type = TYPES[note.type];
  if (!type) throw new Error(`note ${note.id}: no MusicXML type for "${note.type}"`);
  // A note without pitches is treated as a rest. The single undefined entry makes the loop run
  // once for it.
  const pitches = note.rest || !note.pitchList?.length ? [undefined] : note.pitchList;
  pitches.forEach((pitch, i) => {
    const xml: string[] = ["<note>"];
    if (grace) xml.push('<grace slash="yes"/>');
    // Marks the second and later pitches as sounding with the one before, so the chord's duration
    // advances the time only once.
    if (i > 0) xml.push("<chord/>");
    const technical: string[] = [];
    let accidental = "";
    if (pitch === undefined) {
      xml.push(note.measureRest ? '<rest measure="yes"/>' : "<rest/>");
    } else if (c.tab && pitch.string !== undefined) {
      const open = c.strings[pitch.string - 1] ?? UKULELE_STRINGS[0]!;
      // Each fret adds a semitone: string 3 of the default ukulele tuning at fret 2 is 60 + 2 =
      // 62, D4.
      const [diatonic, alter] = spellMidi(open + (pitch.fret ?? 0));
      xml.push(pitchXml(diatonic, alter));
      technical.push(`<string>${pitch.string}</string><fret>${pitch.fret ?? 0}</fret>`);
    } else if (pitch.number !== undefined) {
      // Numbered notation goes onto a staff: degree 1 of octave 0 is the key's tonic about C4.
      if (!(pitch.number >= 1 && pitch.number <= 7))
        throw new Error(`note ${note.id}: no degree ${pitch.number} in numbered notation`);
      // A fifth is 7 semitones, folded into the octave from C4: 2 sharps give 14 mod 12 = 2, tonic
      // 62, and 1 flat gives 5, tonic 65. Degree 3 an octave up in D is then 62 + 4 + 12 = 78, F
      // sharp 5.
      const tonic = 60 + ((((c.fifths * 7) % 12) + 12) % 12);
      const given = pitch.accidental !== undefined ? ACCIDENTALS[pitch.accidental] : undefined;
      const midi =
        tonic + SEMITONES[pitch.number - 1]! + 12 * (pitch.octave ?? 0) + (given ? given[0] : 0);
      const [diatonic, alter] = spellMidi(midi);
      xml.push(pitchXml(diatonic, alter));
    } else {
      const clef = CLEFS[c.clef] ?? CLEFS.Treble!;
      const diatonic = clef.bottom + Math.round(((pitch.line ?? 1) - 1) * 2);
      if (clef.sign === "percussion") {
        xml.push(pitchXml(diatonic, 0, "unpitched"));
      } else {
        const given = pitch.accidental !== undefined ? ACCIDENTALS[pitch.accidental] : undefined;
        // An accidental on the note replaces the key's alteration and does not add to it. Only a
        // note with its own accidental gets a printed sign.
        xml.push(pitchXml(diatonic, given ? given[0] : keyAlter(c.fifths, diatonic)));
        if (given) accidental = `<accidental>${given[1]}</accidental>`;
      }
    }
    // MusicXML gives grace notes no duration element.
    if (!grace) xml.push(`<duration>${note.duration ?? 0}</duration>`);
    if (tieStop) xml.push('<tie type="stop"/>');
    if (tieStart) xml.push('<tie type="start"/>');
    xml.push(`<voice>${c.voiceNumber}</voice><type>${type}</type>`);
    for (let d = 0; d < (note.dot ?? 0); d++) xml.push("<dot/>");
    xml.push(accidental);
    if (note.timeMod)
      xml.push(
        `<time-modification><actual-notes>${note.timeMod.actualUnit}</actual-notes>` +
          `<normal-notes>${note.timeMod.normalUnit}</normal-notes></time-modification>`,
      );
    if (c.staves > 1) xml.push(`<staff>${c.staff}</staff>`);
    // Beams and tuplet brackets belong to the chord as a whole, so only its first note carries
    // them.
    if (i === 0 && note.beam) xml.push(`<beam number="1">${note.beam.toLowerCase()}</beam>`);
    const notations: string[] = [];
    // MusicXML separates the sounding tie, written above, from the drawn one here, so both are
    // needed. In a chord every pitch gets them.
    if (tieStop) notations.push('<tied type="stop"/>');
    if (tieStart) notations.push('<tied type="start"/>');
    if (i === 0)
      for (const t of note.timeMod?.tupletList ?? [])
        if (t === "start" || t === "stop") notations.push(`<tuplet type="${t}"/>`);
    if (technical.length > 0) notations.push(`<technical>${technical.join("")}</technical>`);
    if (notations.length > 0) xml.push(`<notations>${notations.join("")}</notations>`);
    xml.push("</note>");
    out.push(xml.join(""));
  });
}
