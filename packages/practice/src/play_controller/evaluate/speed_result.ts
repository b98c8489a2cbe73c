import { makePlainEnum, type EnumValue } from "@uke/core";

/**
 * The verdict on a stretch's tempo. `normal` first, so that a normal range draws nothing; slow
 * second, so slow ranges are the ones shaded blue.
 */
export const SpeedResult = makePlainEnum("SpeedResult", ["normal", "slow", "fast"]);
export type SpeedResult = EnumValue<typeof SpeedResult>;
