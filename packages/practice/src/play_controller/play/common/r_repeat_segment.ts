/*
 * Holds the notes and groups that belong to one pass through a repeated passage, next to the
 * template segment it came from.
 */
import type { ScoreRepeatSegment } from "@uke/music_score";
import type { Note } from "./note";
import type { NoteGroup } from "./note_group";

/** One pass of the runtime score. */
export class RRepeatSegment {
  template: ScoreRepeatSegment;
  /** The template segment's id. */
  id: number;
  /**
   * Measure numbers count in playing order, both ends included: two measures played twice give 1
   * to 2, then 3 to 4.
   */
  startExpandMeasureId: number;
  endExpandMeasureId: number;
  notes: Note[];
  groups: NoteGroup[];

  constructor(
    template: ScoreRepeatSegment,
    startExpandMeasureId: number,
    endExpandMeasureId: number,
    notes: Note[] = [],
    groups: NoteGroup[] = [],
  ) {
    this.template = template;
    this.id = template.index;
    this.startExpandMeasureId = startExpandMeasureId;
    this.endExpandMeasureId = endExpandMeasureId;
    this.notes = notes;
    this.groups = groups;
  }
}
