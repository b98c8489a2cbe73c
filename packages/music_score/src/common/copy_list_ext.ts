import type { Copy } from "./copy";

export const CopyListExt = {
  /** A new list of each element's copy, in order. */
  copyList<T extends Copy<T>>(list: readonly T[]): T[] {
    return list.map((e) => e.copy());
  },
};
