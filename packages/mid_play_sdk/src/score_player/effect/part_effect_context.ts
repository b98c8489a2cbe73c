import type { ScoreEffectContext } from "./score_effect_context";

/** What the performance events of one part reach while they render. */
export class PartEffectContext {
  constructor(readonly scoreContext: ScoreEffectContext) {}
}
