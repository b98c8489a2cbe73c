import { makePlainEnum, type EnumValue } from "@uke/core";

/** The hand that plays a note. */
export const HandType = makePlainEnum("HandType", ["leftHand", "rightHand"]);
export type HandType = EnumValue<typeof HandType>;
