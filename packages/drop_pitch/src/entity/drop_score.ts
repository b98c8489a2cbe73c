import { makeEnum, type EnumValue } from "@uke/core";

/** The grade of a tap: its points, and the largest time difference in milliseconds that earns it. */
export const DropScore = makeEnum("DropScore", {
  perfect: { points: 20, window: 200 },
  good: { points: 10, window: 500 },
  other: { points: 0, window: 1000 },
  unknown: { points: 0, window: 9999 },
});
export type DropScore = EnumValue<typeof DropScore>;
