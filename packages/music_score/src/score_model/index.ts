export * from "./beat_type_model_ext";
export * from "./key_config";
export * from "./octave_shift_type_model_ext";
export * from "./part_group";
