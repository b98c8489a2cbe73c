export { PlayPartSetting } from "./play_part_setting";
export { PlayPartInfo } from "./play_part_info";
export { PlayPartSettingToPlayPartInfo } from "./play_part_setting_to_play_part_info";
