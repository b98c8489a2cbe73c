import { makePlainEnum, type EnumValue } from "@uke/core";

/** The hand of a hand mark; written as the member's name. */
export const HandMarkHand = makePlainEnum("HandMarkHand", ["left", "right"]);
export type HandMarkHand = EnumValue<typeof HandMarkHand>;

export const HandMarkHandExt = {
  /** The hand named exactly `value`, or undefined. */
  fromSource(value: string | null | undefined): HandMarkHand | undefined {
    return HandMarkHand.lookup(value);
  },
};
