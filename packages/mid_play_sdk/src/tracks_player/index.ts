export { InstrumentChannelBinder } from "./instrument_channel_binder";
export {
  type ChannelBindingScore,
  ChannelPresetTool,
  type PartChannelAssignment,
  type PartChannelEntry,
} from "./channel_preset_tool";
export { TrackData } from "./track_data";
export { MidiEventPair } from "./midi_event_pair";
export { MidiTrack } from "./midi_track";
export {
  ScorePlayerCallback,
  type ScorePlayerCallbackOptions,
  type TrackProgress,
} from "./score_player_callback";
export {
  DROP_PLAYER_TRACK_ID,
  LOOP_DATA_MISSING_TOAST,
  RANGE_UNAVAILABLE_TOAST,
  type SoundingNotes,
  type StartByTickOptions,
  TracksPlayer,
  type TracksPlayerOptions,
} from "./tracks_player";
export {
  DEFAULT_MICROSECONDS_PER_QUARTER,
  type TempoEntry,
  TempoMap,
  type TempoMapOptions,
  TICKS_PER_QUARTER,
} from "./tempo_map";
