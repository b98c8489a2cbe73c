import { DegreeType } from "../../base_music_theory/degree_type";
import { NoteInterval } from "../../base_music_theory/note_interval";

// Letters of the short interval texts in the chord tables: "3M" is a major third, "5P" a perfect
// fifth, "5A" an augmented fifth, "5d" a diminished one.
const qualities: Readonly<Record<string, DegreeType>> = {
  M: DegreeType.major,
  m: DegreeType.minor,
  P: DegreeType.perfect,
  A: DegreeType.augmented,
  d: DegreeType.diminished,
};

/** A new interval (without eid) from a short text such as "9M" or "11P". */
export function intervalOf(text: string): NoteInterval {
  const match = /^(-?\d+)([MmPAd])$/.exec(text);
  const quality = match ? qualities[match[2]!] : undefined;
  if (!match || quality === undefined) throw new Error(`bad interval text ${text}`);
  return new NoteInterval(Number(match[1]), quality);
}

/** New intervals from a space-separated list of short texts. */
export function intervalsOf(text: string): NoteInterval[] {
  return text.split(" ").map(intervalOf);
}
