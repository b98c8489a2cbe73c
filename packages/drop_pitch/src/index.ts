export {
  DropCombo,
  DropPitchEntity,
  DropPitchParseResult,
  DropScore,
  DropSetting,
  type DropSettingOptions,
  DropType,
  PressMsg,
} from "./entity";
export {
  DropParserTool,
  DropPlayer,
  type DropPlayerOptions,
  PLAYER_INIT_ERROR_TOAST,
} from "./tool";
export {
  type AppreciateCallback,
  DropDataNotify,
  DropPitchController,
  type DropPitchControllerOptions,
  DropRunNotify,
  type DropRunNotifyOptions,
  DropScoreNotify,
  DropStateNotify,
  NO_AUDIO_TOAST,
  SWITCHED_TO_PLAY_TOAST,
  type ToBackground,
} from "./controller";
export { DropPitchWidget, type DropPitchWidgetProps, PARSE_ERROR_REASON } from "./widget";
