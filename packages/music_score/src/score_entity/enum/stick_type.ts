import { makePlainEnum, type EnumValue } from "@uke/core";

/** The hand that strikes a drum. Written as the member's name. */
export const StickType = makePlainEnum("StickType", ["left", "right"]);
export type StickType = EnumValue<typeof StickType>;

export const StickTypeExt = {
  /** The member named `value`, or undefined for any other string or none. */
  fromSource(value: string | null | undefined): StickType | undefined {
    return StickType.lookup(value);
  },
};
