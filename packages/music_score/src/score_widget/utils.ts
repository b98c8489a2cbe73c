import { checkFinite, intDiv, mod } from "@uke/core";
import { Accidental } from "../base_music_theory/accidental";
import { ClefType } from "../base_music_theory/clef_type";
import { KeyType, KeyTypeExt } from "../base_music_theory/key_type";
import type { KeyAcc } from "../base_music_theory/key_acc";
import { Octave } from "../base_music_theory/octave";
import { Pitch } from "../base_music_theory/pitch";
import { Step } from "../base_music_theory/step";
import type { OctaveShiftSizeType, OctaveShiftType } from "../score_entity/enum/octave_shift_type";
import { KeyConfig } from "../score_model/key_config";
import { OctaveShiftTypeModelExt } from "../score_model/octave_shift_type_model_ext";

/** The part of an octave-shift entity that moves notes on the staff: its direction and size. */
export interface StaffOctaveShift {
  readonly mtElementDesc: {
    readonly type: OctaveShiftType;
    readonly size: OctaveShiftSizeType;
  };
}

/** The open strings of a fretted part: index n holds the MIDI number of string n, index 0 holds 0. */
export interface OpenStringMidis {
  readonly emptyStringMidis: readonly number[];
}

/** Lines of one octave on the staff. */
const OCTAVE_LINES = 3.5;

/** Letters by position within an octave above C, in lines. */
const _lineStepMap: ReadonlyMap<number, Step> = new Map<number, Step>([
  [0.0, Step.C],
  [0.5, Step.D],
  [1.0, Step.E],
  [1.5, Step.F],
  [2.0, Step.G],
  [2.5, Step.A],
  [3.0, Step.B],
]);

/** Letters of the twelve pitch classes; black keys take the letter below (their sharp). */
const defaultSteps = [
  Step.C,
  Step.C,
  Step.D,
  Step.D,
  Step.E,
  Step.F,
  Step.F,
  Step.G,
  Step.G,
  Step.A,
  Step.A,
  Step.B,
] as const;

const blackKeys = new Set([1, 3, 6, 8, 10]);

/** How far a clef moves the scale up the staff, in lines. */
function clefShift(clef: ClefType): number {
  switch (clef) {
    case ClefType.bass:
      return 6;
    case ClefType.alto:
      return 3;
    case ClefType.alto4:
      return 4;
    default:
      return 0;
  }
}

/** The lines an octave shift moves the written notes by: value × size. */
function octaveShiftLines(octaveShift: StaffOctaveShift | undefined): number {
  if (octaveShift === undefined) return 0;
  const { type, size } = octaveShift.mtElementDesc;
  return OctaveShiftTypeModelExt.value(type) * size.octaves * OCTAVE_LINES;
}

function clampOctave(n: number): Octave {
  return Octave.values[Math.min(8, Math.max(0, n))]!;
}

function checkLine(line: number): number {
  return checkFinite(line, "staff line");
}

export const StepStaveLineExt = {
  /** The letter at a staff position under a clef; a position between line and space gives C. */
  fromStaveLine(clef: ClefType, line: number): Step {
    const l = checkLine(line) - clefShift(clef);
    const q = Math.trunc(l / OCTAVE_LINES);
    let r = l - q * OCTAVE_LINES;
    if (r < 0) r += OCTAVE_LINES;
    return _lineStepMap.get(r) ?? Step.C;
  },
};

export const OctaveStaveLineExt = {
  /** The octave at a staff position under a clef, clamped to 0 … 8. */
  fromStaveLine(clef: ClefType, line: number): Octave {
    const l = checkLine(line) - clefShift(clef);
    return clampOctave(Math.floor(l / OCTAVE_LINES) + 4);
  },
};

// The spellings each key gives black keys, made once per key: a score build names thousands of
// pitches, and only reads them.
const spellings = new Map<KeyType, readonly KeyAcc[]>();
function blackKeySpellings(key: KeyType): readonly KeyAcc[] {
  let list = spellings.get(key);
  if (list === undefined) spellings.set(key, (list = KeyTypeExt.blackKeyAccs(key)));
  return list;
}

