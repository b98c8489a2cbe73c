import { checkFinite } from "@uke/core";

const two = (n: number) => String(n).padStart(2, "0");

/** Texts of whole numbers: prices in fen, dates in epoch milliseconds. */
export const IntExt = {
  /**
   * An amount in fen as yuan, with as few decimals as it needs (0, 1 or 2).
   * @example IntExt.toPrice(12340) // "123.4"
   */
  toPrice(fen: number): string {
    if (!Number.isSafeInteger(fen))
      throw new RangeError(`a price in fen must be an integer: ${fen}`);
    const decimals = fen % 100 === 0 ? 0 : fen % 10 === 0 ? 1 : 2;
    // Whole-number arithmetic: 12345 / 100 in floating point would not always print as 123.45.
    const sign = fen < 0 ? "-" : "";
    const abs = Math.abs(fen);
    const yuan = Math.trunc(abs / 100);
    const cents = String(abs % 100).padStart(2, "0");
    return sign + (decimals === 0 ? String(yuan) : `${yuan}.${cents.slice(0, decimals)}`);
  },

  /** The local date as "MM.DD " (two-digit month and day, a trailing blank). */
  toFormattedDateNoYearString(epochMs: number): string {
    checkFinite(epochMs, "epoch milliseconds");
    const date = new Date(epochMs);
    return `${two(date.getMonth() + 1)}.${two(date.getDate())} `;
  },
};
