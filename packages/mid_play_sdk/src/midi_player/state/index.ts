export { SfChannelLoadedState } from "./sf_channel_loaded_state";
export { SustainState } from "./sustain_state";
export { AudioDriverState, IDLE_CLOSE_MS, STREAM_WATCH_PERIOD_MS } from "./audio_driver_state";
export { ReverbState } from "./reverb_state";
export { SceneState } from "./scene_state";
