export * from "./drop_data_notify";
export * from "./drop_state_notify";
export * from "./drop_score_notify";
export * from "./drop_run_notify";
export * from "./drop_pitch_controller";
