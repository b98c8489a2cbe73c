import type { KeyAcc } from "./key_acc";
import { Octave, OctaveExt } from "./octave";
import { Pitch } from "./pitch";

function octaveUp(pitch: Pitch): Pitch {
  return new Pitch(pitch.step, OctaveExt.shift(pitch.octave, 1), pitch.accidental);
}

// Array.prototype.sort is stable, so pitches of equal MIDI number keep their order.
function sortedByMidi(pitches: readonly Pitch[]): Pitch[] {
  return [...pitches].sort((a, b) => a.toMidi - b.toMidi);
}

/** Raises the lowest pitch an octave when the voicing spans two octaves or more. */
function checkSpan(pitches: readonly Pitch[]): Pitch[] {
  const sorted = sortedByMidi(pitches);
  const lowest = sorted[0]!;
  if (sorted[sorted.length - 1]!.toMidi - lowest.toMidi < 24) return sorted;
  sorted[0] = octaveUp(lowest);
  return sortedByMidi(sorted);
}

function samePitches(a: readonly Pitch[], b: readonly Pitch[]): boolean {
  return a.length === b.length && a.every((p, i) => p.equals(b[i]));
}

export const PitchEntityListExt = {
  /**
   * Concrete pitches for a chord's note names (root first), rising from the root in the octave of
   * `base`, opened up `count` times by lifting the second-lowest tone; ascending by MIDI number.
   */
  getChordPlayMidis(noteNames: readonly KeyAcc[], count: number, base: Pitch): Pitch[] {
    if (!Number.isInteger(count) || count < 0) {
      throw new RangeError(`count must be a non-negative integer, got ${count}`);
    }
    const first = noteNames[0];
    if (first === undefined) return [];
    const root = new Pitch(first.step, base.octave, first.accidental);
    let pitches = noteNames.map((name, i) => {
      let pitch = i === 0 ? root : new Pitch(name.step, base.octave, name.accidental);
      // A double flat on C, as in Cbb, lies below its letter's octave: one raise may not do.
      while (pitch.toMidi < root.toMidi && pitch.octave !== Octave.$8) pitch = octaveUp(pitch);
      return pitch;
    });
    if (pitches.length < 4) pitches.push(new Pitch(first.step, Octave.$4, first.accidental));
    for (let n = 0; n < count; n++) {
      const opened = sortedByMidi(pitches);
      // A chord always has two pitches here: the root and the appended or a later tone.
      opened[1] = octaveUp(opened[1]!);
      const next = checkSpan(opened);
      // Once octave 8 stops every raise, further rounds change nothing.
      if (samePitches(next, pitches)) break;
      pitches = next;
    }
    return sortedByMidi(pitches);
  },
};
