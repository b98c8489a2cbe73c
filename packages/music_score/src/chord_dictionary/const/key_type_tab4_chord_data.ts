/**
 * One hand-made ukulele diagram: frets and fingers of diagram strings 0 (G) to 3 (A), "x" for a
 * silent string and "-" for no finger; a barre runs over diagram strings `barre[0]` to `barre[1]`.
 */
export interface KeyTypeTab4ChordRow {
  readonly keyText: string;
  readonly name: string;
  readonly id: number;
  readonly baseFret: number;
  readonly frets: string;
  readonly fingers: string;
  readonly barre?: readonly [number, number];
}

function row(
  keyText: string,
  name: string,
  id: number,
  baseFret: number,
  frets: string,
  fingers: string,
  barre?: readonly [number, number],
): KeyTypeTab4ChordRow {
  return Object.freeze({ keyText, name, id, baseFret, frets, fingers, barre });
}

/** The diatonic triads of the keys, by their root, third and fifth. */
// prettier-ignore
export const keyTypeTab4ChordRows: readonly KeyTypeTab4ChordRow[] = Object.freeze([
  //   key text   name     id base frets      fingers    barre
  row("CEG",     "C",      1, 0, "0 0 0 3", "- - - 3"),
  row("DFA",     "Dm",     2, 0, "2 2 1 0", "2 3 1 -"),
  row("EGB",     "Em",     3, 0, "0 4 3 2", "- 3 2 1"),
  row("FAC",     "F",      4, 0, "2 0 1 0", "2 - 1 -"),
  row("GBD",     "G",      5, 0, "0 2 3 2", "- 1 3 2"),
  row("ACE",     "Am",     1, 0, "2 0 0 0", "2 - - -"),
  row("BDF",     "Bdim",   2, 0, "4 2 1 2", "4 2 1 3"),
  row("C#E#G#",  "C#",     2, 0, "1 1 1 4", "1 2 3 4"),
  row("D#F#A#",  "D#m",    2, 0, "3 3 2 1", "3 4 2 1"),
  row("E#G#B#",  "E#m",    2, 0, "1 0 1 3", "1 - 2 4"),
  row("F#A#C#",  "F#",     2, 0, "3 1 2 1", "4 1 3 2"),
  row("G#B#D#",  "G#",     2, 0, "5 3 4 3", "4 1 3 2"),
  row("A#C#E#",  "A#m",    2, 0, "3 1 1 1", "4 1 2 3"),
  row("B#D#F#",  "B#dim",  2, 0, "5 3 2 3", "4 2 1 3"),
  row("DF#A",    "D",      2, 0, "2 2 2 0", "1 2 3 -"),
  row("F#AC#",   "F#m",    2, 0, "2 1 2 0", "2 1 3 -"),
  row("AC#E",    "A",      2, 0, "2 1 0 0", "2 1 - -"),
  row("BDF#",    "Bm",     2, 0, "4 2 2 2", "3 1 - -", [1, 3]),
  row("C#EG",    "C#dim",  2, 0, "0 1 0 4", "- 1 - 4"),
  row("EbGBb",   "Eb",     2, 0, "0 3 3 1", "- 3 4 1"),
  row("FAbC",    "Fm",     2, 0, "1 0 1 3", "1 - 2 4"),
  row("GBbD",    "Gm",     2, 0, "0 2 3 1", "- 2 3 1"),
  row("AbCEb",   "Ab",     2, 1, "4 2 3 2", "3 1 2 -", [1, 3]),
  row("BbDF",    "Bb",     2, 0, "3 2 1 1", "3 2 1 -", [2, 3]),
  row("CEbG",    "Cm",     2, 0, "0 3 3 3", "- 1 - -", [1, 3]),
  row("DFAb",    "Ddim",   2, 0, "1 2 1 x", "1 3 2 -"),
  row("EG#B",    "E",      2, 0, "1 4 0 2", "1 4 - 2"),
  row("G#BD#",   "G#m",    2, 0, "4 3 4 2", "3 2 4 1"),
  row("BD#F#",   "B",      2, 0, "4 3 2 2", "3 2 1 -", [2, 3]),
  row("C#EG#",   "C#m",    2, 0, "1 4 4 4", "1 2 3 4"),
  row("D#F#A",   "D#dim",  2, 0, "2 3 2 0", "1 3 2 -"),
  row("EGBb",    "Edim",   2, 0, "0 4 0 1", "- 4 - 1"),
  row("E#G#B",   "E#dim",  2, 0, "1 x 1 2", "1 - 2 3"),
  row("F#AC",    "F#dim",  2, 0, "2 0 2 0", "1 - 2 -"),
  row("BbDbF",   "Bbm",    2, 0, "3 1 1 1", "3 1 - -", [1, 3]),
  row("DbFAb",   "Db",     2, 0, "1 1 1 4", "1 - - 4", [0, 2]),
  row("GBbDb",   "Gdim",   2, 0, "0 1 3 1", "- 1 3 2"),
  row("G#BD",    "G#dim",  2, 0, "1 2 x 2", "1 2 - 3"),
  row("ACEb",    "Adim",   2, 1, "1 2 4 2", "1 2 4 3"),
  row("A#C#E",   "A#dim",  2, 0, "3 1 0 1", "4 1 - 2"),
]);
