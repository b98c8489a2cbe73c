import { HandType } from "../../score_expand/entity/hand_type";
import { PartHandType } from "../../score_model/enum/part_hand_type";
import { PlayPartInfo } from "./play_part_info";
import type { PlayPartSetting } from "./play_part_setting";

export const PartHandTypeExt = {
  /** The hands a part hand plays; none means both. */
  toPlayHandType(handType: PartHandType | null | undefined): HandType[] {
    if (handType === PartHandType.left) return [HandType.leftHand];
    if (handType === PartHandType.right) return [HandType.rightHand];
    return [HandType.leftHand, HandType.rightHand];
  },
};

export const PlayPartSettingToPlayPartInfo = {
  /** One part info per setting; its hand list is never empty, both hands unless one is chosen. */
  toPlayPartInfoList(settings: readonly PlayPartSetting[]): PlayPartInfo[] {
    return settings.map(
      (s) =>
        new PlayPartInfo({
          partId: s.partId,
          handTypes: PartHandTypeExt.toPlayHandType(s.handType),
        }),
    );
  },
};
