// What a note keeps of its measuring for a relayout, and how it takes it back; the column's kept
// measuring (kept_measuring.ts) holds these for its notes. Apart from it so that a note's class
// reads it without reaching the measures.
import type { BaseNote } from "./base_note";

/**
 * What measuring a note and its staff's avoidance left on it, kept by its column so that a later
 * layout takes it back instead of measuring again (see `BaseNote.keepMeasured`).
 */
export interface KeptNoteMeasure {
  /** The model values measuring read, which a layout may have changed since. */
  readonly inputs: readonly unknown[];
  readonly rect: readonly [number, number, number, number];
  readonly extents: readonly (number | undefined)[];
  readonly accidentalLeft: number;
}

/** Takes back what every kind keeps of a note's measuring: its rectangle and extents. */
export function takeNoteMeasure(note: BaseNote, kept: KeptNoteMeasure): void {
  const rect = kept.rect;
  note.setSides(rect[0], rect[1], rect[2], rect[3]);
  note.contentExtents = kept.extents;
  note.accidentalLeft = kept.accidentalLeft;
}

/** What every kind keeps of its measuring: its rectangle and extents. */
export function keptExtents(note: BaseNote, inputs: readonly unknown[]): KeptNoteMeasure {
  return {
    inputs,
    rect: [note.left, note.top, note.right, note.bottom],
    extents: note.contentExtents,
    accidentalLeft: note.accidentalLeft,
  };
}

/**
 * Whether the note has views measured and avoided with state of their own (graces, arpeggios,
 * slides, tremolos, bracketed heads), which no kept measuring holds. A duration line is not one:
 * measuring gives it only the note's rectangle, which `takeNoteMeasure` sets as measuring does.
 */
export function measuresWithOwnViews(note: BaseNote): boolean {
  if (
    note.frontGracesView ||
    note.backGracesView ||
    note.arpeggioSignature ||
    note.slideSignatures.size > 0 ||
    note.zhengTremoloSignatures.size > 0
  )
    return true;
  for (const signature of note.pitchSignatureMap.values())
    if (signature.leftParenthesis || signature.rightParenthesis) return true;
  return false;
}
