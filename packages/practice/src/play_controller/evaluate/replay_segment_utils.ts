/*
 * Finds the stretches of a played part worth hearing again and gives them play times. Tempo
 * problems and note errors first become marks keyed by expanded measure id; a walk over the
 * runtime score's measure list then grows runs of marks into segments, and the onsets of the
 * part's groups supply start and stop. Positions in the measure list and expanded ids are not
 * interchangeable: growth works on positions, time lookup on ids. Nothing is kept between calls,
 * but merging changes the segments handed to it.
 */
import type { Measure } from "../play/common/measure";
import { MatchType } from "../play/common/match_type";
import type { RuntimeScore } from "../play/common/runtime_score";
import { LogUtils } from "../utils/log_utils";
import type { GroupStat } from "./group_stat";
import type { PlayPartResult } from "./play_part_result";
import { RangeProblemType } from "./range_problem";
import { MeasureOrder, expandMeasureIdOf } from "./measure_order";
import { ReplaySegment } from "./replay_segment";

/** Why a measure is worth replaying. */
const manyNoteErrors = 1;
/**
 * Neighbouring marks that share one of these two codes keep joining even beyond `growLength`.
 */
const slowerTempo = 2;
const fasterTempo = 3;

/** A segment grows over marked measures until it is this long. */
const growLength = 8;
/** Shorter stretches of play are not offered. */
const minReplayMs = 1000;

/** One playing-order measure marked while the segments of a part are found. */
export class _MeasureState {
  constructor(
    readonly expandId: number,
    readonly problemType: number,
    /** Measures of the problem stretch the measure belongs to; 1 for note errors. */
    readonly length: number,
  ) {}

  toString(): string {
    return `_MeasureState{expandId: ${this.expandId}, problemType: ${this.problemType}, length: ${this.length}}`;
  }
}

/**
 * The first note decides the measure for the whole group.
 */
function groupMeasure(group: GroupStat): number {
  return expandMeasureIdOf(group.group.firstNote);
}

/**
 * An onset of 0 is a valid time; only a missing one falls back to the expected onset.
 */
function groupTime(group: GroupStat): number | undefined {
  return group.onsetTime ?? group.expectOnsetTime;
}

/** The stretches of a play part that had a tempo problem or many wrong notes, to replay. */
export class ReplaySegmentUtils {
  static calculatePlayPartReplaySegments(
    runtimeScore: RuntimeScore,
    partResult: PlayPartResult,
  ): ReplaySegment[] {
    const states = ReplaySegmentUtils.getPlayPartMeasureStatesV2(runtimeScore, partResult);
    if (states.size === 0) return [];
    const measures = runtimeScore.measures;
    // On more than 20 measures a lone marked measure is dropped; on 20 or fewer it is kept.
    const minLength = measures.length > 20 ? 2 : 1;
    const segments: ReplaySegment[] = [];
    let i = 0;
    while (i < measures.length) {
      const state = states.get(measures[i]!.expandMeasureId);
      if (state === undefined) {
        i++;
        continue;
      }
      const end = ReplaySegmentUtils.getReplaySegmentEndIndex(i, state, runtimeScore, states);
      if (end - i + 1 >= minLength) {
        const segment = ReplaySegmentUtils.buildPlayPartReplaySegment(
          runtimeScore,
          partResult,
          i,
          end,
        );
        if (segment !== undefined) segments.push(segment);
      }
      // Resumes after the segment even when it was dropped. `end` is at least `i`, so the loop
      // moves forward.
      i = end + 1;
    }
    return measures.length <= 20
      ? ReplaySegmentUtils.mergeNearbySegments(segments, runtimeScore)
      : segments;
  }

