import { Instrument } from "../../score_entity/enum/instrument";

type Tuning = readonly number[];

// The open strings of the fretted and bowed instruments as MIDI numbers (C4 = 60). Index 0 is a
// placeholder so that index n is string n; string 1 is the highest-pitched string.
export const openStringMidis: ReadonlyMap<Instrument, Tuning> = new Map<Instrument, Tuning>([
  [Instrument.guitar, [0, 64, 59, 55, 50, 45, 40]], // E4 B3 G3 D3 A2 E2
  [Instrument.bass, [0, 43, 38, 33, 28]], // G2 D2 A1 E1
  [Instrument.violin, [0, 76, 69, 62, 55]], // E5 A4 D4 G3
  [Instrument.viola, [0, 69, 62, 55, 48]], // A4 D4 G3 C3
  [Instrument.cello, [0, 57, 50, 43, 36]], // A3 D3 G2 C2
  [Instrument.ukulele, [0, 69, 64, 60, 67]], // A4 E4 C4 G4, the fourth string the high G
]);
