import { makeEnum, type EnumValue } from "@uke/core";

/** Which end of a glissando line a pitch holds. */
export const GlissType = makeEnum("GlissType", {
  start: { source: "start" },
  stop: { source: "stop" },
});
export type GlissType = EnumValue<typeof GlissType>;

export const GlissTypeExt = {
  /** Throws "<value> is not a legal GlissType!" for any other string, or none. */
  fromSource(value: string | null | undefined): GlissType {
    return GlissType.parse(value, (m) => m.source);
  },
  toSource(type: GlissType): string {
    return type.source;
  },
};
