import { makeEnum, type EnumValue } from "@uke/core";

/** The wide cursor highlights the current note; the thin one glides between notes. */
export const IndicatorStyle = makeEnum("IndicatorStyle", { wide: {}, thin: {} });
export type IndicatorStyle = EnumValue<typeof IndicatorStyle>;

/** The bubble over the thin cursor when a sung pitch is off. Colours are ARGB. */
export const IndicatorTextStyle = makeEnum("IndicatorTextStyle", {
  high: { text: "高了", color: 0xffffaa27 },
  low: { text: "低了", color: 0xff6a85ba },
});
export type IndicatorTextStyle = EnumValue<typeof IndicatorTextStyle>;
