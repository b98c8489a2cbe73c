import { Direction, type BeatType } from "@uke/music_score";
import { Beam, RhythmNote, type TabPitch } from "./rhythm_note_entity";
import type { PatternValues } from "./pattern_values";

const BEAMS: Record<string, Beam | undefined> = {
  b: Beam.begin,
  c: Beam.continued,
  e: Beam.end,
  "-": undefined,
};

function beamOf(letter: string, token: string): Beam | undefined {
  if (!(letter in BEAMS)) throw new Error(`no beam "${letter}" in pattern note "${token}"`);
  return BEAMS[letter];
}

/**
 * Picking notes written as "0+3b 1'c …": the chord pitches by index (string 4 is 0) joined by
 * "+", a "'" for half the unit, then the beam (b, c, e, or - for none).
 */
export function pickingNotes(
  text: string,
  values: PatternValues,
  pitches: readonly TabPitch[],
): RhythmNote[] {
  return text.split(" ").map((token) => {
    const match = /^([0-3](?:\+[0-3])*)(')?([bce-])$/.exec(token);
    if (!match) throw new Error(`unreadable picking note "${token}"`);
    return new RhythmNote({
      beatType: match[2] ? values.halfUnit : values.unit,
      beam: beamOf(match[3]!, token),
      pitches: match[1]!.split("+").map((i) => pitches[Number(i)]!),
    });
  });
}

/**
 * Strum notes written as "B^- H^b Qve …": the beat value (B, or the shorter H and Q), the
 * direction (^ up, v down), then the beam. Every strum sounds all pitches.
 */
export function strumNotes(
  text: string,
  values: PatternValues,
  pitches: readonly TabPitch[],
): RhythmNote[] {
  const lengths: Record<string, BeatType> = { B: values.beat, H: values.half, Q: values.quarter };
  return text.split(" ").map((token) => {
    const match = /^([BHQ])([\^v])([bce-])$/.exec(token);
    if (!match) throw new Error(`unreadable strum note "${token}"`);
    return new RhythmNote({
      beatType: lengths[match[1]!]!,
      beam: beamOf(match[3]!, token),
      brush: match[2] === "^" ? Direction.up : Direction.down,
      pitches,
    });
  });
}

/** `text` written `times` times, space-separated. */
export const repeat = (text: string, times: number): string =>
  Array.from({ length: times }, () => text).join(" ");
