/*
 * Checks how chosen parts become the parts that sound: settings go in as a list, and the infos
 * that come out are compared by part id, hands and order.
 */
import { HandType } from "../../score_expand/entity/hand_type";
import { PartHandType } from "../../score_model/enum/part_hand_type";
import { describe, expect, it } from "vitest";
import { PlayPartSetting } from "./play_part_setting";
import { PlayPartSettingToPlayPartInfo } from "./play_part_setting_to_play_part_info";

// A null choice must give the same two hands as `both`, left first, since `toEqual` compares order
// too.
describe("toPlayPartInfoList", () => {
  it.each([
    ["left", PartHandType.left, [HandType.leftHand]],
    ["right", PartHandType.right, [HandType.rightHand]],
    ["both", PartHandType.both, [HandType.leftHand, HandType.rightHand]],
    ["no choice", null, [HandType.leftHand, HandType.rightHand]],
  ])("gives %s its hands", (_, handType, hands) => {
    const [info] = PlayPartSettingToPlayPartInfo.toPlayPartInfoList([
      new PlayPartSetting({ partId: "P2", handType }),
    ]);
    expect(info!.partId).toBe("P2");
    expect(info!.handTypes).toEqual(hands);
  });

  it("keeps the settings' order", () => {
    const infos = PlayPartSettingToPlayPartInfo.toPlayPartInfoList([
      new PlayPartSetting({ partId: "B" }),
      new PlayPartSetting({ partId: "A", handType: PartHandType.left }),
    ]);
    // The ids run against the alphabet, so a result sorted by id would fail.
    expect(infos.map((i) => i.partId)).toEqual(["B", "A"]);
  });
});
