import { makePlainEnum, type EnumValue } from "@uke/core";

/** How a line mark is stroked. */
export const LineType = makePlainEnum("LineType", ["solid", "dashed", "dotted", "wavy"]);
export type LineType = EnumValue<typeof LineType>;

/**
 * The right-angle hook at an end of a line mark: `hook90` follows the line's own stroke (dashed on
 * a dashed line), `hook90T` is always solid.
 */
export const HookType = makePlainEnum("HookType", ["none", "hook90", "hook90T"]);
export type HookType = EnumValue<typeof HookType>;
