export * from "./play_part_setting";
export * from "./play_part_info";
export * from "./play_part_setting_to_play_part_info";
