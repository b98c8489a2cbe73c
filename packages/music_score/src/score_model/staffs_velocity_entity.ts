import { Range } from "../common/range";
import type { DynamicType } from "../score_entity/enum/dynamic_type";
import type { WedgeType } from "../score_entity/enum/wedge_type";

export interface StaffsVelocityEntityOptions {
  staffIds: number[];
  tick: number;
  toTick?: number;
  nextMeasureEnd?: number;
  wedgeType?: WedgeType;
  dynamicType?: DynamicType;
}

/**
 * One velocity event of a part, made from a dynamic (at one tick) or from a hairpin (over a span
 * of ticks), with the staves it applies to.
 */
export class StaffsVelocityEntity {
  readonly staffIds: number[];
  readonly tick: number;
  /** A hairpin's end tick. */
  readonly toTick: number | undefined;
  /** A hairpin's: the end of the measure after its last measure. */
  readonly nextMeasureEnd: number | undefined;
  /** From `tick` to `toTick`, or the empty range at `tick` for a dynamic; the end left out. */
  readonly range: Range<"num">;
  readonly wedgeType: WedgeType | undefined;
  readonly dynamicType: DynamicType | undefined;

  constructor(options: StaffsVelocityEntityOptions) {
    if ((options.wedgeType === undefined) === (options.dynamicType === undefined)) {
      throw new Error("a velocity event comes from either a hairpin or a dynamic");
    }
    this.staffIds = options.staffIds;
    this.tick = options.tick;
    this.toTick = options.toTick;
    this.nextMeasureEnd = options.nextMeasureEnd;
    this.wedgeType = options.wedgeType;
    this.dynamicType = options.dynamicType;
    this.range = Range.num(this.tick, this.toTick ?? this.tick);
  }

  get isWedge(): boolean {
    return this.wedgeType !== undefined;
  }

  /** By tick. */
  compareTo(other: StaffsVelocityEntity): number {
    return this.tick - other.tick;
  }
}
