export * from "./key_type_ext";
export * from "./expand_part_ext";
export * from "./expand_note_pitch_effect_ext";
export * from "./expand_score_pitch_effect_ext";
