export * from "./instrument_channel_binder";
export * from "./channel_preset_tool";
export * from "./track_data";
export * from "./midi_event_pair";
export * from "./midi_track";
export * from "./score_player_callback";
export * from "./tracks_player";
export * from "./tempo_map";
