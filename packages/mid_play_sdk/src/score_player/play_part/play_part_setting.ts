import type { PartHandType } from "@uke/music_score";

/** A part chosen to sound, with the hands of it that play; none means both. */
export class PlayPartSetting {
  readonly partId: string;
  readonly handType: PartHandType | null;

  constructor(options: { partId: string; handType?: PartHandType | null }) {
    this.partId = options.partId;
    this.handType = options.handType ?? null;
  }
}
