import { combineHashes, hashOf } from "@uke/core";
import { ListExt } from "../common/list_ext";

/**
 * Lists that hold the same elements in any order: `ListExt.compareLists` both ways, so that the
 * comparison is symmetric and a hash over the distinct elements agrees with it.
 */
export function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return ListExt.compareLists(a, b) && ListExt.compareLists(b, a);
}

/** A hash that ignores order and repeats, consistent with `sameElements`. */
export function sameElementsHash(list: readonly unknown[]): number {
  const distinct = [...new Set(list.map(hashOf))].sort((x, y) => x - y);
  return combineHashes([list.length, ...distinct]);
}
