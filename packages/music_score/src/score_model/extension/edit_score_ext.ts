import type { BaseMeasureEntity } from "../../score_entity/measure_entity";
import type { PartEntity } from "../../score_entity/part_entity";
import type { Score } from "../score";

type MarkListKey = "metronomeList" | "tempoMarkList" | "repeats";

/**
 * A list of the source moves to the target only when the target has none of its own; true when
 * it moved.
 */
function moveList<K extends MarkListKey>(
  source: BaseMeasureEntity,
  target: BaseMeasureEntity,
  key: K,
): boolean {
  const marks = source[key];
  if (marks === undefined || marks.length === 0) return false;
  const own = target[key];
  if (own !== undefined && own.length > 0) return false;
  target[key] = [...marks] as BaseMeasureEntity[K];
  source[key] = undefined as BaseMeasureEntity[K];
  return true;
}

/** Moves the source's score-wide marks into the target; true when any moved. */
function dealScoreSymbolByPart(source: PartEntity, target: PartEntity): boolean {
  let moved = false;
  const targetMeasures = new Map<number, BaseMeasureEntity>();
  for (const measure of target.measures) {
    if (!targetMeasures.has(measure.id)) targetMeasures.set(measure.id, measure);
  }
  for (const measure of source.measures) {
    const into = targetMeasures.get(measure.id);
    if (into === undefined) continue;
    if (measure.layoutBreak !== undefined) {
      into.layoutBreak ??= measure.layoutBreak;
      measure.layoutBreak = undefined;
      moved = true;
    }
    if (moveList(measure, into, "metronomeList")) moved = true;
    if (moveList(measure, into, "tempoMarkList")) moved = true;
    if (moveList(measure, into, "repeats")) moved = true;
  }
  const endings = source.endings;
  if (endings !== undefined && endings.length > 0) {
    target.endings = [...(target.endings ?? []), ...endings];
    source.endings = undefined;
    moved = true;
  }
  return moved;
}

export const EditScoreExt = {
  /**
   * Moves the marks that concern the whole score (layout breaks, metronome and tempo marks,
   * jumps, endings) from the other parts into the part with that id, the one a view shows alone.
   * Rebuild the score from its document afterwards, when it answers true: something moved.
   */
  checkAndDealScoreSymbol(score: Score, partId: string): boolean {
    const parts = score.data.partList;
    const target = parts.find((p) => p.id === partId);
    if (target === undefined) return false;
    let moved = false;
    for (const source of parts) {
      if (source !== target && dealScoreSymbolByPart(source, target)) moved = true;
    }
    return moved;
  },
};
