import { makeEnum, type EnumValue } from "@uke/core";
import { NoteGroup } from "../play/common/note_group";
import { LogUtils } from "../utils/log_utils";

/** The steps of an alignment: pair two items, pass over a template item, pass over a played item. */
export const OPType = makeEnum("OPType", {
  MATCH: { value: 1 },
  MISS: { value: 2 },
  REDUNDANT: { value: 3 },
});
export type OPType = EnumValue<typeof OPType>;

/** Steps of MATCH, MISS and REDUNDANT since a path's total last dropped below zero. */
export type StepCounts = [match: number, miss: number, redundant: number];

/** The best way into one cell of the matrix. */
export class MatrixCell {
  score = 0;
  op: OPType | undefined = undefined;
  counts: StepCounts | undefined = undefined;
}

/** What a distance may read besides the two items. */
export interface LevenshteinDistanceOptions<T> {
  leftNeighbor?: T;
  rightNeighbor?: T;
  levenshtein?: Levenshtein<T>;
}

/** The cost of pairing two items; an absent one prices passing over the other. */
export type LevenshteinDistance<T> = (
  tpl: T | undefined,
  play: T | undefined,
  options?: LevenshteinDistanceOptions<T>,
) => number;

/** The total into cell (row, column) by one step, and that step's own cost. */
export type ScoreFunc<T> = (
  levenshtein: Levenshtein<T>,
  column: number,
  row: number,
  distance: LevenshteinDistance<T>,
) => readonly [total: number, cost: number];

/** The step costs in the order match, miss, redundant. */
export type ScoreFuncs<T> = readonly [
  match: ScoreFunc<T>,
  miss: ScoreFunc<T>,
  redundant: ScoreFunc<T>,
];

/** One step of an alignment path: the operation and the items it consumes. */
export type AlignStep<T> = readonly [op: OPType, tpl: T | undefined, play: T | undefined];

/** The place of a step in the score functions and in `StepCounts`. */
function stepIndex(op: OPType): 0 | 1 | 2 {
  if (op === OPType.MATCH) return 0;
  return op === OPType.MISS ? 1 : 2;
}

/**
 * An edit-distance matrix of played items (rows) against template items (columns) with
 * pluggable step costs. Rows are only appended, so a longer played list extends the matrix and a
 * changed one recomputes from the row before its first change.
 */
export class Levenshtein<T> {
  readonly tplItems: readonly T[];
  playItems: T[];
  readonly distance: LevenshteinDistance<T>;
  readonly scoreFuncs: ScoreFuncs<T>;
  readonly matrix: MatrixCell[][] = [];
  /** The ornament pitch sets of the template window, for the distance. */
  ornamentPitchSet: readonly ReadonlySet<number>[] | undefined = undefined;
  private readonly _missCosts = new Map<T, number>();

  constructor(
    tplItems: readonly T[],
    playItems: readonly T[],
    distance: LevenshteinDistance<T>,
    scoreFuncs: ScoreFuncs<T>,
  ) {
    this.tplItems = tplItems;
    this.playItems = [...playItems];
    this.distance = distance;
    this.scoreFuncs = scoreFuncs;
    for (let r = 0; r <= this.playItems.length; r++) this.updateMatrixRow(r);
  }

  /** The cell at (row, column); throws outside the computed matrix. */
  cell(row: number, column: number): MatrixCell {
    const cell = this.matrix[row]?.[column];
    if (cell === undefined) throw new RangeError(`Levenshtein: no cell (${row}, ${column})`);
    return cell;
  }

