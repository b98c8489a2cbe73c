import { makeEnum, type EnumValue } from "@uke/core";

/** A slide into or out of a note. */
export const SlideType = makeEnum("SlideType", {
  slideIn: { source: "slideIn" },
  slideOut: { source: "slideOut" },
});
export type SlideType = EnumValue<typeof SlideType>;

export const SlideTypeExt = {
  /** Throws "<value> is not a legal SlideType!" for any other string, or none. */
  fromSource(value: string | null | undefined): SlideType {
    return SlideType.parse(value, (m) => m.source);
  },
  toSource(type: SlideType): string {
    return type.source;
  },
};
