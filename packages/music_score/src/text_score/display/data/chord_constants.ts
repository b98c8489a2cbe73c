import { ChordTunesConst } from "../../../base_music_theory/chord_tunes_const";

/** The keys in circle-of-fifths order: each entry's right neighbour is its dominant. */
export const chordKeyList: readonly string[] = [
  "C",
  "G",
  "D",
  "A",
  "E",
  "B",
  "F#",
  "C#",
  "G#",
  "Eb",
  "Bb",
  "F",
];

/** The major key each minor chord counts for. */
export const relativeMajorMap: ReadonlyMap<string, string> = new Map([
  ["Am", "C"],
  ["Em", "G"],
  ["Bm", "D"],
  ["F#m", "A"],
  ["C#m", "E"],
  ["G#m", "B"],
  ["D#m", "F#"],
  ["A#m", "C#"],
  ["Fm", "G#"],
  ["Cm", "Eb"],
  ["Gm", "Bb"],
  ["Dm", "F"],
]);

/** The name the text scores use for each pitch class. */
export const chordPitchNames: readonly string[] = ChordTunesConst.tunesList.map((k) => k.name);

function compareTriples(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

/**
 * The key of a song from all its chords: each key scores its own chords with those of its
 * dominant and subdominant, then its own, then its own with its dominant's; ties go to the key
 * met first from C. None for no chords.
 * @example getKey(["C", "F", "G", "Am"]) // "C"
 */
export function getKey(chordNames: readonly string[]): string | undefined {
  if (chordNames.length === 0) return undefined;
  const counts = new Map<string, number>();
  for (const name of chordNames) {
    const counted = relativeMajorMap.get(name) ?? name;
    counts.set(counted, (counts.get(counted) ?? 0) + 1);
  }
  const n = chordKeyList.length;
  let best: string | undefined;
  let bestTriple = [-1, -1, -1];
  chordKeyList.forEach((key, i) => {
    const one = counts.get(key) ?? 0;
    const five = counts.get(chordKeyList[(i + 1) % n]!) ?? 0;
    const four = counts.get(chordKeyList[(i + n - 1) % n]!) ?? 0;
    const triple = [one + five + four, one, one + five];
    if (compareTriples(triple, bestTriple) > 0) {
      best = key;
      bestTriple = triple;
    }
  });
  return best;
}

/** The root of a chord with its minor sign: Cmaj7 gives C, Am7 Am, C#m C#m. */
export function getRoot(chord: string): string {
  const text = chord.replaceAll("maj", "");
  return /^[A-G](b|#)?m?/.exec(text)?.[0] ?? text;
}

/** The pitch name the start of a root names, in any letter case; Db, D#, Gb, Ab and A# are none. */
export function getChordPitchName(root: string): string | undefined {
  const start = /^[a-gA-G][b#]?/.exec(root)?.[0].toLowerCase();
  if (start === undefined) return undefined;
  return chordPitchNames.find((name) => name.toLowerCase() === start);
}
