import { makePlainEnum, type EnumValue } from "@uke/core";

/** The text-score toolbar's popup that is open. */
export const TextScorePopupType = makePlainEnum("TextScorePopupType", [
  "change",
  "metronome",
  "none",
  "scroll",
]);
export type TextScorePopupType = EnumValue<typeof TextScorePopupType>;
