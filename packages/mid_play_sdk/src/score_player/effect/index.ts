export * from "./score_effect_context";
export * from "./part_effect_context";
export * from "./pitch_effect_event";
export * from "./note_pitch_effect_event";
export * from "./metronome_pitch_effect_event";
export * from "./part_pitch_effect";
export * from "./score_pitch_effect";
