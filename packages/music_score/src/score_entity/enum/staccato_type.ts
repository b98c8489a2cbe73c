import { makeEnum, type EnumValue } from "@uke/core";

/** How a staccato is shown. */
export const StaccatoType = makeEnum("StaccatoType", {
  symbol: { source: "symbol" },
  text: { source: "text" },
});
export type StaccatoType = EnumValue<typeof StaccatoType>;

export const StaccatoTypeExt = {
  /** "symbol" or "text"; anything else, or nothing, gives undefined. */
  fromSource(value: string | null | undefined): StaccatoType | undefined {
    return StaccatoType.lookup(value, (m) => m.source);
  },
  toSource(type: StaccatoType): string {
    return type.source;
  },
};
