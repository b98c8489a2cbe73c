import { GroupMatch } from "./group_match";
import { MatchType } from "./match_type";
import type { NoteGroup } from "./note_group";
import { NoteMatch } from "./note_match";
import { RepeatPoint } from "./repeat_point";
import { RRepeatSegment } from "./r_repeat_segment";
import type { RuntimeScore } from "./runtime_score";

/** Builds the repeat segments and repeat points of a runtime score while it is made. */
export const RuntimeScoreRepeatExtension = {
  initRepeat(runtimeScore: RuntimeScore): void {
    RuntimeScoreRepeatExtension.initRepeatSegments(runtimeScore);
    RuntimeScoreRepeatExtension.initRepeatPointMap(runtimeScore);
  },

  /** One runtime segment per pass of the cut playing order: its playable notes by tick and its groups. */
  initRepeatSegments(runtimeScore: RuntimeScore): void {
    runtimeScore.repeatSegments = runtimeScore.expandScore.repeatSegments.map((segment) => {
      const id = segment.id;
      return new RRepeatSegment(
        segment.template,
        segment.startExpandMeasureId,
        segment.endExpandMeasureId,
        runtimeScore.playableNotes.filter((n) => n.segmentId === id),
        runtimeScore.groups.filter((g) => g.firstNote.segmentId === id),
      );
    });
  },

  /**
   * For every segment but the last, keyed by the group of its last playable note: `TODO`s for
   * every group of the later segments. A segment without playable notes gets no point.
   */
  initRepeatPointMap(runtimeScore: RuntimeScore): void {
    const segments = runtimeScore.repeatSegments;
    runtimeScore.repeatPointMap.clear();
    segments.forEach((segment, i) => {
      const lastNote = segment.notes[segment.notes.length - 1];
      if (i === segments.length - 1 || lastNote?.groupId === undefined) return;
      const later = segments.slice(i + 1).flatMap((s) => s.groups);
      runtimeScore.repeatPointMap.set(lastNote.groupId, new RepeatPoint(later.map(todoGroupMatch)));
    });
  },
};

function todoGroupMatch(group: NoteGroup): GroupMatch {
  const groupMatch = new GroupMatch(group);
  groupMatch.noteMatches = group.notes.map(
    (tplNote) =>
      new NoteMatch({
        result: MatchType.TODO,
        tplNote,
        isRepeatReset: true,
        isBorrowed: true,
        groupMatch,
      }),
  );
  return groupMatch;
}
