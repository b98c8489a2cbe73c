import { truncToInt } from "@uke/core";

/** Model ticks per playing-order tick: 1,680 to the quarter against 480. */
const modelTicksPerExpandTick = 3.5;

export const TickUtil = {
  /**
   * A model tick, position or length in playing-order ticks, truncated toward zero.
   * @example TickUtil.toExpandTick(60) // 17
   */
  toExpandTick(modelTick: number): number {
    return truncToInt(modelTick / modelTicksPerExpandTick);
  },
};
