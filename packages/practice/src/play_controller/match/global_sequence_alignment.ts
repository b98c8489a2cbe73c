/*
 * Prices the steps of a global alignment for the shared matrix. A total is the score of the cell
 * before the step plus the step's cost, and a step from outside the matrix gets Infinity, so it
 * loses. The base constructor fills the rows at once with these functions, read by position.
 */
import { Levenshtein, type LevenshteinDistance, type ScoreFunc } from "./levenshtein";

/** A MATCH into (r, c): the pair's distance on top of the cell before both, with its neighbours. */
export function matchCost<T>(
  levenshtein: Levenshtein<T>,
  column: number,
  row: number,
  distance: LevenshteinDistance<T>,
): number {
  const tpl = levenshtein.tplItems;
  // Column c stands for template item c - 1, so its neighbours are c - 2 and c, undefined at the
  // template's ends.
  return distance(tpl[column - 1], levenshtein.playItems[row - 1], {
    leftNeighbor: tpl[column - 2],
    rightNeighbor: tpl[column],
    levenshtein,
  });
}

export const gsaMatchScoreFunc: ScoreFunc<unknown> = (levenshtein, column, row, distance) => {
  if (row === 0 && column === 0) return [0, 0];
  if (row === 0 || column === 0) return [Infinity, Infinity];
  const cost = matchCost(levenshtein, column, row, distance);
  return [levenshtein.cell(row - 1, column - 1).score + cost, cost];
};

export const gsaMissScoreFunc: ScoreFunc<unknown> = (levenshtein, column, row, distance) => {
  // Row 0 is priced too: at 1 per skipped item the top row runs 0, 1, 2, 3.
  if (column === 0) return [Infinity, Infinity];
  const cost = distance(levenshtein.tplItems[column - 1], undefined, { levenshtein });
  return [levenshtein.cell(row, column - 1).score + cost, cost];
};

export const gsaRedundantScoreFunc: ScoreFunc<unknown> = (levenshtein, column, row, distance) => {
  if (row === 0) return [Infinity, Infinity];
  const cost = distance(undefined, levenshtein.playItems[row - 1], { levenshtein });
  return [levenshtein.cell(row - 1, column).score + cost, cost];
};

/** The alignment of the whole played sequence against the whole template window. */
export class GlobalSequenceAlignment<T> extends Levenshtein<T> {
  constructor(tplItems: readonly T[], playItems: readonly T[], distance: LevenshteinDistance<T>) {
    super(tplItems, playItems, distance, [
      gsaMatchScoreFunc as ScoreFunc<T>,
      gsaMissScoreFunc as ScoreFunc<T>,
      gsaRedundantScoreFunc as ScoreFunc<T>,
    ]);
  }
}
