export { DropDataNotify } from "./drop_data_notify";
export { DropStateNotify } from "./drop_state_notify";
export { DropScoreNotify } from "./drop_score_notify";
export {
  type AppreciateCallback,
  DropRunNotify,
  type DropRunNotifyOptions,
} from "./drop_run_notify";
export {
  DropPitchController,
  type DropPitchControllerOptions,
  NO_AUDIO_TOAST,
  SWITCHED_TO_PLAY_TOAST,
  type ToBackground,
} from "./drop_pitch_controller";
