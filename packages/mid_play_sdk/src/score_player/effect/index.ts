export { NotePitchEffectEvent } from "./note_pitch_effect_event";

export { ScorePitchEffect } from "./score_pitch_effect";
