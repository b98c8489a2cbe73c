export * from "./feature/metronome_time_entity";
export * from "./feature/metronome_util";
export * from "./feature/metronome_player";
