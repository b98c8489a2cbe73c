import { makeEnum, type EnumValue } from "@uke/core";

/** The shape of a breath mark. */
export const BreathMarkType = makeEnum("BreathMarkType", {
  comma: { source: "breathMarkComma" },
  tick: { source: "breathMarkTick" },
  upbow: { source: "breathMarkUpbow" },
  salzedo: { source: "breathMarkSalzedo" },
});
export type BreathMarkType = EnumValue<typeof BreathMarkType>;

export const BreathMarkTypeExt = {
  /** The member written as `value`, or undefined for any other string. */
  fromSource(value: string | null | undefined): BreathMarkType | undefined {
    return BreathMarkType.lookup(value, (m) => m.source);
  },
  toSource(type: BreathMarkType): string {
    return type.source;
  },
};
