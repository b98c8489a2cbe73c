/** A best value with the range it was chosen from. */
export class ValueBounds<T extends number = number> {
  best: T;
  max: T;
  min: T;

  constructor(best: T, max: T, min: T) {
    this.best = best;
    this.max = max;
    this.min = min;
  }

  toString(): string {
    return `{best=${this.best}, min=${this.min}, max=${this.max}}`;
  }
}
