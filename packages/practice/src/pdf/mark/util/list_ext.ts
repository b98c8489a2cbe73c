/** Puts `next` where the first element identical to `old` stands; `old` must be in the list. */
export function replaceInList<T>(list: T[], old: T, next: T): void {
  const i = list.indexOf(old);
  if (i < 0) throw new RangeError("the element to replace is not in the list");
  list.splice(i, 1, next);
}

/** Removes the first element identical to `item`; false when it is not there. */
export function removeFromList<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
