import { makeEnum, type EnumValue, type JsonObject } from "@uke/core";

/** What the user did with an ad; only clicks are reported. */
export const ReportActionType = makeEnum("ReportActionType", {
  click: { value: 1 },
});
export type ReportActionType = EnumValue<typeof ReportActionType>;

/** One click report of an image ad. */
export class ReportAdEntity {
  readonly adId: number;
  readonly adSlot: string | null;
  readonly action: ReportActionType;

  constructor(options: { adId: number; adSlot?: string | null; action: ReportActionType }) {
    this.adId = options.adId;
    this.adSlot = options.adSlot ?? null;
    this.action = options.action;
  }

  toJson(): JsonObject {
    return { adId: this.adId, adSlot: this.adSlot, action: this.action.value, adType: 0 };
  }
}
