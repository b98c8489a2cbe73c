export { BankPreset } from "./bank_preset";
export { SoundPathExtension } from "./sound_path_extension";

export { InstrumentExt } from "./instrument_ext";

export { StringPathExt } from "./string_path_ext";

export { ChannelMessage } from "./channel_message";
export { SFMessage } from "./sf_message";
export { PlaySceneType } from "./play_scene_type";
