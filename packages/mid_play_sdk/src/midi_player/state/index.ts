export * from "./sf_channel_loaded_state";
export * from "./sustain_state";
export * from "./audio_driver_state";
export * from "./reverb_state";
export * from "./scene_state";