/** Conversions between MIDI numbers, spelled pitches and staff positions ("lines"). */
export class Utils {
  /**
   * Names a MIDI number in a key: white keys keep their letter without accidental, black keys
   * take the key's spelling when it has one for that note, else the sharp. The octave is clamped
   * to 0 … 8. @example midiToPitch(70, KeyType.F) // Bb4
   */
  static midiToPitch(midi: number, key: KeyType): Pitch {
    if (!Number.isSafeInteger(midi)) {
      throw new RangeError(`a MIDI number must be an integer, got ${midi}`);
    }
    const pc = mod(midi, 12);
    const octave = clampOctave(intDiv(midi, 12) - 1);
    const step = defaultSteps[pc]!;
    if (!blackKeys.has(pc)) return new Pitch(step, octave);
    for (const name of blackKeySpellings(key)) {
      const candidate = new Pitch(name.step, octave, name.accidental);
      if (candidate.toMidi === midi) return candidate;
    }
    return new Pitch(step, octave, Accidental.sharp);
  }

  /** The pitch of a fret on a string of a fretted part, black keys spelled as sharps. */
  static stringFretToPitch(strings: OpenStringMidis, string: number, fret: number): Pitch {
    const midis = strings.emptyStringMidis;
    if (!Number.isInteger(string) || string < 1 || string >= midis.length) {
      throw new RangeError(`string ${string} is not one of the ${midis.length - 1} open strings`);
    }
    return Utils.midiToPitch(midis[string]! + fret, KeyType.C);
  }

  /** The staff position of a pitch; the accidental plays no part (C#4 sits on C4's line). */
  static pitchToLine(pitch: Pitch, clef: ClefType, octaveShift?: StaffOctaveShift): number {
    const n = (pitch.octave.index + 1) * 7 + pitch.step.index + 1;
    return (n - 36) * 0.5 + clefShift(clef) - octaveShiftLines(octaveShift);
  }

  /** The pitch at a staff position, with the accidental the key gives its letter (or natural). */
  static lineToPitch(
    key: KeyType,
    clef: ClefType,
    octaveShift: StaffOctaveShift | undefined,
    line: number,
  ): Pitch {
    const step = StepStaveLineExt.fromStaveLine(clef, line);
    const octave = OctaveStaveLineExt.fromStaveLine(clef, line + octaveShiftLines(octaveShift));
    const accidental = KeyConfig.stepAccidentalInKey(key, step);
    return new Pitch(step, octave, accidental);
  }

  /**
   * The staff position of a possibly fractional MIDI number, interpolated between the nearest
   * positions of the key's scale; 0 when the scan around the note finds no neighbour on one side.
   * @example midiToLine(undefined, ClefType.treble, KeyType.C, 61.0) // 0.25
   */
  static midiToLine(
    octaveShift: StaffOctaveShift | undefined,
    clef: ClefType,
    key: KeyType,
    midi: number,
  ): number {
    checkFinite(midi, "MIDI number");
    const base = Utils.pitchToLine(Utils.midiToPitch(Math.floor(midi), key), clef, octaveShift);
    let lower: { p: number; m: number } | undefined;
    let upper: { p: number; m: number } | undefined;
    // Five positions: base − 1 to base + 1 in half lines.
    for (let i = -2; i <= 2; i++) {
      const p = base + i * 0.5;
      const m = Utils.lineToPitch(key, clef, octaveShift, p).toMidi;
      if (m === midi) return p;
      if (m < midi) {
        lower = { p, m };
      } else {
        upper = { p, m };
        break;
      }
    }
    if (lower === undefined || upper === undefined) return 0;
    return lower.p + ((midi - lower.m) / (upper.m - lower.m)) * (upper.p - lower.p);
  }
}
