import type { PartHandType } from "../../score_model/enum/part_hand_type";

/** A part chosen to sound, with the hands of it that play; none means both. */
export class PlayPartSetting {
  readonly partId: string;
  readonly handType: PartHandType | null;

  constructor(options: { partId: string; handType?: PartHandType | null }) {
    this.partId = options.partId;
    this.handType = options.handType ?? null;
  }
}
