/**
 * A score as an exact fraction of whole numbers. The sub-scores are fractions with the note count
 * below (83⅓ for 2 faults in 18 notes), which no binary double holds; weighting them in doubles
 * lifts an exactly whole total just above itself, and the ceiling then adds a point.
 */
export class ExactScore {
  private constructor(
    readonly numerator: number,
    /** Always at least 1. */
    readonly denominator: number,
  ) {}

  static of(numerator: number, denominator = 1): ExactScore {
    if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(denominator)) {
      throw new RangeError(
        `ExactScore: ${numerator} / ${denominator} is not a fraction of integers`,
      );
    }
    if (denominator < 1) throw new RangeError(`ExactScore: denominator ${denominator} is below 1`);
    return new ExactScore(numerator, denominator);
  }

  /**
   * 100 × (1 − min(1.5 × faults ÷ count, 1)) − deduct, raised to 0: a score that loses one and
   * a half notes' worth for every fault, and then `deduct` points.
   */
  static ofFaults(count: number, faults: number, deduct = 0): ExactScore {
    if (!(count >= 1) || !(faults >= 0) || !(deduct >= 0)) {
      throw new RangeError(`ExactScore: ${faults} faults in ${count} notes, ${deduct} deducted`);
    }
    // 1.5 × faults ÷ count ≥ 1 leaves nothing.
    const kept = 3 * faults >= 2 * count ? 0 : 100 * count - 150 * faults;
    return ExactScore.of(Math.max(kept - deduct * count, 0), count);
  }

  /** The largest integer not above the score: the fraction dropped. */
  floor(): number {
    const rest = ((this.numerator % this.denominator) + this.denominator) % this.denominator;
    return (this.numerator - rest) / this.denominator;
  }

  /** The smallest integer not below the score: a whole score stays itself. */
  ceil(): number {
    const down = this.floor();
    return down * this.denominator === this.numerator ? down : down + 1;
  }
}

/**
 * The run's total, 0.6 × pitch + 0.3 × rhythm + 0.1 × speed, exactly: the report takes the
 * ceiling of it over its unrounded sub-scores, the practice record the floor over the whole
 * percentages it keeps.
 */
export function weightedTotal(
  pitch: ExactScore,
  rhythm: ExactScore,
  speed: ExactScore,
): ExactScore {
  const p = pitch.denominator;
  const r = rhythm.denominator;
  const s = speed.denominator;
  return ExactScore.of(
    6 * pitch.numerator * r * s + 3 * rhythm.numerator * p * s + speed.numerator * p * r,
    10 * p * r * s,
  );
}