  /** Expanded measure id to its mark: a tempo problem over it, or many note errors in it. */
  static getPlayPartMeasureStatesV2(
    runtimeScore: RuntimeScore,
    partResult: PlayPartResult,
  ): Map<number, _MeasureState> {
    // Tempo marks go in first and the note-error pass skips ids already marked, so a tempo problem
    // wins over errors in the same measure.
    const states = new Map<number, _MeasureState>();
    for (const problem of partResult.rangeProblems) {
      if (problem.type === RangeProblemType.none) continue;
      const span = MeasureOrder.between(
        runtimeScore,
        expandMeasureIdOf(problem.startNote),
        expandMeasureIdOf(problem.endNote),
      );
      const type =
        problem.type === RangeProblemType.unstable_speed_slow ? slowerTempo : fasterTempo;
      // Each measure carries the length of the whole stretch. Where two problems share a measure,
      // the later one replaces the mark.
      for (const { expandMeasureId: id } of span) {
        states.set(id, new _MeasureState(id, type, span.length));
      }
    }
    // Measures with at least one hit, wrong or missed note; the error pass marks no others.
    const evaluated = new Set<number>();
    // Sets of note ids, so a note that was missed and also has a problem counts once.
    const errors = new Map<number, Set<number>>();
    const addError = (measureId: number, noteId: number) => {
      const set = errors.get(measureId);
      if (set === undefined) errors.set(measureId, new Set([noteId]));
      else set.add(noteId);
    };
    for (const stat of partResult.partStat.noteStats) {
      const result = stat.match.result;
      const measureId = expandMeasureIdOf(stat.note);
      if (result === MatchType.HIT || result === MatchType.WRONG || result === MatchType.MISS) {
        evaluated.add(measureId);
      }
      if (result !== MatchType.HIT) addError(measureId, stat.id);
    }
    // A note that was hit still becomes an error here if it has a problem.
    for (const problem of partResult.noteProblems) {
      const note = runtimeScore.noteMap.get(problem.expandNoteId);
      if (note === undefined) {
        throw new Error(
          `replay segments: note ${problem.expandNoteId} of a problem is not in the score`,
        );
      }
      addError(expandMeasureIdOf(note), problem.expandNoteId);
    }
    // Percentage of a measure's notes that must be in error. The length is taken from the first
    // part's expanded measures, not from the runtime measure list; without a first part it is 0,
    // which gives 12.
    const threshold =
      (runtimeScore.originExpandScore.parts[0]?.expandMeasures.size ?? 0) > 20 ? 50 : 12;
    for (const measure of runtimeScore.measures) {
      const id = measure.expandMeasureId;
      if (states.has(id) || !evaluated.has(id)) continue;
      const noteCount = measure.groups.reduce((sum, g) => sum + g.notes.length, 0);
      const errorCount = errors.get(id)?.size ?? 0;
      // Compares without dividing, and reaching the limit is enough. With 4 notes one error gives
      // 100, which passes 12 * 4 = 48 but not 50 * 4 = 200; two errors give 200 and pass both.
      if (noteCount >= 1 && errorCount * 100 >= threshold * noteCount) {
        states.set(id, new _MeasureState(id, manyNoteErrors, 1));
      }
    }
    return states;
  }

  /** Index in the measure list of the last measure of a segment that starts at `index`. */
  static getReplaySegmentEndIndex(
    index: number,
    state: _MeasureState,
    runtimeScore: RuntimeScore,
    states: ReadonlyMap<number, _MeasureState>,
  ): number {
    const measures = runtimeScore.measures;
    const stateAt = (i: number) => states.get(measures[i]!.expandMeasureId);
    // `i` is the first position after the segment so far, so `i - 1` is its end. A stretch is
    // stepped over by its length at once.
    let i = index + state.length;
    let length = state.length;
    let current = state;
    for (;;) {
      // A tempo problem may reach past the part's measures; the segment stops at the last one.
      if (i >= measures.length) return Math.min(i, measures.length) - 1;
      const next = stateAt(i);
      if (next === undefined) return i - 1;
      const sameTempoProblem =
        next.problemType === current.problemType &&
        (next.problemType === slowerTempo || next.problemType === fasterTempo);
      // Below the limit a mark of either kind joins in full, so 7 measures followed by a stretch
      // of 5 become 12.
      if (sameTempoProblem || length < growLength) {
        i += next.length;
        length += next.length;
        current = next;
        continue;
      }
      // Once the limit is reached, a differing stretch of two or more measures is left to start
      // the next segment.
      if (next.length >= 2) return i - 1;
      const isLast = i === measures.length - 1;
      // Takes in a single measure that would otherwise stand alone: nine wrong measures in a row
      // give one segment of 9, while ten give 8 and 2.
      return isLast || stateAt(i + 1) === undefined ? i : i - 1;
    }
  }

  /**
   * Takes positions in the measure list; the time lookups get the expanded ids found there.
   */
  static buildPlayPartReplaySegment(
    runtimeScore: RuntimeScore,
    partResult: PlayPartResult,
    startIndex: number,
    endIndex: number,
  ): ReplaySegment | undefined {
    const first = measureAt(runtimeScore, startIndex);
    const last = measureAt(runtimeScore, endIndex);
    const a = first.expandMeasureId;
    const b = last.expandMeasureId;
    const start = ReplaySegmentUtils.getPlayPartPlayStartTime(partResult, a, b);
    const stop = ReplaySegmentUtils.getPlayPartPlayStopTime(partResult, a, b, runtimeScore);
    // Without a timed group there is nothing to replay, so the stretch is logged and left out
    // while the others go on.
    if (start === undefined || stop === undefined) {
      LogUtils.error(`Error. playStartTime=${start ?? null}, playStopTime=${stop ?? null}`);
      return undefined;
    }
    if (stop - start < minReplayMs) return undefined;
    return new ReplaySegment({
      startMeasureId: first.measureId,
      endMeasureId: last.measureId,
      startExpandMeasureId: a,
      endExpandMeasureId: b,
      playPartResult: partResult,
      startTime: start,
      endTime: stop,
    });
  }

