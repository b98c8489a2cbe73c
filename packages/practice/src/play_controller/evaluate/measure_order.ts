import type { Measure } from "../play/common/measure";
import type { Note } from "../play/common/note";
import type { RuntimeScore } from "../play/common/runtime_score";

// Expanded measure ids run in playing order, but over every part of the score, so the measures of
// one runtime score skip the ids of the other parts' passes. Neighbours and spans of measures are
// therefore taken from the runtime score's measure list, not from id arithmetic.

const positions = new WeakMap<RuntimeScore, Map<number, number>>();

function positionOf(runtimeScore: RuntimeScore, expandMeasureId: number): number {
  let map = positions.get(runtimeScore);
  if (map === undefined || map.size !== runtimeScore.measures.length) {
    map = new Map(runtimeScore.measures.map((m, i) => [m.expandMeasureId, i]));
    positions.set(runtimeScore, map);
  }
  const position = map.get(expandMeasureId);
  if (position === undefined) throw new Error(`no measure ${expandMeasureId} in the score`);
  return position;
}

export const MeasureOrder = {
  /** The measures from `first` to `last`, both in, in playing order. */
  between(runtimeScore: RuntimeScore, first: number, last: number): Measure[] {
    return runtimeScore.measures.slice(
      positionOf(runtimeScore, first),
      positionOf(runtimeScore, last) + 1,
    );
  },

  /** The measure played after `expandMeasureId`; absent after the last. */
  after(runtimeScore: RuntimeScore, expandMeasureId: number): Measure | undefined {
    return runtimeScore.measures[positionOf(runtimeScore, expandMeasureId) + 1];
  },

  /** The measure played before `expandMeasureId`; absent before the first. */
  before(runtimeScore: RuntimeScore, expandMeasureId: number): Measure | undefined {
    const position = positionOf(runtimeScore, expandMeasureId);
    return position === 0 ? undefined : runtimeScore.measures[position - 1];
  },

  /** How many measures after `from` the measure `to` is played. */
  distance(runtimeScore: RuntimeScore, from: number, to: number): number {
    return positionOf(runtimeScore, to) - positionOf(runtimeScore, from);
  },
};

/** The expanded measure id of an evaluated note, which every note of the playing order has. */
export function expandMeasureIdOf(note: Note): number {
  const id = note.expandMeasureId;
  if (id === undefined) throw new Error(`note ${note.expandId} has no expandMeasureId`);
  return id;
}
