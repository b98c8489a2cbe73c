export { DropPitchEntity } from "./drop_pitch_entity";
export { DropPitchParseResult } from "./drop_pitch_parse_result";
export { DropType } from "./drop_type";
export { DropScore } from "./drop_score";
export { DropCombo } from "./drop_combo";
export { DropSetting } from "./drop_setting";
