import type { EnumMember } from "@uke/core";

export const IterableExt = {
  /** The first greatest item; fails without items. */
  max<T>(items: Iterable<T>, compare: (a: T, b: T) => number): T {
    return pick(items, (item, candidate) => compare(item, candidate) > 0, "max");
  },

  /** The first least item; fails without items. */
  min<T>(items: Iterable<T>, compare: (a: T, b: T) => number): T {
    return pick(items, (item, candidate) => compare(item, candidate) < 0, "min");
  },
};

function pick<T>(items: Iterable<T>, better: (item: T, candidate: T) => boolean, what: string): T {
  let found = false;
  let candidate: T | undefined;
  for (const item of items) {
    if (!found || better(item, candidate as T)) {
      candidate = item;
      found = true;
    }
  }
  if (!found) throw new RangeError(`IterableExt.${what}: no items`);
  return candidate as T;
}

export const IterableIntExt = {
  /** Fails without items. */
  sum(items: Iterable<number>): number {
    let total = 0;
    let any = false;
    for (const item of items) {
      total += item;
      any = true;
    }
    if (!any) throw new RangeError("IterableIntExt.sum: no items");
    return total;
  },
};

export const EnumObjectExt = {
  /** The member's name in lower case: `PlayMode.FOLLOW_PLAY` gives "follow_play". */
  enumName(member: EnumMember): string {
    return member.name.toLowerCase();
  },
};
