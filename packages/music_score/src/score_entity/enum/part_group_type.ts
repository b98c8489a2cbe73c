import { makePlainEnum, type EnumValue } from "@uke/core";

/** Which end of a group of parts a mark stands for. Written as the member's name. */
export const PartGroupType = makePlainEnum("PartGroupType", ["start", "stop"]);
export type PartGroupType = EnumValue<typeof PartGroupType>;

export const PartGroupTypeExt = {
  /** `start` or `stop`; any other string is an invalid argument. */
  fromSource(value: string): PartGroupType {
    const type = PartGroupType.lookup(value);
    if (type === undefined) throw new RangeError(`Unknown part group type: ${value}`);
    return type;
  },
};
