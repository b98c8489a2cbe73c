export * from "./press_msg";
export * from "./drop_pitch_entity";
export * from "./drop_pitch_parse_result";
export * from "./drop_type";
export * from "./drop_score";
export * from "./drop_combo";
export * from "./drop_setting";
