// Integer and floating-point arithmetic with the semantics the score engine relies on:
// remainders that are never negative, truncating division, and failures instead of Infinity/NaN.

/** Non-negative remainder of `a` divided by `b` (for a positive divisor). `mod(-1, 7)` is 6. */
export function mod(a: number, b: number): number {
  if (b === 0) throw new RangeError(`mod(${a}, 0): division by zero`);
  const r = a % b;
  return r < 0 ? r + Math.abs(b) : r === 0 ? 0 : r;
}

/** Integer division truncating towards zero; fails on a zero divisor. `intDiv(-7, 2)` is -3. */
export function intDiv(a: number, b: number): number {
  if (b === 0) throw new RangeError(`intDiv(${a}, 0): division by zero`);
  return truncToInt(a / b);
}

/** Truncates a floating result to an integer; fails on NaN and the infinities. */
export function truncToInt(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`cannot convert ${x} to an integer`);
  const t = Math.trunc(x);
  return t === 0 ? 0 : t;
}

/** Checks that a floating result is a real number, naming what was computed. */
export function checkFinite(x: number, what: string): number {
  if (!Number.isFinite(x)) throw new RangeError(`${what} is not a finite number (${x})`);
  return x;
}

/** Prints a floating number the way the score documents and texts show it: 2 → "2.0", 2.5 → "2.5". */
export function formatDouble(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  if (x === Infinity) return "Infinity";
  if (x === -Infinity) return "-Infinity";
  const s = String(x);
  if (Number.isInteger(x) && !/e/i.test(s)) return `${s}.0`;
  return s;
}

/**
 * Sorts `list` in place by `compare`, as `list.sort(compare)` would, and returns it. A list already
 * in order is left as it stands without calling the engine's sort, which builds its work arrays
 * even for a list of two: the many short lists of a score (a chord's pitches, a measure's notes)
 * mostly come in order.
 */
export function sortInPlace<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  for (let i = 1; i < list.length; i++) {
    if (compare(list[i - 1]!, list[i]!) <= 0) continue;
    if (list.length > SHORT_SORT) return list.sort(compare);
    // A short list is sorted by insertion from here on, as stable as the engine's sort, which
    // would copy it first.
    for (let j = i; j < list.length; j++) {
      const item = list[j]!;
      let k = j;
      for (; k > 0 && compare(list[k - 1]!, item) > 0; k--) list[k] = list[k - 1]!;
      list[k] = item;
    }
    return list;
  }
  return list;
}

/** Lists up to this long are sorted by `sortInPlace` itself. */
const SHORT_SORT = 16;

/** The first position in the ascending `list` whose value is at least `value`. */
export function firstAtLeast(list: readonly number[], value: number): number {
  return firstWhere(list, value, false);
}

/** The first position in the ascending `list` whose value is above `value`. */
export function firstAbove(list: readonly number[], value: number): number {
  return firstWhere(list, value, true);
}

function firstWhere(list: readonly number[], value: number, strictly: boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const at = list[mid]!;
    if (at < value || (strictly && at === value)) low = mid + 1;
    else high = mid;
  }
  return low;
}
