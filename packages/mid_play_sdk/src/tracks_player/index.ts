export { InstrumentChannelBinder } from "./instrument_channel_binder";
export { ChannelPresetTool } from "./channel_preset_tool";

export { MidiTrack } from "./midi_track";
export { ScorePlayerCallback, type TrackProgress } from "./score_player_callback";
export { DROP_PLAYER_TRACK_ID, type SoundingNotes, TracksPlayer } from "./tracks_player";
export { DEFAULT_MICROSECONDS_PER_QUARTER, TempoMap } from "./tempo_map";
