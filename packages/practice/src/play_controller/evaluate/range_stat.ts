/*
 * Holds the counts, speeds and detail lists gathered for one stretch of groups. It computes
 * nothing: counters start at 0, lists start empty and speeds start undefined, and the fields stay
 * writable for whoever fills them. A fresh instance therefore looks the same as a stretch in which
 * nothing was played.
 */
import type { RhythmCluster } from "./rhythm_cluster";
import type { GroupStat } from "./group_stat";
import type { MeasureStat } from "./measure_stat";
import type { NoteStat } from "./note_stat";
import type { SpeedStat } from "./speed_stat";

/** Statistics of a stretch of groups: a measure or a whole play part. */
export class RangeStat {
  startGroupId = 0;
  endGroupId = 0;
  totalNoteCount = 0;
  hitNoteCount = 0;
  wrongNoteCount = 0;
  missNoteCount = 0;
  redundantNoteCount = 0;
  totalGroupCount = 0;
  hitGroupCount = 0;
  wrongGroupCount = 0;
  missGroupCount = 0;
  redundantGroupCount = 0;
  /** Summed `redundantNoteCount` of the groups. */
  redundantCount = 0;
  /**
   * Each instance gets its own arrays, so pushing to one stretch's list leaves the others alone.
   */
  noteStats: NoteStat[] = [];
  groupStats: GroupStat[] = [];
  exceptionGroupCount = 0;
  exceptionGroupRate = 0;
  distance = 0;
  duration = 0;
  speedStats: SpeedStat[] = [];
  bestSpeedStat: SpeedStat | undefined = undefined;
  /** The best estimate's speed, or the begin speed of a play part. */
  speed: number | undefined = undefined;
  /** From the first to the last reliable note. */
  rangeSpeedStat: SpeedStat | undefined = undefined;
  measureStats: MeasureStat[] = [];
  clusters: RhythmCluster<GroupStat>[] = [];

  /**
   * This and `bestSpeed` yield undefined here whatever the fields hold, even once `bestSpeedStat`
   * is set, so a reader has to handle the missing value.
   */
  get segmentSpeed(): number | undefined {
    return undefined;
  }

  get bestSpeed(): number | undefined {
    return undefined;
  }

  /**
   * Prints the scalar fields except `redundantCount`, with an undefined speed shown as null; the
   * lists and speed estimates are left out.
   */
  toString(): string {
    return (
      `RangePlayStats{startGroupId: ${this.startGroupId}, endGroupId: ${this.endGroupId}, ` +
      `totalNoteCount: ${this.totalNoteCount}, hitNoteCount: ${this.hitNoteCount}, ` +
      `wrongNoteCount: ${this.wrongNoteCount}, missNoteCount: ${this.missNoteCount}, ` +
      `redundantNoteCount: ${this.redundantNoteCount}, totalGroupCount: ${this.totalGroupCount}, ` +
      `hitGroupCount: ${this.hitGroupCount}, wrongGroupCount: ${this.wrongGroupCount}, ` +
      `missGroupCount: ${this.missGroupCount}, redundantGroupCount: ${this.redundantGroupCount}, ` +
      `exceptionGroupCount: ${this.exceptionGroupCount}, exceptionGroupRate: ${this.exceptionGroupRate}, ` +
      `distance: ${this.distance}, duration: ${this.duration}, speed: ${this.speed ?? null}}`
    );
  }
}
