export {
  BankPreset,
  ChannelMessage,
  InstrumentExt,
  PlaySceneType,
  SFMessage,
  SoundPathExtension,
  StringPathExt,
} from "./entity";
export { ASSET_SOUND_FOLDER, SoundfontManager } from "./soundfont_manager";
export { type EventTime, FluidFFiLibrary, MidiPlayerNative } from "./native";

export { MidiPlayer } from "./midi_player";
export { MidiPlayerManager } from "./midi_player_manager";
