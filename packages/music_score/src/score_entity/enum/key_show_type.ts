import { makePlainEnum, type EnumValue } from "@uke/core";

/** How a numbered part shows its key: "固定调 " (fixed) or "1=" and the key's name (firstKey). */
export const KeyShowType = makePlainEnum("KeyShowType", ["fixed", "firstKey"]);
export type KeyShowType = EnumValue<typeof KeyShowType>;

export const KeyShowTypeStringExt = {
  /** The key display named exactly `value`, or undefined. */
  keyShowType(value: string | null | undefined): KeyShowType | undefined {
    return KeyShowType.lookup(value);
  },
};
