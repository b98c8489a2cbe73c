/*
 * Folds the parts of a run into one result, in the order given. For each part with notes it finds
 * the measure where the part begins, removes what the parts so far hold from there on, and appends
 * the part's own findings. Notes and note problems are simply filtered by measure, whereas a range
 * problem across the boundary is cut and a replay segment across it is kept whole or dropped.
 * Since later parts win, the parts must come in the order they were played.
 */
import type { RuntimeScore } from "../play/common/runtime_score";
import type { NoteStat } from "./note_stat";
import type { NoteProblem } from "./note_problem";
import type { PlayPartResult } from "./play_part_result";
import { IterableExt } from "./iterable_ext";
import { MeasureOrder, expandMeasureIdOf } from "./measure_order";
import { PlayResult } from "./play_result";
import { RangeProblem } from "./range_problem";
import type { ReplaySegment } from "./replay_segment";
import { ReplaySegmentUtils } from "./replay_segment_utils";

/** Replayed stretches shorter than this are dropped when a later part cuts them. */
const minReplayMs = 1000;

/**
 * Merges the results of a run's play parts: a later part replaces what an earlier one found from
 * the later part's first measure on.
 */
export class PlayResultMerger {
  /**
   * Average speed and finish delay are not set here and keep their default of 0.
   */
  mergeResult(runtimeScore: RuntimeScore, partResults: readonly PlayPartResult[]): PlayResult {
    let noteStats: NoteStat[] = [];
    let unPlayableNoteStats: NoteStat[] = [];
    let noteProblems: NoteProblem[] = [];
    let rangeProblems: RangeProblem[] = [];
    let replaySegments: ReplaySegment[] = [];
    const before = (first: number) => (stat: NoteStat) => expandMeasureIdOf(stat.note) < first;
    for (const part of partResults) {
      const stats = part.partStat.noteStats;
      // Without notes there is no first measure to merge at, so the part's problems and segments
      // are left out too; the part itself still appears in `partResults`.
      if (stats.length === 0) continue;
      // Takes the note with the smallest tick, as the statistics need not begin with the earliest
      // note.
      const first = expandMeasureIdOf(IterableExt.min(stats, (a, b) => a.tick - b.tick).note);
      noteStats = [...noteStats.filter(before(first)), ...stats];
      unPlayableNoteStats = [
        ...unPlayableNoteStats.filter(before(first)),
        ...part.unPlayableNoteStats,
      ];
      // A note problem holds only a note id, so its measure has to be looked up in the score.
      noteProblems = [
        ...noteProblems.filter((p) => expandMeasureIdOf(noteOf(runtimeScore, p)) < first),
        ...part.noteProblems,
      ];
      rangeProblems = this.mergeRangeProblems(rangeProblems, first, part);
      replaySegments = this.mergeRelaySegments(runtimeScore, replaySegments, first, part);
    }
    const result = new PlayResult();
    // Keeps every part, replaced ones included, because the redundant deduction is summed over all
    // of them.
    result.partResults = [...partResults];
    result.noteStats = noteStats;
    result.unPlayableNoteStats = unPlayableNoteStats;
    result.noteProblems = noteProblems;
    result.rangeProblems = rangeProblems;
    result.replaySegments = replaySegments;
    return result;
  }

  /** Drops or cuts the earlier problems at `firstMeasure`, then adds the part's own. */
  mergeRangeProblems(
    problems: readonly RangeProblem[],
    firstMeasure: number,
    partResult: PlayPartResult,
  ): RangeProblem[] {
    const merged: RangeProblem[] = [];
    for (const problem of problems) {
      // Starts inside the replaced stretch, so nothing of it is left to keep.
      if (expandMeasureIdOf(problem.startNote) >= firstMeasure) continue;
      if (expandMeasureIdOf(problem.endNote) < firstMeasure) {
        merged.push(problem);
        continue;
      }
      // The new end has to be a group that the problem's own part played, hence the need to know
      // that part.
      const producer = problem.playPartResult;
      if (producer === undefined) throw new Error("merging results: a range problem has no part");
      const groups = producer.partStat.groupStats;
      let end: (typeof groups)[number] | undefined;
      // Searches backwards for the last group before the boundary: a problem over measures 3 to 7
      // cut at measure 5 ends on the last group played in measure 4.
      for (let i = groups.length - 1; i >= 0; i--) {
        if (expandMeasureIdOf(groups[i]!.group.firstNote) < firstMeasure) {
          end = groups[i];
          break;
        }
      }
      if (end === undefined) continue;
      // Builds a new problem because the old one is still listed in its part's result.
      const cut = new RangeProblem({
        startNote: problem.startNote,
        startGroup: problem.startGroup,
        endNote: end.group.firstNote,
        endGroup: end,
        type: problem.type,
        message: problem.message,
      });
      // Set separately from the constructor's fields; without it a third part that cuts this
      // problem again would throw.
      cut.playPartResult = producer;
      merged.push(cut);
    }
    return [...merged, ...partResult.rangeProblems];
  }

  /**
   * Drops the earlier segments that start at or after `firstMeasure`, and those that straddle it
   * when the earlier part played less than a second before it; then adds the part's own.
   */
  mergeRelaySegments(
    runtimeScore: RuntimeScore,
    segments: readonly ReplaySegment[],
    firstMeasure: number,
    partResult: PlayPartResult,
  ): ReplaySegment[] {
    const merged: ReplaySegment[] = [];
    for (const segment of segments) {
      if (segment.startExpandMeasureId >= firstMeasure) continue;
      if (segment.endExpandMeasureId >= firstMeasure) {
        // Only a segment across the boundary gets here; the measure before it limits how much of
        // the earlier playing still counts.
        const lastBefore = MeasureOrder.before(runtimeScore, firstMeasure);
        if (lastBefore === undefined) {
          throw new Error(`merging replay segments: no measure before ${firstMeasure}`);
        }
        const stop = ReplaySegmentUtils.getPlayPartPlayStopTime(
          segment.playPartResult,
          segment.startExpandMeasureId,
          lastBefore.expandMeasureId,
          runtimeScore,
        );
        // A stretch of exactly 1000 ms is kept; one whose stop time can't be found is dropped.
        if (stop === undefined || stop - segment.startTime < minReplayMs) continue;
      }
      // The segment goes in unchanged, so its end measure may still lie beyond `firstMeasure`.
      merged.push(segment);
    }
    return [...merged, ...partResult.replaySegments];
  }
}

function noteOf(runtimeScore: RuntimeScore, problem: NoteProblem) {
  // A missing note means the problem and the score don't belong together, so the merge fails
  // rather than guess a measure.
  const note = runtimeScore.noteMap.get(problem.expandNoteId);
  if (note === undefined) {
    throw new Error(
      `merging results: note ${problem.expandNoteId} of a problem is not in the score`,
    );
  }
  return note;
}
