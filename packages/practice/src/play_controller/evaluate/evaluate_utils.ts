import { MatchType } from "../play/common/match_type";
import type { MatchData } from "../play/common/match_data";
import { EvaluateType } from "../play/common/practice_enums";
import type { RuntimeScore } from "../play/common/runtime_score";

const ticksPerBeat = 480;
const msPerMinute = 60000;

/** How much of the score a run covers, and whether that is enough to count. */
export class PlayEffective {
  constructor(
    readonly finishGroupCount: number,
    readonly evaluateType: EvaluateType,
    /** Not a number for a score without playable groups, which fails every threshold. */
    readonly finishGroupRate: number,
  ) {}
}

/** Whether `rate` of `groupCount` groups is enough to judge the run against the whole score. */
function coversWhole(rate: number, groupCount: number): boolean {
  return rate >= 0.9 || (groupCount <= 15 && rate >= 0.8);
}

/** The evaluation's entry: statistics, scores and the figures the controllers ask for during a run. */
export class EvaluateUtils {
  static calculateEvaluateType(runtimeScore: RuntimeScore): PlayEffective {
    const [finished] = EvaluateUtils._calculateScoreFinishGroupCount(runtimeScore, true);
    const groupCount = runtimeScore.groups.length;
    const rate = finished / groupCount;
    let type = coversWhole(rate, groupCount) ? EvaluateType.WHOLE : EvaluateType.PART;
    if (runtimeScore.sliceRange !== undefined) type = EvaluateType.PART;
    return new PlayEffective(finished, type, rate);
  }

  /** Finished groups (a HIT or WRONG note, or MISS with `countMiss`) and groups with a HIT. */
  static _calculateScoreFinishGroupCount(
    runtimeScore: RuntimeScore,
    countMiss: boolean,
  ): [finished: number, hit: number] {
    let finished = 0;
    let hit = 0;
    for (const group of runtimeScore.groups) {
      const results = group.notes.map((n) => n.noteMatch?.result);
      if (
        results.some(
          (r) =>
            r === MatchType.HIT || r === MatchType.WRONG || (countMiss && r === MatchType.MISS),
        )
      ) {
        finished++;
      }
      if (results.includes(MatchType.HIT)) hit++;
    }
    return [finished, hit];
  }

  static calculatePlayEffective(runtimeScore: RuntimeScore): boolean {
    const effective = EvaluateUtils.calculateEvaluateType(runtimeScore);
    if (effective.finishGroupCount >= 20) return true;
    if (effective.evaluateType === EvaluateType.WHOLE) return true;
    return (
      effective.evaluateType === EvaluateType.PART &&
      coversWhole(effective.finishGroupRate, runtimeScore.groups.length)
    );
  }

  /** Free play may end early once 20 groups of a longer score have a HIT or WRONG note. */
  static calculateCanFinishState(runtimeScore: RuntimeScore): boolean {
    if (runtimeScore.groups.length <= 20) return false;
    const [finished] = EvaluateUtils._calculateScoreFinishGroupCount(runtimeScore, false);
    return finished >= 20;
  }

  /**
   * The share, 0 to 100, of the sounding notes of the playing order's first part (the whole score,
   * not the slice) that some match reached; a note reached in several parts counts once.
   */
  static calculateProgress(runtimeScore: RuntimeScore, matchData: MatchData): number {
    const part = runtimeScore.originExpandScore.parts[0];
    const countable = (part?.expandNotes ?? []).filter(
      (n) => !n.isRest && n.scoreNote.tieFromNoteId === undefined,
    ).length;
    if (countable < 1) return 0;
    const reached = new Set<number>();
    for (const playPart of matchData.playParts) {
      for (const match of playPart.noteMatches) {
        const result = match.result;
        const id = match.tplNote?.expandId;
        if (result === undefined || result === MatchType.TODO || result === MatchType.REDUNDANT) {
          continue;
        }
        if (id !== undefined) reached.add(id);
      }
    }
    if (reached.size >= countable) return 100;
    return Math.trunc((reached.size * 100) / countable);
  }

  /** Milliseconds that `ticks` take at `bpm` quarter notes per minute. */
  static time(bpm: number, ticks: number): number {
    if (!(bpm > 0)) throw new RangeError(`a speed of ${bpm} bpm gives no time for ${ticks} ticks`);
    return (ticks / ticksPerBeat / bpm) * msPerMinute;
  }

  /** Quarter notes per minute at which `ticks` took `ms`. */
  static bpmSpeed(ticks: number, ms: number): number {
    return ticks / ticksPerBeat / (ms / msPerMinute);
  }
}
