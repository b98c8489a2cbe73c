import { deepEquals } from "@uke/core";

export const ListExt = {
  /** The element at `index`, or undefined when the index lies outside the list. */
  safe<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },

  /**
   * Same length, and every element of `other` equals some non-null element of `list`.
   * Order is ignored and duplicates are not counted: [a, a, b] and [a, b, b] compare as true.
   */
  compareLists<T>(list: readonly T[], other: readonly T[]): boolean {
    if (list.length !== other.length) return false;
    return other.every((e) => {
      const found = list.find((x) => deepEquals(x, e));
      return found !== undefined && found !== null;
    });
  },
};
