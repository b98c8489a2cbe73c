import type { FieldRange } from "@uke/core";

/** Page indices, canvas sizes and line widths: never negative. */
export const NOT_NEGATIVE: FieldRange = { min: 0 };
/** A 32-bit ARGB colour. */
export const ARGB: FieldRange = { min: 0, max: 0xffffffff };
