// What a five-line or percussion note keeps of its measuring for a relayout (see
// base/kept_note_measure.ts).
import type { Offset } from "../../../base_view/geometry";
import type { NoteOffset } from "../../../base_view/relative_offset";
import {
  keptExtents,
  measuresWithOwnViews,
  takeNoteMeasure,
  type KeptNoteMeasure,
} from "../../base/kept_note_measure";
import type { BaseStaveNote } from "./base_stave_note";

/** What a plain note of a five-line or percussion staff keeps of its measuring. */
interface KeptStaveNoteMeasure extends KeptNoteMeasure {
  readonly restLine: number | undefined;
  readonly pitchOffsetList: NoteOffset[];
  /** Where each of `pitchOffsetList` stood: a layout moves them in place. */
  readonly pitchAt: readonly Offset[];
  readonly stemStartOffset: NoteOffset | null;
  readonly stemStartAt: Offset | null;
  readonly stemEndOffset: NoteOffset | null;
  readonly stemEndAt: Offset | null;
  readonly normalPitchIndexes: number[];
  readonly oppositePitchIndexes: number[];
}

/**
 * What measuring from `inputs` and the avoidance left on a plain five-line or percussion note;
 * none for a note holding more (left-hand fingerings are avoided with state of their own too).
 */
export function keepStaveNoteMeasure(
  note: BaseStaveNote,
  inputs: readonly unknown[],
): KeptNoteMeasure | null {
  if (measuresWithOwnViews(note) || note.leftFingeringSignatures.length > 0) return null;
  const kept: KeptStaveNoteMeasure = {
    ...keptExtents(note, inputs),
    restLine: note.data.restLine,
    pitchOffsetList: note.pitchOffsetList,
    pitchAt: note.pitchOffsetList.map((o) => o.offset),
    stemStartOffset: note.stemStartOffset,
    stemStartAt: note.stemStartOffset?.offset ?? null,
    stemEndOffset: note.stemEndOffset,
    stemEndAt: note.stemEndOffset?.offset ?? null,
    normalPitchIndexes: note.normalPitchIndexes,
    oppositePitchIndexes: note.oppositePitchIndexes,
  };
  return kept;
}

/** Takes back what `keepStaveNoteMeasure` kept, as measuring and the avoidance would set it. */
export function takeStaveNoteMeasure(note: BaseStaveNote, measured: KeptNoteMeasure): void {
  takeNoteMeasure(note, measured);
  const kept = measured as KeptStaveNoteMeasure;
  if (kept.restLine !== undefined) note.data.setRestLine(kept.restLine);
  note.pitchOffsetList = kept.pitchOffsetList;
  const offsets = kept.pitchOffsetList;
  for (let i = 0; i < offsets.length; i++) offsets[i]!.offset = kept.pitchAt[i]!;
  note.stemStartOffset = kept.stemStartOffset;
  if (kept.stemStartOffset) kept.stemStartOffset.offset = kept.stemStartAt!;
  note.stemEndOffset = kept.stemEndOffset;
  if (kept.stemEndOffset) kept.stemEndOffset.offset = kept.stemEndAt!;
  note.normalPitchIndexes = kept.normalPitchIndexes;
  note.oppositePitchIndexes = kept.oppositePitchIndexes;
}
