import { makePlainEnum, type EnumValue } from "@uke/core";

/** The notation kind of a staff. Written as the member's name. */
export const ScoreType = makePlainEnum("ScoreType", [
  "stave",
  "jianpu",
  "tab6",
  "tab4",
  "percussion",
]);
export type ScoreType = EnumValue<typeof ScoreType>;

export const ScoreTypeStringExt = {
  /** The kind named exactly `value`; the older "tab" means six-line tablature; else undefined. */
  scoreType(value: string | null | undefined): ScoreType | undefined {
    return ScoreType.lookup(value) ?? (value === "tab" ? ScoreType.tab6 : undefined);
  },
};

export const ScoreTypeNameExt = {
  /** Whether the kind is four- or six-line tablature. */
  isTab(type: ScoreType): boolean {
    return type === ScoreType.tab4 || type === ScoreType.tab6;
  },
};
