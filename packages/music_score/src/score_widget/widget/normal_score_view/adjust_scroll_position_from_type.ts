import { makePlainEnum, type EnumValue } from "@uke/core";

/** Why a score view follows a note: the player reached it, it was tapped, or practice moved to it. */
export const AdjustScrollPositionFromType = makePlainEnum("AdjustScrollPositionFromType", [
  "play",
  "clickNote",
  "ai",
]);
export type AdjustScrollPositionFromType = EnumValue<typeof AdjustScrollPositionFromType>;
