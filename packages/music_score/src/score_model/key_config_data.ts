import { KeyType } from "../base_music_theory/key_type";

/** Keys written with sharps, with their number of sharps. C and its relative minor count here. */
export const sharpKeyCounts = new Map<KeyType, number>([
  [KeyType.C, 0],
  [KeyType.B_sharp, 0],
  [KeyType.G, 1],
  [KeyType.D, 2],
  [KeyType.A, 3],
  [KeyType.E, 4],
  [KeyType.F_flat, 4],
  [KeyType.B, 5],
  [KeyType.F_sharp, 6],
  [KeyType.C_sharp, 7],
  [KeyType.A_m, 0],
  [KeyType.E_m, 1],
  [KeyType.B_m, 2],
  [KeyType.F_sharp_m, 3],
  [KeyType.C_sharp_m, 4],
  [KeyType.G_sharp_m, 5],
  [KeyType.D_sharp_m, 6],
  [KeyType.A_sharp_m, 7],
]);

/** Keys written with flats, with their number of flats. */
export const flatKeyCounts = new Map<KeyType, number>([
  [KeyType.C, 0],
  [KeyType.B_sharp, 0],
  [KeyType.F, 1],
  [KeyType.E_sharp, 1],
  [KeyType.B_flat, 2],
  [KeyType.A_sharp, 2],
  [KeyType.E_flat, 3],
  [KeyType.D_sharp, 3],
  [KeyType.A_flat, 4],
  [KeyType.G_sharp, 4],
  [KeyType.D_flat, 5],
  [KeyType.G_flat, 6],
  [KeyType.C_flat, 7],
  [KeyType.A_m, 0],
  [KeyType.D_m, 1],
  [KeyType.G_m, 2],
  [KeyType.C_m, 3],
  [KeyType.F_m, 4],
  [KeyType.B_flat_m, 5],
  [KeyType.E_flat_m, 6],
  [KeyType.A_flat_m, 7],
]);

/**
 * Staff positions of a key signature's accidentals in writing order (sharps F C G D A E B, flats
 * B E A D G C F) under the treble clef, which every clef without a row of its own shifts.
 */
export const trebleSharpLines = [5.0, 3.5, 5.5, 4.0, 2.5, 4.5, 3.0];
export const trebleFlatLines = [3.0, 4.5, 2.5, 4.0, 2.0, 3.5, 1.5];

/** The alto clef on the fourth line (tenor position) has rows of its own. */
export const alto4SharpLines = [2.0, 4.0, 2.5, 4.5, 3.0, 5.0, 3.5];
export const alto4FlatLines = [3.5, 5.0, 3.0, 4.5, 2.5, 4.0, 2.0];
