import type { PartGroup } from "../../score_model/part_group";

export const PartGroupListExtension = {
  /** One more than the largest group number of `groups`; 1 for no groups. */
  nextPartGroupNumber(groups: readonly PartGroup[]): number {
    if (groups.length === 0) return 1;
    return groups.reduce((max, g) => Math.max(max, g.number), -Infinity) + 1;
  },
};
