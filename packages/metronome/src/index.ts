export * from "./feature/metronome_time_entity";
export * from "./feature/metronome_util";
export * from "./feature/metronome_player";
export * from "./UI/metronome_controller_notifier";
export * from "./UI/metronome_dial";
export * from "./UI/progress_painter";
export * from "./UI/metronome_widget";
