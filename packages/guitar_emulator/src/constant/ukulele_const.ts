// The geometry of the ukulele neck in the instrument's own design units: x along the neck from the
// head end, y across the strings from the top of the fretboard band.

export const Const = {
  /** The ratio of neighbouring fret spaces in equal temperament. */
  fretFactor: 2 ** (1 / 12),
} as const;

const fretCount = 18;
const fretSpaceWidthList: readonly number[] = Object.freeze(
  Array.from({ length: fretCount + 1 }, (_, k) =>
    k === 0 ? 0 : 33 * Const.fretFactor ** (fretCount - k),
  ),
);
const fretboardWidth = fretSpaceWidthList.reduce((a, b) => a + b, 0);
const headWidth = 108;

export const UkuleleConst = {
  fretCount,
  stringCount: 4,
  /** Index k (1..18) is the width of fret space k; index 0 is the open string's, none. */
  fretSpaceWidthList,
  /** The length of the fretted part of the neck. */
  fretboardWidth,
  /** The part before the nut, where the open strings are touched. */
  headWidth,
  /** The height of the fretboard, the frets and the string layer. */
  bandHeight: 327,
  /** The width of the string layer and of the whole instrument picture. */
  totalInstrumentWidth: fretboardWidth - 80 + headWidth + 273,
  /** The height of the whole instrument picture; the band is centred in it. */
  pictureHeight: 438,
  stringSpacing: 67.5,
  /** Where the first string's band starts above its centre line. */
  stringTop: 28.5,
  dotHeight: 160,
  dotSize: 20,
  fretWireWidth: 7,
  fretWireHeight: 262,
  fretDot1List: Object.freeze([5, 7, 10, 15]) as readonly number[],
  fretDot2List: Object.freeze([12]) as readonly number[],
  /** By string 1..4 (index 0 unused). */
  stringThickness: Object.freeze([0, 2, 4, 5, 3]) as readonly number[],
  /** The turn of each string's head segment, in radians, by string 1..4 (index 0 unused). */
  headTilt: Object.freeze([
    0,
    -Math.PI / 60,
    Math.PI / 30,
    -Math.PI / 30,
    Math.PI / 60,
  ]) as readonly number[],
  /** MIDI numbers of the open strings 1..4 (index 0 unused): the re-entrant A, E, C, G tuning. */
  openNotes: Object.freeze([0, 69, 64, 60, 67]) as readonly number[],
} as const;

/** The top of the fretboard band inside the picture. */
export const bandTop = (UkuleleConst.pictureHeight - UkuleleConst.bandHeight) / 2;

/** x of fret wire k (0 is the nut): the head and the first k fret spaces. */
export function fretWireX(k: number): number {
  let x = headWidth;
  for (let i = 1; i <= k; i++) x += fretSpaceWidthList[i]!;
  return x;
}

/** y of string i (1..4), the top edge of its bar. */
export function stringY(string: number): number {
  return (string - 0.5) * UkuleleConst.stringSpacing + UkuleleConst.stringTop;
}

/** The note of string s (1..4) at fret f. */
export function noteAt(string: number, fret: number): number {
  return UkuleleConst.openNotes[string]! + fret;
}

/** One (string, fret) cell of the neck. */
export interface FretHit {
  readonly string: number;
  readonly fret: number;
}

/** The cell under a point of the fretboard, or null beside the strings. */
export function hitCell(x: number, y: number): FretHit | null {
  const string = Math.trunc((y - UkuleleConst.stringTop) / UkuleleConst.stringSpacing) + 1;
  if (!(string >= 1 && string <= UkuleleConst.stringCount)) return null;
  let k = 1;
  let edge = headWidth;
  while (k <= fretCount && x > edge) {
    edge += fretSpaceWidthList[k]!;
    k++;
  }
  return { string, fret: k - 1 };
}

/** Where a note bubble of (string, fret) is centred, in fretboard coordinates. */
export function bubbleCenter(string: number, fret: number): { x: number; y: number } {
  const tilt = UkuleleConst.headTilt[string]!;
  const x = fret === 0 ? 68 : fretWireX(fret - 1) + fretSpaceWidthList[fret]! / 2;
  const y = stringY(string) - (fret === 0 ? Math.sin(tilt) * 54 : 0);
  return { x, y: y + UkuleleConst.stringThickness[string]! / 2 };
}

/** The number of position dots of fret space k. */
export function dotCount(k: number): 0 | 1 | 2 {
  if (UkuleleConst.fretDot2List.includes(k)) return 2;
  return UkuleleConst.fretDot1List.includes(k) ? 1 : 0;
}

/** One fret space as drawn: its width and its position dots in a column of `dotHeight`. */
export interface FretWidget {
  readonly fret: number;
  readonly left: number;
  readonly width: number;
  readonly dots: 0 | 1 | 2;
  readonly dotHeight: number;
}

/** The 18 fret spaces after the head box. */
export function fretWidgets(): FretWidget[] {
  return Array.from({ length: fretCount }, (_, i) => ({
    fret: i + 1,
    left: fretWireX(i),
    width: fretSpaceWidthList[i + 1]!,
    dots: dotCount(i + 1),
    dotHeight: UkuleleConst.dotHeight,
  }));
}
