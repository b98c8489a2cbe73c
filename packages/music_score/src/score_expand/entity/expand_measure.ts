import type { TimeEntity } from "../../score_entity/time_entity";
import { dumpText } from "../util/debug_dump";
import type { ExpandNote } from "./expand_note";
import type { ScoreMeasure } from "./score_measure";

export interface ExpandMeasureOptions {
  scoreMeasure: ScoreMeasure;
  expandId: number;
  expandTick: number;
}

/** One played pass of one template measure of one part. */
export class ExpandMeasure {
  scoreMeasure: ScoreMeasure;
  /** 1 upward over the whole playing order; the passes of all parts share the counter. */
  expandId: number;
  /** Start of the pass in its part's playing order. */
  expandTick: number;
  /** In creation order. */
  expandNotes: ExpandNote[] = [];

  constructor({ scoreMeasure, expandId, expandTick }: ExpandMeasureOptions) {
    this.scoreMeasure = scoreMeasure;
    this.expandId = expandId;
    this.expandTick = expandTick;
  }

  get time(): TimeEntity {
    return this.scoreMeasure.time;
  }

  /** By expand id. */
  compareTo(other: ExpandMeasure): number {
    return Math.sign(this.expandId - other.expandId);
  }

  toJson(): Record<string, unknown> {
    return {
      expandId: this.expandId,
      expandTick: this.expandTick,
      duration: this.scoreMeasure.duration,
      isPickupMeasure: this.scoreMeasure.isPickupMeasure,
      metronomeList: this.scoreMeasure.metronomeList.map((m) => m.toSource()),
      expandNotes: this.expandNotes,
    };
  }

  toString(): string {
    return `ExpandMeasure${dumpText(this.toJson())}`;
  }
}
