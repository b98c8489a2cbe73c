// What a tablature note keeps of its measuring for a relayout (see base/kept_note_measure.ts).
import {
  keptExtents,
  measuresWithOwnViews,
  takeNoteMeasure,
  type KeptNoteMeasure,
} from "../base/kept_note_measure";
import type { TabNote } from "./tab_note";

interface KeptTabNoteMeasure extends KeptNoteMeasure {
  /** Where the avoidance put the strum across; a layout sets only its top and bottom. */
  readonly brushSides: readonly [number, number] | null;
}

/** A plain tablature note's measuring, with where the avoidance put its strum. */
export function keepTabNoteMeasure(
  note: TabNote,
  inputs: readonly unknown[],
): KeptNoteMeasure | null {
  if (measuresWithOwnViews(note)) return null;
  const brush = note.brushSignature;
  const kept: KeptTabNoteMeasure = {
    ...keptExtents(note, inputs),
    brushSides: brush ? [brush.left, brush.right] : null,
  };
  return kept;
}

/** Takes back what `keepTabNoteMeasure` kept. */
export function takeTabNoteMeasure(note: TabNote, measured: KeptNoteMeasure): void {
  takeNoteMeasure(note, measured);
  const sides = (measured as KeptTabNoteMeasure).brushSides;
  if (sides) note.brushSignature?.updateRect({ left: sides[0], right: sides[1] });
}
