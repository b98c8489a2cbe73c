// The chord vocabulary as data. Intervals are short texts (see interval_text.ts); the root is
// listed as "1M", a unison of major quality, as every chord-matching caller expects.

function quality(
  intervals: string,
  symbol: string,
  suffix: string,
  extensionPrefix: string | null,
  extensions: string,
) {
  return { intervalText: intervals, symbol, suffix, extensionPrefix, extensionNumbers: extensions };
}

/**
 * The base qualities: intervals from the root up, the label of the quality on its own, the name
 * suffix without an extension, the text an extension number follows (null: the quality ignores
 * extensions and keeps its plain suffix), and the extension numbers that may be stacked on it.
 */
// prettier-ignore
export const baseChordTypeData = {
  //                          intervals       symbol     suffix     before n   extensions
  majorThird:         quality("1M 3M 5P",     "M",       "",        null,      ""),
  minorThird:         quality("1M 3m 5P",     "m",       "m",       null,      ""),
  augmentedThird:     quality("1M 3M 5A",     "aug",     "aug",     null,      ""),
  diminishedThird:    quality("1M 3m 5d",     "dim",     "dim",     null,      ""),
  perfectFifth:       quality("1M 5P",        "5",       "5",       null,      ""),
  majorSixth:         quality("1M 3M 5P 6M",  "6",       "6",       "6",       "9"),
  minorSixth:         quality("1M 3m 5P 6M",  "m6",      "m6",      "m6",      "9"),
  dominantSeventh:    quality("1M 3M 5P 7m",  "7",       "7",       "",        "9 11 13"),
  majorSeventh:       quality("1M 3M 5P 7M",  "Maj7",    "Maj7",    "Maj",     "9 11 13"),
  minorSeventh:       quality("1M 3m 5P 7m",  "m7",      "m7",      "m",       "9 11 13"),
  minorMajorSeventh:  quality("1M 3m 5P 7M",  "mMaj7",   "mMaj7",   "mMaj",    "9 11 13"),
  augDominantSeventh: quality("1M 3M 5A 7m",  "aug7",    "aug7",    "aug",     "9 11 13"),
  augMajorSeventh:    quality("1M 3M 5A 7M",  "augMaj7", "augMaj7", "augMaj",  "9 11 13"),
  dimSeventh:         quality("1M 3m 5d 7d",  "dim7",    "dim7",    "dim",     "9 11 13"),
  halfDimSeventh:     quality("1M 3m 5d 7m",  "ø7",      "ø7",      "ø",       "9 11 13"),
  dimMajorSeventh:    quality("1M 3m 5d 7M",  "dimMaj7", "dimMaj7", "dimMaj",  "9 11 13"),
};

/** Stacked extensions, each continuing in thirds up to its number. */
// prettier-ignore
export const normalExtensionTypeData = {
  ninth:      { number: 9,  intervalText: "9M" },
  eleventh:   { number: 11, intervalText: "11P" },
  thirteenth: { number: 13, intervalText: "13M" },
};

/** Added tones, without the tones between. */
// prettier-ignore
export const addExtensionTypeData = {
  addNinth:      { number: 9,  intervalText: "9M",  namePart: "add9" },
  addEleventh:   { number: 11, intervalText: "11P", namePart: "add11" },
  addThirteenth: { number: 13, intervalText: "13M", namePart: "add13" },
};

/** Suspensions: the tone that replaces the third. */
// prettier-ignore
export const suspendedTypeData = {
  susSecond: { intervalText: "2M", namePart: "sus2" },
  susForth:  { intervalText: "4P", namePart: "sus4" },
};

/** Directions of an alteration: the sign in a chord name and the semitones it moves a tone. */
// prettier-ignore
export const alteredNoteTypeData = {
  sharp: { sign: "#", offset: 1 },
  flat:  { sign: "b", offset: -1 },
};
