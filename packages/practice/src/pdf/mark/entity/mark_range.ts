import { rangeFault, type FieldRange } from "@uke/core";

/** Page indices, canvas sizes and line widths: never negative. */
export const NOT_NEGATIVE: FieldRange = { min: 0 };
/** A 32-bit ARGB colour. */
export const ARGB: FieldRange = { min: 0, max: 0xffffffff };

/**
 * `value` as read from the marks file's `key`; a number outside `range` fails the file with a
 * range error naming the key.
 */
export function inRange<T extends number | undefined>(key: string, value: T, range: FieldRange): T {
  const fault = value === undefined ? undefined : rangeFault(value, range);
  if (fault !== undefined)
    throw new RangeError(`"${key}": ${value} is out of range, expected ${fault}`);
  return value;
}
