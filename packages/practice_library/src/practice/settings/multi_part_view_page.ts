import type { PartHandType } from "@uke/music_score";
import type { PlayMode } from "@uke/practice";
import type { PracticeType } from "../entity/practice_type";
import type { MultiPartControls, MultiPartPage } from "./multi_part_panel_state";

/** What the multi-part panel's views read of the practice page and change on it. */
export interface MultiPartViewPage extends MultiPartPage {
  readonly practiceHand: PartHandType;
  readonly playMode: PlayMode;
  /** The parts that are heard. */
  readonly playPartIds: readonly string[];
  readonly practiceType: PracticeType;
  /** The accompaniment's "new" dot shows. */
  readonly showAccompanyRedPoint: boolean;
  readonly controls: MultiPartViewControls;
}

/** The hand, accompaniment and part changes the panel's views ask of the practice page. */
export interface MultiPartViewControls extends MultiPartControls {
  changeHand(hand: PartHandType): Promise<void>;
  togglePartAccompany(): Promise<void>;
  changePlayPart(partIds: readonly string[]): Promise<void>;
}
