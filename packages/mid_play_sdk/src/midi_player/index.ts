export {
  BankPreset,
  bankPresetTable,
  ChannelConst,
  ChannelMessage,
  fallbackInstrumentChannel,
  instrumentChannelTable,
  InstrumentExt,
  PlaySceneType,
  SFMessage,
  SOUND_ASSET_DIR,
  SOUND_BANK_HEADER,
  SOUND_SERVER_DIR,
  SoundMsg,
  SoundPath,
  SoundPathExtension,
  soundPathTable,
  StringPathExt,
} from "./entity";
export {
  ASSET_SOUND_FOLDER,
  NETWORK_SOUND_FOLDER,
  SoundfontManager,
  type SoundfontManagerOptions,
} from "./soundfont_manager";
export {
  articulationName,
  createMidiPlayerAbstract,
  type EventTime,
  FLUID_LOG_ERROR,
  FluidFFiLibrary,
  type FluidsynthBindings,
  type MidiPlayerAbstract,
  MidiPlayerNative,
  type MidiPlayerNativeOptions,
  type SynthPreset,
  type SynthSettings,
} from "./native";
export {
  AudioDriverState,
  IDLE_CLOSE_MS,
  ReverbState,
  SceneState,
  SfChannelLoadedState,
  STREAM_WATCH_PERIOD_MS,
  SustainState,
} from "./state";
export {
  MidiPlayer,
  type MidiPlayerOptions,
  NOT_SET_UP_LOG,
  type PlayNoteOptions,
  PROGRAM_CHANGE_FAILED_TOAST,
  SOUND_FILE_FAILED_TOAST,
  SYNTH_INT_SETTINGS,
  SYNTH_REAL_SETTINGS,
} from "./midi_player";
export { MidiPlayerManager } from "./midi_player_manager";
