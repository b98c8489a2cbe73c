import type { NoteGroup } from "./note_group";

/** One measure pass of the runtime score with the groups that start in it. */
export class Measure {
  measureId: number;
  expandMeasureId: number;
  /** Empty for a measure of rests, tie continuations or grace notes only. */
  groups: NoteGroup[] = [];

  constructor(measureId: number, expandMeasureId: number) {
    this.measureId = measureId;
    this.expandMeasureId = expandMeasureId;
  }

  get firstGroup(): NoteGroup | undefined {
    return this.groups[0];
  }
}
