import type { HandType } from "../../score_expand/entity/hand_type";

/** A part that sounds and its hands; an empty list sounds the whole part. */
export class PlayPartInfo {
  readonly partId: string;
  readonly handTypes: readonly HandType[];

  constructor(options: { partId: string; handTypes?: readonly HandType[] }) {
    this.partId = options.partId;
    this.handTypes = options.handTypes ?? [];
  }
}
