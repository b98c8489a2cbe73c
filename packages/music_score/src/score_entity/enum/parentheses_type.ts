import { makePlainEnum, type EnumValue } from "@uke/core";

/** Parentheses around a note head or an accidental. Written as the member's name. */
export const ParenthesesType = makePlainEnum("ParenthesesType", ["left", "right", "both"]);
export type ParenthesesType = EnumValue<typeof ParenthesesType>;

export const ParenthesesTypeExt = {
  /** The member named exactly `value`, or undefined for any other text or none. */
  fromSource(value: string | null | undefined): ParenthesesType | undefined {
    return ParenthesesType.lookup(value);
  },
};