  /** Joins each segment that starts fewer than 3 measures after the previous one ends. */
  static mergeNearbySegments(
    segments: readonly ReplaySegment[],
    runtimeScore: RuntimeScore,
  ): ReplaySegment[] {
    const merged: ReplaySegment[] = [];
    for (const segment of segments) {
      const last = merged[merged.length - 1];
      if (
        last !== undefined &&
        MeasureOrder.distance(runtimeScore, last.endExpandMeasureId, segment.startExpandMeasureId) <
          3
      ) {
        // Extends the earlier segment in place, so the caller's object changes too; its start
        // stays as it was.
        last.endMeasureId = segment.endMeasureId;
        last.endExpandMeasureId = segment.endExpandMeasureId;
        last.endTime = Math.max(last.endTime, segment.endTime);
      } else {
        merged.push(segment);
      }
    }
    return merged;
  }

  /** A little before the first timed group of expanded measures `first` to `last`. */
  static getPlayPartPlayStartTime(
    partResult: PlayPartResult,
    first: number,
    last: number,
  ): number | undefined {
    // The lead of 50 ms stops at 0, so a first onset at 30 gives 0.
    const time = ReplaySegmentUtils.getPlayPartFirstMatchStartTime(partResult, first, last);
    return time === undefined ? undefined : Math.max(time - 50, 0);
  }

  /**
   * After the last timed group of `first` to `last`: 500 ms at the end of the score, else up to
   * halfway to the next measure's first group, at most 500 ms.
   */
  static getPlayPartPlayStopTime(
    partResult: PlayPartResult,
    first: number,
    last: number,
    runtimeScore: RuntimeScore,
  ): number | undefined {
    const lastTime = ReplaySegmentUtils.getPlayPartLastMatchStopTime(partResult, first, last);
    if (ReplaySegmentUtils.isFinishMeasure(last, runtimeScore)) {
      return lastTime === undefined ? undefined : lastTime + 500;
    }
    const following = MeasureOrder.after(runtimeScore, last)?.expandMeasureId;
    const next =
      following === undefined
        ? undefined
        : ReplaySegmentUtils.getPlayPartFirstMatchStartTime(partResult, following, following);
    // With no timed group in the following measure there is no gap to halve, so the stop is the
    // last onset, or undefined if that is missing too.
    if (next === undefined) return lastTime;
    // Only the following measure has a time, so the stop is placed 100 ms before it, but not below
    // 0.
    if (lastTime === undefined) return Math.max(next - 100, 0);
    if (next < lastTime) return lastTime;
    // With the last onset at 4800, a next one at 7800 gives 4800 + 500 = 5300 and one at 5400
    // gives 5100.
    return lastTime + Math.min(Math.trunc((next - lastTime) / 2), 500);
  }

  /**
   * Relies on groups ordered by ascending measure id: the first group past `last` ends the search.
   * Groups without any time are passed over.
   */
  static getPlayPartFirstMatchStartTime(
    partResult: PlayPartResult,
    first: number,
    last: number,
  ): number | undefined {
    for (const group of partResult.partStat.groupStats) {
      const measure = groupMeasure(group);
      if (measure < first) continue;
      if (measure > last) return undefined;
      const time = groupTime(group);
      if (time !== undefined) return time;
    }
    return undefined;
  }

  /**
   * The same search from the back, so the first time found is the latest in the list; a group
   * before `first` ends it.
   */
  static getPlayPartLastMatchStopTime(
    partResult: PlayPartResult,
    first: number,
    last: number,
  ): number | undefined {
    const groups = partResult.partStat.groupStats;
    for (let i = groups.length - 1; i >= 0; i--) {
      const measure = groupMeasure(groups[i]!);
      if (measure > last) continue;
      if (measure < first) return undefined;
      const time = groupTime(groups[i]!);
      if (time !== undefined) return time;
    }
    return undefined;
  }

  /** Whether the expanded measure is the runtime score's last. */
  static isFinishMeasure(expandMeasureId: number, runtimeScore: RuntimeScore): boolean {
    // An empty measure list gives undefined here, which equals no id, so the answer is false.
    return (
      runtimeScore.measures[runtimeScore.measures.length - 1]?.expandMeasureId === expandMeasureId
    );
  }
}

/**
 * A position outside the list throws at once instead of passing undefined on to the segment.
 */
function measureAt(runtimeScore: RuntimeScore, index: number): Measure {
  const measure = runtimeScore.measures[index];
  if (measure === undefined) throw new Error(`replay segments: no measure at index ${index}`);
  return measure;
}
