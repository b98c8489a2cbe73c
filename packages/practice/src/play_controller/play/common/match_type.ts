import { makeEnum, makePlainEnum, type EnumValue } from "@uke/core";

/** The verdict on one template note or one stray played note; `value` is what reports carry. */
export const MatchType = makeEnum("MatchType", {
  HIT: { value: 1 },
  WRONG: { value: 2 },
  MISS: { value: 3 },
  REDUNDANT: { value: 4 },
  TODO: { value: 5 },
});
export type MatchType = EnumValue<typeof MatchType>;

/** How a match was found; the replay stores a match's method as its position. */
export const MatchMethodType = makePlainEnum("MatchMethodType", ["strict"]);
export type MatchMethodType = EnumValue<typeof MatchMethodType>;
