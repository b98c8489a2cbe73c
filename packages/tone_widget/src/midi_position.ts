import { TonesConstant } from "./constant/tones_constant";

const ROWS = TonesConstant.startMidi - TonesConstant.endMidi + 1;

export const MidiPositionExtension = {
  /** The note whose row `p` falls in; an exact half goes down. */
  midiCellNote(p: number): number {
    const f = Math.floor(p);
    return p - f <= 0.5 ? f : Math.ceil(p);
  },
  /** The pitch at the top edge of the row that `p` falls in. */
  midiCellTop(p: number): number {
    return MidiPositionExtension.midiCellNote(p) + 0.5;
  },
  /** Where `p` lies as a fraction of the rows' height: a whole note at its row's centre. */
  midiRateCentered(p: number): number {
    return (TonesConstant.startMidi - p) / ROWS + 0.5 / ROWS;
  },
  /** `a` when both fall in one row, else −1. */
  isSameMidiCell(a: number, b: number): number {
    return MidiPositionExtension.midiCellTop(a) === MidiPositionExtension.midiCellTop(b) ? a : -1;
  },
};
