import type { TempoChangeType } from "../../score_entity/enum/tempo_change_type";

export interface TempoChangeEventOptions {
  startTick: number;
  endTick: number;
  type: TempoChangeType;
  recover?: boolean;
}

/** An accelerando or ritardando of a part, in template ticks. */
export class TempoChangeEvent {
  startTick: number;
  endTick: number;
  type: TempoChangeType;
  /** Go back to the earlier tempo once the change is over. */
  recover: boolean;

  constructor({ startTick, endTick, type, recover = false }: TempoChangeEventOptions) {
    this.startTick = startTick;
    this.endTick = endTick;
    this.type = type;
    this.recover = recover;
  }

  /** By start tick, then end tick. */
  compareTo(other: TempoChangeEvent): number {
    return Math.sign(this.startTick - other.startTick || this.endTick - other.endTick);
  }
}
