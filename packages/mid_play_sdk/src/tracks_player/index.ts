export * from "./instrument_channel_binder";
export * from "./channel_preset_tool";
