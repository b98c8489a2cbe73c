import { Equatable } from "@uke/core";
import { Range } from "../common/range";

/** A plucked stretch of one voice: from a pizzicato mark up to the next arco mark. */
export class PizzicatoGroup extends Equatable {
  constructor(
    public fromTick: number,
    public toTick: number,
    readonly voiceId: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fromTick, this.toTick, this.voiceId];
  }

  /** From `fromTick`, up to but not including `toTick`. */
  get tickRange(): Range<"int"> {
    return Range.int(this.fromTick, this.toTick);
  }

  containTick(tick: number): boolean {
    return this.fromTick <= tick && tick < this.toTick;
  }
}
