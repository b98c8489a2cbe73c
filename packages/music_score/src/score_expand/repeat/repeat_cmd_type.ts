import { makePlainEnum, type EnumValue } from "@uke/core";

/** Kinds of repeat commands; on one measure, commands run in this order. */
export const RepeatCmdType = makePlainEnum("RepeatCmdType", [
  "start",
  "endingStart",
  "repeatForward",
  "sego",
  "toCoda",
  "repeatBackward",
  "dc",
  "ds",
  "endingStop",
  "coda",
  "fine",
  "end",
]);
export type RepeatCmdType = EnumValue<typeof RepeatCmdType>;
