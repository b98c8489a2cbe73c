/** One piece read from the start of a chord text, and what is left after it. */
export class RegResult<T> {
  /** The value read, possibly none. */
  value: T | undefined;
  /** The text the piece's pattern matched, possibly none. */
  matchText: string | undefined;
  rest: string;

  constructor(value: T | undefined, matchText: string | undefined, rest: string) {
    this.value = value;
    this.matchText = matchText;
    this.rest = rest;
  }
}
