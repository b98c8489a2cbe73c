export { MetronomeTimeEntity } from "./feature/metronome_time_entity";

export { MetronomePlayer } from "./feature/metronome_player";

export { MetronomeWidget } from "./UI/metronome_widget";
