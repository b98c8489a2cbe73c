import type { BaseMeasureEntity } from "../../score_entity/measure_entity";
import type { PartEntity } from "../../score_entity/part_entity";
import type { Score } from "../score";

type MarkListKey = "metronomeList" | "tempoMarkList" | "repeats";

/** A list of the source moves to the target only when the target has none of its own. */
function moveList<K extends MarkListKey>(
  source: BaseMeasureEntity,
  target: BaseMeasureEntity,
  key: K,
): void {
  const marks = source[key];
  if (marks === undefined || marks.length === 0) return;
  const own = target[key];
  if (own !== undefined && own.length > 0) return;
  target[key] = [...marks] as BaseMeasureEntity[K];
  source[key] = undefined as BaseMeasureEntity[K];
}

function dealScoreSymbolByPart(source: PartEntity, target: PartEntity): void {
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
    }
    moveList(measure, into, "metronomeList");
    moveList(measure, into, "tempoMarkList");
    moveList(measure, into, "repeats");
  }
  const endings = source.endings;
  if (endings !== undefined && endings.length > 0) {
    target.endings = [...(target.endings ?? []), ...endings];
    source.endings = undefined;
  }
}

export const EditScoreExt = {
  /**
   * Moves the marks that concern the whole score (layout breaks, metronome and tempo marks,
   * jumps, endings) from the other parts into the part with that id, the one a view shows alone.
   * Rebuild the score from its document afterwards.
   */
  checkAndDealScoreSymbol(score: Score, partId: string): void {
    const parts = score.data.partList;
    const target = parts.find((p) => p.id === partId);
    if (target === undefined) return;
    for (const source of parts) {
      if (source !== target) dealScoreSymbolByPart(source, target);
    }
  },
};
