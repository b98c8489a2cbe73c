export * from "./entity";
export * from "./soundfont_manager";
export * from "./native";
export * from "./state";
export * from "./midi_player";
export * from "./midi_player_manager";
