/*
 * Picks one part of an expanded score, converts its notes within the slice and regroups those same
 * note objects into repeat segments. Conversion has to come first, since segments find their notes
 * through the id map it fills.
 */
import type { ExpandScore } from "@uke/music_score";
import { Note } from "../play/common/note";
import { RExpandScore } from "../play/common/r_expand_score";
import { RRepeatSegment } from "../play/common/r_repeat_segment";
import type { SliceRange } from "../play/common/practice_records";

export const OriginExpandScoreExtension = {
  /**
   * The template notes of the practised part (the first part with the first of `partIds`, else
   * the first part), cut to `sliceRange`, with their repeat segments when the score has two or
   * more.
   */
  expandToPlayExpandScore(
    expandScore: ExpandScore,
    sliceRange: SliceRange | undefined,
    partIds: readonly string[],
  ): RExpandScore {
    const wanted = partIds[0];
    // An unknown part id falls back silently; a score without parts gives no notes and no
    // segments.
    const part =
      expandScore.parts.find((p) => wanted !== undefined && p.partId === wanted) ??
      expandScore.parts[0];
    const notes: Note[] = [];
    const byExpandId = new Map<number, Note>();
    for (const expandNote of part?.expandNotes ?? []) {
      const t = expandNote.expandTick;
      // Both bounds are inclusive and only the onset counts: for 480 to 960, a note at 960 stays,
      // while one starting at 470 goes even if it sounds past 480.
      if (sliceRange !== undefined && (t < sliceRange.startTick || t > sliceRange.endTick))
        continue;
      const note = Note.fromExpandNote(expandNote);
      notes.push(note);
      byExpandId.set(expandNote.expandId, note);
    }
    const segments: RRepeatSegment[] = [];
    if (expandScore.repeatSegments.length >= 2) {
      for (const expanded of expandScore.expandRepeatSegments) {
        const segmentNotes: Note[] = [];
        for (const expandNote of expanded.expandNotes) {
          const note = byExpandId.get(expandNote.expandId);
          // Notes cut by the slice or belonging to another part are missing from the map.
          if (note !== undefined) segmentNotes.push(note);
        }
        if (segmentNotes.length === 0) continue;
        const segment = new RRepeatSegment(
          expanded.scoreSegment,
          expanded.startExpandMeasureId,
          expanded.endExpandMeasureId,
          segmentNotes,
        );
        // A note listed in several segments keeps the id of the last.
        for (const note of segmentNotes) note.segmentId = segment.id;
        segments.push(segment);
      }
    }
    return new RExpandScore(notes, segments);
  },
};
