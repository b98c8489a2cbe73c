/** Anything the rhythm clustering can place: a group or a measure statistic. */
export interface SpeedObject {
  readonly speed: number | undefined;
  readonly segmentSpeed: number | undefined;
  readonly bestSpeed: number | undefined;
  /** Initial tempo ÷ written tempo here: puts speeds under other written tempos on one scale. */
  readonly tempoFactor: number;
}

/** The item's segment, else best, else own speed on the initial tempo's scale; absent without any. */
export function clusteringValue(item: SpeedObject): number | undefined {
  const raw = item.segmentSpeed ?? item.bestSpeed ?? item.speed;
  return raw === undefined ? undefined : Math.trunc(raw * item.tempoFactor);
}