  /** Computes row `r`, appending it when the matrix has no such row yet. */
  updateMatrixRow(r: number): void {
    if (r > this.matrix.length) {
      throw new RangeError(`Levenshtein: row ${r} after ${this.matrix.length} rows`);
    }
    if (r === this.matrix.length) {
      this.matrix.push(Array.from({ length: this.tplItems.length + 1 }, () => new MatrixCell()));
    }
    const row = this.matrix[r]!;
    const [match, miss, redundant] = this.scoreFuncs;
    const distance = this._rowDistance();
    for (let c = 0; c <= this.tplItems.length; c++) {
      const totals = [
        match(this, c, r, distance)[0],
        miss(this, c, r, distance)[0],
        redundant(this, c, r, distance)[0],
      ] as const;
      const op = minScoreIndex(totals);
      const total = totals[stepIndex(op)];
      const cell = row[c]!;
      cell.score = total;
      cell.op = op;
      const [pr, pc] = predecessor(op, r, c);
      if (pr < 0 || pc < 0) continue;
      if (total < 0) cell.counts = [0, 0, 0];
      else {
        const before = this.matrix[pr]![pc]!.counts;
        if (before !== undefined) {
          const counts: StepCounts = [...before];
          counts[stepIndex(op)]++;
          cell.counts = counts;
        }
      }
    }
  }

  /**
   * The distance as one row's computation sees it: passing over a template item costs the same
   * in every row and passing over the row's played item the same in every column, so each is
   * asked once and a row costs one call per pair plus one.
   */
  private _rowDistance(): LevenshteinDistance<T> {
    let redundantCost: number | undefined;
    return (tpl, play, options) => {
      if (tpl === undefined) return (redundantCost ??= this.distance(tpl, play, options));
      if (play !== undefined) return this.distance(tpl, play, options);
      let cost = this._missCosts.get(tpl);
      if (cost === undefined) {
        cost = this.distance(tpl, play, options);
        this._missCosts.set(tpl, cost);
      }
      return cost;
    };
  }

  /** Replaces the played items and recomputes the rows from one before the first change. */
  replacePlayItemsV2(newItems: readonly T[]): void {
    const held = this.playItems;
    let i = -1;
    for (let k = 0; k < newItems.length; k++) {
      const item = newItems[k];
      if (k >= held.length || held[k] !== item || (item instanceof NoteGroup && item.isUpdated)) {
        i = k;
        break;
      }
    }
    if (i < 0) return;
    LogUtils.debug(
      () => `rebuildRowIndex=${i}, oldItem=${identity(held[i])}, newItem=${identity(newItems[i])}`,
    );
    const k = Math.max(i - 1, 0);
    held.length = k;
    for (let j = k; j < newItems.length; j++) {
      held.push(newItems[j]!);
      this.updateMatrixRow(held.length);
    }
  }

  /** The path from the origin to cell (row, column), in start-to-end order. */
  getResult(column = this.tplItems.length, row = this.playItems.length): AlignStep<T>[] {
    const steps: AlignStep<T>[] = [];
    let r = row;
    let c = column;
    while (r > 0 || c > 0) {
      let op = this.cell(r, c).op;
      if (r === 0) op = OPType.MISS;
      else if (c === 0) op = OPType.REDUNDANT;
      if (op === OPType.MATCH) {
        steps.push([op, this.tplItems[c - 1], this.playItems[r - 1]]);
        r--;
        c--;
      } else if (op === OPType.REDUNDANT) {
        steps.push([op, undefined, this.playItems[r - 1]]);
        r--;
      } else {
        steps.push([OPType.MISS, this.tplItems[c - 1], undefined]);
        c--;
      }
    }
    return steps.reverse();
  }
}

/** MATCH when its total is no worse than both others, else MISS when no worse than REDUNDANT. */
function minScoreIndex([match, miss, redundant]: readonly [number, number, number]): OPType {
  if (match <= miss && match <= redundant) return OPType.MATCH;
  if (miss <= redundant) return OPType.MISS;
  return OPType.REDUNDANT;
}

function predecessor(op: OPType, r: number, c: number): [number, number] {
  if (op === OPType.MATCH) return [r - 1, c - 1];
  if (op === OPType.MISS) return [r, c - 1];
  return [r - 1, c];
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number for an object in log lines. */
function identity(item: unknown): string {
  if (typeof item !== "object" || item === null) return "null";
  let id = identities.get(item);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(item, id);
  }
  return String(id);
}
