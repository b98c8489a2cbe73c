/** Whether every element of `list` is some element of `other`; order and repeats ignored. */
export function isSubset(list: readonly number[], other: readonly number[]): boolean {
  const set = new Set(other);
  return list.every((e) => set.has(e));
}
