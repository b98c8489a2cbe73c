/*
 * Collects the passes under their start measure in one walk, then makes one group of each
 * collection, with the pass on top deciding where its group ends.
 */
import type { RuntimeScore } from "../play/common/runtime_score";
import { RepeatSegmentLayerGroupResult, RepeatSegmentLayerResult } from "./report_result";

/** The repeat layers a result page offers: the passes over the score grouped by where they start. */
export class SegmentLayerUtils {
  static calculateLayersV2(
    runtimeScore: RuntimeScore,
    topSegmentId: number,
  ): RepeatSegmentLayerGroupResult[] {
    // A map keeps insertion order, so groups are numbered from 1 in the order their start measures
    // first occur.
    const byStart = new Map<number, RepeatSegmentLayerResult[]>();
    for (const segment of runtimeScore.repeatSegments) {
      const pass = segment.template;
      const layer = new RepeatSegmentLayerResult({
        id: segment.id,
        startMeasureId: pass.startMeasureId,
        endMeasureId: pass.endMeasureId,
        title: String(segment.id),
        top: segment.id === topSegmentId,
      });
      const layers = byStart.get(pass.startMeasureId);
      if (layers === undefined) byStart.set(pass.startMeasureId, [layer]);
      else layers.push(layer);
    }
    return [...byStart].map(([startMeasureId, layers], i) => {
      // At most the group holding the top pass finds one; the others take the end of their first
      // pass.
      const shown = layers.find((l) => l.top) ?? layers[0]!;
      return new RepeatSegmentLayerGroupResult({
        id: i + 1,
        startMeasureId,
        endMeasureId: shown.endMeasureId,
        layers,
      });
    });
  }
}
