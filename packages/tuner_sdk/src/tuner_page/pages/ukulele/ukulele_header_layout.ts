import type { TunerNote } from "../../common/entity/tuner_note";

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface HeaderString {
  readonly note: TunerNote;
  readonly isLeft: boolean;
  readonly button: Rect;
  readonly peg: Rect;
}

export interface UkuleleHeaderLayout {
  readonly width: number;
  readonly height: number;
  readonly head: Rect;
  /** Under the head, in portrait only. */
  readonly shadow: Rect | null;
  /** Left column top to bottom, then the right column. */
  readonly strings: readonly HeaderString[];
}

/**
 * Where the head, its shadow, the string buttons (side `S`) and the pegs go: the first two strings
 * reversed on the left, the other two in order on the right; rows centred on their height.
 */
export function ukuleleHeaderLayout(
  notes: readonly TunerNote[],
  S: number,
  t: (x: number) => number,
  isLandscape: boolean,
): UkuleleHeaderLayout {
  if (notes.length !== 4)
    throw new RangeError(`a ukulele head holds 4 strings, not ${notes.length}`);
  const z = isLandscape
    ? { headW: 176, headH: 258, above: 58.5, below: 27, upper: 8.5, lower: 5.5, pegW: 37, pegH: 32 }
    : { headW: 251, headH: 368.5, above: 81, below: 37, upper: 13, lower: 4, pegW: 53, pegH: 49 };
  const headW = t(z.headW);
  const headH = t(z.headH);
  const width = headW + 2 * S;
  const pegW = t(z.pegW);
  const pegH = t(z.pegH);
  const rowH = Math.max(S, pegH);
  const strings: HeaderString[] = [];
  const column = (column: readonly TunerNote[], isLeft: boolean) => {
    let y = t(z.above);
    column.forEach((note, row) => {
      const gap = t(row === 0 ? z.upper : z.lower);
      const rowW = S + gap + pegW;
      const left = isLeft ? 0 : width - rowW;
      const buttonX = isLeft ? left : left + pegW + gap;
      const pegX = isLeft ? left + S + gap : left;
      strings.push({
        note,
        isLeft,
        button: { x: buttonX, y: y + (rowH - S) / 2, width: S, height: S },
        peg: { x: pegX, y: y + (rowH - pegH) / 2, width: pegW, height: pegH },
      });
      y += rowH + t(z.below);
    });
  };
  column([notes[1]!, notes[0]!], true);
  column([notes[2]!, notes[3]!], false);
  const side = t(91);
  return {
    width,
    height: headH,
    head: { x: (width - headW) / 2, y: 0, width: headW, height: headH },
    shadow: isLandscape
      ? null
      : { x: (width - side) / 2, y: headH - side, width: side, height: side },
    strings,
  };
}
