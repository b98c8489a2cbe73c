import type { NoteGroup } from "../play/common/note_group";
import { MidiUtils } from "../utils/midi_utils";
import { matchCost } from "./global_sequence_alignment";
import { Levenshtein, type MatrixCell, type ScoreFunc } from "./levenshtein";

/** Only the first steps after a path's last drop below zero add onto it. */
const carriedSteps = 3;

/** A step's total: nothing before a restart, the cost on top while a path is young, else alone. */
function localTotal(before: MatrixCell, cost: number, withoutCounts: number): number {
  const counts = before.counts;
  if (counts === undefined) return withoutCounts;
  if (counts[0] + counts[1] + counts[2] < carriedSteps) return before.score + cost;
  return cost;
}

export const lsaMatchScoreFunc: ScoreFunc<NoteGroup> = (levenshtein, column, row, distance) => {
  if (row === 0 && column === 0) return [0, 0];
  if (row === 0 || column === 0) return [Infinity, Infinity];
  const cost = matchCost(levenshtein, column, row, distance);
  return [localTotal(levenshtein.cell(row - 1, column - 1), cost, Math.min(cost, 0)), cost];
};

export const lsaMissScoreFunc: ScoreFunc<NoteGroup> = (levenshtein, column, row, distance) => {
  if (column === 0) return [Infinity, Infinity];
  if (row === 0) return [0, 0];
  const cost = distance(levenshtein.tplItems[column - 1], undefined, { levenshtein });
  return [localTotal(levenshtein.cell(row, column - 1), cost, 0), cost];
};

export const lsaRedundantScoreFunc: ScoreFunc<NoteGroup> = (levenshtein, column, row, distance) => {
  if (row === 0) return [Infinity, Infinity];
  if (column === 0) return [0, 0];
  const cost = distance(undefined, levenshtein.playItems[row - 1], { levenshtein });
  return [localTotal(levenshtein.cell(row - 1, column), cost, 0), cost];
};

/**
 * The search for where a played stretch fits in a longer template: a path starts afresh wherever
 * its total drops below zero, so only the last few steps weigh.
 */
export class LocalSequenceAlignment extends Levenshtein<NoteGroup> {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[]) {
    super(tplItems, playItems, MidiUtils.groupDisFastV4, [
      lsaMatchScoreFunc,
      lsaMissScoreFunc,
      lsaRedundantScoreFunc,
    ]);
  }
}
