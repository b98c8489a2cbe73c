import { KeyShowType, ScoreType } from "@uke/music_score";

/** One part of the score as the notation-change dialog offers it. */
export class PartTranslateInfo {
  readonly partId: string;
  /** The part instrument's name; empty when it has none. */
  readonly partName: string;
  /** The notation of the part's first staff; `stave` without staff information. */
  readonly scoreType: ScoreType;
  /** `firstKey` when the part does not set one. */
  readonly keyShowType: KeyShowType;

  constructor(init: {
    partId: string;
    partName?: string;
    scoreType?: ScoreType | null;
    keyShowType?: KeyShowType | null;
  }) {
    this.partId = init.partId;
    this.partName = init.partName ?? "";
    this.scoreType = init.scoreType ?? ScoreType.stave;
    this.keyShowType = init.keyShowType ?? KeyShowType.firstKey;
  }
}
