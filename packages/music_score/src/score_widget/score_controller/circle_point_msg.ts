import { Equatable } from "@uke/core";

/** The dot of the thin cursor: a sung pitch shown on one staff of one part. */
export class CirclePointMsg extends Equatable {
  constructor(
    readonly partId: string,
    readonly staffId: number,
    /** A fractional MIDI pitch, C4 = 60. */
    readonly pitch: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.partId, this.staffId, this.pitch];
  }
}
