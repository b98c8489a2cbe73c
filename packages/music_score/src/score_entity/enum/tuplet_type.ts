import { makeEnum, type EnumValue } from "@uke/core";

/** The bracket mark a tuplet note carries. */
export const TupletType = makeEnum("TupletType", {
  start: { source: "start" },
  continued: { source: "continue" },
  stop: { source: "stop" },
});
export type TupletType = EnumValue<typeof TupletType>;

export const TupletTypeExt = {
  /** Throws "<value> is not a legal TupletType!" for any other string, or none. */
  fromSource(value: string | null | undefined): TupletType {
    return TupletType.parse(value, (m) => m.source);
  },
  toSource(type: TupletType): string {
    return type.source;
  },
};
