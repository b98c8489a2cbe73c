export * from "./zheng/gz_string_entity";
export * from "./zheng/gz_string_note";
export * from "./zheng/root_string_option";
export * from "./zheng/zheng_gliss_type_midi_ext";
export * from "./zheng/zheng_utils";
export * from "./capo";
