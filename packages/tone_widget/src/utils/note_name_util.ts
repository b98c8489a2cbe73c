/**
 * Turns note numbers into labels by splitting them into a pitch class, which indexes three
 * 12-entry tables, and an octave.
 */
const LETTERS = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
const SOLFEGE = ["Do", "Do", "Re", "Re", "Mi", "Fa", "Fa", "Sol", "Sol", "La", "La", "Xi"];
const DIGITS = ["1", "1", "2", "2", "3", "4", "4", "5", "5", "6", "6", "7"];

/**
 * The second modulo keeps negative notes in range: -1 gives 11.
 */
const index = (note: number) => ((note % 12) + 12) % 12;

export const NoteUtil = {
  octave(note: number): number {
    return Math.floor(note / 12) - 1;
  },
  getCDEName(note: number, { showOctave = true }: { showOctave?: boolean } = {}): string {
    const name = LETTERS[index(note)]!;
    return showOctave ? `${name}${NoteUtil.octave(note)}` : name;
  },
  /** Only "Do" carries the octave number. */
  getSongName(note: number, showOctave: boolean): string {
    const name = SOLFEGE[index(note)]!;
    return name === "Do" && showOctave ? `${name}${NoteUtil.octave(note)}` : name;
  },
  numberedDigit(note: number): string {
    return DIGITS[index(note)]!;
  },
  /** Octave dots of a numbered label: above when positive, below when negative. */
  numberedDots(note: number): number {
    // Truncating toward zero from two bases leaves 60 to 71 without dots: 72 gives 1, 59 and 48
    // give -1, and 47 gives -2.
    return Math.trunc(note >= 60 ? (note - 60) / 12 : (note - 71) / 12);
  },
};
