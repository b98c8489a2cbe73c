export { ScoreEffectContext } from "./score_effect_context";
export { PartEffectContext } from "./part_effect_context";
export { PitchEffectEvent } from "./pitch_effect_event";
export { NotePitchEffectEvent, type NotePitchEffectEventOptions } from "./note_pitch_effect_event";
export type { SinglePlayOptions } from "../technique/technique_note_event";
export { MetronomePitchEffectEvent } from "./metronome_pitch_effect_event";
export { PartPitchEffect, type PartPitchEffectOptions } from "./part_pitch_effect";
export {
  SCORE_METRONOME_TRACK_ID,
  ScorePitchEffect,
  type ScorePitchEffectOptions,
  TRACK_ID_SEPARATOR,
} from "./score_pitch_effect";
